// Records of the in-memory store. Ids of 18-19 digits are text everywhere.

export interface PlayerSettings {
    base: { enlargeCard: number; vibration: number; huSpecial: number; recommendListen: number; friendSwitch: number };
    sound: { backgroundMusic: number; gameSound: number; gameDialect: number };
    privacy: { showRecord: number; personalizedRecommend: number };
}

export function defaultSettings(): PlayerSettings {
    return {
        base: { enlargeCard: 0, vibration: 0, huSpecial: 1, recommendListen: 1, friendSwitch: 1 },
        sound: { backgroundMusic: 1, gameSound: 1, gameDialect: 0 },
        privacy: { showRecord: 1, personalizedRecommend: 0 },
    };
}

/** The last game played, as "hall/lastGame" and `gameRuleDto` carry it. */
export interface LastGame {
    gameId: number;
    ruleId: number;
    /** How the table was entered: 1 gold, 2 friend room, 3 race, 4 points ladder. */
    type: number;
    level: number;
    more: number;
    ruleStatus: number;
}

/** The last-game record of a room entered in a way (`type` as in LastGame). */
export function lastGameOf(room: { gameId: number; ruleId: number; level: number }, type = 1): LastGame {
    return { gameId: room.gameId, ruleId: room.ruleId, type, level: room.level, more: 0, ruleStatus: 1 };
}

export type PlatformKind = "wx" | "huawei" | "vivo" | "xiaomi" | "oppo";

export interface RedPoints {
    mail: number;
    welfare: number;
    activities: string[];
}

/** What the player has left running on the server ("game/activeGameInfo"). */
export interface ActiveState {
    game: { gameId: number; roomId: string } | null;
    selfRoomId: string | null;
    competeId: string | null;
}

export interface UserRecord {
    userId: string;
    /** "" when no phone is bound. */
    phone: string;
    /** "" when none. */
    email: string;
    /** scrypt hash, "" when the account has no password (guest and platform accounts). */
    passwordHash: string;
    /** The one valid login token, "" before the first login; every login replaces it. */
    token: string;
    nickname: string;
    avatar: string;
    /** 1 male, 2 female. */
    gender: number;
    gold: number;
    diamond: number;
    /** QiKa points. */
    points: number;
    headFrame: string;
    totalCount: number;
    winCount: number;
    /** The channel the server assigned at registration. */
    channelCode: string;
    wxBinding: number;
    /** Real-name state; the ID number itself is not kept, only its masked form. */
    realName: { verified: boolean; name: string; idCardMasked: string };
    isReadRule: number;
    isNoLogin: number;
    settings: PlayerSettings;
    lastGame: LastGame | null;
    redPoints: RedPoints;
    active: ActiveState;
    platformIds: Partial<Record<PlatformKind, string>>;
    /** Device id of a guest account, "" otherwise. */
    guestDeviceId: string;
    inviteCode: string;
    createdAt: number;
    lastStartAt: number;
    /** Local date ("2024-05-01") of the last share reward. */
    shareGiftDay: string;
}

export interface ShareRewardItem {
    itemId: string;
    itemName: string;
    itemUrl: string;
    itemNum: number;
}

export interface VersionEntry {
    appVersion: string;
    appUrl: string;
}
