import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import type { TingEntry } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { asIs, type BodiesOf, listOf, recordOf, UNREAD } from "@/main/table/room/tableMsg";

// The bodies of the mahjong table's own messages (main 3) as the server sends them: the fields
// the table reads are named, the readers only make sure an object body is an object.

const Sub = CommonGameDefine.S2C_Match_Game;
const Reply = CommonGameDefine.C2S_Sub_Game;

/** A kong the player may make, by the server's kong kind. */
export interface KongChoice {
    gangType?: number;
    card?: number;
}

/** A discard the server suggests with the own draw. */
export interface Recommendation {
    playCard: number;
    flag: number;
    tingCard?: TingEntry[];
}

export interface HandCardsBody {
    playerCardDto?: { handCards?: number[] };
}

export interface GameStartBody {
    roomInfo?: RoomInfo;
    userInfo?: CommonUserData[];
}

/** A draw, with what the drawer may do on it. */
export interface CatchBody {
    userId?: ServerId;
    timeOut?: number;
    card?: number;
    step?: number;
    hu?: boolean;
    ting?: boolean;
    gangTypeList?: KongChoice[];
    recommendedPlayCardList?: Recommendation[];
    /** Rule sets with restrictions: whether the own tiles may go, and which may not. */
    canPlay?: boolean;
    unCanPlayCards?: number[];
}

/** A claim, a kong or another player's draw (type 0). */
export interface ActionResultBody {
    type?: number;
    userId?: ServerId;
    timeOut?: number;
    card?: number;
    /** The giver of the claimed tile. */
    cardUserId?: ServerId;
    chiList?: number[];
    hu?: boolean;
    step?: number;
    realCard?: number | boolean;
    /** Follow the banker: the two dice, each 1-6. */
    diceValue?: number[];
    /** 1 when a pung or exposed kong shows the wild tile. */
    showGui?: number;
}

/** A discard, with what the player may claim of it. */
export interface OutCardBody {
    playUserId?: ServerId;
    timeOut?: number;
    card?: number;
    showEffect?: boolean;
    tingFlag?: boolean;
    huCards?: number[];
    step?: number;
    hu?: boolean;
    gang?: boolean;
    gangType?: KongChoice;
    pen?: boolean;
    chi?: boolean;
    chiList?: number[][];
}

/** One winner's part of a win. */
export interface WinnerDetail {
    cardList?: number[];
    huSubTypeEnums?: string[];
    huTypeEnum?: string;
}

export interface HuResultBody {
    card?: number;
    huCalculateScoreDto?: {
        huSubWayEnums?: string[];
        huWayEnum?: string;
        selfDrawUserId?: ServerId;
        paoShouUserId?: ServerId;
        playerHuDetailMap?: Record<string, WinnerDetail | null>;
    };
    /** What the win moved of each seat's gold. */
    operateAccounts?: { userId?: ServerId; amount?: number }[];
    /** Every seat's gold after the win, by user id. */
    totalAmount?: Record<string, number>;
}

export interface FinishHandsBody {
    roomId?: ServerId;
    roundNo?: ServerId;
    handCards?: Record<string, number[]>;
}

export interface LeftCardBody {
    cardPoolCount?: number;
    /** With flowers: each seat's count of flowers set aside. */
    playerInfo?: { userId?: ServerId; huaNum?: number }[];
}

/** The mahjong hand's messages by sub id, each with the reader of its body. */
export const mahjongReaders = {
    [Sub.HandCards]: recordOf<HandCardsBody>(),
    [Sub.ReconnectRoomSnapshot]: asIs,
    [Sub.TingCard]: asIs,
    [Sub.ChangeCard]: asIs,
    [Sub.ActionResult]: recordOf<ActionResultBody>(),
    [Sub.UserOutCard]: recordOf<OutCardBody>(),
    [Sub.GameStart]: recordOf<GameStartBody>(),
    [Sub.Catch]: recordOf<CatchBody>(),
    [Sub.HuangZhuang]: asIs,
    [Sub.HuResult]: recordOf<HuResultBody>(),
    [Sub.Que]: asIs,
    [Sub.GameFinishedHandCards]: recordOf<FinishHandsBody>(),
    [Sub.TingCardInfo]: listOf,
    [Sub.LeftCard]: recordOf<LeftCardBody>(),
    [Sub.NotifyBuHuaToUser]: asIs,
    [Sub.NotifyQiaoTing]: asIs,
    /** The own tiles as the server holds them. */
    [Reply.HandCardCheck]: (p: unknown) => (p ? p : UNREAD),
    [Reply.SettleDetail]: asIs,
    [Reply.GetCardNumberListByIds]: asIs,
} as const;

export type MahjongBodies = BodiesOf<typeof mahjongReaders>;
