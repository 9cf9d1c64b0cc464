// Records of the messages page, the box opening and the invitation poster.

/** One notice of `user_message`. */
export interface UserMessage {
  /** picture address, or the empty text */
  imgurl: string
  /** time text, shown as given */
  addtime: string
  message: string
}

export interface UserMessagePage {
  message: { list: UserMessage[]; count: number | string }
}

/** Reply `data` of `openbox`. */
export interface OpenedBox {
  /** 1: a prize to reveal */
  order_type: number | string
  /** the box, shown while it wobbles */
  goods_imgurl: string
  /** frame of the prize card */
  back_imgurl: string
  imgurl: string
  goods_title: string
}

/** Reply `data` of `share`. */
export interface SharePoster {
  share_url: string
  url: string
  pid: number | string
}
