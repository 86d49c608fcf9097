import { GameId } from "@/main/core/config/GameId";

// The creation record of a friend room, sent unchanged as the body of "self/room/create".

export type RuleValue = number | string | number[];

export interface SelfRoomCreateInfo {
    gameId: number;
    /** The game's own rules (check boxes 1 or 0, choices by value). */
    gameSelfRoomGameRule: Record<string, RuleValue>;
    /** totalRoundNum, baseScore, magnification, settleType (0 points, otherwise gold). */
    gameSelfRoomRule: Record<string, number>;
}

const MAHJONG_GAMES: readonly number[] = [GameId.GuiLiu, GameId.XueLiu, GameId.HongZhongXueLiu];

/** The record a game's panel starts from. */
export function defaultCreateInfo(gameId: number): SelfRoomCreateInfo {
    if (gameId === GameId.DDZ) {
        return {
            gameId,
            gameSelfRoomGameRule: { shuffle: 0, winMaxMultiple: 32 },
            gameSelfRoomRule: { totalRoundNum: 3, baseScore: 1, settleType: 0 },
        };
    }
    if (gameId === GameId.HANGMA || gameId === GameId.HANGMAQiaoCai) {
        return {
            gameId,
            gameSelfRoomGameRule: {
                chi: 1,
                pao: 1,
                mq: 1,
                changeCard: 1,
                hdl: 1,
                th: 1,
                dh: 1,
                fx: [0],
                // These three go as text, as the room has always been created with them.
                shuffle: "1",
                changeMater: "1",
                initialMasterScore: "2",
                winMaxMultiple: 0,
                wanfa: 0,
            },
            gameSelfRoomRule: { totalRoundNum: 8, baseScore: 1, magnification: 1, settleType: 0 },
        };
    }
    if (gameId === GameId.DBreasted) {
        return {
            gameId,
            gameSelfRoomGameRule: {},
            gameSelfRoomRule: { totalRoundNum: 4, baseScore: 1, magnification: 1, settleType: 0 },
        };
    }
    if (gameId === GameId.DEZHOU) {
        // Blinds 10/20, a buy-in of 100 big blinds.
        return {
            gameId,
            gameSelfRoomGameRule: { bigBlind: 20, buyIn: 100 },
            gameSelfRoomRule: { totalRoundNum: 10, baseScore: 1, magnification: 1, settleType: 0 },
        };
    }
    if (gameId === GameId.GUANDAN) {
        return { gameId, gameSelfRoomGameRule: { gdWinTarget: 1, gdPay: 0, gdSkLevelNum: 3 }, gameSelfRoomRule: {} };
    }
    const game = MAHJONG_GAMES.includes(gameId) ? gameId : GameId.GuiLiu;
    return {
        gameId: game,
        gameSelfRoomGameRule: { chi: 1, pao: 1, mq: 1, changeCard: 1, hdl: 1, th: 1, dh: 1, fx: [1, 2, 3] },
        gameSelfRoomRule: { totalRoundNum: 4, baseScore: 100000, magnification: 1, settleType: 0 },
    };
}
