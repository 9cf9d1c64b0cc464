// The mall road: the mall tab, a category through the category page, a keyword through the
// search page, the result list with its sorting, and the product detail with its
// specification popup up to the checkout route.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, tab, visiblePage } from './shell.po'
import { hashOf, mall, overlaysGone } from './mall.po'
import { imagesDone } from './wait'

/**
 * Walks the mall as a shopper would: by category or keyword to a result list, then to a product
 * and its specification popup, ending at the checkout route. Each test opens its own page at a
 * chosen hash in one common browser and closes it at the end. After a tap that changes the route,
 * the tests poll the visible page before they read the hash or the contents, because element
 * lookups are limited to the page on show.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function fresh(hash = ''): Promise<Page> {
  const { page } = await phone(browser)
  await openApp(page, hash)
  return page
}

/**
 * These routes carry no leading #/, the form in which visiblePage reports them; the prefix is
 * added where a hash is opened or compared.
 */
const TAB = 'pages/shop/index/index'
const LIST = 'pages/shop/search/searchlist'
const DETAIL = 'pages/shop/detalis/detalis'

describe('mall', () => {
  it('mall tab → category page → a category → a product → the checkout with the chosen specification', async () => {
    const page = await fresh(`#/${TAB}`)
    // The count on the next line is taken once without retrying, so the products must be on screen
    // first.
    await mall.products(page).first().waitFor()
    expect(await mall.categories(page).count()).toBe(8)
    expect(await tab(page, 2).getAttribute('aria-current')).toBe('page')

    await mall.classButton(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/shop/class')
    // Going to the second group and back to the first proves that the tiles follow the selection,
    // whatever was shown at the start.
    await mall.classTops(page).nth(1).tap()
    await expect.poll(() => mall.classTiles(page).first().textContent()).toContain('手机配件')
    await mall.classTops(page).nth(0).tap()
    // The first tile is tapped next; without this wait the tap could still land on a tile of the
    // group just left.
    await expect.poll(() => mall.classTiles(page).first().textContent()).toContain('动漫手办')
    await mall.classTiles(page).first().tap()
    await expect.poll(() => visiblePage(page)).toBe(LIST)
    expect(hashOf(page)).toBe(`#/${LIST}?id=11`)
    await expect.poll(() => mall.productTitles(page).allTextContents()).toEqual(['星际萌兽手办', '机甲少年可动人偶', '龙之传说雕像'])
    expect(await mall.productStones(page).first().textContent()).toBe('569幻石')

    await mall.products(page).first().tap()
    await expect.poll(() => visiblePage(page)).toBe(DETAIL)
    expect(hashOf(page)).toBe(`#/${DETAIL}?id=1`)
    await expect.poll(() => mall.detailTitle(page).textContent()).toBe('星际萌兽手办')
    await expect.poll(() => mall.detailPrice(page).textContent()).toBe('￥56.90')

    await mall.buy(page).tap()
    await mall.chips(page).first().waitFor()
    // Chips of all specification groups form one flat list: indexes 1 and 4 end up as 樱花粉 and 豪华版
    // in the checkout hash.
    await mall.chips(page).nth(1).tap()
    await mall.chips(page).nth(4).tap()
    await expect.poll(() => mall.popupPrice(page).textContent()).toBe('￥76.90')
    await expect.poll(() => mall.popupStock(page).textContent()).toBe('库存：14')
    // This one tap accounts for num=2 in the checkout hash.
    await mall.plus(page).tap()
    await mall.payMoney(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/shop/order/order')
    // The hash is compared in decoded form, and the sku text keeps a comma after its last value as
    // well.
    expect(hashOf(page)).toBe('#/pages/shop/order/order?goods_id=1&sku=樱花粉,豪华版,&num=2&type=4&skuid=112')
    await page.close()
  })

  it('a sold-out choice shows "库存不足" and stays on the detail', async () => {
    const page = await fresh(`#/${DETAIL}?id=1`)
    await mall.detailTitle(page).waitFor()
    await mall.buy(page).tap()
    await mall.chips(page).nth(2).tap()
    // The same fourth-index chip had 14 in stock together with chip 1; with chip 2 it has none, so
    // stock belongs to the combination.
    await mall.chips(page).nth(4).tap()
    await expect.poll(() => mall.popupStock(page).textContent()).toBe('库存：0')
    await mall.payStones(page).tap()
    await mall.dialog(page).waitFor()
    expect(await mall.dialog(page).textContent()).toContain('库存不足')
    await mall.dialog(page).getByText('确定').tap()
    await overlaysGone(page)
    expect(await visiblePage(page)).toBe(DETAIL)
    await page.close()
  })

  it('a tap on a picture opens it full screen', async () => {
    const page = await fresh(`#/${DETAIL}?id=3`)
    await mall.detailTitle(page).waitFor()
    await mall.pictures(page).first().tap()
    await page.locator('.van-image-preview').waitFor()
    // The preview must hold three pictures, not just the one that was tapped.
    expect(await page.locator('.van-image-preview__image').count()).toBe(3)
    await page.locator('.van-image-preview').tap()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    await page.close()
  })

  it('the description shows its pictures at full width and runs none of its scripts', async () => {
    const page = await fresh(`#/${DETAIL}?id=2`)
    // Waiting for attachment is enough here: a picture that has not loaded may have no size, and
    // Playwright would not count it as visible.
    await mall.detailContent(page).locator('img').first().waitFor({ state: 'attached' })
    const widths = await mall.detailContent(page).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('width')))
    // every() is true for an empty list, so the width check below would prove nothing without this
    // one.
    expect(widths.length).toBeGreaterThan(1)
    expect(widths.every((w) => w === '100%')).toBe(true)
    expect(await mall.detailContent(page).locator('script').count()).toBe(0)
    // Load and error handlers on pictures run only once loading has ended, so the global they
    // could set is read after that.
    await imagesDone(mall.detailContent(page))
    expect(await page.evaluate(() => (window as unknown as { __lumivoPwned?: number }).__lumivoPwned)).toBeUndefined()
    await page.close()
  })

  it('search → result list → sorting; the history remembers; the back key returns to the mall tab', async () => {
    const page = await fresh(`#/${TAB}`)
    await mall.products(page).first().waitFor()
    await mall.searchBox(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/shop/search/search')
    await mall.searchInput(page).fill('手办')
    await mall.searchInput(page).press('Enter')
    await expect.poll(() => visiblePage(page)).toBe(LIST)
    expect(hashOf(page)).toBe(`#/${LIST}?key=手办&stype=0`)
    expect(await mall.listKeyword(page).textContent()).toBe('手办')
    await expect.poll(() => mall.productTitles(page).allTextContents()).toEqual(['星际萌兽手办'])

    // a new search from the result list's search box, with a keyword that shapes a query
    await mall.listKeyword(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/shop/search/search')
    await expect.poll(() => mall.historyItems(page).allTextContents()).toEqual(['手办'])
    // Unescaped, the & would end the key parameter after 联名; finding the product with the full
    // text shows that the keyword survived the route.
    await mall.searchInput(page).fill('联名&限定')
    await mall.searchInput(page).press('Enter')
    await expect.poll(() => mall.productTitles(page).allTextContents()).toEqual(['联名&限定=收藏卡册'])

    // One step back has to reach the tab although search and result list were each visited twice,
    // so those pages must not pile up in the history.
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(TAB)
    await mall.searchBox(page).tap()
    // The newest keyword comes first, which makes index 1 the older 手办 in the next tap.
    await expect.poll(() => mall.historyItems(page).allTextContents()).toEqual(['联名&限定', '手办'])
    await mall.historyItems(page).nth(1).tap()
    await expect.poll(() => visiblePage(page)).toBe(LIST)
    await mall.products(page).first().waitFor()
    await mall.sort(page, 'jiage').tap()
    await expect.poll(() => mall.sort(page, 'jiage').getAttribute('class')).toContain('is-active')
    await page.close()
  })
})
