// The daily upload quota per user: below the routes, so the server's shared settings can name it.
/** What one user may upload in a day, pictures and videos together. */
export interface UploadQuota {
  files: number
  bytes: number
}

export const UPLOAD_QUOTA: UploadQuota = { files: 100, bytes: 300 * 1024 * 1024 }
