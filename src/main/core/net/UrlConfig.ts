import { engine, sys } from "@/engine";
import { readSetting } from "@/config/env";
import { allowDebugParams, hosts, SOCKET_PORT_LOCAL, SOCKET_PORT_PROD, SOCKET_PORT_TEST } from "@/config/settings";
import { loginInfo } from "@/main/data/records";
import { ext } from "@/main/core/extensions";
import { getQueryString } from "../utils/query";

// Which server the app talks to. The environment record picks production, test or local; in a
// browser the page parameter `debug` ("online", "test", "local") overrides it, where the build
// allows debug parameters.

export interface EnvRecord {
    /** Use the production server. */
    isOnline: boolean;
    /** When not online: the test server, else the local one. */
    isTest: boolean;
    /** Bodies travel unencrypted (socket and HTTP). */
    isDebugger: boolean;
}

export type EnvName = "online" | "test" | "local";

function isEnvName(v: string | null | undefined): v is EnvName {
    return v === "online" || v === "test" || v === "local";
}

/**
 * The record a build starts with, from its SERVER_ENV setting; without one, production as
 * shipped. Bodies stay encrypted whatever the server. A misspelt name stops the build's start
 * rather than quietly pointing it at production.
 */
export function envRecordFor(name: string | undefined): EnvRecord {
    if (name === undefined) return { isOnline: true, isTest: true, isDebugger: false };
    if (!isEnvName(name)) throw new Error(`SERVER_ENV must be "online", "test" or "local", not "${name}"`);
    return { isOnline: name === "online", isTest: name !== "local", isDebugger: false };
}

export const ENV: EnvRecord = envRecordFor(readSetting("SERVER_ENV"));

export function getEnv(): EnvRecord {
    return ENV;
}

function localHost(): string {
    if (hosts.local) return hosts.local;
    const page = (globalThis as { location?: { hostname?: string } }).location?.hostname;
    return page || "localhost";
}

/** Socket URL templates by environment; "{TOKEN}" and "{NAME}" are filled per connect. */
export const socketTemplates: Record<EnvName, () => string> = {
    online: () => `wss://${hosts.production}:${SOCKET_PORT_PROD}/websocket?token={TOKEN}&name={NAME}`,
    test: () => `ws://${hosts.test}:${SOCKET_PORT_TEST}/websocket?token={TOKEN}&name={NAME}`,
    local: () => `ws://${localHost()}:${SOCKET_PORT_LOCAL}/websocket?token={TOKEN}&name={NAME}`,
};

/**
 * The environment in use. A browser page's `debug` parameter names it and, as a side effect,
 * turns encryption off for "local" and on otherwise.
 */
export function currentEnvName(): EnvName {
    if (sys.isBrowser && allowDebugParams) {
        const debug = getQueryString("debug");
        if (isEnvName(debug)) {
            ENV.isDebugger = debug === "local";
            return debug;
        }
    }
    return ENV.isOnline ? "online" : ENV.isTest ? "test" : "local";
}

/** The stored token and phone, else those of the login record in memory. */
function socketCredentials(): { token: string; name: string } {
    return {
        token: ext.login.getStorageToken() || loginInfo.token || "",
        name: ext.login.getStoragePhone() || loginInfo.phone || "",
    };
}

/**
 * The socket URL with the token and phone inserted URL-encoded (they are outside text; a normal
 * server decodes them) and the time in ms appended.
 */
export function getSocketUrl(): string {
    const cred = socketCredentials();
    const url = socketTemplates[currentEnvName()]()
        .replaceAll("{TOKEN}", encodeURIComponent(cred.token))
        .replaceAll("{NAME}", encodeURIComponent(cred.name));
    return `${url}&time=${engine.now()}`;
}

export const UrlConfig = { ENV, getEnv, getSocketUrl, currentEnvName, socketTemplates };
