// The argument map each route name takes, so that every push is checked by the compiler.
// The screens' own modules read these; this file imports none of them.
import type { CartItemRecord } from '../model/cart';

export type Id = string | number;

/**
 * Settlement from the cart ("list": the selected entries as the cart reply delivered them) or by buying
 * one offer now (a member's lot hands over its "id" alone).
 */
export type SettlementArgs =
  | { type: 'shoppingCar'; list: CartItemRecord[] }
  | { type: 'immediately'; id: unknown; stockId?: unknown; quantity?: unknown; priceId?: unknown };

export interface RouteArgs {
  '/': { index?: number } | undefined;
  '/location': undefined;
  /** "type" the side (我买的 / 我卖的); "currentIndex" the first tab, 0 全部 … 4 已取消 (absent or null: 0). */
  '/IBought': { type: 'buy' | 'sell'; currentIndex?: number | null };
  /** "action" 2 buyer, 1 seller (a numeric text is read as its number); "orderStatus" 60 asks for receipt at once. */
  '/orderDetail': { orderNumber: Id; action: number | string; orderStatus?: number };
  '/goodsDetail': { id: unknown };
  '/search': Record<string, unknown> | undefined;
  '/login': { inType?: string } | undefined;
  '/settlement': SettlementArgs;
  '/submitSuccess': Record<string, unknown> | undefined;
  /** The order number of the order to pay. */
  '/qrcodePayment': { orderId: string };
  '/addressManagement': { type: string };
  '/newEditAddress': { title: string; type: number; id: Id | null };
  '/myGoods': undefined;
  '/setting': undefined;
  '/privacyPolicy': { url: string; title: string };
  '/person': { sellerId: unknown };
  '/PersonalInformation': undefined;
  '/resetPossword': Record<string, unknown> | undefined;
  /** The market-quote screen reads no key of its map; the home tab pushes an empty one. */
  '/MarketComment': Record<string, never> | undefined;
  '/AboutTavrimond': undefined;
  '/message': undefined;
  /** `id`: the opened message's `msgId`. */
  '/systemDetails': { id: Id };
  '/feedbackDetails': { id: unknown };
  /** `id`: the opened message's `msgId`. */
  '/leavingMessageDetails': { id: Id };
  '/serviceCenter': undefined;
  '/personEdit': { type: string; value: string };
  '/Cancellation': undefined;
  '/hlepAndFeedback': undefined;
  '/feedbackSubmit': Record<string, unknown> | undefined;
  '/Authentication': undefined;
  '/SubmitEertification': Record<string, unknown>;
  '/newGoodsDetails': { id: unknown; stockIds: unknown; source: string };
  '/bindPhoneNumber': { uid: unknown; id: unknown };
  '/ChangePassword': undefined;
}

export type RouteName = keyof RouteArgs;

/** The rest parameter of a push: optional where the route takes no map or an optional one. */
export type ArgsOf<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];
