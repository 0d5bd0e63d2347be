// The app's one event bus for the global events pages exchange. Each event has its payload type here.
import type { CouponChoice, Key } from './apis/mallTypes'

export interface AppEvents {
  /** A permission request with its tip is on screen. */
  onShowTisp: void
  /** That permission request has completed. */
  onHiddenTisp: void
  /** A tracker's work mode was switched or restored: its status should be read again. */
  getLocalDevInfo: void
  /** The app came back to the front (not the first show at launch). */
  appShow: void
  /** The app went to the back. */
  appHide: void
  /** The coupon picker's choice for the confirm-order page; all three values empty for none. */
  getcouponId: CouponChoice
  /** An order or an after-sale record changed on a page opened from the order list. */
  updateStatus: UpdateStatusPayload
  [name: string]: unknown
}

/** An order's new state with its list text and colour. */
export interface OrderStatusUpdate {
  orderNo: string
  state: string
  stateEx: { stateTip: string; stateTipColor: string }
}

/** An after-sale record's new state with its text. */
export interface RefundStatusUpdate {
  refundId: Key
  state: string
  text: string
}

export type UpdateStatusPayload = OrderStatusUpdate | RefundStatusUpdate

type Handler<T> = (payload: T) => void
const handlers = new Map<string, Set<Handler<never>>>()

export function on<K extends keyof AppEvents & string>(name: K, handler: Handler<AppEvents[K]>): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler as Handler<never>)
  return () => off(name, handler)
}

/** Removes one handler, or every handler of the event when none is given. */
export function off<K extends keyof AppEvents & string>(name: K, handler?: Handler<AppEvents[K]>): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler as Handler<never>)
}

export function emit<K extends keyof AppEvents & string>(
  name: K,
  ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]
): void {
  for (const h of [...(handlers.get(name) ?? [])]) (h as Handler<unknown>)(payload[0])
}
