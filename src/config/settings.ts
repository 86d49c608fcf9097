import { DEV_KEY_STR } from "./devKey";
import { buildMode, pageSetting, readSetting } from "./env";

/** Development body key, shared by the local server and tests. Production builds set KEY_STR. */
export { DEV_KEY_STR };

export const isProductionBuild = buildMode() === "production";

function keyStr(): string {
    const k = readSetting("KEY_STR");
    if (k) {
        if (!/^[0-9a-fA-F]{64}$/.test(k)) throw new Error("KEY_STR must be 64 hexadecimal digits");
        return k.toLowerCase();
    }
    if (isProductionBuild) throw new Error("a production build needs its own KEY_STR");
    return DEV_KEY_STR;
}

/** The AES-256 body key as 64 hex digits. */
export const KeyStr = keyStr();

/** Debug page parameters (debug, debugName, debugStr, test buttons) work only where this is on. */
export const allowDebugParams = readSetting("ALLOW_DEBUG") ? readSetting("ALLOW_DEBUG") === "1" : !isProductionBuild;

// The local server names its ports in the page it serves; a build's own setting is the fallback.
export const HTTP_PORT_LOCAL = Number(pageSetting("LOCAL_HTTP_PORT") ?? readSetting("LOCAL_HTTP_PORT") ?? 8080);
export const SOCKET_PORT_LOCAL = Number(pageSetting("LOCAL_SOCKET_PORT") ?? readSetting("LOCAL_SOCKET_PORT") ?? 10100);
export const SOCKET_PORT_TEST = 10100;
export const SOCKET_PORT_PROD = 1100;

export const hosts = {
    production: readSetting("PROD_HOST") ?? "game.lanqi-games.example",
    test: readSetting("TEST_HOST") ?? "test.lanqi-games.example",
    /** Empty means the page's own host, else localhost. */
    local: readSetting("LOCAL_HOST") ?? "",
    storage: readSetting("STORAGE_HOST") ?? "https://static.lanqi-games.example",
};

/** How long the version check waits for the version file, in ms (server requests never time out). */
export const VERSION_FILE_TIMEOUT_MS = Number(readSetting("VERSION_FILE_TIMEOUT_MS") ?? 15000);

export const appIds = {
    wechat: readSetting("WX_APP_ID") ?? "wx0000000000000000",
    huawei: readSetting("HUAWEI_APP_ID") ?? "100000000",
    xiaomi: readSetting("XIAOMI_APP_ID") ?? "2882303761500000000",
    anyThink: readSetting("ANYTHINK_APP_ID") ?? "a00000000000000",
    /** The ad network's application key (a development placeholder; builds set their own). */
    anyThinkKey: readSetting("ANYTHINK_APP_KEY") ?? "dev-anythink-app-key",
};

export const APP_VERSION = "1.2.5";

/** Classes of the native shells that the bridge calls (Android in JNI form). */
export const nativeClasses = {
    androidActivity: readSetting("ANDROID_ACTIVITY_CLASS") ?? "com/lanqi/hall/AppActivity",
    iosAppDelegate: readSetting("IOS_APP_DELEGATE_CLASS") ?? "AppController",
    iosPurchase: readSetting("IOS_PURCHASE_CLASS") ?? "IAPInterface",
};

/** The partner shop page that the "pemiro" channel buys on. */
export const partnerShopPage = readSetting("PEMIRO_SHOP_URL") ?? "https://shop.pemiro.example/lanqi";

/** The store's product ids of the two month cards. */
export const monthCardProducts = {
    overValue: readSetting("MONTH_CARD_VALUE_PRODUCT") ?? "30001",
    exclusive: readSetting("MONTH_CARD_EXCLUSIVE_PRODUCT") ?? "68001",
};

/** Pages of the share link: WeChat's authorisation endpoint and the maker's landing pages. */
export const sharePages = {
    wxAuthorize: readSetting("WX_AUTHORIZE_URL") ?? "https://open.weixin.qq.com/connect/oauth2/authorize",
    wxLanding: readSetting("WX_LANDING_PAGE") ?? "https://share.lanqi-games.example/landing",
    huaweiAppLink: readSetting("HUAWEI_APP_LINK") ?? "https://share.lanqi-games.example/huawei",
    /** Where the customer-service invitation link sends the invited player after WeChat. */
    inviteLanding: readSetting("WX_INVITE_PAGE") ?? "https://share.lanqi-games.example/invite",
};

/** The players' QQ group that the customer-service popup names. */
export const serviceQQGroup = readSetting("KEFU_QQ_GROUP") ?? "865203417";

/** The ad network's placements, as the SDK glue's settings record carries them. */
export const adPlacements = {
    RewardedVideoAdID: readSetting("AD_REWARDED_ID") ?? "b00000000000001",
    IosRewardedVideoAdID: readSetting("AD_IOS_REWARDED_ID") ?? "b00000000000002",
    BannerID: readSetting("AD_BANNER_ID") ?? "b00000000000003",
    CPAdID: readSetting("AD_INTERSTITIAL_ID") ?? "b00000000000004",
    YSAdID: readSetting("AD_NATIVE_ID") ?? "b00000000000005",
};

/** The ad network's scenario ids of the ad features, Android and iOS. */
export const adScenarioIds = {
    android: {
        treasureBaoMingId: readSetting("AD_SCENARIO_TREASURE_ENTRY") ?? "f000000000001",
        treasureFuHuoId: readSetting("AD_SCENARIO_TREASURE_REVIVE") ?? "f000000000002",
        zhuanpan: readSetting("AD_SCENARIO_WHEEL") ?? "f000000000003",
        hongbao: readSetting("AD_SCENARIO_RED_ENVELOPE") ?? "f000000000004",
        fulijin: readSetting("AD_SCENARIO_RELIEF") ?? "f000000000005",
    },
    ios: {
        treasureBaoMingId: readSetting("AD_IOS_SCENARIO_TREASURE_ENTRY") ?? "f000000000011",
        treasureFuHuoId: readSetting("AD_IOS_SCENARIO_TREASURE_REVIVE") ?? "f000000000012",
        zhuanpan: readSetting("AD_IOS_SCENARIO_WHEEL") ?? "f000000000013",
        hongbao: readSetting("AD_IOS_SCENARIO_RED_ENVELOPE") ?? "f000000000014",
        fulijin: readSetting("AD_IOS_SCENARIO_RELIEF") ?? "f000000000015",
    },
};

/** The WeChat mini-game's ad units. */
export const wxAdUnits = {
    rewardedVideo: readSetting("WX_AD_REWARDED") ?? "adunit-0000000000000001",
    interstitial: readSetting("WX_AD_INTERSTITIAL") ?? "adunit-0000000000000002",
    customBottomLeft: readSetting("WX_AD_CUSTOM_BOTTOM_LEFT") ?? "adunit-0000000000000003",
    customTopLeft: readSetting("WX_AD_CUSTOM_TOP_LEFT") ?? "adunit-0000000000000004",
};

/** WeChat mini-game settings: the Midas offer id and the customer-service card picture. */
export const wxGameSettings = {
    midasOfferId: readSetting("WX_MIDAS_OFFER_ID") ?? "1450000000",
    kefuPicture: readSetting("WX_KEFU_PICTURE") ?? "https://static.lanqi-games.example/share/kefu.jpg",
    /** The one-product charge's store item id (sent with a leading "0"). */
    oneProductId: readSetting("ONE_PRODUCT_ID") ?? "102303114740549001",
};
