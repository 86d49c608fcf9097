import { assetManager, type Bundle, director, find, logError, ProgressBar, type SceneAsset } from "@/engine";
import { myAction } from "@/main/data/records";
import { GameBundleName } from "../config/GameBundleName";
import { GameId } from "../config/GameId";
import { provide } from "@/main/core/extensions";
import { NETWORK_TEXT } from "../net/http/HttpSender";
import { LoadItem } from "../ui/LoadItem";
import { UIManager } from "../ui/UIManager";
import { UIConfig } from "../ui/UIConfig";

// Every change of screen: the loading popup over it, the bundle loaded when needed, the scene
// run, then the caller's callback.

/** The launch build's own bundle (the scenes a load without a bundle name comes from). */
const LAUNCH_BUNDLE = "main";
/** The bar of the loading popup that scene progress drives. */
const PROGRESS_PATH = "Canvas/LoadItem/ProgressBar";
const NO_SCENE_HINT = "当前场景不存在";
/** A scene or bundle this build does not hold, or one that cannot be built: not the network's fault. */
export const CANNOT_OPEN_TEXT = "暂时无法打开这个游戏，请稍后再试";
/** The launch scene, which has nothing for the player once the start-up is past. */
const LAUNCH_SCENE = "Start";

function tableBundles(): ReadonlyMap<number, string> {
    return new Map<number, string>([
        [GameId.GuiLiu, GameBundleName.guiLiu],
        [GameId.XueLiu, GameBundleName.xueLiu],
        [GameId.HongZhongXueLiu, GameBundleName.hongZhongXueLiu],
        [GameId.DDZ, GameBundleName.ddz],
        [GameId.HANGMA, GameBundleName.hangma],
        [GameId.HANGMAQiaoCai, GameBundleName.hangma],
        [GameId.DBreasted, GameBundleName.doubleBreasted],
        [GameId.GUANDAN, GameBundleName.guandan],
        [GameId.GUANDANJifen, GameBundleName.guandan],
        [GameId.SHMJQiaoMa, GameBundleName.shmj],
        [GameId.SHMJBaiDa, GameBundleName.shmj],
        [GameId.SHMJQingLongPeng, GameBundleName.shmj],
        [GameId.DDZDark, GameBundleName.ddzDark],
        [GameId.DEZHOU, GameBundleName.dezhou],
    ]);
}

/** The bundle of a game's table; an unknown id gives "" and the floating hint. */
export function getSceneName(gameId: number): string {
    const name = tableBundles().get(Number(gameId));
    if (name) return name;
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: NO_SCENE_HINT });
    return "";
}

/** The popup's bar and its percentage move together; without the popup, the bar alone. */
function reportProgress(finished: number, total: number): void {
    if (!(total > 0)) return;
    const bar = find(PROGRESS_PATH);
    const popup = bar?.parent?.getComponent(LoadItem);
    if (popup) popup.setPro(finished / total);
    else {
        const progress = bar?.getComponent(ProgressBar);
        if (progress) progress.progress = finished / total;
    }
}

function hideLoading(): void {
    UIManager.Instance?.hideUI(UIConfig.LoadItemKey);
}

function callDone(onDone?: () => void): void {
    try {
        onDone?.();
    } catch (e) {
        logError("loadScene: callback failed", e);
    }
}

/**
 * The network's fault goes in the network box (which an opened socket takes away again); a game
 * that cannot be opened in the common box, which stays until the player has read it.
 */
function showFailure(network: boolean): void {
    UIManager.Instance?.showUI({
        path: network ? UIConfig.MessageBoxCommonSmallKey : UIConfig.MessageBoxCommonKey,
        data: { okName: "确定", des: network ? NETWORK_TEXT : CANNOT_OPEN_TEXT, okFunc: () => {} },
    });
}

/**
 * A scene or bundle that cannot be loaded: the change stops, but the player is not left under a
 * loading popup for ever. Only a bundle that exists and could not be fetched is the network's
 * fault; anything else says the game could not be opened. From the launch scene the player goes
 * on to the hall and reads it there.
 */
function failed(
    what: string,
    err: unknown,
    sceneName: string,
    network: boolean,
    onFail?: (network: boolean) => void,
): void {
    logError(`loadScene: ${what} failed`, err);
    hideLoading();
    if (director.getScene().name === LAUNCH_SCENE && sceneName !== GameBundleName.lobby) {
        loadScene(GameBundleName.lobby, GameBundleName.lobby, () => {
            showFailure(network);
            callDone(() => onFail?.(network));
        });
        return;
    }
    showFailure(network);
    callDone(() => onFail?.(network));
}

/** Runs a loaded scene; `onDone` after its launch. */
function run(asset: SceneAsset, onDone: (() => void) | undefined, onError: (err: unknown) => void): void {
    try {
        director.runScene(asset, () => callDone(onDone));
    } catch (e) {
        onError(e);
    }
}

function sceneFromBundle(
    bundle: Bundle,
    sceneName: string,
    hideFirst: boolean,
    onDone?: () => void,
    onFail?: (network: boolean) => void,
): void {
    const fail = (err: unknown) => failed(`scene "${sceneName}" of "${bundle.name}"`, err, sceneName, false, onFail);
    bundle.loadScene(sceneName, reportProgress, (err, asset) => {
        if (err || !asset) {
            fail(err ?? new Error("no scene"));
            return;
        }
        if (hideFirst) hideLoading();
        run(asset, onDone, fail);
    });
}

/**
 * The bundle part of `loadScene`: loads the bundle when needed, then the scene; no popup of its
 * own. `onFail` runs after the failure has been shown.
 */
export function loadSceneInBundle(
    sceneName: string,
    bundleName: string,
    onDone?: () => void,
    onFail?: (network: boolean) => void,
): void {
    const loaded = assetManager.getBundle(bundleName);
    if (loaded) {
        sceneFromBundle(loaded, sceneName, false, onDone, onFail);
        return;
    }
    assetManager.loadBundle(bundleName, (err, bundle) => {
        if (err || !bundle) {
            failed(
                `bundle "${bundleName}"`,
                err ?? new Error("no bundle"),
                sceneName,
                assetManager.hasBundle(bundleName),
                onFail,
            );
            return;
        }
        sceneFromBundle(bundle, sceneName, true, onDone, onFail);
    });
}

/** A scene of the launch build: preloaded with progress, then run. */
function loadLaunchScene(sceneName: string, onDone?: () => void): void {
    const launch = assetManager.getBundle(LAUNCH_BUNDLE);
    const missing = (err: unknown) => {
        // As a launch-build scene that does not exist: popup hidden, no scene change.
        logError(`loadScene: scene "${sceneName}" of the launch build failed`, err);
        hideLoading();
    };
    if (!launch) {
        missing(new Error("no launch bundle"));
        return;
    }
    launch.preloadScene(sceneName, reportProgress, (err) => {
        hideLoading();
        if (err) {
            missing(err);
            return;
        }
        launch.loadScene(sceneName, (loadErr, asset) => {
            if (loadErr || !asset) {
                missing(loadErr ?? new Error("no scene"));
                return;
            }
            run(asset, onDone, missing);
        });
    });
}

/**
 * Changes the screen: the loading popup, the bundle when needed, the scene, then `onDone` after
 * the new scene's launch. "Lobby" also records whether the player is coming back (`isBack`).
 * `onFail` runs once a bundle's scene could not be loaded and the player has been told; `network`
 * says whether the network was at fault (a later try may work).
 */
export function loadScene(
    sceneName: string,
    bundleName: string,
    onDone?: () => void,
    isBack?: boolean,
    onFail?: (network: boolean) => void,
): void {
    if (sceneName === GameBundleName.lobby) myAction.isBackLobby = isBack === true;
    const go = () => {
        if (bundleName) {
            loadSceneInBundle(
                sceneName,
                bundleName,
                () => {
                    hideLoading();
                    callDone(onDone);
                },
                onFail,
            );
        } else {
            loadLaunchScene(sceneName, onDone);
        }
    };
    const manager = UIManager.Instance;
    if (!manager) {
        go();
        return;
    }
    // The manager runs the callback once the popup exists, before it fills and shows it. An
    // opening made while the popup is still being created (the launch scene's own check opens
    // it too) gets no callback, and a popup that fails to load none either: the change must not
    // hang on the cover, so it goes ahead then.
    let started = false;
    const start = () => {
        if (started) return;
        started = true;
        go();
    };
    const stillCreating = manager.loadingSet.has(UIConfig.LoadItemKey);
    manager.showUI({ path: UIConfig.LoadItemKey, callBack: start })?.catch(start);
    if (stillCreating) start();
}

/** The standard way back to the hall. */
export function loadLobbyScene(): void {
    loadScene(GameBundleName.lobby, GameBundleName.lobby, () => {}, true);
}

provide("scenes", { loadScene, getSceneName });
