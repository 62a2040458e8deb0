// Helpers for scripting the fakes: answers released later, picked files.
import type { LocalFile } from '../types'

/** A promise with its settle functions, for answers a test releases later. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A picked file for the image chooser fake. */
export function localFile(name = 'photo.jpg', type = 'image/jpeg', size = 1024): LocalFile {
  return { uri: `blob:fake/${name}`, name, type, size }
}
