// Where the demo cameras' covers and sound clips are served: the camera rows of the demo data
// and the camera routes name them, serve.ts serves them.
export const COVER_PREFIX = '/upload/cameras/'
export const CLIP_PREFIX = '/live/clips/'

export const coverPath = (file: string): string => COVER_PREFIX + file
export const clipPath = (file: string): string => CLIP_PREFIX + file
