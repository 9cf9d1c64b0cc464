/*
 * Opens the card pack list in the whole app and compares the requests it sent with what the page
 * then shows. `open` fills the shared `h` that `all` and the tests read, so it has to run first;
 * the `end` hook unmounts the app and sets `h` back to null. The later tests start from the same
 * freshly opened list and then tap a category or a pack.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '../../../tests/harness'
import { cardPageSetup } from '../../../tests/kits/card'

let h: Harness | null = null
const { sent, of } = cardPageSetup({
  load: () => import('./index.vue'),
  loggedIn: false,
  end: () => {
    h?.unmount()
    h = null
  },
})
const all = (id: string) => [...h!.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]

async function open() {
  h = await openApp('/pages_card/index/index')
  // A page hidden by an inline `display: none` does not match, so `.cl` has to appear in a page
  // that is showing; the check is retried for up to 4000 ms.
  await vi.waitFor(() => expect(document.querySelector('.lv-page:not([style*="display: none"]) .cl')).not.toBeNull(), { timeout: 4000 })
  await h.settle(10)
  return h
}

describe('card pack list', () => {
  it('loads the packs of every category in pages of 10 and stops at the count', async () => {
    await open()
    // The count of 12 is reached by 10 packs and then 2. The comparison is exact, so a request for
    // a third page would fail it.
    expect(of('card')).toEqual([
      { page: '1', cate_id: '0', flag: '2' },
      { page: '2', cate_id: '0', flag: '2' },
    ])
    expect(all('card-pack')).toHaveLength(12)
    expect(all('card-pack')[0].textContent).toContain('星海幻想卡包')
    expect(all('card-pack')[0].textContent).toContain('￥9.9')
    expect(h!.top().querySelector('.lv-navbar__title')?.textContent).toBe('卡牌')
    const cates = all('card-cate')
    expect(cates.map((c) => c.textContent?.trim())).toEqual(['全部', '动漫', '游戏', '国潮'])
    expect(cates[0].getAttribute('aria-selected')).toBe('true')
    // a separator between neighbours only
    expect(h!.top().querySelectorAll('.cl-cates__sep')).toHaveLength(3)
  })

  it('a category empties the list and loads it again from page 1', async () => {
    await open()
    // Drops the requests of the first load, so that index 0 below is the first request after the
    // tap.
    sent.length = 0
    all('card-cate')[2].click()
    await h!.settle(10)
    expect(of('card')[0]).toEqual({ page: '1', cate_id: '2', flag: '2' })
    expect(all('card-pack')).toHaveLength(4)
    expect(all('card-cate')[2].getAttribute('aria-selected')).toBe('true')
  })

  it('a pack opens its detail, and the back control with nothing below goes to the prize-pool tab', async () => {
    await open()
    all('card-pack')[1].click()
    await h!.settle()
    expect(h!.router.top?.route).toBe('pages_card/detail/detail')
    expect(h!.router.top?.query).toEqual({ id: '302' })
    h!.router.back()
    await h!.settle()
    ;(h!.top().querySelector('[data-testid="nav-back"]') as HTMLElement).click()
    await h!.settle()
    expect(h!.router.top?.route).toBe('pages/index/reward/reward')
  })
})
