import { game } from "./core/sys";
import { logError, logWarn } from "./core/log";

// The engine's bridge to the native shell around the app. The app reaches the shell only
// through `native`; a native build (or a test) installs the shell that answers it. With no
// shell installed (browser, mini-game) bridge calls fail, as they would there.

/** A download started by the native downloader. */
export interface NativeDownloadTask {
    requestURL: string;
    storagePath: string;
    identifier: string;
}

/** The engine's native downloader: one instance, many tasks, callbacks per task. */
export interface NativeDownloader {
    createDownloadTask(requestURL: string, storagePath: string, identifier?: string): NativeDownloadTask;
    onProgress:
        | ((task: NativeDownloadTask, bytesReceived: number, totalReceived: number, totalExpected: number) => void)
        | null;
    onSuccess: ((task: NativeDownloadTask) => void) | null;
    onError:
        | ((task: NativeDownloadTask, errorCode: number, errorCodeInternal: number, errorStr: string) => void)
        | null;
}

/**
 * The engine's hot-update assets manager. Its members are declared where the hot-update
 * stand-in is built (interface merging on this module), so this facade does not fix them.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging.
export interface NativeAssetsManager {}

/** The handler of the shell's named events (one text argument). */
export type NativeEventHandler = (eventName: string, arg: string) => void;

/**
 * What a native shell provides. Android static methods are called with class, method, type
 * signature and text arguments; iOS class methods with class, selector and its arguments.
 * The optional parts belong to the platform's engine runtime (downloader, hot update, files).
 */
export interface NativeShell {
    readonly os: "android" | "ios";
    callStaticMethod(className: string, methodName: string, ...rest: unknown[]): unknown;
    /** The app's writable folder, ending in "/". */
    getWritablePath?(): string;
    setKeepScreenOn?(on: boolean): void;
    /** The engine's clipboard (used on iOS, where the shell has no clipboard method). */
    copyTextToClipboard?(text: string): void;
    /** Opens an address outside the app (the engine's own call, iOS). */
    openURL?(url: string): void;
    restart?(): void;
    getSearchPaths?(): string[];
    setSearchPaths?(paths: string[]): void;
    createDownloader?(): NativeDownloader;
    createAssetsManager?(
        manifestUrl: string,
        storagePath: string,
        versionCompare?: (a: string, b: string) => number,
    ): NativeAssetsManager;
}

let shell: NativeShell | null = null;
let eventHandler: NativeEventHandler | null = null;

function requireShell(what: string): NativeShell {
    if (!shell) throw new Error(`native bridge: no native shell for ${what}`);
    return shell;
}

export const native = {
    /** Puts a shell behind the bridge (the native start code, or a test); null removes it. */
    installShell(s: NativeShell | null): void {
        shell = s;
    },
    get shell(): NativeShell | null {
        return shell;
    },
    get hasShell(): boolean {
        return shell !== null;
    },

    /**
     * Android: (className, methodName, signature, ...textArgs); iOS: (className, selector, ...args).
     * Returns what the shell returns; throws when there is no shell or the call fails.
     */
    callStaticMethod(className: string, methodName: string, ...rest: unknown[]): unknown {
        return requireShell(`${className}.${methodName}`).callStaticMethod(className, methodName, ...rest);
    },

    /** Installs (or, with null, removes) the handler of the shell's named events. */
    setNativeEventHandler(handler: NativeEventHandler | null): void {
        eventHandler = handler;
    },
    get nativeEventHandler(): NativeEventHandler | null {
        return eventHandler;
    },
    /**
     * The shell's entry for a named event. With no handler installed the event is lost; a
     * handler that throws is logged, so the shell's call always returns. True when handled.
     */
    dispatchNativeEvent(eventName: string, arg?: unknown): boolean {
        const h = eventHandler;
        if (!h) {
            logWarn("native event with no handler, dropped:", eventName);
            return false;
        }
        try {
            h(String(eventName), arg == null ? "" : String(arg));
        } catch (e) {
            logError("native event handler failed", eventName, e);
        }
        return true;
    },

    /** The writable folder, ending in "/"; "" where there is none. */
    getWritablePath(): string {
        const p = shell?.getWritablePath?.() ?? "";
        return p && !p.endsWith("/") ? `${p}/` : p;
    },
    setKeepScreenOn(on: boolean): void {
        shell?.setKeepScreenOn?.(on);
    },
    copyTextToClipboard(text: string): void {
        requireShell("copyTextToClipboard").copyTextToClipboard?.(text);
    },
    openURL(url: string): void {
        requireShell("openURL").openURL?.(url);
    },
    /** Restarts the engine: the shell's restart in a native build, else the game's. */
    restart(): void {
        if (shell?.restart) shell.restart();
        else game.restart();
    },
    getSearchPaths(): string[] {
        return shell?.getSearchPaths?.() ?? [];
    },
    setSearchPaths(paths: string[]): void {
        shell?.setSearchPaths?.(paths);
    },
    /** The native downloader; throws where the build has none. */
    createDownloader(): NativeDownloader {
        const s = requireShell("Downloader");
        if (!s.createDownloader) throw new Error("native bridge: the shell has no downloader");
        return s.createDownloader();
    },
    /** The hot-update assets manager; throws where the build has none. */
    createAssetsManager(
        manifestUrl: string,
        storagePath: string,
        versionCompare?: (a: string, b: string) => number,
    ): NativeAssetsManager {
        const s = requireShell("AssetsManager");
        if (!s.createAssetsManager) throw new Error("native bridge: the shell has no assets manager");
        return s.createAssetsManager(manifestUrl, storagePath, versionCompare);
    },
};
