// Where the demo goods videos are served; the demo details point at them.
export const VIDEO_PREFIX = '/upload/video/'
/** The address of a demo video (a short HLS recording of a demo stream). */
export const videoUrl = (stream: string): string => `${VIDEO_PREFIX}${stream}.m3u8`
