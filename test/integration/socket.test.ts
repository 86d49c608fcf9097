import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "@/main/core/ui/netNotices";
import WebSocket from "ws";
import { localEvent } from "@/main/data/localEvent";
import { GameSocket } from "@/main/core/net/GameSocket";
import { provideByName } from "@/main/core/extensions";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { utils } from "@/main/core/utils/utils";
import type { SocketModule } from "../../server/socket/SocketRegistry";
import { type LocalServer, startLocalServer } from "../support/localServer";
import { closeRealSocket, socketToLocal, waitFor } from "../support/nodeSocket";

// The app's game socket against the local server over a real WebSocket: the body
// goes out sealed by the app's cipher and is opened by the server's node:crypto, the reply comes
// back sealed the other way, and heartbeats flow both ways, on the app's virtual clock.

const MAIN = 6;
const ECHO_SUB = 91;

/** A test-only handler: answers with what it received, as the server saw it. */
const echo: SocketModule = (registry) => {
    registry.on(MAIN, ECHO_SUB, ({ conn, main, sub, body }) => {
        conn.reply(main, sub, { got: body });
    });
};

let local: LocalServer;
const showUI = vi.fn();
const logCommon = vi.fn();
const closeCheckNetworkStatus = vi.fn();
const elsewhere = {};

beforeAll(async () => {
    local = await startLocalServer({ socketModules: [echo], kickGraceMs: 60_000 });
});

afterAll(async () => {
    closeRealSocket();
    await local.stop();
});

beforeEach(() => {
    socketToLocal(local);
    provideByName({
        getStorageToken: () => local.tokenFor(),
        getStoragePhone: () => "13800000001",
        logCommon,
    });
    // The connection supervisor stops its poll on this event.
    utils.on("NetLoginElsewhere", elsewhere, closeCheckNetworkStatus);
    UIManager.Instance = { showUI } as unknown as UIManager;
});

describe("game socket against the local server", () => {
    it("exchanges an encrypted message and heartbeats, and hears a login elsewhere", async () => {
        const events: string[] = [];
        const replies: any[] = [];
        const t = {};
        utils.on(localEvent.GameSocketOpen, t, () => events.push("open"));
        utils.on(localEvent.WebsocketReconnect, t, () => events.push("beat"));
        utils.on(localEvent.DDZMsg, t, (m: unknown) => replies.push(m));

        GameSocket.initAndConnect();
        await waitFor("the open", () => events.includes("open"));
        const conn = await waitFor("the server's connection", () => local.server.sockets.connections()[0]);
        expect(conn.name).toBe("13800000001");

        GameSocket.send({ cmdCode: 1, cmdMain: MAIN, cmdSub: ECHO_SUB, msg: JSON.stringify({ text: "岚栖麻将" }) });
        const reply = await waitFor("the reply", () => replies[0]);
        expect(reply).toMatchObject({ cmdCode: 1, cmdMain: MAIN, cmdSub: ECHO_SUB, data: { code: 200 } });
        expect(reply.data.data.got.text).toBe("岚栖麻将");
        expect(reply.data.data.got.cmdId).toMatch(/^[0-9a-f-]{36}$/);
        const seen = conn.received.find((r) => r.sub === ECHO_SUB)!;
        expect(seen.encrypted).toBe(true);
        // the server seals its answers like the app does
        expect(conn.encrypts).toBe(true);

        // the open beat and the one 3 s later, each answered and handled
        await waitFor("two heartbeat replies", () => events.filter((e) => e === "beat").length >= 2);
        expect(conn.heartbeats.count).toBeGreaterThanOrEqual(2);
        expect(GameSocket.getDelayTime()).toBeLessThan(1000);
        expect(GameSocket.getIsConnect()).toBe(true);

        // the same account connects from elsewhere: the server sends status 1000 to the app
        const other = new WebSocket(`${local.socketBase}/websocket?token=${local.tokenFor()}&name=x`);
        other.on("error", () => {});
        await waitFor("the login popup", () => logCommon.mock.calls.length > 0);
        expect(logCommon).toHaveBeenCalledWith("LOGIN_FAIL", "有人登录你的账号了");
        expect(showUI).toHaveBeenCalledWith({ path: UIConfig.LoginItemKey });
        expect(closeCheckNetworkStatus).toHaveBeenCalledTimes(1);
        other.close();
        utils.off("NetLoginElsewhere", elsewhere, closeCheckNetworkStatus);
        utils.off(localEvent.GameSocketOpen, t);
        utils.off(localEvent.WebsocketReconnect, t);
        utils.off(localEvent.DDZMsg, t);
    });
});
