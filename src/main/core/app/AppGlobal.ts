import {
    type AudioSource,
    type AudioClipLike,
    assetManager,
    Component,
    component,
    director,
    type EventKeyboard,
    engine,
    game,
    Input,
    input,
    JsonAsset,
    KeyCode,
    log,
    logError,
    logWarn,
    type Node,
    resources,
    sys,
} from "@/engine";
import { PlatformType } from "@/main/data/enums";
import { localEvent } from "@/main/data/localEvent";
import { AppInfo, LobbyConfig, loginInfo, userInfo, userSetInfo, userStateInfo } from "@/main/data/records";
import { APP_VERSION } from "@/config/settings";
import { GameBundleName } from "../config/GameBundleName";
import { GameId } from "../config/GameId";
import { ext, isProvided } from "../extensions";
import { HttpConfig } from "../net/http/HttpConfig";
import { UIManager } from "../ui/UIManager";
import { UIConfig } from "../ui/UIConfig";
import { isRoomNo } from "../utils/checks";
import { isKnownChannel, isSpecialChannel } from "../utils/device";
import { getQueryString } from "../utils/query";
import { getLocalStorage, setLocalStorage } from "../utils/storage";
import * as bus from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";

/** The version file: an entry per channel code, "gw" and "ios". */
export type VersionFile = Record<string, { appVersion: string; appUrl: string }>;

/** What start-up touches of the update panel (the version check owns the rest). */
export interface UpdatePanelLike extends Component {
    byteProgress?: { progress: number } | null;
    /** The status line above the bar. */
    info?: { string: string } | null;
}

/** The WeChat mini-game's audio context. */
export interface WxAudioContext {
    src: string;
    loop: boolean;
    play(): void;
    stop(): void;
}

/** The part of the mini-game's `wx` object that start-up and sound use. */
interface WxAudioApi {
    createInnerAudioContext(options?: { useWebAudioImplement?: boolean }): WxAudioContext;
    onShow?(cb: () => void): void;
    onAudioInterruptionEnd?(cb: () => void): void;
}

/** Share flags written by the share operation and read on return to the app. */
const SHARE_STATUS = "shareStatus";
const SHARE_TIME = "shareTimeStamp";
/** A share earns its reward only after more than this long away. */
const SHARE_MIN_AWAY_MS = 5000;
/** The back key ends the app when pressed again within this time. */
const BACK_KEY_WINDOW_S = 3;
const WX_LOGIN_DELAY_S = 0.3;
const ANDROID_BACK_KEYS: readonly number[] = [KeyCode.MOBILE_BACK, KeyCode.BACKSPACE];

/** WX_ACTION_TYPE.SHARE_ROOM of a share's ext-info. */
const SHARE_ROOM = 1;

/** Seconds over which one scene's music gives way to the next. */
const MUSIC_CROSS_FADE = 1.2;

function wxApi(): WxAudioApi | null {
    const wx = (globalThis as { wx?: Partial<WxAudioApi> }).wx;
    return wx && typeof wx.createInnerAudioContext === "function" ? (wx as WxAudioApi) : null;
}

function clipFile(clip: AudioClipLike | null | undefined): string {
    return clip?.nativeUrl ?? "";
}

/**
 * The lobby's quick-start label waits for every game's gold rooms, which need nothing but a
 * valid login: they are asked once the server has taken it, and the lobby's own load joins them.
 */
/** What the lobby's first screen needs beyond the login: the game lists, the hall data, the last game. */
function askLobbyAhead(): void {
    ext.hall.getGameInfoSyn()?.catch((e: unknown) => log("game lists failed", e));
    ext.hall.askLobbyAhead();
}

function postLogged(route: string): void {
    ext.hall.commonRequest(
        route,
        null,
        (data) => log(route, data),
        (err) => log(route, "failed", err),
        false,
    );
}

/**
 * The app's frame for the whole run, on the persistent node "AppGlobal" of the launch scene:
 * start-up (platform, version check, login check, lobby), app hide and show, the Android back
 * key, every sound through its five sources, race notices and the native shell's global entries.
 */
/** What the launch panel shows at each step of a browser start; the lobby load has its own popup. */
const BROWSER_STEPS = {
    login: { text: "正在登录...", progress: 1 / 3 },
    hall: { text: "正在进入大厅...", progress: 2 / 3 },
};

@component("AppGlobal")
export class AppGlobal extends Component {
    static instance: AppGlobal | null = null;

    soundAudio: AudioSource | null = null;
    chatAudio: AudioSource | null = null;
    soundClickAudio: AudioSource | null = null;
    soundClockAudio: AudioSource | null = null;
    musicAudio: AudioSource | null = null;
    panel: UpdatePanelLike | null = null;
    /** The local hot-update manifest asset. */
    manifestUrl: unknown = null;
    updateUI: Node | null = null;

    _toExitGame = false;
    _wxAudioMusic: WxAudioContext | null = null;
    _wxAudioEffect: WxAudioContext | null = null;

    // State of the version check and hot update, kept here for that module.
    _updating = false;
    _canRetry = false;
    _storagePath = "";
    _am: unknown = null;
    _failCount = 0;
    versionCompareHandle: ((a: string, b: string) => number) | null = null;
    needForceUpdate = false;
    versionServer: VersionFile | null = null;

    private readonly onHide = () => bus.send(localEvent.AppHide);
    private readonly onShow = () => this.onAppShow();
    private readonly onKeyDown = (e: EventKeyboard) => this.onKeyBack(e);
    private readonly disarmBack = () => {
        this._toExitGame = false;
    };

    onLoad(): void {
        director.addPersistRootNode(this.node);
        AppGlobal.instance = this;

        ext.platform.initPlatform();
        HttpConfig.init();
        UIConfig.init();
        this.bindEvents();

        if (sys.isWeChat) this.initWeChat();

        AppInfo.version = APP_VERSION;

        if (sys.isNative) this.startNative();
        else if (sys.isBrowser) this.startBrowser();
        else if (sys.isWeChat) this.startWeChat();
    }

    onDestroy(): void {
        game.off(game.EVENT_HIDE, this.onHide);
        game.off(game.EVENT_SHOW, this.onShow);
        input.off(Input.EventType.KEY_DOWN, this.onKeyDown);
        if (AppGlobal.instance === this) AppGlobal.instance = null;
    }

    private bindEvents(): void {
        listen(this, {
            [localEvent.RaceNotify]: this.onRaceNotify,
            [localEvent.GameSocketOpen]: this.onGameSocketOpen,
            [localEvent.GameError]: this.onGameError,
        });
        game.on(game.EVENT_HIDE, this.onHide);
        game.on(game.EVENT_SHOW, this.onShow);
        input.on(Input.EventType.KEY_DOWN, this.onKeyDown);
    }

    // ---- start-up by build ----

    private initWeChat(): void {
        ext.ads.initWXAd();
        this.wxEffectContext();
        this.wxMusicContext();
        const wx = wxApi();
        const reapplyMusic = () => ext.sound.enableMusic(userSetInfo.isMusic);
        wx?.onShow?.(reapplyMusic);
        wx?.onAudioInterruptionEnd?.(reapplyMusic);
    }

    private startNative(): void {
        if (sys.isAndroid) {
            userInfo.platform = PlatformType.android;
            try {
                const code = ext.platform.getChannelCode();
                if (code) userInfo.channelCode = code;
            } catch (e) {
                logError("getChannelCode failed", e);
            }
            try {
                const id = ext.platform.getDeviceIdFunc();
                if (id) userInfo.deviceId = id;
            } catch (e) {
                logError("getDeviceIdFunc failed", e);
            }
        } else {
            userInfo.platform = PlatformType.ios;
        }
        const pending = isProvided("update", "loadAppVersionConfig")
            ? Promise.resolve().then(() => ext.update.loadAppVersionConfig())
            : Promise.reject(new Error("no version check in this build"));
        pending.then(
            (file) => {
                this.versionServer = file ?? null;
                this.afterVersionFile();
            },
            (err) => {
                // As with a hot-update manifest that cannot be fetched: no forced update is
                // possible without the file, so start-up goes on.
                logError("version file not loaded, going on without it", err);
                this.versionServer = null;
                this.afterVersionFile();
            },
        );
    }

    /** Native steps c-f, once the version file has arrived (or could not be had). */
    private afterVersionFile(): void {
        this.installErrorHook();
        this.installGlobalCallbacks();
        ext.platform.setKeepScreenOn(true);
        if (isProvided("update", "initHotUpdate")) ext.update.initHotUpdate();
        else {
            log("no hot-update module in this build: skipping the update check");
            this.afterVersionCheck();
        }
    }

    private startBrowser(): void {
        // The panel follows the start-up's own steps, so a slow login check shows as a wait.
        this.showStep(BROWSER_STEPS.login);
        userInfo.platform = PlatformType.h5;
        const token = getQueryString("token");
        if (token) {
            loginInfo.token = token;
            ext.login.setStorageToken();
        }
        const gameType = getQueryString("gameType");
        const toGuandan = !!gameType && Number(gameType) === GameId.GUANDAN;
        // A known login goes on to the hall: its bundle comes while the login is checked.
        if (loginInfo.token || ext.login.getStorageToken()) {
            assetManager.loadBundle(toGuandan ? GameBundleName.guandan : GameBundleName.lobby, (err) => {
                if (err) log("hall bundle not loaded ahead", err);
            });
        }
        // The lobby's lists and hall data need only a login the server took: asked then, beside the settings.
        const listsAhead = toGuandan ? undefined : askLobbyAhead;
        ext.login.checkLoginStatus(
            () => {
                this.showStep(BROWSER_STEPS.hall);
                postLogged("hall/startApp");
                const activityId = getQueryString("activityId");
                if (gameType) {
                    const id = Number(gameType);
                    if (toGuandan) {
                        ext.scenes.loadScene(GameBundleName.guandanLobby, GameBundleName.guandan, () =>
                            UIManager.Instance?.showUI({ path: UIConfig.GoldRaceItemGuanDan, data: id }),
                        );
                    } else {
                        ext.scenes.loadScene(GameBundleName.lobby, GameBundleName.lobby, () =>
                            UIManager.Instance?.showUI({ path: UIConfig.GoldRaceItemKey, data: id }),
                        );
                    }
                } else if (activityId) {
                    ext.scenes.loadScene(GameBundleName.lobby, GameBundleName.lobby, () => {
                        LobbyConfig.showActivity = false;
                        ext.activities.showActivity(activityId);
                    });
                } else {
                    ext.scenes.loadScene(GameBundleName.lobby, GameBundleName.lobby);
                }
            },
            false,
            listsAhead,
        );
        // Before the login check answers.
        const channel = getQueryString("channel");
        // A page parameter is outside input: it goes into every request's Channel-Code header.
        if (channel && isKnownChannel(channel)) userInfo.channelCode = channel;
        else if (channel) logWarn("page parameter channel is not a known channel; keeping", userInfo.channelCode);
    }

    private startWeChat(): void {
        this.fillBar();
        this.scheduleOnce(() => UIManager.Instance?.showUI({ path: UIConfig.LoginItemKey }), WX_LOGIN_DELAY_S);
    }

    private fillBar(): void {
        const bar = this.panel?.byteProgress;
        if (bar) bar.progress = 1;
    }

    private showStep(step: { text: string; progress: number }): void {
        const panel = this.panel;
        if (!panel) return;
        if (panel.byteProgress) panel.byteProgress.progress = step.progress;
        if (panel.info) panel.info.string = step.text;
    }

    /**
     * Start-up after the version check found nothing to update (native builds): the ad SDK, the
     * login check, "hall/startApp", the real-name check, then the lobby or (XIAOMI) the login popup.
     */
    afterVersionCheck(): void {
        const channel = userInfo.channelCode;
        if (sys.isAndroid && getLocalStorage("isPrivacy") && !isSpecialChannel(channel)) {
            try {
                ext.platform.initTaku();
            } catch (e) {
                logError("initTaku error", e);
            }
        }
        ext.login.checkLoginStatus(() => {
            postLogged("hall/startApp");
            ext.login.requestCheckUserAuth(() => {
                if (!userStateInfo.isRealAuth) return;
                if (userInfo.channelCode === "XIAOMI") {
                    UIManager.Instance?.showUI({ path: UIConfig.LoginItemKey });
                    return;
                }
                askLobbyAhead();
                ext.scenes.loadScene(GameBundleName.lobby, GameBundleName.lobby);
                ext.platform.platformLogin(() => {});
                if (userInfo.channelCode === "HUAWEI") ext.platform.checkObtainOwnedPurchases();
            });
        });
    }

    // ---- native entries ----

    /** Script errors the native layer reports: logged, and on iOS sent to the remote log. */
    private installErrorHook(): void {
        (globalThis as Record<string, unknown>).__errorHandler = (message: unknown, source: unknown, line: unknown) => {
            logError("script error", message, source, line);
            if (sys.isIOS) ext.hall.logCommon("IOS-JS-Error", message, source, line);
        };
    }

    /** The four global functions the native shell calls by name. */
    private installGlobalCallbacks(): void {
        const g = globalThis as Record<string, unknown>;
        g.WeChatLoginIOS = (code?: string) => {
            if (code) bus.send(localEvent.WeChatLoginSuccess, code);
            else bus.send(localEvent.WeChatLoginFail);
        };
        g.WeChatOpenExtInfo = (text?: string) => AppGlobal.onWeChatOpenExtInfo(text);
        g.BuyProductSuccessCallBack = (trxNo?: string) => {
            if (trxNo) ext.payments.commonCheckPayStatus(String(trxNo));
        };
        g.BuyProductFailedCallBack = () => bus.send(localEvent.payFailBack);
    }

    /**
     * A share's ext-info from the shell, in JSON written with single quotes. Outside text: it is
     * parsed strictly, and anything but a room share with a room number is logged and dropped.
     */
    static onWeChatOpenExtInfo(text: unknown): void {
        if (typeof text !== "string" || !text) return;
        let info: { actionType?: unknown; extro?: { roomNo?: unknown } } | null = null;
        try {
            info = JSON.parse(text.replace(/'/g, '"'));
        } catch (e) {
            logError("WeChatOpenExtInfo: not JSON", e);
            return;
        }
        if (!info || typeof info !== "object" || Number(info.actionType) !== SHARE_ROOM) return;
        const roomNo = info.extro?.roomNo;
        if (isRoomNo(roomNo)) {
            ext.resume.joinFriendRoom(roomNo);
        } else {
            logError("WeChatOpenExtInfo: room share without a well-formed room number, not joined");
        }
    }

    // ---- lifecycle of the app ----

    private onAppShow(): void {
        bus.send(localEvent.AppShow);
        if (getLocalStorage(SHARE_STATUS) !== "1") return;
        const started = Number(getLocalStorage(SHARE_TIME));
        if (engine.now() - started > SHARE_MIN_AWAY_MS) {
            ext.hall.commonRequest("activity/shareGift", null, (data) => {
                const items = data?.getItemVos;
                if (!Array.isArray(items) || items.length === 0) return;
                const entries = items.map(
                    (it: { itemId?: unknown; itemName: string; itemUrl?: string; itemNum: number }) => ({
                        id: it.itemId,
                        name: it.itemName,
                        imgUrl: it.itemUrl,
                        cnt: it.itemNum,
                    }),
                );
                UIManager.Instance?.showUI({ path: UIConfig.CommonRewardItemKey, data: entries });
            });
        }
        setLocalStorage(SHARE_TIME, "");
        setLocalStorage(SHARE_STATUS, "0");
    }

    private onKeyBack(e: EventKeyboard): void {
        if (!sys.isAndroid || !ANDROID_BACK_KEYS.includes(e.keyCode)) return;
        if (this._toExitGame) {
            game.end();
            return;
        }
        this._toExitGame = true;
        this.unschedule(this.disarmBack);
        this.scheduleOnce(this.disarmBack, BACK_KEY_WINDOW_S);
    }

    onRaceNotify(message: unknown): void {
        ext.races.onRaceNotify(message);
    }

    private onGameSocketOpen(): void {
        log("AppGlobal: game socket open");
    }

    private onGameError(...args: unknown[]): void {
        log("AppGlobal: game error", ...args);
    }

    // ---- sound ----

    private wxEffectContext(): WxAudioContext | null {
        this._wxAudioEffect ??= wxApi()?.createInnerAudioContext({ useWebAudioImplement: true }) ?? null;
        return this._wxAudioEffect;
    }

    private wxMusicContext(): WxAudioContext | null {
        this._wxAudioMusic ??= wxApi()?.createInnerAudioContext({ useWebAudioImplement: false }) ?? null;
        return this._wxAudioMusic;
    }

    /** Plays on the mini-game's effects context: stop, new file, loop as asked, play. */
    private wxEffect(clip: AudioClipLike | null | undefined, loop: boolean): void {
        const ctx = this.wxEffectContext();
        if (!ctx || !clip) return;
        ctx.stop();
        ctx.src = clipFile(clip);
        ctx.loop = loop;
        ctx.play();
    }

    playSound(clip: AudioClipLike, loop = false): void {
        if (sys.isWeChat) {
            this.wxEffect(clip, loop);
            return;
        }
        this.soundAudio?.playOneShot(clip, 1);
    }

    playClickSound(): void {
        this.playUnlessPlaying(this.soundClickAudio);
    }

    playClockSound(): void {
        this.playUnlessPlaying(this.soundClockAudio);
    }

    /** A short effect from its own source, not restarted while it still plays (WeChat plays it as an effect). */
    private playUnlessPlaying(src: AudioSource | null): void {
        if (sys.isWeChat) {
            this.wxEffect(src?.clip, false);
            return;
        }
        if (src && !src.playing) src.play();
    }

    playChatSound(clip: AudioClipLike, _loop = false): void {
        if (sys.isWeChat) {
            this.wxEffect(clip, false);
            return;
        }
        this.chatAudio?.playOneShot(clip, 1);
    }

    playMusic(clip: AudioClipLike, loop = true): void {
        if (sys.isWeChat) {
            const ctx = this.wxMusicContext();
            if (!ctx) return;
            ctx.stop();
            ctx.src = clipFile(clip);
            ctx.loop = loop;
            ctx.play();
            return;
        }
        const src = this.musicAudio;
        if (!src) return;
        // The new track takes over from the one playing: the scene's music cross-fades.
        src.crossFade = MUSIC_CROSS_FADE;
        src.clip = clip;
        src.loop = loop;
        src.volume = 0.5;
        src.play();
    }

    stopMusic(): void {
        if (sys.isWeChat) {
            this.wxMusicContext()?.stop();
            return;
        }
        const src = this.musicAudio;
        if (src?.playing) src.stop();
    }

    // ---- without callers in this build ----

    /** Loads every bundle named in the `lobby` list of "config/gameConfig". */
    loadGameConfig(): void {
        resources.load("config/gameConfig", JsonAsset, (err: Error | null, asset: JsonAsset) => {
            if (err) {
                logError("config/gameConfig", err);
                return;
            }
            const list = asset?.json?.lobby;
            if (!Array.isArray(list)) return;
            for (const name of list) {
                assetManager.loadBundle(String(name), (e) => {
                    if (e) logError("bundle", name, e);
                });
            }
        });
    }

    show(): void {
        if (this.updateUI) this.updateUI.active = true;
    }
}
