import type { UpdateOffer } from './check'

export type { UpdateOffer }

/**
 * In-app download of a new package, where the build has one (a native shell).
 * Without it the prompt opens the download address outside the app.
 */
export interface AppDownloader {
  /** Downloads the package, reporting 0–100. Resolves true when it is ready to install, false when it failed or was cancelled. */
  start(url: string, onProgress: (percent: number) => void): Promise<boolean>
  cancel(): void
  /** Installs the downloaded package and restarts into it. */
  install(): void
}

export interface AppUpdateExpose {
  /** Asks the server now; says "已是最新版本~" when there is nothing newer. */
  check(): Promise<UpdateOffer | null>
}
