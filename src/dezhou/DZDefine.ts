/** The hold'em table's socket ids, action and pre-action codes, hand types and local events. */
export const DZDefine = {
    DZ_Main_Code: 10,
    /** Sub ids of main 10. */
    DZ_EVENT: {
        NotifyHandCard: 2,
        SendReady: 3,
        NotifyTableCard: 4,
        NotifyGamePool: 5,
        NotifyBackLobby: 11,
        sendBackLobby: 11,
        NotifyOtherTrust: 15,
        NotifyMatchSuccess: 20,
        NotifyJoinRoomSuccess: 21,
        NotifyMang: 22,
        NotifyJoinRoomOther: 23,
        SendUserOperate: 27,
        SendChat: 28,
        ReceiveChat: 29,
        ReceiveOffLineSnapShot: 30,
        sendPreOperate: 31,
        sendLookRemainCards: 32,
        NotifyLookRemainCards: 32,
        NotifyCanOutCard: 56,
        NotifyUserOperate: 57,
        NotifyGameEnd: 58,
        NotifyGameOver: 59,
        NotifyUserExit: 60,
        NotifyNextGameStart: 61,
        NotifyUserPreOperate: 62,
        NotifyUserExitNotEnough: 63,
        NotifyAllRemainUserCards: 64,
    },
    /** Raised when a slider closes without betting: the controller puts its button back. */
    LOCAL_EVENT: { showBtnXiazhu: "showBtnXiazhu", showBtnJiaZhu: "showBtnJiaZhu" },
} as const;

/** The actions (`operationType`), also the number in the action buttons' names. */
export const DZSendOperate = { Check: 0, call: 1, Raise: 2, AllIn: 3, Fold: 4, Bet: 5 } as const;

/** Action labels by action code. */
export const DZOperateStr: readonly string[] = ["过牌", "跟注", "加注", "全下", "弃牌", "下注"];

/** The pre-actions (`preType`), also the number in the pre-action buttons' names. */
export const DZSendPreOperate = { Pass: 1, Fold: 2, PassOrFold: 3, Call: 4, CallAny: 5, AllIn: 6 } as const;

/** Hand types as the server numbers them. */
export const DZCardType = {
    Invalid: 1,
    HighCard: 2,
    OnePair: 3,
    TwoPair: 4,
    ThreeOfAKind: 5,
    Straight: 6,
    Flush: 7,
    FullHouse: 8,
    FourOfAKind: 9,
    StraightFlush: 10,
    RoyalFlush: 11,
} as const;

/** Clips of the shared resource bundle the table plays. */
export const DZSoundConfig = {
    dz_bgm: "dezhou/musicEx/dz_bgm",
    sendCCard: "dezhou/special/sendCard",
    xiazhu: "dezhou/special/bet_s",
    win: "dezhou/musicEx/MusicEx_Win",
    lose: "dezhou/musicEx/dz_lose",
} as const;
