import { CommonGameState } from "./CommonGameState";

// The constants the hall and every table share. Every value travels on the wire or is a key the
// server sends, so none of them may change. The poker games' own sub-id tables live with them.

/** Main id 3, client to server. */
const C2S_Sub_Game = {
    HandCards: 2,
    HandReady: 3,
    OutCard: 4,
    Trust: 8,
    Que: 9,
    ChangeCard: 10,
    SelfHandleData: 11,
    ReconnectRoomSnapshot: 12,
    TingCard: 13,
    ChatMsg: 14,
    JieSanRoom: 103,
    SendJieSanFlag: 104,
    NextRound: 105,
    HandCardCheck: 107,
    SettleDetail: 108,
    SendChargeStatus: 109,
    GetCardNumberListByIds: 111,
} as const;

/** Main id 3, server to client. Replies to 107, 108, 109 and 111 come back on the request's own sub id. */
const S2C_Match_Game = {
    HandCards: 2,
    ReconnectRoomSnapshot: 12,
    TingCard: 13,
    Trust: 15,
    ChangeCard: 16,
    ActionResult: 18,
    UserOutCard: 19,
    GameStart: 20,
    Catch: 21,
    HuangZhuang: 23,
    HuResult: 24,
    ChatMsg: 25,
    Que: 26,
    GameFinishedHandCards: 27,
    AccountChange: 28,
    GameOverInfo: 29,
    PlayerBroken: 30,
    RoomPlayerList: 31,
    RoomPlayerStatus: 32,
    RoomNextRoundReady: 33,
    RoomJieSanSuccessNotice: 34,
    RoomJieSanStartNotice: 35,
    RoomJieSanFailNotice: 36,
    RoomJieSanStatusNotice: 37,
    TingCardInfo: 38,
    NotifySelfBroken: 39,
    NotifyOtherUserBroken: 40,
    LeftCard: 51,
    NotifyUserChargeSuccess: 52,
    NotifyFuHuoSuccess: 53,
    NotifyChargeSeatToUser: 54,
    NotifyChargeSeatToUserAgree: 55,
    NotifyChargeSeatToUserRejust: 56,
    NotifyBuHuaToUser: 57,
    NotifyQiaoTing: 58,
} as const;

/** Table events on the local event bus; each value is its own name. */
const localEvent = {
    MatchStart: "MatchStart",
    GameMsg: "GameMsg",
    GameFinish: "GameFinish",
    ReMatchAndStart: "ReMatchAndStart",
    RoomNext: "RoomNext",
    FinishScoreChange: "FinishScoreChange",
    JieSanRoom: "JieSanRoom",
    RoomTotalScore: "RoomTotalScore",
    enrollRace: "enrollRace",
    enrollRaceEvent: "enrollRaceEvent",
    CancelMatch: "CancelMatch",
    CardClick: "CardClick",
    SendMagicEmoji: "SendMagicEmoji",
    OpenMagicEmoji: "OpenMagicEmoji",
    OnUserList: "OnUserList",
    OnTingList: "OnTingList",
    GameEndReplay: "GameEndReplay",
} as const;

export interface WinPattern {
    readonly anim: string;
    readonly name: string;
}

export interface ChatTxt {
    readonly id: number;
    /** The text shown in the bubble. */
    readonly des: string;
    /** The voice clip name in the Mandarin voice folder. */
    readonly path: string;
}

export interface ChatEmo {
    readonly id: number;
    readonly des: string;
}

const chatTxtList: { readonly list: readonly ChatTxt[] } = {
    list: [
        { id: 1, des: "不要吵了不要吵了，吵什么吵，赶紧玩游戏吧！", path: "biechao" },
        { id: 2, des: "不要走，决战到天亮！", path: "biezou" },
        { id: 3, des: "各位，真是不好意思啊，我得离开一会啊。", path: "buhaoyisi" },
        { id: 4, des: "你的牌打得太好啦！", path: "dadehao" },
        { id: 5, des: "大家好，很高兴见到各位。", path: "hengaoxing" },
        { id: 6, des: "和你合作真是太愉快了啊。", path: "hezuoyukuai" },
        { id: 7, des: "我们交个朋友吧，能不能告诉我你的联系方式？", path: "jiaogepengyou" },
        { id: 8, des: "快点吧，我等得花都谢了～", path: "kuaidian" },
        { id: 9, des: "你是MM还是GG啊？", path: "mmorgg" },
        { id: 10, des: "你这样，以后没朋友。", path: "noFriend" },
        { id: 11, des: "我今天穿得美吗？", path: "piaoliang" },
        { id: 12, des: "下次咱们再玩吧，我要走啦。", path: "xiacizaiwan" },
    ],
};

/** Emoji 1 to 8; the picture of emoji n is chosen by its id. */
const chatEmoList: { readonly list: readonly ChatEmo[] } = {
    list: [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ id, des: "" })),
};

const superSevenPairs: WinPattern = { anim: "animation7", name: "龙七对" };
const diHu: WinPattern = { anim: "animation21", name: "地胡" };

/** A phrase id as a number or a numeric text; anything else matches no entry. */
function sameId(entryId: number, id: unknown): boolean {
    if (typeof id === "number") return id === entryId;
    if (typeof id === "string" && id.trim() !== "") return Number(id) === entryId;
    return false;
}

export const CommonGameDefine = {
    // Socket main ids.
    Protocol_Mahjong_Game: 3,
    Protocol_Main_Match: 4,
    Main_Signal_Race: 5,
    DDZ_Main: 6,
    /** Same value as `DDZ_Main`: the key of the poker chat sub table. */
    Protocol_Puke_Game: 6,
    DB_Main: 7,
    GuanDan_Main: 8,
    DDZDark_Main: 9,
    DZ_Main: 10,

    /** Chat of the five poker protocols, each sent under its own game's main id (received as 29). */
    C2S_Sub_Puke_Game: { ChatMsg: 28 } as const,

    C2S_Sub_Game,
    S2C_Match_Game,

    /** Main id 4, client to server. */
    C2S_Sub_Match: { Start: 2, Cancel: 32 } as const,
    /** Main id 4, server to client. */
    S2C_Match_Event: { Start: 2, Cancel: 32, OfflineRoom: 21, Activity: 20 } as const,

    /** Main id 5, server to client. */
    Sub_Receive_Race: {
        BeforeRaceNotify: 1,
        SendRaceReadyStatus: 2,
        RaceEndNotify: 3,
        NotifyInviteByFriend: 5,
        NotifyTeamInfoChange: 6,
        NotifyRaceCancel: 7,
        NotifyRaceRoundResult: 8,
    } as const,
    /** Main id 5, client to server. */
    Sub_Send_Race: { SendRaceReadyStatus: 2 } as const,

    localEvent,

    CommonGameState,

    // Seat view indexes: the own seat is at the bottom.
    UserIndex_left: 0,
    UserIndex_down: 1,
    UserIndex_right: 2,
    UserIndex_up: 3,

    // Mahjong operation codes (`type` of ActionResult and of claim data).
    S_Handle_Catch: 0,
    S_Handle_Peng: 1,
    S_Handle_Gang_An: 2,
    S_Handle_Gang_M: 3,
    S_Handle_Chi: 4,
    S_Handle_ZiMo: 5,
    S_Handle_DianPao: 6,
    S_Handle_Gang_Bu: 7,
    S_Handle_Zui_Pai: 8,
    S_Handle_Tian_Hu: 9,
    S_Handle_Di_Hu: 10,
    S_Handle_Gang_Kai: 11,
    S_Handle_Qiang_Gang: 12,
    S_Handle_Gang_Pao: 13,
    S_Handle_Hai_Di_Lao: 14,
    S_Handle_Ting: 15,

    /** Mahjong suits. */
    CardType: { WAN: 1, TONG: 2, TIAO: 3 } as const,

    /** Change-three animations by direction. */
    ChangeCardAnim: { SHUNSHI: "animation1", NISHI: "animation2", DUIJIA: "animation3" } as const,

    FinalSettleEnum: {
        cha_hua_zhu: { anim: "animation9", name: "查花猪" },
        cha_da_jiao: { anim: "animation10", name: "查大叫" },
        tui_shui: { anim: "animation11", name: "退税" },
    } satisfies Record<string, WinPattern>,
    HuWayEnum: {
        self_draw: { anim: "animation7", name: "自摸" },
        discard: { anim: "animation1", name: "点炮" },
    } satisfies Record<string, WinPattern>,
    HuSubWayEnum: {
        t_hu: { anim: "animation20", name: "天胡" },
        d_hu: diHu,
        g_kai: { anim: "animation19", name: "杠上花" },
        q_gang: { anim: "animation18", name: "抢杠胡" },
        g_pao: { anim: "animation17", name: "杠上炮" },
        hai_di_lao: { anim: "animation16", name: "海底捞" },
        d_hu_zi: diHu,
        huangZhuang: { anim: "animation30", name: "荒庄" },
    } satisfies Record<string, WinPattern>,
    HuTypeEnum: {
        simple: { anim: "animation29", name: "平胡" },
        pair: { anim: "animation31", name: "七对" },
    } satisfies Record<string, WinPattern>,
    HuSubTypeEnum: {
        all_pungs: { anim: "animation2", name: "对对胡" },
        pure_suit: { anim: "animation4", name: "清一色" },
        super_seven_pairs: superSevenPairs,
        double_super_seven_pairs: superSevenPairs,
        triple_super_seven_pairs: superSevenPairs,
        with_one_nine: { anim: "animation3", name: "带幺九" },
        all_pungs_two_five_eight: { anim: "animation15", name: "将对" },
        without_one_nine: { anim: "animation1", name: "断幺九" },
        gold_hook_fish: { anim: "animation5", name: "金钩钓" },
        pure_suit_and_all_pungs: { anim: "animation14", name: "清对" },
        pure_suit_with_one_nine: { anim: "animation26", name: "清幺九" },
        gold_hook_fish_and_pure_suit: { anim: "animation27", name: "清金钩钓" },
        pure_suit_and_seven_pairs: { anim: "animation6", name: "清七对" },
        super_seven_pairs_and_pure_suit: { anim: "animation24", name: "清龙七对" },
        eighteen_arhat: { anim: "animation22", name: "十八罗汉" },
        eighteen_arhat_and_pure_suit: { anim: "animation23", name: "清十八罗汉" },
    } satisfies Record<string, WinPattern>,

    /** Gold-room level names; a room of level n is entry n − 1. */
    levelList: ["新手场", "中级场", "高级场", "大师场", "宗师场"] as readonly string[],

    chatTxtList,
    chatEmoList,

    /** The quick-chat phrase with this id (3 and "3" both find entry 3); undefined when none matches. */
    getChatTxtById(id: number | string | null | undefined): ChatTxt | undefined {
        return chatTxtList.list.find((entry) => sameId(entry.id, id));
    },
} as const;

export type CommonGameLocalEvent = (typeof localEvent)[keyof typeof localEvent];
export { CommonGameState } from "./CommonGameState";
