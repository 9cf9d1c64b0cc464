// The wish pages' own routes.
export const WISH_LIST = '/pages_promise/index/index'
export const WISH_DETAIL = '/pages_promise/detail/detail'
export const WISH_RECORDS = '/pages_promise/jiLu/jiLu'
export const REWARD_TAB = '/pages/index/reward/reward'
