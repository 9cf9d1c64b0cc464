// What differs between the draw games' order sheets, as data. The engine has one code path;
// each game is a row of options. Only rows that a page uses live here.

export type Family = 'X' | 'Y'

/** Moments at which a game re-opens its buy guard `payFlag`. */
export type GuardEvent =
  /** the sheet opens (`luckDatails`) */
  | 'open'
  /** before each quote */
  | 'quote'
  /** the sheet's close control */
  | 'close'
  /** order refused with status 0 */
  | 'refused'
  /** a reply with another status and no order id */
  | 'noOrderId'
  /** no reply at all: a guard that opens on a reply opens on a failed request too */
  | 'noReply'
  /** code 2003 (the server's message) */
  | 'code2003'
  /** any reply with an order id, before the dispatch */
  | 'orderId'
  /** the phone payment is started (code 2001) */
  | 'phonePay'
  /** the phone payment failed or was cancelled */
  | 'payFailed'
  /** the "是否完成支付" dialog was cancelled */
  | 'miniCancel'
  /** a non-empty result list arrived */
  | 'results'
  /** an empty result list arrived */
  | 'emptyResults'
  /** the result request got no reply at all */
  | 'resultsNoReply'

export type StoneField = 'is_stone' | 'is_integral'

export interface DrawOrderOptions {
  /** For tests and logs. */
  name: string
  /** Pay-method numbering and the sense in which `payshow` is read. */
  family: Family
  endpoints: { quote: string; coupons: string; order: string; results: string }
  /** Fields of the request before the first opening, in the order they are sent; all empty. */
  requestFields: string[]
  /** Values some fields hold before the first opening instead of the empty text. */
  initialRequest?: Record<string, unknown>
  /** Field that carries the pool (or box, pack) id. */
  idField: string
  /** Field that carries the number of draws. */
  countField: string
  /** Stone flags set from the stone toggle when the sheet opens. */
  stoneFieldsAtOpen: StoneField[]
  /** Stone flags set by the stone toggle (`switchPay(1)`). */
  stoneFieldsOnToggle: StoneField[]
  /** Closing the sheet: fields left as they are, and fields removed until set again. */
  closeKeeps: string[]
  closeDrops: string[]
  /** The chosen coupon's `goods_title` goes out as `title` (else `title` stays empty). */
  couponTitle: boolean
  /** Count field of the coupon request, or a fixed count. */
  couponCount: { field: string; fixed?: number }
  /** An empty coupon list opens an empty chooser, or shows "当前没有可用优惠券 ". */
  emptyCoupons: 'open' | 'toast'
  /** What the coupon row shows: the discount, or the chosen coupon's `goods_title`; 'none': the sheet has no coupon row. */
  couponRow: 'amount' | 'title' | 'none'
  /** Which reply the order request's coupon leaves with. */
  couponCleared: 'everyReply' | 'orderId' | 'results' | 'never'
  /** Quote reply shape: `ordermoney` deduction, or `goods`/`card` with `result`. */
  quoteShape: 'deduction' | 'total'
  /** Every quote first sets the pay method back to WeChat. */
  quoteResetsPay: boolean
  /** Only a status-1 quote is kept, and it opens the sheet. */
  quoteOpensSheet: boolean
  /** The payment reminder (content id 11) is fetched at every opening. */
  reminderOnOpen: boolean
  /** Appended to each tier's odds in the odds line. */
  oddsSuffix: string
  /** Pre-payment prompt before the order, and whether its message is HTML. */
  prompt: 'tishi' | 'none'
  promptHtml: boolean
  /** The spending notice runs before the order (unless muted). */
  notice: boolean
  /** Short message when the agreement tick is off. */
  agreement: { text: string; ms: number }
  /** Order refused with status 0: the sheet stays, closes, or closes after the delay in ms. */
  refusedSheet: 'stay' | 'close' | number
  guardOpensOn: GuardEvent[]
  /** Codes handled beside 2001 and 301. */
  handle2003: boolean
  results: {
    /** Sends `num` (the sheet's draw count) and this `type` beside `order_id`. */
    num: boolean
    type?: number
    /** Where the items stand in the reply's `data`. */
    list: 'data' | 'orderlist'
  }
  /** Requests sent with the `Loading` flag. */
  loading: Array<'quote' | 'coupons' | 'tishi' | 'order' | 'results'>
}

/** Infinite pool (无限赏): the reference flow, numbering X. */
export const POOL_ORDER: DrawOrderOptions = {
  name: 'infinite pool',
  family: 'X',
  endpoints: { quote: 'ordermoney', coupons: 'drawcoupon', order: 'draworderadd', results: 'get_order_info' },
  requestFields: ['goods_id', 'num', 'coupon_id', 'is_stone', 'title', 'pay_type'],
  idField: 'goods_id',
  countField: 'num',
  stoneFieldsAtOpen: ['is_stone'],
  stoneFieldsOnToggle: ['is_stone'],
  closeKeeps: [],
  closeDrops: [],
  couponTitle: false,
  couponCount: { field: 'num' },
  emptyCoupons: 'open',
  couponRow: 'amount',
  couponCleared: 'everyReply',
  quoteShape: 'deduction',
  quoteResetsPay: false,
  quoteOpensSheet: false,
  reminderOnOpen: true,
  oddsSuffix: '%',
  prompt: 'tishi',
  promptHtml: false,
  notice: false,
  agreement: { text: '请同意用户协议', ms: 2000 },
  refusedSheet: 'stay',
  guardOpensOn: ['open', 'close', 'refused', 'phonePay', 'noReply'],
  handle2003: false,
  results: { num: true, type: 1, list: 'data' },
  loading: ['results'],
}

/**
 * What the numbering-Y games have in common; each Y row spreads it and states its differences.
 */
const Y_GAME: Omit<DrawOrderOptions, 'name' | 'endpoints' | 'requestFields' | 'guardOpensOn' | 'results'> = {
  family: 'Y',
  idField: 'goods_id',
  countField: 'buy_num',
  stoneFieldsAtOpen: ['is_stone'],
  stoneFieldsOnToggle: ['is_stone', 'is_integral'],
  closeKeeps: [],
  closeDrops: ['is_integral'],
  couponTitle: true,
  couponCount: { field: 'num' },
  emptyCoupons: 'toast',
  couponRow: 'title',
  couponCleared: 'orderId',
  quoteShape: 'total',
  quoteResetsPay: true,
  quoteOpensSheet: false,
  reminderOnOpen: true,
  oddsSuffix: '',
  prompt: 'none',
  promptHtml: false,
  notice: false,
  agreement: { text: '请同意用户协议后下单', ms: 1500 },
  refusedSheet: 'close',
  handle2003: false,
  loading: ['results'],
}

/**
 * Finite box (一番赏), numbering Y. The request carries the box number and the buy type; the
 * guard is freed only by the close control and the results; a refused order closes the sheet a
 * second later; the chosen coupon stays in the request until the results or the close control.
 */
export const FINITE_BOX_ORDER: DrawOrderOptions = {
  ...Y_GAME,
  name: 'finite box',
  endpoints: { quote: 'one_order_info', coupons: 'goodscoupon', order: 'one_order_add', results: 'one_order_list' },
  requestFields: ['goods_id', 'buy_num', 'num', 'buy_type', 'coupon_id', 'title', 'is_integral', 'pay_type'],
  stoneFieldsAtOpen: ['is_integral'],
  stoneFieldsOnToggle: ['is_integral', 'is_stone'],
  closeDrops: ['buy_type', 'is_stone'],
  emptyCoupons: 'open',
  couponCleared: 'results',
  quoteResetsPay: false,
  refusedSheet: 1000,
  guardOpensOn: ['close', 'results', 'emptyResults', 'resultsNoReply'],
  results: { num: false, list: 'orderlist' },
}

/**
 * Blind box (盲盒): numbering X like the pool, with its own endpoints. The opening and the close
 * control leave the guard alone; the results re-open it when the page starts its reel run, 500 ms
 * after they arrive (`resultsConfirmed`), so `results` is not an event here. The chosen coupon
 * stays in the request for later sheets until the close control empties it.
 */
export const BLIND_BOX_ORDER: DrawOrderOptions = {
  ...POOL_ORDER,
  name: 'blind box',
  endpoints: { quote: 'new_goods_order_money', coupons: 'goodscoupon', order: 'new_goods_order_add', results: 'get_order_info' },
  couponCleared: 'never',
  // the payment reminder and the odds line come from the page's last show
  reminderOnOpen: false,
  oddsSuffix: '',
  promptHtml: true,
  guardOpensOn: ['refused', 'code2003', 'noOrderId', 'noReply', 'payFailed', 'miniCancel', 'emptyResults', 'resultsNoReply'],
  handle2003: true,
  results: { num: true, type: 2, list: 'data' },
  loading: ['quote', 'coupons', 'tishi', 'order', 'results'],
}

/**
 * Level challenge (闯关), numbering Y. The request carries the current level `barrier_num`, which
 * the page keeps in it (0 until the level detail answers); the close control keeps the challenge,
 * the level and `is_integral`. Every quote re-arms the guard and puts the method back to WeChat; a
 * status-0 refusal closes the sheet with the guard set; a reply with an order id re-arms it and
 * drops the coupon. No prompt and no spending notice run before the order.
 */
export const LEVEL_ORDER: DrawOrderOptions = {
  ...Y_GAME,
  name: 'level challenge',
  endpoints: { quote: 'barrier_order_info', coupons: 'drawcoupon', order: 'barrier_order_add', results: 'get_order_info' },
  requestFields: ['goods_id', 'barrier_num', 'buy_num', 'coupon_id', 'is_stone', 'title', 'pay_type'],
  initialRequest: { barrier_num: 0 },
  closeKeeps: ['goods_id', 'barrier_num', 'is_integral'],
  closeDrops: [],
  agreement: { text: '请同意用户协议', ms: 2000 },
  guardOpensOn: ['quote', 'close', 'orderId', 'noReply'],
  results: { num: false, type: 1, list: 'data' },
}

/**
 * Group car (快乐发车), numbering Y. A ticket is a fixed number of draws (`buy_num`); the quote
 * opens the sheet only with status 1, and every quote re-arms the guard and puts the method back
 * to WeChat. The stone toggle adds `is_integral`, which the close control drops. A status-0
 * refusal closes the sheet with the guard set; a reply with an order id re-arms it and drops the
 * coupon. The sheet has no coupon row; the payment reminder comes from the page's last show.
 */
export const GROUP_CAR_ORDER: DrawOrderOptions = {
  ...Y_GAME,
  name: 'group car',
  endpoints: { quote: 'start_car_goods_order_info', coupons: 'start_car_goods_get_coupon', order: 'start_car_goods_order_add', results: 'start_car_goods_order_list' },
  requestFields: ['goods_id', 'buy_num', 'coupon_id', 'is_stone', 'title', 'pay_type'],
  couponCount: { field: 'buy_num', fixed: 1 },
  couponRow: 'none',
  quoteOpensSheet: true,
  reminderOnOpen: false,
  guardOpensOn: ['quote', 'close', 'orderId', 'noReply'],
  results: { num: false, list: 'orderlist' },
}

/**
 * Card pack (卡包), numbering Y. The request carries the pack id as `card_id` and `barrier_num` 0
 * until the sheet is first closed; `is_integral` goes out only once the stone toggle has been used
 * since the page opened or the sheet last closed. Every quote puts the method back to WeChat; a
 * status-0 refusal closes the sheet; a reply with an order id drops the coupon. The only buy
 * guards are the 500 ms tap block and the in-flight flag, so every outcome re-opens `payFlag`.
 */
export const CARD_PACK_ORDER: DrawOrderOptions = {
  ...Y_GAME,
  name: 'card pack',
  endpoints: { quote: 'card_order_info', coupons: 'goodscoupon', order: 'card_order_add', results: 'card_order_list' },
  requestFields: ['card_id', 'buy_num', 'coupon_id', 'title', 'is_stone', 'pay_type', 'barrier_num'],
  initialRequest: { barrier_num: 0 },
  idField: 'card_id',
  closeKeeps: ['card_id'],
  closeDrops: ['is_integral', 'barrier_num'],
  couponCount: { field: 'buy_num' },
  guardOpensOn: ['open', 'quote', 'close', 'refused', 'noOrderId', 'noReply', 'code2003', 'orderId', 'phonePay', 'payFailed', 'miniCancel', 'results', 'emptyResults', 'resultsNoReply'],
  results: { num: false, list: 'orderlist' },
  loading: [],
}

/** Pay-method markers of a sheet: WeChat, Alipay, the quick method and the fifth method. */
export type Marker = 'wx' | 'ali' | 'quick' | 'fifth'

export interface PayCase {
  pay_type: number
  flip: Marker
  clear: Marker[]
}

/** `switchPay(k)` for k = 2 to 7; k = 1 is the stone toggle in both families. */
export const PAY_TABLE: Record<Family, Partial<Record<number, PayCase>>> = {
  X: {
    2: { pay_type: 4, flip: 'wx', clear: ['ali', 'quick'] },
    3: { pay_type: 5, flip: 'wx', clear: ['ali', 'fifth'] },
    4: { pay_type: 1, flip: 'ali', clear: ['wx', 'fifth'] },
    7: { pay_type: 7, flip: 'quick', clear: ['wx'] },
  },
  Y: {
    2: { pay_type: 1, flip: 'wx', clear: ['ali'] },
    3: { pay_type: 3, flip: 'wx', clear: ['ali', 'fifth'] },
    4: { pay_type: 2, flip: 'ali', clear: ['wx', 'fifth'] },
    5: { pay_type: 5, flip: 'fifth', clear: ['wx', 'ali'] },
    7: { pay_type: 7, flip: 'quick', clear: ['wx'] },
  },
}

/** The pay type a sheet opens with (WeChat). */
export const OPENING_PAY_TYPE: Record<Family, number> = { X: 5, Y: 3 }

/** What the "支付方式" row names for each pay type. */
export const PAY_NAMES: Record<Family, Record<number, string>> = {
  X: { 5: '微信', 1: '支付宝', 7: '快捷支付' },
  Y: { 3: '微信', 2: '支付宝', 7: '快捷支付' },
}
