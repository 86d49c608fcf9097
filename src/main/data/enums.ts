// Enumerations shared by the hall, declared with the player data hub.

export { GameType } from "@/main/core/config/GameType";

export enum UserSex {
    none = 0,
    /** Male. */
    nan = 1,
    /** Female. */
    nv = 2,
}

export enum MailReadState {
    noRead = 0,
    haveRead = 1,
}

/** `buyType` of the mall list. */
export enum ShopType {
    none = 0,
    diamond = 1,
    gold = 2,
    prop = 3,
    emoji = 4,
    duihuan = 5,
}

export enum MonthCardType {
    overValue = "overValue",
    exclusive = "exclusive",
    unKnown = "UNKNOWN",
}

export enum RankType {
    none = 0,
    rich = 1,
    masterHand = 2,
    famous = 3,
    wxFriend = 4,
}

/** Tabs of the settings popup. */
export enum SetType {
    none = 0,
    common = 1,
    sound = 2,
    privacy = 3,
    feedback = 4,
}

export enum RuleType {
    none = 0,
    xueLiu = 1,
}

/** The reply code that sends the player back to the login popup. */
export const NoPermission = 401;

/** Bag tabs; 1 is not used. */
export enum BagType {
    none = 0,
    headBox = 2,
    prop = 3,
    gameEffect = 4,
    decorate = 5,
    tableBoard = 6,
    cardBack = 7,
}

/** The client kind sent to the server (`Client-Type`, `clientType`). */
export enum PlatformType {
    none = 0,
    android = 1,
    ios = 2,
    h5 = 3,
    wx = 4,
}

/** Item ids: 18-digit numbers kept as text. */
export enum PropId {
    /** Rename card. */
    nameCard = "102303114740531968",
    /** Lottery ticket. */
    lotteryCard = "102303114740531915",
}

export enum PriceType {
    gold = 1,
    diamond = 2,
}

/** `actionType` of share links; SHARE_RECE is a second name for 4. */
export enum WX_ACTION_TYPE {
    SHARE_ROOM = 1,
    SHARE_GAME = 2,
    SHARE_APP = 3,
    SHARE_FRIEND = 4,
    // biome-ignore lint/suspicious/noDuplicateEnumValues: the server knows both names for 4.
    SHARE_RECE = 4,
}
