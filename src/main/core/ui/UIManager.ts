import {
    assetManager,
    Component,
    component,
    director,
    instantiate,
    log,
    logError,
    type Node,
    Prefab,
    resources,
} from "@/engine";
import type { PageRecord } from "./PageRecord";
import { PopWindow } from "./PopWindow";
// The standard popups register their prefabs in the built-in bundle with the manager.
import "./prefabs";
import { UIConfig } from "./UIConfig";
import { uiHub } from "./uiHub";

export type PopupCallback = (popup: PopWindow) => void;

export interface ShowUIOptions {
    /** The key text (a constant of UIConfig). */
    path: string;
    data?: unknown;
    /** Runs with the popup before it gets its data. */
    callBack?: PopupCallback;
}

export const LOADING = "正在加载中";
export const REUSED = "已经存在，直接加载完成";
export const CREATED = "新的加载完成";

/** Openings of these keys enter the page history that the return from a game reopens. */
const LIST_KEYS: ReadonlySet<string> = new Set([
    UIConfig.CreateRoomItemGuanDanKey,
    UIConfig.CreateRoomItemKey,
    UIConfig.GoldRaceItemGuanDan,
    UIConfig.GoldRaceItemKey,
    UIConfig.RaceGameItem,
    UIConfig.GoldJifenItemGuanDan,
]);

/** Nobody waits for these promises; keep a failure from surfacing as unhandled. */
function quiet<T>(p: Promise<T>): Promise<T> {
    p.catch(() => {});
    return p;
}

/**
 * Opens popups by key: loads the prefab on first use, keeps one instance per key under the
 * running scene's Canvas, reuses it, and remembers the last two list popups.
 */
@component("UIManager")
export class UIManager extends Component {
    static Instance: UIManager | null = null;

    /** Key text → the popup of that key (at most one). */
    UIMap = new Map<string, PopWindow>();
    /** Built-in keys whose prefab is loading. */
    loadingSet = new Set<string>();
    /** Bundle keys whose bundle or prefab is loading: a second opening starts no second load. */
    bundleLoadingSet = new Set<string>();
    /** The page history, oldest first, at most two. */
    lastPage: PageRecord[] = [];
    /** Keys hidden while their popup was still loading: they hide as soon as they arrive. */
    private hideOnArrival = new Set<string>();

    onLoad(): void {
        UIManager.Instance = this;
        uiHub.manager = this;
    }

    onDestroy(): void {
        if (UIManager.Instance !== this) return;
        UIManager.Instance = null;
        uiHub.manager = null;
    }

    /**
     * Opens the popup of a key. Bundle keys go through showBundleUI and return nothing; built-in
     * keys answer LOADING, REUSED or CREATED, or fail with the load error.
     */
    showUI(options: ShowUIOptions): Promise<string> | undefined {
        const { path: key, data, callBack } = options;
        const entry = UIConfig.getUIInfoByName(key);
        if (entry?.bundle) {
            this.showBundleUI(key, entry.bundle, entry.path, data, callBack);
            return undefined;
        }
        return quiet(this.showBuiltinUI(key, data, callBack));
    }

    private showBuiltinUI(key: string, data: unknown, callBack?: PopupCallback): Promise<string> {
        log("showUI", key, data);
        this.hideOnArrival.delete(key);
        if (this.loadingSet.has(key)) return Promise.resolve(LOADING);
        this.loadingSet.add(key);

        const open = this.UIMap.get(key);
        if (open?.node?.isValid) {
            try {
                this.present(open, "dataFirst", { UIkey: "", bundleName: "", path: key, data }, callBack);
            } catch (e) {
                logError("打开失败", key, e);
                return Promise.reject(e);
            } finally {
                this.loadingSet.delete(key);
            }
            return Promise.resolve(REUSED);
        }
        if (open) this.destroyUI(key);

        const entry = UIConfig.getUIInfoByName(key);
        return new Promise<string>((resolve, reject) => {
            const loaded = (err: Error | null, prefab?: Prefab | null) => {
                this.loadingSet.delete(key);
                if (err || !prefab) {
                    const e = err ?? new Error(`no prefab for ${key}`);
                    logError("加载失败", e);
                    reject(e);
                    return;
                }
                try {
                    this.arrive(key, prefab, "dataFirst", { UIkey: "", bundleName: "", path: key, data }, callBack);
                    resolve(CREATED);
                } catch (e) {
                    logError("加载失败", e);
                    reject(e);
                }
            };
            if (!entry) {
                loaded(new Error(`unknown UI key "${key}"`));
                return;
            }
            resources.load(entry.path, Prefab, loaded);
        });
    }

    /**
     * Opens a popup of a named bundle, loading the bundle first when needed. A bundle popup is
     * shown before it gets its data. Answers as showUI's built-in path does.
     */
    showBundleUI(
        key: string,
        bundleName: string,
        prefabPath: string,
        data?: unknown,
        callBack?: PopupCallback,
    ): Promise<string> {
        const config: PageRecord = { UIkey: key, bundleName, path: prefabPath, data };
        this.hideOnArrival.delete(key);
        const open = this.UIMap.get(key);
        if (open?.node?.isValid) {
            try {
                this.present(open, "showFirst", config, callBack);
            } catch (e) {
                logError("打开失败", key, e);
                return quiet(Promise.reject(e));
            }
            return Promise.resolve(REUSED);
        }
        if (open) this.destroyUI(key);
        // The first opening's load is still running: its popup will show with its own data.
        if (this.bundleLoadingSet.has(key)) {
            log("showBundleUI", key, LOADING);
            return Promise.resolve(LOADING);
        }
        this.bundleLoadingSet.add(key);

        return quiet(
            new Promise<string>((resolve, reject) => {
                const fail = (err: unknown) => {
                    this.bundleLoadingSet.delete(key);
                    logError("加载失败", err);
                    reject(err);
                };
                const loaded = (err: Error | null, prefab?: Prefab | null) => {
                    if (err || !prefab) {
                        fail(err ?? new Error(`no prefab ${bundleName}/${prefabPath}`));
                        return;
                    }
                    this.bundleLoadingSet.delete(key);
                    try {
                        this.arrive(key, prefab, "showFirst", config, callBack);
                        resolve(CREATED);
                    } catch (e) {
                        logError("加载失败", e);
                        reject(e);
                    }
                };
                const bundle = assetManager.getBundle(bundleName);
                if (bundle) {
                    bundle.load(prefabPath, Prefab, loaded);
                    return;
                }
                assetManager.loadBundle(bundleName, (err, loadedBundle) => {
                    if (err || !loadedBundle) {
                        fail(err ?? new Error(`no bundle ${bundleName}`));
                        return;
                    }
                    loadedBundle.load(prefabPath, Prefab, loaded);
                });
            }),
        );
    }

    /**
     * Hides the popup of a key; the instance stays for reuse. A popup still loading hides as soon
     * as it arrives, so a reply faster than the overlay's load does not leave the overlay up.
     */
    hideUI(key: string): void {
        if (this.loadingSet.has(key) || this.bundleLoadingSet.has(key)) this.hideOnArrival.add(key);
        this.UIMap.get(key)?.hide();
    }

    /** Places a freshly loaded popup, shows it and keeps it; a hide asked for while it loaded applies now. */
    private arrive(
        key: string,
        prefab: Prefab,
        order: "dataFirst" | "showFirst",
        config: PageRecord,
        callBack?: PopupCallback,
    ): void {
        // A manager gone with its scene places nothing in the next one.
        if (!this.node?.isValid) return;
        const popup = this.place(key, prefab);
        try {
            this.present(popup, order, config, callBack);
        } catch (e) {
            // Half-filled and not in the map, nothing could close it and the next opening would
            // add a second copy: take it off the screen; the next opening builds a fresh one.
            popup.node.destroy();
            throw e;
        }
        this.UIMap.set(key, popup);
        if (this.hideOnArrival.delete(key)) popup.hide();
    }

    /** Destroys the popup's node and forgets the key. */
    destroyUI(key: string): void {
        const popup = this.UIMap.get(key);
        if (popup?.node?.isValid) popup.node.destroy();
        this.UIMap.delete(key);
    }

    /** The popup of a key while its node exists. */
    getUI<T extends PopWindow = PopWindow>(key: string): T | undefined {
        const popup = this.UIMap.get(key);
        return popup?.node?.isValid ? (popup as T) : undefined;
    }

    /** The newest page record; with an empty history a record of empty texts. */
    getPages(): PageRecord {
        return (
            this.lastPage[this.lastPage.length - 1] ?? { UIkey: "", bundleName: "", path: "", data: "", sceneName: "" }
        );
    }

    clearPages(): void {
        this.lastPage = [];
    }

    /** Records an opening of a list popup; any other key is dropped. */
    setPages(record: PageRecord): void {
        record.sceneName = director.getScene().name;
        const key = record.bundleName !== "" ? record.UIkey : record.path;
        if (!LIST_KEYS.has(key)) return;
        this.lastPage.push(record);
        if (this.lastPage.length > 2) this.lastPage.shift();
    }

    /** Moves the node after all its siblings, so it is drawn on top. */
    setTopSiblingIndex(node: Node): void {
        if (node.parent) node.setSiblingIndex(node.parent.childrenCount - 1);
    }

    clearAllUI(): void {
        for (const key of [...this.UIMap.keys()]) this.destroyUI(key);
        this.UIMap.clear();
    }

    getUICount(): number {
        return this.UIMap.size;
    }

    getUIMap(): Map<string, PopWindow> {
        return this.UIMap;
    }

    /** Builds the prefab's node under the running scene's Canvas, named by its key. */
    private place(key: string, prefab: Prefab): PopWindow {
        const canvas = director.getScene().getChildByName("Canvas");
        if (!canvas) throw new Error("the running scene has no Canvas");
        const node = instantiate(prefab);
        node.name = key;
        const popup = node.getComponent(PopWindow);
        if (!popup) {
            node.destroy();
            throw new Error(`prefab of ${key} carries no popup`);
        }
        node.setParent(canvas);
        return popup;
    }

    /**
     * Built-in popups get their data before they show; bundle popups show first. Popups rely on
     * both orders.
     */
    private present(
        popup: PopWindow,
        order: "dataFirst" | "showFirst",
        config: PageRecord,
        callBack?: PopupCallback,
    ): void {
        this.setTopSiblingIndex(popup.node);
        callBack?.(popup);
        if (order === "dataFirst") {
            popup.setData(config.data);
            popup.setConfig(config);
            popup.show();
        } else {
            popup.show();
            popup.setData(config.data);
            popup.setConfig(config);
        }
        this.setPages({ ...config });
    }
}

/** Opens the popup of a key with its data, when the UI manager is up. */
export function openUI(path: string, data?: unknown): void {
    UIManager.Instance?.showUI({ path, data });
}
