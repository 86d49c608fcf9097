import { gameInfo, userInfo } from "@/main/data/records";
import { getGameInfoSyn, requestGameEnterCheck } from "@/main/account/requests/gameRequests";
import { GameId } from "@/main/core/config/GameId";
import { ext, provide } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";

// The store of every game's gold-room levels, filled from "game/select" replies. It lives for
// the whole run; every road into a gold table reads the levels from here.

/** One open gold-room level. Money bounds are whole numbers; `maxFee` −1 means no upper bound. */
export interface GoldRaceLineData {
    name: string;
    /** 1 to 5; the level's name is `levelList` at level − 1. */
    level: number;
    userCnt: number;
    baseScore: number;
    ruleId: number;
    costName: string;
    costType: number;
    minFee: number;
    maxFee: number;
    status: number;
    /** Hold'em only; null when absent or 0. */
    smallBlind: number | null;
    bigBlind: number | null;
}

/** The rows of "game/select" as the server sends them. */
export type GoldRoomRow = Record<string, unknown>;

const OPEN = 1;

/** The whole-number part of a leading number ("5000.9" → 5000); NaN when none. */
export function parseWhole(value: unknown): number {
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
    if (typeof value === "string") return Number.parseInt(value.trim(), 10);
    return Number.NaN;
}

function blind(value: unknown): number | null {
    const n = parseWhole(value);
    return Number.isNaN(n) || n === 0 ? null : n;
}

function toLine(row: GoldRoomRow): GoldRaceLineData {
    return {
        name: String(row.name ?? ""),
        level: Number(row.level),
        userCnt: Number(row.online ?? 0) || 0,
        baseScore: Number(row.baseFee ?? 0) || 0,
        // Rule ids may come as decimal text; they are always compared as numbers.
        ruleId: Number(row.ruleId),
        costName: String(row.currencyName ?? ""),
        costType: Number(row.feeType ?? 0),
        minFee: parseWhole(row.minFee),
        maxFee: parseWhole(row.maxFee),
        status: Number(row.status),
        smallBlind: blind(row.smallBlind),
        bigBlind: blind(row.bigBlind),
    };
}

export const GO_HIGHER_HINT = "请前往更高场次～";

/** Gold inside the level's band; both bounds inclusive. Bounds that did not parse never fit. */
function fits(line: GoldRaceLineData, gold: number): boolean {
    return gold >= line.minFee && (line.maxFee === -1 || gold <= line.maxFee);
}

export class GoldRaceModule {
    private static _inst: GoldRaceModule | null = null;

    static get inst(): GoldRaceModule {
        if (!GoldRaceModule._inst) GoldRaceModule._inst = new GoldRaceModule();
        return GoldRaceModule._inst;
    }

    /** Game id → its open levels in the server's order. A game never loaded has no entry. */
    goldRoomList = new Map<number, GoldRaceLineData[]>();

    /** Replaces a game's levels with the open rows of a "game/select" reply, in reply order. */
    setRoomList(gameId: number, rows: unknown): void {
        const list = Array.isArray(rows) ? (rows as GoldRoomRow[]) : [];
        this.goldRoomList.set(Number(gameId), list.filter((r) => r && Number(r.status) === OPEN).map(toLine));
    }

    /**
     * A game's levels. A game with no entry yet starts a reload of every list (not awaited) and
     * gives an empty list; a game whose reply held no open level gives its empty list, no reload.
     */
    getRoomList(gameId: number): GoldRaceLineData[] {
        const list = this.goldRoomList.get(Number(gameId));
        if (list) return list;
        // A failed reload settles nothing; the transport has told the player.
        getGameInfoSyn();
        return [];
    }

    /**
     * The level that fits the player's gold now, scanning from the highest level down; the
     * lowest when none fits; null without levels. Changes nothing.
     */
    getGoldFitRoomNoChange(gameId: number = GameId.GuiLiu): GoldRaceLineData | null {
        const list = this.getRoomList(gameId);
        if (list.length === 0) return null;
        const gold = userInfo.gold;
        for (let i = list.length - 1; i >= 0; i--) {
            const line = list[i]!;
            if (fits(line, gold)) return line;
        }
        return list[0]!;
    }

    /** The first level record with that level number. */
    getRoomLineByLevel(level: number, gameId: number): GoldRaceLineData | null {
        return this.getRoomList(gameId).find((l) => l.level === Number(level)) ?? null;
    }

    /** The level record with that rule id, scanning from the end. */
    getRoomInfoByRuleId(ruleId: number, gameId: number): GoldRaceLineData | null {
        const list = this.getRoomList(gameId);
        for (let i = list.length - 1; i >= 0; i--) if (list[i]!.ruleId === Number(ruleId)) return list[i]!;
        return null;
    }

    /** The fit level as `getGoldFitRoomNoChange` picks it, kept as the player's game and room. */
    getGoldFitRoom(gameId: number): GoldRaceLineData | null {
        const list = this.goldRoomList.get(Number(gameId));
        if (list?.length === 0) getGameInfoSyn().catch(() => {});
        const fit = this.getGoldFitRoomNoChange(gameId);
        if (!fit) return null;
        gameInfo.ruleId = fit.ruleId;
        gameInfo.gameId = Number(gameId);
        return fit;
    }

    /**
     * The entry checks of a level: too little gold gets the guidance (relief at the lowest level,
     * a purchase above it), too much the hint to go higher; otherwise the server confirms the
     * choice and `done` runs.
     */
    checkGoldRoomByLevel(gameId: number, level: number, done: () => void): void {
        const line = this.getRoomLineByLevel(level, gameId);
        if (!line) return;
        const gold = userInfo.gold;
        if (gold < line.minFee) {
            if (line.level === 1) ext.guidance.getGoldGuidanceBroken(line.minFee, gameId, line.ruleId);
            else ext.guidance.getGoldGuidanceNoBroken(line.minFee, gameId, line.ruleId);
            return;
        }
        if (line.maxFee !== -1 && gold > line.maxFee) {
            UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: GO_HIGHER_HINT });
            return;
        }
        this.enter(gameId, line, done);
    }

    /** The hold'em form: no upper bound, and the guidance without a rule id. */
    checkGoldRoomDZByLevel(gameId: number, level: number, done: () => void): void {
        const line = this.getRoomLineByLevel(level, gameId);
        if (!line) return;
        if (userInfo.gold < line.minFee) {
            if (line.level === 1) ext.guidance.getGoldGuidanceBroken(line.minFee, gameId);
            else ext.guidance.getGoldGuidanceNoBroken(line.minFee, gameId);
            return;
        }
        this.enter(gameId, line, done);
    }

    private enter(gameId: number, line: GoldRaceLineData, done: () => void): void {
        gameInfo.ruleId = line.ruleId;
        gameInfo.gameId = Number(gameId);
        // A refusal shows the server's message through the HTTP layer; the page stays.
        requestGameEnterCheck(Number(gameId), line.ruleId, () => done());
    }
}

provide("hall", { setRoomList: (gameId, rows) => GoldRaceModule.inst.setRoomList(gameId, rows) });
