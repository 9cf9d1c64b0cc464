// Moved to src/flows; kept for the pages that import it from here.
export { createBoardPager } from '@/flows/boardPager'
export type { BoardPage, BoardPager, BoardPagerOptions, BoardState } from '@/flows/boardPager'
