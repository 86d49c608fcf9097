// The engine runtime's hot-update assets manager, as the native bridge offers it
// (`native.createAssetsManager`), and the file operations it comes with. The members are merged
// into the bridge's interfaces here; the stand-in that answers them is in hotUpdateStandIn.ts.

/** What a manager reports to its event callback. */
export type HotUpdateEventCode =
    | "ERROR_NO_LOCAL_MANIFEST"
    | "ERROR_DOWNLOAD_MANIFEST"
    | "ERROR_PARSE_MANIFEST"
    | "NEW_VERSION_FOUND"
    | "ALREADY_UP_TO_DATE"
    | "UPDATE_PROGRESSION"
    | "ERROR_UPDATING"
    | "UPDATE_FINISHED"
    | "UPDATE_FAILED"
    | "ERROR_DECOMPRESS";

export type HotUpdateState =
    "UNINITED" | "UNCHECKED" | "CHECKING" | "UP_TO_DATE" | "NEED_UPDATE" | "UPDATING" | "UPDATED" | "FAIL_TO_UPDATE";

/** One file of a manifest. */
export interface HotUpdateManifestAsset {
    md5: string;
    /** Bytes. */
    size: number;
}

/**
 * The manifest file (JSON): the version, where the server's manifest and the files are, each
 * file's digest and size, and extra search paths inside the storage folder.
 */
export interface HotUpdateManifestFile {
    version: string;
    /** Files are fetched from packageUrl + their path. */
    packageUrl: string;
    remoteManifestUrl: string;
    assets: Record<string, HotUpdateManifestAsset>;
    searchPaths?: string[];
}

export interface HotUpdateManifest {
    isLoaded(): boolean;
    getVersion(): string;
    /** The storage folder and the manifest's own search paths inside it. */
    getSearchPaths(): string[];
}

export interface HotUpdateEvent {
    getEventCode(): HotUpdateEventCode;
    /** A file id or an error text; on progress, the id of a file that has just finished. */
    getMessage(): string;
    getAssetId(): string;
    /** Fraction of the bytes, 0 to 1. */
    getPercent(): number;
    /** Fraction of the files, 0 to 1. */
    getPercentByFile(): number;
    getDownloadedBytes(): number;
    getTotalBytes(): number;
    getDownloadedFiles(): number;
    getTotalFiles(): number;
}

/** Accepts or refuses a downloaded file; a refused file is an update error for that file. */
export type HotUpdateVerify = (filePath: string, asset: HotUpdateManifestAsset & { path: string }) => boolean;

declare module "@/engine/native" {
    interface NativeAssetsManager {
        getState(): HotUpdateState;
        getStoragePath(): string;
        /** Reads the local manifest; false when it is missing or not a manifest. */
        loadLocalManifest(manifestPath: string): boolean;
        getLocalManifest(): HotUpdateManifest | null;
        setVerifyCallback(verify: HotUpdateVerify | null): void;
        setEventCallback(listener: ((event: HotUpdateEvent) => void) | null): void;
        /** Compares with the server's manifest; answers through the event callback. */
        checkUpdate(): void;
        /** Downloads the changed files (checking first when not yet checked). */
        update(): void;
        /** Downloads again the files that failed in the last update. */
        downloadFailedAssets(): void;
    }

    interface NativeShell {
        /** The contents of a file, or null when there is none. */
        getDataFromFile?(path: string): Uint8Array | null;
        isFileExist?(path: string): boolean;
        /** Removes a folder and everything in it; true when something was removed. */
        removeDirectory?(path: string): boolean;
    }
}
