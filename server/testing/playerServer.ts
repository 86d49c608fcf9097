import { afterAll, beforeAll } from "vitest";
import { DEMO_PHONE, type LocalServer, startLocalServer } from "../../test/support/localServer";
import type { UserRecord } from "../store/types";
import type { Envelope } from "../wire/envelope";
import { post } from "./clients";
import { noTicks } from "./ticks";

// One demo player against the local server on a clock the test moves: the activities' route
// tests, whose days and allowances turn over with the date.

export interface PlayerServer {
    readonly local: LocalServer;
    /** The server's time in ms; tests move it forward. */
    clock: number;
    user(): UserRecord;
    /** Posts a route as the player; the reply's envelope. */
    call(route: string, body?: unknown): Promise<Envelope>;
}

export function usePlayerServer(): PlayerServer {
    let local: LocalServer | null = null;
    const s: PlayerServer = {
        get local() {
            return local!;
        },
        clock: Date.UTC(2026, 11, 30, 4),
        user: () => local!.store.userByPhone(DEMO_PHONE)!,
        call: async (route, body = null) =>
            (await post(local!.httpBase, route, body, { token: local!.tokenFor() })).envelope,
    };
    beforeAll(async () => {
        local = await startLocalServer({ now: () => s.clock, every: noTicks });
    });
    afterAll(() => local?.stop());
    return s;
}
