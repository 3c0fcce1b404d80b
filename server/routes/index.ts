// Every route family of the stand-in, and the test controls that move its state.
import type { Family } from '../context';
import type { Control } from '../testControls';
import { authFamily } from './auth';
import { coreFamily } from './core';
import { catalogueFamily } from './catalogue';
import { storageFamily } from './storage';
import { listingFamily } from './listing';
import { areaFamily } from './area';
import { auditControl, auditFamily } from './audit';
import { orderDetailFamily } from './orderDetail';
import { payControl, paymentFamily } from './payment';
import { messageControl, messageFamily } from './message';
import { accountFamily, closeReasonsControl } from './account';
import { profileFamily } from './profile';
import { addressFamily } from './address';
import { answerControl, serviceFamily } from './service';
import { orderListFamily, orderPagesControl } from './orderList';
import { myGoodsFamily } from './myGoods';
import { homeFamily } from './home';
import { cartTabFamily, stockControl } from './cartTab';
import { ordersControl, settlementFamily } from './settlement';

export const families: Family[] = [coreFamily, storageFamily, authFamily, areaFamily, auditFamily, listingFamily, catalogueFamily, accountFamily, profileFamily, addressFamily, serviceFamily, orderListFamily, myGoodsFamily, cartTabFamily, settlementFamily, messageFamily, orderDetailFamily, paymentFamily, homeFamily];

/**
 * Kept apart from the families because a control gets the root app: `messageControl`, for one,
 * registers `/__test/message` and asks for no signed-in user.
 */
export const controls: Control[] = [auditControl, closeReasonsControl, answerControl, ordersControl, orderPagesControl, stockControl, messageControl, payControl];
