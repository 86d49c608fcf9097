import type { AdsBackInfo } from "@/main/data/AdsConfig";
import type { LocalEventName } from "@/main/data/localEvent";
import type { CommonGameLocalEvent } from "@/main/core/config/CommonGameDefine";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import type { Node } from "@/engine";
import type { PukeCard } from "@/main/core/cards/CommonSwitchCard";

// Every name of the local event bus with the arguments its senders pass. The key is the name
// text itself (`localEvent` of the hall and of the tables hold the same texts), so `on`, `off`
// and `send` are checked against this map. Events raised by the native shell carry its one text.

/** A table message as the router hands it to the tables. */
export interface GameMsgPayload {
    cmdMain: number | null;
    cmdSub: number | null;
    data: any;
}

/** The argument of an event whose senders are screens that pass their own record. */
type ScreenData = [data?: unknown];
/** The one text the native shell passes with its event. */
type NativeText = [arg: string];

export interface HallEvents {
    /** A heartbeat reply arrived, or the socket came back while at a table. */
    WebsocketReconnect: [];
    /** The app went to the background. */
    AppHide: [];
    /** The app came back to the front. */
    AppShow: [];
    /** The diamond balance of the player record changed. */
    UpdateDiamond: [];
    /** The hall reply was stored (first of the hall request's events). */
    HallInit: [];
    /** The gold balance of the player record changed. */
    UpdateGold: [];
    /** The QiKa (points) balance of the player record changed. */
    UpdateQiKa: [];
    /** The player record was refreshed by the user or hall request. */
    UpdateUserInfo: [];
    /** The player changed the nickname. */
    UpdateNickName: ScreenData;
    /** The player changed the avatar. */
    UpdateHeadPic: ScreenData;
    /** An avatar was picked in the avatar list. */
    SelectHead: ScreenData;
    /** The mail cache changed (a mail read or its reward taken). */
    UpdateMailList: [];
    /** The shop's gold list was replaced. */
    UpdateShopGold: [];
    /** The shop's diamond list was replaced. */
    UpdateShopDiamond: [];
    /** The shop's prop list was replaced. */
    UpdateShopProp: [];
    /** The shop's emoji list was replaced. */
    UpdateShopEmoji: [];
    /** The shop's exchange list was replaced. */
    UpdateShopDuihuan: [];
    /** A shop line asks the prop detail to show its item. */
    UpdatePropDetail: ScreenData;
    /** A gold-room line was chosen. */
    GoldRaceSelect: ScreenData;
    /** The quick-start entry was asked for. */
    QuickStart: ScreenData;
    /** The bag's avatar-frame list was replaced. */
    UpdateBagHeadBox: [];
    /** The bag's prop list was replaced (or a real prop was claimed). */
    UpdateBagProp: [];
    /** The bag's game-effect list was replaced. */
    UpdateBagGameEffect: [];
    /** The bag's decoration list was replaced. */
    UpdateBagDecorate: [];
    /** The bag's table-board list was replaced. */
    UpdateBagTableBoard: [];
    /** The bag's card-back list was replaced. */
    UpdateBagCardBack: [];
    /** A bag line asks the detail to show its item. */
    UpdateBagDetail: ScreenData;
    /** A bag frame line asks the frame detail to show its item. */
    UpdateBagHeadFrameDetail: ScreenData;
    /** The hall reply brought the mail red point. */
    RefrshMailRedPoint: [];
    /** The privacy check box of a login form was ticked or cleared. */
    UpdateAgreement: [];
    /** The SMS code countdown ticked. */
    PhoneCodeTime: ScreenData;
    /** A chat line or emoji was chosen at a table. */
    ChooseChat: ScreenData;
    /** The game socket opened. */
    GameSocketOpen: [];
    /** The native shell reported a script error. */
    GameError: [...args: unknown[]];
    /** The game socket reported an error. */
    SocketError: [];
    /** The game socket closed (also when the device went offline). */
    SocketClose: [];
    /** A queued activity popup closed. */
    CloseActivity: [];
    /** Activities to queue in the lobby (a match message, or a finished task). */
    Activity: [list?: unknown];
    /** The red-point record changed. */
    RedPoint: [];
    /** A race message (main id 5) arrived. */
    RaceNotify: [message: SocketMessage];
    /** A shop gold line was chosen. */
    SelectGold: ScreenData;
    /** A shop diamond line was chosen. */
    SelectDiamond: ScreenData;
    /** A shop prop line was chosen. */
    SelectProp: ScreenData;
    /** A shop emoji line was chosen. */
    SelectEmoji: ScreenData;
    /** A daily task changed. */
    UpdateDailyJob: ScreenData;
    /** A weekly task changed. */
    UpdateTaskWeek: ScreenData;
    /** A red-envelope task changed. */
    UpdateRedPocket: ScreenData;
    /** A task jump asks the benefit centre to close. */
    CloseBenefitCenter: [];
    /** The settings picked a picture from the album. */
    loadAlbumPicture: ScreenData;
    /** A Dou Di Zhu message (main id 6) arrived. */
    DDZMsg: [message: SocketMessage];
    /** A room message (main id 3) arrived, for the Dou Di Zhu tables. */
    DDZRoomMsg: [message: SocketMessage];
    /** Kept for the tables; nothing raises it. */
    NetworkReconnect: [];
    /** The Xiaomi store delivered purchases. */
    XiaomiPurchases: NativeText;
    /** A Xiaomi store purchase failed. */
    XiaomiPurchasesFail: NativeText;
    /** The Huawei store delivered a purchase. */
    huaWeiPurchases: NativeText;
    /** The native shell hands over a login token. */
    JumpAppLogin: NativeText;
    /** The WeChat app pay finished (result code). */
    wechatPay: NativeText;
    /** The native payment sheet closed. */
    PayHide: NativeText;
    /** The native shell asks for a GET of an address. */
    HttpRequestGet: NativeText;
    /** The vivo account service answered a login. */
    VivoLoginCallBack: NativeText;
    /** A vivo payment succeeded. */
    VivoPaymentCallBackSuccess: NativeText;
    /** A vivo payment failed (result code). */
    VivoPaymentCallBackFail: NativeText;
    /** A Shuang Kou message (main id 7) arrived. */
    DBMsg: [message: SocketMessage];
    /** A Shuang Kou room message. */
    DBRoomMsg: [message: SocketMessage];
    /** A dark Dou Di Zhu message (main id 9) arrived. */
    DDZDarkMsg: [message: SocketMessage];
    /** A dark Dou Di Zhu room message. */
    DDZDarRoomMsg: [message: SocketMessage];
    /** A Texas hold'em message (main id 10) arrived. */
    DZMsg: [message: SocketMessage];
    /** A Guandan message (main id 8) arrived. */
    GuanDanMsg: [message: SocketMessage];
    /** A room message (main id 3) arrived, for the Guandan tables. */
    GuanDanRoomMsg: [message: SocketMessage];
    /** WeChat login gave a code (iOS callback or native). */
    WeChatLoginSuccess: [code: unknown];
    /** Name of the iOS shell's global WeChat login callback. */
    WeChatLoginIOS: [code?: unknown];
    /** A WeChat share link opened the app with its record. */
    WeChatOpenExtInfo: NativeText;
    /** WeChat login failed or was cancelled. */
    WeChatLoginFail: [];
    /** The WeChat withdrawal authorisation answered. */
    WeChatWithdrawCallback: NativeText;
    /** The Huawei account service answered a login. */
    HuaWeiLoginSuccess: NativeText;
    /** The Xiaomi account service answered a login. */
    XiaomiLoginSuccess: NativeText;
    /** The OPPO account service answered a login. */
    OppoLoginSuccess: NativeText;
    /** A WeChat share finished. */
    WeChatWithShareCallback: NativeText;
    /** A friend line changed the friend list. */
    UpdateFriendList: ScreenData;
    /** A friend request line changed the request list. */
    UpdateFriendApplyList: ScreenData;
    /** A friend search line changed the search list. */
    UpdateFriendAddList: ScreenData;
    /** A friend was invited to a race team. */
    RaceInviteFriendNotify: ScreenData;
    /** A team-up line changed the team list. */
    UpdateZuiDuiList: ScreenData;
    /** A Guandan points reward line was taken. */
    guandanJifenRewardItem: ScreenData;
    /** Kept for the ad popups; nothing raises it. */
    guanggaoEnd: ScreenData;
    /** The server counted a rewarded ad's view: its scenario number and the ad's id for the claim. */
    closeAds: [info: AdsBackInfo];
    /** A purchase failed (iOS store or the broke offer). */
    payFailBack: ScreenData;
    /** The gold-room list asks the lobby to rename its quick-start button. */
    updateQuickStart: ScreenData;
    /** The withdrawal details were saved. */
    setAdsTixianInfoSuccess: ScreenData;
    /** A withdrawal was confirmed. */
    sendTiXianSucess: ScreenData;
    /** A festival exchange changed. */
    updateQixiExchange: ScreenData;
    /** The festival coins changed. */
    updateQixiCoin: ScreenData;
    /** An achievement changed. */
    updatAchieveInfo: ScreenData;
    /** The season pass level changed. */
    onUpdateSafePassLevel: ScreenData;
    /** The season pass rewards changed. */
    updateSafePassInfo: ScreenData;
    /** A season pass daily task changed. */
    updateSafeDailyInfo: ScreenData;
    /** A season pass elite challenge changed. */
    updateSafeElite: ScreenData;
}

export interface TableEvents {
    /** The server started a match (main id 4, sub id 2). */
    MatchStart: [];
    /** A room message (main id 3) arrived for the table. */
    GameMsg: [message: GameMsgPayload];
    /** A hand finished. */
    GameFinish: ScreenData;
    /** The settlement asks for a new match. */
    ReMatchAndStart: ScreenData;
    /** The settlement asks for the next hand of a friend room. */
    RoomNext: ScreenData;
    /** The settlement's score change finished. */
    FinishScoreChange: ScreenData;
    /** A friend room was dissolved. */
    JieSanRoom: ScreenData;
    /** A friend room is over: its total-score page opens with the totals. */
    RoomTotalScore: ScreenData;
    /** The player enrolled in a race. */
    enrollRace: ScreenData;
    /** A race enrolment answer arrived. */
    enrollRaceEvent: ScreenData;
    /** The server cancelled the match (main id 4, sub id 32). */
    CancelMatch: [message: SocketMessage];
    /** A hand card was tapped. */
    CardClick: ScreenData;
    /** A magic emoji was sent at a player. */
    SendMagicEmoji: ScreenData;
    /** The magic emoji panel was asked for. */
    OpenMagicEmoji: ScreenData;
    /** The table's player list changed. */
    OnUserList: ScreenData;
    /** The table's waiting-tile list changed. */
    OnTingList: ScreenData;
    /** A replay of the finished hand was asked for. */
    GameEndReplay: ScreenData;
}

/**
 * The poker tables' own events (the `LOCAL_EVENT` tables of the Dou Di Zhu, dark-card Dou Di Zhu
 * and Shuang Kou bundles hold these texts), between the hand row and the table's button layer.
 */
export interface PokerTableEvents {
    /** A card of the own hand was raised or lowered. */
    clickHandCard: [];
    /** A touch on the hand ended (no sender at present). */
    touchEnd: [];
    /** The selection was cleared (no sender at present). */
    noSelectCard: [];
    /** The deal reached a show-cards offer: the index of the show-cards button to show. */
    showMingBtn: [index: number];
    /** The deal reached its last card: the show-cards offers end. */
    hideMingBtn: [];
    /** A dark-card hand card was lowered: hide the type-and-multiplier preview. */
    hideCardTypeNode: [];
    /** The dark-card deal ended: hide the deal mask, show the play button, start the clock. */
    showChupaiBtn: [];
    /** A turn clock starts: every clock shown at that moment counts down from these seconds. */
    updateTimer: [seconds: number];
    /** The dark-card play bar sent the player's play: the cards it raised. */
    myoutCard: [cards: PukeCard[]];
    /** A dark-card turn clock ran out: the clock's node. */
    hideClock: [clock: Node];
    /** The Shuang Kou bar's own phases, raised by nothing: the table calls the bar directly. */
    startJiaoDiZhu: [turn: { type: number; timeOut: number }];
    startJiaBei: [];
    userPlayCard: [play: { userId: unknown }];
}

/**
 * Raised by the transport for the UI to show (the socket, the HTTP senders, the router and the
 * connection supervisor never open a popup themselves).
 */
export interface NetNoticeEvents {
    /** A table scene is reconnecting the socket: show the reconnect wait. */
    NetReconnecting: [];
    /** The socket is down at a table: run the clock wait, then ask whether to keep trying. */
    NetWaiting: [];
    /** The socket came back: close the network box. */
    NetRestored: [];
    /** A request found no network, or failed on the way: the small box with this text. */
    NetFailed: [des: string];
    /** A request asks for the loading overlay. */
    NetBusy: [];
    /** A request finished: hide the loading overlay. */
    NetIdle: [];
    /** The server refused a request with its message: the floating hint. */
    NetRefused: [message: string];
    /**
     * The server refused a message of a card table (main 6 to 9, the whole reply): the table shows
     * its text and puts back what the message changed.
     */
    TableRefused: [message: SocketMessage];
    /** The server no longer accepts the login (code 401): open the login popup. */
    NetLoginLost: [];
    /** The account logged in on another device: open the login popup, stop the poll. */
    NetLoginElsewhere: [];
    /** A new login replaces the account: what was kept of the old one goes. */
    AccountSessionEnded: [];
    /** An order still open when looked at has been paid since and its reward shown: its pay popup goes. */
    PayOrderPaid: [trxNo: string];
    /** A box the router shows for a failure reply, with its record. */
    NetReplyBox: [data: object];
}

/** Events of the popup layer. */
export interface UiEvents {
    /** A popup was hidden, with its key (every popup, however it closed). */
    PopupHidden: [key: string];
}

export type EventMap = HallEvents & TableEvents & PokerTableEvents & NetNoticeEvents & UiEvents;
export type EventName = keyof EventMap;

/** Events raised without arguments (or whose arguments may all be left out). */
export type PlainEventName = { [K in EventName]: [] extends EventMap[K] ? K : never }[EventName];

// Both name tables and the map hold the same names: a name missing on either side fails here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const hallNamesMatch: Same<LocalEventName, keyof HallEvents> = true;
const tableNamesMatch: Same<CommonGameLocalEvent, keyof TableEvents> = true;
void hallNamesMatch;
void tableNamesMatch;
