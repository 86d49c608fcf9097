import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Label, TestDriver } from "@/engine";
import { userInfo } from "@/main/data/records";
import { requestActiveRoomInfo } from "@/main/account/requests/gameRequests";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { provideByName } from "@/main/core/extensions";
import { GameSocket } from "@/main/core/net/GameSocket";
import { CommonGD } from "@/main/core/room/CommonGD";
import { utils } from "@/main/core/utils/utils";
import { type MahjongRoom, mahjongRoomTable } from "../../../server/rooms/mahjongRoom";
import type { Outgoing } from "../../../server/rooms/step";
import { ME, testOpening } from "../../../server/rooms/testOpening";
import { openTable, ownTileNodes } from "../../../test/support/mahjongTable";
import { CommonMain } from "./CommonMain";
import { HandleButtonIndex, LayoutCardsType, UserIndex } from "./view/cards_3d_config";
import { CSelfHandCard3D } from "./view/CSelfHandCard3D";

// A reconnect at each phase of a hand, against the local server's mahjong room run in-process
// on the engine's clock: the table rebuilt from the snapshot must show what the table that never
// left shows, and the hand then plays on to its end with the player's own taps.

vi.mock("@/main/account/requests/gameRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/gameRequests")>()),
    requestActiveRoomInfo: vi.fn(),
}));

const driver = new TestDriver();
const rules = mahjongRoomTable.rules;
const TICK_MS = 50;
/** Enough engine time for any deal, claim or discard animation to end. */
const SETTLE_MS = 3000;

/** The local server's room, run on the test's clock: what the app sends goes in, what it says comes out. */
class LocalRoom {
    room: MahjongRoom | null = null;
    now = 1_800_000_000_000;
    /** The app's frames not yet taken in. */
    inbox: { main: number; sub: number; body: unknown }[] = [];
    /** While the player's socket is down, what either side sends is lost. */
    online = true;

    constructor(
        private readonly seed: number,
        // The shared table plays guiLiu's rules as they stand; the blood-flow phases before play
        // are answered by that game's own controller.
        private readonly ruleId = 1001,
    ) {}

    get table(): MahjongRoom {
        if (!this.room) throw new Error("no room opened yet");
        return this.room;
    }

    private deliver(out: Outgoing[]): void {
        for (const o of out) {
            if (o.to !== ME || !this.online) continue;
            utils.send(CommonGameDefine.localEvent.GameMsg, { cmdMain: o.main, cmdSub: o.sub, data: o.envelope });
        }
    }

    /** Takes in what the app sent, then fires the waits that are due. */
    run(): void {
        while (this.inbox.length > 0) {
            const m = this.inbox.shift()!;
            if (!this.online) continue;
            if (m.main === 4 && m.sub === 2) {
                // The match start opens the room at once.
                const { state, out } = mahjongRoomTable.open(testOpening(this.ruleId, this.seed, this.now));
                this.room = state;
                this.deliver(out);
                continue;
            }
            if (!this.room || m.main !== 3) continue;
            const r = rules.step(this.room, { from: ME, main: m.main, sub: m.sub, body: m.body, at: this.now });
            this.room = r.state;
            this.deliver(r.out);
        }
        if (!this.room) return;
        for (let due = rules.clock!.next(this.room); due !== null && due <= this.now; ) {
            const r = rules.clock!.tick(this.room, this.now);
            this.room = r.state;
            this.deliver(r.out);
            due = rules.clock!.next(this.room);
        }
    }
}

let server: LocalRoom;
let main: CommonMain;

const layout = () => main.table!.cards_3d_layout!;
const bar = () => layout()._handle_select!;
const barButtons = () =>
    bar().node.active
        ? bar()
              ._buttons.filter((b) => b.active)
              .sort((a, b) => a.x - b.x)
              .map((b) => b.getChildByName("txt")!.getComponent(Label)!.string)
        : [];

/** Everything a player sees of the hand, as the table's records and views hold it. */
function picture() {
    const logic = layout().cards_3d_logic;
    const gd = CommonGD.inst;
    const seats = [UserIndex.left, UserIndex.down, UserIndex.right, UserIndex.up].map((v) => ({
        hand: logic.getCards(v, LayoutCardsType.hand),
        out: logic.getCards(v, LayoutCardsType.out),
        melds: logic.getCards(v, LayoutCardsType.heap).map((m) => [m.type, m.value, m.from]),
    }));
    const own = ownTileNodes(main).map((n) => {
        const t = n.getComponent(CSelfHandCard3D)!;
        return [t.getCardValue(), t.canOut];
    });
    const counter = main.txtCardCnt!;
    return {
        seats,
        own,
        bar: barButtons(),
        trust: gd.gameInfo.isTrust,
        state: gd.gameInfo.gameState,
        lit: main.table!._lightDirection,
        tilesLeft: counter.node.parent!.active ? counter.string : null,
        label: main.roomInfoLabel!.string,
        banker: gd.bankerUserId,
        selfSeat: gd.selfUserChairId,
    };
}

/** Moves the engine and the server together. */
function advance(ms: number): void {
    for (let t = 0; t < ms; t += TICK_MS) {
        driver.advance(TICK_MS);
        server.now += TICK_MS;
        server.run();
    }
}

/** The player: wins when offered, passes other claims, and throws the drawn (last) tile on the own turn. */
function play(): void {
    const buttons = barButtons();
    if (buttons.includes("胡")) {
        driver.tap(bar()._buttons[HandleButtonIndex.Hu]!);
        return;
    }
    const tiles = ownTileNodes(main);
    const last = tiles.at(-1)?.getComponent(CSelfHandCard3D);
    if (last?.canOut) {
        driver.tap(tiles.at(-1)!);
        driver.tap(tiles.at(-1)!);
        return;
    }
    if (buttons.includes("过")) driver.tap(bar()._buttons[HandleButtonIndex.Pass]!);
}

type Phase = "dealing" | "own turn" | "claim offer" | "another's turn" | "after the win";

function phaseOf(room: MahjongRoom): Phase | null {
    const t = room.table;
    const p = t.phase;
    const me = t.seats.findIndex((s) => s.userId === ME);
    if (p.kind === "deal") return t.seats[me]!.ready ? "dealing" : null;
    // The own turn on a drawn tile, which stands apart from the hand.
    if (p.kind === "turn") return p.seat !== me ? "another's turn" : p.drawn > 0 ? "own turn" : null;
    if (p.kind === "claims")
        return p.pending.some((c) => c.seat === me && c.reply === undefined) ? "claim offer" : null;
    return t.end === "win" ? "after the win" : null;
}

/** Plays until the server's table is at that phase, with the app's picture of it settled. */
function playUntil(phase: Phase, also: (room: MahjongRoom) => boolean = () => true): void {
    const at = () => phaseOf(server.table) === phase && also(server.table);
    for (let guard = 0; guard < 20_000; guard++) {
        if (at()) {
            // Animations end on the engine's clock alone; the server waits.
            for (let t = 0; t < SETTLE_MS; t += TICK_MS) driver.advance(TICK_MS);
            server.run();
            if (at()) return;
        }
        // A hand that is over reaches no other phase.
        if (server.table.table.end !== null && phase !== "after the win") break;
        play();
        advance(TICK_MS);
    }
    throw new Error(`the hand never reached ${phase}`);
}

/** Plays the hand out; true when the app saw it end. */
function playToEnd(): boolean {
    for (let guard = 0; guard < 40_000 && server.table.table.end === null; guard++) {
        play();
        advance(TICK_MS);
    }
    advance(SETTLE_MS);
    return server.table.table.end !== null && CommonGD.inst.gameInfo.gameState === CommonGameState.GameFinish;
}

beforeEach(async () => {
    userInfo.userId = ME;
    provideByName({ backToLastPage: vi.fn() });
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        server.inbox.push({ main: Number(m.cmdMain), sub: Number(m.cmdSub), body: m.msg ? JSON.parse(m.msg) : null });
    });
    // As the server answers: a hand not over is the active game.
    (requestActiveRoomInfo as Mock).mockImplementation((ok) =>
        ok(
            server.table.table.end === null
                ? { activeGame: { gameId: server.table.gameId, roomId: server.table.id } }
                : {},
        ),
    );
});

afterEach(() => {
    vi.restoreAllMocks();
    CommonMain.Instance = null;
});

/** A gold table the player is matched into, dealt by the server. */
async function matched(seed: number, ruleId?: number): Promise<void> {
    server = new LocalRoom(seed, ruleId);
    main = await openTable(driver, CommonGameState.none);
    advance(TICK_MS);
}

describe("a reconnect at each phase of a hand", () => {
    // Seed 1 deals the player a claim offer during the hand, and the hand ends in a win.
    const SEED = 1;
    // A rule set whose win ends the hand: the table shown here knows no play after a win yet.
    const RULE = 1001;

    it.each<[Phase, "reload" | "socket"]>([
        ["dealing", "reload"],
        ["own turn", "reload"],
        ["claim offer", "reload"],
        ["another's turn", "reload"],
        ["after the win", "reload"],
        ["own turn", "socket"],
        ["claim offer", "socket"],
        ["another's turn", "socket"],
        ["after the win", "socket"],
    ])("%s, by a %s: the same table, and the hand plays on to its end", async (phase, road) => {
        await matched(SEED, RULE);
        playUntil(phase);
        const stayed = picture();

        if (road === "reload") {
            // The page is gone: a new table enters the game in progress.
            main = await openTable(driver, CommonGameState.GameIng, { roomId: server.table.id });
        } else {
            // The same table: the socket opens again and finds the active game.
            utils.send("GameSocketOpen");
        }
        server.run();
        expect(main.offLineRecover).toBe(false);
        for (let t = 0; t < SETTLE_MS; t += TICK_MS) driver.advance(TICK_MS);
        expect(picture()).toEqual(stayed);

        expect(playToEnd()).toBe(true);
    });

    it("a player away for a while is played for on time-out, and comes back to the server's trust state", async () => {
        await matched(SEED, RULE);
        playUntil("another's turn");
        server.online = false;
        // Long enough for the player's turn and claim waits to run out.
        advance(60_000);
        const me = server.table.table.seats.find((s) => s.userId === ME)!;
        expect(me.trust).toBe(true);
        expect(me.discards.length).toBeGreaterThan(0);
        server.online = true;
        utils.send("GameSocketOpen");
        server.run();
        advance(SETTLE_MS);
        const logic = layout().cards_3d_logic;
        expect(logic.getCards(UserIndex.down, LayoutCardsType.out)).toEqual(
            me.discards.map((c) => CommonSwitchCard.inst.convertCardS2C(c)),
        );
        expect(CommonGD.inst.gameInfo.isTrust).toBe(true);
        expect(playToEnd()).toBe(true);
    });

    it("with melds of every kind the table shows, at another's turn (chows, pungs and kongs)", async () => {
        // Seed 3 of the rule with chows lays a chow and a pung before the checkpoint.
        await matched(3, 1001);
        const kinds = (r: MahjongRoom) => new Set(r.table.seats.flatMap((s) => s.melds.map((m) => m.kind)));
        playUntil("another's turn", (r) => kinds(r).has("chow") && kinds(r).has("pung"));
        const stayed = picture();
        main = await openTable(driver, CommonGameState.GameIng, { roomId: server.table.id });
        server.run();
        for (let t = 0; t < SETTLE_MS; t += TICK_MS) driver.advance(TICK_MS);
        expect(picture()).toEqual(stayed);
        expect(playToEnd()).toBe(true);
    });
});
