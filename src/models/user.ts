// The user record (endpoint `user`).
export interface UserRecord {
  id: number | string
  nickname: string
  headimg: string
  /** avatar frame */
  headimg_url: string
  mobile: string
  /** stone balance */
  integral: number | string
  /** team role */
  is_tui: number | string
  /** 1 allows giving prizes */
  is_give: number | string
  /** customer-service page */
  touch_url: string
  /** redraw cards */
  prop_num: number | string
  id_fullname: string
  id_num: string
  user_level_id: number | string
  [more: string]: unknown
}
