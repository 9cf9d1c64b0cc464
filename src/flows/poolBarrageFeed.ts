// The pool page's barrage feed: 3000 ms after the page is first built it hands record 0 to the
// barrage (only if records have arrived by then) and then one record every 2000 ms, starting
// over at record 0 after the last. Hiding or closing the page stops it for the page's life;
// a start still pending then is dropped too, so the feed never runs behind a hidden page.
import { createFeed, type FeedOptions } from './barrageFeed'

export const createBarrageFeed = (opts: FeedOptions) => createFeed(opts, { startsEmpty: false, firstAgain: false })
