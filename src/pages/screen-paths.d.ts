declare module 'virtual:screen-paths' {
  /** The screen files under src/pages/, as "./a/b/index.vue". */
  const files: readonly string[]
  export default files
}
