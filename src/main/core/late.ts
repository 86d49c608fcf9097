import { logWarn } from "@/engine";

/**
 * Modules that sit above the core (sound, scene loading, the login check, the platform layer…)
 * register themselves here when they load, so core code can call them without importing
 * upward. Each member is named and typed after the real module's own function.
 * Add a member when you need a module that registers later; the module fills it on import.
 */
export interface LateServices {
    /** Scene loading: shows the loading popup, loads the bundle when needed, runs the scene. */
    loadScene?: (sceneName: string, bundleName: string, onDone?: () => void, isBack?: boolean) => void;
    /** Scene loading: the bundle of a game's table; "" (with a hint) for an unknown id. */
    getSceneName?: (gameId: number) => string;
    /** Player data hub: the remote log record (native builds only), e.g. tag "LOGIN_FAIL". */
    logCommon?: (...info: unknown[]) => void;
    /** HTTP transport: the API base URL, ending in a slash. */
    getHttpUrl?: () => string;
    /** HTTP transport: `sendHttpRequest` of utils. */
    sendHttpRequest?: (options: LateHttpRequestOptions) => unknown;
    /** Plays the button click sound. */
    playClick?: () => void;
    /** Login state: the stored login token (LoginTokenKey, with the browser's debugName suffix), or null. */
    getStorageToken?: () => string | null;
    /** Login state: the stored phone number (LoginPhoneKey, same suffix rule), or null. */
    getStoragePhone?: () => string | null;
    /** Connection supervisor: stops the 2 s poll (after a login elsewhere). */
    closeCheckNetworkStatus?: () => void;
    /** Platform layer: `init` of `platform` (gives `clientId` of `gameInfo` a random base-36 text once). */
    initPlatform?: () => void;
    /** Route table: `init` of `HttpConfig` (reads the API base once and fills the table). */
    initHttpConfig?: () => void;
    /** Ad manager: starts the WeChat mini-game's ads (`initWXAd`). */
    initWXAd?: () => void;
    /** Sound manager: `enableMusic` (on: the current scene's music; off: stop it). */
    enableMusic?: (on: boolean) => void;
    /** Android shell, main activity `getChannelCode` "()Ljava/lang/String;": the channel code. Throws when the call fails. */
    getChannelCode?: () => string;
    /** Android shell, main activity `getDeviceIdFunc` "()Ljava/lang/String;": the device id. Throws when the call fails. */
    getDeviceIdFunc?: () => string;
    /** Android shell, main activity `initTaku` "()V": starts the ad SDK. Throws when the call fails. */
    initTaku?: () => void;
    /** Android shell, main activity `checkObtainOwnedPurchases` "()V": delivers owned Huawei purchases. */
    checkObtainOwnedPurchases?: () => void;
    /** Native shell: keeps the screen on. */
    setKeepScreenOn?: (on: boolean) => void;
    /** Version check: fetches the version file (appVersion.json / appVersionIos.json, query `t`). */
    loadAppVersionConfig?: () => Promise<Record<string, { appVersion: string; appUrl: string }>>;
    /**
     * Version check: sets up the hot-update manager on `AppGlobal.instance` and runs the check. It
     * ends in the forced-update box, in a hot update and restart, or in `AppGlobal.instance.afterVersionCheck()`.
     */
    initHotUpdate?: () => void;
    /** Login state: stores the token of `loginInfo` (and posts "hall/startApp"). */
    setStorageToken?: () => void;
    /** Login state: true when a stored token and a stored phone are both non-empty. */
    checkAutoLogin?: () => boolean;
    /** Login state: user record, socket permission, settings; `done` only when all succeeded. */
    checkLoginStatus?: (done?: () => void) => void;
    /** Login state: the real-name check; `success` also when not real-named (read `userStateInfo.isRealAuth`). */
    requestCheckUserAuth?: (success?: () => void, fail?: (err?: unknown) => void) => void;
    /** Resuming: looks for an unfinished game, room or race and offers it; true when one was offered. */
    getActiveGame?: () => Promise<boolean>;
    /** Activity opening: `showActivity` of the player data hub, by activity id (text). */
    showActivity?: (activityId: string) => void;
    /** Platform layer: `login` of the current platform object (`PlatformManager.platform`). */
    platformLogin?: (callback?: (result: unknown) => void) => void;
    /** Resuming: joins a friend room by its number and enters its table. */
    joinFriendRoom?: (roomNo: string | number) => void;
    /** Payment: checks an order's payment state and shows what was delivered. */
    commonCheckPayStatus?: (trxNo: string, done?: () => void) => void;
    /** Race notices: `RaceNotify` handling of `AppGlobal` (the sub ids of `Sub_Receive_Race`). */
    onRaceNotify?: (message: unknown) => void;
    /** Asks the server for the lobby's red points ("hall/redPoint"); the answer refreshes the badges. */
    requestLobbyRedPoint?: (success?: (data: unknown) => void, fail?: (err?: unknown) => void) => unknown;
    /** Shows the WeChat mini-game's top-left custom ad (ad manager). */
    showCustomWXAd1?: () => void;
    /** Hides the WeChat mini-game's top-left custom ad (ad manager). */
    hideCustomWXAd1?: () => void;
    /**
     * Platform layer: puts a text on the clipboard. Android: the shell's static method
     * `copyTextToClipboard` "(Ljava/lang/String;)V"; iOS: the engine bridge's clipboard call.
     */
    copyTextToClipboard?: (text: string) => void;
    /** WeChat mini-game: the platform's `setClipboardData`. */
    setClipboardData?: (options: { data: string; success?: () => void; fail?: (err?: unknown) => void }) => void;
    /** Platform layer: opens an address in the system browser (native builds and the mini-game). */
    openURL?: (url: string) => void;
    /** Player data hub: `commonRequest` (route, body, success, fail, needLoading). */
    commonRequest?: (
        route: string,
        body: unknown,
        success?: (data: any) => void,
        fail?: (err?: any) => void,
        needLoading?: boolean,
    ) => unknown;
    /** Login state: `appLogin`, the login whose token (in `loginInfo`) came from the native shell. */
    appLogin?: () => void;
    /** WeChat mini-game platform: makes the `WeChatPlatform` object (a subclass of `BasePlatform`). */
    createWeChatPlatform?: () => import("@/main/account/platform/BasePlatform").BasePlatform;
    /** Ad manager: `playAdJili` (two ignored arguments, then the ad-network scenario id; "" for the plain ad). */
    playAdJili?: (a?: unknown, b?: unknown, scenarioId?: string) => void;
    /** Gold-room store: `setRoomList` of `GoldRaceModule.inst` (game id, the rows of "game/select"). */
    setRoomList?: (gameId: number, rows: unknown[]) => void;
    /** Gold-shortage guidance for a player who cannot afford even the lowest room (relief first). */
    getGoldGuidanceBroken?: (needGold: number, gameId: number, ruleId?: number) => void;
    /** Gold-shortage guidance for a player who can still play a lower room (no relief). */
    getGoldGuidanceNoBroken?: (needGold: number, gameId: number, ruleId?: number) => void;
    /** Race notices: `onStartRaceClock` of `AppGlobal` (counts `time` of `RaceInfo` down every second). */
    onStartRaceClock?: () => void;
    /** Leaving a table: back to the lobby it came from, reopening the last list popup. */
    backToLastPage?: () => void;
    /** Ad manager: preloads a rewarded video (`prePlayAd_t`; Android, channels with ads). */
    prePlayAd_t?: () => void;
}

/** Options of one HTTP request (`sendHttpRequest`). */
export interface LateHttpRequestOptions {
    url: string;
    method?: "POST" | "GET";
    /** The body as JSON text, or empty. */
    data?: string | null;
    success?: (data: any) => void;
    fail?: (err?: unknown) => void;
    complete?: () => void;
    /** Show the loading overlay while the request runs. */
    needLoading?: boolean;
}

export const late: LateServices = {};

/** Registers implementations (called by the owning module at import time, or by tests). */
export function provideLate(impl: Partial<LateServices>): void {
    Object.assign(late, impl);
}

/** Calls a late member if present; logs once per name when missing. */
const warned = new Set<string>();
export function callLate<K extends keyof LateServices>(
    name: K,
    ...args: LateServices[K] extends ((...a: infer A) => unknown) | undefined ? A : never
): LateServices[K] extends ((...a: any[]) => infer R) | undefined ? R | undefined : never {
    const fn = late[name] as ((...a: unknown[]) => unknown) | undefined;
    if (!fn) {
        if (!warned.has(name)) {
            warned.add(name);
            logWarn(`${String(name)} is not available in this build`);
        }
        return undefined as never;
    }
    return fn(...args) as never;
}
