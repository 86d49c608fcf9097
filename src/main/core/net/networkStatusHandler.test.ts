/*
 * Exercises the network supervisor in a running scene with a fake socket peer and a driver that
 * advances time by hand, so waits of half a minute pass at once. mount() builds a scene whose name
 * decides between lobby and table behaviour, init() connects and starts the poll, and the tests
 * then cut the network, drop the socket or refuse connections. Results are read from the socket
 * state, event counters, spies and, at a table, the nodes on screen. GameSocket, ENV,
 * UIManager.Instance and the event registrations outlive a test, so afterEach has to put them
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "@/main/core/ui/netNotices";
import { createScene, director, Label, Node, NetworkType, sys, TestDriver } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import { FakeSocketPeer } from "../../../../test/support/FakeSocketPeer";
import { provideByName, withdrawByName } from "../extensions";
import { UIManager } from "../ui/UIManager";
import { UIConfig } from "../ui/UIConfig";
import "../ui/prefabs";
import { register_event } from "../event/event";
import { utils } from "../utils/utils";
import { GameSocket } from "./GameSocket";
import { networkStatusHandler, POLL_INTERVAL_S } from "./networkStatusHandler";
import { ENV } from "./UrlConfig";
import { expectLogged } from "../../../../test/support/logCapture";

const driver = new TestDriver();
let peer: FakeSocketPeer;
/**
 * Shared by all tests and provided as an extension by name, so its call count has to be cleared
 * before each one.
 */
const checkLoginStatus = vi.fn();

/** A running scene of that name with the persistent node's supervisor (and a UI manager). */
function mount(sceneName: string, ui: "stub" | "real" = "stub") {
    const scene = createScene(sceneName);
    director.runScene(scene);
    const root = new Node("AppGlobal");
    root.setParent(scene);
    const showUI = vi.fn();
    const hideUI = vi.fn();
    // The table tests look at real wait and box nodes and need the real manager; elsewhere two
    // spies are enough to see what is shown or hidden.
    if (ui === "real") root.addComponent(UIManager);
    else UIManager.Instance = { showUI, hideUI } as unknown as UIManager;
    const handler = root.addComponent(networkStatusHandler);
    return { handler, root, showUI, hideUI };
}

/**
 * Returns an object, not a number, so that a test sees the count grow after this call. The
 * listener stays registered when the test ends; afterEach removes those of the two socket events.
 */
function count(name: string) {
    const seen = { n: 0 };
    const target = {};
    register_event(name, target, () => seen.n++);
    return seen;
}

beforeEach(() => {
    peer = new FakeSocketPeer("accept");
    checkLoginStatus.mockClear();
    provideByName({ checkLoginStatus, getStorageToken: () => "tok", getStoragePhone: () => "13800000001" });
    Object.assign(ENV, { isOnline: false, isTest: false });
    UIConfig.init();
});

afterEach(() => {
    vi.restoreAllMocks();
    director.reset();
    // The socket is one object for the run: leave it closed and idle for the next test.
    GameSocket.onCloseSocket();
    GameSocket.onGameSocketError();
    GameSocket.setPermission(true);
    peer.uninstall();
    // The stub was assigned by hand and belongs to no node, so it has to be cleared by hand too.
    UIManager.Instance = null;
    utils.off(localEvent.SocketClose, null);
    utils.off(localEvent.WebsocketReconnect, null);
    withdrawByName("checkLoginStatus", "getStorageToken", "getStoragePhone");
    Object.assign(ENV, { isOnline: true, isTest: true, isDebugger: false });
});

describe("in the lobby", () => {
    it("offline: one close handling, nothing while offline, reconnect and record refresh when back", () => {
        const { handler, hideUI } = mount("Lobby");
        const closes = count(localEvent.SocketClose);
        handler.init();
        driver.frames(2);
        expect(GameSocket.getIsConnect()).toBe(true);
        expect(checkLoginStatus).toHaveBeenCalledTimes(1);
        expect(hideUI).toHaveBeenCalledWith(UIConfig.MessageBoxCommonSmallKey);

        sys.setNetwork(false);
        // The loss is noticed by the poll, not at the moment the network goes, so one full period
        // has to pass.
        driver.advance(POLL_INTERVAL_S * 1000);
        expect(closes.n).toBe(1);
        expect(GameSocket.getIsConnect()).toBe(false);
        expect(handler.getNetworkStatus()).toBe(false);
        const sockets = peer.count;
        // Ten seconds cover five poll periods; a supervisor that handled the loss on each poll
        // would raise more closes or open more sockets here.
        driver.advance(10_000);
        expect(closes.n).toBe(1);
        expect(peer.count).toBe(sockets);

        sys.setNetwork(true);
        // The extra 100 ms leaves room for the frame on which the period ends.
        driver.advance(POLL_INTERVAL_S * 1000 + 100);
        expect(peer.count).toBe(sockets + 1);
        expect(GameSocket.getIsConnect()).toBe(true);
        expect(handler.getNetworkStatus()).toBe(true);
        // One check for the first open and one for the reconnect.
        expect(checkLoginStatus).toHaveBeenCalledTimes(2);
    });

    it("a lost connection shows no network tips outside a table", () => {
        const { handler, showUI } = mount("Lobby");
        handler.init();
        driver.frames(2);
        peer.current.drop();
        // Only calls for the wait item count; other UI calls are allowed.
        expect(showUI.mock.calls.filter(([o]) => o.path === UIConfig.LobbyWaitItemKey)).toEqual([]);
    });
});

describe("socket open", () => {
    // Columns are the scene name, the expected login checks and the expected WebsocketReconnect
    // events. A lobby answers an open socket with the login check, a table with the event, and
    // neither does both.
    it.each([
        ["Lobby", 1, 0],
        ["GuanDanLobby", 1, 0],
        ["Game", 0, 1],
    ])("in %s: login check %s, WebsocketReconnect %s", (scene, logins, reconnects) => {
        const { handler } = mount(scene);
        const raised = count(localEvent.WebsocketReconnect);
        handler.init();
        driver.frames(2);
        expect(GameSocket.getIsConnect()).toBe(true);
        expect(checkLoginStatus).toHaveBeenCalledTimes(logins);
        expect(raised.n).toBe(reconnects);
    });
});

describe("the poll", () => {
    it("init from the lobby and then from a table leaves exactly one 2 s poll", () => {
        const { handler } = mount("Lobby");
        const polls = vi.spyOn(GameSocket, "initAndConnect");
        handler.init();
        driver.advance(700);
        // The second init comes 700 ms into the first period. Had the first timer survived, it
        // would fire at 2, 4, 6, 8 and 10 s as well and the final count would be 12, not 7.
        handler.init();
        expect(polls).toHaveBeenCalledTimes(2);
        // Five 2 s periods; a period ends on the first frame at or past it.
        driver.advance(10_100);
        expect(polls).toHaveBeenCalledTimes(2 + 5);
    });

    it("a login elsewhere stops it until the next init", () => {
        const { handler } = mount("Lobby");
        const polls = vi.spyOn(GameSocket, "initAndConnect");
        handler.init();
        utils.send("NetLoginElsewhere");
        driver.advance(10_000);
        // The single call is the one init makes at once; five periods have added none.
        expect(polls).toHaveBeenCalledTimes(1);
        handler.init();
        driver.advance(4_100);
        // One call before the stop, one from the new init and two polls within 4.1 s make four.
        expect(polls).toHaveBeenCalledTimes(4);
    });

    it("stops polling and listening when destroyed", () => {
        const { handler, root } = mount("Lobby");
        handler.init();
        driver.frames(2);
        root.destroy();
        driver.frames(1);
        expect(networkStatusHandler.Instance).toBeNull();
        // Spying starts after the node is gone, so the connect made by init is not counted.
        const polls = vi.spyOn(GameSocket, "initAndConnect");
        GameSocket.onGameSocketClose();
        // Three poll periods: a timer that outlived the node would add three calls.
        driver.advance(6_000);
        // Only the socket's own immediate reconnect, no poll; its open reaches no listener.
        expect(polls).toHaveBeenCalledTimes(1);
        expect(GameSocket.getIsConnect()).toBe(true);
        expect(checkLoginStatus).toHaveBeenCalledTimes(1);
    });

    // The first two rows start from the opposite state, so the result shows a real change. The
    // unknown type starts offline and must stay offline.
    it.each([
        ["mobile data", NetworkType.WWAN, false, true],
        ["none", NetworkType.NONE, true, false],
        ["an unknown type", 9, false, false],
    ])("on a device, network type %s (%s): online %s → %s", (_name, type, before, after) => {
        sys.setPlatform("android");
        const { handler } = mount("Lobby");
        handler.networkStatus = before;
        // The cast lets the spy return 9, which the engine's declared types do not include.
        vi.spyOn(sys, "getNetworkType").mockReturnValue(type as never);
        handler.checkNetworkStatus();
        expect(handler.getNetworkStatus()).toBe(after);
    });
});

describe("at a table", () => {
    // A node that does not exist counts as hidden, so a box that was never opened and one that was
    // closed give the same answer.
    function visible(path: string): boolean {
        return !!driver.find(path)?.activeInHierarchy;
    }
    /** A node of the box by name, wherever the box's layout puts it. */
    function part(name: string): Node {
        // Depth first, parent before children: with duplicate names the first one met wins.
        const walk = (n: Node): Node | null => {
            if (n.name === name) return n;
            for (const c of n.children) {
                const hit = walk(c);
                if (hit) return hit;
            }
            return null;
        };
        // BOX is declared further down; this works because part() is called only from running
        // tests, after the whole describe body has been evaluated.
        const hit = walk(driver.get(BOX));
        if (!hit) throw new Error(`no ${name} in the box`);
        return hit;
    }
    const WAIT = `Canvas/${UIConfig.LobbyWaitItemKey}`;
    const BOX = `Canvas/${UIConfig.MessageBoxCommonSmallKey}`;

    it("a lost connection shows the 32 s clock wait, then the question; OK brings the wait back each time", () => {
        const { handler } = mount("Game", "real");
        handler.init();
        driver.advance(200);
        expect(GameSocket.getIsConnect()).toBe(true);

        sys.setNetwork(false);
        driver.advance(POLL_INTERVAL_S * 1000);
        // Each round checks at 1.5 s and 30.5 s that the wait still shows, then at 32.5 s that the
        // question has replaced it. Confirming starts the next 32 s wait, so the loop proves that
        // the cycle repeats and not just that it works once.
        for (let round = 0; round < 3; round++) {
            driver.advance(1_500);
            expect(visible(WAIT)).toBe(true);
            // Only the start of the text is matched, because the remaining seconds follow it.
            expect(driver.find(`${WAIT}/txtDes`)?.getComponent(Label)?.string).toMatch(/^网络不稳定，正在努力加载中/);
            driver.advance(29_000);
            expect(visible(WAIT)).toBe(true);
            expect(visible(BOX)).toBe(false);
            driver.advance(2_000);
            expect(visible(WAIT)).toBe(false);
            expect(visible(BOX)).toBe(true);
            expect(part("texDes").getComponent(Label)?.string).toBe("无法连接网络，是否继续尝试重连？");
            driver.tap(part("btnConfirm"));
            driver.frames(3);
            expect(visible(BOX)).toBe(false);
        }
        // Cancel only closes the box; the poll goes on and reconnects once the network is back.
        driver.advance(33_000);
        expect(visible(BOX)).toBe(true);
        driver.advance(1_100);
        driver.tap(part("btnCancel"));
        driver.frames(3);
        expect(visible(BOX)).toBe(false);
        expect(visible(WAIT)).toBe(false);
        sys.setNetwork(true);
        driver.advance(POLL_INTERVAL_S * 1000 + 100);
        expect(GameSocket.getIsConnect()).toBe(true);
    });

    it("online with the server refusing: the attempts leave the clock running, the question comes at 32 s", () => {
        const { handler } = mount("Game", "real");
        handler.init();
        driver.advance(200);
        expect(GameSocket.getIsConnect()).toBe(true);
        const sockets = peer.count;
        // The device stays online here; only the peer turns connections away, so the supervisor
        // keeps trying instead of waiting for the network.
        peer.mode = "refuse";
        peer.current.drop();
        driver.advance(1_500);
        expect(visible(WAIT)).toBe(true);
        // After 1.5 s one whole second has been counted off the 32.
        expect(driver.find(`${WAIT}/txtDes`)?.getComponent(Label)?.string).toBe("网络不稳定，正在努力加载中(31S)");
        driver.advance(29_000);
        // Every 2 s poll tried again and was refused meanwhile, each refusal logged; the clock
        // kept counting.
        expect(peer.count - sockets).toBeGreaterThan(10);
        expect(expectLogged("error: game socket error").length).toBeGreaterThan(10);
        // Thirty whole seconds are gone, leaving 2. If an attempt restarted the clock, the number
        // would be back near 31.
        expect(driver.find(`${WAIT}/txtDes`)?.getComponent(Label)?.string).toBe("网络不稳定，正在努力加载中(2S)");
        expect(visible(BOX)).toBe(false);
        driver.advance(2_000);
        expect(visible(BOX)).toBe(true);
        expect(part("texDes").getComponent(Label)?.string).toBe("无法连接网络，是否继续尝试重连？");
        // While the question is open the attempts go on behind it and show nothing new.
        driver.advance(10_000);
        expect(visible(WAIT)).toBe(false);
        expect(visible(BOX)).toBe(true);
        // OK starts a fresh 32 s wait, which again runs to its end whatever the attempts do.
        driver.tap(part("btnConfirm"));
        // One second short of the new 32 s wait, so the question must not be back yet; the next 2
        // s carry it past the end.
        driver.advance(31_000);
        expect(visible(BOX)).toBe(false);
        expect(visible(WAIT)).toBe(true);
        driver.advance(2_000);
        expect(visible(BOX)).toBe(true);
        // Cancel: the poll reconnects in the background without bringing the wait back.
        driver.tap(part("btnCancel"));
        // Five more refused polls pass, and none may reopen the wait the player has cancelled.
        driver.advance(10_000);
        expect(visible(WAIT)).toBe(false);
        expect(visible(BOX)).toBe(false);
        peer.mode = "accept";
        driver.advance(POLL_INTERVAL_S * 1000 + 200);
        expect(GameSocket.getIsConnect()).toBe(true);
        // A new loss after the reconnect is told again.
        peer.mode = "refuse";
        peer.current.drop();
        driver.advance(1_500);
        expect(visible(WAIT)).toBe(true);
        // The full clock shows that the successful reconnect ended the silence left by Cancel and
        // that nothing of the earlier wait carried over.
        expect(driver.find(`${WAIT}/txtDes`)?.getComponent(Label)?.string).toBe("网络不稳定，正在努力加载中(31S)");
        // Refused attempts went on after the earlier log check, so the same error is expected
        // again.
        expectLogged("error: game socket error");
    });
});
