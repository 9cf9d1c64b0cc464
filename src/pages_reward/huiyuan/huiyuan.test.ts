import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { demoVip } from '@demo/handlers/vip'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'
import { vipPageSetup, q, all, text } from '../../../tests/kits/member'
import { testPlatform } from '../../../tests/platform'
import { claimCell, couponFace, levelBadges } from './rewards'

const ROUTE = '/pages_reward/huiyuan/huiyuan'
const sent = vipPageSetup({ watch: (name) => name.startsWith('five_product') || name === 'danye', loggedIn: false })

const cells = (row: HTMLElement) => [...row.children].map((c) => c.textContent!.replace(/\s+/g, ''))

async function open(): Promise<Harness> {
  setKey('token', DEMO_TOKEN)
  const h = await openApp(ROUTE)
  await vi.waitFor(() => expect(all(h, 'hy-row').length).toBe(13))
  await h.settle(2)
  return h
}

describe('level reward rules', () => {
  it.each([
    [0, ['暂无', 'LV.0', 'LV.1']],
    [3, ['LV.2', 'LV.3', 'LV.4']],
    [13, ['LV.12', 'LV.13', '暂无']],
  ])('level %s badges', (level, want) => expect(levelBadges(level)).toEqual(want))

  it.each([
    [1, '未达成', false],
    ['2', '领取', true],
    [3, '已领取', false],
    [4, '', false],
    [undefined, '', false],
  ])('claim state %s', (v, t, c) => expect(claimCell(v)).toEqual({ text: t, claimable: c }))

  it('shows coupon amounts as plain numbers and no face without a coupon', () => {
    expect(couponFace({ coupon: { money: '15.00', out_money: '150.50' }, coupon_num: 2 })).toEqual({ money: '￥15', count: '2张', min: '满150.5' })
    expect(couponFace({ coupon: '', coupon_num: 1 })).toBeNull()
    expect(couponFace({ coupon: null })).toBeNull()
  })
})

describe('level rewards page', () => {
  it('draws the badges, growth, level card and the stone table', async () => {
    const h = await open()
    expect(sent).toEqual(['five_product_receive_info'])
    expect(all(h, 'hy-badge').map((b) => b.textContent)).toEqual(['LV.2', 'LV.3', 'LV.4'])
    expect(text(h, 'hy-total')).toBe('1250')
    expect(text(h, 'hy-today')).toBe('36')
    expect(q(h, 'hy-frame')).toBeNull()
    expect(text(h, 'hy-card-level')).toBe('LV3')
    expect(text(h, 'hy-card-cha')).toBe('还差350成长值升级到Lv.4')
    const rows = all(h, 'hy-row')
    expect(cells(rows[0])).toEqual(['', 'LV.1', '100', 'x10', '已领取'])
    expect(cells(rows[2])).toEqual(['', 'LV.3', '900', 'x30', '领取'])
    expect(cells(rows[5])).toEqual(['', 'LV.6', '3600', 'x60', '未达成'])
    h.unmount()
  })

  it('level 13 names level 14 on the card while the right badge says 暂无; level 0 shows 暂无 on the left', async () => {
    demoVip.rewardHeader = { ...demoVip.rewardHeader, level: 13, headimg_url: '/img/vip/frame-x.png' }
    let h = await open()
    expect(all(h, 'hy-badge').map((b) => b.textContent)).toEqual(['LV.12', 'LV.13', '暂无'])
    expect(text(h, 'hy-card-cha')).toContain('升级到Lv.14')
    expect(text(h, 'vip-bar-right')).toBe('Lv14')
    expect(q(h, 'hy-frame')).not.toBeNull()
    h.unmount()
    demoVip.rewardHeader = { ...demoVip.rewardHeader, level: undefined as never }
    h = await open()
    expect(all(h, 'hy-badge').map((b) => b.textContent)).toEqual(['暂无', 'LV.0', 'LV.1'])
    expect(text(h, 'hy-card-level')).toBe('LV0')
    h.unmount()
  })

  it('claims a coupon on tab 2, reloads and stays on tab 2; the claim waits for its reply', async () => {
    demoVip.rewards[3].is_over_coupon = 2 // a level without a coupon but claimable
    const h = await open()
    await (all(h, 'hy-tab')[1].click(), h.settle(2))
    expect(sent).toEqual(['five_product_receive_info'])
    const rows = all(h, 'hy-row')
    expect(cells(rows[1])).toEqual(['LV.2', '400', '￥101张满100.5立减', '领取'])
    expect(rows[3].querySelector('[data-testid="hy-coupon"]')).toBeNull()
    expect(cells(rows[3])).toEqual(['LV.4', '1600', '', '领取'])
    sent.length = 0
    const claim = rows[1].querySelector<HTMLElement>('[data-testid="hy-claim"]')!
    claim.click()
    claim.click()
    await h.settle(4)
    expect(sent).toEqual(['five_product_receive:cate_id=2&type=2', 'five_product_receive_info'])
    expect(testPlatform.feedback.texts()).toContain('领取成功')
    expect(all(h, 'hy-tab')[1].classList.contains('is-on')).toBe(true)
    expect(cells(all(h, 'hy-row')[1])[3]).toBe('已领取')
    h.unmount()
  })

  it('a refused claim leaves the table; unclaimable cells send nothing', async () => {
    const h = await open()
    server.use(http.post('*/api/five_product_receive', () => HttpResponse.json({ status: 0, code: 0, msg: '暂不可领取', data: null })))
    sent.length = 0
    all(h, 'hy-row')[5].querySelector<HTMLElement>('[data-testid="hy-claim"]')!.click()
    await h.settle(2)
    expect(sent).toEqual([])
    all(h, 'hy-row')[2].querySelector<HTMLElement>('[data-testid="hy-claim"]')!.click()
    await h.settle(3)
    expect(sent).toEqual(['five_product_receive:cate_id=3&type=1'])
    expect(cells(all(h, 'hy-row')[2])[4]).toBe('领取')
    h.unmount()
  })

  it('a reply without userinfo or cate leaves the page as it was', async () => {
    const h = await open()
    server.use(http.post('*/api/five_product_receive_info', () => HttpResponse.json({ status: 0, code: 0, msg: '忙', data: [] })))
    h.router.push('/pages_huiyuan/order/order')
    await h.settle(2)
    await vi.waitFor(() => h.top())
    h.router.back()
    await h.settle(3)
    expect(all(h, 'hy-row')).toHaveLength(13)
    expect(text(h, 'hy-card-level')).toBe('LV3')
    h.unmount()
  })

  it('the information icon opens the rules popup once the content arrives', async () => {
    const h = await open()
    sent.length = 0
    q(h, 'hy-info')!.click()
    await h.settle(3)
    expect(sent).toEqual(['danye:type=20'])
    expect(text(h, 'vip-rules')).toContain('规则详情')
    h.unmount()
  })
})
