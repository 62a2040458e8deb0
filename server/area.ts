// An area's manifest: its routes, the repositories it owns, its tables and its step of
// the demo data. server/areas/index.ts lists the manifests; the app registers the routes,
// builds `ctx.repos` and creates and seeds the database from that list, in its order.
import type { Area } from './dispatch'
import type { RepositoryFactories } from './repositories'
import type { SeedStep } from './seed'

export interface AreaManifest<R extends RepositoryFactories = RepositoryFactories> extends Area {
  /** Repository name → factory; handlers reach each as `ctx.repos.<name>`. */
  repositories?: R
  /** The area's tables (`new URL('schema.sql', import.meta.url)`), applied in the order of the list. */
  schema?: URL
  /** Its part of the demo data; runs after the steps of the areas listed before it. */
  seed?: SeedStep
}

export function defineArea<const R extends RepositoryFactories = Record<never, never>>(manifest: AreaManifest<R>): AreaManifest<R> {
  return manifest
}

type Unite<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never
type FactoriesOf<A> = A extends AreaManifest<infer R> ? R : never

/** The repositories the listed manifests build, by name. */
export type RepositoriesOf<A extends readonly AreaManifest[]> = {
  [K in keyof Unite<FactoriesOf<A[number]>>]: Unite<FactoriesOf<A[number]>>[K] extends (db: never) => infer T ? T : never
}
