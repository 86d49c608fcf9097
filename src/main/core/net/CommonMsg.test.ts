/*
 * Feeds hand-built socket messages to CommonMsg.receiveMsg and checks what comes out: events,
 * popups, scene loads and log entries. Before each test, recorders take the place of the UI
 * manager and the provided functions, and a listener is set on each name in ALL_EVENTS. The first
 * group covers routing by main id, the second covers replies marked as failed and code 401.
 * Delayed results are reached by advancing the engine clock and then running the due timers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "@/main/core/ui/netNotices";
import { createScene, director, engine, timers } from "@/engine";
import { localEvent as hallEvent } from "@/main/data/localEvent";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { provideByName } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { utils } from "@/main/core/utils/utils";
import { CommonMsg } from "./CommonMsg";
import type { ServerEnvelope, SocketMessage } from "./ProtocolModule";

const tableEvent = CommonGameDefine.localEvent;
/**
 * The events under watch. "Raises nothing" in the tests below means none of these.
 */
const ALL_EVENTS = [
    hallEvent.DDZRoomMsg,
    hallEvent.GuanDanRoomMsg,
    tableEvent.GameMsg,
    tableEvent.MatchStart,
    tableEvent.CancelMatch,
    hallEvent.Activity,
    hallEvent.RaceNotify,
    hallEvent.DDZMsg,
    hallEvent.DBMsg,
    hallEvent.GuanDanMsg,
    hallEvent.DDZDarkMsg,
    hallEvent.DZMsg,
    "TableRefused",
] as const;

/**
 * Each entry is an event name with its arguments, in the order raised.
 */
let heard: [string, unknown[]][];
let shown: { path: string; data?: any }[];
let loads: [string, string][];
let logs: unknown[][];
const listener = {};

/**
 * The cast lets a test send just the body fields it is about; null stands for a message without a
 * body.
 */
function msg(cmdMain: number, cmdSub: number, data: Partial<ServerEnvelope> | null): SocketMessage {
    return { cmdCode: 1, cmdMain, cmdSub, data: data as ServerEnvelope | null };
}

/**
 * The running scene decides where a refused match start leads, so it is set before the message is
 * received.
 */
function inScene(name: string): void {
    director.runScene(createScene(name));
}

/** Presses confirm on the last box shown. */
function confirmBox(): void {
    // Fails if something other than the common message box was shown last. A box without a confirm
    // callback is accepted and does nothing.
    const box = shown.at(-1)!;
    expect(box.path).toBe(UIConfig.MessageBoxCommonKey_1);
    box.data.confirmCallback?.();
}

beforeEach(() => {
    heard = [];
    shown = [];
    loads = [];
    logs = [];
    // The closures read the variable `heard` at call time, so a test may assign a new array
    // halfway and still record into it.
    for (const name of ALL_EVENTS) utils.on(name, listener, (...args: unknown[]) => heard.push([name, args]));
    // Offers showUI alone; a call to another method of the manager would throw and fail the test.
    UIManager.Instance = {
        showUI: (o: { path: string; data?: unknown }) => {
            shown.push(o);
            return undefined;
        },
    } as unknown as UIManager;
    provideByName({
        loadScene: (scene, bundle) => loads.push([scene, bundle]),
        getSceneName: (gameId) => (gameId === 7 ? "guandan" : ""),
        logCommon: (...info) => logs.push(info),
    });
});

afterEach(() => {
    // The name and the `listener` object must match those given to `on` for the handler to be
    // removed.
    for (const name of ALL_EVENTS) utils.off(name, listener);
    UIManager.Instance = null;
    provideByName({ loadScene: undefined, getSceneName: undefined, logCommon: undefined });
});

describe("routing by main id", () => {
    it("raises the three room events for main 3, whatever the code", () => {
        // Neither body carries `success: false`, so code 500 is routed here just like 200.
        for (const code of [200, 500]) {
            heard = [];
            const m = msg(3, 19, { code, data: { card: 5 } });
            CommonMsg.receiveMsg(m);
            expect(heard.map(([n]) => n)).toEqual([hallEvent.DDZRoomMsg, hallEvent.GuanDanRoomMsg, tableEvent.GameMsg]);
            expect(heard[0]![1]).toEqual([m]);
            expect(heard[1]![1]).toEqual([m]);
            // The third event gets an object of its own with three fields, without cmdCode, while
            // the first two get the message as it came.
            const game = heard[2]![1][0];
            expect(game).toEqual({ cmdMain: 3, cmdSub: 19, data: m.data });
            expect(game).not.toBe(m);
        }
    });

    it.each([
        [5, hallEvent.RaceNotify],
        [6, hallEvent.DDZMsg],
        [7, hallEvent.DBMsg],
        [8, hallEvent.GuanDanMsg],
        [9, hallEvent.DDZDarkMsg],
        [10, hallEvent.DZMsg],
    ])("main %i with code 200 raises %s with the whole message", (main, event) => {
        const m = msg(main, 7, { code: 200, data: {} });
        CommonMsg.receiveMsg(m);
        expect(heard).toEqual([[event, [m]]]);
    });

    // Unlike main 3, these ids need code 200. A 500 without `success: false` is dropped without a
    // box.
    it.each([5, 6, 7, 8, 9, 10])("main %i with code 500 raises nothing", (main) => {
        CommonMsg.receiveMsg(msg(main, 7, { code: 500, message: "服务器错误" }));
        expect(heard).toEqual([]);
        expect(shown).toEqual([]);
    });

    it.each([
        ["main 2", msg(2, 1, { code: 200 })],
        ["main 11", msg(11, 1, { code: 200 })],
        ["an unknown sub id under main 4", msg(4, 21, { code: 200, data: {} })],
        ["a message without body", msg(3, 19, null)],
    ])("%s raises nothing", (_name, m) => {
        CommonMsg.receiveMsg(m);
        // Runs timers that are already due, so an event put off without a delay would be heard as
        // well.
        timers.runDue();
        expect(heard).toEqual([]);
    });

    it("raises MatchStart without argument and CancelMatch with the message", () => {
        // The body carries a ruleId, yet MatchStart is expected with an empty argument list.
        // CancelMatch passes its message on even though the inner data is null.
        CommonMsg.receiveMsg(msg(4, 2, { code: 200, data: { ruleId: 1001 } }));
        const cancel = msg(4, 32, { code: 200, data: null });
        CommonMsg.receiveMsg(cancel);
        expect(heard).toEqual([
            [tableEvent.MatchStart, []],
            [tableEvent.CancelMatch, [cancel]],
        ]);
    });

    it("raises Activity once, 1000 ms later, with the payload held at arrival", () => {
        const payload = { activityId: "1773894267745120257" };
        const envelope = { code: 200, data: payload };
        CommonMsg.receiveMsg(msg(4, 20, envelope));
        // The receiver holds this same envelope, so swapping its data shows whether the payload
        // was taken at arrival or read when the timer fires.
        envelope.data = { activityId: "replaced" } as typeof payload;
        // One millisecond short of the delay nothing may be heard; the next one completes the
        // 1000.
        engine.advanceClock(999);
        timers.runDue();
        expect(heard).toEqual([]);
        engine.advanceClock(1);
        timers.runDue();
        expect(heard).toEqual([[hallEvent.Activity, [payload]]]);
        // Five more seconds would expose a repeating timer.
        engine.advanceClock(5000);
        timers.runDue();
        expect(heard).toHaveLength(1);
    });
});

describe("failure replies", () => {
    // Each row pairs the running scene with the arguments expected by loadScene; null means that
    // confirming loads nothing.
    it.each([
        ["Lobby", ["Lobby", "Lobby"]],
        ["GuanDanLobby", ["GuanDanLobby", "guandan"]],
        ["Game", ["Lobby", "Lobby"]],
        ["Start", null],
    ])("a refused match start in %s shows the box whose confirm loads %j", (scene, load) => {
        inScene(scene);
        CommonMsg.receiveMsg(msg(4, 2, { success: false, code: 400, message: "金币不足，无法进入该场次" }));
        expect(heard).toEqual([]);
        expect(shown).toHaveLength(1);
        expect(shown[0]!.data).toMatchObject({
            text: "金币不足，无法进入该场次",
            showCancelBtn: false,
            showConfirmBtn: true,
            confirmText: "确定",
        });
        // The scene change waits for the confirm press and does not come with the box.
        expect(loads).toEqual([]);
        confirmBox();
        expect(loads).toEqual(load ? [load] : []);
        expect(logs).toEqual([]);
    });

    // Under main 4 the same sub id raises Activity when it succeeds, so the failure check has to
    // come before that routing.
    it.each([3, 4, 8])("a failure with sub id 20 under main %i leads to the login popup", (main) => {
        CommonMsg.receiveMsg(msg(main, 20, { success: false, code: 500, message: "进入房间失败" }));
        expect(heard).toEqual([]);
        expect(shown).toHaveLength(1);
        expect(shown[0]!.data).toMatchObject({
            text: "进入房间失败",
            showCancelBtn: false,
            showConfirmBtn: true,
            cancelText: "取消",
            confirmText: "确定",
        });
        confirmBox();
        expect(logs).toEqual([["LOGIN_FAIL", "websocket连接失败，重新登录"]]);
        // The login popup is opened with a path and no data, after the box.
        expect(shown.at(-1)).toEqual({ path: UIConfig.LoginItemKey });
    });

    // `success: false` takes priority over the code: sub ids 21 and 4 stay silent, and sub id 2
    // under main 4 shows the box for a refused match start.
    it("a failure with code 401 follows the failure rule, without a login popup", () => {
        CommonMsg.receiveMsg(msg(4, 21, { success: false, code: 401, message: "未登录" }));
        CommonMsg.receiveMsg(msg(3, 4, { success: false, code: 401, message: "未登录" }));
        expect(shown).toEqual([]);
        expect(logs).toEqual([]);
        CommonMsg.receiveMsg(msg(4, 2, { success: false, code: 401, message: "未登录" }));
        expect(shown.map((s) => s.path)).toEqual([UIConfig.MessageBoxCommonKey_1]);
        expect(heard).toEqual([]);
    });

    it("other failures reach no listener and show nothing", () => {
        // Main 3 normally raises its room events whatever the code, but a body marked as failed
        // holds them back.
        CommonMsg.receiveMsg(msg(3, 4, { success: false, code: 400, message: "出牌错误" }));
        CommonMsg.receiveMsg(msg(5, 2, { success: false, code: 400, message: "比赛不存在" }));
        expect(heard).toEqual([]);
        expect(shown).toEqual([]);
    });

    it.each([6, 7, 8, 9])(
        "a refusal under card table main %i reaches the tables as TableRefused, shown by none here",
        (main) => {
            // The cast is there for `error`, a field sent in addition to the envelope's usual
            // ones. The whole message must arrive, so a table can read that field.
            const m = msg(main, 27, { success: false, code: 400, message: "当前不能这样操作", error: 61006 } as never);
            CommonMsg.receiveMsg(m);
            expect(heard).toEqual([["TableRefused", [m]]]);
            expect(shown).toEqual([]);
        },
    );

    it("a refusal under main 10 reaches no table", () => {
        // Successful messages under main 10 are routed, but its refusals are not passed on as
        // TableRefused.
        CommonMsg.receiveMsg(msg(10, 27, { success: false, code: 400, message: "当前不能这样操作" }));
        expect(heard).toEqual([]);
        expect(shown).toEqual([]);
    });

    // Without `success: false`, code 401 opens the login popup directly, with no box to confirm
    // first. It also stops the room events that main 3 raises for codes 200 and 500.
    it.each([3, 4, 6])("code 401 under main %i logs LOGIN_FAIL and opens the login popup", (main) => {
        CommonMsg.receiveMsg(msg(main, 2, { code: 401, message: "登录已失效" }));
        expect(logs).toEqual([["LOGIN_FAIL", "websocket NoPermission"]]);
        expect(shown).toEqual([{ path: UIConfig.LoginItemKey }]);
        expect(heard).toEqual([]);
    });
});
