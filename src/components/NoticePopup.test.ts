/*
 * Mounts the announcement popup against the mock server and checks its one request, the text it
 * shows and the ways it closes. Each case waits in settle for the reply before it looks at the
 * panel, and is attached to the document while it runs.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { fields } from '@demo/envelope'
import Notice from './Notice.vue'

async function settle() {
  // Each round drains pending promises and then waits 60 ms of real time, about 300 ms in all, so
  // that the reply and the redraw after it have both landed.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 60))
  }
}

describe('announcement popup', () => {
  it('asks content 12 once when created and shows it while isShow holds', async () => {
    const asked: Record<string, string>[] = []
    server.use(
      http.post('*/api/danye', async ({ request }) => {
        asked.push(await fields(request))
        return HttpResponse.json({ status: 1, code: 0, msg: '', data: { title: '公告', content: '<p>今晚维护</p>' } })
      }),
    )
    const w = mount(Notice, { props: { isShow: '1' }, attachTo: document.body })
    await settle()
    // Comparing the whole list proves both that the type was 12 and that it was asked once. The
    // value is text because it is read back from the sent fields.
    expect(asked).toEqual([{ type: '12' }])
    expect(w.find('[data-testid="notice-content"]').text()).toBe('今晚维护')
    await w.setProps({ isShow: false })
    expect(w.find('[data-testid="notice"]').exists()).toBe(false)
    w.unmount()
  })

  // The ids run from the outer layer to the close control, so a tap on the content itself closes
  // the popup as well.
  it.each(['notice', 'notice-panel', 'notice-content', 'notice-close'])('a tap on %s closes it', async (id) => {
    const w = mount(Notice, { props: { isShow: true }, attachTo: document.body })
    await settle()
    await w.find(`[data-testid="${id}"]`).trigger('click')
    expect(w.find('[data-testid="notice"]').exists()).toBe(false)
    w.unmount()
  })

  it('with no reply the panel stays empty and still closes on a tap', async () => {
    // The request ends in a network error, yet the popup must still open, or a user would have
    // nothing to tap away.
    server.use(http.post('*/api/danye', () => HttpResponse.error()))
    const w = mount(Notice, { props: { isShow: true }, attachTo: document.body })
    await settle()
    expect(w.find('[data-testid="notice-content"]').text()).toBe('')
    await w.find('[data-testid="notice"]').trigger('click')
    expect(w.find('[data-testid="notice"]').exists()).toBe(false)
    w.unmount()
  })
})
