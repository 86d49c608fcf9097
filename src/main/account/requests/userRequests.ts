import { engine, sys, timers } from "@/engine";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { ext, provide } from "@/main/core/extensions";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import * as bus from "@/main/core/event/event";
import type { PlainEventName } from "@/main/core/event/eventMap";
import { localEvent } from "@/main/data/localEvent";
import {
    giftGoldConfig,
    hallInfo,
    headPicList,
    loginInfo,
    quickGameRule,
    redPointInfo,
    type UserSetInfo,
    userInfo,
    userSetInfo,
    userStateInfo,
} from "@/main/data/records";
import { PlatformManager } from "../platform/PlatformManager";
import type { LobbyLastGame, LobbyRedPointInfo } from "../lists/replies";
import { type Callbacks, callbacksOf, type Fail, postUrl, requestFuture, requestPlain, type Success } from "./styles";

// The player record, the hall data, the real-name check, the settings and the player's own
// changes (avatar, sex, nickname).

type Data = Record<string, any>;

/** Channels whose real-name check the Android shell's own account service does. */
const SHELL_VERIFIED_CHANNELS = ["HUAWEI", "XIAOMI", "VIVO"];
/** Channels whose server answer decides; on every other channel the player counts as real-named. */
const SERVER_VERIFIED_CHANNELS = ["HUAWEI", "BAIDU", "XIAOMI"];
/** Delay before the real-name popup opens, ms. */
const AUTH_POPUP_DELAY_MS = 500;

function raise(...names: PlainEventName[]): void {
    for (const name of names) bus.send(name);
}

/** The player record both "hall/userInfo" and "hall/index" carry; the points each take their own way. */
function storeRecord(data: Data): void {
    userInfo.headImg = data.avatar || "";
    userInfo.userId = data.userId || 0;
    userInfo.nickName = data.nickname || "测试";
    userInfo.diamond = data.diamond || 0;
    userInfo.gold = data.gold || 0;
    userInfo.sex = data.gender || 1;
    userInfo.totalCount = data.totalCount;
    userInfo.winCount = data.winCount;
}

/** Refreshes `userInfo` from "hall/userInfo" and announces the new record and balances. */
export function requestUserInfo(): Promise<Data> {
    return requestFuture<Data>({
        route: "hall/userInfo",
        handle: (reply) => {
            const data: Data = reply ?? {};
            storeRecord(data);
            userInfo.points = data.points || 0;
            userInfo.headFrame = data.headFrame || "";
            raise(localEvent.UpdateUserInfo, localEvent.UpdateDiamond, localEvent.UpdateGold, localEvent.UpdateQiKa);
            // The mini-game's friends ranking reads the gold from the user cloud storage.
            if (sys.isWeChat)
                PlatformManager.platform.setStorageList([{ key: "RankData", value: String(userInfo.gold) }]);
            return reply;
        },
    });
}

/** The lobby's hall data ("hall/index"): player record, hall reply, badges, quick-start rule. */
export function requestHall(first?: Success | Callbacks | null, second?: Fail | null): Promise<Data> {
    return requestFuture<Data>({
        route: HttpConfig.Hall,
        needLoading: true,
        callbacks: callbacksOf(first, second),
        bareFail: true,
        handle: (reply) => {
            const data: Data = reply ?? {};
            storeRecord(data);
            userInfo.points = data.points;
            hallInfo.data = data as typeof hallInfo.data;
            userInfo.serverChannelCode = data.channelCode ?? userInfo.serverChannelCode;
            userInfo.phone = data.phone || "";
            userInfo.wxBinding = data.wxBinding || 0;
            const red: Data = data.redPointDTO ?? {};
            redPointInfo.activities = red.activities ?? [];
            redPointInfo.welfare = red.welfare ?? 0;
            redPointInfo.mail = red.mail ?? 0;
            if (data.gameRuleDto) quickGameRule.info = data.gameRuleDto;
            raise(
                localEvent.HallInit,
                localEvent.UpdateUserInfo,
                localEvent.RefrshMailRedPoint,
                localEvent.RedPoint,
                localEvent.UpdateDiamond,
                localEvent.UpdateGold,
                localEvent.UpdateQiKa,
            );
            return reply;
        },
    });
}

/**
 * The real-name check. `success` runs also for a player who is not real-named (callers read
 * `userStateInfo.isRealAuth`); such a player gets the real-name popup shortly after.
 */
export function requestCheckUserAuth(first?: (() => void) | Callbacks | null, second?: Fail | null): void {
    const cbs = callbacksOf(first as Success, second);
    const done = () => (cbs.success as (() => void) | undefined)?.();
    const channel = userInfo.channelCode;
    if ((sys.isAndroid && SHELL_VERIFIED_CHANNELS.includes(channel)) || sys.isWeChat) {
        userStateInfo.isRealAuth = true;
        done();
        return;
    }
    requestPlain(
        HttpConfig.CheckUserAuth,
        null,
        {
            success: (reply) => {
                const data: Data = reply ?? {};
                userStateInfo.id = data.id ?? 0;
                userStateInfo.userId = data.userId === undefined || data.userId === null ? "" : String(data.userId);
                userStateInfo.isNoLogin = data.isNoLogin === 1;
                userStateInfo.isReadRule = data.isReadRule === 1;
                userStateInfo.isRealAuth = data.isRealAuth === 1;
                if (!SERVER_VERIFIED_CHANNELS.includes(userInfo.channelCode)) userStateInfo.isRealAuth = true;
                if (!userStateInfo.isRealAuth) {
                    timers.setTimeout(() => {
                        // The popup keeps this and, once verified, loads the lobby itself.
                        const toLobby = () => ext.scenes.loadScene(GameBundleName.lobby, GameBundleName.lobby);
                        UIManager.Instance?.showUI({ path: UIConfig.AuthItemKey, data: toLobby });
                    }, AUTH_POPUP_DELAY_MS);
                }
                done();
            },
            fail: (err) => {
                // Storage keeps the login: only this run forgets it.
                loginInfo.token = "";
                loginInfo.phone = "";
                cbs.fail?.(err);
            },
        },
        true,
    );
}

/** Sends the real-name form ({idCard, name}). */
export function requestDoUserAuth(
    form: { idCard: string; name: string },
    first?: Success | Callbacks | null,
    second?: Fail | null,
): void {
    requestPlain(HttpConfig.DoUserAuth, { idCard: form.idCard, name: form.name }, callbacksOf(first, second));
}

const SETTING_GROUPS: Record<"base" | "sound" | "privacy", [wire: string, field: keyof UserSetInfo][]> = {
    base: [
        ["enlargeCard", "isCardScale"],
        ["vibration", "isShake"],
        ["huSpecial", "isHuPai"],
        ["recommendListen", "isTingPai"],
        ["friendSwitch", "friendSwitch"],
    ],
    sound: [
        ["backgroundMusic", "isMusic"],
        ["gameSound", "isSound"],
        ["gameDialect", "isLocalLanguage"],
    ],
    privacy: [
        ["showRecord", "isHistoryBat"],
        ["personalizedRecommend", "isPersonalityPush"],
    ],
};

/** Reads the settings into `userSetInfo`; completes with a copy of it. */
export function requestSetGet(): Promise<UserSetInfo> {
    return requestFuture<UserSetInfo>({
        route: HttpConfig.SetGet,
        needLoading: true,
        handle: (reply) => {
            const data: Data = reply ?? {};
            const wasMusic = userSetInfo.isMusic;
            for (const [group, pairs] of Object.entries(SETTING_GROUPS)) {
                const values = data[group];
                if (!values || typeof values !== "object") continue;
                for (const [wire, field] of pairs) userSetInfo[field] = Boolean(values[wire]);
            }
            if (userSetInfo.isMusic !== wasMusic) ext.sound.enableMusic(userSetInfo.isMusic);
            return { ...userSetInfo };
        },
    });
}

/**
 * Saves the settings of `userSetInfo` (the friend switch is saved on its own route). The future
 * fails also where no callback runs (offline, 401), so a screen can put its switch back.
 */
export function requestSetSave(first?: Success | Callbacks | null, second?: Fail | null): Promise<unknown> {
    const cbs = callbacksOf(first, second);
    const flag = (field: keyof UserSetInfo) => (userSetInfo[field] ? 1 : 0);
    const body: Record<string, Record<string, number>> = {};
    for (const [group, pairs] of Object.entries(SETTING_GROUPS)) {
        body[group] = {};
        for (const [wire, field] of pairs) if (field !== "friendSwitch") body[group][wire] = flag(field);
    }
    return requestPlain(HttpConfig.SetSave, body, {
        success: (reply) => {
            requestSetGet().catch(() => {});
            cbs.success?.(reply);
        },
        fail: cbs.fail,
    });
}

/** The last game played ("hall/lastGame"). */
export function requestLastGame(first?: Success | Callbacks | null, second?: Fail | null): Promise<LobbyLastGame> {
    return requestFuture<LobbyLastGame>({
        route: HttpConfig.GetLobbyLastGame,
        callbacks: callbacksOf(first, second),
        bareFail: true,
    });
}

/** The lobby's first answers, asked once the login is taken; its load takes each once. */
let lobbyAhead: { hall: Promise<Data> | null; lastGame: Promise<LobbyLastGame> | null; at: number } | null = null;
/** Answers asked ahead this long ago are not taken: the lobby asks afresh. */
const AHEAD_MS = 30000;

/** Asks "hall/index" and "hall/lastGame", which need only a login the server took, before the lobby loads. */
export function askLobbyAhead(): void {
    const hall = requestHall();
    const lastGame = requestLastGame();
    // The lobby that takes them logs a failure; one never taken stays quiet.
    hall.catch(() => {});
    lastGame.catch(() => {});
    lobbyAhead = { hall, lastGame, at: engine.now() };
}

/** The answer asked ahead for `key` while fresh, once; null when the lobby must ask itself. */
export function takeLobbyAhead(key: "hall"): Promise<Data> | null;
export function takeLobbyAhead(key: "lastGame"): Promise<LobbyLastGame> | null;
export function takeLobbyAhead(key: "hall" | "lastGame"): Promise<unknown> | null {
    const ahead = lobbyAhead;
    if (!ahead) return null;
    const ask = ahead[key];
    ahead[key] = null;
    if (!ahead.hall && !ahead.lastGame) lobbyAhead = null;
    const age = engine.now() - ahead.at;
    return age >= 0 && age < AHEAD_MS ? ask : null;
}

/** The lobby's badges ("hall/redPoint"). */
export function requestLobbyRedPoint(
    first?: Success | Callbacks | null,
    second?: Fail | null,
): Promise<LobbyRedPointInfo> {
    return requestFuture<LobbyRedPointInfo>({
        route: HttpConfig.requestLobbyRedPoint,
        callbacks: callbacksOf(first, second),
        bareFail: true,
        handle: (reply) => {
            const data: Data = reply ?? {};
            redPointInfo.activities = data.activities ?? [];
            redPointInfo.welfare = data.welfare ?? 0;
            redPointInfo.mail = data.mail ?? 0;
            bus.send(localEvent.RedPoint);
            return reply;
        },
    });
}

/** The avatar choices; answered from the cache once it holds any. */
export function requestHeadPicList(): Promise<unknown[]> {
    if (headPicList.list.length > 0) return Promise.resolve(headPicList.list);
    return requestFuture<unknown[]>({
        route: HttpConfig.HeadPicList,
        needLoading: true,
        handle: (reply) => {
            const data: Data = reply ?? {};
            headPicList.list = Array.isArray(data.avatarList) ? data.avatarList : [];
            if (data.giftGoldConfig) giftGoldConfig.giveConfig = data.giftGoldConfig;
            return headPicList.list;
        },
    });
}

/** Sets the avatar. */
export function requestChangeAvatar(
    form: { avatar: string },
    first?: Success | Callbacks | null,
    second?: Fail | null,
): void {
    requestPlain(HttpConfig.ChangeAvatar, { avatar: form.avatar, gender: null }, callbacksOf(first, second));
}

/** Sets the sex (1 male, 2 female); the future also fails where no callback runs. */
export function requestChangeSex(
    form: { gender: number },
    first?: Success | Callbacks | null,
    second?: Fail | null,
): Promise<unknown> {
    return requestPlain(HttpConfig.ChangeSex, { avatar: null, gender: form.gender }, callbacksOf(first, second));
}

/** Renames the player: the name travels percent-encoded in the query, with no body. */
export function requestChangeNickName(
    name: string,
    first?: (() => void) | Callbacks | null,
    second?: (() => void) | null,
): void {
    const cbs = callbacksOf(first as Success, second);
    const url = `${HttpConfig.getUrl(HttpConfig.ChangeNickName)}?nickname=${encodeURIComponent(name)}`;
    postUrl(
        url,
        null,
        () => (cbs.success as (() => void) | undefined)?.(),
        () => cbs.fail?.(),
        true,
    );
}

provide("login", { requestCheckUserAuth: (success, fail) => requestCheckUserAuth(success, fail) });
provide("hall", { requestLobbyRedPoint: (success, fail) => requestLobbyRedPoint(success, fail), askLobbyAhead });
