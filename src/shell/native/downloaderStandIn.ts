import { type NativeDownloader, type NativeDownloadTask, NetworkType, sys, timers } from "@/engine";

// A stand-in for the native downloader and the device's files: addresses a test serves, sent in
// chunks on the engine clock (held while the device has no network), written into an in-memory
// file store when they arrive. Every task is recorded.

const encoder = new TextEncoder();

export function toBytes(data: Uint8Array | string): Uint8Array {
    return typeof data === "string" ? encoder.encode(data) : data;
}

/** The device's files, by absolute path. */
export class NativeFileStore {
    readonly files = new Map<string, Uint8Array>();

    write(path: string, data: Uint8Array | string): void {
        this.files.set(path, toBytes(data));
    }
    read(path: string): Uint8Array | null {
        return this.files.get(path) ?? null;
    }
    readText(path: string): string | null {
        const d = this.read(path);
        return d ? new TextDecoder().decode(d) : null;
    }
    exists(path: string): boolean {
        return this.files.has(path);
    }
    remove(path: string): boolean {
        return this.files.delete(path);
    }
    /** Removes every file under the folder. */
    removeDirectory(dir: string): boolean {
        const prefix = dir.endsWith("/") ? dir : `${dir}/`;
        let removed = false;
        for (const p of [...this.files.keys()]) {
            if (p.startsWith(prefix)) {
                this.files.delete(p);
                removed = true;
            }
        }
        return removed;
    }
    /** Paths under a folder. */
    list(dir: string): string[] {
        const prefix = dir.endsWith("/") ? dir : `${dir}/`;
        return [...this.files.keys()].filter((p) => p.startsWith(prefix));
    }
}

/** How the stand-in server answers one address. */
export interface ServedFile {
    data: Uint8Array | string;
    /** Fails the download with this text (after `failAfterBytes`, default at once). */
    fail?: string;
    failAfterBytes?: number;
    /** Bytes per progress report (default 64 KiB). */
    chunkBytes?: number;
    /** Milliseconds between reports (default 100). */
    msPerChunk?: number;
    /** Stops sending after this many bytes and never finishes. */
    stallAfterBytes?: number;
}

/** The addresses the stand-in network serves; anything else is not found. */
export class StandInServer {
    readonly served = new Map<string, ServedFile>();
    /** Every address asked for, in order. */
    readonly requests: string[] = [];

    serve(url: string, file: ServedFile | Uint8Array | string): this {
        this.served.set(url, typeof file === "string" || file instanceof Uint8Array ? { data: file } : file);
        return this;
    }
    unserve(url: string): this {
        this.served.delete(url);
        return this;
    }
    get(url: string): ServedFile | null {
        this.requests.push(url);
        return this.served.get(url) ?? null;
    }
}

export const DOWNLOAD_NOT_FOUND = 404;
export const DOWNLOAD_FAILED = -1;

function online(): boolean {
    return sys.getNetworkType() !== NetworkType.NONE;
}

/**
 * The native downloader: each task sends its file in chunks, reports progress after every
 * chunk, writes the file to its storage path at the end and reports success; an unknown
 * address or a scripted failure reports an error. Callbacks run on later frames.
 */
export class StandInDownloader implements NativeDownloader {
    onProgress:
        | ((task: NativeDownloadTask, bytesReceived: number, totalReceived: number, totalExpected: number) => void)
        | null = null;
    onSuccess: ((task: NativeDownloadTask) => void) | null = null;
    onError:
        | ((task: NativeDownloadTask, errorCode: number, errorCodeInternal: number, errorStr: string) => void)
        | null = null;
    readonly tasks: NativeDownloadTask[] = [];
    private nextId = 1;

    constructor(
        readonly server: StandInServer,
        readonly files: NativeFileStore,
    ) {}

    createDownloadTask(requestURL: string, storagePath: string, identifier?: string): NativeDownloadTask {
        const task: NativeDownloadTask = { requestURL, storagePath, identifier: identifier ?? `task-${this.nextId++}` };
        this.tasks.push(task);
        const file = this.server.get(requestURL);
        if (!file) {
            timers.setTimeout(() => this.onError?.(task, DOWNLOAD_NOT_FOUND, 0, `not found: ${requestURL}`), 0);
            return task;
        }
        const data = toBytes(file.data);
        const total = data.length;
        const chunk = Math.max(1, file.chunkBytes ?? 64 * 1024);
        const gap = Math.max(1, file.msPerChunk ?? 100);
        const failAt = file.fail !== undefined ? (file.failAfterBytes ?? 0) : Number.POSITIVE_INFINITY;
        const stallAt = file.stallAfterBytes ?? Number.POSITIVE_INFINITY;
        let received = 0;
        const step = () => {
            if (received >= failAt) {
                this.onError?.(task, DOWNLOAD_FAILED, 0, file.fail ?? "download failed");
                return;
            }
            if (!online() || received >= stallAt) {
                // No network (or a stalled server): nothing arrives, the task waits.
                timers.setTimeout(step, gap);
                return;
            }
            const n = Math.min(
                chunk,
                total - received,
                Math.max(0, failAt - received),
                Math.max(0, stallAt - received),
            );
            received += n;
            this.onProgress?.(task, n, received, total);
            if (received < total) {
                timers.setTimeout(step, gap);
                return;
            }
            this.files.write(storagePath, data);
            this.onSuccess?.(task);
        };
        timers.setTimeout(step, total === 0 ? 0 : gap);
        return task;
    }
}
