import { getHttpUrl } from "./HttpUrl";

// Route keys of the server calls and the table that turns a key into a full URL. A text that is
// no key is taken as a path itself, so callers may pass "hall/startApp" as well as a key.

/** Key text → path under the API base. */
const ROUTES = {
    Hall: "hall/index",
    RegisterByPhone: "user/registerByPhone",
    SendCode: "sms/send",
    LoginByPassword: "user/login",
    ChangePassword: "user/modifyPassword",
    LoginByCode: "user/loginByCode",
    LoginByPhoneToken: "user/oneKeyLogin",
    CheckUserAuth: "user/checkUserState",
    DoUserAuth: "user/identifyVerify",
    ChangeAvatar: "userSet/changeInfo",
    ChangeSex: "userSet/changeInfo",
    ChangeNickName: "userSet/changeNickname",
    HeadPicList: "userSet/userCardInfo",
    MailList: "mail/mailList",
    OpenMail: "mail/openMail",
    GetMailReward: "mail/drawMailAttachment",
    GetAllMailReward: "mail/oneClickCollection",
    GetHistoryMailReward: "mail/autoReadHistoryMail",
    ShopList: "mall/mallList",
    ShopBuy: "mall/buy",
    BagList: "bag/bagList",
    SetGet: "setting/get",
    SetSave: "setting/save",
    RankRich: "rank/rich",
    RankMasterHand: "rank/high",
    RankFamous: "rank/famous",
    GameSelect: "game/select",
    QuickStart: "game/quickStart",
    GameEnterCheck: "game/check",
    GameLootRewards: "game/gameLootRewards",
    BuyMonthCard: "monthCard/buy",
    MonthCardConfig: "monthCard/config",
    PrizeDrawDetail: "activity/prizeDrawDetail",
    PrizeDraw: "activity/prizeDraw",
    PrizeDrawRecord: "activity/prizeDrawRecord",
    PrizeDrawRecordList: "activity/prizeDrawRecordList",
    BenefitDetail: "activity/newbieBenefitDetail",
    GetBenefit: "activity/getBenefit",
    FirstChargeDetail: "activity/firstChargeGiftDetail",
    FirstCharge: "activity/firstChargeGiftBuy",
    PayOrderStatus: "bill/payOrderStatus",
    Prepayment: "bill/prepayment",
    CreateRoom: "self/room/create",
    GetRoomInfo: "self/room/roomInfo",
    GetRoomId: "self/room/roomId",
    JoinRoom: "self/room/joinRoom",
    ExitRoom: "self/room/exit",
    DissolveRoom: "self/room/dissolve",
    UpdateRoomRule: "self/room/updateRule",
    ActiveGameInfo: "game/activeGameInfo",
    RoomReady: "self/room/selfRoomReady",
    Upload: "obs/upload",
    ChangeSeatApply: "self/room/changeSeatApply",
    changeSeatAgreeOrNot: "self/room/changeSeat",
    DDZDarkSettleDetail: "game/darknessDdzRoundSeeFlo",
    FriendList: "userFriend/userFriends",
    FriendZuDui: "userFriend/groupInvitation",
    FriendApplyList: "userFriend/userFriendRequestList",
    FriendDelete: "userFriend/deleteFriend",
    FriendSearch: "userFriend/searchUser",
    FriendAddUser: "userFriend/addFriend",
    FriendApplyHandle: "userFriend/userFriendRequestHandle",
    FriendZuDuiHandle: "userFriend/groupInvitationHandle",
    FriendSet: "userFriend/saveFriendSet",
    DDZRaceInfo: "compete/getDdzCompeteInfo",
    DDZRaceRankInfo: "compete/ddzPointRank",
    GuandanUserInfo: "guanDan/game/gdRankedInfo",
    GuandanJiFenRank: "guanDan/game/gdRankedListVo",
    GuandanJiFenReward: "guanDan/game/gdRankedPrize",
    GetGuandanJiFenReward: "guanDan/game/getGdRankedPrize",
    GetGUanggao: "user/saveUserAdRecord",
    GetGUanggaoConfig: "user/userAdConfig",
    GetAdskey: "user/preAd",
    reqGetAdStatus: "user/adStatus",
    prizeDrawAdNum: "activity/prizeDrawAdNum",
    GetLobbyLastGame: "hall/lastGame",
    requestLobbyRedPoint: "hall/redPoint",
    reqAdsTixian: "user/redAdCompete",
    reqAdsTixianInfo: "user/withdrawalInfo",
    saveWithdrawalInfo: "user/saveWithdrawalInfo",
    reqTixian: "user/initiateAWithdrawal",
} as const;

type RouteKey = keyof typeof ROUTES;

/** Each key as a member; four members carry another text than their own name. */
const KEYS = {
    ...(Object.fromEntries(Object.keys(ROUTES).map((k) => [k, k])) as { [K in RouteKey]: K }),
    FriendZuDuiList: "FriendZuDui",
    GetAdStatus: "reqGetAdStatus",
    PrizeDrawAdNum: "prizeDrawAdNum",
    saveTixianInfo: "saveWithdrawalInfo",
} as const;

/** What an SMS code is for (`codeType` of `SendCode`). */
export enum PhoneCodeType {
    login = 1,
    bindPhone = 2,
    getBackPass = 5,
    register = 6,
    realProp = 8,
}

let base: string | null = null;
const table = new Map<string, string>();

export const HttpConfig = {
    ...KEYS,

    /**
     * Reads the API base once and fills the table; start-up runs it before any request. Tests
     * pass the local server's base.
     */
    init(apiBase: string = getHttpUrl()): void {
        base = apiBase;
        table.clear();
        for (const [key, path] of Object.entries(ROUTES)) table.set(key, base + path);
    },

    /** The URL of a key text; for any other text, the base followed by that text. */
    getUrl(key: string): string {
        if (base === null) HttpConfig.init();
        return table.get(key) ?? base + key;
    },
};
