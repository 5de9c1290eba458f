/** A deadline as the lists compute it from their record. */
export interface Deadline {
  /** Milliseconds left. */
  time: number
  /** The count-down's format; days, hours, minutes and seconds unless given. */
  format?: string
  /** What happens when it ends; none shows when empty. */
  caption?: string
}

/** The class block, and with it the look, of the list that shows it. */
export type DeadlineVariant = 'order' | 'service'

export const DEFAULT_DEADLINE_FORMAT = 'DD天HH:mm:ss'
