/*
 * Drives the blood-flow table through a simulated engine: server messages go in by number, virtual
 * time is advanced, and the results are read from the node tree, the outgoing messages, the sounds
 * and the table's own fields. A test starts from a fresh deal or from a reconnect snapshot, both
 * of which open the real scene and return its main component. Much of the state is shared by the
 * whole module, such as the driver, the room singleton and the user's settings, so tests that
 * change settings put them back. Timing matters: each wait is chosen to land just before or after
 * a scheduled step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, Color, Label, type Node, Skeleton, Sprite, TestDriver } from "@/engine";
import { Layout3DResources } from "@/main/mahjong/view/Layout3DResources";
import { userSetInfo } from "@/main/data/records";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { CommonGD } from "@/main/core/room/CommonGD";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { SEAT_AT, type WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import {
    GOLD_ROOM,
    OWN_ID,
    openTable,
    ownTileNodes,
    ownTiles,
    serverMsg,
    tablePlayers,
    useTableTest,
} from "../../test/support/mahjongTable";
import { CHANGE_SKELETON } from "./ChangeThreeMain";
import type { XueLiuMain } from "./XueLiuMain";
import { buildXueLiuGameScene } from "./xueLiuScene";

// The blood-flow table on the headless engine, fed the dealer's bodies: change three, the missing
// suit, a win that does not end the hand, the refunds and penalties at the wall's end.

vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

const driver = new TestDriver();
/**
 * kept.sent gathers what the client sends during a test; sentOf reads it.
 */
const kept = useTableTest(driver, OWN_ID);
/**
 * Tests write tiles as table values such as 21, while message bodies carry the server's ids, so a
 * value is converted before it goes into a body. The assertion holds only for values the converter
 * knows.
 */
const id = (value: number) => CommonSwitchCard.inst.convertCardC2S(value)!;
const ids = (values: number[]) => values.map(id);

/** The banker's fourteen: characters, four dots, four bamboo. */
const OWN = [11, 12, 13, 14, 15, 16, 21, 22, 23, 24, 31, 32, 33, 34];
/**
 * Ids stay text because they lie above 2^53: as numbers these three would all round to
 * 1780000000000000000 and the seats could not be told apart.
 */
const OTHERS = ["1780000000000000002", "1780000000000000003", "1780000000000000004"];

/**
 * Opens the table, seats the players with message 20 and deals with message 2, returning once the
 * change-three panel is up. The order counts: the deal needs a seated room, and the room's own
 * fields must be in place before the cards arrive.
 */
async function dealt(room = GOLD_ROOM, suggested = [21, 22, 23], own = OWN): Promise<XueLiuMain> {
    const main = (await openTable(driver, CommonGameState.none, { build: buildXueLiuGameScene })) as XueLiuMain;
    serverMsg(20, { roomInfo: room, userInfo: tablePlayers(OTHERS) });
    // Lays the test's room fields over what message 20 stored, so that gameId and isGui are those
    // the test asked for when the deal is handled.
    CommonGD.inst.roomInfo = { ...CommonGD.inst.roomInfo, ...room };
    serverMsg(2, {
        playerCardDto: { handCards: ids(own) },
        changeCard: true,
        suggestedCardChange: ids(suggested),
    });
    // 3100 ms carries the clock just past the 3 s the table waits before it offers the change, so
    // callers find the panel open with the suggestion picked.
    driver.advance(3100);
    return main;
}

/** A tile face's frame as the table's sprite map names it. */
const frameOf = (name: string) => Layout3DResources.spriteFrameMap[name]?.name ?? name;
/**
 * Here sub-command 10 carries the three tiles handed in and 9 the missing suit chosen; both go out
 * under main command 3.
 */
const sentOf = (sub: number) => kept.sent.filter((m) => m.cmdMain === 3 && m.cmdSub === sub);
const confirm = () => driver.find("Canvas/nodeChangeCard/btnConfirm")!.getComponent(Button)!;
/**
 * Pairs tile nodes with tile values by index, so ownTileNodes and ownTiles must list the hand in
 * the same order. They are read again at each tap, because earlier taps may have changed the hand.
 * With several copies of a value, nth selects one, counting from 0.
 */
const tap = (main: XueLiuMain, value: number, nth = 0) => {
    const node = ownTileNodes(main).filter((_, i) => ownTiles(main)[i] === value)[nth]!;
    driver.tap(node);
};

describe("change three", () => {
    it("offers the panel 3 s after the deal with the suggestion picked, and sends the pick", async () => {
        const main = await dealt();
        expect(driver.find("Canvas/nodeChangeCard")!.activeInHierarchy).toBe(true);
        // The default sort compares as text, which is enough here since the values all have two
        // digits.
        expect(main.getSelectCardsValue().sort()).toEqual([21, 22, 23]);
        expect(confirm().interactable).toBe(true);
        driver.tap(confirm().node);
        // Both sides are sorted by number, so the check fixes which three ids are sent and that
        // they go out in a single message, not their order within it.
        expect(sentOf(10).map((m) => JSON.parse(m.msg!).cards.sort((a: number, b: number) => a - b))).toEqual([
            ids([21, 22, 23]).sort((a, b) => a - b),
        ]);
        expect(driver.find("Canvas/nodeChangeCard/txtChanging")!.activeInHierarchy).toBe(true);
    });

    /** Two of each suit and eight honours: no suit of three to hand on. */
    const NO_SUIT_OF_THREE = [11, 12, 21, 22, 31, 32, 41, 41, 42, 43, 44, 45, 46, 47];

    // Columns: name, red-dragon room or not, tiles tapped in order, the pick expected, whether the
    // confirm is enabled, then optionally the hand and the suggestion. Unless a row says otherwise
    // the pick starts as 21, 22, 23. In the fourth-tile row, tapping 22 drops it, 11 makes 11, 21,
    // 23, and 31 makes four, which the confirm refuses. In the last row the suggestion 41, 43, 45
    // loses 45 and gains 11, so three tiles of mixed kinds are ready.
    it.each<[string, boolean, number[], number[], boolean, number[]?, number[]?]>([
        ["a tile of another suit starts the pick afresh", false, [31], [31], false],
        ["two more of that suit complete it", false, [31, 32, 33], [31, 32, 33], true],
        ["unpicking one of three leaves two", false, [22], [21, 23], false],
        ["red dragons: mixed suits make three", true, [22, 31], [21, 23, 31], true],
        ["red dragons: a fourth tile turns the confirm off", true, [22, 11, 31], [11, 21, 23, 31], false],
        // The dealer takes three honours only from a hand without a suit of three.
        ["an honour is not picked", false, [41], [21, 22, 23], true, [...OWN.slice(0, 11), 41, 43, 46]],
        [
            "honours after a tile of another suit do not make three",
            false,
            [31, 41, 43],
            [31],
            false,
            [...OWN.slice(0, 11), 41, 43, 46],
        ],
        [
            "a hand without a suit of three hands on any three",
            false,
            [45, 11],
            [11, 41, 43],
            true,
            NO_SUIT_OF_THREE,
            [41, 43, 45],
        ],
    ])("%s", async (_name, gui, taps, picked, ready, own = OWN, suggested = [21, 22, 23]) => {
        // gameId and isGui change together: 3 with the flag set for red dragons, 2 without it for
        // the plain blood-flow room.
        const main = await dealt({ ...GOLD_ROOM, gameId: gui ? 3 : 2, isGui: gui }, suggested, own);
        // Taps run one at a time, since each one acts on the pick the previous one left.
        for (const v of taps) tap(main, v);
        expect(main.getSelectCardsValue().sort()).toEqual(picked);
        expect(confirm().interactable).toBe(ready);
    });

    it("the confirm takes the three off the shown hand and unpicks; the exchange takes no other copy", async () => {
        // The hand holds four copies of 21 and hands in three. The one left behind shows whether
        // the exchange message removes the given tiles a second time.
        const main = await dealt(GOLD_ROOM, [21, 21, 21], [11, 12, 13, 14, 15, 16, 21, 21, 21, 21, 31, 32, 33, 34]);
        driver.tap(confirm().node);
        // Fourteen tiles less three leave eleven, with a single 21 among them.
        const left = [11, 12, 13, 14, 15, 16, 21, 31, 32, 33, 34];
        expect([ownTiles(main), main.getSelectCardsValue()]).toEqual([left, []]);
        // Calls the finishing callback at once, so that no effect's running time holds back the
        // steps that follow it.
        vi.spyOn(main, "showHandleResultActions").mockImplementation((_v: number, _r: WinRow, done?: () => void) =>
            done?.(),
        );
        // The message names the same three tiles again but brings no new hand. As they left the
        // shown hand at the confirm, the remaining 21 has to stay.
        serverMsg(16, { que: 2, changeType: 1, changeCard: ids([21, 21, 21]), handCard: [], otherChangeCard: [] });
        expect(ownTiles(main)).toEqual(left);
    });

    it("a touch on the bare table unpicks everything and greys the confirm; a full pick brings it back", async () => {
        const main = await dealt();
        const face = () => confirm().node.getComponent(Sprite)!.frameName;
        // Read while three tiles are picked, so it is the enabled button's frame. The greyed frame
        // has the same name with _off added.
        const ready = face();
        main.onClickPullDownAllCards();
        expect([main.getSelectCardsValue(), confirm().interactable]).toEqual([[], false]);
        expect(face()).toBe(`${ready}_off`);
        // The pick is empty by now, so three bamboo tiles make a full set from nothing and both
        // the button's state and its picture must return.
        for (const v of [31, 32, 33]) tap(main, v);
        expect([confirm().interactable, face()]).toEqual([true, ready]);
    });
});

describe("the exchange and the missing suit", () => {
    // The skeleton's table gives durations in seconds, the driver counts milliseconds. Tests wait
    // this long and 50 ms more to get past the direction's animation.
    const DIRECTION_MS = CHANGE_SKELETON.animations.animation1! * 1000;
    // Reads the picture of each received tile in panel order. Inactive children and those without
    // a "hua" child are left out, so unused places do not count as tiles.
    const faces = () =>
        driver
            .find("Canvas/nodeChangeCard/nodeGiveBack")!
            .children.filter((c) => c.activeInHierarchy && c.getChildByName("hua"))
            .map((c) => c.getChildByName("hua")!.getComponent(Sprite)!.frameName);

    it("the direction plays, the tiles received show face up, then the new hand, then the chooser", async () => {
        const main = await dealt();
        // The dealt hand without 21, 22, 23 and with 35, 36, 37: eleven kept and three received
        // make fourteen.
        const after = [11, 12, 13, 14, 15, 16, 24, 31, 32, 33, 34, 35, 36, 37];
        serverMsg(16, {
            que: 2,
            changeType: 3,
            changeCard: ids([21, 22, 23]),
            handCard: ids(after),
            otherChangeCard: ids([35, 36, 37]),
        });
        expect(main.changeCardSpine!.node.active).toBe(true);
        // changeType picks the clip: 3 plays animation3.
        expect(main.changeCardSpine!.getCurrent(0)?.animation.name).toBe("animation3");
        driver.advance(DIRECTION_MS + 50);
        expect(main.changeCardSpine!.node.active).toBe(false);
        expect(faces()).toEqual(["hand_card_35", "hand_card_36", "hand_card_37"].map(frameOf));
        expect(
            driver
                .find("Canvas/nodeChangeCard")!
                .getComponentsInChildren(Label)
                .map((l) => l.string),
        ).not.toContain(expect.stringMatching(/换到/));
        // The received tiles stay in view first; within this second the new hand replaces the old
        // one and the panel closes. The missing-suit chooser needs the further second below.
        driver.advance(1000);
        expect(ownTiles(main)).toEqual(after);
        expect(driver.find("Canvas/nodeChangeCard")!.active).toBe(false);
        driver.advance(1000);
        expect(driver.find("Canvas/nodeQue")!.activeInHierarchy).toBe(true);
    });

    it.each([
        ["blood-flow", 2, false, "tipsXLCH"],
        ["red dragons", 3, true, "tipsHZXL"],
    ])("a %s room shows its own tip", async (_name, gameId, isGui, tip) => {
        await dealt({ ...GOLD_ROOM, gameId, isGui });
        // Both tips are looked up and the active ones kept, so the test fails if the wrong tip
        // shows and also if both do.
        const shown = ["tipsXLCH", "tipsHZXL"].filter(
            (t) => driver.find(`Canvas/nodeChangeCard/select/${t}`)!.activeInHierarchy,
        );
        expect(shown).toEqual([tip]);
    });

    it("the chooser: the suggestion glows; a choice is sent once, marked, and the chooser closes 0.5 s later", async () => {
        const main = await dealt();
        main.queType = 3;
        main.showQueLayer();
        // Clip names do not follow the button numbers: button 2 plays animation3 and button 3
        // plays animation2. The ending tells the state, _1 for the glowing suit and _2 for the
        // others.
        const clip = (n: number) =>
            driver.find(`Canvas/nodeQue/btnQue${n}/queLoop`)!.getComponent(Skeleton)!.getCurrent(0)?.animation.name;
        const mark = (n: number) => driver.find(`Canvas/nodeQue/btnQue${n}`)!.children[0]!.active;
        // queType 3 makes button 3 glow as the suggestion. That is no choice yet, so the marks are
        // all off.
        expect([clip(1), clip(2), clip(3)]).toEqual(["animation1_2", "animation3_2", "animation2_1"]);
        expect([mark(1), mark(2), mark(3)]).toEqual([false, false, false]);
        driver.tap("Canvas/nodeQue/btnQue2");
        driver.advance(300);
        // A second tap, 300 ms after the first, falls while the chooser is still open. It must
        // send nothing and must not move the mark.
        driver.tap("Canvas/nodeQue/btnQue1");
        expect(sentOf(9).map((m) => JSON.parse(m.msg!))).toEqual([{ deficiency: 2 }]);
        expect([clip(1), clip(2), clip(3)]).toEqual(["animation1_2", "animation3_1", "animation2_2"]);
        expect([mark(1), mark(2), mark(3)]).toEqual([false, true, false]);
        expect(driver.find("Canvas/nodeQue")!.active).toBe(true);
        // 300 ms and 250 ms make 550, just past the 0.5 s after which the chooser closes; at 300
        // ms it was still up.
        driver.advance(250);
        expect(driver.find("Canvas/nodeQue")!.active).toBe(false);
        // Message 26 reports the suit of all four seats. The own seat's 2 has to end up in the
        // room singleton, and one message with sub-command 3 goes out in the course of the test.
        serverMsg(
            26,
            [OWN_ID, ...OTHERS].map((userId, i) => ({ userId, que: i === 0 ? 2 : 1 })),
        );
        expect(sentOf(3)).toHaveLength(1);
        expect(CommonGD.inst.m_que_value).toBe(2);
    });

    it("a chooser closed by the table before its 0.5 s keeps open when opened again", async () => {
        const main = await dealt();
        driver.advance(1100);
        main.showQueLayer();
        // This choice starts the 0.5 s countdown to close. Hiding and reopening the chooser must
        // drop that countdown, otherwise it would shut the newly opened one during the second that
        // follows.
        driver.tap("Canvas/nodeQue/btnQue3");
        main.hideQueLayer();
        main.showQueLayer();
        driver.advance(1000);
        expect(driver.find("Canvas/nodeQue")!.active).toBe(true);
    });

    it("the exchange sounds and takes the given tiles off the shown hand until the new hand comes", async () => {
        const main = await dealt();
        const played = vi.spyOn(SoundManager, "playSound");
        // An empty handCard stands for a hand that has not come yet, so the table can only take
        // the three given tiles away: fourteen become eleven.
        serverMsg(16, { que: 2, changeType: 1, changeCard: ids([21, 22, 23]), handCard: [], otherChangeCard: [] });
        expect(played).toHaveBeenCalledWith("sound/changeCard");
        driver.advance(DIRECTION_MS + 50);
        expect(ownTiles(main)).toEqual([11, 12, 13, 14, 15, 16, 24, 31, 32, 33, 34]);
    });
});

describe("play after a win and the wall's end", () => {
    it("a win does not end the hand: the winner counts as won, its won tile piles up", async () => {
        const main = await dealt();
        // A self-drawn win by another seat. cardList is the whole winning hand with the won 19 in
        // it, and since huSubWayEnums is empty the effects wait one second; the 1500 ms advance
        // covers that.
        serverMsg(24, {
            card: id(19),
            huCalculateScoreDto: {
                huWayEnum: "self_draw",
                huSubWayEnums: [],
                selfDrawUserId: OTHERS[0],
                playerHuDetailMap: {
                    [OTHERS[0]!]: { cardList: ids([11, 11, 11, 12, 13, 14, 19, 19]), huTypeEnum: "simple" },
                },
            },
            operateAccounts: [{ userId: OTHERS[0], amount: 300 }],
        });
        driver.advance(1500);
        expect(main.huStatus).toEqual({ [OTHERS[0]!]: true });
        expect(driver.find("Canvas/huCardLayer/pile2/1")?.activeInHierarchy).toBe(true);
        // This is the rule that sets the game apart: after a win the state must not become
        // GameFinish, as the round goes on.
        expect(CommonGD.inst.gameInfo.gameState).not.toBe(CommonGameState.GameFinish);
    });

    it("plays the refunds one after another with their floaters, passing over a kind it does not know", async () => {
        const main = await dealt();
        const names: string[] = [];
        // Notes the row's name and finishes at once, so the chain of refunds runs to its end
        // inside the serverMsg call.
        vi.spyOn(main, "showHandleResultActions").mockImplementation((_v: number, row: WinRow, done?: () => void) => {
            names.push(row.name);
            done?.();
        });
        const floats = vi.spyOn(main.CommonScoreChange!, "showScoreChange");
        // Four entries, of which type 7 has no known name. It must yield neither a lettering nor a
        // floater, and the entries after it must still play: three names, and the amounts -200,
        // 1600 and -400 without the -1.
        serverMsg(29, [
            { refundType: 1, operateAccounts: [{ userId: OTHERS[1], amount: -200 }], totalAmount: {} },
            { refundType: 7, operateAccounts: [{ userId: OTHERS[1], amount: -1 }] },
            { refundType: 2, operateAccounts: [{ userId: OWN_ID, amount: 1600 }] },
            { refundType: 3, operateAccounts: [{ userId: OTHERS[2], amount: -400 }] },
        ]);
        expect(names).toEqual(["退税", "查花猪", "查大叫"]);
        // The second argument of showScoreChange is the amount.
        expect(floats.mock.calls.map(([, n]) => n)).toEqual([-200, 1600, -400]);
    });
});

describe("a reconnect before play", () => {
    // Opens the table in the middle of a game and sends the snapshot, message 12. The phase fields
    // are spread last, so they override the defaults above them; with an empty phase the snapshot
    // describes ordinary play.
    async function reconnected(phase: Record<string, unknown>): Promise<XueLiuMain> {
        const main = (await openTable(driver, CommonGameState.GameIng, { build: buildXueLiuGameScene })) as XueLiuMain;
        serverMsg(12, {
            roomInfo: { ...GOLD_ROOM, roomStatus: "gaming" },
            userInfos: tablePlayers(OTHERS),
            currentOperatorUserId: OWN_ID,
            handCards: ids(OWN),
            playerInfos: OTHERS.map((userId) => ({ userId, huCards: [], handCard: [], que: 0 })),
            huCards: [],
            que: 0,
            ...phase,
        });
        driver.advance(100);
        return main;
    }

    it("after handing in: the panel waits without a pick, the three given tiles gone from the hand", async () => {
        // changeCards without recommendChangeCards means the own three are handed in already. The
        // snapshot's hand still lists them, so the table itself has to take them out.
        const main = await reconnected({ roomCurrentPhase: 1, changeCards: ids([21, 22, 23]) });
        expect(driver.find("Canvas/nodeChangeCard")!.activeInHierarchy).toBe(true);
        expect(driver.find("Canvas/nodeChangeCard/btnConfirm")!.active).toBe(false);
        expect(ownTiles(main)).toEqual([11, 12, 13, 14, 15, 16, 24, 31, 32, 33, 34]);
    });

    it.each<[string, Record<string, unknown>, string, boolean]>([
        [
            "still to hand in: the suggestion is picked",
            { roomCurrentPhase: 1, recommendChangeCards: ids([31, 32, 33]) },
            "nodeChangeCard",
            true,
        ],
        ["naming the suit: the chooser suggests bamboo", { roomCurrentPhase: 2, recommendQue: 3 }, "nodeQue", true],
        ["in play: neither shows", {}, "nodeQue", false],
    ])("%s", async (_name, phase, node, shown) => {
        const main = await reconnected(phase);
        expect(driver.find(`Canvas/${node}`)!.activeInHierarchy).toBe(shown);
        // These two checks run only for the rows whose snapshot carries the field concerned.
        if (phase.recommendChangeCards) expect(main.getSelectCardsValue().sort()).toEqual([31, 32, 33]);
        if (phase.recommendQue) expect(main.queType).toBe(3);
    });
});

describe("the kongs' weather and the win's lightning", () => {
    // userSetInfo outlives a test. Left on, the win animations would also play in tests that do
    // not ask for them.
    afterEach(() => {
        userSetInfo.isHuPai = false;
    });
    // Counts effect nodes by their fx_ name prefix and skips destroyed ones. A missing parent
    // gives an empty list, so a lookup that finds nothing reads as no effects.
    const fxUnder = (node: Node | null | undefined) =>
        (node?.children ?? []).filter((c) => c.name.startsWith("fx_") && c.isValid);
    // Drawn letterings carry their text in the frame name: "fx:glyph|" and then the text, so the
    // second piece between the bars is what the player reads. Hidden sprites are passed over.
    const lettering = (node: Node) =>
        node
            .getComponentsInChildren(Sprite)
            .filter((s) => s.node.activeInHierarchy && s.frameName.startsWith("fx:glyph|"))
            .map((s) => s.frameName.split("|")[1]);
    // Sends a claim on tile 33. Types used here: 1 pung, 2 concealed kong, 3 exposed kong, 7 added
    // kong. The giver is named only where the tile came from someone's discard.
    const claim = (type: number, by: string, from?: string) =>
        serverMsg(18, { type, userId: by, card: id(33), cardUserId: from, step: 5 });
    // A claim on a discard takes the giver's last discard.
    const discard = (by: string) => serverMsg(19, { playUserId: by, card: id(33), showEffect: true, timeOut: 10 });

    // A null sound means that the test makes no check on the sound for that row.
    it.each([
        { kong: "exposed", type: 3, winds: "giver", sound: null },
        { kong: "added", type: 7, winds: "others", sound: "sound/self_wind" },
        { kong: "concealed", type: 2, winds: "none", sound: "sound/self_rain" },
    ])("an $kong kong: wind where it is paid, or rain; the table back at rest", async ({ type, winds, sound }) => {
        userSetInfo.isHuPai = true;
        const main = await dealt();
        const [by, from] = [OTHERS[1]!, OTHERS[0]!];
        // The exposed kong and the pung under the added kong both take a discarded tile, so the
        // giver has to discard it first. A concealed kong needs none.
        if (type !== 2) discard(from);
        // An added kong extends a pung, so the seat has to claim one beforehand.
        if (type === 7) claim(1, by, from);
        // Lets the effects of the preparing claims run out before the rest position is noted and
        // the sounds are recorded.
        driver.advance(2000);
        const played = vi.spyOn(SoundManager, "playSound");
        const table = main.table!.node;
        // A copy, so that later movement of the node cannot change the position compared against.
        const rest = table.position.clone();
        claim(type, by, type === 3 ? from : undefined);
        driver.advance(100);
        // The wind shakes the table; the rain does not.
        expect(table.position.equals(rest)).toBe(type === 2);
        driver.advance(200);
        const layer = driver.find("Canvas/gangWindActionLayer")!;
        const rain = driver.find("Canvas/gangRainAction")!;
        // Lists the views whose anchor holds a wind lettering, to be compared with the seats that
        // pay: the giver alone for an exposed kong, the other three for an added one, none for a
        // concealed one.
        const windsAt = [0, 1, 2, 3].filter((v) =>
            fxUnder(layer.children[v]).some((n) => lettering(n).includes("刮风")),
        );
        const others = [0, 1, 2, 3].filter((v) => v !== main.seatOf(by));
        const want = winds === "giver" ? [main.seatOf(from)] : winds === "others" ? others : [];
        expect(windsAt).toEqual(want);
        expect(fxUnder(rain).filter((n) => lettering(n).includes("下雨"))).toHaveLength(type === 2 ? 1 : 0);
        // The shake may move the table but not the wind's anchors, which stay at their seats'
        // fixed places.
        expect(layer.children.map((a) => [a.position.x, a.position.y])).toEqual(SEAT_AT.map((p) => [...p]));
        if (sound) expect(played).toHaveBeenCalledWith(sound);
        driver.advance(2000);
        expect(table.position.equals(rest)).toBe(true);
        expect([...layer.children.flatMap(fxUnder), ...fxUnder(rain)]).toHaveLength(0);
    });

    it("lightning strikes the newest won tile, with its thunder; with win animations off nothing shows", async () => {
        for (const on of [true, false]) {
            userSetInfo.isHuPai = on;
            await dealt();
            // Spied anew in each round and restored at its end, so the thunder of the first round
            // cannot count in the second, where none may sound.
            const played = vi.spyOn(SoundManager, "playSound");
            serverMsg(24, {
                card: id(19),
                huCalculateScoreDto: {
                    huWayEnum: "self_draw",
                    huSubWayEnums: [],
                    selfDrawUserId: OTHERS[0],
                    playerHuDetailMap: { [OTHERS[0]!]: { cardList: ids([11, 11, 11, 12, 13, 14, 19, 19]) } },
                },
            });
            // 100 ms is well within the one-second wait for the win's name: the lightning strikes
            // as the message is handled, not after that wait.
            driver.advance(100);
            const slot = driver.find("Canvas/huCardLayer/pile2/1")!;
            expect(fxUnder(slot)).toHaveLength(on ? 1 : 0);
            expect(played.mock.calls.some(([s]) => s === "sound/shandian1")).toBe(on);
            played.mockRestore();
        }
    });

    // The dialect has two recordings per gender, ending in 0 for exposed and added kongs and 1 for
    // concealed ones. The standard voice has one per gender, whatever the kong.
    it.each([
        { kong: "added", type: 7, dialect: true, male: true, voice: "sound/SiChuanHua/sc_boy_gang0" },
        { kong: "exposed", type: 3, dialect: true, male: false, voice: "sound/SiChuanHua/sc_girl_gang0" },
        { kong: "concealed", type: 2, dialect: true, male: true, voice: "sound/SiChuanHua/sc_boy_gang1" },
        { kong: "concealed", type: 2, dialect: false, male: false, voice: "sound/PuTongHua/g_gang" },
        { kong: "exposed", type: 3, dialect: false, male: true, voice: "sound/PuTongHua/gang" },
    ])("an $kong kong speaks its own voice (dialect $dialect, male $male)", async ({ type, dialect, male, voice }) => {
        const was = userSetInfo.isLocalLanguage;
        userSetInfo.isLocalLanguage = dialect;
        try {
            await dealt();
            const [by, from] = [OTHERS[1]!, OTHERS[0]!];
            // Gender 1 selects the male voice; 2 takes the female one.
            CommonGD.inst.getUserInfoByUserId(by)!.gender = male ? 1 : 2;
            if (type !== 2) discard(from);
            if (type === 7) claim(1, by, from);
            // Spied only after the preparing discard and pung, so the log holds nothing but the
            // kong's own sounds.
            const played = vi.spyOn(SoundManager, "playSound");
            claim(type, by, type === 3 ? from : undefined);
            const log = played.mock.calls.map(([p]) => p);
            // Comparing the whole filtered list also proves that the voice is spoken just once.
            expect(log.filter((p) => /gang/.test(p))).toEqual([voice]);
            // The weather's own sound follows the voice.
            expect(log.filter((p) => /self_/.test(p))).toEqual(
                type === 7 ? ["sound/self_wind"] : type === 2 ? ["sound/self_rain"] : [],
            );
        } finally {
            // Put back even when a check above throws, since the setting is shared with the other
            // tests.
            userSetInfo.isLocalLanguage = was;
        }
    });

    it("a win's moment: its voice, the thunder, then the pattern's own effect with its sound", async () => {
        userSetInfo.isHuPai = true;
        await dealt();
        const played = vi.spyOn(SoundManager, "playSound");
        serverMsg(24, {
            card: id(19),
            huCalculateScoreDto: {
                huWayEnum: "discard",
                huSubWayEnums: [],
                paoShouUserId: OTHERS[1],
                playerHuDetailMap: {
                    [OTHERS[0]!]: {
                        cardList: ids([11, 11, 11, 12, 13, 14, 15, 16, 17, 18, 19, 19, 19, 19]),
                        huTypeEnum: "simple",
                        huSubTypeEnums: ["pure_suit"],
                    },
                },
            },
        });
        // Voices aside, only the thunder may sound at first. huSubWayEnums is empty, so the
        // pattern's effect waits one second, and the 1100 ms below step past it.
        expect(played.mock.calls.map(([p]) => p).filter((p) => !/PuTongHua/.test(p))).toEqual(["sound/shandian1"]);
        expect(played.mock.calls.some(([p]) => /PuTongHua\/g_hu/.test(p))).toBe(true);
        driver.advance(1100);
        expect(played).toHaveBeenCalledWith("sound/qingyise");
        const layer = driver.find("Canvas/handleActions/result2")!;
        expect(fxUnder(layer).flatMap(lettering)).toContain("清一色");
    });

    it("a tile's equals light on the won piles too; the table's touch puts them back", async () => {
        const main = await dealt();
        serverMsg(24, {
            card: id(34),
            huCalculateScoreDto: {
                huWayEnum: "self_draw",
                huSubWayEnums: [],
                selfDrawUserId: OTHERS[0],
                playerHuDetailMap: { [OTHERS[0]!]: { cardList: ids([11, 11, 11, 12, 13, 14, 34, 34]) } },
            },
        });
        driver.advance(1500);
        // Reads the tint of the face sprite, the slot's first child, afresh on each call.
        const lit = () =>
            driver
                .find("Canvas/huCardLayer/pile2/1")!
                .children[0]!.getComponent(Sprite)!
                .color.equals(Color.fromHex("#FFD862"));
        main.showSameCard(34);
        expect(lit()).toBe(true);
        main.onClickPullDownAllCards();
        expect(lit()).toBe(false);
        // The pile holds 34, so asking for 11 must leave it untinted.
        main.showSameCard(11);
        expect(lit()).toBe(false);
    });
});
