import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, defineBundle } from "@/engine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { provideByName } from "@/main/core/extensions";
import { CommonMsg } from "@/main/core/net/CommonMsg";
import { GameSocket } from "@/main/core/net/GameSocket";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIManager } from "@/main/core/ui/UIManager";
import { userInfo } from "@/main/data/records";
import type { CreateRoomLayer } from "@/main/match/room/CreateRoomLayer";
import { type FriendTable, friendInfoOf, friendTableKind, openFriendTable } from "../../server/rooms/friendRoomTable";
import { RoomSub } from "../../server/rooms/goldRoom";
import type { Input, Outgoing } from "../../server/rooms/step";
import { defaultRules } from "../../server/store/friendRoomRules";
import type { FriendRoom } from "../../server/store/friendRooms";
import { shuangKou } from "../../server/rules/shuangKou/game";
import type { ShuangKouTable } from "../../server/rules/shuangKou/types";
import { runTableScene } from "../../test/support/tableScene";
import manifest from "./bundle";
import { buildDBGameScene } from "./DBGameScene";
import { DBUI } from "./DBUI";
import { DBZMain } from "./DBZMain";

// A Shuang Kou friend room on the headless engine, fed what the local server's friend table sends
// each of its two players through the socket's router: the next hand's notice and the dissolve
// vote with its outcome.

vi.mock("@/main/account/requests/gameRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/gameRequests")>()),
    requestActiveRoomInfo: vi.fn(),
    getQiKaResultGameEnd: vi.fn(),
}));
vi.mock("@/main/account/requests/userRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/userRequests")>()),
    requestUserInfo: vi.fn(() => Promise.resolve({})),
}));

defineBundle("doubleBreasted", manifest);

const t = createTestEngine();
const ME = "1780000000000000001";
const GUEST = "1780000000000000002";
const kind = friendTableKind(shuangKou);

let sent: { cmdMain: number; cmdSub: number; body: any }[] = [];
let hints: unknown[] = [];

beforeEach(() => {
    sent = [];
    hints = [];
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        sent.push({ cmdMain: Number(m.cmdMain), cmdSub: Number(m.cmdSub), body: m.msg ? JSON.parse(m.msg) : null });
    });
    vi.spyOn(SoundManager, "playSound").mockImplementation(() => {});
    // The router logs every frame.
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(SoundManager, "playMusic").mockImplementation(() => {});
    UIManager.Instance = {
        showUI: (o: { data?: unknown }) => void hints.push(o.data),
        hideUI: () => {},
    } as unknown as UIManager;
    userInfo.userId = ME;
    provideByName({ backToLastPage: vi.fn() });
});

afterEach(() => {
    vi.restoreAllMocks();
    UIManager.Instance = null;
    t.advance(6000);
});

function hallRoom(): FriendRoom {
    const rules = defaultRules(6);
    return {
        id: "fr1",
        roomNo: "123456",
        gameId: 6,
        masterUserId: ME,
        roomRound: 0,
        roomTotalRound: 4,
        roomStatus: "gaming",
        settleType: 0,
        gameSelfRoomRule: { ...rules.gameSelfRoomRule, totalRoundNum: 4, settleType: 0 },
        gameSelfRoomGameRule: rules.gameSelfRoomGameRule,
        players: [
            { userId: ME, seat: 1, nickname: "房主", avatar: "", gender: 1, headFrame: "" },
            { userId: GUEST, seat: 3, nickname: "客人", avatar: "", gender: 2, headFrame: "" },
        ] as unknown as FriendRoom["players"],
        seatRequests: new Map(),
        rounds: [],
    };
}

/** The player's messages through the router, as the socket hands them over. */
function deliver(out: readonly Outgoing[]): void {
    for (const o of out) {
        if (o.to !== ME) continue;
        CommonMsg.receiveMsg({ cmdCode: 1, cmdMain: o.main, cmdSub: o.sub, data: o.envelope } as never);
    }
}

interface Run {
    t: FriendTable<ShuangKouTable>;
    at: number;
}

function step(s: Run, from: string, sub: number, body: unknown = {}): Outgoing[] {
    const input: Input = { from, main: 3, sub, body, at: s.at, balances: {} };
    const r = kind.rules.step(s.t, input);
    s.t = r.state;
    deliver(r.out);
    return r.out;
}

/** Runs the table's clock on, the client's with it, until `done` holds; every wait runs out. */
function runUntil(s: Run, done: (out: readonly Outgoing[]) => boolean): void {
    for (let i = 0; i < 5000; i++) {
        const at = kind.rules.clock!.next(s.t);
        if (at === null) throw new Error("the table stopped");
        t.advance(Math.max(0, at - s.at));
        const r = kind.rules.clock!.tick(s.t, at);
        s.t = r.state;
        s.at = at;
        deliver(r.out);
        if (done(r.out)) return;
    }
    throw new Error("not reached");
}

const dealtToMe = (out: readonly Outgoing[]) => out.some((o) => o.to === ME && o.main === 7 && o.sub === 2);

function seated(): { main: DBZMain; s: Run } {
    const room = hallRoom();
    const opened = openFriendTable(shuangKou, {
        room,
        botIds: ["b1", "b2"],
        seed: 7,
        botAvatar: () => "",
        now: 0,
    });
    const record = friendInfoOf(opened.state) as unknown as RoomInfo;
    const canvas = runTableScene(buildDBGameScene, {
        gameState: CommonGameState.RoomNoGaming,
        gameType: GameType.room,
        roomInfo: { ...record, roomRound: 0 },
        roomId: "fr1",
    });
    t.frames(2);
    const main = canvas.getComponent(DBZMain)!;
    const s = { t: opened.state, at: 0 };
    deliver(opened.out);
    t.advance(8000);
    s.at = 8000;
    return { main, s };
}

const layerOf = (main: DBZMain) => main.createRoomLayer as unknown as CreateRoomLayer;
const shown = (node: { activeInHierarchy: boolean } | null | undefined) => !!node?.activeInHierarchy;

describe("a Shuang Kou friend room", () => {
    it("asks for the next hand and takes the server's notice: ready sent, round 2 of 4, the deal shown", () => {
        const { main, s } = seated();
        expect(t.textOf(layerOf(main).roundLabel!.node)).toBe("1/4");
        runUntil(s, () => s.t.table.end !== null);
        const ui = main.getComponent(DBUI)!;
        expect(shown(main.nodeGameEnd)).toBe(true);
        t.tap(ui.nodeNextRound!);
        const asked = sent.find((m) => m.cmdMain === 3 && m.cmdSub === RoomSub.nextRound);
        expect(asked).toBeDefined();
        step(s, ME, RoomSub.nextRound);
        sent = [];
        step(s, GUEST, RoomSub.nextRound);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.RoomGaming);
        expect(sent.some((m) => m.cmdMain === 7 && m.cmdSub === 3)).toBe(true);
        expect(t.textOf(layerOf(main).roundLabel!.node)).toBe("2/4");
        expect(shown(main.nodeGameEnd)).toBe(false);
        runUntil(s, dealtToMe);
        expect(main.myHandIds).toHaveLength(27);
    });

    it("shows the dissolve vote, marks each answer, closes on a refusal and ends on the room's totals", () => {
        const { main, s } = seated();
        const layer = layerOf(main);
        step(s, GUEST, RoomSub.jieSan);
        expect(shown(layer.jieSanLayer)).toBe(true);
        step(s, ME, RoomSub.jieSanFlag, { flag: 0 });
        expect(shown(layer.jieSanLayer)).toBe(false);
        expect(hints.at(-1)).toContain("房主");
        step(s, GUEST, RoomSub.jieSan);
        step(s, ME, RoomSub.jieSanFlag, { flag: 1 });
        t.advance(500);
        expect(shown(layer.totalScore?.node)).toBe(true);
    });
});
