/*
 * Runs the whole table scene under a test driver, feeds it numbered server messages and reads the
 * result back from node visibility, label text and recorded sends. Before each test the requests
 * and the UI manager are stubbed, the table is opened and message 20 seats four players, so a test
 * starts with its own broke message. Time moves only when the driver is advanced, which makes the
 * countdown texts exact. Request answers arrive through promises, so tests that need the offer
 * wait for them before looking.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Label, TestDriver } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import { myAction, userInfo } from "@/main/data/records";
import * as bus from "@/main/core/event/event";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { UIManager } from "@/main/core/ui/UIManager";
import { openTable, recordSends, type Sent, serverMsg } from "../../../test/support/mahjongTable";
import { CommonMain } from "./CommonMain";
import { UserIndex } from "./view/cards_3d_config";

// The broke players on the table scene as built: the wait tips under the heads, the broke marks,
// the own revival mark and the in-table charge offer, driven by the server's messages.

vi.mock("@/main/account/requests/commonRequest", () => ({ commonRequest: vi.fn() }));
// Vitest hoists these mocks above the imports, so the scene's modules already receive the stubs
// when they load.
vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

const driver = new TestDriver();
const ME = "1780000000000000001";
const RIGHT = "1780000000000000002";
const seat = (id: string, s: number) => ({
    id,
    userId: id,
    seat: s,
    master: s === 1 ? 1 : 0,
    nickname: `玩家${s}`,
    goldNum: "800",
});
/**
 * The own player holds seat 1, so seat 2 is expected at the right-hand view.
 */
const PLAYERS = [seat(ME, 1), seat(RIGHT, 2), seat("1780000000000000003", 3), seat("1780000000000000004", 4)];
const ROOM = { id: "r1", roomId: "r1", gameId: 2, ruleId: 2001, roomType: 1, level: 2, baseFee: 500 };

let sent: Sent[];
/**
 * A missing node also reads as false, so a false result alone does not prove that the node was
 * built.
 */
const on = (path: string) => driver.find(`Canvas/${path}`)?.activeInHierarchy === true;
const text = (path: string) => driver.find(`Canvas/${path}`)!.getComponent(Label)!.string;
/** Lets the layer's configuration request answer. */
const settle = async () => {
    // Each await lets one round of queued promise callbacks run; five cover a short chain, and the
    // frame then lets the scene update.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    driver.frames(1);
};
const tip = (view: number) => `userLayer/userHead${view}/txtBrokenTips`;

beforeEach(async () => {
    sent = recordSends();
    UIManager.Instance = { showUI: () => {}, hideUI: () => {} } as unknown as UIManager;
    userInfo.userId = ME;
    // The success callback runs before the promise is returned; its goldNum of 1000 is the figure
    // the offer's label is later checked against.
    (commonRequest as Mock).mockImplementation((_route: string, _body: unknown, ok: (d: unknown) => void) => {
        ok({ goldNum: 1000, diamondNum: 1, isTopUp: 0 });
        return Promise.resolve();
    });
    await openTable(driver);
    serverMsg(20, { roomInfo: ROOM, userInfo: PLAYERS });
    driver.advance(100);
});

// The singletons and the mock outlive a test, so they are cleared here to keep one table from
// reaching the next.
afterEach(() => {
    (commonRequest as Mock).mockReset();
    UIManager.Instance = null;
    CommonMain.Instance = null;
    driver.advance(3000);
});

describe("broke players at the table", () => {
    it("the own broke offer shows the charge layer with its pack and countdown, and the revival mark", async () => {
        serverMsg(39, { tingFlag: 0, maxGold: 4000, timeOne: 15000, timeTwo: 0 });
        await settle();
        expect(on("BrokenCharge")).toBe(true);
        expect(on("nodeFuHuo")).toBe(true);
        expect(on("BrokenCharge/bg/chargeGiftNode")).toBe(true);
        expect(text("BrokenCharge/bg/chargeGiftNode/goldCountLabel")).toBe("1000");
        driver.advance(1000);
        // The wait is in milliseconds: 15000 less the 1000 just advanced leaves 14 seconds.
        expect(text("BrokenCharge/bg/timeCount")).toBe("倒计时：00:14秒");
        // Paid: the server names the revived player; the offer goes, the revival mark stays.
        serverMsg(52, { id: ME });
        driver.frames(1);
        expect(on("BrokenCharge")).toBe(false);
        expect(on("nodeFuHuo")).toBe(true);
        serverMsg(53, {});
        driver.advance(3000);
        expect(on("nodeFuHuo")).toBe(false);
    });

    it("another player's wait counts down under its head, and broke for good shows its mark", () => {
        serverMsg(40, { userIds: [RIGHT], waitTime: 3000 });
        driver.frames(1);
        expect(text(tip(UserIndex.right))).toBe("补充金币中...(00:03秒)");
        driver.advance(1000);
        expect(text(tip(UserIndex.right))).toBe("补充金币中...(00:02秒)");
        serverMsg(30, [RIGHT]);
        driver.frames(1);
        expect(on(tip(UserIndex.right))).toBe(false);
        expect(on(`brokenLayer/broken${UserIndex.right}`)).toBe(true);
        expect(on(`brokenLayer/broken${UserIndex.down}`)).toBe(false);
        // The tip was cut off with 2 of its 3 seconds left; going well past that shows the old
        // countdown does not bring it back.
        driver.advance(5000);
        expect(on(tip(UserIndex.right))).toBe(false);
    });

    it("the own final broke hides the offer and the revival mark", async () => {
        serverMsg(39, { tingFlag: 0, maxGold: 0, timeOne: 5000, timeTwo: 0 });
        await settle();
        serverMsg(30, [ME]);
        driver.frames(1);
        expect(on("BrokenCharge")).toBe(false);
        expect(on("nodeFuHuo")).toBe(false);
        expect(on(`brokenLayer/broken${UserIndex.down}`)).toBe(true);
        // The server has already settled the matter, so no decline may go out.
        expect(sent.filter((m) => m.cmdSub === 109)).toEqual([]);
    });

    it.each([
        ["from its pay popup", false],
        ["in the store", true],
    ])("a failed or closed payment of the offer %s declines at once", async (_name, store) => {
        serverMsg(39, { tingFlag: 0, maxGold: 4000, timeOne: 15000, timeTwo: 0 });
        await settle();
        myAction.isPayAction = store;
        bus.send(localEvent.payFailBack);
        // Nothing is awaited after the event, so the decline has to be sent while it is being
        // handled.
        const declines = sent.filter((m) => m.cmdMain === 3 && m.cmdSub === 109).map((m) => JSON.parse(m.msg!));
        // Comparing the whole array also fails on a second decline.
        expect(declines).toEqual([expect.objectContaining({ accept: 0, client: userInfo.platform })]);
        // A payment begun at the table leaves the own broke mark up until the server's word.
        expect(on(`brokenLayer/broken${UserIndex.down}`)).toBe(store);
    });
});
