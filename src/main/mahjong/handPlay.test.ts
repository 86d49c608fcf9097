/*
 * Drives a whole mahjong table through the messages a server would send and checks three results:
 * the card records, the nodes on screen and the messages sent back. Before each test a table is
 * opened, a fixed hand is dealt and the record of sends is emptied, so a test sees only its own
 * traffic. Tiles have two numberings: messages carry wire ids, while records and nodes use display
 * values, and `wire` turns the second into the first. Taps and drags go through the driver, and
 * time passes only when it is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, Sprite, TestDriver, UITransform } from "@/engine";
import { userInfo, userSetInfo } from "@/main/data/records";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { register_event, unregister_event } from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import { SoundManager } from "@/main/core/sound/SoundManager";
import {
    openTable,
    ownTileNodes,
    ownTiles,
    recordSends,
    type Sent,
    serverMsg,
} from "../../../test/support/mahjongTable";
import { CommonMain } from "./CommonMain";
import { HandleButtonIndex, HandleType, LayoutCardsType, UserIndex } from "./view/cards_3d_config";

// A hand in play on the headless table, fed the server's main-3 messages: draws and discards,
// claim offers and the claim bar, claims by others, ready hints, the highlight, wins, the drawn game.

const driver = new TestDriver();
// Two ids that read as the same number: the voices must still tell them apart.
const ME = "1780000000000000001";
/**
 * Numbers of this size are 256 apart as doubles, so both ids would round to 1780000000000000000.
 * They must stay strings wherever players are compared.
 */
const RIGHT = "1780000000000000002";
const { left, down, right, up } = UserIndex;
/**
 * Gives the same id under both `id` and `userId`. Gender 1 is a man and 2 a woman; master 1 marks
 * the banker.
 */
const seat = (id: string, s: number, gender: number, master = 0) => ({ id, userId: id, seat: s, master, gender });
/** The player on seat 3 (a woman); seat 1 (top) is the banker, seat 2 left, seat 4 (a man) right. */
const PLAYERS = [seat("b1", 1, 2, 1), seat("b2", 2, 2), seat(ME, 3, 2), seat(RIGHT, 4, 1)];
const ROOM = { id: "r1", roomId: "r1", gameId: 2, ruleId: 2001, roomType: 1, level: 2, baseFee: 500, isGui: false };
/** Wire ids; shown sorted as 11 12 13 14 21 22 23 31 32 33 41 46 47. */
const OWN = [34, 1, 19, 10, 2, 28, 3, 11, 20, 21, 12, 4, 33];
/**
 * The slots used by `tapTile` index this order: slot 0 is 11, slot 2 is 13, slot 4 is 21 and slot
 * 12 is 47. A tile just drawn comes after them in slot 13, whatever its value.
 */
const SORTED = [11, 12, 13, 14, 21, 22, 23, 31, 32, 33, 41, 46, 47];
/** Display value ↔ wire id for the tiles used here. */
const wire = (v: number) => (v < 20 ? v - 10 : v < 30 ? v - 11 : v < 40 ? v - 12 : v - 13);

const MALE_VOICE_27 = "sound/PuTongHua/7tong";

let sent: Sent[];
let main: CommonMain;

/**
 * Opens the table, starts the game and deals, then waits 2.1 s before handing the table over. The
 * sends are cleared in place, because the recorder goes on filling this same array.
 */
async function dealt(): Promise<CommonMain> {
    const m = await openTable(driver);
    serverMsg(20, { roomInfo: ROOM, userInfo: PLAYERS });
    serverMsg(2, { playerCardDto: { handCards: OWN } });
    driver.advance(2100);
    sent.length = 0;
    return m;
}

const layout = () => main.table!.cards_3d_layout!;
const records = () => layout().cards_3d_logic;
const bar = () => layout()._handle_select!;
const button = (i: HandleButtonIndex) => bar()._buttons[i]!;
/**
 * Labels of the claim buttons from left to right as the player sees them, or none while the bar
 * itself is hidden. The sort works on the filtered copy, so the bar's own button order is left
 * alone.
 */
const shownButtons = () =>
    bar()
        ._buttons.filter((b) => b.active && bar().node.active)
        .sort((a, b) => a.x - b.x)
        .map((b) => b.getChildByName("txt")!.getComponent(Label)!.string);
/**
 * Parsed bodies of the main-3 messages sent with one sub-command. The tests use 4 for a discard,
 * 11 for an answer to an offer, and 107 and 111 for requests.
 */
const bodies = (sub: number) => sent.filter((m) => m.cmdMain === 3 && m.cmdSub === sub).map((m) => JSON.parse(m.msg!));
/**
 * The own draw. `data` is spread last, so a test can replace the default step 7 or leave the tile
 * out altogether.
 */
const catchMsg = (data: object) => serverMsg(21, { userId: ME, timeOut: 15, step: 7, ...data });
/**
 * Looks the node up afresh at each call, because slots change as tiles move. One tap raises a tile
 * and a second on the same slot discards it.
 */
const tapTile = (slot: number) => driver.tap(ownTileNodes(main)[slot]!);

beforeEach(async () => {
    // The recorder has to be in place before the deal, since `dealt` empties the array it returns.
    sent = recordSends();
    userInfo.userId = ME;
    userSetInfo.isHuPai = true;
    main = await dealt();
});

afterEach(() => {
    vi.restoreAllMocks();
    // Drops the finished table, so that the next test does not meet it through the static
    // instance.
    CommonMain.Instance = null;
});

describe("the ready declaration", () => {
    it("its banner lies between a full own discard row and the own hand, over neither", () => {
        // Twenty-one tiles, 9 + 9 + 3, fill the own discard row before the ready declaration adds
        // another.
        const discards = [11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26, 27, 28, 29, 31, 32, 33];
        records().setCards(down, LayoutCardsType.out, discards);
        layout().refreshLayout(down, LayoutCardsType.out);
        catchMsg({ card: wire(15) });
        tapTile(2);
        tapTile(2);
        serverMsg(19, { playUserId: ME, card: wire(13), timeOut: 15, showEffect: true, tingFlag: true });
        const banner = main.tingSpine!.node;
        expect(banner.activeInHierarchy).toBe(true);
        const box = banner.getComponent(UITransform)!.getBoundingBoxToWorld();
        const tiles = [
            ...layout()
                .getOutCards()
                [down]!.map((c) => c.node),
            ...ownTileNodes(main),
        ].filter((n) => n.activeInHierarchy);
        // Makes sure that hand tiles were collected besides the row; with too few boxes to
        // compare, the empty overlap below would mean little.
        expect(tiles.length).toBeGreaterThan(discards.length);
        const over = tiles.filter((n) => n.getComponent(UITransform)!.getBoundingBoxToWorld().intersects(box));
        expect(over).toEqual([]);
    });
});

describe("the own turn", () => {
    it("a draw opens the hand; two taps discard with the turn step, the drawn tile slides into place", async () => {
        // Before the draw the tiles do not discard.
        tapTile(0);
        tapTile(0);
        expect(bodies(4)).toEqual([]);

        catchMsg({ card: wire(15) });
        expect(ownTiles(main)).toEqual([...SORTED, 15]);
        const nodes = ownTileNodes(main);
        // The drawn tile stands apart from the rest.
        expect(nodes[13]!.x - nodes[12]!.x).toBe(93 + 30);
        // The step from the draw is kept and goes back with the discard, as the body sent below
        // shows.
        expect(CommonGD.inst.m_outCard_step).toBe(7);

        tapTile(2);
        // A tile rests at y 78 and is raised by 30.
        expect(nodes[2]!.y).toBe(78 + 30);
        tapTile(2);
        // Slot 2 holds 13, whose wire id is 3. The tile stays in the own hand until the server's
        // message 19 confirms the discard.
        expect(bodies(4)).toEqual([{ step: 7, card: wire(13), ting: 0 }]);
        expect(CommonGD.inst.m_current_out_card_index).toBe(2);

        serverMsg(19, { playUserId: ME, card: wire(13), timeOut: 15, showEffect: true });
        expect(records().getCards(down, LayoutCardsType.out)).toEqual([13]);
        expect(bodies(107)).toEqual([null]);
        expect(CommonGD.inst.m_current_out_card_index).toBe(-1);
        // Lift 0.075 s, travel 0.0375 s per slot passed (8), drop 0.075 s.
        driver.advance(400);
        // The slide takes 0.075 + 8 × 0.0375 + 0.075 = 0.45 s, so at 400 ms the hand is still
        // locked, and at 500 ms the 15 has settled between 14 and 21.
        expect(layout().CSelfCardsController!._lock).toBe(true);
        driver.advance(100);
        expect(ownTiles(main)).toEqual([11, 12, 14, 15, 21, 22, 23, 31, 32, 33, 41, 46, 47]);
        // After the discard nothing more goes out until the next draw.
        tapTile(0);
        tapTile(0);
        expect(bodies(4)).toHaveLength(1);
    });

    it("a touch on the bare table pulls the raised tile down", () => {
        catchMsg({ card: wire(15) });
        tapTile(3);
        expect(ownTileNodes(main)[3]!.y).toBe(108);
        driver.tapAt(1100, 600);
        expect(ownTileNodes(main)[3]!.y).toBe(78);
    });

    it("a tile dragged above the line is discarded with no slot; let go lower, it goes back", () => {
        catchMsg({ card: wire(15) });
        const tile = ownTileNodes(main)[5]!;
        // The offsets subtract the resting height of 78, so the tile is let go at y 190 here and
        // at 230 below; the discard line lies between the two.
        driver.drag(tile, { x: 0, y: 0 }, { x: 0, y: 190 - 78 });
        expect(bodies(4)).toEqual([]);
        expect(tile.y).toBe(78);
        driver.drag(tile, { x: 0, y: 0 }, { x: 0, y: 230 - 78 });
        // Slot 5 holds 22. The body is the same as for a tapped discard, but the remembered slot
        // stays at -1.
        expect(bodies(4)).toEqual([{ step: 7, card: wire(22), ting: 0 }]);
        expect(CommonGD.inst.m_current_out_card_index).toBe(-1);
    });

    it("hu and kongs of the draw go on the bar; two kongs open the choice popup, a choice sends its own me", () => {
        catchMsg({
            card: wire(41),
            hu: true,
            gangTypeList: [
                { card: wire(41), gangType: 2 },
                { card: wire(46), gangType: 3 },
            ],
        });
        expect(shownButtons()).toEqual(["胡", "杠", "过"]);
        driver.tap(button(HandleButtonIndex.Gang));
        const popup = bar()._gang_handle_hint!;
        expect(popup.node.active).toBe(true);
        const choices = popup._cards.filter((c) => c.node.active);
        // The first kong stands rightmost.
        expect(choices.map((c) => c.getCardValue())).toEqual([41, 46]);
        expect(choices[0]!.node.x).toBeGreaterThan(choices[1]!.node.x);
        driver.tap(choices[1]!.node);
        // This kong goes out with `me` 0 although it is the player's own turn, while hu and pass
        // on an own draw send 1 in the next test.
        expect(bodies(11)).toEqual([{ flag: 2, step: 7, me: 0, card: wire(46) }]);
        expect(bar().node.active).toBe(false);
    });

    it.each([
        ["胡", HandleButtonIndex.Hu, { flag: 4, step: 7, card: wire(15), me: 1, qGang: 0 }],
        ["过", HandleButtonIndex.Pass, { flag: 0, step: 7, me: 1, qGang: 0 }],
    ])("pressing %s on the own draw sends %o", (_name, index, body) => {
        catchMsg({ card: wire(15), hu: true });
        // Closes the hand by force, so the discard checked after a pass shows that the pass opened
        // it again and not that the draw had left it open.
        layout().setHandCardsCanOut(false);
        driver.tap(button(index));
        expect(bodies(11)).toEqual([body]);
        if (index === HandleButtonIndex.Pass) {
            // Passing on the own turn opens the hand again.
            tapTile(0);
            tapTile(0);
            expect(bodies(4)).toHaveLength(1);
        }
    });

    it("a player who has won is offered hu with no pass; a kong alone still comes with pass", () => {
        // Marks the own player as having won already. Hu then stands alone on the bar, with no way
        // to decline it, while a kong can still be passed.
        main.huStatus[ME] = true;
        catchMsg({ card: wire(15), hu: true });
        expect(shownButtons()).toEqual(["胡"]);
        catchMsg({ card: wire(16), gangTypeList: [{ card: wire(41), gangType: 7 }] });
        expect(shownButtons()).toEqual(["杠", "过"]);
    });

    it("a draw with no tile still sets the step and opens the hand", () => {
        // With no `card` in the message the hand keeps its 13 tiles, yet slot 0 can be discarded
        // at once, and it carries the new step 12.
        catchMsg({ step: 12 });
        expect(ownTiles(main)).toEqual(SORTED);
        expect(CommonGD.inst.m_outCard_step).toBe(12);
        tapTile(0);
        tapTile(0);
        expect(bodies(4)).toEqual([{ step: 12, card: wire(11), ting: 0 }]);
    });
});

describe("another seat's discard", () => {
    it("leaves that seat's hand, speaks in the discarder's own voice and offers nothing", () => {
        const play = vi.spyOn(SoundManager, "playSound");
        serverMsg(19, { playUserId: RIGHT, card: wire(27), timeOut: 15, showEffect: true });
        expect(records().getCards(right, LayoutCardsType.out)).toEqual([27]);
        // One hidden tile leaves the 13 of the right seat.
        expect(records().getCards(right, LayoutCardsType.hand)).toHaveLength(12);
        const paths = play.mock.calls.map((c) => String(c[0]));
        expect(paths[0]).toBe("sound/outCard");
        // The man on the right, not the woman whose id reads as the same number.
        expect(paths[1]).toBe(MALE_VOICE_27);
        expect(bar().node.active).toBe(false);
    });

    it("a flower thrown plays the discard sound and asks for no voice clip", () => {
        const play = vi.spyOn(SoundManager, "playSound");
        // A raw wire id, one past the 34 that stands for 47, the highest value `wire` is used for
        // here.
        serverMsg(19, { playUserId: RIGHT, card: 35, timeOut: 15, showEffect: true });
        expect(play.mock.calls.map((c) => c[0])).toEqual(["sound/outCard"]);
    });

    it("without showEffect only the clock and the voice run", () => {
        serverMsg(19, { playUserId: RIGHT, card: wire(27), timeOut: 15, showEffect: false });
        // The discard is not recorded, though the clock still takes its 15 from `timeOut`.
        expect(records().getCards(right, LayoutCardsType.out)).toEqual([]);
        expect(main.table!._clock_label!.string).toBe("15");
    });

    it("offers hu, kong, pung and two chows, then pass; the chow popup commits on release inside a tile", () => {
        // A 22 from the left: chow with 21+23 (middle) and with 23+24 (left), pung and kong of 22.
        serverMsg(19, {
            playUserId: "b2",
            card: wire(22),
            timeOut: 15,
            showEffect: true,
            hu: true,
            gang: true,
            gangType: { card: wire(22), gangType: 3 },
            pen: true,
            chi: true,
            chiList: [
                [wire(21), wire(23)],
                [wire(23), wire(24)],
            ],
            step: 9,
        });
        expect(shownButtons()).toEqual(["胡", "杠", "碰", "吃", "过"]);
        driver.tap(button(HandleButtonIndex.Chi));
        const popup = bar()._chi_handle_hint!;
        expect(popup.getHintCount()).toBe(2);
        // The popup keeps three cards for each choice, so the second chow fills places 3 to 5.
        // They are stored from the highest down, 24 23 22, although the lowest is drawn on the
        // left.
        const group2 = popup._cards.slice(3, 6);
        expect(group2.map((c) => c.getCardValue())).toEqual([24, 23, 22]);
        // Lowest on the left.
        expect(group2[2]!.node.x).toBeLessThan(group2[0]!.node.x);
        // A touch that starts on a tile and ends off it commits nothing.
        const at = driver.centreOf(group2[1]!.node);
        driver.touch("touch-start", at.x, at.y);
        driver.touch("touch-end", at.x, at.y + 400);
        expect(bodies(11)).toEqual([]);
        expect(bar().node.active).toBe(true);
        driver.tap(group2[1]!.node);
        // `card` is the claimed 22 and `chiList` holds just the two tiles from the own hand. Which
        // of the three tiles is tapped doesn't matter to the choice: here it is the middle one,
        // 23.
        expect(bodies(11)).toEqual([{ flag: 3, step: 9, card: wire(22), chiList: [wire(23), wire(24)], me: 0 }]);
        expect(bar().node.active).toBe(false);
    });

    it("Chi toggles its popup; a second press closes it", () => {
        serverMsg(19, {
            playUserId: "b2",
            card: wire(14),
            showEffect: true,
            chi: true,
            chiList: [
                [wire(15), wire(16)],
                [wire(12), wire(13)],
            ],
            step: 3,
        });
        const popup = bar()._chi_handle_hint!;
        driver.tap(button(HandleButtonIndex.Chi));
        expect(popup.node.active).toBe(true);
        driver.tap(button(HandleButtonIndex.Chi));
        expect(popup.node.active).toBe(false);
        // The cards keep their values while the popup is hidden. Each group has the claimed 14
        // added to its pair: 16 15 14 for the first and 14 13 12 for the second.
        expect(popup._cards.slice(0, 6).map((c) => c.getCardValue())).toEqual([16, 15, 14, 14, 13, 12]);
    });

    it("offers no claim while the player is on auto-play: the server answers for them", () => {
        CommonGD.inst.gameInfo.isTrust = true;
        serverMsg(19, { playUserId: "b2", card: wire(22), showEffect: true, pen: true, step: 9 });
        expect(bar().node.active).toBe(false);
    });

    it.each([
        [HandleButtonIndex.Peng, { flag: 1, step: 9, me: 0, card: wire(22) }],
        [HandleButtonIndex.Pass, { flag: 0, step: 9, me: 0, qGang: 0 }],
    ])("button %i answers %o and leaves the own hand as it was", (index, body) => {
        serverMsg(19, { playUserId: "b2", card: wire(22), showEffect: true, pen: true, step: 9 });
        driver.tap(button(index));
        expect(bodies(11)).toEqual([body]);
        // Answering doesn't open the hand, even for a pung. That waits for the server's message
        // 18, as the own chow further down shows.
        tapTile(0);
        tapTile(0);
        expect(bodies(4)).toEqual([]);
    });
});

describe("claims made", () => {
    it("a pung by the right seat takes the own discard from the own row and two hidden tiles", () => {
        catchMsg({ card: wire(15) });
        // Slot 13 is the drawn 15, so the discard takes the last tile and the other 13 stay as
        // they were.
        tapTile(13);
        tapTile(13);
        serverMsg(19, { playUserId: ME, card: wire(15), showEffect: true });
        expect(records().getCards(down, LayoutCardsType.out)).toEqual([15]);
        // Message 18 reports a claim or draw, told apart by `type`: 0 is a draw, 1 a pung, 4 a
        // chow and 7 an added kong in these tests. `cardUserId` names whose discard was taken, and
        // it becomes the meld's `from`.
        serverMsg(18, { type: 1, userId: RIGHT, card: wire(15), cardUserId: ME, timeOut: 15 });
        expect(records().getCards(down, LayoutCardsType.out)).toEqual([]);
        expect(records().getCards(right, LayoutCardsType.hand)).toHaveLength(11);
        expect(records().getCards(right, LayoutCardsType.heap)).toEqual([
            { type: HandleType.b_peng, value: 15, from: down },
        ]);
        expect(layout()._last_out_card_indicator?.node.active ?? false).toBe(false);
    });

    it("an own chow from the left melds two own tiles and opens the hand to discard", () => {
        serverMsg(19, { playUserId: "b2", card: wire(24), showEffect: true });
        // The claimed 24 is the highest of 22 23 24, hence the `b_chi_right` meld. Only 22 and 23
        // leave the own hand, which drops from 13 tiles to 11.
        serverMsg(18, { type: 4, userId: ME, card: wire(24), cardUserId: "b2", chiList: [wire(22), wire(23)] });
        expect(records().getCards(left, LayoutCardsType.out)).toEqual([]);
        expect(records().getCards(down, LayoutCardsType.heap)).toEqual([
            { type: HandleType.b_chi_right, value: 24, from: left },
        ]);
        expect(ownTiles(main)).toEqual([11, 12, 13, 14, 21, 31, 32, 33, 41, 46, 47]);
        tapTile(0);
        tapTile(0);
        expect(bodies(4)).toHaveLength(1);
    });

    it("another player's draw adds a hidden tile; an added kong offers a robbing hu, and the win turns it back", () => {
        serverMsg(18, { type: 0, userId: "b1", realCard: 1, timeOut: 15 });
        // The banker holds 14 tiles after the deal, one more than the others, so a draw makes 15.
        expect(records().getCards(up, LayoutCardsType.hand)).toHaveLength(15);
        // Places the pung straight in the records, so that the added kong has a meld to grow from.
        records().setHeaps(up, [{ type: HandleType.b_peng, value: 33, from: left }]);
        serverMsg(18, { type: 7, userId: "b1", card: wire(33), hu: true, step: 20 });
        expect(records().getCards(up, LayoutCardsType.heap)[0]!.type).toBe(HandleType.a_gang);
        expect(shownButtons()).toEqual(["胡", "过"]);
        driver.tap(button(HandleButtonIndex.Hu));
        // `qGang` 1 marks the win as robbing a kong; a hu on the own draw sends 0 there and `me`
        // 1.
        expect(bodies(11)).toEqual([{ flag: 4, step: 20, card: wire(33), me: 0, qGang: 1 }]);
        serverMsg(24, {
            card: wire(33),
            huCalculateScoreDto: {
                huWayEnum: "discard",
                huSubWayEnums: ["q_gang"],
                paoShouUserId: "b1",
                playerHuDetailMap: {},
            },
        });
        // The robbed kong loses its fourth tile and is a pung again, with its value and `from`
        // unchanged.
        expect(records().getCards(up, LayoutCardsType.heap)).toEqual([
            { type: HandleType.b_peng, value: 33, from: left },
        ]);
    });
});

describe("hints and highlight", () => {
    it("ready hints keep the list; the open panel asks for the tiles left", () => {
        const panel = { node: { active: false } as Node, setData: vi.fn() };
        main.CommonCheckTingCard = panel;
        const list = [{ card: wire(14), count: 3, maxScore: 8 }];
        serverMsg(38, list);
        expect(CommonGD.inst.tingList).toEqual(list);
        main.onBtnTingTipClick();
        expect(panel.node.active).toBe(true);
        // Asks with the wire ids alone; the counts and scores stay in the list handed to the
        // panel.
        expect(bodies(111)).toEqual([{ cards: [wire(14)] }]);
        expect(panel.setData).toHaveBeenCalledWith(list);
    });

    it("recommendations mark the suggested tile until a discard; a tap lights equal tiles on the table", () => {
        serverMsg(19, { playUserId: RIGHT, card: wire(21), showEffect: true });
        catchMsg({ card: wire(15), recommendedPlayCardList: [{ playCard: wire(47), flag: 1, tingCard: [] }] });
        const marked = (slot: number) => ownTileNodes(main)[slot]!.getChildByName("_card_recommend_1")!.active;
        // The suggested 47 stands last in the sorted hand, in slot 12; the drawn 15 beside it in
        // slot 13 doesn't shift it.
        expect(marked(12)).toBe(true);
        expect(marked(11)).toBe(false);
        tapTile(4); // a 21, the tile the right seat threw
        const thrown = layout().getOutCards()[right]![0]!.node.getComponent(Sprite)!;
        const rgb = () => [thrown.color.r, thrown.color.g, thrown.color.b];
        expect(rgb()).toEqual([0xff, 0xd8, 0x62]);
        main.onClickPullDownAllCards();
        expect(rgb()).toEqual([255, 255, 255]);
        // The left seat's discard is enough to clear the mark; the own player has not discarded.
        serverMsg(19, { playUserId: "b2", card: wire(11), showEffect: true });
        expect(marked(12)).toBe(false);
    });
});

describe("the hand's end", () => {
    // Serves both as the counter and as the owner the listener is registered under, so the same
    // array must be passed again to unregister it. It is emptied by length and never replaced.
    const finished: unknown[] = [];
    const onFinish = () => finished.push(1);
    beforeEach(() => {
        finished.length = 0;
        register_event("GameFinish", finished, onFinish);
    });
    afterEach(() => unregister_event("GameFinish", finished, onFinish));

    it("a self-drawn win plays the way, then each pattern at the winner, laying the hand", () => {
        serverMsg(24, {
            card: wire(15),
            operateAccounts: [{ userId: ME, amount: 1200 }],
            huCalculateScoreDto: {
                huWayEnum: "self_draw",
                huSubWayEnums: ["g_kai"],
                selfDrawUserId: ME,
                playerHuDetailMap: {
                    [ME]: { cardList: [...OWN.slice(0, 13), wire(15)], huSubTypeEnums: ["pure_suit"] },
                },
            },
        });
        const effects = main.CommonHandleAction!;
        // The lettering the seat's drawing shows now.
        const text = (n: Node) =>
            n
                .getComponentsInChildren(Sprite)
                .filter((s) => s.node.activeInHierarchy && s.frameName.startsWith("fx:glyph|"))
                .map((s) => s.frameName.split("|")[1])
                .join();
        driver.advance(100);
        // Pieces are joined with commas, so an exact match also means that a single sprite carries
        // the whole text. The three looks fall at 100, 900 and 2150 ms after the win.
        expect(text(effects.nodeSpines[down]!.node)).toBe("自摸");
        driver.advance(800);
        expect(text(effects.resultSpines[down]!.node)).toBe("杠上花");
        driver.advance(1250);
        expect(text(effects.resultSpines[down]!.node)).toBe("清一色");
        expect(layout().CSelfCardsController!._lay).toBe(true);
    });

    it("with win animations off the drawn game finishes at once; on, after its row", () => {
        userSetInfo.isHuPai = false;
        serverMsg(23, {});
        // Checked with no time advanced: the end must be signalled while the message is being
        // handled.
        expect(finished).toHaveLength(1);
        userSetInfo.isHuPai = true;
        serverMsg(23, {});
        driver.advance(600);
        // Still the one from before. The second end comes between 600 and 1400 ms after its
        // message.
        expect(finished).toHaveLength(1);
        driver.advance(800);
        expect(finished).toHaveLength(2);
    });

    it("the final hands end the game; the settlement is fetched 2 s later and the hands are laid", () => {
        const fetch = vi.spyOn(CommonGD.inst, "getFinishDetail").mockImplementation((cb) => cb.success?.({ id: 1 }));
        serverMsg(27, { roomId: 88, roundNo: 2, handCards: { [ME]: OWN, b1: OWN } });
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
        // The numbers 88 and 2 from the message are kept as strings.
        expect([CommonGD.inst.m_roomId, CommonGD.inst.m_roundNo]).toEqual(["88", "2"]);
        // Looks at 1900 and then 2100 ms, 100 ms either side of the 2 s wait.
        driver.advance(1900);
        expect(fetch).not.toHaveBeenCalled();
        driver.advance(200);
        expect(fetch).toHaveBeenCalledOnce();
        expect(records().getCards(up, LayoutCardsType.hand)).toEqual(SORTED);
        // The other seats' final hands are shown face up, not as backs.
        const faces = layout()
            .getHandCards()
            [up]!.filter((c) => c?.node.active)
            .map((c) => c.getCardValue());
        expect(faces).toEqual(SORTED);
    });
});
