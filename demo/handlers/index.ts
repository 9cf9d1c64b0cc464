// Every demo handler, by domain. Each domain file owns its endpoints. Order matters where two
// domains share an endpoint: the first handler that answers wins, and a handler that returns
// nothing passes the request on (e.g. the pool's `get_order_info` leaves blind-box orders to
// the blind-box handlers).
import { poolsHandlers } from './pools'
import { poolDetailHandlers } from './poolDetail'
import { orderHandlers } from './order'
import { openingsHandlers } from './openings'
import { accountHandlers } from './account'
import { coreHandlers } from './core'
import { imageHandlers } from './images'
import { updateHandlers } from './update'
import { messagesHandlers } from './messages'
import { boxOpenHandlers } from './boxOpen'
import { posterHandlers } from './poster'
import { blindBoxHandlers } from './blindBox'
import { levelsHandlers } from './levels'
import { mallHandlers } from './mall'
import { addressHandlers } from './address'
import { warehouseHandlers } from './warehouse'
import { couponsHandlers } from './coupons'
import { redPacketsHandlers } from './redPackets'
import { finiteBoxHandlers } from './finiteBox'
import { ordersHandlers } from './orders'
import { teamHandlers } from './team'
import { blindBoxDetailHandlers } from './blindBoxDetail'
import { signInHandlers } from './signIn'
import { ledgersHandlers } from './ledgers'
import { checkoutHandlers } from './checkout'
import { groupCarHandlers } from './groupCar'
import { levelGameHandlers } from './levelGame'
import { welfareHandlers } from './welfare'
import { vipHandlers } from './vip'
import { cardsHandlers } from './cards'
import { wishesHandlers } from './wishes'
import { goldShopHandlers } from './goldShop'
import { rechargeHandlers } from './recharge'
import { cardAlbumHandlers } from './cardAlbum'

/**
 * Joins the domain arrays into one flat list, so the place of a spread here is the place of its
 * endpoints in the matching order. `orderHandlers` and `levelGameHandlers` both register
 * `get_order_info`: the first returns undefined for ids that start with the level prefix, which
 * lets the request travel on to the second. The picture handler in `openingsHandlers` does the
 * same for file names it does not know. Importing the domain files also has side effects that the
 * demo relies on, since several of them register reset callbacks and put their tester switches on
 * `window` while they load.
 */
export const handlers = [
  ...poolsHandlers,
  ...poolDetailHandlers,
  ...orderHandlers,
  ...openingsHandlers,
  ...accountHandlers,
  ...coreHandlers,
  ...imageHandlers,
  ...updateHandlers,
  ...messagesHandlers,
  ...boxOpenHandlers,
  ...posterHandlers,
  ...blindBoxHandlers,
  ...levelsHandlers,
  ...mallHandlers,
  ...addressHandlers,
  ...warehouseHandlers,
  ...couponsHandlers,
  ...redPacketsHandlers,
  ...finiteBoxHandlers,
  ...ordersHandlers,
  ...teamHandlers,
  ...blindBoxDetailHandlers,
  ...signInHandlers,
  ...ledgersHandlers,
  ...checkoutHandlers,
  ...groupCarHandlers,
  ...levelGameHandlers,
  ...welfareHandlers,
  ...vipHandlers,
  ...cardsHandlers,
  ...wishesHandlers,
  ...goldShopHandlers,
  ...rechargeHandlers,
  ...cardAlbumHandlers,
]
