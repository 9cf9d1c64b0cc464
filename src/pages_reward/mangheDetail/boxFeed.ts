// The blind box's barrage feed: 3000 ms after the page is first built it hands record 0 to the
// barrage and starts a ticker that hands on one record every 2000 ms, record 0 again first, and
// starts over at record 0 after the last. It starts whether or not records have arrived (with
// none it hands nothing on), keeps running while another page covers this one, and ends only
// when the page is closed.
import { createFeed, type FeedOptions } from '@/flows/barrageFeed'

export const createBoxFeed = (opts: FeedOptions) => createFeed(opts, { startsEmpty: true, firstAgain: true })
