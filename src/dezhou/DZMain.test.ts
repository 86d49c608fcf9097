/*
 * Plays whole stretches of a hand against the real scene and controller and checks what the player
 * would see and what goes out. Messages enter through dz() as socket events, taps and drags go
 * through the engine, and time moves only when a test advances it. Outgoing messages, popups and
 * the way back to the lobby are caught in module-level records that are reset before each test.
 * Most tests begin with seated(), which joins a fresh match, while the resume tests start in a
 * running game and feed the snapshot themselves. The delays given to t.advance are matched to the
 * table's animations, so changing an animation's length means revisiting them.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { createTestEngine, defineBundle, Label, type Node, Skeleton, UIOpacity, UITransform } from "@/engine";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { gameInfo, userInfo } from "@/main/data/records";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { send } from "@/main/core/event/event";
import { provideByName } from "@/main/core/extensions";
import { GameSocket } from "@/main/core/net/GameSocket";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { expectLogged } from "../../test/support/logCapture";
import { runTableScene } from "../../test/support/tableScene";
import manifest from "./bundle";
import { buildDZGameScene } from "./DZGameScene";
import { DZMain } from "./DZMain";
import type { Outgoing } from "../../server/rules/kit/step";
import { act, dealt, newTable, rigged, untilTurn } from "../../server/rules/holdem/testing/tables";

// The hold'em table's controller on the headless engine, fed main-10 messages as the server
// sends them, with every outgoing message and popup recorded.

vi.mock("@/main/account/requests/commonRequest", () => ({ commonRequest: vi.fn(() => Promise.resolve({})) }));

// The scene loads its pictures from the bundle "dezhou", so the bundle has to be known before a
// scene is built.
defineBundle("dezhou", manifest);

/**
 * One engine serves all the tests and its clock is not set back between them; a test that needs
 * exact moments measures from t.elapsed.
 */
const t = createTestEngine();
/**
 * Nineteen digits are beyond what a JavaScript number holds exactly, so the id must stay text all
 * the way through.
 */
const ME = "1780000000000000001";
/**
 * "main" is filled in just for messages outside main 10, so an exact comparison with { sub, body }
 * also proves that the message went out on the table's own main.
 */
const sent: { main?: number; sub: number; body: any }[] = [];
const popups: { path: string; data?: any }[] = [];
/**
 * Stands in for leaving the table: it is provided as backToLastPage, and the tests count its
 * calls.
 */
const leave = vi.fn();

/** The player on seat 4 of six: seat 3 is view 0. */
const PLAYERS = [1, 2, 3, 4, 5, 6].map((seat) => ({
    id: seat === 4 ? ME : `b${seat}`,
    seat,
    nickname: `p${seat}`,
    goldNum: 1000,
    master: seat === 1 ? 1 : 0,
    smallBlind: seat === 2 ? 1 : 0,
    bigBlind: seat === 3 ? 1 : 0,
    bystander: 0,
}));

/**
 * Wraps the data in the successful reply envelope and sends it as the event the controller listens
 * to. Null is a legal payload: the resume tests use it for a game that is gone.
 */
function dz(sub: number, data: unknown): void {
    send("DZMsg", { cmdCode: 1, cmdMain: 10, cmdSub: sub, data: { success: true, code: 200, data } } as never);
}

// The arrays are emptied in place because the spies below hold on to these same objects.
beforeEach(() => {
    sent.length = 0;
    popups.length = 0;
    leave.mockReset();
    provideByName({ backToLastPage: leave });
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        // The body is parsed back from the JSON text, so the expectations check what the server
        // would read; a message without a body is recorded as null.
        const msg = { sub: Number(m.cmdSub), body: m.msg ? JSON.parse(m.msg) : null };
        // Main 10 is the table's own; another main is kept apart.
        sent.push(Number(m.cmdMain) === 10 ? msg : { main: Number(m.cmdMain), ...msg });
    });
    vi.spyOn(SoundManager, "playSound").mockImplementation(() => {});
    vi.spyOn(SoundManager, "playMusic").mockImplementation(() => {});
    // No popup is really opened. Its options are stored, and a test presses a dialog's button by
    // calling okFunc from them.
    UIManager.Instance = {
        showUI: (o: { path: string; data?: unknown }) => void popups.push(o),
        hideUI: () => {},
    } as unknown as UIManager;
    userInfo.userId = ME;
    // Exactly the price of one look at the undealt board, so a paid look leaves 0.
    userInfo.diamond = 10;
});

// UIManager.Instance was replaced by assignment, which restoring the spies does not undo, hence
// the reset by hand. The ten seconds let leftover timers and tweens run out before the next scene
// is built on the shared engine.
afterEach(() => {
    vi.restoreAllMocks();
    UIManager.Instance = null;
    t.advance(10_000);
});

/**
 * Builds the scene as for a new gold match and feeds the match message with all six players. With
 * the own seat at 4 the views come from (seat + 3) % 6: seat 3 is view 0, seat 4 view 1, seat 5
 * view 2, seat 6 view 3, seat 1 view 4 and seat 2 view 5.
 */
function seated(): DZMain {
    const canvas = runTableScene(buildDZGameScene, {
        gameState: CommonGameState.none,
        gameType: GameType.gold,
        roomId: "r1",
    });
    // The components start on the engine's frames, so these must run before the first message is
    // fed.
    t.frames(2);
    const main = canvas.getComponent(DZMain)!;
    dz(20, { roomInfo: { roomId: "r1", roomType: 1, level: 1, bigBlind: 20, gameId: 13 }, userInfo: PLAYERS });
    return main;
}

/**
 * Looks at the whole chain of parents: a node that is active under a hidden bar counts as hidden,
 * and so does a missing node.
 */
const shown = (n: Node | null | undefined) => !!n?.activeInHierarchy;
const bar = (main: DZMain, name: string) => main.nodeBtnLay!.getChildByName(name)!;
const last = () => sent.at(-1);

describe("the hold'em table", () => {
    // View 0 is the value that a careless truth test would take for "no seat", so the big blind is
    // put there on purpose and is checked for name, blind mark and bet.
    it("readies on the match and seats everyone at their view, view 0 included", () => {
        const main = seated();
        expect(sent.some((m) => m.sub === 3)).toBe(true);
        expect([0, 2, 3, 4, 5].map((v) => main.seats[v]!.name.string)).toEqual(["p3", "p5", "p6", "p1", "p2"]);
        expect(shown(main.seats[4]!.banker)).toBe(true);
        expect(main.seats[0]!.blind.string).toBe("大盲");
        // A bet of the view-0 seat shows there.
        dz(57, { userId: "b3", operationType: 2, totalBet: 60, bet: 40 });
        // Long enough for the bet's count-up to end. The label shows the total of 60, not the 40
        // added by this action.
        t.advance(600);
        expect(main.seats[0]!.bet.string).toBe("60");
        expect(main.seats[0]!.action.string).toBe("加注");
    });

    // Action codes become the buttons of the same number, except that a raise (2) suppresses all
    // in (3), because the raise picker itself goes up to the whole gold.
    it.each([
        ["a raise hides all in: the picker reaches it", [1, 2, 3, 4], ["Button1", "Button2", "Button4"]],
        ["without a raise all in shows", [1, 3, 4], ["Button1", "Button3", "Button4"]],
        ["a check and a bet", [0, 5, 3, 4], ["Button0", "Button4", "Button5"]],
    ])("opens the own turn's buttons: %s", (_name, actions, buttons) => {
        const main = seated();
        dz(56, { userId: ME, actions, minRaise: 40, currentMaxScore: 20 });
        // Reads the buttons' own active flags and sorts the names, so the order of the children in
        // the bar plays no part.
        const on = main.nodeBtnLay!.children.filter((c) => c.active).map((c) => c.name);
        expect(on.sort()).toEqual(buttons);
    });

    // The call sends currentMaxScore, 20. The raise starts at minRaise, 40, and one step adds the
    // same again, giving 80. Picking the whole gold of 1000 changes the operation sent from raise
    // (2) to all in (3).
    it("checks and calls with the amount to call, and raises all in with the gold through the picker", () => {
        const main = seated();
        dz(56, { userId: ME, actions: [1, 2, 3, 4], minRaise: 40, currentMaxScore: 20 });
        t.tap(bar(main, "Button1"));
        expect(last()).toEqual({ sub: 27, body: { bet: 20, operationType: 1 } });
        t.tap(bar(main, "Button2"));
        expect(shown(main.raisePicker!.node)).toBe(true);
        expect(main.raisePicker!.amount.string).toBe("40");
        t.tap(main.raisePicker!.node.getChildByName("btnAdd")!);
        expect(main.raisePicker!.amount.string).toBe("80");
        t.tap(main.raisePicker!.node.getChildByName("btnAllIn")!);
        t.tap(bar(main, "btnAddConfirm"));
        expect(last()).toEqual({ sub: 27, body: { bet: 1000, operationType: 3 } });
    });

    // The bar spans 170, so a drag of 34 from the middle gives 0.5 + 34 / 170 = 0.7, or 700 of the
    // 1000 gold. A drag of -68 gives 0.1, or 100, which lies below the minimum raise and becomes
    // 300. The twenty coins stand for the whole gold, one per 50 here, so 700 shows 14.
    it.each([
        // Drags along the 170-high bar from its middle (progress 0.5), against gold 1000 and R 300.
        ["a slide up to 0.7", 34, 700, 14, { bet: 700, operationType: 2 }],
        ["a slide below R is lifted to R, the bar with it", -68, 300, 6, { bet: 300, operationType: 2 }],
        ["a slide to the top is all in", 85, 1000, 20, { bet: 1000, operationType: 3 }],
    ])("sets the raise with the slider bar: %s", (_name, dy, amount, coins, body) => {
        const main = seated();
        dz(56, { userId: ME, actions: [1, 2, 4], minRaise: 300, currentMaxScore: 20 });
        t.tap(bar(main, "Button2"));
        const picker = main.raisePicker!;
        const stack = () => picker.coins.filter((c) => c.active).length;
        // The picker opens at the minimum raise, and amount, bar and stack already agree: 300 of
        // 1000 is 0.3 of the bar and 6 of 20 coins.
        expect([picker.amount.string, picker.slider.progress, stack()]).toEqual(["300", 0.3, 6]);
        t.drag(picker.slider.node, { x: 0, y: 0 }, { x: 0, y: dy }, 3);
        expect(picker.amount.string).toBe(String(amount));
        // The bar is moved to the accepted amount, not left where the finger let go: in the second
        // case it stands at 0.3 after a slide to 0.1.
        expect(picker.slider.progress).toBeCloseTo(amount / 1000, 6);
        expect(stack()).toBe(coins);
        // The steps go on from the slid amount.
        t.tap(picker.node.getChildByName("btnSub")!);
        // A step is the minimum raise, held between that minimum and the gold. Down and up again
        // the three cases go 700, 400, 700, then 300, 300, 600, then 1000, 700, 1000.
        expect(picker.amount.string).toBe(String(Math.max(300, amount - 300)));
        t.tap(picker.node.getChildByName("btnAdd")!);
        expect(picker.amount.string).toBe(String(Math.min(1000, Math.max(300, amount - 300) + 300)));
        // The steps may have left another amount, 600 in the second case, so the slide is repeated
        // before confirming.
        t.drag(picker.slider.node, { x: 0, y: 0 }, { x: 0, y: dy }, 3);
        t.tap(bar(main, "btnAddConfirm"));
        expect(last()).toEqual({ sub: 27, body });
    });

    // A second tap on the armed toggle sends confirm 0 for the same type. The call's amount
    // arrives as the number 40 and goes out as the text "40" both when arming and when disarming;
    // the fold has no amount and sends null.
    it("arms and disarms a pre-action, the call with its amount", () => {
        const main = seated();
        dz(62, { preTypes: [2, 4, 5, 6], preType: 0, preBetAmount: 40 });
        const hit = (code: number) =>
            t.tap(main.nodeChangeBtn!.getChildByName(`Button${code}`)!.getChildByName("hit")!);
        hit(4);
        expect(last()).toEqual({ sub: 31, body: { confirm: 1, preType: "4", preBetAmount: "40" } });
        hit(4);
        expect(last()).toEqual({ sub: 31, body: { confirm: 0, preType: "4", preBetAmount: "40" } });
        hit(2);
        expect(last()).toEqual({ sub: 31, body: { confirm: 1, preType: "2", preBetAmount: null } });
    });

    // Six Chinese characters still fit a head, while seven are cut to five and an ellipsis. The
    // winners' line uses the shortened form too, so both places must go through the same
    // shortening.
    it("names the winners of a split pot, and shortens long names on the heads", () => {
        const main = seated();
        // A fresh user list replaces the names of players already seated; the seats stay as they
        // were.
        dz(61, {
            userInfos: PLAYERS.map((p) => ({
                ...p,
                nickname: { b3: "六个汉字名字", b5: "七个汉字的名字" }[p.id] ?? p.nickname,
            })),
        });
        expect([main.seats[0]!.name.string, main.seats[2]!.name.string]).toEqual(["六个汉字名字", "七个汉字的…"]);
        dz(58, {
            mainPool: [
                { userId: "b3", amount: 50 },
                { userId: "b5", amount: 50 },
            ],
            sidePool: [],
            playerCards: [
                { userId: "b3", cards: [13, 26], sellCards: [13, 26, 27, 2, 3], selleType: 3 },
                { userId: "b5", cards: [39, 52], sellCards: [39, 52, 27, 2, 3], selleType: 3 },
            ],
            showCard: 0,
            roundNo: 1,
        });
        // The first award comes a second after the hand's end message, hence 1.1 s here and in the
        // tests below.
        t.advance(1100);
        expect(main.endWinner!.string).toBe("六个汉字名字、七个汉字的… 平分");
    });

    // Sub 32 is the request for the undealt board. It is counted, not compared with the last
    // message, since a second request would look just like the first.
    it("locks the look at the board for 2 s: a double tap asks once", () => {
        const main = seated();
        dz(58, { mainPool: [{ userId: "b3", amount: 30 }], sidePool: [], playerCards: [], showCard: 1, roundNo: 7 });
        t.advance(1100);
        const asked = () => sent.filter((m) => m.sub === 32).length;
        t.tap(main.nodeBtnDiamond!);
        t.tap(main.nodeBtnDiamond!);
        expect(asked()).toBe(1);
        // No answer came (the server refused): the offer stays, and asks again once the lock is off.
        t.advance(2000);
        t.tap(main.nodeBtnDiamond!);
        expect(asked()).toBe(2);
    });

    // The two cases sit on either side of the price: 10 diamonds are enough, 9 are not, and then
    // the hint replaces the request.
    it.each([
        ["with 10 diamonds asks for the board", 10, true],
        ["with 9 says the diamonds are short", 9, false],
    ])("offers the undealt board after an early end, and %s", (_name, diamonds, asked) => {
        const main = seated();
        userInfo.diamond = diamonds;
        dz(58, { mainPool: [{ userId: "b3", amount: 30 }], sidePool: [], playerCards: [], showCard: 1, roundNo: 7 });
        t.advance(1100);
        expect(shown(main.nodeBtnDiamond)).toBe(true);
        t.tap(main.nodeBtnDiamond!);
        // The short purse ends here: the hint is the one popup and nothing has been asked of the
        // server.
        if (!asked) {
            expect(popups).toEqual([{ path: UIConfig.MessageHintKey, data: "钻石不足" }]);
            expect(sent.some((m) => m.sub === 32)).toBe(false);
            return;
        }
        expect(last()).toEqual({ sub: 32, body: { userId: ME, roomId: "r1", roundNo: 7 } });
        dz(32, { tableCards: [1, 2, 3], showCards: [4, 5] });
        // Checked after the answer: the price has gone from the local purse, 10 to 0, and the
        // offer has disappeared with it.
        expect(userInfo.diamond).toBe(0);
        expect(shown(main.nodeBtnDiamond)).toBe(false);
        t.advance(100);
        // Each card drawn with the poker face of its code: spades ace to five.
        expect(main.showCards.map((c) => (c.card.spIcon!.spriteFrame as unknown as { path: string })?.path)).toEqual(
            [1, 2, 3, 4, 5].map((v) => `res/common/puke/1_${v}`),
        );
        // The three cards that were already on the table are dimmed by the mask, and the two newly
        // revealed ones stand out.
        expect(main.showCards.map((c) => shown(c.node.getChildByName("mask")))).toEqual([
            true,
            true,
            true,
            false,
            false,
        ]);
        // The strip closes by itself about three seconds after it opened; no tap is needed.
        t.advance(3100);
        expect(shown(main.nodeShowCards)).toBe(false);
    });

    // The pots are awarded from the side pot to the main pot. At 1.5 s view 0 has its +100 and the
    // own seat nothing yet; at 3.5 s the own seat has +300. The game-over message comes straight
    // after the hand's end, yet leaving waits until the awards have been seen.
    it("awards the pots in turn, then leaves when the server says the player must", () => {
        // The match list calls this player "p4", so the winner line checked below proves that the
        // own name is taken from userInfo.
        userInfo.nickName = "我的名字很长很长";
        const main = seated();
        dz(58, {
            mainPool: [{ userId: ME, amount: 300 }],
            sidePool: [[{ userId: "b3", amount: 100 }]],
            playerCards: [
                { userId: ME, cards: [1, 14], sellCards: [1, 14, 27, 2, 3], selleType: 5 },
                { userId: "b3", cards: [13, 26], sellCards: [13, 26, 27, 2, 3], selleType: 4 },
            ],
            showCard: 0,
            roundNo: 1,
        });
        dz(59, { gameOver: 1, unBalanceUserIds: [] });
        t.advance(1500);
        expect(main.seats[0]!.result.string).toBe("+100");
        expect(main.endWinner!.string, "the side pot's winner named").toBe("p3 获胜");
        expect(shown(main.seats[1]!.result.node)).toBe(false);
        t.advance(2000);
        expect(main.seats[1]!.result.string).toBe("+300");
        expect(main.nodeEndBanner!.string).toBe("三条");
        expect(main.endWinner!.string, "the own name as the head shows it").toBe("我的名字很… 获胜");
        t.advance(3400);
        // By now 6.9 s have passed since the two messages; the call must have happened, and just
        // once.
        expect(leave).toHaveBeenCalledTimes(1);
    });

    // The steps depend on the bet in big blinds: up to 2 of them (40) give two chips, more than
    // that gives four, and from 10 (200) on it is six. The values 41 and 199 pin the two edges.
    it.each([
        [40, 2],
        [41, 4],
        [199, 4],
        [200, 6],
    ])("stacks the chips of a bet of %i at a big blind of 20 (%i chips)", (total, count) => {
        const main = seated();
        dz(57, { userId: "b3", operationType: 2, totalBet: total, bet: 10 });
        t.advance(1000);
        const chips = main.seats[0]!.nodeCoin.children;
        // The first chip lies at 0 and the next ones 3 higher each, once their flights have ended.
        expect(chips.map((c) => c.position.y)).toEqual(Array.from({ length: count }, (_, i) => 3 * i));
    });

    // Follows one street from the blinds to the collected pot. The counting labels are read in
    // mid-run as well as at the end, because a label that jumped to its final value would pass an
    // end check alone.
    it("counts a bet up from the blind, flies the chips and a fold's backs to the pot, and counts the pot up", () => {
        const main = seated();
        dz(22, { smallBlind: 10, bigBlind: 20 });
        const bb = main.seats[0]!;
        expect(bb.nodeCoin.children.length, "a blind's two chips").toBe(2);
        t.advance(700);
        expect(bb.bet.string).toBe("20");
        dz(2, { handCards: [1, 14], sellType: 3, winningRate: 0.3 });
        t.advance(1500);
        dz(57, { userId: "b3", operationType: 2, totalBet: 120, bet: 100 });
        t.advance(300);
        const midway = Number(bb.bet.string);
        // The count starts from the 20 already shown, not from zero, so halfway it must lie
        // strictly between 20 and 120.
        expect(midway, "on its way from the blind").toBeGreaterThan(20);
        expect(midway).toBeLessThan(120);
        t.advance(400);
        expect(bb.bet.string).toBe("120");
        const folder = main.seats[2]!;
        dz(57, { userId: "b5", operationType: 4, totalBet: 0, bet: 0 });
        // A single frame after the fold the two backs are still visible, now on their way to the
        // pot; 300 ms later both must be gone.
        t.frames(1);
        expect(
            folder.cards.every((c) => shown(c.node)),
            "the backs set off",
        ).toBe(true);
        t.advance(300);
        expect(
            folder.cards.some((c) => shown(c.node)),
            "the backs reached the pot",
        ).toBe(false);
        // World positions are compared because the chips and the pot hang under different parents.
        const pot = main.labPool!.node.parent!.worldPosition;
        const top = bb.nodeCoin.children.at(-1)!;
        // Sub 5 gathers the street's bets. Within 640 ms the chips have flown, the bet area has
        // closed and the pot has counted up to 130.
        dz(5, { userBetList: [{ userId: "b3" }, { userId: "b2" }], totalBet: 130 });
        t.advance(150);
        expect(Number(main.labPool!.string)).toBeLessThan(130);
        t.advance(90);
        expect(shown(top), "the top chip flies first").toBe(true);
        // A precision of -1 allows a difference of less than 5 pixels, enough for a chip that has
        // nearly arrived.
        expect(top.worldPosition.x).toBeCloseTo(pot.x, -1);
        expect(top.worldPosition.y).toBeCloseTo(pot.y, -1);
        t.advance(400);
        expect(bb.nodeCoin.children.length, "every chip landed and gone").toBe(0);
        expect(shown(bb.betArea)).toBe(false);
        expect(main.labPool!.string).toBe("130");
        // The next street's bet counts from what the label last held.
        dz(57, { userId: "b3", operationType: 5, totalBet: 200, bet: 200 });
        // Starting from zero, the label could not be past 120 after a tenth of the way, so this
        // shows that it started from the 120 it last held.
        t.advance(100);
        expect(Number(bb.bet.string)).toBeGreaterThan(120);
    });

    describe("the end banner", () => {
        const pathOf = (s: { spriteFrame: unknown }) => (s.spriteFrame as { path: string } | null)?.path;
        // Pair of kings (13, 26) with 27 (ace of clubs), 2 and 3 of spades.
        const best = [13, 26, 27, 2, 3];
        // The same five cards are used in all the cases, which shows that the layout follows the
        // hand type sent by the server and not the cards themselves. The small layout marks the
        // ranks at places 0 and 3, enough for one or two groups, while the big one marks all five.
        it.each([
            ["a pair, small: the pair, ranks 0 and 3", 3, "small", [0, 1], [true, false, false, true, false]],
            ["two pair, small", 4, "small", [0, 1, 3, 4], [true, false, false, true, false]],
            ["a full house, small with all five", 8, "small", [0, 1, 2, 3, 4], [true, false, false, true, false]],
            ["a straight, big", 6, "big", [0, 1, 2, 3, 4], [true, true, true, true, true]],
            ["a royal flush, big", 11, "big", [0, 1, 2, 3, 4], [true, true, true, true, true]],
        ])("lays out %s", (_name, type, layout, cards, labels) => {
            const main = seated();
            dz(58, {
                mainPool: [{ userId: "b3", amount: 100 }],
                sidePool: [],
                playerCards: [{ userId: "b3", cards: [13, 26], sellCards: best, selleType: type }],
                showCard: 0,
                roundNo: 1,
            });
            t.advance(1100);
            const banner = layout === "big" ? main.endBig! : main.endSmall!;
            const other = layout === "big" ? main.endSmall! : main.endBig!;
            expect(shown(banner.node)).toBe(true);
            expect(shown(other.node)).toBe(false);
            expect(banner.cardsNode.flatMap((c, i) => (shown(c.node) ? [i] : []))).toEqual(cards);
            // Labels are filled for all five cards and merely hidden where the layout has no use
            // for them, so their texts are checked separately. A rank comes from (code - 1) % 13:
            // 26 gives 12, a king, and 27 gives 0, an ace.
            expect(banner.labcards.map((l) => shown(l.node))).toEqual(labels);
            expect(banner.labcards.map((l) => l.string)).toEqual(["K", "K", "A", "2", "3"]);
            const dir = layout === "big" ? "big/dz_endType" : "small/dz_deskType";
            expect(pathOf(banner.endTypeNode)).toBe(`res/gameEnd/${dir}${type}`);
            expect(shown(banner.endTypeNode.node.parent), "the picture's plate once loaded").toBe(true);
            expect(shown(main.nodeEndBanner!.node), "no plain name over the layout").toBe(false);
        });

        // A hand of four cards is refused before anything is touched: show returns false, logs one
        // error and leaves the node hidden and the labels as they were. The caller relies on that
        // false to fall back to the hand's plain name.
        it("changes nothing for a list that is not five cards, and names the hand plainly", () => {
            const main = seated();
            expect(main.endSmall!.show([13, 26, 27, 2], 3, "一对")).toBe(false);
            expect(expectLogged("结算牌值必须是5张牌")).toHaveLength(1);
            expect(shown(main.endSmall!.node)).toBe(false);
            expect(main.endSmall!.labcards.map((l) => l.string)).toEqual(["", "", "", "", ""]);
            // The same refusal through the real message: the award still takes place, with the
            // plain label in place of a layout.
            dz(58, {
                mainPool: [{ userId: "b3", amount: 100 }],
                sidePool: [],
                playerCards: [{ userId: "b3", cards: [13, 26], sellCards: [13, 26, 52, 14], selleType: 3 }],
                showCard: 0,
                roundNo: 1,
            });
            t.advance(1100);
            expectLogged("结算牌值必须是5张牌");
            expect(shown(main.nodeEndBanner!.node)).toBe(true);
            expect(main.nodeEndBanner!.string).toBe("一对");
        });

        // The second card starts 30 to the right of the first one's rest. During the fan the first
        // moves 10 to the left and the second to 34.5 while turning 10 degrees clockwise, which is
        // a negative angle.
        it("fans another player's cards out at the hand's end", () => {
            const main = seated();
            dz(58, {
                mainPool: [{ userId: ME, amount: 100 }],
                sidePool: [],
                playerCards: [{ userId: "b3", cards: [13, 26], sellCards: best, selleType: 3 }],
                showCard: 0,
                roundNo: 1,
            });
            const [one, two] = main.seats[0]!.cards;
            expect(two.node.position.x).toBe(one.rest.x + 30);
            t.advance(250);
            expect(two.node.angle).toBeLessThan(0);
            expect(two.node.angle).toBeGreaterThan(-10);
            t.advance(300);
            expect([one.node.position.x, two.node.position.x, two.node.angle]).toEqual([
                one.rest.x - 10,
                one.rest.x + 34.5,
                -10,
            ]);
            // Code 13 is the king of the first suit and 26 that of the second; other players'
            // cards use the small set of pictures.
            expect([pathOf(one.card.spIcon!), pathOf(two.card.spIcon!)]).toEqual([
                "res/common/pukeSmall/1_13",
                "res/common/pukeSmall/2_13",
            ]);
            // The turn of the card outlives the hand unless it is reset, and the next deal would
            // then show a crooked card.
            main.initRoomRound();
            expect(two.node.angle, "a new hand lays the cards straight").toBe(0);
        });

        // The full bar is 170 wide, so a rate of 0.2 makes 34 and 0.6 makes 102. Halfway through
        // the half-second run it stands at 68, the middle of the two; a bar that restarted from
        // zero would be at about 51.
        it("runs the win-rate bar from where it stands to the new value; no bar without a rate", () => {
            const main = seated();
            const own = main.seats[1]!;
            const width = () => own.rateBar.getComponent(UITransform)!.contentSize.width;
            own.showType(3, "一对", 0.2);
            t.advance(600);
            expect(width()).toBeCloseTo(34);
            expect(pathOf(own.typePicture)).toBe("res/ui/dz_handType3");
            own.showType(4, "两对", 0.6);
            t.advance(250);
            expect(width()).toBeCloseTo(68, 0);
            t.advance(300);
            expect(width()).toBeCloseTo(102);
            // Null means that no rate is known, which differs from a rate of 0: the plate with the
            // hand type stays and the bar alone goes.
            own.showType(4, "两对", null);
            t.advance(600);
            expect(shown(own.typePlate)).toBe(true);
            expect(shown(own.rateBar)).toBe(false);
        });
    });

    // Runs the real server rules to get the message, so both sides are tested against one format.
    // The pots are 4 × 100 = 400 for the main one, 3 × 200 = 600 for the first side pot and 2 ×
    // 300 = 600 for the second. The last 400 of the longest stack is matched by nobody and makes
    // no pot. Aces win the main pot, kings and queens the side pots.
    it("shows each pot in its node and showers it from there onto its own winners", () => {
        // The server's hand end: four all-ins of 100, 300, 600 and 1000, the best hand the shortest.
        let table = newTable({ golds: [100, 300, 600, 1000] });
        table = rigged(untilTurn(dealt(table)), { 0: "As Ah", 1: "Ks Kh", 2: "Qs Qh", 3: "2c 7d" }, "3c 8d 9s Jc 4h");
        let out: Outgoing[] = [];
        // Seat 3 acts first and all four go all in. The state is carried from act to act, and the
        // output of the last one is kept, since that is where the hand ends.
        for (const seat of [3, 0, 1, 2]) {
            const r = act(table, seat, 3);
            table = r.state;
            out = r.out;
        }
        // The dealer's p0 to p3 are the player and the heads of seats 5, 6 and 1 here.
        const ids: Record<string, string> = { p0: ME, p1: "b5", p2: "b6", p3: "b1" };
        const wire = JSON.stringify(out.find((o) => o.to === "p0" && o.sub === 58)!.envelope.data);
        // Only whole quoted ids are replaced, so other text that happens to contain them stays
        // intact.
        const end = JSON.parse(wire.replace(/"(p[0-3])"/g, (_m, id: string) => `"${ids[id]}"`));
        const main = seated();
        // A fixed 0.5 takes the scatter out of the coins, so their positions can be compared.
        main.coinFly!.random = () => 0.5;
        // The engine's clock already carries the time of earlier tests, so the moments below count
        // from this point.
        const from = t.elapsed;
        dz(58, end);
        const pots = main.nodePools;
        const count = (i: number) => pots[i]!.getChildByName("Label")!.getComponent(Label)!.string;
        expect(shown(main.labPool!.node.parent), "the running pot gives way").toBe(false);
        // Nodes 0 and 1 hold the two side pots and node 4, the middle one, the main pot.
        expect(pots.map((p) => shown(p))).toEqual([true, true, false, false, true]);
        t.advance(700);
        expect([count(0), count(1), count(4)]).toEqual(["600", "600", "400"]);
        const layer = main.coinFly!.node;
        // Side pot 0 at 1 s, side pot 1 at 2.5 s, the main pot at 4.5 s; each shower 0.3 s later.
        for (const [at, pot, view, amount] of [
            [1300, 0, 2, "+600"],
            [2800, 1, 3, "+600"],
            [4800, 4, 1, "+400"],
        ] as const) {
            // Advances to 40 ms after the shower's start, when the newest coin has hardly left its
            // pot.
            t.advance(from + at + 40 - t.elapsed);
            const coin = layer.children.at(-1)!;
            // A precision of -2 allows less than 50 pixels, well under the 165 between
            // neighbouring pots, so a coin from the wrong pot would fail.
            expect(coin.position.x, `pot ${pot}'s coins start from it`).toBeCloseTo(pots[pot]!.position.x, -2);
            expect(coin.position.y).toBeCloseTo(pots[pot]!.position.y, -2);
            t.advance(200);
            expect(main.seats[view]!.result.string).toBe(amount);
            expect(shown(pots[pot]), "the pot goes with its shower").toBe(false);
            t.advance(700);
        }
        expect(pots.some((p) => shown(p))).toBe(false);
    });

    // With one pot the award falls at 1 s and the shower 0.3 s later. Nothing flies at 1.25 s,
    // some coins but not yet 30 are there at 1.35 s, and at 1.55 s the winner has +250 and the
    // gold goes from 1000 to 1250.
    it("showers a pot's coins onto its winner, and pays the winner once the last coin is made", () => {
        const main = seated();
        main.coinFly!.random = () => 0.5;
        dz(58, { mainPool: [{ userId: "b3", amount: 250 }], sidePool: [], playerCards: [], showCard: 0, roundNo: 1 });
        const layer = main.coinFly!.node;
        t.advance(1250);
        expect(layer.children.length, "no coin before the pause").toBe(0);
        expect(shown(main.seats[0]!.result.node)).toBe(false);
        t.advance(100);
        expect(layer.children.length).toBeGreaterThan(0);
        // Fewer than 30 coins shows that they are made over several frames and not all at once.
        expect(layer.children.length).toBeLessThan(30);
        t.advance(200);
        expect(main.seats[0]!.result.string).toBe("+250");
        expect(main.seats[0]!.gold$).toBe(1250);
        t.advance(700);
        expect(layer.children.length, "every coin landed and gone").toBe(0);
    });

    // The spark hangs on a pivot in the ring's centre, 67.5 above it, so turning the pivot carries
    // the spark round the ring without moving it on its own.
    it("runs the turn's clock: the spark turned once round the ring clockwise from the top, gone at the end or the action", () => {
        const main = seated();
        const seat = main.seats[0]!;
        dz(56, { userId: "b3", actions: [0, 4], minRaise: 40, currentMaxScore: 0 });
        const pivot = seat.spark.parent!;
        const turn = seat.sparkTurn;
        const at = (n: Node) => [n.position.x, n.position.y];
        expect(shown(seat.ring)).toBe(true);
        expect([at(pivot.parent!), at(pivot), at(seat.spark)], "at the top of a ring about (0, 3)").toEqual([
            [0, 3],
            [0, 0],
            [0, 67.5],
        ]);
        // The page turns the pivot: one way, clockwise, over the turn's ten seconds.
        expect([turn.enabled, turn.once, turn.turn, turn.period]).toEqual([true, true, -360, 10]);
        const run = turn.runs;
        // The turn lasts ten seconds, so the spark is checked just before the end, at 9.9 s, and
        // just after it, at 10.1 s.
        t.advance(9900);
        expect(shown(seat.spark)).toBe(true);
        t.advance(200);
        expect([shown(seat.ring), shown(seat.spark), turn.enabled]).toEqual([false, false, false]);
        // The number of runs is compared because an enabled flag alone would not tell a restart
        // from a turn that simply went on.
        dz(56, { userId: "b3", actions: [0, 4], minRaise: 40, currentMaxScore: 0 });
        expect(turn.runs, "a new turn starts the spark over from the top").toBe(run + 1);
        t.advance(1000);
        dz(57, { userId: "b3", operationType: 0, totalBet: 0, bet: 0 });
        expect([shown(seat.ring), shown(seat.spark), turn.enabled]).toEqual([false, false, false]);
        dz(56, { userId: "b3", actions: [0, 4], minRaise: 40, currentMaxScore: 0 });
        // The stopped clock had run for 1 s, so its end would fall 9 s into the new turn. At 9.5 s
        // that moment is past while the new turn is still open, which shows that the old end was
        // cancelled.
        t.advance(9500);
        expect(shown(seat.spark), "the stopped clock's end does not cut the next one short").toBe(true);
    });

    // Both movements are read while running and once settled. The label grows from 0.2 to exactly
    // 1 within 250 ms; the result is above its place at 1.5 s and has stopped 58 higher by 2 s.
    it("pops an action's label up from a fifth of its size, and raises a seat's result 58 over its place", () => {
        const main = seated();
        const seat = main.seats[0]!;
        dz(57, { userId: "b3", operationType: 1, totalBet: 20, bet: 0 });
        expect(seat.action.node.scale.x).toBeCloseTo(0.2);
        t.advance(250);
        expect(seat.action.node.scale.x).toBe(1);
        const base = seat.result.node.position.y;
        dz(58, { mainPool: [{ userId: "b3", amount: 40 }], sidePool: [], playerCards: [], showCard: 0, roundNo: 1 });
        t.advance(1500);
        expect(seat.result.node.position.y).toBeGreaterThan(base);
        t.advance(500);
        expect(seat.result.node.position.y).toBe(base + 58);
    });

    // State runs ahead of the picture: the card codes are stored as the message arrives, while
    // faces, backs and places follow with the flight. Code that needs the current hand can
    // therefore read the codes without waiting.
    it("deals the hole cards round the table and lays the board from the dealer's spot", () => {
        const main = seated();
        dz(2, { handCards: [1, 14], sellType: 3, winningRate: "0.25" });
        const own = main.seats[1]!;
        // The codes are the cards' at once; the faces come when the deal reaches them.
        expect(own.cards.map((c) => c.code)).toEqual([1, 14]);
        expect(shown(own.cards[0]!.node)).toBe(false);
        t.advance(50);
        expect(main.dealLayer!.children.length).toBeGreaterThan(0);
        t.advance(1000);
        expect(main.dealLayer!.children.length, "the flying cards are gone").toBe(0);
        expect(own.cards.map((c) => (c.card.spIcon!.spriteFrame as unknown as { path: string })?.path)).toEqual([
            "res/common/puke/1_1",
            "res/common/puke/2_1",
        ]);
        expect(own.typeLabel.string).toBe("一对");
        // The server may send the rate as text, so it has to be turned into a number before it is
        // shown as a percentage.
        expect(own.rate.string, "a rate given as text").toBe("25%");
        expect(main.seats[0]!.cards.every((c) => shown(c.node))).toBe(true);

        dz(4, { tableCards: [], thisRoundCards: [2, 3, 4], sellType: 4, winningRate: 0.5 });
        expect(main.board.slice(0, 3).map((c) => c.code)).toEqual([2, 3, 4]);
        // The flop first gathers at the place of board card 0 and then spreads, so after half a
        // second all three share one x.
        t.advance(500);
        expect(main.board.slice(0, 3).map((c) => c.node.position.x)).toEqual(Array(3).fill(main.board[0]!.rest.x));
        t.advance(1200);
        expect(main.board.slice(0, 3).map((c) => c.node.position.x)).toEqual(
            main.board.slice(0, 3).map((c) => c.rest.x),
        );
        expect(
            main.board.slice(0, 3).map((c) => (c.card.spIcon!.spriteFrame as unknown as { path: string })?.path),
        ).toEqual([2, 3, 4].map((v) => `res/common/puke/1_${v}`));
        expect(own.typeLabel.string).toBe("两对");

        // Three cards already lie on the table, so the new one goes to index 3. Code 40 is the ace
        // of the fourth suit: (40 - 1) / 13 = 3 with nothing left over.
        dz(4, { tableCards: [2, 3, 4], thisRoundCards: [40], sellType: 4, winningRate: 0.5 });
        const turn = main.board[3]!;
        expect(turn.code).toBe(40);
        t.advance(1000);
        expect(turn.node.position.x).toBe(turn.rest.x);
        expect((turn.card.spIcon!.spriteFrame as unknown as { path: string })?.path).toBe("res/common/puke/4_1");
    });

    // Both halves deal with steps already scheduled when the state changes under them. The fold
    // arrives while the cards are in the air, and the deal's end must skip that seat; the new
    // round starts during the board's flight, and nothing of the old board may appear two seconds
    // later.
    it("gives no backs to a seat that folds while its cards fly, nor a board to a hand drawn afresh", () => {
        const main = seated();
        dz(2, { handCards: [1, 14], sellType: 3, winningRate: 0.3 });
        dz(57, { userId: "b3", operationType: 4, totalBet: 0, bet: 0 });
        t.advance(1000);
        expect(
            main.seats[0]!.cards.some((c) => shown(c.node)),
            "the folded seat",
        ).toBe(false);
        expect(
            main.seats[2]!.cards.every((c) => shown(c.node)),
            "a seat still in",
        ).toBe(true);
        dz(4, { tableCards: [], thisRoundCards: [2, 3, 4], sellType: 4, winningRate: 0.5 });
        main.initRoomRound();
        t.advance(2000);
        expect(main.board.some((c) => shown(c.node))).toBe(false);
    });

    // The direction picks the clip: view 1 lies to the left of view 0, so a throw from the own
    // seat goes right and uses animation_2. With no distance at all the throw does not count as
    // leftward and uses the same clip.
    it.each([
        ["toward the right", ME, "b3", "animation_2"],
        ["toward the left", "b3", ME, "animation_1"],
        ["to oneself, in place", ME, ME, "animation_2"],
    ])("throws a magic emoji from head to head, %s", (_name, from, to, clip) => {
        const main = seated();
        dz(29, { fromUserId: from, toUserId: to, userRoomOperationType: 3, operationId: "102303114740531975" });
        t.frames(2);
        const layer = main.magicEmojiLayer!.node;
        const flying = layer.getChildByName("magic_zan")!;
        const at = (id: string) => main.seats[id === ME ? 1 : 0]!.node.position;
        // Two frames into the flight the emoji is still within 60 of the thrower; after a second
        // it rests exactly on the target's head.
        expect(Math.abs(flying.position.x - at(from).x)).toBeLessThan(60);
        expect(flying.getComponent(Skeleton)!.getCurrent(0)!.animation.name).toBe(clip);
        t.advance(1000);
        expect(flying.position.x).toBe(at(to).x);
        expect(flying.position.y).toBe(at(to).y);
        expect(main.seats[0]!.chat.node.active, "no chat bubble for a throw").toBe(false);
    });

    // Check and fold have backgrounds of their own with white text, and the four actions that put
    // in chips share background 0 with dark red text.
    it.each([
        [0, 1, "white"],
        [4, 2, "white"],
        [1, 0, "red"],
        [2, 0, "red"],
        [3, 0, "red"],
        [5, 0, "red"],
    ])("puts the label of action %i on background %i in %s", (code, bg, ink) => {
        const main = seated();
        const seat = main.seats[0]!;
        dz(57, { userId: "b3", operationType: code, totalBet: 0, bet: 0 });
        expect(seat.operateBgArr.map((n) => shown(n))).toEqual([0, 1, 2].map((i) => i === bg));
        const c = seat.action.color;
        expect([c.r, c.g, c.b]).toEqual(ink === "white" ? [255, 255, 255] : [0x69, 0x21, 0x21]);
        expect(seat.spOperateBg.scale.x).toBeCloseTo(0.2);
        t.advance(250);
        expect(seat.spOperateBg.scale.x).toBe(1);
        // The end of a street clears the action labels, except for fold (4) and all in (3), since
        // those still hold for the rest of the hand.
        dz(5, { userBetList: [], totalBet: 0 });
        expect(shown(seat.spOperateBg) && shown(seat.action.node)).toBe(code === 4 || code === 3);
    });

    // The list of owned emoji comes from a request, so the mock answers that one path with a
    // single item and leaves the other requests without a callback.
    it("opens a player's card from a tap on their head and throws a magic emoji at them on main 10", () => {
        const main = seated();
        const zan = "102303114740531975";
        (commonRequest as Mock).mockImplementation((r: string, _b: unknown, ok?: (d: unknown) => void) => {
            if (r === "bag/magicExpressionList") ok?.([{ id: zan, name: "点赞", num: 2, url: "" }]);
            return Promise.resolve({});
        });
        // Taps the picture of the head, the node that carries the click and the view number, and
        // gives the engine a frame to act on it.
        const tapHead = (view: number) => {
            t.tap(main.seats[view]!.node.getChildByName("bg")!);
            t.frames(1);
        };
        tapHead(0);
        const card = main.seats[0]!.magicEmoji!;
        expect(shown(card)).toBe(true);
        expect(card.getChildByName("txtName")!.getComponent(Label)!.string).toBe("p3");
        // The card belongs to each seat, so opening one has to close the one left open elsewhere;
        // tapping the same head again closes its own.
        tapHead(2);
        expect(shown(card), "another head's card closes the first").toBe(false);
        tapHead(2);
        expect(shown(main.seats[2]!.magicEmoji), "the same head again closes its own").toBe(false);
        tapHead(0);
        t.tap(card.getChildByPath("emojiScrollView/emojiItem0")!);
        const thrown = sent.filter((m) => m.sub === 28);
        expect(thrown.map((m) => m.body)).toEqual([
            { fromUserId: ME, toUserId: "b3", userRoomOperationType: 3, operationId: zan },
        ]);
        expect(shown(card), "a throw closes the card").toBe(false);
    });

    // The entry names what a tap will do, not the present state: it reads 托管 while auto-play is
    // off, and that tap sends flag 1. The second round undoes it with flag 0.
    it("turns auto-play on from the menu and off again, and shows the ranking sheet until tapped", () => {
        const main = seated();
        const helper = main.helper!;
        const menu = helper.node;
        const entry = (name: string) => helper.nodeBg!.getChildByName(name)!;
        for (const flag of [1, 0]) {
            t.tap(menu.getChildByName("btnMenu")!);
            expect(shown(helper.nodeBg)).toBe(true);
            expect(t.textOf(entry("btnTrust").getChildByName("Label")!)).toBe(flag ? "托管" : "取消托管");
            t.tap(entry("btnTrust"));
            expect(last()).toEqual({ main: 3, sub: 8, body: { flag } });
            expect(shown(helper.nodeBg), "the menu closes").toBe(false);
            // The entry is locked for one second after a tap, so the next round has to wait that
            // out.
            t.advance(1100);
        }
        const sheet = helper.nodeCardType!;
        const rest = sheet.position.x;
        t.tap(menu.getChildByName("btnMenu")!);
        t.tap(entry("btnCardType"));
        expect(shown(helper.nodeBg)).toBe(false);
        expect(shown(sheet)).toBe(true);
        expect(sheet.position.x, "from the left").toBeLessThan(rest);
        // The slide in takes 0.22 s and the way out 0.18 s, so 300 ms covers either.
        t.advance(300);
        expect(sheet.position.x).toBe(rest);
        expect(sheet.getComponent(UIOpacity)!.opacity).toBe(255);
        // The sheet's rows from the best hand down, each drawn with the card art.
        const panel = sheet.getChildByName("panel")!;
        expect(t.textOf(panel.getChildByName("type0")!)).toBe("皇家同花顺");
        expect(t.textOf(panel.getChildByName("type9")!)).toBe("高牌");
        t.tap(sheet);
        t.advance(300);
        expect(shown(sheet)).toBe(false);
        // Although hidden, the sheet is back at its resting place and fully opaque, so nothing of
        // the way out is left for its next showing.
        expect([sheet.position.x, sheet.getComponent(UIOpacity)!.opacity]).toEqual([rest, 255]);
    });

    // Agreeing to leave sends the request, and going back waits for the server. Without an answer
    // the table gives up after about five seconds and leaves on its own, so a dead connection
    // cannot hold the player there.
    it("leaves on the player's word, and goes anyway when the server never answers", () => {
        const main = seated();
        t.tap(main.node.getChildByName("btnBack")!);
        const box = popups.find((p) => p.path === UIConfig.MessageBoxCommonGameKey)!;
        expect(box.data.des).toBe("确定要退出游戏吗?");
        box.data.okFunc();
        expect(last()).toEqual({ sub: 11, body: null });
        expect(leave).not.toHaveBeenCalled();
        t.advance(5100);
        expect(leave).toHaveBeenCalledTimes(1);
    });

    // Operation type 2 is a phrase. Sending and hearing are tested apart: the tap sends id 1, and
    // the message fed in afterwards brings id 10 from another player with its text and voice.
    it("sends a quick phrase on main 10 and shows the phrases heard at the speaker's head", () => {
        const main = seated();
        t.tap(main.node.getChildByName("btnChat")!);
        expect(shown(main.chatPanel!.node)).toBe(true);
        t.frames(2);
        const row = main.chatPanel!.node.getChildByName("nodeTxt")!.getChildByName("content")!.children[0]!;
        t.tap(row);
        expect(last()).toMatchObject({ sub: 28, body: { userRoomOperationType: 2, operationId: 1 } });
        expect(last()?.main, "on main 10").toBeUndefined();
        const voice = vi.spyOn(SoundManager, "playChat").mockImplementation(() => {});
        dz(29, { fromUserId: "b3", userRoomOperationType: 2, operationId: 10 });
        expect(main.seats[0]!.chat.string).toBe("你这样，以后没朋友。");
        expect(voice).toHaveBeenCalledWith("sound/PuTongHua/noFriend");
        // The bubble stands for about two seconds and then goes by itself.
        t.advance(2100);
        expect(shown(main.seats[0]!.chat.node)).toBe(false);
    });

    // Operation type 1 is an emoji picture. For an id without a picture the head stays as it is,
    // and no text bubble is put up in its place.
    it.each([
        ["an emoji shows its picture over the speaker's head", 3, "chat_emo_3"],
        ["an emoji the hall does not have shows nothing", 9, null],
    ])("%s", (_name, id, frame) => {
        const main = seated();
        const seat = main.seats[0]!;
        dz(29, { fromUserId: "b3", userRoomOperationType: 1, operationId: id });
        expect(shown(seat.emo.node)).toBe(frame !== null);
        expect(shown(seat.chat.node), "no text in its stead").toBe(false);
        if (frame === null) return;
        expect(seat.emo.frameName).toBe(frame);
        t.advance(2100);
        expect(shown(seat.emo.node)).toBe(false);
    });

    describe("the resume", () => {
        // Differs from seated() in its game state, which tells the table that a hand is running.
        // No message is fed here, so each test decides what the snapshot holds.
        const resumed = () => {
            const canvas = runTableScene(buildDZGameScene, {
                gameState: CommonGameState.GameIng,
                gameType: GameType.gold,
                roomId: "r1",
            });
            t.frames(2);
            return canvas.getComponent(DZMain)!;
        };

        // Until the snapshot has come the table does not know the players or the pot, so a turn
        // message fed too early must not open the buttons.
        it("asks for the snapshot, drops the hand's messages until it comes, then draws the hand", () => {
            const main = resumed();
            // The whole list is compared: the table asks for the snapshot of its room and does not
            // send a ready as it does for a new match.
            expect(sent).toEqual([{ sub: 30, body: { id: "r1" } }]);
            dz(56, { userId: ME, actions: [0, 4], minRaise: 40, currentMaxScore: 0 });
            expect(shown(main.nodeBtnLay)).toBe(false);
            dz(30, {
                roomInfo: { roomId: "r1", roomType: 1, level: 1, bigBlind: 20 },
                userInfos: PLAYERS,
                cards: [1, 14],
                tablesCards: [2, 3, 4],
                deZhouPlayerInfo: [
                    { userId: ME, discard: 0, allIn: 0, operationType: 1, currentBet: 40, goldNum: 900 },
                    { userId: "b3", discard: 1, allIn: 0, operationType: 4, currentBet: 0, goldNum: 980 },
                    { userId: "b5", discard: 0, allIn: 1, operationType: 3, currentBet: 300, goldNum: 0 },
                ],
                totalBet: 500,
                currentOperandUserId: ME,
                timeOut: 9,
                deZhouNotifyPlayCardMsg: { userId: ME, actions: [1, 2, 3, 4], minRaise: 560, currentMaxScore: 300 },
            });
            expect(main.board.slice(0, 3).map((c) => c.code)).toEqual([2, 3, 4]);
            expect(main.seats[1]!.cards.map((c) => c.code)).toEqual([1, 14]);
            // The gold comes from the hand's own player entries, 900, and overrides the 1000 in
            // the user list.
            expect(main.seats[1]!.gold.string).toBe("900");
            expect(main.seats[1]!.bet.string).toBe("40");
            expect(shown(main.seats[0]!.mask)).toBe(true);
            expect(main.seats[2]!.action.string).toBe("全下");
            expect(main.labPool!.string).toBe("500");
            expect(shown(main.seats[1]!.ring)).toBe(true);
            expect(shown(bar(main, "Button2"))).toBe(true);
            t.tap(bar(main, "Button1"));
            // The turn message nested in the snapshot is played like a live one, so the call
            // already sends its currentMaxScore of 300.
            expect(last()).toEqual({ sub: 27, body: { bet: 300, operationType: 1 } });
        });

        // The rule and game set beforehand belong to another table. The snapshot must overwrite
        // them, the rule from its top level and the game from its roomInfo, or later requests
        // would name the wrong table.
        it("takes the rule and game of the resumed table, and lays its board with the deal's flight", () => {
            gameInfo.ruleId = 1301;
            gameInfo.gameId = 1;
            const main = resumed();
            dz(30, {
                ruleId: 1303,
                roomInfo: { roomId: "r1", roomType: 1, level: 3, bigBlind: 200, gameId: 13 },
                userInfos: PLAYERS,
                cards: [1, 14],
                tablesCards: [2, 3, 4, 5],
                deZhouPlayerInfo: [],
                totalBet: 800,
            });
            expect([gameInfo.ruleId, gameInfo.gameId]).toEqual([1303, 13]);
            const xs = () => main.board.slice(0, 4).map((c) => c.node.position.x);
            const faces = () =>
                main.board.slice(0, 4).map((c) => (c.card.spIcon!.spriteFrame as unknown as { path: string })?.path);
            // A resumed board is not simply put down: its four cards take the same flight as a
            // dealt one, gathered first and spread afterwards, and the fifth place stays hidden.
            t.advance(600);
            expect(xs(), "gathered on the dealer's spot").toEqual(Array(4).fill(main.board[0]!.rest.x));
            t.advance(1500);
            expect(xs()).toEqual(main.board.slice(0, 4).map((c) => c.rest.x));
            expect(faces()).toEqual([2, 3, 4, 5].map((v) => `res/common/puke/1_${v}`));
            expect(shown(main.board[4]!.node)).toBe(false);
        });

        // A null snapshot means there is no hand to return to. The table then says so in a dialog
        // and goes back when the player confirms.
        it("offers to go back when the game has ended", () => {
            resumed();
            dz(30, null);
            const box = popups.find((p) => p.path === UIConfig.MessageBoxCommonKey)!;
            expect(box.data.des).toBe("游戏已结束!");
            box.data.okFunc();
            expect(leave).toHaveBeenCalledTimes(1);
        });
    });
});
