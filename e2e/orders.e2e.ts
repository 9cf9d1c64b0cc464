// The order road as a user meets it: the address book, the order lists, an order's detail and
// its parcel tracking, and the return records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import {
  addressCards,
  addressWho,
  confirmOk,
  dialogConfirm,
  field,
  newAddress,
  orderCards,
  orderItems,
  orderStatus,
  orderTabs,
  overlayGone,
  pictureGround,
  pickerConfirm,
  regionRow,
  returnRows,
  saveAddress,
  subStatus,
  trackMore,
  trackNodes,
  visible,
} from './orders.po'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Opens the app at a hash on a page of its own, which the caller closes. The demo's data starts
 * anew with it: both address tests find two cards, although the first one saves a third.
 */
async function fresh(hash: string): Promise<Page> {
  const { page } = await phone(browser)
  await openApp(page, hash)
  return page
}

describe('address book', () => {
  it('adds an address with the region picker; the phone field takes 11 digits at most', async () => {
    const page = await fresh('#/pages/my/address/index')
    await expect.poll(() => addressCards(page).count()).toBe(2)
    await newAddress(page).tap()
    await saveAddress(page).waitFor()
    await field(page, 'name').fill('陈小北')
    // Twelve digits are typed key by key, as a user would do it, so the field's limit applies at
    // the last one: the final 9 is dropped and 13700000001 remains.
    await field(page, 'mobile').pressSequentially('137000000019')
    expect(await field(page, 'mobile').inputValue()).toBe('13700000001')
    await field(page, 'detail').fill('中山路 1 号')
    await regionRow(page).tap()
    // The picker is confirmed without being scrolled, so its preselected first region is taken,
    // which is the text expected below.
    await pickerConfirm(page).tap()
    await overlayGone(page)
    expect(await field(page, 'region-text').inputValue()).toBe('北京市 北京市 东城区')
    await saveAddress(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/address/index')
    await expect.poll(() => addressCards(page).count()).toBe(3)
    // The name and the number may be separated by layout whitespace, which is removed before
    // comparing. Index 2 is the third card, so a new address is appended to the two already there.
    expect((await addressWho(page).nth(2).textContent())?.replace(/\s+/g, '')).toBe('陈小北13700000001')
    await page.close()
  })

  it('choosing an address for a mall checkout replaces the book with the checkout, carrying ressid', async () => {
    const page = await fresh('#/pages/my/address/index?goods_id=3&ressid=&quan_id=&num=1&sku=&type=1&pt=1&paytype=1&skuid=0')
    await expect.poll(() => addressCards(page).count()).toBe(2)
    await addressWho(page).nth(1).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/shop/order/order')
    // The book was opened with an empty ressid, so the value 302 can only come from the tapped
    // second card. The hash is decoded first because its query may be percent-encoded.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('ressid=302')
    await page.close()
  })
})

describe('orders', () => {
  it('cancels an unpaid order from the list, then follows a shipped one to its detail and its parcel', async () => {
    const page = await fresh('#/pages/my/order/index')
    await expect.poll(() => orderCards(page).count()).toBeGreaterThan(0)
    await orderTabs(page).nth(1).tap()
    // The Set folds equal labels into one, so the poll passes when the unpaid orders are the only
    // ones left on screen. An empty list gives [] and keeps it waiting.
    await expect.poll(async () => [...new Set(await orderStatus(page).allTextContents())]).toEqual(['待支付'])
    // Counted after the filter has taken effect. Counted earlier, it could include orders of the
    // previous tab, and the check for one less would be wrong.
    const before = await orderCards(page).count()
    await orderCards(page).first().getByText('取消支付').tap()
    await confirmOk(page).tap()
    await overlayGone(page)
    await expect.poll(() => orderCards(page).count()).toBe(before - 1)

    await orderTabs(page).nth(2).tap()
    // The locator is resolved again at the tap, so it finds the shipped order once the new tab has
    // loaded its list.
    const shipped = orderCards(page).filter({ hasText: '待收货' }).first()
    await shipped.getByText('查看详情').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/order/orderdetails')
    await visible(page, 'detail-track').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/order/wldetails')
    // The tracking page starts with a short list of two entries, and the control tapped next
    // unfolds it to four.
    await expect.poll(() => trackNodes(page).count()).toBe(2)
    await trackMore(page).tap()
    await expect.poll(() => trackNodes(page).count()).toBe(4)
    await page.close()
  })
})

describe('order cards', () => {
  it('an item without a picture shows the same dark box as an item with one', async () => {
    const page = await fresh('#/pages/my/order/index')
    // the demo's second order comes without a picture
    await expect.poll(() => orderItems(page).count()).toBeGreaterThan(1)
    // No img element may be there at all, so the dark box cannot be the work of a broken or blank
    // picture.
    expect(await orderItems(page).nth(1).locator('img').count()).toBe(0)
    const withPicture = await pictureGround(orderItems(page).first())
    // The fixed colour is checked first because pictureGround returns '' when it finds no painted
    // ground. Comparing the two items alone would then pass with '' on both sides.
    expect(withPicture).toBe('rgb(31, 35, 48)')
    expect(await pictureGround(orderItems(page).nth(1))).toBe(withPicture)
    await page.close()
  })
})

describe('substitution records', () => {
  it('lists the return records and cancels an unpaid substitution order through the dialog', async () => {
    const list = await fresh('#/pages/my/substitution/index')
    await expect.poll(() => returnRows(list).count()).toBeGreaterThan(9)
    await list.close()
    const page = await fresh('#/pages/my/substitution/detalis?id=1')
    // The label may be part of a longer status text, so includes() is used. After the cancellation
    // the trimmed text has to match exactly.
    await expect.poll(async () => (await subStatus(page).textContent())?.includes('待付款')).toBe(true)
    await visible(page, 'sub-cancel').tap()
    await dialogConfirm(page).tap()
    await expect.poll(async () => (await subStatus(page).textContent())?.trim()).toBe('已取消')
    await page.close()
  })
})
