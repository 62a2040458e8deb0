/** Whether this page runs inside the Android or iOS shell (the bridge is injected before any script). */
export function isNativeShell(win: Window): boolean {
  const cap = (win as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true
}
