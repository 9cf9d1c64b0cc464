// Welfare rooms: the room list, one room, joining (with the password of a password room),
// creating a room, the prize preview and the record lists.
import { http } from 'msw'
import { fields, notLoggedIn, ok, page, refuse } from '../envelope'
import { isLoggedIn, state } from '../state'
import { demoWelfare, type DemoRoom } from '../fixtures/welfare'

/**
 * Defined by exclusion: any status outside 4 to 8 is open. 4 to 6 count as ended, and 7 and 8
 * belong to neither group.
 */
const OPEN = (r: DemoRoom) => ![4, 5, 6, 7, 8].includes(r.status)
const ENDED = (r: DemoRoom) => [4, 5, 6].includes(r.status)
/**
 * Rooms made through welfare_room_add start at status 7, so they don't appear in the public list.
 */
const PUBLIC = (r: DemoRoom) => r.status !== 7 && r.status !== 8

function total(r: DemoRoom): number {
  // Summed in hundredths and rounded once, which removes the float tail: 19.99 * 100 is
  // 1998.9999999999998, and comes back as 19.99.
  return Math.round(r.goods.reduce((s, g) => s + Number(g.out_money) * 100, 0)) / 100
}

/**
 * Having joined is tested first, so a joined room reads 1 even if it carries a refusal text; 3
 * means refused and 2 still joinable.
 */
function joinState(r: DemoRoom): 1 | 2 | 3 {
  if (demoWelfare.joinedByMe.has(r.id)) return 1
  if (r.refuse) return 3
  return 2
}

/**
 * List cards know two join states only: a refused room (3) is folded into 2, and the detail
 * endpoint is where 3 and its reason show.
 */
function card(r: DemoRoom) {
  return {
    id: r.id,
    headimg: r.headimg,
    nickname: r.nickname,
    goods_count: r.goods.length,
    user_count: r.joined.length,
    is_join: joinState(r) === 1 ? 1 : 2,
    goods: r.goods.map((g) => ({ imgurl: g.imgurl })),
  }
}

/**
 * `extra` is spread after the card, so a list can add its own field, such as `reason` or
 * `is_zhong`, or replace one of the card's.
 */
function roomPage(list: DemoRoom[], pageNo: unknown, extra: (r: DemoRoom) => Record<string, unknown> = () => ({})) {
  const p = page(list, pageNo)
  return { room: { list: p.data.map((r) => ({ ...card(r), ...extra(r) })), count: p.count } }
}

function findRoom(id: unknown): DemoRoom | undefined {
  return demoWelfare.rooms.find((r) => String(r.id) === String(id))
}

function pad(n: number) {
  return String(n).padStart(2, '0')
}

function timeText(sec: number) {
  // Room times are in seconds while Date takes milliseconds; the text is in the local time zone.
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Seconds are required but leading zeros aren't: '2030-1-5 8:00:00' parses, '2030-01-05 08:00'
 * gives null.
 */
function parseTime(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text)
  if (!m) return null
  // The first element is the whole match, NaN after Number, and the leading comma skips it.
  const [, y, mo, d, h, mi, s] = m.map(Number)
  // Date counts months from 0. Reading local time here matches timeText, so 2030-01-05 08:00:00 is
  // shown again as 2030-01-05 08:00.
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)
}

export const welfareHandlers = [
  // The room list is public; without a token every room reads as joinable.
  http.post('*/api/welfare_room', async ({ request }) => {
    const f = await fields(request)
    const title = (f.title ?? '').trim()
    const byTab = demoWelfare.rooms.filter(PUBLIC).filter(f.type === '2' ? ENDED : OPEN)
    // A search matches part of a title or a whole id: '12' finds room 12, but room 123 only if its
    // title contains 12.
    const list = title ? byTab.filter((r) => r.title.includes(title) || String(r.id) === title) : byTab
    // the list has no total: a page past the end is simply empty
    return ok({ room: { list: page(list, f.page).data.map(card) } })
  }),

  http.post('*/api/welfare_room_detail', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const r = findRoom(f.room_id)
    if (!r) return refuse('房间不存在')
    // Worked out once because two fields must agree: `is_join` and `reason`, which carries the
    // refusal text in state 3 alone.
    const joined = joinState(r)
    return ok({
      goods: r.goods,
      join_user: r.joined,
      room: {
        id: r.id,
        headimg: r.headimg,
        nickname: r.nickname,
        user_id: r.user_id,
        title: r.title,
        end_times: `${timeText(r.end_time)} 开赏`,
        end_time: r.end_time,
        goods_count: r.goods.length,
        goods_total: total(r),
        type: r.type,
        status: r.status,
        is_join: joined,
        reason: joined === 3 ? r.refuse : '',
      },
    })
  }),

  http.post('*/api/welfare_room_join', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const r = findRoom(f.room_id)
    if (!r) return refuse('房间不存在')
    // Statuses 7 and 8 aren't open either, so such rooms are refused here too.
    if (!OPEN(r)) return refuse('房间已结束')
    if (demoWelfare.joinedByMe.has(r.id)) return refuse('您已加入该房间')
    // The second argument lets the client tell refusals apart: 3 for a room's own rule, 2 for a
    // wrong password, none for the rest.
    if (r.refuse) return refuse(r.refuse, 3)
    // Unlike `refuse`, this text isn't part of joinState, so the room reads as joinable until the
    // user tries.
    if (r.joinRefuse) return refuse(r.joinRefuse, 3)
    if (r.type === 3) {
      if (!f.password) return refuse('请输入房间密码')
      if (f.password !== r.password) return refuse('房间密码错误', 2)
    }
    // Both writes are needed: the map drives is_join and the join record, which returns this 3 as
    // is_zhong, while `joined` drives user_count and the member list.
    demoWelfare.joinedByMe.set(r.id, 3)
    r.joined.push({ headimg: state.user.headimg, nickname: state.user.nickname })
    return ok(null, { msg: '加入成功' })
  }),

  http.post('*/api/welfare_room_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // Stays empty when goods_info is missing or isn't an array, which ends in the "add prizes"
    // refusal below; only broken JSON gets the data error.
    let goods: Array<{ orderlist_id: unknown; number: unknown; image: unknown; title: unknown }> = []
    try {
      const v = JSON.parse(f.goods_info || '[]')
      if (Array.isArray(v)) goods = v
    } catch {
      return refuse('赏品数据有误')
    }
    if (!f.title) return refuse('请输入房间名称')
    if (!goods.length) return refuse('请添加赏品')
    const end = parseTime(f.end_time ?? '')
    if (end === null) return refuse('请选择开奖时间')
    // `end` is in seconds, hence the division; a time equal to now is refused as well.
    if (end <= Date.now() / 1000) return refuse('开奖时间须晚于当前时间')
    if (!f.money) return refuse('请选择消费门槛')
    // The prize ids are built from the room id: the third prize of room 12 gets 12 * 100 + 2 + 1 =
    // 1203.
    const id = demoWelfare.nextId++
    demoWelfare.rooms.push({
      id,
      user_id: state.user.id,
      headimg: state.user.headimg,
      nickname: state.user.nickname,
      title: f.title,
      description: f.description ?? '',
      end_time: end,
      type: f.password ? 3 : 1,
      password: f.password ?? '',
      status: 7,
      goods: goods.map((g, i) => ({ id: id * 100 + i + 1, title: String(g.title ?? ''), imgurl: String(g.image ?? ''), out_money: 98 })),
      joined: [],
      mine: true,
    })
    return ok(null, { msg: '创建成功，请等待审核' })
  }),

  http.post('*/api/welfare_room_goods', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const r = findRoom(f.room_id)
    if (!r) return refuse('房间不存在')
    return ok({ goods_count: r.goods.length, goods_total: total(r), goods: r.goods })
  }),

  http.post('*/api/welfare_room_my', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // The default tab also holds the user's rooms at status 7, so a newly created room shows up
    // there at once; tab '3' holds status 8.
    const tab = f.type === '3' ? (r: DemoRoom) => r.status === 8 : f.type === '2' ? ENDED : (r: DemoRoom) => OPEN(r) || r.status === 7
    const list = demoWelfare.rooms.filter((r) => r.mine && tab(r))
    return ok(roomPage(list, f.page, (r) => ({ reason: r.reason ?? '' })))
  }),

  http.post('*/api/welfare_room_join_record', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const list = demoWelfare.rooms.filter((r) => demoWelfare.joinedByMe.has(r.id))
    return ok(roomPage(list, f.page, (r) => ({ is_zhong: demoWelfare.joinedByMe.get(r.id) })))
  }),

  http.post('*/api/welfare_room_open_record', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // With a room id the list covers everyone's wins in that room, without one just the user's
    // own.
    const list = f.room_id ? demoWelfare.wins.filter((w) => String(w.room_id) === f.room_id) : demoWelfare.wins.filter((w) => w.mine)
    // room_id and mine serve the filter above and are stripped from the rows sent out.
    const p = page(list.map(({ room_id: _r, mine: _m, ...w }) => w), f.page)
    return ok({ record: { list: p.data, count: p.count } })
  }),
]

