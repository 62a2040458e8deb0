// The repositories every handler and seed step reaches as `repos.<name>`. The table is
// filled in by server/areas/index.ts from the area manifests, so this layer stays below
// the areas that hold the handlers using it.
import type { DB } from './db'

/** What a manifest lists: repository name → factory. */
export type RepositoryFactories = Readonly<Record<string, (db: DB) => object>>

// Members come from the manifests (declaration merging in server/areas/index.ts).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Repositories {}
