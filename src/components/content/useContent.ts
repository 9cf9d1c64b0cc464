// Loads one content page (`danye`) by id. A refused reply shows whatever `content` it carries.
import { ref } from 'vue'
import { call } from '@/app/request'

export function useContent() {
  const html = ref('')
  const loaded = ref(false)
  let seq = 0
  async function load(type: unknown) {
    const mine = ++seq
    const res = await call('danye', { type })
    if (mine !== seq) return
    loaded.value = true
    const c = (res?.data as { content?: unknown } | null | undefined)?.content
    if (typeof c === 'string') html.value = c
  }
  return { html, loaded, load }
}
