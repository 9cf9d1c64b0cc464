/*
 * Tests the product page at two levels: the pure rules for specifications, stock, images and share
 * path, then the whole page in the test app. The page tests set replies with `serve`, call `open`,
 * and act through the specification popup. Opening asks for the product first and then for the
 * price of its first specification key, so most figures checked come from the second reply.
 * Handlers must be in place before `open`, while a `record` begun after it leaves out the opening
 * requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@demo/node'
import { fields, ok, refuse } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { openApp, type Harness } from '../../../../tests/harness'
import { record } from '../../../../tests/requests'
import { testPlatform } from '../../../../tests/platform'
import { setKey } from '@/app/storage-keys'
import { BaseImgs } from '@/app/images'
import { skuGroups } from '@/models/mall'
import { outOfStock, selectFirst, selectValue, sharePath, specKey, stepperMax, widenImages } from './product'

const DETAIL = '/pages/shop/detalis/detalis'

beforeAll(async () => {
  await import('./detalis.vue')
})

/** A product of the fixtures is fine for most cases; this one has figures a test can name. */
function product(over: Record<string, unknown> = {}) {
  // Price 10.00, 100 stones and stock 5 differ from the 12.50, 125 and 3 that `serve` answers by
  // default, so a check can tell which reply reached the page. `over` is spread last and replaces
  // whole fields: `sku: []` removes both groups.
  return {
    id: 7,
    title: '测试手办',
    imgurl: '/img/p/7.png',
    imgurls: ['/img/p/7-1.png', '/img/p/7-2.png'],
    price: '10.00',
    stone: 100,
    stock: 5,
    yunfei: '6.00',
    content: '<p>说明</p><IMG SRC="/img/d.png" HEIGHT="20"><img src="x" onerror="window.__pwned = 1">',
    sku: [
      { norms_name: '颜色', norms_values: [{ name: '黑' }, { name: '白' }] },
      { norms_name: '尺寸', norms_values: [{ name: 'S' }, { name: 'M' }, { name: 'L' }] },
    ],
    push_code: 'PC7',
    ...over,
  }
}

/**
 * Answers both product endpoints. `norms` maps the requested key to the reply, and null stands for
 * a refusal. By default the sku id is the length of the key, so '黑,S,' gives id 4.
 */
function serve(p: Record<string, unknown>, norms: (sku: string) => unknown = (sku) => ({ id: sku.length, price: '12.50', stone: 125, stock: 3 })) {
  server.use(
    http.post('*/api/product_detail', () => ok({ product: p })),
    http.post('*/api/product_norms', async ({ request }) => {
      const f = await fields(request)
      const d = norms(f.sku)
      return d === null ? refuse('规格不存在') : ok(d)
    }),
  )
}

let h: Harness | null = null
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Looks only in pages that are not hidden by an inline style, so a covered page with the same test
 * id does not match.
 */
const q = (id: string) => document.querySelector<HTMLElement>(`.lv-page:not([style*="display: none"]) [data-testid="${id}"]`)
const text = (id: string) => q(id)?.textContent?.trim()
/**
 * One flat list over all groups. With the default product 0 and 1 are the colours 黑 and 白, and 2
 * to 4 are the sizes S, M and L.
 */
const chips = () => [...document.querySelectorAll<HTMLElement>('[data-testid="popup-chip"]')]
const selectedChips = () => chips().filter((c) => c.classList.contains('is-active')).map((c) => c.textContent?.trim())

async function open(id = 7) {
  h = await openApp(`${DETAIL}?id=${id}`)
  await h.settle()
  return h
}
/**
 * Needs a loaded product, because the buy button is disabled without one.
 */
async function openPopup() {
  q('detail-buy')!.click()
  await h!.settle(2)
}

describe('specification rules', () => {
  // Built anew on each call, because `selectFirst` and `selectValue` change the groups they are
  // given.
  const groups = () =>
    skuGroups([
      { norms_name: '颜色', norms_values: [{ name: '黑' }, { name: '白' }] },
      { norms_name: '尺寸', norms_values: [{ name: 'S' }, { name: 'M' }] },
    ])

  it('selects the first value of every group; the key lists the names with a comma each', () => {
    const g = groups()
    // Marks 白 beforehand, so the test also proves that `selectFirst` clears an earlier choice.
    g[0].norms_values[1].selected = true
    selectFirst(g)
    expect(specKey(g)).toBe('黑,S,')
    expect(selectValue(g, 1, 1)).toBe(true)
    expect(specKey(g)).toBe('黑,M,')
    expect(g[0].norms_values.map((v) => v.selected)).toEqual([true, false])
    // There is no group 3. The false result is what makes `choose` on the page skip the price
    // request.
    expect(selectValue(g, 3, 0)).toBe(false)
    expect(specKey([])).toBe('')
  })

  // An empty string counts as zero stock, but a missing stock does not block the purchase.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [3, false],
    ['3', false],
    [undefined, false],
  ])('stock %j is out of stock: %s', (stock, out) => {
    expect(outOfStock(stock)).toBe(out)
  })

  // In each row the bound is the larger of stock and quantity, and it does not fall below 1: stock
  // 3 with quantity 6 gives 6.
  it.each([
    [5, 1, 5],
    ['8', 2, 8],
    [3, 6, 6],
    [0, 1, 1],
    ['', 1, 1],
  ])('stock %j with quantity %i lets the stepper go up to %i', (stock, qty, max) => {
    expect(stepperMax(stock, qty)).toBe(max)
  })

  it('widens every image tag of the description, whatever its letter case', () => {
    const root = document.createElement('div')
    root.innerHTML = '<IMG SRC="/a.png" WIDTH="20"><p><img src="/b.png"></p>'
    widenImages(root)
    expect([...root.querySelectorAll('img')].map((i) => i.getAttribute('width'))).toEqual(['100%', '100%'])
  })

  // The `&` and `=` inside the code are escaped, so 'a&id=9' cannot add a second `id` to the
  // query.
  it('the share path keeps an id and a code that shape a query as single values', () => {
    expect(sharePath(7, 'PC7')).toBe('/pages/shop/detalis/detalis?id=7&push_code=PC7')
    expect(sharePath(7, 'a&id=9')).toBe('/pages/shop/detalis/detalis?id=7&push_code=a%26id%3D9')
  })
})

describe('product detail', () => {
  it('loads the notice once, the product and the switch on every show, and asks the first key', async () => {
    serve(product())
    const danye = record('danye')
    const detail = record('product_detail')
    const norms = record('product_norms')
    const yf = record('yf_open')
    await open()
    expect(danye).toEqual([{ type: '37' }])
    expect(detail).toEqual([{ product_id: '7' }])
    expect(yf).toHaveLength(1)
    expect(norms).toEqual([{ product_id: '7', sku: '黑,S,' }])
    expect(text('detail-title')).toBe('测试手办')
    expect(text('detail-price')).toBe('￥12.50')
    expect(text('detail-stone')).toBe('幻石×125')
    // Covering the page and coming back shows it a second time, which repeats the product and
    // switch requests but not the notice.
    h!.router.push('/pages/shop/search/search?stype=0')
    await h!.settle()
    h!.router.back()
    await h!.settle()
    expect(danye).toHaveLength(1)
    expect(detail).toHaveLength(2)
    expect(yf).toHaveLength(2)
  })

  it('a tap on the second value of group 2 keeps group 1 and asks the new key', async () => {
    serve(product())
    await open()
    const norms = record('product_norms')
    await openPopup()
    expect(selectedChips()).toEqual(['黑', 'S'])
    // Index 3 is the second size, M.
    chips()[3].click()
    await h!.settle()
    expect(selectedChips()).toEqual(['黑', 'M'])
    expect(norms).toEqual([{ product_id: '7', sku: '黑,M,' }])
  })

  it('a product without groups asks "默认" and hands the checkout an empty sku', async () => {
    // Only the key '默认' is answered. The request needs that word when there are no groups, while
    // the checkout link carries the plain empty key.
    serve(product({ sku: [] }), (sku) => (sku === '默认' ? { id: 700, price: '9.90', stone: 99, stock: 4 } : null))
    const norms = record('product_norms')
    await open()
    expect(norms).toEqual([{ product_id: '7', sku: '默认' }])
    await openPopup()
    document.querySelector<HTMLElement>('[data-testid="popup-pay-money"]')!.click()
    await h!.settle()
    expect(h!.router.top?.route).toBe('pages/shop/order/order')
    expect(h!.router.top?.rawQuery).toBe('goods_id=7&sku=&num=1&type=4&skuid=700')
  })

  it('the stones button opens the checkout with mode 2, the key, the quantity and the sku id', async () => {
    serve(product(), () => ({ id: 42, price: '12.50', stone: 125, stock: 9 }))
    await open()
    await openPopup()
    chips()[1].click()
    await h!.settle()
    // The stepper's event is emitted directly, so the test does not depend on the stepper's own
    // buttons.
    h!.wrapper.findAllComponents({ name: 'VanStepper' })[0].vm.$emit('update:modelValue', 3)
    await h!.settle(1)
    document.querySelector<HTMLElement>('[data-testid="popup-pay-stones"]')!.click()
    await h!.settle()
    expect(h!.router.top?.query).toEqual({ goods_id: '7', sku: '白,S,', num: '3', type: '2', skuid: '42' })
  })

  it.each([0, '0', ''])('stock %j turns both buttons into the dialog "库存不足"; the popup closes and nothing opens', async (stock) => {
    serve(product(), () => ({ id: 1, price: '12.50', stone: 125, stock }))
    await open()
    // The popup closes after each dialog, so it is opened again for the second button.
    for (const button of ['popup-pay-money', 'popup-pay-stones']) {
      await openPopup()
      document.querySelector<HTMLElement>(`[data-testid="${button}"]`)!.click()
      await h!.settle(1)
      const modal = testPlatform.feedback.modals.at(-1)!
      expect(modal).toMatchObject({ title: '库存不足', showCancel: false })
      modal.answer(true)
      await h!.settle()
      expect(h!.router.top?.route).toBe('pages/shop/detalis/detalis')
      expect(h!.wrapper.findAllComponents({ name: 'VanPopup' })[0].props('show')).toBe(false)
    }
    expect(testPlatform.feedback.modals).toHaveLength(2)
  })

  it('a refused specification keeps the last sku id, prices and stock; the buy hands on the new key', async () => {
    // Only the first key has a reply, so the choice of L is refused. The selection changes before
    // the request is sent, and a refusal writes nothing: the key becomes '黑,L,' while sku id 11
    // stays.
    serve(product(), (sku) => (sku === '黑,S,' ? { id: 11, price: '12.50', stone: 125, stock: 3 } : null))
    await open()
    await openPopup()
    chips()[4].click()
    await h!.settle()
    expect(text('popup-price')).toBe('￥12.50')
    expect(text('popup-stock')).toBe('库存：3')
    document.querySelector<HTMLElement>('[data-testid="popup-pay-money"]')!.click()
    await h!.settle()
    expect(h!.router.top?.query).toMatchObject({ sku: '黑,L,', skuid: '11' })
  })

  it('quick taps end with the price of the last choice even when an older reply lands later', async () => {
    serve(product())
    // Handlers added later are matched first, so this one replaces the specification reply from
    // `serve`.
    server.use(
      http.post('*/api/product_norms', async ({ request }) => {
        const f = await fields(request)
        // The tap on 白 asks '白,S,' and is held back; the tap on L then asks '白,L,' and is answered
        // first with 30.00. The late 20.00 belongs to an older sequence number and is dropped.
        if (f.sku === '白,S,') await delay(500)
        return ok({ id: f.sku === '白,S,' ? 2 : 3, price: f.sku === '白,S,' ? '20.00' : '30.00', stone: 1, stock: 5 })
      }),
    )
    await open()
    await openPopup()
    chips()[1].click()
    await h!.settle(1)
    chips()[4].click()
    await h!.settle(2)
    await vi.advanceTimersByTimeAsync(600)
    await h!.settle()
    expect(text('popup-price')).toBe('￥30.00')
  })

  // Switch 0 hides both the notice and the freight line; an empty notice hides only itself.
  it.each([
    [1, '须知', true, true],
    [0, '须知', false, false],
    [1, '', false, true],
  ])('yf_open %j with notice %j: notice shown %s, freight line shown %s', async (yf, notice, noticeShown, freightShown) => {
    serve(product())
    server.use(
      http.post('*/api/yf_open', () => ok({ yf_open: yf })),
      http.post('*/api/danye', () => ok({ title: '商品须知', content: notice })),
    )
    await open()
    await openPopup()
    expect(!!q('detail-notice')).toBe(noticeShown)
    const freight = document.querySelector('[data-testid="popup-freight"]')
    expect(!!freight).toBe(freightShown)
    if (freight) expect(freight.textContent).toBe('运费：-￥6.00')
    expect(document.querySelector('[data-testid="popup-stock"]')?.textContent).toBe('库存：3')
  })

  // Each show loads the product afresh and selects its first values, but `quantity` lies outside
  // the product and is not reset.
  it('returning from the checkout selects the first values again and keeps the quantity', async () => {
    serve(product())
    await open()
    await openPopup()
    chips()[1].click()
    await h!.settle()
    h!.wrapper.findAllComponents({ name: 'VanStepper' })[0].vm.$emit('update:modelValue', 2)
    await h!.settle(1)
    document.querySelector<HTMLElement>('[data-testid="popup-pay-money"]')!.click()
    await h!.settle()
    expect(h!.router.top?.query).toMatchObject({ sku: '白,S,', num: '2' })
    h!.router.back()
    await h!.settle()
    await openPopup()
    expect(selectedChips()).toEqual(['黑', 'S'])
    expect(h!.wrapper.findAllComponents({ name: 'VanStepper' })[0].props('modelValue')).toBe(2)
  })

  it('the stepper bound does not lower a quantity chosen before a change of specification', async () => {
    // The first key has stock 9 and the others 2. After the change to 白 the bound is the larger of
    // 2 and the chosen 6, so the quantity stays at 6.
    serve(product(), (sku) => ({ id: 1, price: '1.00', stone: 1, stock: sku === '黑,S,' ? 9 : 2 }))
    await open()
    await openPopup()
    h!.wrapper.findAllComponents({ name: 'VanStepper' })[0].vm.$emit('update:modelValue', 6)
    await h!.settle(1)
    chips()[1].click()
    await h!.settle()
    const stepper = h!.wrapper.findAllComponents({ name: 'VanStepper' })[0]
    expect(stepper.props('max')).toBe(6)
    expect(stepper.props('modelValue')).toBe(6)
  })

  it('the description is drawn with its images widened', async () => {
    serve(product())
    await open()
    const imgs = [...q('detail-content')!.querySelectorAll('img')]
    // `every` is true for an empty list, so the test first makes sure that there are images.
    expect(imgs.length).toBeGreaterThan(0)
    expect(imgs.every((i) => i.getAttribute('width') === '100%')).toBe(true)
  })

  it('offers a share card with the fixed picture and the product path with its code', async () => {
    serve(product({ id: 7, push_code: 'PC7' }))
    await open()
    const card = h!.router.run(h!.router.top!, 'shareAppMessage', { from: 'menu' })
    expect(card).toEqual({ title: '', imageUrl: BaseImgs('/static/img/index-190.jpg'), path: '/pages/shop/detalis/detalis?id=7&push_code=PC7' })
  })

  it('back without a page below switches to the mall tab', async () => {
    serve(product())
    await open()
    q('nav-back')!.click()
    await h!.settle()
    expect(h!.router.top?.route).toBe('pages/shop/index/index')
  })

  // Without a product `loadProduct` returns before it asks for a specification, hence the empty
  // `norms` log.
  it('a refused product keeps the page empty and the buy button inactive', async () => {
    server.use(http.post('*/api/product_detail', () => refuse('商品已下架')))
    const norms = record('product_norms')
    await open(999)
    expect(q('detail-title')).toBeNull()
    expect((q('detail-buy') as HTMLButtonElement).disabled).toBe(true)
    expect(norms).toEqual([])
    expect(testPlatform.feedback.texts()).toContain('商品已下架')
  })
})
