import { log } from "@/engine";
import { post } from "../activityRequests";
import type { Label } from "@/engine";

// The two seasonal events: their server activity ids and coins, and the requests their tabs
// share. The exchange id is the event's id in the hall's activity list.

export interface EventIds {
    exchange: { id: string };
    draw: { id: string };
    checkIn: { id: string };
}

export const QixiConfig: EventIds = {
    exchange: { id: "1774019017473560680" },
    draw: { id: "1774019017473560681" },
    checkIn: { id: "1774019017473560682" },
};

export const Jinqiuonfig: EventIds = {
    exchange: { id: "1774019017473560683" },
    draw: { id: "1774019017473560684" },
    checkIn: { id: "1774019017473560685" },
};

/** The events' coins: bag item ids, 18-digit text. */
export const QixiHuobi = { normalCoin: "102303114740539001", specailCoin: "102303114740539002" };
export const JinqiuHuobi = { normalCoin: "102303114740539003", specailCoin: "102303114740539004" };

export type SeasonName = "qixi" | "jinqiu";

export interface SeasonEvent {
    name: SeasonName;
    ids: EventIds;
    coins: { normalCoin: string; specailCoin: string };
}

export const SEASONS: Readonly<Record<SeasonName, SeasonEvent>> = {
    qixi: { name: "qixi", ids: QixiConfig, coins: QixiHuobi },
    jinqiu: { name: "jinqiu", ids: Jinqiuonfig, coins: JinqiuHuobi },
};

/** An exchange row of "activity/exchangeActivityDetail". */
export interface SeasonExchangeData {
    prizeId: string;
    itemId: string;
    itemRemainingNum?: number;
    itemNum: number;
    itemImg: string;
    prizeItemId: string;
    prizeItemNum: number;
    prizeItemImg: string;
    limitCount: number;
    remainingNum: number;
}

/** A reward of "activity/exchangeActivityExecute". */
export interface QixiExchangeReward {
    money?: number;
    itemName: string;
    itemId?: string;
    itemUrl: string;
    itemNum: number;
}

/** A check-in day of "activity/newbieBenefitDetail". */
export interface SeasonCheckInDay {
    prizeId: string;
    dayIndex: number;
    itemUrl: string;
    itemName: string;
    itemNum: number;
    status: number;
}

export const GRAND_DAY = 8;

/** The two coin balances from the bag into the labels; "0" for a coin the bag does not hold. */
export function showCoins(event: SeasonEvent, normal: Label | null, special: Label | null, alive: () => boolean): void {
    const { normalCoin, specailCoin } = event.coins;
    post<{ itemId: string; quantity: number }[]>("bag/bagListByIds", { itemIds: [normalCoin, specailCoin] }, true).then(
        (rows) => {
            if (!alive()) return;
            const count = (id: string) =>
                String((Array.isArray(rows) ? rows : []).find((r) => r.itemId === id)?.quantity ?? 0);
            if (normal) normal.string = count(normalCoin);
            if (special) special.string = count(specailCoin);
        },
        (e: unknown) => log("coin balances failed", e),
    );
}

/** The answer of "activity/activityTime": the dates the event runs, ISO date-times. */
export interface SeasonDates {
    startTime: string;
    endTime: string;
}

const CHINA_MS = 8 * 3600_000;

/**
 * The event's dates as its main page shows them, in China time:
 * "2026年12月25日17:00-2027年1月9日23:59". Empty when a date does not read.
 */
export function eventDatesText(d: SeasonDates | null | undefined): string {
    const start = Date.parse(String(d?.startTime ?? ""));
    const end = Date.parse(String(d?.endTime ?? ""));
    if (!Number.isFinite(start) || !Number.isFinite(end)) return "";
    const two = (n: number) => String(n).padStart(2, "0");
    const at = (t: number, pad: boolean) => {
        const c = new Date(t + CHINA_MS);
        const m = c.getUTCMonth() + 1;
        const day = c.getUTCDate();
        const date = pad ? `${two(m)}月${two(day)}日` : `${m}月${day}日`;
        return `${c.getUTCFullYear()}年${date}${two(c.getUTCHours())}:${two(c.getUTCMinutes())}`;
    };
    return `${at(start, true)}-${at(end, false)}`;
}
