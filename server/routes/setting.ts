/*
 * Reads and saves the player's settings, answering with copies so that callers never hold the
 * stored object. A save is built on a copy and swapped in only after every given flag has passed,
 * so one bad value leaves all the stored settings unchanged.
 */
import { type Body, objectBody } from "../http/body";
import type { Router } from "../http/router";
import type { PlayerSettings } from "../store/types";
import { ApiError, Code } from "../wire/envelope";

// The player's settings: three groups of 0/1 flags. A save may leave out groups and keys
// (the client never saves `friendSwitch` here); those keep their values.

function copy(s: PlayerSettings): PlayerSettings {
    return { base: { ...s.base }, sound: { ...s.sound }, privacy: { ...s.privacy } };
}

/**
 * Accepts booleans as well as 0 and 1 and stores numbers; a string such as "1" is refused.
 */
function flag(v: unknown): number {
    if (v === 0 || v === 1) return v;
    if (v === true || v === false) return v ? 1 : 0;
    throw new ApiError(Code.badRequest, "设置参数错误");
}

export default function register(router: Router): void {
    router.post("setting/get", ({ user }) => copy(user.settings));

    router.post("setting/save", ({ user, body }) => {
        const b = objectBody(body);
        const next = copy(user.settings);
        for (const group of ["base", "sound", "privacy"] as const) {
            const given = b[group];
            if (given === undefined || given === null) continue;
            if (typeof given !== "object" || Array.isArray(given)) throw new ApiError(Code.badRequest, "设置参数错误");
            const target = next[group] as Record<string, number>;
            // Walks the keys the player already has, not those sent, so unknown keys are ignored
            // and cannot be added.
            for (const key of Object.keys(target)) {
                const v = (given as Body)[key];
                if (v !== undefined && v !== null) target[key] = flag(v);
            }
        }
        user.settings = next;
        return copy(next);
    });
}
