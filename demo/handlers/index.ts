// Every demo handler, by domain. Each domain file owns its endpoints.
import { imageHandlers } from './images'
import { coreHandlers } from './core'
import { poolsHandlers } from './pools'
import { poolDetailHandlers } from './poolDetail'
import { orderHandlers } from './order'
import { openingsHandlers } from './openings'
import { accountHandlers } from './account'

export const handlers = [...poolsHandlers, ...poolDetailHandlers, ...orderHandlers, ...openingsHandlers, ...accountHandlers, ...coreHandlers, ...imageHandlers]
import { updateHandlers } from './update'; handlers.push(...updateHandlers)
import { messagesHandlers } from './messages'; handlers.push(...messagesHandlers)
import { boxOpenHandlers } from './boxOpen'; handlers.push(...boxOpenHandlers)
import { posterHandlers } from './poster'; handlers.push(...posterHandlers)
import { blindBoxHandlers } from './blindBox'; handlers.push(...blindBoxHandlers)
import { levelsHandlers } from './levels'; handlers.push(...levelsHandlers)
import { mallHandlers } from './mall'; handlers.push(...mallHandlers)
import { addressHandlers } from './address'; handlers.push(...addressHandlers)
import { warehouseHandlers } from './warehouse'; handlers.push(...warehouseHandlers)
import { couponsHandlers } from './coupons'; handlers.push(...couponsHandlers)
import { redPacketsHandlers } from './redPackets'; handlers.push(...redPacketsHandlers)
import { finiteBoxHandlers } from './finiteBox'; handlers.push(...finiteBoxHandlers)
import { ordersHandlers } from './orders'; handlers.push(...ordersHandlers)
import { teamHandlers } from './team'; handlers.push(...teamHandlers)
import { blindBoxDetailHandlers } from './blindBoxDetail'; handlers.push(...blindBoxDetailHandlers)
import { signInHandlers } from './signIn'; handlers.push(...signInHandlers)
import { ledgersHandlers } from './ledgers'; handlers.push(...ledgersHandlers)
import { checkoutHandlers } from './checkout'; handlers.push(...checkoutHandlers)
import { groupCarHandlers } from './groupCar'; handlers.push(...groupCarHandlers)
import { levelGameHandlers } from './levelGame'; handlers.push(...levelGameHandlers)
import { welfareHandlers } from './welfare'; handlers.push(...welfareHandlers)
import { vipHandlers } from './vip'; handlers.push(...vipHandlers)
import { cardsHandlers } from './cards'; handlers.push(...cardsHandlers)
import { wishesHandlers } from './wishes'; handlers.push(...wishesHandlers)
import { goldShopHandlers } from './goldShop'; handlers.push(...goldShopHandlers)
import { rechargeHandlers } from './recharge'; handlers.push(...rechargeHandlers)
import { cardAlbumHandlers } from './cardAlbum'; handlers.push(...cardAlbumHandlers)
