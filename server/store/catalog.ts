import { GameId } from "../rules/kit/gameIds";
import type { Prng } from "./prng";

// The game list and the gold rooms of every game, as "game/gameList" and "game/select" send them.

export { GameId };

export const GameNames: Record<number, string> = {
    1: "桂柳麻将",
    2: "血流成河",
    3: "红中血流",
    4: "斗地主",
    5: "杭州麻将",
    6: "经典双扣",
    7: "掼蛋",
    8: "上海敲麻",
    9: "上海百搭麻将",
    10: "上海清混碰",
    11: "暗牌斗地主",
    12: "掼蛋积分赛",
    13: "德州扑克",
    14: "杭州麻将财敲",
};

export const LevelNames = ["新手场", "中级场", "高级场", "大师场", "宗师场"] as const;

export interface GameEntry {
    gameId: number;
    gameName: string;
    sort: number;
    status: number;
}

/** One gold room level, field names as the client reads them. */
export interface GoldRoom {
    gameId: number;
    name: string;
    level: number;
    feeType: number;
    currencyName: string;
    online: number;
    baseFee: number;
    ruleId: number;
    minFee: number;
    /** −1: no upper bound. */
    maxFee: number;
    status: number;
    smallBlind?: number;
    bigBlind?: number;
}

// Gold bands overlap a little, as the hand-end room choice expects.
const BANDS = [
    { minFee: 1000, maxFee: 60000, baseFee: 50 },
    { minFee: 20000, maxFee: 300000, baseFee: 200 },
    { minFee: 100000, maxFee: 1500000, baseFee: 1000 },
    { minFee: 500000, maxFee: 8000000, baseFee: 5000 },
    { minFee: 2000000, maxFee: -1, baseFee: 20000 },
];

const HOLDEM_LEVELS = 4;

// Hold'em: the pair is the buy-in range, around the big blind.
const BLINDS = [
    { smallBlind: 10, bigBlind: 20 },
    { smallBlind: 50, bigBlind: 100 },
    { smallBlind: 250, bigBlind: 500 },
    { smallBlind: 1000, bigBlind: 2000 },
    { smallBlind: 5000, bigBlind: 10000 },
];

/** Rule ids grow with the level inside a game: the hand-end choice reads a greater id as higher. */
export function ruleIdOf(gameId: number, level: number): number {
    return gameId * 1000 + level;
}

export class Catalog {
    readonly games: GameEntry[];
    private readonly rooms = new Map<number, GoldRoom[]>();

    constructor(rng: Prng) {
        this.games = Object.values(GameId).map((gameId, i) => ({
            gameId,
            gameName: GameNames[gameId]!,
            sort: i + 1,
            status: 1,
        }));
        for (const { gameId } of this.games) {
            // Hold'em's page steps over four levels.
            const names = gameId === GameId.DEZHOU ? LevelNames.slice(0, HOLDEM_LEVELS) : LevelNames;
            this.rooms.set(
                gameId,
                names.map((name, i) => {
                    const level = i + 1;
                    const online = Math.round(rng.int(200, 2000) / level);
                    const room = {
                        gameId,
                        name,
                        level,
                        feeType: 1,
                        currencyName: "金币",
                        online,
                        ruleId: ruleIdOf(gameId, level),
                        status: 1,
                    };
                    if (gameId === GameId.DEZHOU) {
                        const b = BLINDS[i]!;
                        return {
                            ...room,
                            baseFee: b.bigBlind,
                            minFee: b.bigBlind * 50,
                            maxFee: b.bigBlind * 500,
                            smallBlind: b.smallBlind,
                            bigBlind: b.bigBlind,
                        };
                    }
                    return { ...room, ...BANDS[i]! };
                }),
            );
        }
    }

    hasGame(gameId: number): boolean {
        return this.rooms.has(gameId);
    }

    roomsOf(gameId: number): GoldRoom[] {
        return this.rooms.get(gameId) ?? [];
    }

    roomByRuleId(ruleId: number): GoldRoom | undefined {
        for (const list of this.rooms.values()) {
            const found = list.find((r) => r.ruleId === ruleId);
            if (found) return found;
        }
        return undefined;
    }
}
