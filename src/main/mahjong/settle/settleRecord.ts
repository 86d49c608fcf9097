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
    /** Whether the record's own player won this event. */
    isWinner?: boolean;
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
/** The guiLiu, Hangzhou and Shanghai record pages name an unknown seat without brackets. */
export const PLAIN_UNKNOWN_POS = ["未知", "【本家】", "【下家】", "【对家】", "【上家】"] as const;
/** Seat names by view id (0 left, 1 self, 2 right, 3 top). */
export const USER_POS_VIEW = ["【上家】", "【本家】", "【下家】", "【对家】"] as const;

type NameTable = Readonly<Record<string, { name: string }>>;

/** The win tables whose names the record texts use. */
export interface WinNames {
    HuSubWayEnum: NameTable;
    HuTypeEnum: NameTable;
    HuSubTypeEnum: NameTable;
}

/** How a rule set's record page or running list turns events into lines. */
export interface RecordForm {
    /** Event type → name; 6 and 7 are wins. */
    names: Readonly<Record<number, string>>;
    /** The description of a type the names leave out. */
    unnamed: string;
    tables: WinNames;
    /** A self-drawn win gives one line always, or only on the winner's own record. */
    singleSelfDraw: "always" | "winner";
    /** The other win lines sit by the view of whom each detail is to, or by its position number. */
    detailsBy: "view" | "position";
    /** The other win lines say 门清 for a concealed hand. */
    concealedDetails: boolean;
    /** The way text of a win line paid on a discard. */
    paidOnDiscard: string;
    /** The win lines name the hand type before its patterns, unless it is the simple one. */
    typeBeforePatterns: boolean;
}

/** Types whose name takes 被 when the player paid for them: the kongs. */
const PAID_KONGS = new Set([1, 11, 12]);

/** The blood-flow games' record page, the shared one. */
export const SHARED_RECORD: RecordForm = {
    names: EVENT_NAMES,
    unnamed: OTHER_EVENT,
    tables: CommonGameDefine,
    singleSelfDraw: "always",
    detailsBy: "view",
    concealedDetails: true,
    paidOnDiscard: "点炮",
    typeBeforePatterns: false,
};

/** Event names of the guiLiu, Hangzhou and Shanghai record pages and lists: kongs by their own names. */
export const KONG_EVENT_NAMES: Readonly<Record<number, string>> = { ...EVENT_NAMES, 1: "明杠", 11: "补杠", 12: "暗杠" };

/** The running list of the blood-flow tables. */
export const SHARED_DETAIL: RecordForm = {
    ...SHARED_RECORD,
    unnamed: "",
    singleSelfDraw: "winner",
    detailsBy: "position",
};

function nameIn(table: NameTable, key: string | undefined): string {
    return key ? (table[key]?.name ?? "") : "";
}

/** The pattern part: concealed hand, the sub-types (or the type), the roots; each ends in a blank. */
function patternText(d: WinDetail, tables: WinNames = CommonGameDefine, concealed = true, typeFirst = false): string {
    let text = concealed && d.allConcealedHand ? "门清 " : "";
    const subs = d.huSubTypeEnums ?? [];
    if (subs.length > 0) {
        if (typeFirst && d.huTypeEnum !== "simple") text += `${nameIn(tables.HuTypeEnum, d.huTypeEnum)} `;
        for (const k of subs) text += `${nameIn(tables.HuSubTypeEnum, k)} `;
    } else text += `${nameIn(tables.HuTypeEnum, d.huTypeEnum)} `;
    const roots = Number(d.rootCount) || 0;
    if (roots > 0) text += `${roots}根 `;
    return text;
}

function subWayText(ways: string[] | undefined, none: string, tables: WinNames = CommonGameDefine): string {
    const names = (ways ?? []).map((k) => nameIn(tables.HuSubWayEnum, k)).join("");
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

/** The record lines of the own entry's events, in order, as the rule set's form builds them. */
export function huRecordRows(
    events: readonly RoundSettleEvent[] | undefined,
    seats: SeatNames,
    form: RecordForm = SHARED_RECORD,
): HuRecordRow[] {
    const rows: HuRecordRow[] = [];
    const { tables } = form;
    for (const e of events ?? []) {
        const amountOf = (x: { amount?: number | string }) => Number(x.amount) || 0;
        if (e.eventType !== 6 && e.eventType !== 7) {
            const amount = amountOf(e);
            const name = form.names[e.eventType] ?? form.unnamed;
            rows.push({
                description: amount < 0 && PAID_KONGS.has(e.eventType) && name ? `被${name}` : name,
                position: pick(seats.byPosition, e.eventUserPosition),
                score: Number(e.score) || 0,
                amount,
            });
            continue;
        }
        const way = e.huRecord?.huWayEnum;
        const selfDraw = way === "self_draw";
        const details = e.huRecord?.playerHuDetails ?? [];
        const wayText = (amount: number) =>
            amount >= 0
                ? subWayText(e.huRecord?.huSubWayEnums, selfDraw ? "自摸" : "胡", tables)
                : selfDraw
                  ? "被自摸"
                  : form.paidOnDiscard;
        const single = selfDraw && (form.singleSelfDraw === "always" || e.isWinner === true);
        if (single) {
            const d = details[0];
            if (!d) continue;
            const amount = amountOf(d);
            rows.push({
                description: `${wayText(amount)}(${patternText(d, tables, true, form.typeBeforePatterns)})`,
                position: pick(seats.byPosition, d.huUserPosition),
                score: Number(d.score) || 0,
                amount,
            });
            continue;
        }
        for (const d of details) {
            const amount = amountOf(d);
            rows.push({
                description: `${wayText(amount)}(${patternText(d, tables, form.concealedDetails, form.typeBeforePatterns)})`,
                position:
                    form.detailsBy === "view"
                        ? pick(seats.byView, seats.viewOf(d.toUserId))
                        : pick(seats.byPosition, d.huUserPosition),
                score: Number(d.score) || 0,
                amount,
            });
        }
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

/**
 * Who won the hand and by what, for the page's first tab, in the rule set's own names: one line
 * per winner with each of its wins, or "荒庄" without any.
 */
export function winnerLines(record: RoundSettleDetail, form: RecordForm = SHARED_RECORD): string[] {
    const names = new Map(record.settleUserDtoList.map((u) => [String(u.userId), u.nickname || String(u.userId)]));
    const lines: string[] = [];
    for (const u of record.settleUserDtoList) {
        const parts: string[] = [];
        for (const e of u.roundSettleList ?? []) {
            const way = e.huRecord?.huWayEnum;
            const details = e.huRecord?.playerHuDetails ?? [];
            // Each win is told once, from its winner's own entry.
            if ((e.eventType !== 6 && e.eventType !== 7) || !details[0] || (Number(e.amount) || 0) <= 0) continue;
            const pattern = patternText(details[0], form.tables, true, form.typeBeforePatterns).trim();
            const subWays = subWayText(e.huRecord?.huSubWayEnums, "", form.tables);
            if (way === "self_draw") {
                parts.push(`${subWays || "自摸"}(${pattern})`);
            } else {
                const fed = details.map((d) => names.get(String(d.toUserId)) ?? "").filter(Boolean);
                parts.push(`${subWays || "胡"}(${pattern})${fed.length ? `，${fed.join("、")}点炮` : ""}`);
            }
        }
        if (parts.length > 0) lines.push(`${names.get(String(u.userId)) ?? ""} ${parts.join("  ")}`);
    }
    return lines.length ? lines : ["荒庄"];
}

/** How many of a hand's biggest items the first tab names. */
export const SUMMARY_ITEMS = 3;

/**
 * The player's result on the first tab: the hand's total and what moved it most, the record's
 * lines of one description added up ("被自摸(平胡 )×4 -400"), the biggest first.
 */
export function ownSummary(
    record: RoundSettleDetail,
    userId: string | number,
    seats: SeatNames,
    form: RecordForm = SHARED_RECORD,
    caption = "金币",
): string {
    const own = record.settleUserDtoList.find((u) => String(u.userId) === String(userId));
    if (!own) return "";
    const sums = new Map<string, { amount: number; count: number }>();
    for (const r of huRecordRows(own.roundSettleList, seats, form)) {
        const key = r.description.trim();
        const seen = sums.get(key) ?? { amount: 0, count: 0 };
        sums.set(key, { amount: seen.amount + r.amount, count: seen.count + 1 });
    }
    const items = [...sums]
        .filter(([, v]) => v.amount !== 0)
        .sort((a, b) => Math.abs(b[1].amount) - Math.abs(a[1].amount))
        .slice(0, SUMMARY_ITEMS)
        .map(([d, v]) => `${d}${v.count > 1 ? `×${v.count}` : ""} ${signedAmount(v.amount)}`);
    const total = `本局${caption} ${signedAmount(Number(own.fee) || 0)}`;
    return items.length ? `${total}：${items.join("，")}` : total;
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
