import { logError, logWarn } from "@/engine";
import type { PlatformPort } from "@/main/data/platform/PlatformPort";

// What the layers above the core provide to it: scene loading, sound, the login state, the
// platform layer, ads, payments, activities… Lower modules call `ext.<owner>.<point>(…)`; the
// owning module registers its functions with `provide` when it loads, in any order. At start-up
// `checkExtensions` reports every point left without a provider; the full app provides them all
// (a feature not built yet by a provider that tells the player so).

export interface ScenePoints {
    /** Shows the loading popup, loads the bundle when needed, runs the scene; `onFail` once it could not. */
    loadScene(
        sceneName: string,
        bundleName: string,
        onDone?: () => void,
        isBack?: boolean,
        onFail?: (network: boolean) => void,
    ): void;
    /** The bundle of a game's table; "" (with a hint) for an unknown id. */
    getSceneName(gameId: number): string;
}

export interface SoundPoints {
    /** Plays the button click sound. */
    playClick(): void;
    /** On: the current scene's music; off: stop it. */
    enableMusic(on: boolean): void;
}

export interface LoginPoints {
    /** The stored login token (with the browser's debugName suffix), or null. */
    getStorageToken(): string | null;
    /** The stored phone number (same suffix rule), or null. */
    getStoragePhone(): string | null;
    /** Stores the token of `loginInfo` (and posts "hall/startApp"). */
    setStorageToken(): void;
    /** True when a stored token and a stored phone are both non-empty. */
    checkAutoLogin(): boolean;
    /**
     * User record, socket permission, settings; `done` only when all succeeded. `afterSocketOpen`:
     * the supervisor's refresh, skipped when the records were just read with the same token.
     */
    checkLoginStatus(done?: () => void, afterSocketOpen?: boolean, accepted?: () => void): void;
    /** The real-name check; `success` also when not real-named (read `userStateInfo.isRealAuth`). */
    requestCheckUserAuth(success?: () => void, fail?: (err?: unknown) => void): void;
    /** The login whose token (in `loginInfo`) came from the native shell. */
    appLogin(): void;
}

export interface HallPoints {
    /** `commonRequest` of the player data hub (route, body, success, fail, needLoading). */
    commonRequest(
        route: string,
        body: unknown,
        success?: (data: any) => void,
        fail?: (err?: any) => void,
        needLoading?: boolean,
    ): unknown;
    /** The remote log record (native builds only), e.g. tag "LOGIN_FAIL". */
    logCommon(...info: unknown[]): void;
    /** Asks for the lobby's red points ("hall/redPoint"); the answer refreshes the badges. */
    requestLobbyRedPoint(success?: (data: unknown) => void, fail?: (err?: unknown) => void): unknown;
    /** Asks the lobby's hall data and last game ahead of its load, once the login is taken. */
    askLobbyAhead(): void;
    /** Stores the rows of "game/select" for a game's gold rooms. */
    setRoomList(gameId: number, rows: unknown[]): void;
    /** The game list and every game's gold rooms (a load in flight is joined); completes when all are in. */
    getGameInfoSyn(): Promise<number>;
}

export interface ResumePoints {
    /** Looks for an unfinished game, room or race and offers it; true when one was offered. */
    getActiveGame(): Promise<boolean>;
    /** Joins a friend room by its number and enters its table. */
    joinFriendRoom(roomNo: string | number): void;
    /** Back to the lobby a table came from, reopening the last list popup. */
    backToLastPage(): void;
}

export interface PlatformPoints {
    /** Gives `clientId` of `gameInfo` a random base-36 text once. */
    initPlatform(): void;
    /** The `login` of the current platform object. */
    platformLogin(callback?: (result: unknown) => void): void;
    /** Android shell: the channel code. Throws when the call fails. */
    getChannelCode(): string;
    /** Android shell: the device id. Throws when the call fails. */
    getDeviceIdFunc(): string;
    /** Android shell: starts the ad SDK. Throws when the call fails. */
    initTaku(): void;
    /** Android shell: delivers owned Huawei purchases. */
    checkObtainOwnedPurchases(): void;
    /** Native shell: keeps the screen on. */
    setKeepScreenOn(on: boolean): void;
    /** Puts a text on the clipboard (Android shell call or the iOS bridge). */
    copyTextToClipboard(text: string): void;
    /** The mini-game's `setClipboardData`, or the page's clipboard in a browser; fail on a refusal. */
    setClipboardData(options: { data: string; success?: () => void; fail?: (err?: unknown) => void }): void;
    /** Opens an address in the system browser (native builds and the mini-game). */
    openURL(url: string): void;
    /** WeChat mini-game: makes its platform object. */
    createWeChatPlatform(): PlatformPort;
}

export interface UpdatePoints {
    /** Fetches the version file (appVersion.json / appVersionIos.json, query `t`). */
    loadAppVersionConfig(): Promise<Record<string, { appVersion: string; appUrl: string }>>;
    /**
     * Sets up the hot-update manager and runs the check; it ends in the forced-update box, in a
     * hot update and restart, or in `AppGlobal.instance.afterVersionCheck()`.
     */
    initHotUpdate(): void;
}

export interface AdPoints {
    /** Starts the WeChat mini-game's ads. */
    initWXAd(): void;
    /** Shows the WeChat mini-game's top-left custom ad. */
    showCustomWXAd1(): void;
    /** Hides the WeChat mini-game's top-left custom ad. */
    hideCustomWXAd1(): void;
    /** Plays a rewarded ad (two ignored arguments, then the scenario id; "" for the plain ad). */
    playAdJili(a?: unknown, b?: unknown, scenarioId?: string): void;
    /** Preloads a rewarded video (Android, channels with ads). */
    prePlayAd_t(): void;
}

export interface PaymentPoints {
    /** Checks an order's payment state and shows what was delivered. */
    commonCheckPayStatus(trxNo: string, done?: () => void): void;
}

export interface ActivityPoints {
    /**
     * Opens an activity's popup by its id (text); answers the popup's key, or nothing when the id
     * opens no popup (so a queue of activities need not wait for it).
     */
    showActivity(activityId: string): string | null | undefined;
}

export interface GuidancePoints {
    /** For a player who cannot afford even the lowest room (relief first). */
    getGoldGuidanceBroken(needGold: number, gameId: number, ruleId?: number): void;
    /** For a player who can still play a lower room (no relief). */
    getGoldGuidanceNoBroken(needGold: number, gameId: number, ruleId?: number): void;
}

export interface RacePoints {
    /** The race notices (the sub ids of the race main id). */
    onRaceNotify(message: unknown): void;
    /** Counts `time` of `RaceInfo` down every second. */
    onStartRaceClock(): void;
}

export interface Extensions {
    scenes: ScenePoints;
    sound: SoundPoints;
    login: LoginPoints;
    hall: HallPoints;
    resume: ResumePoints;
    platform: PlatformPoints;
    update: UpdatePoints;
    ads: AdPoints;
    payments: PaymentPoints;
    activities: ActivityPoints;
    guidance: GuidancePoints;
    races: RacePoints;
}

export type ExtOwner = keyof Extensions;

/** Every point by owner; the compiler holds this list and the interfaces above together. */
const POINTS = {
    scenes: ["loadScene", "getSceneName"],
    sound: ["playClick", "enableMusic"],
    login: [
        "getStorageToken",
        "getStoragePhone",
        "setStorageToken",
        "checkAutoLogin",
        "checkLoginStatus",
        "requestCheckUserAuth",
        "appLogin",
    ],
    hall: ["commonRequest", "logCommon", "requestLobbyRedPoint", "setRoomList", "getGameInfoSyn", "askLobbyAhead"],
    resume: ["getActiveGame", "joinFriendRoom", "backToLastPage"],
    platform: [
        "initPlatform",
        "platformLogin",
        "getChannelCode",
        "getDeviceIdFunc",
        "initTaku",
        "checkObtainOwnedPurchases",
        "setKeepScreenOn",
        "copyTextToClipboard",
        "setClipboardData",
        "openURL",
        "createWeChatPlatform",
    ],
    update: ["loadAppVersionConfig", "initHotUpdate"],
    ads: ["initWXAd", "showCustomWXAd1", "hideCustomWXAd1", "playAdJili", "prePlayAd_t"],
    payments: ["commonCheckPayStatus"],
    activities: ["showActivity"],
    guidance: ["getGoldGuidanceBroken", "getGoldGuidanceNoBroken"],
    races: ["onRaceNotify", "onStartRaceClock"],
} as const satisfies { [O in ExtOwner]: readonly (keyof Extensions[O])[] };

type Listed = { [O in ExtOwner]: (typeof POINTS)[O][number] };
type AllListed = { [O in ExtOwner]: [keyof Extensions[O]] extends [Listed[O]] ? true : false };
const everyPointListed: AllListed = {
    scenes: true,
    sound: true,
    login: true,
    hall: true,
    resume: true,
    platform: true,
    update: true,
    ads: true,
    payments: true,
    activities: true,
    guidance: true,
    races: true,
};
void everyPointListed;

type Fn = (...args: any[]) => any;

/** A point as its callers see it: it answers undefined while nothing provides it. */
type Call<F> = F extends (...args: infer A) => infer R ? (...args: A) => R | undefined : never;
export type ExtCalls = { [O in ExtOwner]: { [K in keyof Extensions[O]]: Call<Extensions[O][K]> } };

/** The owners' providers, and the stand-ins of features not built yet (used only while no owner provides). */
const provided = new Map<string, Fn>();
const fallbacks = new Map<string, Fn>();
const warned = new Set<string>();

function key(owner: string, name: string): string {
    return `${owner}.${name}`;
}

function call(owner: string, name: string, args: unknown[]): unknown {
    const k = key(owner, name);
    const fn = provided.get(k) ?? fallbacks.get(k);
    if (fn) return fn(...args);
    if (!warned.has(k)) {
        warned.add(k);
        logError(`${k} has no provider in this build`);
    }
    return undefined;
}

function build(): ExtCalls {
    const out: Record<string, Record<string, Fn>> = {};
    for (const [owner, names] of Object.entries(POINTS)) {
        const group: Record<string, Fn> = {};
        for (const name of names) group[name] = (...args: unknown[]) => call(owner, name, args);
        out[owner] = group;
    }
    return out as unknown as ExtCalls;
}

/** The points, by owner: `ext.scenes.loadScene(…)`. */
export const ext: ExtCalls = build();

/** Registers an owner's implementations (at import time; a later one replaces an earlier one). */
export function provide<O extends ExtOwner>(owner: O, impl: Partial<Extensions[O]>): void {
    for (const [name, fn] of Object.entries(impl)) {
        if (typeof fn === "function") provided.set(key(owner, name), fn as Fn);
    }
}

/** Registers the stand-in of a feature not built yet; any real provider takes precedence. */
export function provideNotBuilt<O extends ExtOwner>(owner: O, impl: Extensions[O] | Partial<Extensions[O]>): void {
    for (const [name, fn] of Object.entries(impl)) {
        if (typeof fn === "function") fallbacks.set(key(owner, name), fn as Fn);
    }
}

/** Takes providers away again (tests). */
export function withdraw<O extends ExtOwner>(owner: O, ...names: (keyof Extensions[O] & string)[]): void {
    for (const name of names) provided.delete(key(owner, name));
}

/** Whether a point has a real provider (not a not-built stand-in). */
export function isProvided<O extends ExtOwner>(owner: O, name: keyof Extensions[O] & string): boolean {
    return provided.has(key(owner, name));
}

/** The points without a provider (neither real nor not-built), as "owner.point". */
export function missingExtensions(): string[] {
    const missing: string[] = [];
    for (const [owner, names] of Object.entries(POINTS)) {
        for (const name of names) {
            const k = key(owner, name);
            if (!provided.has(k) && !fallbacks.has(k)) missing.push(k);
        }
    }
    return missing;
}

/** The points that only a not-built stand-in provides, as "owner.point". */
export function notBuiltExtensions(): string[] {
    return [...fallbacks.keys()].filter((k) => !provided.has(k));
}

/** The start-up check: every point must have a provider; the missing ones are logged. */
export function checkExtensions(): boolean {
    const missing = missingExtensions();
    if (missing.length) logError("extension points without a provider:", missing.join(", "));
    const stand = notBuiltExtensions();
    if (stand.length) logWarn("not built yet:", stand.join(", "));
    return missing.length === 0;
}

/** Every point in one flat record (each point's name is unique across owners). */
export type AnyPoints = Partial<
    ScenePoints &
        SoundPoints &
        LoginPoints &
        HallPoints &
        ResumePoints &
        PlatformPoints &
        UpdatePoints &
        AdPoints &
        PaymentPoints &
        ActivityPoints &
        GuidancePoints &
        RacePoints
>;

function ownerOf(name: string): ExtOwner {
    for (const [owner, names] of Object.entries(POINTS)) {
        if ((names as readonly string[]).includes(name)) return owner as ExtOwner;
    }
    throw new Error(`no extension point named ${name}`);
}

/** Registers implementations by point name alone, whatever their owners (tests and test kits). */
export function provideByName(impl: AnyPoints): void {
    for (const [name, fn] of Object.entries(impl)) {
        if (typeof fn === "function") provided.set(key(ownerOf(name), name), fn as Fn);
    }
}

/** Takes providers away by point name (tests). */
export function withdrawByName(...names: (keyof AnyPoints)[]): void {
    for (const name of names) provided.delete(key(ownerOf(name), name));
}
