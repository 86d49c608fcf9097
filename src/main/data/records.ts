import { readSetting } from "@/config/env";
import { PlatformType, UserSex } from "./enums";

// The logged-in player's records. Plain mutable objects: other modules read and write their
// fields directly, and nothing here is persisted; every launch starts from these defaults.

/** Player ids may be long numbers; they stay as the server sends them. */
export type UserId = number | string;

export interface UserInfo {
    userId: UserId;
    headImg: string;
    headFrame: string;
    nickName: string;
    sex: UserSex;
    diamond: number;
    /** The QiKa balance. */
    points: number;
    gold: number;
    totalCount: number;
    winCount: number;
    platform: PlatformType;
    deviceId: string;
    channelCode: string;
    serverChannelCode: string;
    phone: string;
    wxBinding: number;
    canShop: number;
    /** Nothing fills it: the active activities are those of `hallInfo`. */
    activities: unknown[];
}

export interface LoginInfo {
    token: string;
    /** The socket URL's user name while no phone is stored. */
    phone: string;
    checkAgreement: boolean;
}

export interface UserStateInfo {
    id: number;
    userId: string;
    isNoLogin: boolean;
    isReadRule: boolean;
    /** The only field consulted: the login paths enter the lobby only when it is true. */
    isRealAuth: boolean;
}

export interface UserSetInfo {
    isCardScale: boolean;
    isShake: boolean;
    isHuPai: boolean;
    isTingPai: boolean;
    friendSwitch: boolean;
    isMusic: boolean;
    isSound: boolean;
    isLocalLanguage: boolean;
    isHistoryBat: boolean;
    isPersonalityPush: boolean;
}

export interface GameInfo {
    ruleId: number;
    gameId: number;
    /** A random base-36 text, set once at start-up. */
    clientId: string | null;
}

export interface MyAction {
    isBackLobby: boolean;
    isPayAction: boolean;
    adsKey: string;
}

export interface RaceInfoRecord {
    /** Seconds left before the race starts. */
    time: number;
    last: boolean;
    gameId: number;
    competeId: string;
}

export interface HallInfo {
    data: { activities: unknown[]; gameRuleDto: Record<string, any>; [key: string]: any };
}

export interface QuickGameRule {
    info: { gameId: number; [key: string]: any };
}

export interface RedPointInfo {
    mail: number;
    welfare: number;
    share: number;
    activities: unknown[];
}

export interface ViewId {
    up: number;
    self: number;
    down: number;
    opposite: number;
}

/** Login phone used until one is stored; a build setting. */
export const DEFAULT_LOGIN_PHONE = readSetting("DEFAULT_PHONE") ?? "";

export const userInfo: UserInfo = {
    userId: 0,
    headImg: "",
    headFrame: "",
    nickName: "",
    sex: UserSex.nv,
    diamond: 0,
    points: 0,
    gold: 0,
    totalCount: 0,
    winCount: 0,
    platform: PlatformType.android,
    deviceId: "",
    channelCode: "gw",
    serverChannelCode: "gw",
    phone: "",
    wxBinding: 0,
    canShop: 1,
    activities: [],
};

export const loginInfo: LoginInfo = { token: "", phone: DEFAULT_LOGIN_PHONE, checkAgreement: false };

export const userStateInfo: UserStateInfo = {
    id: 0,
    userId: "",
    isNoLogin: false,
    isReadRule: false,
    isRealAuth: false,
};

export const userSetInfo: UserSetInfo = {
    isCardScale: false,
    isShake: false,
    isHuPai: false,
    isTingPai: false,
    friendSwitch: true,
    isMusic: false,
    isSound: true,
    isLocalLanguage: false,
    isHistoryBat: false,
    isPersonalityPush: false,
};

export const gameInfo: GameInfo = { ruleId: 0, gameId: 0, clientId: null };

export const myAction: MyAction = { isBackLobby: false, isPayAction: false, adsKey: "" };

export const RaceInfo: RaceInfoRecord = { time: 0, last: false, gameId: 0, competeId: "" };

export const hallInfo: HallInfo = { data: { activities: [], gameRuleDto: {} } };

export const quickGameRule: QuickGameRule = { info: { gameId: 1 } };

export const redPointInfo: RedPointInfo = { mail: 0, welfare: 0, share: 0, activities: [] };

export const LobbyConfig = { showActivity: true };

export const AppInfo = { version: "1.0.0" };

export const GameList: { list: { gameId: number; [key: string]: any }[] } = { list: [] };

export const headPicList: { list: unknown[] } = { list: [] };

export const giftGoldConfig = { giveConfig: 0 };

/** Time in ms, as text, at which the ad-earning screen last started a rewarded ad. */
export const adsTimes = { times: "0" };

export const viewId: ViewId = { up: 0, self: 1, down: 2, opposite: 3 };
