// A seeded random source, so the demo data comes out the same on every run.

export interface Random {
  /** [0, 1). */
  next(): number
  /** An integer in [lo, hi]. */
  int(lo: number, hi: number): number
  pick<T>(list: readonly T[]): T
  /** `n` distinct items in their list order. */
  some<T>(list: readonly T[], n: number): T[]
  chance(p: number): boolean
}

export function seededRandom(seed: number): Random {
  let a = seed >>> 0
  const next = (): number => {
    // mulberry32
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (lo: number, hi: number): number => lo + Math.floor(next() * (hi - lo + 1))
  return {
    next,
    int,
    pick: (list) => list[Math.floor(next() * list.length)]!,
    some(list, n) {
      const chosen = new Set<number>()
      while (chosen.size < Math.min(n, list.length)) chosen.add(Math.floor(next() * list.length))
      return [...chosen].sort((x, y) => x - y).map((i) => list[i]!)
    },
    chance: (p) => next() < p,
  }
}
