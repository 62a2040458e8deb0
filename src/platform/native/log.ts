/**
 * The shell's one line to the system log (logcat, the Xcode console), for what a
 * developer must learn even from a release build, whose console calls are dropped:
 * reached through globalThis so the build keeps it. Never pass a value that is stored.
 */
export function nativeLog(message: string): void {
  globalThis.console?.warn(`[lanjing] ${message}`)
}
