// The card album road: overview → album → return for stones; album → card shipping order →
// card order list; the catalogue's tiers and search; a set exchange claim and its record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import { reply, tapGuardOver } from './wait'
import {
  CATALOGUE_HASH,
  OWNED_ALBUM_HASH,
  EXCHANGE_HASH,
  OVERVIEW_HASH,
  albumButton,
  albumCards,
  albumPacks,
  albumTotal,
  cardCount,
  catalogueCards,
  catalogueSearch,
  catalogueTier,
  claimRecords,
  exchangePart,
  modalConfirm,
  modalText,
  orderStatus,
  orders,
  overlaysGone,
  plusOf,
  returnPart,
  scrollListToEnd,
  settled,
  shipPart,
  toast,
} from './cardAlbum.po'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('card album', () => {
  it('overview → album → pick 2 → 退货 → agree → 确认退货 → "退货成功" → the album reloads', async () => {
    const { page } = await phone(browser)
    await openApp(page, OVERVIEW_HASH)
    await albumPacks(page).first().waitFor()
    await albumPacks(page).first().tap()
    await albumCards(page).first().waitFor()
    // page 2 comes after the first frame, and every reply of the owned album clears the picks
    await expect.poll(() => albumCards(page).count()).toBe(13)
    expect(await visiblePage(page)).toBe('pages_card/cangKu/cangKu')
    // This starting count is what the end of the test builds on: x3 now, two picked and returned,
    // x1 left.
    expect(await cardCount(page, 0).textContent()).toBe('x3')
    await plusOf(page, 0).tap()
    await plusOf(page, 0).tap()
    // The stepper taps show up in the total asynchronously, so it is polled. Both picks must have
    // landed before the return popup opens, because its value is worked out for two cards.
    await expect.poll(() => albumTotal(page).textContent()).toBe('卡片：2张')

    await albumButton(page, 'return').tap()
    await returnPart(page, 'value').waitFor()
    expect(await returnPart(page, 'value').textContent()).toBe('3幻石')
    // The popup is still sliding in when its value can already be read; a tap during the move
    // could miss the button.
    await settled(page)
    // The first confirm is made without the tick, to show that the agreement is demanded before
    // anything is returned. The popup stays open, so the same controls are used again below.
    await returnPart(page, 'confirm').tap()
    await toast(page, '请同意退货协议').waitFor()
    // "确认退货" ignores a second tap within 500 ms
    await tapGuardOver(page, 500)
    await returnPart(page, 'tick').tap()
    await returnPart(page, 'confirm').tap()
    await modalText(page).waitFor()
    expect(await modalText(page).textContent()).toBe('退货了3幻石')
    await modalConfirm(page).tap()
    await overlaysGone(page)
    // 3 − 2 = 1. The count is polled because the album reloads after the dialog closes; once the
    // new count is there, the same reply has also cleared the picks, so the total can be read
    // directly.
    await expect.poll(() => cardCount(page, 0).textContent()).toBe('x1')
    expect(await albumTotal(page).textContent()).toBe('卡片：0张')
  })

  it('album → 1 card → 下单发货 → 订单确认 → 确认 → "提货成功" → the card order list with the new unpaid order', async () => {
    const { page } = await phone(browser)
    await openApp(page, OVERVIEW_HASH)
    await albumPacks(page).first().tap()
    await albumCards(page).first().waitFor()
    await expect.poll(() => albumCards(page).count()).toBe(13)
    // Index 1 is the second card, which the shipping order names as No.2. The first card is left
    // alone, since it has several copies and would not vanish from the album when one ships.
    await plusOf(page, 1).tap()
    await albumButton(page, 'ship').tap()
    await shipPart(page, 'submit').waitFor()
    expect(await visiblePage(page)).toBe('pages_card/orderDetail/orderDetail')
    // The address arrives separately from the page itself, so it is polled; the lines after it
    // read the order once.
    await expect.poll(() => shipPart(page, 'who').textContent()).toContain('林小满')
    expect(await shipPart(page, 'title').textContent()).toBe('星海幻想 No.2')
    expect(await shipPart(page, 'num').textContent()).toBe('x1')
    expect(await shipPart(page, 'yunfei').textContent()).toBe('10')
    await shipPart(page, 'submit').tap()
    await toast(page, '提货成功').waitFor()
    await expect.poll(() => visiblePage(page)).toBe('pages_card/order/order')
    await orders(page).first().waitFor()
    expect(await orders(page).first().textContent()).toContain('星海幻想 No.2')
    // Submitting creates the order without a payment step, so it is listed as waiting for payment,
    // and as the newest it comes first.
    expect(await orderStatus(page, 0).textContent()).toBe('待支付')
    // the order list replaced the shipping order; the album lies below, shown again without the shipped card
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe('pages_card/cangKu/cangKu')
    // 13 − 1 = 12: the shipped card's whole entry is gone, not just its count. The poll gives the
    // album time to reload after it is shown again.
    await expect.poll(() => albumCards(page).count()).toBe(12)
  })

  it('owned album scrolled to its end: every card stands above the floating 全选, none under it', async () => {
    const { page } = await phone(browser)
    await openApp(page, OWNED_ALBUM_HASH)
    await albumCards(page).first().waitFor()
    await scrollListToEnd(page)
    // Measured after the scroll, because both this box and the card edges below are viewport
    // coordinates and are comparable only at the same scroll position.
    const all = (await albumButton(page, 'all').boundingBox())!
    const bottoms = await albumCards(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom))
    // This guards the next check: Math.max of an empty list is -Infinity, which would pass with no
    // card on the page. It also makes sure there are several rows.
    expect(bottoms.length).toBeGreaterThan(9)
    expect(Math.max(...bottoms)).toBeLessThanOrEqual(all.y)
  })

  it('catalogue: a tier tab and a search by name', async () => {
    const { page } = await phone(browser)
    await openApp(page, CATALOGUE_HASH, { loggedIn: false })
    await catalogueCards(page).first().waitFor()
    await catalogueTier(page, 1).tap()
    // The tier leaves two cards and the search below leaves one, so each poll can pass only after
    // its own step has taken effect.
    await expect.poll(() => catalogueCards(page).count()).toBe(2)
    await catalogueSearch(page).fill('No.24')
    await catalogueSearch(page).press('Enter')
    await expect.poll(() => catalogueCards(page).count()).toBe(1)
    expect(await catalogueCards(page).first().textContent()).toContain('星海幻想 No.24')
  })

  it('set exchange: claim a complete set, the stock drops, and the records list the claim first', async () => {
    const { page } = await phone(browser)
    await openApp(page, EXCHANGE_HASH)
    await expect.poll(() => exchangePart(page, 'progress').textContent()).toBe('收集进度：4/4')
    // the page asks the set's detail again 1000 ms after the claim's reply: wait for that reply
    const reloaded = reply(page, 'card_exchange_info')
    // The wait for the reply is set up before this tap and awaited after the toast. Set up later,
    // it could miss a reply that had already come and hang.
    await exchangePart(page, 'claim').tap()
    await toast(page, '兑换成功').waitFor()
    await reloaded
    await expect.poll(() => exchangePart(page, 'stock').textContent()).toBe('库存：11个')
    await exchangePart(page, 'next').tap()
    await expect.poll(() => exchangePart(page, 'reward').textContent()).toContain('星海全家福')
    // The next set is incomplete, so the same button must now answer with a refusal instead of a
    // claim.
    await exchangePart(page, 'claim').tap()
    await toast(page, '当前收集进度不足').waitFor()
    await exchangePart(page, 'records').tap()
    await claimRecords(page).first().waitFor()
    // 12 claims before, 13 now: the second page arrives once the list is scrolled to its end
    await expect
      .poll(async () => {
        // The scroll is repeated on each poll: when more records are appended the last one
        // changes, and only scrolling to the new last one brings the list's end into view again.
        await claimRecords(page).last().scrollIntoViewIfNeeded()
        return claimRecords(page).count()
      })
      .toBe(13)
    expect(await claimRecords(page).first().textContent()).toContain('集齐星海三杰领取')
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe('pages_card/jiHuan/jiHuan')
    // The exchange page was kept beneath the records, so it still shows the second set chosen with
    // next and not the first one it opened with.
    expect(await exchangePart(page, 'reward').textContent()).toContain('星海全家福')
  })
})
