import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { director, sys, TestDriver } from "@/engine";
import { userInfo } from "@/main/data/records";
import { requestDissolveRoom, requestRoomReady } from "@/main/account/requests/gameRequests";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { provideByName } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import * as sceneLoader from "@/main/core/scene/sceneLoader";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import type { CommonMain } from "@/main/mahjong/CommonMain";
import { openTable, recordSends, type Sent, serverMsg } from "../../../../test/support/mahjongTable";
import { type CreateRoomLayer, REFUSED_TEXT } from "./CreateRoomLayer";

// The friend-room layer on the headless mahjong table: the waiting layer read from the room, the
// ready and dissolve requests, and the vote driven by the room notices on the virtual clock.

vi.mock("@/main/account/requests/gameRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/gameRequests")>()),
    requestRoomReady: vi.fn(),
    requestDissolveRoom: vi.fn(),
    requestExitRoom: vi.fn(),
    requestActiveRoomInfo: vi.fn(),
}));

const driver = new TestDriver();
const ME = "1780000000000000001";
const FRIEND = "1780000000000000002";
const hints: unknown[] = [];
const leave = vi.fn();
let sent: Sent[] = [];

const player = (id: string, seat: number, status = 0) => ({ id, userId: id, seat, status, nickname: `p${seat}` });

function room(over: Partial<RoomInfo> = {}): RoomInfo {
    return {
        id: "r9",
        roomNo: "654321",
        gameId: 2,
        roomType: 2,
        masterUserId: ME,
        roomRound: 0,
        roomTotalRound: 4,
        gameSelfRoomRule: { totalRoundNum: 4, baseScore: 100000, magnification: 2, settleType: 0 },
        gameSelfRoomGameRule: { chi: 1, pao: 1, mq: 1, changeCard: 1, hdl: 1, th: 1, dh: 1, fx: [1, 2, 3] },
        gameSelfRoomPlayerList: [player(ME, 1), player(FRIEND, 2)],
        ...over,
    };
}

const path = (p: string) => `Canvas/createRoomLayer/${p}`;
/** The hand counter lies with the table, beside the layer. */
const ROUND = "Canvas/roundLabel";
const shown = (p: string) => driver.find(path(p))?.activeInHierarchy === true;
const textOf = (p: string) => driver.textOf(path(p));

async function table(r: RoomInfo): Promise<{ main: CommonMain; layer: CreateRoomLayer }> {
    const main = await openTable(driver, CommonGameState.RoomNoGaming, { friendRoom: r });
    return { main, layer: main.createRoomLayer as unknown as CreateRoomLayer };
}

beforeEach(() => {
    userInfo.userId = ME;
    userInfo.channelCode = "gw";
    hints.length = 0;
    UIManager.Instance = {
        showUI: (o: { path: string; data: unknown }) => {
            if (o.path === UIConfig.MessageHintKey) hints.push(o.data);
        },
        hideUI: () => {},
    } as unknown as UIManager;
    provideByName({ backToLastPage: leave, playClick: () => {} });
    sent = recordSends();
});

afterEach(() => {
    vi.clearAllMocks();
    sys.setPlatform("browser");
    director.getScene()?.destroy();
});

describe("the waiting layer", () => {
    it.each([
        [
            "blood-flow: the multiple and the rules chosen",
            room(),
            { row: "beishu", value: "2", rules: "换三张 可吃 可点炮 地胡 天胡" },
        ],
        [
            "Dou Di Zhu: the cap and the shuffle",
            room({ gameId: 4, gameSelfRoomGameRule: { shuffle: 1, winMaxMultiple: 64 } }),
            { row: "beishu", value: "64(洗牌)", rules: "封顶倍数: 64" },
        ],
        [
            "Hangzhou: the base score and the summary",
            room({
                gameId: 5,
                gameSelfRoomRule: { totalRoundNum: 8, baseScore: 2, magnification: 1, settleType: 0 },
                gameSelfRoomGameRule: {
                    chi: 0,
                    pao: 1,
                    th: 1,
                    dh: 0,
                    changeMater: "1",
                    initialMasterScore: 4,
                    winMaxMultiple: "128",
                },
            }),
            { row: "difen", value: "2", rules: "不可吃 可点炮 无地胡 天胡 逆时针换庄 笃二老庄 封顶倍数: 128" },
        ],
        [
            "Hangzhou QiaoCai: the base score and the rules chosen",
            room({
                gameId: 14,
                gameSelfRoomRule: { totalRoundNum: 8, baseScore: 5, magnification: 1, settleType: 0 },
                gameSelfRoomGameRule: { chi: 1, winMaxMultiple: 0 },
            }),
            { row: "difen", value: "5", rules: "可吃 不封顶" },
        ],
        [
            "hold'em: the blinds and the buy-in in chips where the multiple would be, no rules line",
            room({
                gameId: 13,
                gameSelfRoomRule: { totalRoundNum: 10, baseScore: 1, magnification: 1, settleType: 0 },
                gameSelfRoomGameRule: { bigBlind: 100, buyIn: 50 },
            }),
            { row: "beishu", caption: "盲 注：", value: "50/100  买入5000", rules: "" },
        ],
    ])("%s", async (_name, r, want: { row: string; value: string; rules: string; caption?: string }) => {
        await table(r);
        expect(shown("readyLayer")).toBe(true);
        expect(textOf("readyLayer/roomNo/value")).toBe("654321");
        expect(textOf("readyLayer/jiesuan/value")).toBe("积分");
        // The multiple's row, or in Hangzhou rooms the base score's in its place.
        expect(shown("readyLayer/beishu")).toBe(want.row === "beishu");
        expect(shown("readyLayer/difen")).toBe(want.row === "difen");
        expect(textOf(`readyLayer/${want.row}/value`)).toBe(want.value);
        expect(textOf("readyLayer/beishu/caption")).toBe(want.caption ?? "倍 数：");
        expect(textOf("readyLayer/ruleListLabel")).toBe(want.rules);
        // The browser build has no platform share; the room number is copied instead.
        expect(shown("readyLayer/buttons/btnShare")).toBe(false);
        expect(shown("readyLayer/buttons/btnCopy")).toBe(true);
        expect(driver.find(ROUND)?.activeInHierarchy).toBe(false);
    });

    it("copies the invitation with the room number", async () => {
        const copied: string[] = [];
        provideByName({ setClipboardData: (o: { data: string; success?: () => void }) => void copied.push(o.data) });
        await table(room());
        driver.tap(path("readyLayer/buttons/btnCopy"));
        expect(copied).toEqual(["我开了岚栖血流成河好友房，快来加入吧！房间号654321"]);
    });

    it("seats the players, and a player already ready sees no ready button", async () => {
        const { main } = await table(room({ gameSelfRoomPlayerList: [player(ME, 2, 1), player(FRIEND, 1)] }));
        expect(CommonGD.inst.selfUserChairId).toBe(2);
        expect(shown("readyLayer/buttons/btnReady")).toBe(false);
        expect(main.nodeJieSan?.active, "the creator's dissolve button").toBe(true);
    });

    it("ready: the request, then the button goes; a refusal keeps it", async () => {
        await table(room());
        (requestRoomReady as Mock).mockImplementationOnce((_form, _ok, fail) => fail?.());
        driver.tap(path("readyLayer/buttons/btnReady"));
        expect(shown("readyLayer/buttons/btnReady")).toBe(true);
        expect(shown("readyLayer/txtReady")).toBe(false);
        (requestRoomReady as Mock).mockImplementationOnce((_form, ok) => ok?.(null));
        driver.tap(path("readyLayer/buttons/btnReady"));
        expect((requestRoomReady as Mock).mock.calls.at(-1)?.[0]).toEqual({ roomId: "r9", status: 1 });
        expect(shown("readyLayer/buttons/btnReady")).toBe(false);
        expect(shown("readyLayer/txtReady"), "the player is told they wait for the others").toBe(true);
    });

    it.each([
        ["Android", "android", "gw", true],
        ["Android on HUAWEI", "android", "HUAWEI", false],
        ["WeChat on XIAOMI", "wechat", "XIAOMI", false],
    ] as const)("share on %s", async (_name, platform, channel, visible) => {
        sys.setPlatform(platform);
        userInfo.channelCode = channel;
        await table(room());
        expect(shown("readyLayer/buttons/btnShare")).toBe(visible);
    });

    it("dissolving before the first hand: back to the hall on success; a refusal keeps the player in the room", async () => {
        const { main } = await table(room());
        (requestDissolveRoom as Mock).mockImplementationOnce((_id, _ok, fail) => fail?.());
        main.onBtnJieSanRoom();
        expect(shown("jieSanLayer/jieSanTipsNode")).toBe(true);
        driver.tap(path("jieSanLayer/jieSanTipsNode/btnConfirm"));
        expect(leave).not.toHaveBeenCalled();
        expect(shown("jieSanLayer")).toBe(false);
        expect(shown("readyLayer")).toBe(true);
        (requestDissolveRoom as Mock).mockImplementationOnce((_id, ok) => ok?.(null));
        main.onBtnJieSanRoom();
        driver.tap(path("jieSanLayer/jieSanTipsNode/btnConfirm"));
        expect((requestDissolveRoom as Mock).mock.calls.at(-1)?.[0]).toBe("r9");
        expect(leave).toHaveBeenCalledTimes(1);
    });
});

/** The room after its first hand started: players seated by the start message. */
async function playing() {
    const t = await table(room());
    serverMsg(20, {
        roomInfo: { ...room(), roomRound: 1 },
        userInfo: [player(ME, 1), player(FRIEND, 2), player("b3", 3), player("b4", 4)],
    });
    return t;
}

describe("during play", () => {
    it("the hand counter replaces the waiting layer; the confirmation asks for a vote", async () => {
        const { main } = await playing();
        expect(shown("readyLayer")).toBe(false);
        expect(driver.textOf(ROUND)).toBe("1/4");
        main.onBtnJieSanRoom();
        driver.tap(path("jieSanLayer/jieSanTipsNode/btnConfirm"));
        expect(sent.filter((m) => m.cmdSub === 103)).toEqual([{ cmdMain: 3, cmdSub: 103, msg: null }]);
        expect(shown("jieSanLayer/jieSanTipsNode"), "until the vote opens").toBe(true);
    });

    it("the hand counter draws under the settlement page, the dissolve layer over it", async () => {
        await playing();
        const order = driver
            .find("Canvas")!
            .childrenInDrawOrder.map((n) => n.name)
            .filter((n) => ["roundLabel", "createRoomLayer", "nodeGameEndGoldWin", "nodeGameEndGoldLose"].includes(n));
        expect(order).toEqual(["roundLabel", "nodeGameEndGoldWin", "nodeGameEndGoldLose", "createRoomLayer"]);
    });

    it.each([
        [1, true],
        [4, false],
    ])("after hand %i of 4 the table's dissolve button is offered: %s", async (round, offered) => {
        const { main } = await playing();
        CommonGD.inst.roomInfo = { ...CommonGD.inst.roomInfo, roomRound: round };
        expect(main.nodeJieSan?.active).toBe(false);
        serverMsg(27, { roomId: "r9", roundNo: String(round), handCards: {} });
        expect(main.nodeJieSan?.active).toBe(offered);
    });

    it("the initiator watches without vote buttons; the clock counts down and closes the layer", async () => {
        await playing();
        serverMsg(35, ME);
        expect(shown("jieSanLayer/jieSanInfoNode")).toBe(true);
        expect(shown("jieSanLayer/jieSanInfoNode/voteBtnNode")).toBe(false);
        expect(textOf("jieSanLayer/jieSanInfoNode/user0/txtName")).toBe("p1");
        expect(shown("jieSanLayer/jieSanInfoNode/user3/weixuanze")).toBe(true);
        driver.advance(20_000);
        expect(textOf("jieSanLayer/jieSanInfoNode/user0/time")).toBe("00:10");
        driver.advance(1000);
        expect(textOf("jieSanLayer/jieSanInfoNode/user0/time")).toBe("00:09");
        serverMsg(37, { status: 1, userId: "b3" });
        serverMsg(37, { status: 0, userId: "nobody" });
        expect(shown("jieSanLayer/jieSanInfoNode/user2/tongyi")).toBe(true);
        driver.advance(9000);
        expect(textOf("jieSanLayer/jieSanInfoNode/user0/time")).toBe("00:00");
        driver.advance(1000);
        expect(shown("jieSanLayer")).toBe(false);
    });

    it("a voter's buttons go once pressed; a refusal names the refuser and a new vote counts from 30 again", async () => {
        await playing();
        serverMsg(35, FRIEND);
        expect(shown("jieSanLayer/jieSanInfoNode/voteBtnNode")).toBe(true);
        driver.tap(path("jieSanLayer/jieSanInfoNode/voteBtnNode/btnAgree"));
        expect(sent.filter((m) => m.cmdSub === 104).map((m) => m.msg)).toEqual([JSON.stringify({ flag: 1 })]);
        expect(shown("jieSanLayer/jieSanInfoNode/voteBtnNode")).toBe(false);
        driver.advance(20_000);
        serverMsg(36, "b3");
        expect(hints).toEqual([`p3${REFUSED_TEXT}`]);
        expect(shown("jieSanLayer")).toBe(false);
        serverMsg(36, "nobody");
        expect(hints).toHaveLength(1);
        serverMsg(35, FRIEND);
        driver.advance(15_000);
        expect(shown("jieSanLayer"), "the first vote's clock does not close the second").toBe(true);
        expect(textOf("jieSanLayer/jieSanInfoNode/user0/time")).toBe("00:15");
    });

    it("a dissolve with the room's totals opens the total-score page; its button goes to the lobby", async () => {
        const lobby = vi.spyOn(sceneLoader, "loadLobbyScene").mockImplementation(() => {});
        await playing();
        serverMsg(35, FRIEND);
        const list = [
            { userId: ME, nickname: "p1", totalScore: -30, huCount: 0 },
            { userId: FRIEND, nickname: "p2", totalScore: 50, huCount: 2 },
            { userId: "b3", nickname: "p3", totalScore: 50, huCount: 1 },
            { userId: "b4", nickname: "p4", totalScore: -70, huCount: 0 },
        ];
        serverMsg(34, {
            roomId: "r9",
            roomTotal: { roomNo: "654321", roomRound: 2, roomTotalRound: 4, settleType: 0, list },
        });
        expect([shown("jieSanLayer"), shown("roomTotalScore")]).toEqual([false, true]);
        expect(textOf("roomTotalScore/bg/txtRoomInfo")).toBe("房间号：654321    局数：2/4    结算：积分");
        const card = (i: number) => ({
            total: textOf(`roomTotalScore/bg/user${i}/txtTotal`),
            big: shown(`roomTotalScore/bg/user${i}/bigWinner`),
            self: shown(`roomTotalScore/bg/user${i}/self`),
        });
        expect([0, 1, 2, 3].map(card)).toEqual([
            { total: "-30", big: false, self: true },
            { total: "+50", big: true, self: false },
            { total: "+50", big: true, self: false },
            { total: "-70", big: false, self: false },
        ]);
        driver.advance(3000);
        expect(lobby, "the player leaves from the page").not.toHaveBeenCalled();
        driver.tap(path("roomTotalScore/bg/btnBackLobby"));
        expect(lobby).toHaveBeenCalledTimes(1);
    });

    it("a dissolved room goes back to the lobby 2 s later", async () => {
        const lobby = vi.spyOn(sceneLoader, "loadLobbyScene").mockImplementation(() => {});
        await playing();
        serverMsg(35, FRIEND);
        serverMsg(34, { roomId: "r9" });
        driver.advance(1900);
        expect(lobby).not.toHaveBeenCalled();
        expect(shown("jieSanLayer/jieSanInfoNode"), "the panel stays until then").toBe(true);
        driver.advance(200);
        expect(lobby).toHaveBeenCalledTimes(1);
    });
});
