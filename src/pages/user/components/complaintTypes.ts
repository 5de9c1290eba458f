/** A complaint or suggestion as the history and the detail receive it. */
export interface ComplaintRecord {
  id?: string | number
  createTime?: string
  adviseInfo?: string
  /** Picture addresses joined with ","; may be empty. */
  image?: string
  /** 0 being handled; any other value finished (1 answered). */
  status?: string | number
  reply?: string
  replyImage?: string
}
