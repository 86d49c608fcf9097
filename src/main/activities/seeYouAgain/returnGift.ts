import { post } from "../activityRequests";

// The return activity's record and requests, shared by the greeting and the sign-in popup.

export interface ReturnPrize {
    index: number;
    name: string;
    img: string;
    num: number;
    available: boolean;
    has: boolean;
}

/** The answer of "activity/returnGiftDetail". */
export interface ReturnGiftDetail {
    freePrizes: ReturnPrize[];
    premiumPrizes: ReturnPrize[];
    nowPrizes: { img: string; num: number }[];
    returnDays: number;
    endTime: string | number;
    pay: number;
    payItemId: string;
    /** Fen. */
    premiumPay: number;
    mallProductId: string;
    /** Fen. */
    mallProductPrice: number;
    mallProductNum: number;
    mallProductDouble: number;
    mall: number;
    goldItemId: string;
    /** Fen. */
    goldPrice: number;
    goldNum: number;
    goldNumDouble: number;
    gold: number;
    monthId: string;
    monthCardDouble: number;
    month: number;
}

export const GOLD_NAME = "金币";
/** The month-card offer's price in fen. */
export const MONTH_OFFER_PRICE = 3000;

export function requestReturnGiftDetail(): Promise<ReturnGiftDetail> {
    return post<ReturnGiftDetail>("activity/returnGiftDetail");
}

/** "1天2小时3分(截止之前可全部领取)"; nothing below zero. */
export function countdownText(endTime: string | number, now: number): string {
    const end = typeof endTime === "number" ? endTime : Date.parse(endTime);
    const left = Math.max(0, Number.isFinite(end) ? end - now : 0);
    const days = Math.floor(left / 86_400_000);
    const hours = Math.floor(left / 3_600_000) % 24;
    const minutes = Math.floor(left / 60_000) % 60;
    return `${days}天${hours}小时${minutes}分(截止之前可全部领取)`;
}

/** A whole percentage of a ratio the server gives as a decimal (1 → 100, 0.5 → 50). */
export function percentOf(ratio: number): number {
    return Math.round(Number(ratio) * 100);
}
