/*
 * These tests run the address list and the address form in the whole app against the demo server
 * and compare what the user sees with the request bodies that were sent. A test first sets up logs
 * or canned replies, then opens a page, taps controls and waits for the result; the order matters
 * because a log made after opening would miss the first load. The list is covered in its
 * management, checkout and picking roles, the form for new and stored addresses. The open app is
 * kept in one shared variable so that it is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, delay } from 'msw'
import { server } from '@demo/node'
import { demoAddresses } from '@demo/handlers/address'
import { pickAddress } from '@/flows/addressHandoff'
import type { AddressRecord } from '@/models/address'
import { all, anywhere, answer, one, openOn, popupShown, record, tap, texts, type } from '../../../../tests/kits/orders'
import { testPlatform } from '../../../../tests/platform'
import type { Harness } from '../../../../tests/harness'

const LIST = '/pages/my/address/index'
const FORM = '/pages/my/address/add'
/**
 * Kept outside the tests so that the cleanup also runs when an expectation fails halfway; the
 * optional call covers a test that fails before any app has opened.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const cards = (x: Harness) => all(x, 'address-card')

describe('address list', () => {
  it('lists every address with its lines and default mark; in management mode a card does not choose', async () => {
    h = await openOn(LIST, 'address-card')
    expect(texts(all(h, 'address-who'))).toEqual(['林小满13800000000', '周一鸣13912345678'])
    expect(texts(all(h, 'address-where'))).toEqual(['浙江省杭州市西湖区文三路 90 号东部软件园 3 幢 501', '上海市上海市浦东新区张杨路 500 号 12 楼'])
    expect(texts(all(h, 'address-default'))).toEqual(['默认地址', '设置默认地址'])
    // Both taps hit the card's text, the same spots that choose an address in the checkout and
    // picking tests below. Without a purpose in the query the route must not change.
    tap(all(h, 'address-who')[0])
    tap(all(h, 'address-where')[1])
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/address/index')
  })

  it('an empty book shows no card and no text', async () => {
    demoAddresses.list = []
    h = await openOn(LIST, 'address-new')
    await h.settle()
    expect(cards(h)).toHaveLength(0)
    // The list container itself must be missing, which is stricter than having no cards in it.
    expect(one(h, 'address-new')!.closest('.addr')!.querySelector('.addr__list')).toBeNull()
  })

  // Each row gives the index tapped, the is_default value expected in the request and the marks
  // afterwards. Index 0 is the default already, so the tap sends "2" and no address keeps the
  // mark. Index 1 sends "1", and the first card loses its mark although no request was sent for
  // it.
  it.each([
    ['the default address clears its mark', 0, '2', ['设置默认地址', '设置默认地址']],
    ['another address becomes the default', 1, '1', ['设置默认地址', '默认地址']],
  ])('default row: %s', async (_n, index, sent, after) => {
    const log = record('editaddress')
    h = await openOn(LIST, 'address-card')
    tap(all(h, 'address-default')[index])
    await vi.waitFor(() => expect(texts(all(h!, 'address-default'))).toEqual(after))
    const rec = demoAddresses.list[index]
    // The change goes out as the complete record with the id as a string, not as the flag alone.
    // Exactly one entry is allowed, so no second request may clear the old default.
    expect(log).toEqual([{ id: String(rec.id), name: rec.name, mobile: rec.mobile, province: rec.province, city: rec.city, county: rec.county, address: rec.address, is_default: sent }])
  })

  it('a refused default change shows the message for 2000 ms and keeps the list', async () => {
    answer('editaddress', { status: 0, code: 0, msg: '操作太频繁', data: null })
    const asked = record('address')
    h = await openOn(LIST, 'address-card')
    tap(all(h, 'address-default')[1])
    await vi.waitFor(() => expect(testPlatform.feedback.toasts).toContainEqual({ kind: 'app', text: '操作太频繁', icon: 'none', duration: 2000 }))
    // The log was started before the page opened, so the one entry is the first load. A refused
    // change must not trigger a reload.
    expect(asked).toHaveLength(1)
  })

  it('delete asks first: "取消" sends nothing, "确定" deletes, closes the popup and reloads', async () => {
    const log = record('deladdress')
    h = await openOn(LIST, 'address-card')
    tap(all(h, 'address-delete')[1])
    await h.settle()
    expect(popupShown('address-del-popup')).toBe(true)
    expect(anywhere('address-del-text')!.textContent).toBe('确定要删除该地址吗？')
    tap(anywhere('address-del-cancel'))
    await h.settle()
    expect(popupShown('address-del-popup')).toBe(false)
    // Checked before the second attempt, so that the single entry expected further down can only
    // come from the confirm button.
    expect(log).toEqual([])

    tap(all(h, 'address-delete')[1])
    await h.settle()
    tap(anywhere('address-del-ok'))
    await vi.waitFor(() => expect(cards(h!)).toHaveLength(1))
    // The second card was tapped, and its record has id 302; the request carries nothing else.
    expect(log).toEqual([{ id: '302' }])
    expect(popupShown('address-del-popup')).toBe(false)
  })

  it('a refused deletion still closes the popup and reloads the list', async () => {
    answer('deladdress', { status: 0, code: 0, msg: '删除失败', data: null })
    const asked = record('address')
    h = await openOn(LIST, 'address-card')
    tap(all(h, 'address-delete')[0])
    await h.settle()
    tap(anywhere('address-del-ok'))
    // One load comes from opening the page, the second from the refused deletion. Waiting for the
    // second also makes sure the reply has been handled before the popup is checked.
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(popupShown('address-del-popup')).toBe(false)
    expect(cards(h)).toHaveLength(2)
  })

  it('a mall checkout choosing an address is replaced by a new checkout carrying the keys and ressid', async () => {
    h = await openOn('/pages/my/about/about', 'nav-back')
    h.router.push(`${LIST}?goods_id=3&ressid=&quan_id=6&num=2&sku=红&type=1&pt=1`)
    await vi.waitFor(() => expect(cards(h!)).toHaveLength(2))
    // Measured with the list already on top. An equal depth after the choice shows that the
    // checkout took the place of the list instead of being stacked on it.
    const depth = h.router.depth
    tap(all(h, 'address-where')[1])
    await h.settle()
    expect(h.router.top?.route).toBe('pages/shop/order/order')
    expect(h.router.depth).toBe(depth)
    // The empty ressid becomes 302, the id of the tapped card, and pt arrives under the name
    // paytype. The keys skuid and numid were not in the list's address, yet they are present with
    // "0" and an empty string.
    expect(h.router.top?.query).toEqual({ goods_id: '3', ressid: '302', quan_id: '6', num: '2', sku: '红', type: '1', paytype: '1', skuid: '0', numid: '' })
  })

  it('pt 6 hands the record exactly as listed to the opener as "a", then goes back', async () => {
    h = await openOn('/pages/my/about/about', 'nav-back')
    const got: AddressRecord[] = []
    // The call opens the list itself, which is why the test waits for cards without pushing a
    // route. The callback must run once, with the chosen record.
    pickAddress((a) => got.push(a))
    await vi.waitFor(() => expect(cards(h!)).toHaveLength(2))
    tap(all(h, 'address-who')[0])
    await h.settle()
    // Numbers stay numbers here: id 301 and is_default 1 arrive unconverted, unlike in the request
    // bodies, where both are strings.
    expect(got).toEqual([{ id: 301, name: '林小满', mobile: '13800000000', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 90 号东部软件园 3 幢 501', is_default: 1 }])
    expect(h.router.top?.route).toBe('pages/my/about/about')
  })

  it('the opener ignores an "a" that is not an address record', async () => {
    h = await openOn('/pages/my/about/about', 'nav-back')
    const got: AddressRecord[] = []
    pickAddress((a) => got.push(a))
    await h.settle()
    const channel = h.router.top!.channel
    // The values go straight into the channel of the page on top, without tapping a card. They
    // cover null, a bare string, an array, an object without an id and one whose name is not a
    // string.
    for (const bad of [null, '301', [1], { name: 'x' }, { id: 1, name: { evil: 1 } }]) channel.emit('a', bad)
    channel.emit('a', { id: '9', name: '王' })
    // The valid record is sent last, so it also proves that the rejected values did not end the
    // listening. An id and a name are enough: the missing texts become empty strings and
    // is_default becomes null.
    expect(got).toEqual([{ id: '9', name: '王', mobile: '', province: '', city: '', county: '', address: '', is_default: null }])
  })

  it('the back control without a page below switches to the mine tab', async () => {
    h = await openOn(LIST, 'address-card')
    tap(one(h, 'nav-back'))
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/index/index')
  })
})

describe('address form', () => {
  // Confirms the picker without moving a wheel, so the result is the region the picker opened on:
  // the first one for a new address, the saved one for a stored address. The longer wait of 5000
  // ms leaves room for the region data, which is imported on first use. The button is searched in
  // the whole document, not just within the page.
  async function pickFirstRegion(x: Harness) {
    tap(one(x, 'address-region'))
    await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull(), { timeout: 5000 })
    await x.settle()
    tap(document.querySelector<HTMLElement>('.van-picker__confirm'))
    await x.settle()
  }

  it('a new address is sent as typed with the picked region; the list shows it on return', async () => {
    const log = record('addaddress')
    h = await openOn(LIST, 'address-card')
    tap(one(h, 'address-new'))
    await vi.waitFor(() => expect(one(h!, 'address-save')).not.toBeNull())
    expect((one(h, 'address-mobile') as HTMLInputElement).maxLength).toBe(11)
    type(one(h, 'address-name'), '陈小北')
    type(one(h, 'address-mobile'), '13700000001')
    type(one(h, 'address-detail'), '中山路 1 号')
    await pickFirstRegion(h)
    // A confirmed region is shown with blanks between the levels, whereas a stored one is shown
    // without them until the picker is confirmed.
    expect((one(h, 'address-region-text') as HTMLInputElement).value).toBe('北京市 北京市 东城区')
    tap(one(h, 'address-save'))
    await vi.waitFor(() => expect(cards(h!)).toHaveLength(3))
    // The region shown as one text is sent as three separate fields. The default switch was not
    // touched, and off is sent as "2", not as "0" or an empty value.
    expect(log).toEqual([{ name: '陈小北', mobile: '13700000001', province: '北京市', city: '北京市', county: '东城区', address: '中山路 1 号', is_default: '2' }])
    expect(texts(all(h, 'address-who'))[2]).toBe('陈小北13700000001')
  })

  it('a refused save shows the message and stays on the form; empty fields are sent as they stand', async () => {
    const log = record('addaddress')
    h = await openOn(FORM, 'address-save')
    tap(one(h, 'address-save'))
    await vi.waitFor(() => expect(testPlatform.feedback.texts()).toContain('请输入收货人姓名'))
    expect(h.router.top?.route).toBe('pages/my/address/add')
    // The request goes out although every field is blank, so the message comes from the reply and
    // not from a check in the form.
    expect(log).toEqual([{ name: '', mobile: '', province: '', city: '', county: '', address: '', is_default: '2' }])
  })

  it('a second tap while a save is in flight sends nothing more', async () => {
    const log: unknown[] = []
    server.use(
      http.post('*/api/addaddress', async () => {
        log.push(1)
        // The reply is held for 200 ms so that the later taps fall into the time the save is in
        // flight.
        await delay(200)
        return Response.json({ status: 0, code: 0, msg: '请输入收货人姓名', data: null })
      }),
    )
    h = await openOn(FORM, 'address-save')
    tap(one(h, 'address-save'))
    // This tap follows in the same tick, before the page can render again, so a button that is
    // merely drawn as disabled would not stop it. The third tap comes after the page has settled
    // and covers the rendered state.
    tap(one(h, 'address-save'))
    await h.settle()
    tap(one(h, 'address-save'))
    await vi.waitFor(() => expect(testPlatform.feedback.texts()).toContain('请输入收货人姓名'))
    // Counted only after the message has appeared, when the first save has been answered and any
    // extra request would have been logged.
    expect(log).toHaveLength(1)
  })

  it('edit: shows the saved address, the region without blanks, and saves it unchanged', async () => {
    const log = record('editaddress')
    h = await openOn(`${FORM}?id=302`, 'address-save')
    await vi.waitFor(() => expect((one(h!, 'address-name') as HTMLInputElement).value).toBe('周一鸣'))
    expect((one(h, 'address-region-text') as HTMLInputElement).value).toBe('上海市上海市浦东新区')
    expect((one(h, 'address-mobile') as HTMLInputElement).value).toBe('13912345678')
    expect((one(h, 'address-detail') as HTMLTextAreaElement).value).toBe('张杨路 500 号 12 楼')
    expect(one(h, 'address-default-switch')!.getAttribute('aria-checked')).toBe('false')
    tap(one(h, 'address-save'))
    await vi.waitFor(() => expect(log).toHaveLength(1))
    // Nothing was edited, so this shows that loading and saving keep every field. The region goes
    // back as three parts although the form shows it as one text, and the switch that is off
    // becomes "2".
    expect(log[0]).toEqual({ id: '302', name: '周一鸣', mobile: '13912345678', province: '上海市', city: '上海市', county: '浦东新区', address: '张杨路 500 号 12 楼', is_default: '2' })
    // opened with no page below, the saved form opens the list in its place
    await vi.waitFor(() => expect(h!.router.top?.route).toBe('pages/my/address/index'))
  })

  it('edit: the picker opens on the saved region and its confirm writes the labels with blanks', async () => {
    h = await openOn(`${FORM}?id=301`, 'address-save')
    await vi.waitFor(() => expect((one(h!, 'address-region-text') as HTMLInputElement).value).toBe('浙江省杭州市西湖区'))
    await pickFirstRegion(h)
    // The added blanks show that the confirm has written the text. The labels being the saved ones
    // shows that the picker opened on them, since no wheel was moved.
    expect((one(h, 'address-region-text') as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
  })

  it('edit: nothing is saved before the stored address has loaded', async () => {
    const log = record('editaddress')
    server.use(
      http.post('*/api/addressdetail', async () => {
        await delay(300)
        // JSON leaves out a key whose value is undefined, so the reply has no id. The "301"
        // expected in the save below must therefore come from the page's address.
        return Response.json({ status: 1, code: 0, msg: '', data: { ...demoAddresses.list[0], id: undefined } })
      }),
    )
    h = await openOn(`${FORM}?id=301`, 'address-save')
    tap(one(h, 'address-save'))
    await h.settle()
    // The tap fell into the 300 ms before the reply. A save sent then would have carried blank
    // fields over the stored address.
    expect(log).toEqual([])
    await vi.waitFor(() => expect((one(h!, 'address-name') as HTMLInputElement).value).toBe('林小满'))
    tap(one(h, 'address-save'))
    await vi.waitFor(() => expect(log).toHaveLength(1))
    expect(log[0]).toMatchObject({ id: '301', name: '林小满', is_default: '1' })
    await vi.waitFor(() => expect(h!.router.top?.route).toBe('pages/my/address/index'))
  })

  it('edit: a field the stored address did not carry is not sent blank unless the user fills it', async () => {
    // Saving is refused on purpose: the form stays open, and the same test can save a second time
    // after filling in the field.
    answer('editaddress', { status: 0, code: 0, msg: '请输入正确的手机号码', data: null })
    const log = record('editaddress')
    answer('addressdetail', { status: 1, code: 0, msg: '', data: { name: '林小满', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路', is_default: 0 } })
    h = await openOn(`${FORM}?id=301`, 'address-save')
    await vi.waitFor(() => expect((one(h!, 'address-name') as HTMLInputElement).value).toBe('林小满'))
    tap(one(h, 'address-save'))
    await vi.waitFor(() => expect(log).toHaveLength(1))
    // The key has to be absent, not empty. An empty string would tell the server to blank a number
    // that the form never received.
    expect(log[0]).not.toHaveProperty('mobile')
    // the API client shows the message, then the page shows it again
    await vi.waitFor(() => expect(testPlatform.feedback.toasts.filter((t) => t.text === '请输入正确的手机号码').map((t) => t.kind)).toEqual(['system', 'app']))
    type(one(h, 'address-mobile'), '13611112222')
    tap(one(h, 'address-save'))
    await vi.waitFor(() => expect(log).toHaveLength(2))
    // Once the user has typed a number, the field is part of the request like the others.
    expect(log[1]).toMatchObject({ mobile: '13611112222', name: '林小满' })
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/address/add')
  })

  it('the default toggle sends 1 when on', async () => {
    const log = record('addaddress')
    h = await openOn(FORM, 'address-save')
    tap(one(h, 'address-default-switch'))
    await h.settle()
    tap(one(h, 'address-save'))
    await vi.waitFor(() => expect(log).toHaveLength(1))
    expect(log[0].is_default).toBe('1')
    // Waiting for the message lets the reply be handled before the cleanup unmounts the app.
    await vi.waitFor(() => expect(testPlatform.feedback.texts()).toContain('请输入收货人姓名'))
  })
})
