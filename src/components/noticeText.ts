// The notice bar's text from the home notice (content 36): the text of every "tag, text, closing
// tag" piece joined with no separator; content without such a piece is shown whole.
import { request } from '@/app/request'

const PIECE = /<[^>]*>[^<]+<\/[^>]*>/g
const TAG = /<\/?[^>]+(?:>|$)/g

export const DEFAULT_NOTICE = '用户须知: 虚拟商品提取后，将会在1-7个工作日内发货(神话款 传说款 史诗款 不含运费) 普通款 需要10元邮费.'

export function noticeText(content: unknown): string {
  const html = content == null ? '' : String(content)
  const pieces = html.match(PIECE)
  if (!pieces) return html
  return pieces.map((p) => p.replace(TAG, '')).join('')
}

/** Asks the home notice; a reply with content hands its text to `apply`, anything else keeps what shows. */
export function requestNotice(apply: (text: string) => void): void {
  request<{ content?: unknown }>({
    url: 'danye',
    data: { type: 36 },
    Loading: true,
    success: (res) => {
      const content = res.data?.content
      if (typeof content === 'string' && content) apply(noticeText(content))
    },
  })
}
