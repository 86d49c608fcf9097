import { engine, sys, timers } from "@/engine";
import { VERSION_FILE_TIMEOUT_MS, hosts } from "@/config/settings";
import { userInfo } from "@/main/data/records";
import type { VersionFile } from "../app/AppGlobal";
import { getHttpClient } from "../net/http/platformHttp";

// The version file on the storage host: per distribution channel, the lowest package version
// that may still run and where the new package is.

export type VersionEntry = { appVersion: string; appUrl: string };

function versionFileUrl(): string {
    const base = hosts.storage.replace(/\/+$/, "");
    const file = sys.isIOS ? "appVersionIos.json" : "appVersion.json";
    // The time keeps any cache from answering.
    return `${base}/${file}?t=${engine.now()}`;
}

/** Fetches the version file; fails on no answer, a status other than 200, or a body that is not an object. */
export function loadAppVersionConfig(): Promise<VersionFile> {
    return new Promise((resolve, reject) => {
        const url = versionFileUrl();
        let settled = false;
        let timer: number | null = null;
        const abort = getHttpClient().send({ url, method: "GET", headers: {}, body: null }, (reply) => {
            if (settled) return;
            settled = true;
            timers.clearTimeout(timer);
            if (reply.status !== 200) {
                reject(new Error(`version file: status ${reply.status}`));
                return;
            }
            try {
                const file = JSON.parse(reply.text) as unknown;
                if (!file || typeof file !== "object" || Array.isArray(file)) throw new Error("not an object");
                resolve(file as VersionFile);
            } catch (e) {
                reject(e instanceof Error ? e : new Error(String(e)));
            }
        });
        if (settled) return;
        timer = timers.setTimeout(() => {
            if (settled) return;
            settled = true;
            abort();
            reject(new Error("version file: no answer"));
        }, VERSION_FILE_TIMEOUT_MS);
    });
}

function validEntry(v: unknown): VersionEntry | null {
    const e = v as Partial<VersionEntry> | null | undefined;
    return e && typeof e === "object" && typeof e.appVersion === "string" ? (e as VersionEntry) : null;
}

/** The entry that judges this player's package: the channel's own, else "gw". */
export function channelEntry(versionServer: VersionFile | null | undefined): VersionEntry | null {
    if (!versionServer) return null;
    return validEntry(versionServer[userInfo.channelCode]) ?? validEntry(versionServer.gw);
}

/** True when the local version is below the entry's, part by part over the local version's parts. */
function olderThan(local: string, entry: VersionEntry | null): boolean {
    if (!entry) return false;
    const mine = String(local).split(".");
    const theirs = entry.appVersion.split(".");
    for (let i = 0; i < mine.length; i++) {
        const a = Number.parseInt(mine[i], 10) || 0;
        const b = Number.parseInt(theirs[i] ?? "0", 10) || 0;
        if (a !== b) return a < b;
    }
    return false;
}

/** Android: the package must be replaced (judged by the channel's entry, else "gw"). */
export function checkForceUpdateStatus(versionServer: VersionFile | null | undefined, local: string): boolean {
    return olderThan(local, channelEntry(versionServer));
}

/** iOS: the same with the "ios" entry alone. */
export function checkForceUpdateStatusForIos(versionServer: VersionFile | null | undefined, local: string): boolean {
    return olderThan(local, validEntry(versionServer?.ios));
}
