import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { type Callbacks, callbacksOf, type Fail, requestPlain, type Success } from "./styles";

// Orders and their payment state.

type Args = [first?: Success | Callbacks | null, second?: Fail | null];

/** Starts paying an order; `success` gets {orderId, path, trxNo, payHandName}. */
export function requestPrePayment(form: { payType: number | string; trxNo: string }, ...cb: Args): void {
    requestPlain(HttpConfig.Prepayment, { payType: form.payType, trxNo: form.trxNo }, callbacksOf(...cb));
}

/** An order's delivered items; an empty list means it is not paid. */
export function requestPayOrderStatus(trxNo: string, ...cb: Args): void {
    requestPlain(HttpConfig.PayOrderStatus, { trxNo }, callbacksOf(...cb));
}

/** Where an order stands: `success` gets {trxNo, state: "open" | "paid" | "closed"}. */
export function requestPayOrderState(trxNo: string, ...cb: Args): void {
    requestPlain("bill/orderState", { trxNo }, callbacksOf(...cb));
}
