// The areas of the demo server. A new area is a module in this folder that
// exports `defineArea({...})`; add it to this list.
import type { Area } from '../dispatch'
import { amapArea } from './amap'
import { configArea } from './config'
import { contentArea } from './content'
import { filesArea } from './files'

export const areas: readonly Area[] = [configArea, contentArea, filesArea, amapArea]
