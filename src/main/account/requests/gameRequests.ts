import { engine } from "@/engine";
import { GameType } from "@/main/core/config/GameType";
import { ext, provide } from "@/main/core/extensions";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { listCaches } from "@/main/data/listCaches";
import { GameList } from "@/main/data/records";
import type { DDZRaceInfo, GuandanRewardInfo } from "../lists/replies";
import { type Callbacks, callbacksOf, type Fail, listOf, requestFuture, requestPlain, type Success } from "./styles";

// Games, gold rooms, friend rooms, races and the guandan points ladder.

type Args = [first?: Success | Callbacks | null, second?: Fail | null];

/** Gold rooms: the `currency` of a quick start. */
const GOLD_ROOMS = 1;

/** An answer without content: null, empty text, an empty list or an empty object. */
function isEmptyData(data: unknown): boolean {
    if (data === null || data === undefined || data === "") return true;
    if (Array.isArray(data)) return data.length === 0;
    return typeof data === "object" && Object.keys(data as object).length === 0;
}

/** The load of getGameInfoSyn in flight, which a second call joins, and when it started. */
let gameInfoLoad: { load: Promise<number>; since: number } | null = null;
/** A load that has not answered in this long is not waited on: the next call starts afresh. */
const JOIN_LIMIT_MS = 30000;

/**
 * The last load that brought every list, and when it came: for this long its lists are still
 * good, as the lobby's load and its quick-start label ask right after the start-up did.
 */
let lastLoaded: { load: Promise<number>; at: number; list: unknown[] } | null = null;
const FRESH_MS = 3000;

/** Still good: recent, and its game list is the one the records hold (nobody has replaced it since). */
function isFresh(l: typeof lastLoaded): l is NonNullable<typeof lastLoaded> {
    if (!l || l.list !== GameList.list) return false;
    const age = engine.now() - l.at;
    return age >= 0 && age < FRESH_MS;
}

/** What `getGameInfoSyn` completes with: every level list in, or some of them failed. */
export const GAME_INFO_LOADED = 1;
export const GAME_INFO_PARTIAL = 0;

/**
 * The game list and then every game's gold rooms, each handed to the gold-room lists as it
 * arrives; completes with `GAME_INFO_LOADED` once all are in. A failed level list does not hold
 * the others back: the load completes with `GAME_INFO_PARTIAL`, so the pages still show the games
 * (the transport has told the player). Fails only when the game list fails. A call made while a
 * load runs joins it, and one made within 3 s of a load that brought every list gets that one:
 * the start-up, the lobby's load and its quick-start label would otherwise fetch every list
 * again.
 */
export function getGameInfoSyn(): Promise<number> {
    if (gameInfoLoad && engine.now() - gameInfoLoad.since < JOIN_LIMIT_MS) return gameInfoLoad.load;
    if (isFresh(lastLoaded)) return lastLoaded.load;
    const all = requestFuture<{ gameId: number; [key: string]: any }[]>({
        route: "game/gameList",
        needLoading: true,
        handle: (reply) => {
            GameList.list = listOf(reply);
            return GameList.list;
        },
    }).then((games) =>
        Promise.all(
            games.map((game) =>
                requestGameSelect(game.gameId, GOLD_ROOMS).then(
                    (rooms) => {
                        ext.hall.setRoomList(game.gameId, listOf(rooms));
                        return true;
                    },
                    () => false,
                ),
            ),
        ).then((loaded) => (loaded.every(Boolean) ? GAME_INFO_LOADED : GAME_INFO_PARTIAL)),
    );
    gameInfoLoad = { load: all, since: engine.now() };
    const done = () => {
        if (gameInfoLoad?.load === all) gameInfoLoad = null;
    };
    all.then((result) => {
        done();
        lastLoaded = result === GAME_INFO_LOADED ? { load: all, at: engine.now(), list: GameList.list } : null;
    }, done);
    return all;
}

/** The room levels of a game; `currency` is never sent (the server answers gold rooms). */
export function requestGameSelect(gameId: number, _currency?: unknown, ...cb: Args): Promise<unknown[]> {
    return requestFuture<unknown[]>({
        route: HttpConfig.GameSelect,
        body: { gameId, currency: null },
        callbacks: callbacksOf(...cb),
        bareFail: true,
    });
}

/** The room a quick start picks; an empty answer means the player has too little gold. */
export function requestQuickStart(
    gameId: number,
    currency: unknown,
    first?: Success | Callbacks | null,
    second?: (() => void) | null,
): void {
    const cbs = callbacksOf(first, second);
    requestPlain(
        HttpConfig.QuickStart,
        { gameId, currency },
        {
            success: (data) => {
                if (isEmptyData(data)) {
                    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: "金币不足～" });
                    return;
                }
                cbs.success?.(data);
            },
            fail: () => cbs.fail?.(),
        },
        true,
    );
}

/** Lets the server confirm a room choice before the table loads. */
export function requestGameEnterCheck(gameId: number, ruleId: number, ...cb: Args): void {
    requestPlain(HttpConfig.GameEnterCheck, { gameId, ruleId }, callbacksOf(...cb), true);
}

/**
 * The drop of the gold hand just finished: the QiKa box opens with it when there is one. Replays,
 * friend rooms, the ladder and races drop nothing. A failure shows no box.
 */
export function getQiKaResultGameEnd(): void {
    const gd = CommonGD.inst;
    const type = gd.gameInfo.gameType;
    if (gd.replayMode || type === GameType.room || type === GameType.jifen || type === GameType.race) return;
    const roomId = gd.m_roomId ?? gd.roomInfo?.roomId ?? gd.roomInfo?.id ?? "";
    requestPlain(
        HttpConfig.GameLootRewards,
        { roomId: String(roomId) },
        {
            success: (list: unknown) => {
                if (Array.isArray(list) && list.length > 0)
                    UIManager.Instance?.showUI({ path: UIConfig.QikaBox, data: list });
            },
            fail: () => {},
        },
    );
}

/** What the player has left running: {activeGame, selfRoomId, competeId}. */
export function requestActiveRoomInfo(...cb: Args): Promise<unknown> {
    return requestPlain(HttpConfig.ActiveGameInfo, null, callbacksOf(...cb));
}

/** Creates a friend room from its rule record; `success` gets the new room's id. */
export function requestCreateRoom(body: unknown, ...cb: Args): void {
    requestPlain(HttpConfig.CreateRoom, body, callbacksOf(...cb));
}

/** Joins a friend room by its number. */
export function requestJoinRoom(roomNo: string | number, ...cb: Args): void {
    requestPlain(HttpConfig.JoinRoom, { id: roomNo }, callbacksOf(...cb));
}

/** A friend room's record (`RoomInfo`). */
export function requestGetRoomInfo(roomId: string | number, ...cb: Args): void {
    requestPlain(HttpConfig.GetRoomInfo, { id: roomId }, callbacksOf(...cb));
}

/** Leaves a friend room. */
export function requestExitRoom(roomId: string | number, ...cb: Args): void {
    requestPlain(HttpConfig.ExitRoom, { id: roomId }, callbacksOf(...cb));
}

/** Dissolves a friend room before its first hand. */
export function requestDissolveRoom(roomId: string | number, ...cb: Args): void {
    requestPlain(HttpConfig.DissolveRoom, { id: roomId }, callbacksOf(...cb));
}

/** Ready (status 1) or not in a friend room. */
export function requestRoomReady(form: { roomId: string | number; status: number }, ...cb: Args): void {
    requestPlain(HttpConfig.RoomReady, { roomId: form.roomId, status: form.status }, callbacksOf(...cb));
}

/** Asks the player of another seat to swap seats. */
export function requestChangeSeat(form: { selfRoomId: string | number; seatId: number }, ...cb: Args): void {
    requestPlain(HttpConfig.ChangeSeatApply, { selfRoomId: form.selfRoomId, seatId: form.seatId }, callbacksOf(...cb));
}

/** Answers a seat-swap request. */
export function requestChangeAgreeOrNot(
    form: { agree: number; selfRoomId: string | number; fromUserId: string | number },
    ...cb: Args
): void {
    requestPlain(
        HttpConfig.changeSeatAgreeOrNot,
        { agree: form.agree, selfRoomId: form.selfRoomId, fromUserId: form.fromUserId },
        callbacksOf(...cb),
    );
}

/** A friend room's id by its rule body. */
export function requestGetRoomId(body: unknown, success?: Success | Callbacks | null): void {
    requestPlain(HttpConfig.GetRoomId, body, callbacksOf(success));
}

/** Changes a friend room's rules. */
export function requestUpdateRoom(body: unknown, ...cb: Args): void {
    requestPlain(HttpConfig.UpdateRoomRule, body, callbacksOf(...cb));
}

/** One deal of a dark-card Dou Di Zhu room. */
export function getDDZDarkSettleDatail(roomId: string | number, roundNo: number, ...cb: Args): void {
    requestPlain(HttpConfig.DDZDarkSettleDetail, { roomId, roundNo }, callbacksOf(...cb));
}

/** The Dou Di Zhu race of the day. */
export function requestDDZRaceInfo(...cb: Args): Promise<DDZRaceInfo> {
    return requestFuture<DDZRaceInfo>({
        route: HttpConfig.DDZRaceInfo,
        needLoading: true,
        callbacks: callbacksOf(...cb),
        bareFail: true,
    });
}

/** The Dou Di Zhu race ranking, kept for `getDDZRaceRankInfo`. */
export function requestDDZRankInfo(...cb: Args): Promise<unknown> {
    return requestFuture<unknown>({
        route: HttpConfig.DDZRaceRankInfo,
        needLoading: true,
        callbacks: callbacksOf(...cb),
        bareFail: true,
        handle: (reply) => {
            listCaches.ddzRaceRankInfo = reply;
            return reply;
        },
    });
}

/** The player's points-ladder state. */
export function reqGuanDanUserInfo(): Promise<any> {
    return requestFuture({ route: HttpConfig.GuandanUserInfo, needLoading: true });
}

/** The points-ladder ranking: flag 1 friends, 0 nationwide. */
export function reqGuanDanJiFenRank(flag: number): Promise<any> {
    return requestFuture({ route: HttpConfig.GuandanJiFenRank, body: { flag }, needLoading: true });
}

/** The points-ladder rewards. */
export function reqGuanDanJiFenReward(): Promise<GuandanRewardInfo> {
    return requestFuture<GuandanRewardInfo>({ route: HttpConfig.GuandanJiFenReward, needLoading: true });
}

/** Claims a points-ladder reward; completes with the items received. */
export function reqGetGuanDanJiFenReward(rankedNum: number, rankedType: number): Promise<any> {
    return requestFuture({
        route: HttpConfig.GetGuandanJiFenReward,
        body: { rankedNum, rankedType },
        needLoading: true,
    });
}

provide("hall", { getGameInfoSyn });
