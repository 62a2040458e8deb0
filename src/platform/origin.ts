// Read once when the configuration loads, before any platform is installed.
/** The origin the web app was served from; a loopback default under Node. */
export function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8080'
}
