// Vant's swipe measures its box when it mounts, which forces a layout in the middle of the reply
// that brings the pictures. A carousel therefore first draws a still of its first picture, and
// the swipe takes over once that picture has been painted (with `decode`, also decoded, so the
// swipe's long mount never holds back that paint). Without draw deferral (tests) the swipe comes
// with the pictures. Once mounted, the swipe stays.
import { ref, watch, type Ref } from 'vue'
import { afterPaint, getDrawDeferral } from '@/platform/router/drawTiming'

export function useStillFirst(
  hasPictures: () => boolean,
  opts: { decode?: boolean } = {},
): { live: Ref<boolean>; stillDrawn: (e: Event) => void } {
  const live = ref(false)
  watch(
    hasPictures,
    (has) => {
      if (has && getDrawDeferral() === null) live.value = true
    },
    { immediate: true },
  )
  const takeOver = () => {
    if (!live.value) afterPaint(() => (live.value = true))
  }
  function stillDrawn(e: Event) {
    if (!opts.decode) return takeOver()
    const img = e.target as HTMLImageElement
    const decoded = typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve()
    void decoded.then(takeOver)
  }
  return { live, stillDrawn }
}
