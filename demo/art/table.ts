// The demo's drawings for the app's own images that carry a state or words. One row per image (or
// family of images): the file under "static/" on the image storage and what is drawn for it. A
// page that starts using a new such image gets a row here; any file without a row stays a soft
// panel (backgrounds, frames, decorations).
import {
  addTile,
  badge,
  bar,
  chevron,
  closeMark,
  doneMark,
  plainIcon,
  priceBadge,
  roundButton,
  sortArrow,
  stamp,
  tabIcon,
  tick,
  tileIcon,
  toggle,
  TONES,
  wordButton,
  wordmark,
  type ShapeName,
} from './draw'

/**
 * One entry of the table. demoArt chooses a row by its file pattern and calls its draw; meaning
 * plays no part in the lookup, and the tests use it to name a failing row.
 */
export interface ArtRow {
  /** Matched against the path after "static/", e.g. "tabbar/Reward.png". */
  file: RegExp
  /** What the image means, for whoever adds the next row. */
  meaning: string
  /**
   * Runs when a lookup hits the row, not when the table is built, and nothing is cached here. It
   * takes no arguments, so the requested path cannot reach the markup.
   */
  draw: () => string
}

/**
 * Patterns need both anchors, because test() accepts a match anywhere in the text: new/new-2
 * without its ending would also match new/new-24.png. They must not carry the g flag either, since
 * test() would then remember its position and a later lookup on the same row could miss.
 */
const row = (file: RegExp, meaning: string, draw: () => string): ArtRow => ({ file, meaning, draw })

/** A plain and a selected tab icon drawn from one shape. */
function tabPair(plain: string, selected: string, shape: ShapeName, label: string): ArtRow[] {
  // Both names are file stems placed inside a pattern, so a regex character in them would act as
  // one. The anchors keep the pair apart: my becomes ^tabbar/my\.png$, which does not match
  // tabbar/mys.png.
  return [
    row(new RegExp(`^tabbar/${plain}\\.png$`), `${label} tab, plain`, () => tabIcon(shape, false)),
    row(new RegExp(`^tabbar/${selected}\\.png$`), `${label} tab, selected`, () => tabIcon(shape, true)),
  ]
}

/** A given and a not-given tick. */
function tickPair(on: string, off: string, where: string): ArtRow[] {
  // Unlike tabPair, this takes pattern text with folder and extension, so callers escape the dot
  // themselves. The two files may lie in different folders, as newIndex/yesTure.png and
  // change/wx_ic.png do.
  return [row(new RegExp(`^${on}$`), `${where} tick, given`, () => tick(true)), row(new RegExp(`^${off}$`), `${where} tick, not given`, () => tick(false))]
}

/**
 * The columns are file pattern, shape, disc tint and meaning. ART_TABLE adds the anchors, so they
 * are left out here, and the backslash is doubled because these are strings: 'new/new-2\\.png'
 * reaches RegExp as new/new-2\.png. The compiler checks the shape name against SHAPES, but not the
 * pattern or the colour. The meaning is not drawn; the tile shows only the shape.
 */
const tiles: [string, ShapeName, string, string][] = [
  // the entry tab's game grid
  ['new/new-2\\.png', 'flag', '#3b6df0', '闯关'],
  ['new/new-3\\.png', 'house', '#e0643c', '福利屋'],
  ['new/new-5\\.png', 'star', '#c9a227', '许愿'],
  ['new/new-6\\.png', 'one', '#d64a7a', '一番赏'],
  ['new/new-7\\.png', 'infinity', '#8a4ce0', '无限赏'],
  ['new/new-10\\.png', 'ticket', '#e07a2c', '优惠券'],
  ['new/new-11\\.png', 'cards', '#2aa198', '卡牌'],
  ['chuang/chuang_215\\.png', 'crown', '#b8860b', 'A会员'],
  ['chuang/chuang_217\\.png', 'car', '#3f8fd0', '发车'],
  ['chuang/chuang_532\\.png', 'calendar', '#2f9e5e', '签到'],
  // membership privileges
  ['sign/vip-1\\.png', 'frame', '#6a5acd', '头像框'],
  ['sign/vip-2\\.png', 'gem', '#3a7bd5', '幻石店铺'],
  ['sign/vip-3\\.png', 'gift', '#d9534f', '升级礼包'],
  ['sign/vip-4\\.png', 'cake', '#e0708f', '生日惊喜'],
  ['sign/vip-5\\.png', 'house', '#e0643c', '专属福利屋'],
  ['sign/vip-6\\.png', 'gem', '#8a4ce0', '充值幻石奖励'],
  ['sign/vip-7\\.png', 'service', '#2aa198', '专属客服'],
  ['sign/vip-8\\.png', 'truck', '#3f8fd0', '包邮福利'],
  // the membership centre's shortcuts
  ['chuang/chuang_425\\.png', 'calendar', '#2f9e5e', '签到中心'],
  ['chuang/chuang_403\\.png', 'list', '#3a7bd5', '小铺订单'],
  ['chuang/chuang_406\\.png', 'gift', '#d9534f', '会员福利'],
  ['chuang/chuang_405\\.png', 'rules', '#6a5acd', '会员规则'],
  ['chuang/chuang_407\\.png', 'capsule', '#e07a2c', '扭蛋机'],
  // small pictures that stand for a thing
  ['fuli/icon-prize\\.png', 'gift', '#d9534f', 'prize icon'],
  ['fuli/icon-people\\.png', 'people', '#3a7bd5', 'people icon'],
  ['img/avatar\\.png', 'person', '#5c6270', 'default avatar'],
  ['img/yunfei\\.png', 'truck', '#3f8fd0', 'freight'],
  ['card/empty\\.png', 'empty', '#4a4f5a', 'empty list'],
  ['chuang/chuang_362\\.png', 'packet', '#d7263d', 'red packet'],
]

/**
 * Same layout as tiles, except that the third column colours the lines themselves. plainIcon puts
 * no disc behind them, so a #ffffff mark needs a darker page background to be visible.
 */
const marks: [string, ShapeName, string, string][] = [
  ['sign/img-2\\.png', 'phone', '#5b6cff', 'mobile field'],
  ['sign/img-3\\.png', 'shield', '#5b6cff', 'code field'],
  ['img/index-54\\.png', 'gem', '#7fd4ff', 'stone'],
  ['new/new-187\\.png', 'fire', '#ff7a45', 'sales'],
  ['shop/sales\\.png', 'fire', '#ff7a45', 'sales'],
  ['new/new-8\\.png', 'speaker', '#ffd36e', 'notice bar'],
  ['shop/class\\.png', 'grid', '#ffffff', 'categories'],
  ['oneshang/oneshang_2\\.png', 'music', '#ffffff', 'music'],
  ['new/new-181\\.png', 'camera', '#ffffff', 'change avatar'],
]

/**
 * Searched from the top, first match wins. The tests require that no image used by the app matches
 * two rows, so the order is only for reading, and that each row matches at least one image named
 * in the source, so a row has to go when its last use goes. Alternation lets one row serve several
 * files: new/new-36.png and chuang/chuang_77.png get the same badge.
 */
export const ART_TABLE: ArtRow[] = [
  ...tabPair('Reward', 'Rewards', 'gift', '赏池'),
  ...tabPair('Blindbox', 'Blindboxs', 'mystery', '盲盒'),
  ...tabPair('shop', 'shops', 'bag', '商城'),
  ...tabPair('changkufalse', 'changkutrue', 'store', '仓库'),
  ...tabPair('my', 'mys', 'person', '我的'),

  ...tickPair('sign/img-5\\.png', 'sign/img-6\\.png', 'login page'),
  ...tickPair('newIndex/yesTure\\.png', 'change/wx_ic\\.png', 'WeChat login page'),
  ...tickPair('new/new-168\\.png', 'new/new-165\\.png', 'WeChat login popup'),
  row(/^chuang\/chuang_296\.png$/, 'draw heat switch, on', () => toggle(true)),
  row(/^chuang\/chuang_295\.png$/, 'draw heat switch, off', () => toggle(false)),
  row(/^new\/new-26\.png$/, 'price sort, upper arrow, marked', () => sortArrow('up', true)),
  row(/^new\/new-27\.png$/, 'price sort, upper arrow', () => sortArrow('up', false)),
  row(/^new\/new-25\.png$/, 'price sort, lower arrow, marked', () => sortArrow('down', true)),
  row(/^new\/new-28\.png$/, 'price sort, lower arrow', () => sortArrow('down', false)),
  row(/^shop\/class-act\.png$/, 'chosen category marker', () => bar('#ffd36e')),

  row(/^sign\/img-4\.png$/, 'login button', () => wordButton('登录', TONES.login)),
  row(/^chuang\/chuang_357\.png$/, 'red packet rain start button', () => roundButton('开始', 'packet', TONES.red)),
  row(/^fuli\/btn-records\.png$/, 'welfare room: prize records', () => roundButton('中赏记录', 'list', TONES.violet)),
  row(/^fuli\/btn-create\.png$/, 'welfare room: create a room', () => roundButton('创建房间', 'house', TONES.gold)),
  row(/^fuli\/btn-mine\.png$/, 'welfare room: my rooms', () => roundButton('创建记录', 'person', TONES.violet)),
  row(/^fuli\/add\.png$/, 'add tile', () => addTile()),
  row(/^red\/upload-qr\.png$/, 'upload payment code tile', () => addTile('上传收款码')),
  row(/^red\/invite-rules\.png$/, 'invitation rules', () => badge('规则', TONES.gold)),
  row(/^new\/new-34\.png$/, 'invitation banner', () => wordButton('邀请好友', TONES.gold, 240, 72)),
  row(/^new\/new-148\.png$/, 'logo', () => wordmark('Lumivo')),

  row(/^(new\/new-36|chuang\/chuang_77)\.png$/, 'pool badge: lord', () => badge('领主', TONES.violet)),
  row(/^(new\/new-24|chuang\/chuang_76)\.png$/, 'pool badge: lucky star', () => badge('幸运星', TONES.gold)),
  row(/^sign\/mang-9\.png$/, 'mythic tier badge', () => badge('神话', TONES.red)),
  row(/^red\/(red-11|ouhuang)\.png$/, 'luckiest claim badge', () => badge('欧皇', TONES.gold)),
  row(/^(img\/index-208|reward\/notice)\.png$/, 'notice image', () => badge('公告', TONES.blue)),
  row(/^chuang\/chuang_412\.png$/, 'price badge, can buy', () => priceBadge(true)),
  row(/^chuang\/chuang_413\.png$/, 'price badge, locked', () => priceBadge(false)),
  row(/^fuli\/ended\.png$/, 'ended stamp', () => stamp('已结束', '#9aa0ad')),
  row(/^promise\/sold-out\.png$/, 'sold-out stamp', () => stamp('已售罄', '#ff6b6b')),
  row(/^img\/pay-success\.png$/, 'payment done', () => doneMark()),

  row(/^img\/index-50\.png$/, 'close mark', () => closeMark()),
  row(/^(chuang\/chuang_147|new\/new-175|new\/new-9)\.png$/, 'arrow to more', () => chevron('right', '#9aa0ad')),
  row(/^wawaji\/wawaji_4\.png$/, 'pull-up arrow', () => chevron('up', '#ffffff')),
  row(/^sign\/mang-record\.png$/, 'records link', () => plainIcon('list', '#ffffff')),
  row(/^sign\/mang-rules\.png$/, 'rules link', () => plainIcon('rules', '#ffffff')),

  ...tiles.map(([file, shape, tint, meaning]) => row(new RegExp(`^${file}$`), meaning, () => tileIcon(shape, tint))),
  ...marks.map(([file, shape, colour, meaning]) => row(new RegExp(`^${file}$`), meaning, () => plainIcon(shape, colour))),
]

/** The part of a storage path after its last "static/", or null for pictures outside it. */
export function staticFile(path: string): string | null {
  // Taking the last occurrence drops any storage prefix: /img//static/tabbar/my.png and
  // /img/tqa/static/tabbar/my.png both give tabbar/my.png.
  const i = path.lastIndexOf('static/')
  // Index 0 is a hit, so static/a.png gives a.png. A path that ends in static/ gives an empty
  // string, not null.
  return i < 0 ? null : path.slice(i + 'static/'.length)
}

/** The drawing for a storage path, or null when no row matches. */
export function demoArt(path: string): string | null {
  const file = staticFile(path)
  // An empty file name passes this check and then matches no row, which also ends in null.
  if (file == null) return null
  // Matching is case-sensitive and the patterns end at .png, so a query string left on the path
  // would prevent a match.
  const found = ART_TABLE.find((r) => r.file.test(file))
  // Null stands both for a path outside static/ and for a file without a row; a caller that must
  // tell them apart can ask staticFile.
  return found ? found.draw() : null
}
