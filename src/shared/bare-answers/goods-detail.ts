import type { BareAnswerTable } from './types'

const table: BareAnswerTable = {}

export default table
