/**
 * Leading-edge debounce: the first call runs at once; a call that comes within
 * `ms` of the previous call (run or not) is dropped. The clock is a parameter for tests.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number, now: () => number = Date.now): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const at = now()
    const quiet = at - last >= ms
    last = at
    if (quiet) fn(...args)
  }
}
