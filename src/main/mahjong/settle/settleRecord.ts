import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD } from "@/main/core/room/CommonGD";
import { playsForPoints } from "@/main/core/room/RoomInfo";
import type { RoomTotal } from "@/main/match/room/RoomTotalScore";

// The hand settlement record of "game/roundSettleDetail" and the rows of its record tab: the
// player's scoring events as one text each, with the seat, the multiple and the gold.

export interface WinDetail {
    huUserPosition?: number;
    toUserId?: string | number;
    amount?: number;
    score?: number;
    allConcealedHand?: boolean;
    huSubTypeEnums?: string[];
    huTypeEnum?: string;
    rootCount?: number | string;
}

export interface RoundSettleEvent {
    eventType: number;
    eventUserPosition?: number;
    score?: number;
    amount?: number;
    huRecord?: {
        huWayEnum?: string;
        huSubWayEnums?: string[];
        playerHuDetails?: WinDetail[];
    };
}

export interface SettleUserEntry {
    userId: string | number;
    fee: number;
    avatar?: string;
    headFrame?: string;
    nickname?: string;
    position?: string | number;
    isBroken?: number;
    huCount?: number;
    roundSettleList?: RoundSettleEvent[];
}

export interface RecordInfoDto {
    hideGang?: number[];
    buGang?: number[];
    brightGang?: number[];
    pen?: number[];
    chi?: number[];
    huCard?: number[];
}

export interface RoundSettleDetail {
    gameId?: number;
    roomId?: string;
    roundNo?: string;
    settleUserDtoList: SettleUserEntry[];
    recordInfoDto?: RecordInfoDto;
    chiInfoMap?: Record<string, number[][]>;
    lastHandCardList?: number[];
    /** A friend room's last hand: the room's total-score page. */
    roomTotal?: RoomTotal;
}

export interface HuRecordRow {
    description: string;
    position: string;
    score: number;
    amount: number;
}

/** Event type → name; 6 and 7 are wins. */
export const EVENT_NAMES: Readonly<Record<number, string>> = {
    1: "刮风",
    2: "查花猪",
    3: "查大叫",
    4: "退税",
    5: "追牌",
    6: "自摸",
    7: "点炮",
    10: "呼叫转移",
    11: "刮风",
    12: "下雨",
};
/** Types the rules do not name yet still get a row the player can read. */
export const OTHER_EVENT = "其他";

/** Seat names by relative position (0 unknown, 1 self, 2 next, 3 opposite, 4 previous). */
export const USER_POS = ["【未知】", "【本家】", "【下家】", "【对家】", "【上家】"] as const;
/** Seat names by view id (0 left, 1 self, 2 right, 3 top). */
export const USER_POS_VIEW = ["【上家】", "【本家】", "【下家】", "【对家】"] as const;

const { HuSubWayEnum, HuTypeEnum, HuSubTypeEnum } = CommonGameDefine;

function nameIn(table: Record<string, { name: string }>, key: string | undefined): string {
    return key ? (table[key]?.name ?? "") : "";
}

/** The pattern part: concealed hand, the sub-types (or the type), the roots; each ends in a blank. */
function patternText(d: WinDetail): string {
    let text = d.allConcealedHand ? "门清 " : "";
    const subs = d.huSubTypeEnums ?? [];
    if (subs.length > 0) for (const k of subs) text += `${nameIn(HuSubTypeEnum, k)} `;
    else text += `${nameIn(HuTypeEnum, d.huTypeEnum)} `;
    const roots = Number(d.rootCount) || 0;
    if (roots > 0) text += `${roots}根 `;
    return text;
}

function subWayText(ways: string[] | undefined, none: string): string {
    const names = (ways ?? []).map((k) => nameIn(HuSubWayEnum, k)).join("");
    return names || none;
}

export interface SeatNames {
    /** Relative position → name. */
    byPosition: readonly string[];
    /** View id → name. */
    byView: readonly string[];
    /** The view id of a user; null for nobody seated. */
    viewOf(userId: string | number | undefined): number | null;
}

function pick(list: readonly string[], i: number | null | undefined): string {
    return (i === null || i === undefined ? undefined : list[Number(i)]) ?? list[0] ?? "";
}

/** The record tab's rows from the own entry's events, in order. */
export function huRecordRows(events: readonly RoundSettleEvent[] | undefined, seats: SeatNames): HuRecordRow[] {
    const rows: HuRecordRow[] = [];
    for (const e of events ?? []) {
        const isWin = e.eventType === 6 || e.eventType === 7;
        const way = e.huRecord?.huWayEnum;
        const details = e.huRecord?.playerHuDetails ?? [];
        if (isWin && way === "self_draw" && details[0]) {
            const d = details[0];
            const amount = Number(d.amount) || 0;
            const wayText = amount >= 0 ? subWayText(e.huRecord?.huSubWayEnums, "自摸") : "被自摸";
            rows.push({
                description: `${wayText}(${patternText(d)})`,
                position: pick(seats.byPosition, d.huUserPosition),
                score: Number(d.score) || 0,
                amount,
            });
            continue;
        }
        if (isWin && way === "discard") {
            for (const d of details) {
                const amount = Number(d.amount) || 0;
                const wayText = amount >= 0 ? subWayText(e.huRecord?.huSubWayEnums, "胡") : "点炮";
                rows.push({
                    description: `${wayText}(${patternText(d)})`,
                    position: pick(seats.byView, seats.viewOf(d.toUserId)),
                    score: Number(d.score) || 0,
                    amount,
                });
            }
            continue;
        }
        const amount = Number(e.amount) || 0;
        const name = EVENT_NAMES[e.eventType] ?? OTHER_EVENT;
        rows.push({
            description: amount < 0 && (name === "刮风" || name === "下雨") ? `被${name}` : name,
            position: pick(seats.byPosition, e.eventUserPosition),
            score: Number(e.score) || 0,
            amount,
        });
    }
    return rows;
}

export const GAIN_COLOR = "#E24108";
export const LOSS_COLOR = "#249F0B";

/** A row's gold: "+8", "0", "-8". */
export function signedAmount(amount: number): string {
    return amount > 0 ? `+${amount}` : String(amount);
}

/** What the table's amounts are: points in a friend room that plays for them, else gold. */
export function amountCaption(): string {
    const gd = CommonGD.inst;
    return gd.gameInfo.gameType === GameType.room && playsForPoints(gd.roomInfo) ? "积分" : "金币";
}

/** A player card's change: every loss with its minus, the player's own as every other's. */
export function feeText(fee: number): string {
    return signedAmount(fee);
}

/** Who won the hand and by what, for the page's first tab: one part per win, "荒庄" without any. */
export function winnerLine(record: RoundSettleDetail): string {
    const names = new Map(record.settleUserDtoList.map((u) => [String(u.userId), u.nickname || String(u.userId)]));
    const parts: string[] = [];
    for (const u of record.settleUserDtoList) {
        for (const e of u.roundSettleList ?? []) {
            const way = e.huRecord?.huWayEnum;
            const details = e.huRecord?.playerHuDetails ?? [];
            // Each win is told once, from its winner's own entry.
            if ((e.eventType !== 6 && e.eventType !== 7) || !details[0] || (Number(e.amount) || 0) <= 0) continue;
            const pattern = patternText(details[0]).trim();
            const subWays = subWayText(e.huRecord?.huSubWayEnums, "");
            const winner = names.get(String(u.userId)) ?? "";
            if (way === "self_draw") {
                parts.push(`${winner} ${subWays || "自摸"}(${pattern})`);
            } else {
                const fed = details.map((d) => names.get(String(d.toUserId)) ?? "").filter(Boolean);
                parts.push(`${winner} ${subWays || "胡"}(${pattern})${fed.length ? `，${fed.join("、")}点炮` : ""}`);
            }
        }
    }
    return parts.length ? parts.join("  ") : "荒庄";
}

/** The concealed tiles with every wild tile moved to the front, the rest in order. */
export function wildFirst(tiles: readonly number[], wild: number | null): number[] {
    if (!wild) return [...tiles];
    return [...tiles.filter((t) => t === wild), ...tiles.filter((t) => t !== wild)];
}

/** The distinct chow keys in first-seen order. */
export function distinctChows(chi: readonly number[] | undefined): number[] {
    return [...new Set(chi ?? [])];
}
