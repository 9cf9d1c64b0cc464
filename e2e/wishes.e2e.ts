// The wish road: the list by category, the detail with smart selection and a sent wish, the
// records that then show it, and the rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import { CATE_RING, PRODUCT_RING, WISH_DETAIL, WISH_LIST, WISH_RECORDS, overlaysGone, swipe, wish } from './wishes.po'

/**
 * Shared by both groups of tests; separate pages keep one test's navigation out of the next.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // Does nothing when the launch failed and no browser was set.
  await browser?.close()
})

/**
 * Opens the wish list unless given another hash, and returns only once a first product is on
 * screen. List and detail both show `wish-product` elements, so either can be the start; a page
 * without them would time out here.
 */
async function fresh(hash = `#/${WISH_LIST}`): Promise<Page> {
  const { page } = await phone(browser)
  await openApp(page, hash)
  await page.locator('.lv-page:visible [data-testid="wish-product"]').first().waitFor()
  return page
}
/**
 * Decodes percent escapes, so the hash can be compared with plain text.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

describe('wish list', () => {
  it('a tapped category lists its products, and a product opens its detail at the same category', async () => {
    const page = await fresh()
    await wish.cate(page, '数码好物').tap()
    // The products change after the category tap, so wait for one of the new category before
    // tapping it.
    await wish.product(page, '机械键盘').waitFor()
    await wish.product(page, '机械键盘').tap()
    await expect.poll(() => visiblePage(page)).toBe(WISH_DETAIL)
    // Compares the whole hash, so the names and the order of the parameters count as well as their
    // values.
    expect(hashOf(page)).toBe('#/pages_promise/detail/detail?cate=2&index=1&product=114')
    await expect.poll(() => wish.currentProduct(page).textContent()).toBe('机械键盘 客制化套件')
    await expect.poll(() => wish.currentCate(page).textContent()).toContain('数码好物')
    await wish.back(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(WISH_LIST)
    await page.close()
  })

  it('a finished product says "当前库存不足"; 规则 opens "规则说明"', async () => {
    const page = await fresh()
    await wish.product(page, '极光列车').tap()
    await wish.toast(page, '当前库存不足').waitFor()
    // Checked after the toast has appeared, when the tap has been handled: a finished product must
    // not open its detail.
    expect(await visiblePage(page)).toBe(WISH_LIST)
    await wish.rulesOpen(page).tap()
    await expect.poll(() => wish.rules(page).textContent()).toContain('许愿规则')
    expect(await wish.rules(page).textContent()).toContain('规则说明')
    await page.close()
  })
})

describe('wish detail', () => {
  it('smart selection reaches the target, the wish is sent and shows in the records', async () => {
    const page = await fresh()
    await wish.product(page, '星河守望者').tap()
    await expect.poll(() => visiblePage(page)).toBe(WISH_DETAIL)
    // Smart selection needs materials to choose from, so let them load first.
    await wish.materials(page).first().waitFor()
    await expect.poll(() => wish.go(page).textContent()).toContain('请选择许愿赏品')
    await wish.smart(page).tap()
    // Reads the inline width, which holds the percentage; the computed style would give pixels. It
    // is exactly 100% although the chosen units pass the target.
    await expect.poll(() => wish.progressBar(page).evaluate((e) => (e as HTMLElement).style.width)).toBe('100%')
    await wish.go(page).tap()
    await wish.sheet(page).waitFor()
    // 4×12.5 … then 98s: the target of 300 is passed by the last unit taken
    await expect.poll(() => wish.surplus(page).textContent()).toMatch(/已选中\d+(\.\d+)?幻石和许愿商品相差\d+(\.\d+)?幻石,多出幻石将返还到您的余额/)
    await wish.confirm(page).tap()
    await expect.poll(() => wish.successTitle(page).textContent()).toBe('星河守望者 1/6 可动人偶')
    await wish.successClose(page).tap()
    // The records button lies on the page below, so the success popup's overlay must have gone
    // before the tap.
    await overlaysGone(page)
    await wish.recordsOpen(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(WISH_RECORDS)
    // The wish just sent is expected at the top of the records.
    await expect.poll(() => wish.records(page).first().textContent()).toContain('获得星河守望者 1/6 可动人偶')
    await page.close()
  })

  it('the arrows step the product carousel and a hand pick fills the progress', async () => {
    const page = await fresh(`#/${WISH_DETAIL}?cate=1&index=0&product=101`)
    await wish.next(page).tap()
    await expect.poll(() => wish.currentProduct(page).textContent()).toBe('霓虹机甲 合金骨架版')
    // A single tap takes 3 units here: 3 × 98 = 294, and 294 / 1680 = 17.5%.
    await wish.material(page, '月下狐仙').tap()
    // 3 × 98 of a target of 1680
    await expect.poll(() => wish.progressBar(page).evaluate((e) => (e as HTMLElement).style.width)).toBe('17.5%')
    // With nothing chosen the same button asks for a selection, so this text shows that the pick
    // has registered.
    await expect.poll(() => wish.go(page).textContent()).toContain('立刻许愿')
    await page.close()
  })

  it('a finger swipe turns the product carousel and keeps the selection; one on the categories changes category', async () => {
    const page = await fresh(`#/${WISH_DETAIL}?cate=1&index=0&product=101`)
    await wish.material(page, '月下狐仙').tap()
    await expect.poll(() => wish.go(page).textContent()).toContain('立刻许愿')
    // Dragging left moves on by one product, to the same one the next arrow reaches from this
    // start.
    await swipe(page, PRODUCT_RING, -120)
    await expect.poll(() => wish.currentProduct(page).textContent()).toBe('霓虹机甲 合金骨架版')
    // Read after the product has changed, so it proves that the selection outlived the turn.
    expect(await wish.go(page).textContent()).toContain('立刻许愿')
    await swipe(page, CATE_RING, -80)
    await expect.poll(() => wish.currentCate(page).textContent()).toContain('数码好物')
    // Changing the category also replaces the current product with one of the new category.
    await expect.poll(() => wish.currentProduct(page).textContent()).toBe('降噪蓝牙耳机')
    await page.close()
  })
})
