import { sys } from "@/engine";

// The hall's time-limited activities by their fixed ids. Ids are 19-digit numbers kept as text:
// converted to numbers they would lose their last digits.

/** Activity id → entry name: the lobby button's node name, the badge name, the bundle name. */
export const ActivityConfig: Readonly<Record<string, string>> = Object.freeze({
    "1773894267745120257": "Benefit",
    "1774019017473560577": "Lottery",
    "1774019017473560677": "LotteryNormal",
    "1774019017473560578": "MonthCard",
    "1774019017473560579": "FirstCharge",
    "1774019017473560580": "btnWelfare",
    "1774019017473560581": "btnChangeCode",
    // daily tasks
    "1774019017473560582": "btnTask",
    "1774019017473560583": "RedPocket",
    "1774019017473560584": "WangYueChe",
    "1774019017473560585": "treasure",
    "1774019017473560586": "daZhongCharge",
    "1774019017473560678": "WangZhuan",
    // weekly tasks
    "1774019017473560679": "btnTask",
    "1774019017473560680": "btnQixi",
    "1774019017473560683": "btnJinqiu",
    "1774019017473560688": "btnSeeYouAgain",
    "1774019017473560687": "btnSafePass",
});

/** Member name → activity id, for the activities the app opens by name. */
export const GameActivity = Object.freeze({
    MonthCard: "1774019017473560578",
    Lottery: "1774019017473560577",
    LotteryNormal: "1774019017473560677",
    Benefit: "1773894267745120257",
    FirstCharge: "1774019017473560579",
    RedPocket: "1774019017473560583",
    WangYueChe: "1774019017473560584",
    treasure: "1774019017473560585",
    daZhongCharge: "1774019017473560586",
    WangZhuan: "1774019017473560678",
    btnQixi: "1774019017473560680",
    btnJinqiu: "1774019017473560683",
    btnSeeYouAgain: "1774019017473560688",
    btnSafePass: "1774019017473560687",
} as const);

export type GameActivityName = keyof typeof GameActivity;

const NATIVE_LIST: readonly GameActivityName[] = [
    "btnSeeYouAgain",
    "Benefit",
    "LotteryNormal",
    "btnQixi",
    "btnJinqiu",
    "RedPocket",
    "treasure",
    "FirstCharge",
    "WangZhuan",
    "MonthCard",
];

/** The lobby's allow-lists: which activities get a button and may pop up, by platform. */
export const ActivityAllowLists = Object.freeze({
    browser: [
        "btnSeeYouAgain",
        "Benefit",
        "Lottery",
        "LotteryNormal",
        "btnQixi",
        "btnJinqiu",
        "RedPocket",
        "treasure",
        "FirstCharge",
        "MonthCard",
    ] as readonly GameActivityName[],
    android: NATIVE_LIST,
    ios: NATIVE_LIST,
    wechatNoShop: ["Benefit", "LotteryNormal", "btnQixi", "btnJinqiu"] as readonly GameActivityName[],
    wechat: [
        "btnSeeYouAgain",
        "Benefit",
        "LotteryNormal",
        "btnQixi",
        "btnJinqiu",
        "FirstCharge",
        "MonthCard",
    ] as readonly GameActivityName[],
});

/** The mini-game runs on an iPhone or iPad (its shop may be switched off there). */
export function isWeChatOnIOS(): boolean {
    return sys.isWeChat && sys.os === sys.OS.IOS;
}

/**
 * The ids a platform allows, decided in the order Android, iOS, browser, WeChat; on WeChat the
 * list follows the shop switch given. Any other platform allows nothing.
 */
export function allowedActivityIds(wechatCanShop: boolean): Set<string> {
    let names: readonly GameActivityName[];
    if (sys.isAndroid) names = ActivityAllowLists.android;
    else if (sys.isIOS) names = ActivityAllowLists.ios;
    else if (sys.isBrowser) names = ActivityAllowLists.browser;
    else if (sys.isWeChat)
        names = isWeChatOnIOS() && !wechatCanShop ? ActivityAllowLists.wechatNoShop : ActivityAllowLists.wechat;
    else names = [];
    return new Set(names.map((n) => GameActivity[n]));
}
