// Answers shaped exactly as the mall server's records are documented: only the listed
// fields, none of the demo server's extras. Readers and screens are tried against them,
// so a client that quietly depends on an extra field fails here, not against a real server.

/** One request's bare answer. */
export interface BareAnswer {
  /** The envelope's `data`, holding only the fields the record lists. */
  data: unknown
  /** What the request sends, where the answer depends on it. */
  params?: Record<string, string>
  /** Texts a screen shows from this answer (a row's title, an amount), to find once mounted. */
  shows?: readonly string[]
  /** Why a field that looks missing is left out, or which screen reads it. */
  note?: string
}

/** A table of bare answers by the request's catalogue name. Each area keeps one file. */
export type BareAnswerTable = Readonly<Record<string, BareAnswer>>
