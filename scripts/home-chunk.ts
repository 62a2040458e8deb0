// Where the build puts the home screen: its own chunk, or the "shopindex" group chunk that
// holds it with its widgets (vite.config.ts). Read by the build and by the size check.
export const HOME_SCREEN = 'src/pages/tab/home/shopindex/index.vue'

/** The home screen's key in the build manifest. */
export function homeChunkKey(manifest: Record<string, { name?: string }>): string | undefined {
  if (manifest[HOME_SCREEN]) return HOME_SCREEN
  return Object.keys(manifest).find((key) => manifest[key]!.name === 'shopindex' && key.endsWith('.js'))
}
