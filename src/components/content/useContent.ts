// Loads one content page (`danye`) by id. A refused reply shows whatever `content` it carries.
import { ref } from 'vue'
import { call } from '@/app/request'
import { contentOf } from '@/models/content'

export function useContent() {
  const html = ref('')
  const loaded = ref(false)
  let seq = 0
  async function load(type: unknown) {
    const mine = ++seq
    const res = await call('danye', { type })
    if (mine !== seq) return
    loaded.value = true
    const c = contentOf(res?.data)
    if (c !== null) html.value = c
  }
  return { html, loaded, load }
}
