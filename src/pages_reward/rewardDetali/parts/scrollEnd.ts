// Moved to the shared draw components; kept for the pages that import it from here.
export { onScrollEnd } from '@/components/draw/scrollEnd'
