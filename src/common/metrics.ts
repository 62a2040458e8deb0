import { reactive } from 'vue'

/** Title-bar height beside the status bar: 50 px on Android, 45 px elsewhere. */
export function computeMetrics(platformName: string, statusBarHeight: number): { StatusBar: number; CustomBar: number } {
  const StatusBar = Math.max(0, Math.round(statusBarHeight || 0))
  return { StatusBar, CustomBar: StatusBar + (platformName === 'android' ? 50 : 45) }
}

/** Screen metrics in px, set at launch before the first screen lays out. */
export const metrics = reactive({ StatusBar: 0, CustomBar: 45, safeAreaBottom: 0 })

export function setMetrics(platformName: string, statusBarHeight: number, safeAreaBottom = 0): void {
  Object.assign(metrics, computeMetrics(platformName, statusBarHeight), { safeAreaBottom })
}
