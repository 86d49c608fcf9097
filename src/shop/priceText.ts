import { PAID_WITH_MONEY, type ShopCommonLineData } from "@/main/account/lists/ShopCommonLineData";
import { formatGold, yuanOfCents } from "@/main/core/utils/money";

// Price texts of the shop. A money price is written from its whole fen, never from the yuan
// figure `costCnt` (a float for 19.90).

export const YUAN = "元";

export function isMoneyProduct(p: ShopCommonLineData): boolean {
    return p.consumerType === PAID_WITH_MONEY;
}

/** "19.90元" for a money product; "" when its price is not whole fen. */
export function moneyText(p: ShopCommonLineData): string {
    const text = p.priceCents === null ? "" : yuanOfCents(p.priceCents);
    return text ? text + YUAN : "";
}

/** The price on a row: yuan for money, else the item count. */
export function rowPriceText(p: ShopCommonLineData): string {
    return isMoneyProduct(p) ? moneyText(p) : String(p.costCnt);
}

/** The total of n of a product: yuan for money (always one), else the item count with 万/亿. */
export function totalText(p: ShopCommonLineData, n: number): string {
    return isMoneyProduct(p) ? moneyText(p) : formatGold(p.costCnt * n);
}

/** Whole fen from a number or a digits text; null for anything else. */
export function wholeCents(v: unknown): number | null {
    if (typeof v === "number") return Number.isSafeInteger(v) && v >= 0 ? v : null;
    if (typeof v === "string" && /^\s*\d{1,15}\s*$/.test(v)) return Number(v.trim());
    return null;
}

/** The yuan text of a fen figure from the server, "" when it is not whole fen. */
export function yuanText(v: unknown): string {
    const c = wholeCents(v);
    return c === null ? "" : yuanOfCents(c);
}
