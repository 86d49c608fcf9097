/*
 * Drives the whole Hangzhou table through server messages and a hand-advanced clock, then reads
 * back nodes, tile values and sent messages. Most tests call table(), which opens the scene, seats
 * the players and swaps the slow effect players for recorders that finish at once, so a win
 * sequence runs through without clip time. Delays that remain are stepped over with
 * driver.advance, in milliseconds. Tiles are written as table values and converted to the server's
 * codes on their way into a message.
 */
import { describe, expect, it, vi } from "vitest";
import { Button, defineBundle, Label, Node, TestDriver } from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { LayoutCardsType, UserIndex } from "@/main/mahjong/view/cards_3d_config";
import type { WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import {
    GOLD_ROOM,
    OWN_ID,
    openTable,
    ownTileNodes,
    ownTiles,
    pileValues,
    serverMsg,
    tablePlayers,
    useTableTest,
    withEffectsFailing,
} from "../../test/support/mahjongTable";
import { changeThreeBodies } from "../../test/support/mahjongDealer";
import { CHANGE_SKELETON } from "@/xueLiu/ChangeThreeMain";
import { userSetInfo } from "@/main/data/records";
import { CommonUI } from "@/main/table/screens/CommonUI";
import { buildHangMaGameScene } from "./bundle";
import { HangMaUI } from "./HangMaEffects";
import { hangMaWinQueue, type HangMaMain, type WinShape } from "./HangMaMain";
import { expectLogged } from "../../test/support/logCapture";

// The Hangzhou table on the headless engine, fed the dealer's bodies: the room label, follow the
// banker with its dice, the wild tile shown in QiaoCai, the draws of winners, the win sequence's
// effects and the page that follows it, and the menu's rules.

vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

const driver = new TestDriver();
/**
 * Its sent list holds the messages the client has sent, which the change-three tests filter by
 * command.
 */
const kept = useTableTest(driver, OWN_ID);
// Seats: own (view 1), then right (2), top (3) and left (0) in turn order.
const OTHERS = ["1780000000000000002", "1780000000000000003", "1780000000000000004"];
/**
 * The default room; tests spread it and override a field or two. Level 2 and base fee 50 are what
 * the room label test reads back as 中级场 and 底分50.
 */
const ROOM: RoomInfo = { ...GOLD_ROOM, gameId: GameId.HANGMA, level: 2, baseFee: 50, isGui: true, guiCard: 34 };
/**
 * Table value to server code. Message bodies need the code, while the assertions on hands and
 * piles compare table values.
 */
const id = (v: number) => CommonSwitchCard.inst.convertCardC2S(v)!;
const ids = (values: number[]) => values.map(id);

/**
 * What a test can observe of the effects: names holds the win rows and claims the claim clips,
 * both as view and text in playing order. asked is a function because the count has to be read at
 * the moment of the assertion.
 */
interface Seen {
    main: HangMaMain;
    names: [number, string][];
    claims: [number, string][];
    asked: () => number;
}

/**
 * The recorders go in after the room message and before any win, so they catch the whole sequence
 * of the hand under test.
 */
async function table(room: RoomInfo = ROOM): Promise<Seen> {
    const main = (await openTable(driver, CommonGameState.none, { build: buildHangMaGameScene })) as HangMaMain;
    serverMsg(20, { roomInfo: room, userInfo: tablePlayers(OTHERS) });
    const names: [number, string][] = [];
    // Calling done at once lets the next effect of a queue follow in the same tick. Without it a
    // sequence that waits for the end of an effect would stop at its first row.
    vi.spyOn(main, "showHandleResultActions").mockImplementation((view: number, row: WinRow, done?: () => void) => {
        names.push([view, row.name]);
        done?.();
    });
    const claims: [number, string][] = [];
    vi.spyOn(main.CommonHandleAction!, "playHandleAction").mockImplementation((view, clip, done) => {
        claims.push([view, clip]);
        done?.();
    });
    // Stubbed so that no request goes out; the number of calls stands for how often the settlement
    // page was asked for.
    const fetch = vi.spyOn(CommonGD.inst, "getFinishDetail").mockImplementation(() => {});
    return { main, names, claims, asked: () => fetch.mock.calls.length };
}

/**
 * A win with nothing special about it, so each case names just the traits it is about.
 */
const shape = (w: Partial<WinShape>): WinShape => ({
    headBoom: false,
    kongFlower: false,
    kongs: 0,
    piao: 0,
    sevenPairs: false,
    subTypes: [],
    ...w,
});

describe("the Hangzhou win effects", () => {
    // The head-boom rows show the precedence: kongs with piao, then kongs, then piao, then seven
    // pairs, then the plain one, and a single effect results. With one kong and seven pairs the
    // answer is 杠爆, not 七客. Without a head boom the effects can add up, as in 杠开 followed by the
    // seven-pairs grade. Unknown entries such as "all_pungs" or the number 3 are passed over, and
    // 七对 stands in when no grade is left.
    it.each<[string, Partial<WinShape>, string[]]>([
        ["head boom with kongs and piao", { headBoom: true, kongs: 2, piao: 1 }, ["杠飘"]],
        ["head boom with kongs", { headBoom: true, kongs: 1, sevenPairs: true }, ["杠爆"]],
        ["head boom with piao", { headBoom: true, piao: 2 }, ["财飘"]],
        ["head boom on seven pairs", { headBoom: true, sevenPairs: true, subTypes: ["super_seven_pairs"] }, ["七客"]],
        ["a plain head boom", { headBoom: true }, ["爆头"]],
        ["a kong flower without kongs: nothing", { kongFlower: true }, []],
        [
            "a kong flower, then the seven-pairs grade",
            { kongFlower: true, kongs: 1, sevenPairs: true, subTypes: ["double_super_seven_pairs"] },
            ["杠开", "双豪华七对"],
        ],
        ["seven pairs with no known grade", { sevenPairs: true, subTypes: ["all_pungs", 3] }, ["七对"]],
        [
            "the grades in the server's order",
            { sevenPairs: true, subTypes: ["seven_pairs_not_gui", "super_seven_pairs"] },
            ["清七对", "豪华七对"],
        ],
    ])("%s", (_case, w, names) => {
        expect(hangMaWinQueue(shape(w)).map((r) => r.name)).toEqual(names);
    });
});

describe("the Hangzhou table", () => {
    // Level 0 drops out of the label altogether: the second case goes straight from the room type
    // to the base fee, with the same two spaces between its parts.
    it.each<[string, RoomInfo, string]>([
        ["game 5 in a gold room", ROOM, "杭州麻将  中级场  底分50"],
        [
            "QiaoCai in a friend room without a level",
            { ...ROOM, gameId: GameId.HANGMAQiaoCai, roomType: 2, level: 0, baseFee: 1 },
            "杭州麻将财敲  好友房  底分1",
        ],
    ])("labels the room: %s", async (_case, room, text) => {
        const { main } = await table(room);
        expect(main.roomInfoLabel!.string).toBe(text);
    });

    it("its switchboard is the shared one under its own name: the one on the table, with the own win and the weather", async () => {
        // showHuAction returns early while this setting is off, and the count of own-win effects
        // below would then be 0.
        userSetInfo.isHuPai = true;
        const { main } = await table();
        const ui = main.node.getComponent(HangMaUI)!;
        // The lookup by the base class also finds subclasses, so a list of exactly one proves that
        // no second switchboard sits on the node.
        expect([main.node.getComponents(CommonUI), main.screens(), main.hangMaUI]).toEqual([[ui], ui, ui]);
        // The hand's page opens through it.
        ui.showGameEndGold({ settleUserDtoList: [{ userId: OWN_ID, fee: 120 }] });
        expect(ui.nodeGameEndGoldWin!.active).toBe(true);
        ui.hideGameEndGold();
        const tableNode = main.table!.node;
        // Cloned, so that a later move of the table cannot change the value it is compared with.
        const rest = tableNode.position.clone();
        ui.showHuAction();
        ui.showGangWindAction(2);
        ui.showGangRainAction();
        driver.advance(20);
        // Effect nodes are recognised by their fx_ prefix; destroyed ones still in the child list
        // are left out of the count.
        const fx = (n: Node | null) => (n?.children ?? []).filter((c) => c.name.startsWith("fx_") && c.isValid);
        expect([ui.huAction, ui.gangWindActionLayer!.children[2]!, ui.gangRainAction].map((n) => fx(n).length)).toEqual(
            [1, 1, 1],
        );
        // Hangzhou's wind does not shake the table.
        expect(tableNode.position.equals(rest)).toBe(true);
    });

    it("never shows the settle-detail button", async () => {
        const { main } = await table();
        main.initBtnShow(true);
        // A scene without the node counts as hidden too, hence the fallback to false.
        expect(main.nodeSettleDetail?.active ?? false).toBe(false);
    });

    // A null sum means that the result stays hidden. For 3 and 5 the text is 3 + 5 = 8, written
    // 8点.
    it.each<[string, number[] | undefined, string | null]>([
        ["dice 3 and 5 show their faces and the sum", [3, 5], "8点"],
        ["a zero die shows no result", [0, 4], null],
        ["no dice show no result", undefined, null],
    ])("follow the banker: %s", async (_case, diceValue, sum) => {
        const { main } = await table();
        serverMsg(18, { type: 8, userId: OWN_ID, diceValue, step: 4 });
        const dice = main.shuaiZi!;
        expect(dice.node.active).toBe(false);
        // Outlasts the one-second dice clip; the result appears after the roll, which is why it is
        // still hidden right after the message.
        driver.advance(1100);
        expect(dice.node.active).toBe(sum !== null);
        if (sum) {
            expect([dice.shuaiZiPointOne!.string, dice.shuaiZiPointTwo!.string, dice.sumPoint!.string]).toEqual([
                "3",
                "5",
                sum,
            ]);
            // The popup takes 0.3 s to grow, 2 s to stand and 0.2 s to shrink, 2.5 s in all, so
            // 2600 ms is past its end even if it started at the last moment of the previous step.
            driver.advance(2600);
            expect(dice.node.active).toBe(false);
        }
    });

    // One flag per view, in the order left, own, right, top.
    const wildShown = (main: HangMaMain) => main.caishen!.nodeCaiShenArr.map((n) => n.active);
    // The body carries showGui: 1 in all four cases, so the game and the type of claim make the
    // difference. The claimer is the first of the others, who sits at view 2, hence the third
    // flag.
    it.each<[string, number, number, boolean[]]>([
        ["a QiaoCai pung at the right seat", GameId.HANGMAQiaoCai, 1, [false, false, true, false]],
        ["an exposed kong in QiaoCai", GameId.HANGMAQiaoCai, 3, [false, false, true, false]],
        ["a concealed kong in QiaoCai: none", GameId.HANGMAQiaoCai, 2, [false, false, false, false]],
        ["a pung in game 5: none", GameId.HANGMA, 1, [false, false, false, false]],
    ])("the wild tile: %s", async (_case, gameId, type, shown) => {
        const { main } = await table({ ...ROOM, gameId });
        // The tile claimed is the own seat's last discard.
        serverMsg(19, { playUserId: OWN_ID, card: id(11), showEffect: true, timeOut: 10 });
        serverMsg(18, { type, userId: OTHERS[0], cardUserId: OWN_ID, card: id(11), showGui: 1 });
        expect(wildShown(main)).toEqual(shown);
    });

    it("a second wild tile cuts off the first, which is back at its start", async () => {
        const { main } = await table({ ...ROOM, gameId: GameId.HANGMAQiaoCai });
        const left = main.caishen!.nodeCaiShenArr[0]!;
        const start = [left.position.x, left.position.y];
        main.showCardCaiFanAni(0);
        // The tile pops for 0.3 s, stands for 1 s and then flies for 0.3 s, so 1450 ms falls in
        // the middle of the flight, where its position differs from the start.
        driver.advance(1450);
        expect(left.position.x).not.toBe(start[0]);
        main.showCardCaiFanAni(1);
        expect([left.active, left.position.x, left.position.y]).toEqual([false, ...start]);
        // Takes the clock past 1600 ms, when the first tile's flight would have ended. A tween
        // left running would have moved it away from its start by now.
        driver.advance(1000);
        expect([left.active, left.position.x]).toEqual([false, start[0]]);
        // The own seat's tile has no flight, but its 0.3 s and 1.3 s also add up to 1600 ms; 1700
        // ms have passed since it was shown.
        driver.advance(700);
        expect(wildShown(main)).toEqual([false, false, false, false]);
    });

    it("a second wild tile at the same seat restarts it: the first one's tweens hide nothing", async () => {
        const { main } = await table({ ...ROOM, gameId: GameId.HANGMAQiaoCai });
        const left = main.caishen!.nodeCaiShenArr[0]!;
        main.showCardCaiFanAni(0);
        driver.advance(1000);
        main.showCardCaiFanAni(0);
        // 1800 ms after the first showing and 800 ms into the second. The first one's closing step
        // was due at 1600 ms, so a tile still active here proves that it was stopped.
        driver.advance(800);
        expect(left.active).toBe(true);
        driver.advance(900);
        expect(left.active).toBe(false);
    });

    it("the wild tile's reveal flashes where it pops up; a second cuts the first's flash off", async () => {
        // The flash is played without the always option that the dice use, so the win-animation
        // setting is switched on for it.
        userSetInfo.isHuPai = true;
        const { main } = await table({ ...ROOM, gameId: GameId.HANGMAQiaoCai });
        const fan = main.caishen!.node;
        const flashes = () =>
            fan.children.filter((c) => c.isValid && c.name.startsWith("fx_")).map((c) => [c.position.x, c.position.y]);
        // Read while the tile is still popping up. It does not move until 1.3 s have passed, so
        // this is the place where the flash was put.
        const at = (view: number) => {
            const n = main.caishen!.nodeCaiShenArr[view]!;
            return [n.position.x, n.position.y];
        };
        main.showCardCaiFanAni(0);
        driver.advance(20);
        expect(flashes()).toEqual([at(0)]);
        main.showCardCaiFanAni(3);
        driver.advance(20);
        expect(flashes()).toEqual([at(3)]);
        // The reveal clip lasts 0.9 s; with the 20 ms before it, 920 ms have gone by and the flash
        // has removed itself.
        driver.advance(900);
        expect(flashes()).toEqual([]);
        userSetInfo.isHuPai = false;
    });

    it("a player who has won draws nothing; another draw with both tiles adds two", async () => {
        const { main } = await table();
        const layout = main.table!.cards_3d_layout!;
        const held = (view: UserIndex) => layout.cards_3d_logic.getCards(view, LayoutCardsType.hand).length;
        // Marked directly instead of through a win message, so no win sequence runs beside the
        // draw.
        main.huStatus[OTHERS[0]!] = true;
        const before = [held(UserIndex.right), held(UserIndex.up)];
        const light = vi.spyOn(main.table!, "lightDirection");
        serverMsg(18, { type: 0, userId: OTHERS[0], realCard: 1, card: id(11), timeOut: 10 });
        // Neither a tile nor the turn light: the draw of a player who has won is dropped as a
        // whole.
        expect([held(UserIndex.right), light.mock.calls.length]).toEqual([before[0], 0]);
        serverMsg(18, { type: 0, userId: OTHERS[1], realCard: 1, card: id(11), timeOut: 10 });
        expect(held(UserIndex.up)).toBe(before[1]! + 2);
    });
});

/**
 * The message that closes a hand, here with no hands to show.
 */
const finalTiles = () => serverMsg(27, { roomId: "r1", roundNo: "1", handCards: {} });

/**
 * A self-drawn win on tile 19. The map's keys are the winners' ids and its values their hands;
 * ways adds sub-ways such as head_boom. The amounts are the own seat's whoever wins, as these
 * tests do not look at them.
 */
const winOf = (map: Record<string, Record<string, unknown>>, ways: string[] = []) =>
    serverMsg(24, {
        card: id(19),
        huCalculateScoreDto: { huWayEnum: "self_draw", huSubWayEnums: ways, playerHuDetailMap: map },
        operateAccounts: [{ userId: OWN_ID, amount: 300 }],
        totalAmount: { [OWN_ID]: 5300 },
    });

describe("the Hangzhou hand end", () => {
    // A simple win without sub-types, so no win effect is queued beside the self-draw clip.
    const hand = { huTypeEnum: "simple", cardList: ids([11, 11, 11, 12, 13, 14, 19, 19]) };

    it("a plain self-draw plays only the self-draw at the winner; the page a second after it", async () => {
        const seen = await table();
        winOf({ [OWN_ID]: hand });
        finalTiles();
        expect([seen.claims, seen.names]).toEqual([[[UserIndex.down, "animation7"]], []]);
        expect(seen.main.huStatus[OWN_ID]).toBe(true);
        // Nothing is asked in the same tick, although the recorders have finished already: the
        // one-second pause before the page is real time on the driver's clock.
        expect(seen.asked()).toBe(0);
        driver.advance(1050);
        expect(seen.asked()).toBe(1);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
    });

    // The two ids differ in their last digit, far beyond what a JavaScript number can hold
    // exactly, so compared as numbers they would be equal. The larger one is listed first in the
    // map, so taking the last entry would pick the wrong winner.
    it("two winners: the effects at the larger id only, both marked as won", async () => {
        const seen = await table();
        winOf(
            {
                [OTHERS[1]!]: { ...hand, gangCount: 1, PCount: 1 },
                [OTHERS[0]!]: { ...hand, huTypeEnum: "pair", huSubTypeEnums: ["super_seven_pairs"] },
            },
            ["head_boom"],
        );
        driver.advance(20);
        expect(seen.names).toEqual([[UserIndex.up, "杠飘"]]);
        expect([seen.main.huStatus[OTHERS[0]!], seen.main.huStatus[OTHERS[1]!]]).toEqual([true, true]);
        driver.advance(1050);
        expect(seen.asked()).toBe(1);
    });

    it("a win without winners does nothing more", async () => {
        const seen = await table();
        // An empty map is the edge case: no clip, no effect and no page, even after two seconds.
        winOf({});
        driver.advance(2000);
        expect([seen.claims, seen.names, seen.asked()]).toEqual([[], [], 0]);
    });

    it("a drawn game plays 流局 at the own seat and asks for the page a second later", async () => {
        const seen = await table();
        // Replaces the recorder with one that does not call done. The page still comes, so after a
        // drawn game it does not wait for the effect to report its end.
        (seen.main.showHandleResultActions as unknown as { mockImplementation(f: unknown): void }).mockImplementation(
            (view: number, row: WinRow) => seen.names.push([view, row.name]),
        );
        serverMsg(23, {});
        finalTiles();
        expect(seen.names).toEqual([[UserIndex.down, "流局"]]);
        driver.advance(1050);
        expect(seen.asked()).toBe(1);
    });
});

describe("the Hangzhou menu", () => {
    it("opens the rules of game 5 in QiaoCai, once for two taps, and stays open", async () => {
        const { main } = await table({ ...ROOM, gameId: GameId.HANGMAQiaoCai });
        // As in a build that holds the rule viewer.
        UIConfig.init();
        // A stub prefab under the viewer's path, so that opening the rules finds something to
        // build.
        defineBundle("resourceBundle", { prefabs: { "prefab/rule/RuleItem": () => new Node("RuleItem") } });
        const show = vi.spyOn(UIManager.Instance!, "showUI");
        const menu = main.nodeHelp!.getComponent("CommonHelper") as unknown as {
            onBtnClick(): void;
            onBtnRuleClick(): void;
            nodeBg: Node;
        };
        // The menu has to be open first, or the final check that it stays open would prove
        // nothing.
        menu.onBtnClick();
        menu.onBtnRuleClick();
        // Comes in the same instant as the first tap, within the one-second lock on the button,
        // and is swallowed.
        menu.onBtnRuleClick();
        // Filtered by path, so that any other window shown through the manager does not count.
        const rules = show.mock.calls.filter(([o]) => o.path === UIConfig.RuleItemKey);
        expect(rules.map(([o]) => o.data)).toEqual([GameId.HANGMA]);
        expect(menu.nodeBg.active).toBe(true);
    });
});

describe("the Hangzhou ready-hand panel", () => {
    const plate = (what: "txtCnt/countLabel" | "txtScore/scoreLabel") =>
        driver.find(`Canvas/checkTingCard/tingGrid1/${what}`)!.getComponent(Label)!.string;
    const shown = () => [plate("txtCnt/countLabel"), plate("txtScore/scoreLabel")];

    // Tile a has 2 left at multiple 4, b has none left at multiple 8. The panel shows 2 and 4,
    // since a tile with nothing left does not compete. Once b has 1 left, a keeps its 2 because
    // the map does not name it, giving 3 tiles and multiple 8. With both at 0 the multiple falls
    // back to 0.
    it("shows the highest multiple of the tiles still left, as the counts change", async () => {
        const { main } = await table();
        const [a, b] = [id(14), id(27)];
        serverMsg(38, [
            { card: a, count: 2, maxScore: 4 },
            { card: b, count: 0, maxScore: 8 },
        ]);
        main.onBtnTingTipClick();
        expect(shown()).toEqual(["2", "4"]);
        expect(driver.find("Canvas/checkTingCard/tingGrid1/txtScore/caption")!.getComponent(Label)!.string).toBe(
            "最高倍",
        );
        serverMsg(111, { cardNumMap: { [b]: 1 }, total: 3 });
        expect(shown()).toEqual(["3", "8"]);
        serverMsg(111, { cardNumMap: { [a]: 0, [b]: 0 }, total: 0 });
        expect(shown()).toEqual(["0", "0"]);
    });

    it("an empty list shows the first grid empty, nothing left and multiple 0", async () => {
        const { main } = await table();
        serverMsg(38, []);
        main.CommonCheckTingCard!.setData([]);
        expect(shown()).toEqual(["0", "0"]);
    });
});

describe("the Hangzhou refunds and reconnect", () => {
    const pile = (view: number) => pileValues(driver, view);

    it("refunds play one after another with their floaters; the closing totals alone play nothing", async () => {
        const seen = await table();
        const floats = vi.spyOn(seen.main.CommonScoreChange!, "showScoreChange");
        // An entry with totals and no refund type; it must not start an effect.
        serverMsg(29, [{ totalAmount: { [OWN_ID]: 5000 } }]);
        expect(seen.names).toEqual([]);
        serverMsg(29, [
            { refundType: 1, operateAccounts: [{ userId: OTHERS[0], amount: -100 }] },
            { refundType: 3, operateAccounts: [{ userId: OWN_ID, amount: 300 }] },
        ]);
        // Both names play at the own view, even the first, whose amount belongs to another player.
        // The floaters below go to the seats of the accounts. The recorder's immediate done is
        // what lets the second refund follow without advancing the clock.
        expect(seen.names).toEqual([
            [UserIndex.down, "退税"],
            [UserIndex.down, "查大叫"],
        ]);
        expect(floats.mock.calls.map(([view, n]) => [view, n])).toEqual([
            [UserIndex.right, -100],
            [UserIndex.down, 300],
        ]);
    });

    it("a snapshot after a win: the winners marked, the won tile piled once, the hands shown, the page", async () => {
        const seen = await table();
        // Thirteen tiles that already include a 19. The winner's cardList adds the won 19 as a
        // fourteenth, which has to end up in the pile and not in the hand.
        const won = ids([11, 11, 11, 12, 13, 14, 15, 16, 17, 21, 22, 23, 19]);
        const info = (userId: string, more: Record<string, unknown> = {}) => ({
            userId,
            huCards: [],
            handCard: [],
            ...more,
        });
        // The won tile arrives several times over: in the top-level huCards, in the players' own
        // lists and in huResult. The piles below must still hold it once per winner, and the
        // discarder in huResult must get no mark.
        serverMsg(12, {
            roomInfo: { ...ROOM, roomStatus: "gaming" },
            userInfos: tablePlayers(OTHERS),
            currentOperatorUserId: OTHERS[1],
            handCards: ids([11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24]),
            huCards: [id(19)],
            playerInfos: [
                info(OWN_ID, { huCards: [id(19)] }),
                info(OTHERS[0]!),
                info(OTHERS[1]!, { huCards: [id(19)], handCard: won }),
                info(OTHERS[2]!),
            ],
            huResult: {
                card: id(19),
                huCalculateScoreDto: {
                    huWayEnum: "discard",
                    paoShouUserId: OTHERS[0],
                    playerHuDetailMap: { [OWN_ID]: {}, [OTHERS[1]!]: { cardList: [...won, id(19)] } },
                },
            },
            finishHandCards: { roomId: "r1", roundNo: "2", handCards: {} },
        });
        expect([seen.main.huStatus[OWN_ID], seen.main.huStatus[OTHERS[1]!], seen.main.huStatus[OTHERS[0]!]]).toEqual([
            true,
            true,
            undefined,
        ]);
        // Time for the restored table to settle; the page comes later, within the 500 ms that
        // follow.
        driver.advance(600);
        expect([pile(UserIndex.down), pile(UserIndex.up), pile(UserIndex.right)]).toEqual([[19], [19], []]);
        const logic = seen.main.table!.cards_3d_layout!.cards_3d_logic;
        expect(logic.getCards(UserIndex.up, LayoutCardsType.hand)).toHaveLength(13);
        driver.advance(500);
        expect(seen.asked()).toBe(1);
    });

    it("a friend room's snapshot between its hands restores no winner and opens no page", async () => {
        const seen = await table();
        serverMsg(12, {
            roomInfo: { ...ROOM, roomType: 2, roomStatus: "end" },
            userInfos: tablePlayers(OTHERS),
            huCards: [id(19)],
            playerInfos: [{ userId: OWN_ID, huCards: [id(19)], handCard: [] }],
            finishHandCards: { roomId: "r1", roundNo: "2", handCards: {} },
        });
        // Long enough for a page to have been asked for, had the won tiles in this snapshot been
        // taken for a running win.
        driver.advance(2000);
        expect([seen.main.huStatus, seen.asked()]).toEqual([{}, 0]);
    });

    it("a win whose effects cannot load still reaches the page", async () => {
        const seen = await table();
        // The recorders never load a skeleton, so the real players have to be back before loading
        // can fail.
        vi.mocked(seen.main.showHandleResultActions).mockRestore();
        vi.mocked(seen.main.CommonHandleAction!.playHandleAction).mockRestore();
        withEffectsFailing(() => {
            // The win names a kong flower, a kong and a seven-pairs grade, so it has effects to
            // load. When loading fails the sequence has to go on, or the page would never be
            // reached.
            winOf({ [OWN_ID]: { huTypeEnum: "pair", huSubTypeEnums: ["super_seven_pairs"], gangCount: 1 } }, ["g_kai"]);
            driver.advance(1100);
        });
        expectLogged(/^error: load_spine failed: .*missing/);
        expect(seen.asked()).toBe(1);
    });
});

describe("the Hangzhou change three and missing suit, when the server sends them", () => {
    const OWN = [11, 12, 13, 14, 15, 16, 21, 22, 23, 24, 31, 32, 33, 34];
    // OWN without 21, 22 and 23 and with 35, 36 and 37 added, fourteen tiles again.
    const AFTER = [11, 12, 13, 14, 15, 16, 24, 31, 32, 33, 34, 35, 36, 37];
    // Counts the messages sent so far under command 3/3; a test compares it before and after a
    // step.
    const handReadies = () => kept.sent.filter((m) => m.cmdMain === 3 && m.cmdSub === 3).length;
    const shown = (path: string) => driver.find(`Canvas/${path}`)!.activeInHierarchy;
    // Tile values and tile nodes are matched by index, and a tile counts as marked while its
    // _card_que child is active.
    const marked = (main: HangMaMain) =>
        ownTiles(main).filter((_, i) => ownTileNodes(main)[i]!.getChildByName("_card_que")?.active);

    /** The exchange's direction plays out before its tiles show. */
    const DIRECTION_MS = CHANGE_SKELETON.animations.animation1! * 1000;

    async function dealt(hand = OWN): Promise<Seen> {
        const seen = await table();
        serverMsg(2, {
            playerCardDto: { handCards: ids(hand) },
            changeCard: true,
            suggestedCardChange: ids([21, 22, 23]),
        });
        // Lets the dealing play out, so that the hand stands complete before a test touches it.
        driver.advance(3100);
        return seen;
    }

    it("the dealer's own bodies: the exchange's new hand, the chooser with its suggestion, every seat's suit", async () => {
        const { handCards, changeCard, que } = changeThreeBodies([OWN_ID, ...OTHERS]);
        const values = (list: unknown) => CommonSwitchCard.inst.convertCardListS2C(list as number[])!;
        // Sorts a copy, leaving the message bodies as they were. The test compares which tiles are
        // held, not where they stand.
        const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
        const { main } = await table();
        serverMsg(2, handCards);
        driver.advance(3100);
        expect(shown("nodeChangeCard")).toBe(false);
        serverMsg(16, changeCard);
        driver.advance(DIRECTION_MS + 1100);
        expect(sorted(ownTiles(main))).toEqual(sorted(values(changeCard.handCard)));
        // The chooser opens about a second after the new tiles, so it is looked for after this
        // step.
        driver.advance(1000);
        const suggested = Number(changeCard.que);
        expect(shown("nodeQue")).toBe(true);
        const button = driver.find(`Canvas/nodeQue/btnQue${suggested}/Label`)!.getComponent(Label)!;
        expect(button.string).toMatch(/\(推荐\)$/);
        serverMsg(26, que);
        expect([shown("nodeQue"), CommonGD.inst.m_que_value]).toEqual([false, que[0]!.que]);
    });

    it("a deal that offers change three opens no panel", async () => {
        await dealt();
        expect([shown("nodeChangeCard"), shown("nodeQue")]).toEqual([false, false]);
    });

    // Type 7 stands for any value without a direction of its own and falls back to animation1.
    it.each<[string, number, string]>([
        ["anticlockwise", 2, "animation2"],
        ["across", 3, "animation3"],
        ["any other way: clockwise", 7, "animation1"],
    ])(
        "the exchange %s: its direction without a sound, the given tiles kept until the new hand",
        async (_c, changeType, clip) => {
            const { main } = await dealt();
            // Spied on after the deal, so sounds from dealing are not in the record.
            const played = vi.spyOn(SoundManager, "playSound");
            serverMsg(16, {
                que: 3,
                changeType,
                changeCard: ids([21, 22, 23]),
                handCard: ids(AFTER),
                otherChangeCard: ids([35, 36, 37]),
            });
            expect(main.changeCardSpine!.getCurrent(0)?.animation.name).toBe(clip);
            expect(played).not.toHaveBeenCalledWith("sound/changeCard");
            driver.advance(DIRECTION_MS + 50);
            expect(main.changeCardSpine!.node.active).toBe(false);
            // 900 ms after the direction has ended the old hand is still shown, and 1100 ms after
            // it the new one. The swap lies between the two checks, at about one second.
            driver.advance(850);
            expect(ownTiles(main)).toEqual(OWN);
            driver.advance(200);
            expect(ownTiles(main)).toEqual(AFTER);
            // The three tiles received stand picked for a second, until the chooser opens. The
            // plain sort compares as text, which agrees with number order for two-digit values.
            expect(main.getSelectCardsValue().sort()).toEqual([35, 36, 37]);
            expect(shown("nodeQue")).toBe(false);
            driver.advance(1000);
            expect(shown("nodeQue")).toBe(true);
            expect(main.getSelectCardsValue()).toEqual([]);
            expect(driver.find("Canvas/nodeQue/btnQue3/Label")!.getComponent(Label)!.string).toBe("条(推荐)");
        },
    );

    it("the panel takes any three tiles with the wild tile in play and sends them", async () => {
        const { main } = await dealt();
        main.showChangeCardLayer([]);
        // The node is looked up again for each tap, from the value's present place in the hand.
        // The three tiles come from three different suits, which the panel accepts here.
        for (const v of [11, 24, 31]) driver.tap(ownTileNodes(main)[ownTiles(main).indexOf(v)]!);
        const confirm = driver.find("Canvas/nodeChangeCard/btnConfirm")!.getComponent(Button)!;
        expect(confirm.interactable).toBe(true);
        driver.tap(confirm.node);
        // Both sides are sorted by server code, because neither the order of picking nor that of
        // the table values has to match it.
        const sent = kept.sent.filter((m) => m.cmdMain === 3 && m.cmdSub === 10).map((m) => JSON.parse(m.msg!).cards);
        expect(sent.map((c: number[]) => [...c].sort((a, b) => a - b))).toEqual([
            ids([11, 24, 31]).sort((a, b) => a - b),
        ]);
    });

    it("the confirm takes the three off the shown hand and unpicks; the new hand comes with the exchange", async () => {
        const { main } = await dealt();
        main.showChangeCardLayer(ids([21, 22, 23]));
        driver.tap("Canvas/nodeChangeCard/btnConfirm");
        // Fourteen less three leaves eleven. The hand stays at eleven when the exchange message
        // arrives and returns to fourteen with the new tiles.
        expect(ownTiles(main)).toEqual([11, 12, 13, 14, 15, 16, 24, 31, 32, 33, 34]);
        expect(main.getSelectCardsValue()).toEqual([]);
        const exchange = { que: 3, changeType: 1, changeCard: ids([21, 22, 23]), otherChangeCard: ids([35, 36, 37]) };
        serverMsg(16, { ...exchange, handCard: ids(AFTER) });
        expect(ownTiles(main)).toEqual([11, 12, 13, 14, 15, 16, 24, 31, 32, 33, 34]);
        driver.advance(DIRECTION_MS + 1100);
        expect(ownTiles(main)).toEqual(AFTER);
    });

    const nextHand = () => serverMsg(20, { roomInfo: ROOM, userInfo: tablePlayers(OTHERS) });
    const handEnd = () => serverMsg(27, { roomId: "r1", roundNo: "1", handCards: {} });
    // The second value is the time after the direction's end. At 500 ms the tiles have not been
    // swapped yet; at 2100 ms they have, and the chooser is open. A new hand leaves no tiles,
    // while the end of the hand keeps the exchanged ones on show.
    it.each<[string, number, () => void, number[]]>([
        ["a new hand, the exchange still showing", 500, nextHand, []],
        ["a new hand, the chooser open", 2100, nextHand, []],
        ["the hand's end, the chooser open", 2100, handEnd, AFTER],
    ])("%s: no panel is left, nor a late step of the exchange", async (_c, after, between, hand) => {
        const { main } = await dealt();
        main.showChangeCardLayer([]);
        serverMsg(16, {
            que: 3,
            changeType: 1,
            changeCard: ids([21, 22, 23]),
            handCard: ids(AFTER),
            otherChangeCard: [],
        });
        driver.advance(DIRECTION_MS + after);
        between();
        // Longer than all remaining steps of the exchange, so one that had not been cancelled
        // would show itself in the checks below.
        driver.advance(3000);
        expect([shown("nodeChangeCard"), shown("nodeQue")]).toEqual([false, false]);
        expect(ownTiles(main)).toEqual(hand);
    });

    it("the suits named: badges, one more HandReady, the own suit marked, then on each own draw", async () => {
        // Thirteen tiles, so the own draw takes one more.
        const { main } = await dealt(OWN.slice(0, 13));
        const badges = vi.spyOn(main.userLayer as unknown as { showQue(v: number, s: number): void }, "showQue");
        // Taken as a base, because the deal may have sent HandReady before; the check is for
        // exactly one more.
        const before = handReadies();
        serverMsg(
            26,
            [OWN_ID, ...OTHERS].map((userId, i) => ({ userId, que: i === 0 ? 2 : 1 })),
        );
        expect(badges.mock.calls).toEqual([
            [UserIndex.down, 2],
            [UserIndex.right, 1],
            [UserIndex.up, 1],
            [UserIndex.left, 1],
        ]);
        expect(handReadies()).toBe(before + 1);
        expect(CommonGD.inst.m_que_value).toBe(2);
        // Suit 2 covers the twenties, so the four tiles 21 to 24 of the thirteen held are marked.
        // The draw of 25 below has to mark the new tile as well.
        expect(marked(main).sort()).toEqual([21, 22, 23, 24]);
        serverMsg(21, { userId: OWN_ID, card: id(25), timeOut: 15, step: 3 });
        expect(marked(main).sort()).toEqual([21, 22, 23, 24, 25]);
    });
});
