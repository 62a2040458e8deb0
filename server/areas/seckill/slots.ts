// The flash sale's daily slots, shared by its routes and its demo sessions.
/** Starting hours of the daily slots (China time); each runs until the next one starts. */
export const SLOT_HOURS: readonly number[] = [0, 8, 10, 12, 14, 16, 18, 20, 22]
