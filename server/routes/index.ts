// Every area's endpoints. Each module owns its paths and its own seed data.
import settings from './settings'
import common from './common'
import accounts from './accounts'
import halls from './halls'
import flows from './flows'
import orders from './orders'
import home from './home'
import usercenter from './usercenter'
import messages from './messages'
import update from './update'
import evidence from './evidence'
import wallet from './wallet'
import team from './team'
import coupons from './coupons'
import mall from './mall'
import mallOrders from './mallOrders'

/**
 * A new area's module has to be imported above and added here. The mall reads the home goods only
 * while answering a request, so it does not need to come after home in this list.
 */
export default [settings, common, accounts, halls, flows, orders, home, usercenter, messages, update, evidence, wallet, team, coupons, mall, mallOrders]
