/*
 * Checks the settlement from its texts up to its page. The first two groups feed hand-made events
 * to the text functions of settleRecord.ts and compare the lines. The later ones build both pages
 * on a headless canvas, open them through CommonUI, and read labels, buttons and sibling order
 * from the nodes. Room, user and level data live in global singletons, so beforeEach sets them
 * again for each test. Network requests are recorded and left unanswered, which is why tests send
 * "UpdateGold" themselves where a refreshed balance is needed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { effectiveOpacity, find, type Label, Node, UITransform } from "@/engine";
import { gameInfo, userInfo } from "@/main/data/records";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { off, on, send } from "@/main/core/event/event";
import { provideByName } from "@/main/core/extensions";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { setupUI, type UITestKit } from "@/main/core/ui/uiTestKit";
import { GoldRaceModule } from "@/main/match/GoldRaceModule";
import { CommonUI } from "@/main/table/screens/CommonUI";
import { type CommonGameEndGold, END_BUTTONS_WAIT_S } from "./CommonGameEndGold";
import { HandEndKnown, knownRecord } from "./HandEndKnown";
import { buildGameEndGold } from "./settlePrefab";
import {
    huRecordRows,
    type RoundSettleEvent,
    type RoundSettleDetail,
    ownSummary,
    type SeatNames,
    winnerLines,
} from "./settleRecord";

// The hand-end settlement: the record tab's texts for each kind of event, the page the own
// result opens, the player cards, the final hand, the buttons by room kind and the level
// buttons that follow the gold.

const ME = "1780000000000000001";
/**
 * Ids stay strings: at 19 digits they are beyond the range in which a number is exact, and as
 * numbers these four would round to the same value.
 */
const RIGHT = "1780000000000000011";
const TOP = "1780000000000000012";
const LEFT = "1780000000000000013";

/**
 * The same name lists as the shared ones: byPosition starts with the unknown seat and then the
 * player, byView with the left seat.
 */
const seats: SeatNames = {
    byPosition: ["【未知】", "【本家】", "【下家】", "【对家】", "【上家】"],
    byView: ["【上家】", "【本家】", "【下家】", "【对家】"],
    // An id that isn't seated gives null, for which the row code falls back to the first name of
    // its list.
    viewOf: (id) => ({ [ME]: 1, [RIGHT]: 2, [TOP]: 3, [LEFT]: 0 })[String(id)] ?? null,
};

/**
 * Makes a win event of type 6 for a self-draw and 7 for a discard. The event itself carries no
 * amount, which is enough for the rows, as they read it from the details. The cast lets a case
 * give just the detail fields it is about.
 */
const win = (way: "self_draw" | "discard", details: object[], subWays: string[] = []): RoundSettleEvent => ({
    eventType: way === "self_draw" ? 6 : 7,
    huRecord: { huWayEnum: way, huSubWayEnums: subWays, playerHuDetails: details as never },
});
/**
 * Reads as "清一色 2根 ": the sub-type replaces the hand type in the text, so "simple" leaves no
 * trace, and the root count adds its own part.
 */
const pattern = { huSubTypeEnums: ["pure_suit"], huTypeEnum: "simple", rootCount: 2, score: 4 };

describe("the record tab's rows", () => {
    // For wins the sign of the amount picks the way text: +8 with g_kai reads 杠上花, while -8 with
    // the same way reads 被自摸, the way's own name being dropped. For other events the prefix 被
    // needs both a negative amount and a kong type, so type 1 at -50 gets it and type 2 at -800
    // doesn't. Type 9 has no name and falls back to 其他.
    it.each<[string, RoundSettleEvent, object[]]>([
        [
            "a self-drawn win on a kong: way, patterns and roots, a blank before the bracket",
            win("self_draw", [{ ...pattern, huUserPosition: 1, amount: 8 }], ["g_kai"]),
            [{ description: "杠上花(清一色 2根 )", position: "【本家】", score: 4, amount: 8 }],
        ],
        [
            "the same self-drawn win paid by the player",
            win("self_draw", [{ ...pattern, huUserPosition: 3, amount: -8 }], ["g_kai"]),
            [{ description: "被自摸(清一色 2根 )", position: "【对家】", amount: -8 }],
        ],
        [
            "a plain self-draw, concealed, by the type alone",
            win("self_draw", [{ huTypeEnum: "pair", allConcealedHand: true, rootCount: "0", amount: 6 }]),
            [{ description: "自摸(门清 七对 )" }],
        ],
        [
            "a win on a discard: one row per payer, placed by view",
            win("discard", [
                { ...pattern, toUserId: RIGHT, amount: 4 },
                { huTypeEnum: "simple", toUserId: LEFT, amount: 2, score: 1 },
            ]),
            [
                { description: "胡(清一色 2根 )", position: "【下家】", amount: 4 },
                { description: "胡(平胡 )", position: "【上家】", amount: 2, score: 1 },
            ],
        ],
        [
            "the discard the player fed",
            win("discard", [{ huTypeEnum: "simple", toUserId: TOP, amount: -2 }]),
            [{ description: "点炮(平胡 )", position: "【对家】" }],
        ],
        [
            "a kong's wind paid by the player reads 被刮风",
            { eventType: 1, eventUserPosition: 2, score: 1, amount: -50 },
            [{ description: "被刮风", position: "【下家】", score: 1, amount: -50 }],
        ],
        [
            "rain paid reads 被下雨, rain earned its plain name",
            { eventType: 12, eventUserPosition: 1, score: 2, amount: 100 },
            [{ description: "下雨", amount: 100 }],
        ],
        [
            "a flower-pig check paid keeps its plain name",
            { eventType: 2, eventUserPosition: 4, score: 16, amount: -800 },
            [{ description: "查花猪", position: "【上家】" }],
        ],
        [
            "a type without a name still reads",
            { eventType: 9, eventUserPosition: 0, amount: 5 },
            [{ description: "其他", position: "【未知】" }],
        ],
    ])("%s", (_case, event, want) => {
        // toMatchObject lets a case leave out fields it isn't about, but the number of rows has to
        // match.
        expect(huRecordRows([event], seats)).toMatchObject(want);
    });
});

describe("the first tab's result lines", () => {
    // One player's entry. The fee may be left out where winner lines are checked, since they are
    // built from the events alone.
    const entry = (userId: string, nickname: string, events: RoundSettleEvent[], fee = 0) => ({
        userId,
        fee,
        nickname,
        roundSettleList: events,
    });
    // Adds the amount on the event itself. winnerLines takes a win from an entry only if that
    // amount is above 0, so a win without it would be skipped.
    const gained = (e: RoundSettleEvent, amount: number): RoundSettleEvent => ({ ...e, amount });
    // A plain win on a discard, with the same amount on the detail and on the event.
    const plain = (amount: number, payer: string) =>
        gained(win("discard", [{ huTypeEnum: "simple", toUserId: payer, amount }]), amount);
    // The entries a win appears in twice, once as +24 and once as -8, have to give one line, from
    // the winner. Several wins of one player are joined by two blanks, and the lines follow the
    // order of the entries. In the last case a kong's gold is positive but no win, so the hand
    // counts as drawn.
    it.each<[string, RoundSettleDetail["settleUserDtoList"], string[]]>([
        [
            "a self-draw on a kong, told once from the winner's entry",
            [
                entry(ME, "我", [gained(win("self_draw", [{ ...pattern, amount: 24 }], ["g_kai"]), 24)]),
                entry(RIGHT, "右家", [gained(win("self_draw", [{ ...pattern, amount: -8 }]), -8)]),
            ],
            ["我 杠上花(清一色 2根)"],
        ],
        [
            "a win on a discard names who fed it",
            [
                entry(RIGHT, "右家", [plain(2, TOP)]),
                entry(TOP, "对家", [
                    gained(win("discard", [{ huTypeEnum: "simple", toUserId: RIGHT, amount: -2 }]), -2),
                ]),
            ],
            ["右家 胡(平胡)，对家点炮"],
        ],
        [
            "a winner of many: one line of its wins",
            [
                entry(ME, "我", []),
                entry(TOP, "对家", []),
                entry(RIGHT, "右家", [plain(2, TOP), plain(2, ME)]),
                entry(LEFT, "左家", [plain(4, TOP)]),
            ],
            ["右家 胡(平胡)，对家点炮  胡(平胡)，我点炮", "左家 胡(平胡)，对家点炮"],
        ],
        ["no win at all: a drawn game", [entry(ME, "我", [{ eventType: 1, amount: 50 }])], ["荒庄"]],
    ])("%s", (_case, list, want) => {
        // toEqual checks the wording and the order of the lines, with nothing left over.
        expect(winnerLines({ settleUserDtoList: list })).toEqual(want);
    });

    // Nine losses of 20 share one description and add up to -180 with ×9. Sorted by size
    // regardless of sign, -1600 comes first, then -180, then +60, and the three make the fee of
    // -1720. Without events the total stands alone, with no colon after it.
    it.each<[string, RoundSettleEvent[], number, string]>([
        [
            "a loss of nine self-draws and a check: the total and what took it, the biggest first",
            [
                ...Array.from({ length: 9 }, () =>
                    gained(win("self_draw", [{ huTypeEnum: "simple", huUserPosition: 2, amount: -20 }]), -20),
                ),
                { eventType: 3, eventUserPosition: 3, score: 16, amount: -1600 },
                { eventType: 12, eventUserPosition: 1, score: 2, amount: 60 },
            ],
            -1720,
            "本局金币 -1720：查大叫 -1600，被自摸(平胡 )×9 -180，下雨 +60",
        ],
        ["nothing moved the gold: the total alone", [], 0, "本局金币 0"],
    ])("%s", (_case, events, fee, want) => {
        // The total in the text comes from the entry's fee, not from adding up the events, so a
        // case has to give both.
        const record = { settleUserDtoList: [entry(ME, "我", events, fee)] };
        expect(ownSummary(record, ME, seats)).toBe(want);
    });
});

// ---- the page on a headless table ----

const TABLE_EVENTS = ["ReMatchAndStart", "RoomNext", "JieSanRoom", "RoomTotalScore"] as const;
/**
 * The key under which the handlers are registered; off needs the same object to remove them.
 */
const listener = {};
/**
 * Shared by the tests below and assigned afresh in beforeEach, so that nothing recorded in one
 * test shows up in the next.
 */
let kit: UITestKit;
let ui: CommonUI;
/**
 * Paths of the requests made, without the base address.
 */
let posted: string[];
/**
 * Names of the table events sent, in order, together with "backToLastPage".
 */
let sent: string[];
let guidance: string[];
/**
 * Payloads of those table events that carried one.
 */
let totals: unknown[];

/**
 * Builds a record from fees by user id. The ids are too long to count as array indexes, so the
 * object keeps the order in which they were written; the first gets 玩家0 and position "1", the
 * second 玩家1 and "2". The extra fields are spread last and may replace the defaults.
 */
function record(fees: Record<string, number>, extra: Partial<RoundSettleDetail> = {}): RoundSettleDetail {
    return {
        gameId: GameId.XueLiu,
        settleUserDtoList: Object.entries(fees).map(([userId, fee], i) => ({
            userId,
            fee,
            nickname: `玩家${i}`,
            position: String(i + 1),
            roundSettleList: [],
            huCount: 0,
        })),
        ...extra,
    };
}

/**
 * Seats the four ids at 1 to 4 with 10,000 gold each. The player has seat 1 and is the banker too,
 * so view 1 is the own card and its seat mark is "1".
 */
function seatPlayers(): void {
    const gd = CommonGD.inst;
    gd.setUserList(
        [ME, RIGHT, TOP, LEFT].map((userId, i) => ({ userId, seat: i + 1, nickname: `玩家${i}`, goldNum: 10_000 })),
    );
    gd.setSelfChairId(1, ME);
    gd.setBankerChairId(1, ME);
}

/**
 * Finds a page by its path under the canvas, whether or not it is open, so tests can also check
 * that one stayed closed.
 */
const page = (won: boolean) =>
    find(`Canvas/${won ? "nodeGameEndGoldWin" : "nodeGameEndGoldLose"}`)!.getComponent(
        "CommonGameEndGold",
    ) as CommonGameEndGold;
/**
 * Lists the buttons switched on, in the fixed order below. It reads each button's own flag, so the
 * result doesn't depend on the page being open.
 */
const shownButtons = (p: CommonGameEndGold) =>
    (
        [
            ["leave", p.nodeLeave],
            ["share", p.nodeShare],
            ["lower", p.nodeLowerRoom],
            ["stay", p.nodeChangeTable],
            ["higher", p.nodeHigherRoom],
            ["next", p.nodeNext],
            ["dissolve", p.nodeJieSan],
            ["total", p.nodeTotal],
        ] as const
    )
        .filter(([, n]) => n?.active)
        .map(([name]) => name);
/**
 * Gives null for a hidden or absent label, which tells it apart from a shown but empty one.
 */
const text = (l: Label | null | undefined) => (l?.node.active ? l.string : null);

// The kit comes first, because the canvas is looked up right after it. The win page is built
// before the lose page and so starts below it, which the test on stacking order relies on.
beforeEach(() => {
    kit = setupUI();
    const canvas = find("Canvas")!;
    const table = new Node("table");
    table.setParent(canvas);
    ui = canvas.addComponent(CommonUI);
    ui.nodeGameEndGoldWin = buildGameEndGold(canvas, "nodeGameEndGoldWin", true).node;
    ui.nodeGameEndGoldLose = buildGameEndGold(canvas, "nodeGameEndGoldLose", false).node;
    // userInfo is global, and several tests change the gold or the channel, so the values are set
    // again here.
    userInfo.userId = ME;
    userInfo.gold = 10_000;
    userInfo.channelCode = "gw";
    const gd = CommonGD.inst;
    // A new object each time, since tests change its gameType in place.
    gd.gameInfo = { gameState: CommonGameState.GameFinish, gameType: GameType.gold, isTrust: false };
    gd.roomInfo = { id: "9", gameId: GameId.XueLiu, level: 1, isGui: false, guiCard: 0 } as RoomInfo;
    seatPlayers();
    HttpConfig.init("http://hall.test/");
    posted = [];
    // Records the request and gives no answer, so a gold refresh stays pending until a test sends
    // "UpdateGold".
    setHttpClient({
        send: (req) => {
            posted.push(req.url.replace("http://hall.test/", ""));
            return () => {};
        },
    });
    sent = [];
    totals = [];
    // The listeners stand in for the table: they note the event and do nothing else, so a tap's
    // effect can be read from the log.
    for (const name of TABLE_EVENTS)
        on(name, listener, (data?: unknown) => {
            sent.push(name);
            if (data) totals.push(data);
        });
    guidance = [];
    // Replaces functions that the page looks up by name. The guidance calls are logged with their
    // arguments.
    provideByName({
        getGoldGuidanceBroken: (...a: unknown[]) => guidance.push(`broken(${a.join(",")})`),
        getGoldGuidanceNoBroken: (...a: unknown[]) => guidance.push(`noBroken(${a.join(",")})`),
        backToLastPage: () => sent.push("backToLastPage"),
    });
    // The list belongs to a singleton, so it is emptied before the two levels are set.
    GoldRaceModule.inst.goldRoomList.clear();
    // The ranges overlap from 20,000 to 60,000. The tests stay clear of that: 10,000 fits the
    // first level alone, 70,000 is above it and fits the second, and 500 is below both.
    GoldRaceModule.inst.setRoomList(GameId.XueLiu, [
        { name: "新手场", level: 1, ruleId: 2001, minFee: 1000, maxFee: 60_000, status: 1 },
        { name: "中级场", level: 2, ruleId: 2002, minFee: 20_000, maxFee: 300_000, status: 1 },
    ]);
    // The rule of the first level, so the player starts out in that room.
    gameInfo.ruleId = 2001;
});
afterEach(() => {
    // Without this the handlers of one test would still be registered when the next one adds its
    // own.
    for (const name of TABLE_EVENTS) off(name, listener);
    setHttpClient(null);
});

describe("the settlement page", () => {
    // The boundary lies just above 0: a fee of 1 opens the win page, while 0 opens the lose page
    // but still shows its "0" in the gain label.
    it.each([
        ["own fee 0: an even hand is no win, the lose page, 0 in the add label", 0, false, "0", null],
        ["own fee 1: the win page", 1, true, "+1", null],
        ["own fee -1: the lose page, the own loss with its minus as every other's", -1, false, null, "-1"],
    ])("%s", (_case, fee, won, add, sub) => {
        ui.showGameEndGold(record({ [ME]: fee, [RIGHT]: -fee, [TOP]: 0, [LEFT]: 0 }));
        const p = page(won);
        // Checks both pages, so that opening one while the other stays open would fail.
        expect([p.node.active, page(!won).node.active]).toEqual([true, false]);
        expect([text(p.goldUser[1]!.txtAdd), text(p.goldUser[1]!.txtSub)]).toEqual([add, sub]);
    });

    it("shows a gain with its plus and another's loss of 500 with its minus, each card at its seat", () => {
        // The own gain of 1500 is what the three others lose, 500 each.
        ui.showGameEndGold(record({ [ME]: 1500, [RIGHT]: -500, [TOP]: -500, [LEFT]: -500 }));
        const p = page(true);
        expect(text(p.goldUser[1]!.txtAdd)).toBe("+1500");
        expect(text(p.goldUser[2]!.txtSub)).toBe("-500");
        // The cards are in view order: left, own, right, top. The names were given in the order
        // own, right, top, left, hence 3, 0, 1, 2.
        expect(p.goldUser.map((c) => c!.txtName!.string)).toEqual(["玩家3", "玩家0", "玩家1", "玩家2"]);
        // Opening the page also stores the own fee in the shared game data.
        expect(CommonGD.inst.game_amount).toBe(1500);
        // Of the four seat marks just the one for seat 1 may be on.
        expect(p.goldUser[1]!.nodePos!.children.filter((c) => c.active).map((c) => c.name)).toEqual(["1"]);
    });

    it("a points room's page shows points, not gold", () => {
        // The room type together with the settleType below makes this a room that plays for
        // points.
        CommonGD.inst.gameInfo.gameType = GameType.room;
        CommonGD.inst.roomInfo = {
            ...CommonGD.inst.roomInfo,
            settleType: 0,
            roomRound: 1,
            roomTotalRound: 4,
        } as RoomInfo;
        ui.showGameEndGold(record({ [ME]: -3, [RIGHT]: 3 }));
        const p = page(false);
        // Neither the balance nor its caption is shown where there is no gold to show.
        expect([text(p.goldUser[1]!.txtGold), p.goldUser[1]!.capGold!.node.active]).toEqual([null, false]);
        expect(p.txtAmountHead!.string).toBe("积分");
        // Opens the same page again for a gold room: what the points room hid has to come back.
        // The balance of 10,000 is shortened to 1万.
        CommonGD.inst.gameInfo.gameType = GameType.gold;
        ui.showGameEndGold(record({ [ME]: -3, [RIGHT]: 3 }));
        expect([text(p.goldUser[1]!.txtGold), p.txtAmountHead!.string]).toEqual(["1万", "金币"]);
    });

    it("a wall's end of twenty wins: the winners' lines keep a readable size, wrap and scroll; the own total says why", () => {
        // Carries the amount on the event and on its detail: the winners' lines read the first,
        // the own rows the second.
        const won = (amount: number, payer: string): RoundSettleEvent => ({
            ...win("self_draw", [{ huTypeEnum: "simple", huSubTypeEnums: ["pure_suit"], toUserId: payer, amount }]),
            amount,
        });
        // The fees fit the events: 12 wins of 100 make 1200 and 8 of 75 make 600, together the
        // 1800 the player lost.
        const r = record({ [ME]: -1800, [RIGHT]: 1200, [TOP]: 600, [LEFT]: 0 });
        const [me, right, top] = r.settleUserDtoList;
        right!.roundSettleList = Array.from({ length: 12 }, () => won(100, ME));
        top!.roundSettleList = Array.from({ length: 8 }, () => won(75, ME));
        // The same sum from the player's side: 20 times -10 is -200, and with the check of -1600
        // that makes -1800.
        me!.roundSettleList = [
            ...Array.from({ length: 20 }, () => won(-10, RIGHT)),
            { eventType: 3, eventUserPosition: 2, score: 16, amount: -1600 },
        ];
        ui.showGameEndGold(r);
        const p = page(false);
        const winners = p.txtWinner!;
        // The size given when the label was built; a label that shrank its text to fit would show
        // a smaller one.
        expect(winners.actualFontSize).toBe(24);
        expect(winners.lines.length).toBeGreaterThan(2);
        const view = find("Canvas/nodeGameEndGoldLose/bg/page1/winners/view")!;
        const content = winners.node.parent!;
        // Lets the layout run, so that the content has its final height before it is measured.
        kit.advance(50);
        // Content higher than its view is what gives the list something to scroll.
        expect(content.getComponent(UITransform)!.height).toBeGreaterThan(view.getComponent(UITransform)!.height);
        // The check comes before the twenty self-draws although it is one event, because the sums
        // are compared, not the counts.
        expect(p.txtSummary!.string).toBe("本局金币 -1800：查大叫 -1600，被自摸(清一色 )×20 -200");
    });

    it("opens over the table but under the hand's drop when its box is already up", () => {
        const canvas = find("Canvas")!;
        // A pop-up already on the canvas, added after the pages and therefore drawn above them.
        const box = new Node("QikaBox");
        box.addComponent(UITransform);
        box.addComponent(PopWindow);
        canvas.addChild(box);
        ui.showGameEndGold(record({ [ME]: 10 }));
        const at = (n: Node) => canvas.children.indexOf(n);
        // The win page started below the lose page, so opening it has to move it up, yet not past
        // the pop-up.
        expect(at(page(true).node)).toBeGreaterThan(at(page(false).node));
        expect(at(page(true).node)).toBeLessThan(at(box));
    });

    it("opens no page for a record without the player", () => {
        // Two players settle but the own id is missing, so there is no own fee to choose a page
        // by.
        ui.showGameEndGold(record({ [RIGHT]: 1, [TOP]: -1 }));
        expect([page(true).node.active, page(false).node.active]).toEqual([false, false]);
    });

    it("draws the melds, the wild tiles first with their badge, then the won tile", () => {
        // Tile 32 is the wild one for this hand.
        CommonGD.inst.roomInfo = { ...CommonGD.inst.roomInfo, isGui: true, guiCard: 32 } as RoomInfo;
        // The chow key 1 is listed twice but has one set of tiles in the map, so one chow is
        // expected. The hand holds the wild tile at its second and fourth place.
        ui.showGameEndGold(
            record(
                { [ME]: 10, [RIGHT]: -10 },
                {
                    recordInfoDto: { hideGang: [5], pen: [9], chi: [1, 1], huCard: [3, 7] },
                    chiInfoMap: { "1": [[1, 2, 3]] },
                    lastHandCardList: [11, 32, 12, 32],
                },
            ),
        );
        const row = page(true).cardLayout!.children;
        // Melds come first, then the four concealed tiles, then a single won tile although huCard
        // lists two.
        expect(row.map((n) => n.name)).toEqual(["anGang", "peng", "chi", "card", "card", "card", "card", "huCard"]);
        const badges = row.slice(3, 7).map((n) => n.getChildByName("laizi")!.active);
        // Both wild tiles have moved to the front, so the first two carry the badge and 11 and 12
        // follow without it.
        expect(badges).toEqual([true, true, false, false]);
    });

    // In a friend room the round count decides: 8 of 8 leaves nothing to go on to, 3 of 8 offers
    // the next hand or dissolving. A race and a points ladder offer just the next hand. A gold
    // room shows nothing yet, because its buttons depend on a balance that is still being fetched.
    it.each<[string, GameType, Partial<RoomInfo>, string[]]>([
        ["a friend room's last hand: leave only", GameType.room, { roomRound: 8, roomTotalRound: 8 }, ["leave"]],
        [
            "a friend room before its last hand",
            GameType.room,
            { roomRound: 3, roomTotalRound: 8 },
            ["next", "dissolve"],
        ],
        ["a race", GameType.race, {}, ["next"]],
        ["a points ladder", GameType.jifen, {}, ["next"]],
        ["a gold room before the gold is refreshed: the row waits for it", GameType.gold, {}, []],
    ])("%s", (_case, type, room, want) => {
        CommonGD.inst.gameInfo.gameType = type;
        CommonGD.inst.roomInfo = { ...CommonGD.inst.roomInfo, ...room } as RoomInfo;
        ui.showGameEndGold(record({ [ME]: 10, [RIGHT]: -10 }));
        expect(shownButtons(page(true))).toEqual(want);
        // The balance is asked for in a gold room and in none of the other kinds.
        expect(posted.includes("hall/userInfo")).toBe(type === GameType.gold);
    });

    it("a friend room's last hand offers its total-score page, which the page hands on", () => {
        CommonGD.inst.gameInfo.gameType = GameType.room;
        CommonGD.inst.roomInfo = { ...CommonGD.inst.roomInfo, roomRound: 4, roomTotalRound: 4 } as RoomInfo;
        // Comes with the record itself; its presence is what adds the total button to the last
        // hand's row.
        const roomTotal = { roomNo: "1", roomRound: 4, roomTotalRound: 4, list: [{ userId: ME, totalScore: 9 }] };
        ui.showGameEndGold(record({ [ME]: 10, [RIGHT]: -10 }, { roomTotal }));
        const p = page(true);
        expect(shownButtons(p)).toEqual(["leave", "total"]);
        kit.advance(50);
        kit.driver.tap(p.nodeTotal!);
        // The tap closes the page and sends one event with the room's totals as its payload.
        expect([p.node.active, sent, totals]).toEqual([false, ["RoomTotalScore"], [roomTotal]]);
    });

    it("hides share on the channels that may not share", () => {
        userInfo.channelCode = "VIVO";
        ui.showGameEndGold(record({ [ME]: 10 }));
        // Ends the wait for the balance; before it the row would be empty and the missing share
        // button would prove nothing.
        send("UpdateGold");
        expect(shownButtons(page(true))).toEqual(["leave", "stay"]);
    });

    it("the level buttons follow every gold update while the page is open", () => {
        ui.showGameEndGold(record({ [ME]: 10 }));
        const p = page(true);
        send("UpdateGold");
        expect(shownButtons(p)).toEqual(["leave", "share", "stay"]);
        // Above the first level's maximum of 60,000 and within the second level's range, so
        // staying is no longer offered and moving up takes its place.
        userInfo.gold = 70_000;
        send("UpdateGold");
        expect(shownButtons(p)).toEqual(["leave", "share", "higher"]);
        // The button names the level it leads to instead of its default caption 去高级场.
        expect(p.nodeHigherRoom!.getChildByName("Label")!.getComponent("Label")).toMatchObject({ string: "去中级场" });
        kit.advance(50);
        kit.driver.tap(p.nodeHigherRoom!);
        // The new rule has to be in place for the match that the event asks for: 2002 belongs to
        // the second level.
        expect([gameInfo.ruleId, sent]).toEqual([2002, ["ReMatchAndStart"]]);
        // A friend room never moves rooms.
        CommonGD.inst.gameInfo.gameType = GameType.room;
        // In a gold room 10,000 would bring back the button to stay; here the row has to remain as
        // it was.
        userInfo.gold = 10_000;
        send("UpdateGold");
        expect(shownButtons(p)).toEqual(["leave", "share", "higher"]);
    });

    it("a gold room's row shows whole: leave and share wait for the level buttons, or a while at most", () => {
        ui.showGameEndGold(record({ [ME]: 10 }));
        const p = page(true);
        kit.advance(50);
        // Nothing shows while the request is open, so that the buttons don't shift when the level
        // button joins them.
        expect(shownButtons(p)).toEqual([]);
        send("UpdateGold");
        expect(shownButtons(p)).toEqual(["leave", "share", "stay"]);
        // A refresh that never answers holds leave and share no longer than the wait.
        ui.showGameEndGold(record({ [ME]: 10 }));
        // Stops 100 ms short of the wait, and the next step of 200 goes past it by 100, so the two
        // checks stand on either side of the limit.
        kit.advance(END_BUTTONS_WAIT_S * 1000 - 100);
        expect(shownButtons(p)).toEqual([]);
        kit.advance(200);
        // Without a balance no level can be offered, so leave and share appear alone.
        expect(shownButtons(p)).toEqual(["leave", "share"]);
    });

    it("holding the see-through area makes the page transparent; a hold the page's closing cut short is gone at the next opening", () => {
        ui.showGameEndGold(record({ [ME]: 10 }));
        const p = page(true);
        kit.advance(50);
        // Taken while the page is open, as the point is used again after it has closed.
        const touch = kit.driver.centreOf(p.nodeTouch!);
        kit.driver.touch("touch-start", touch.x, touch.y);
        expect(effectiveOpacity(p.node)).toBe(0);
        // Closes the page in the middle of the hold, so the release that follows happens with the
        // page hidden.
        ui.hideGameEndGold();
        kit.driver.touch("touch-end", touch.x, touch.y);
        ui.showGameEndGold(record({ [ME]: 10 }));
        // The transparency of the interrupted hold must not carry over, or the page would open
        // invisible.
        expect(effectiveOpacity(p.node)).toBe(1);
    });

    it("gold below the lowest level: no level button, the relief guidance", () => {
        ui.showGameEndGold(record({ [ME]: -9500 }));
        // Below the first level's minimum of 1000, so neither staying nor moving is possible.
        userInfo.gold = 500;
        send("UpdateGold");
        expect(shownButtons(page(false))).toEqual(["leave", "share"]);
        // The first and last arguments are the minimum and the rule id of the lowest level. The
        // exact list also shows that the guidance was asked for once.
        expect(guidance).toEqual(["broken(1000,2,2001)"]);
    });

    it("play on hides the page and asks for a new match; leave goes back where the player came from", () => {
        ui.showGameEndGold(record({ [ME]: 10 }));
        const p = page(true);
        send("UpdateGold");
        kit.advance(50);
        kit.driver.tap(p.nodeChangeTable!);
        // The gold still fits the first level, so the rule id stays 2001 for the new match.
        expect([p.node.active, gameInfo.ruleId, sent]).toEqual([false, 2001, ["ReMatchAndStart"]]);
        ui.showGameEndGold(record({ [ME]: 10 }));
        send("UpdateGold");
        kit.advance(50);
        kit.driver.tap(p.nodeLeave!);
        // The last entry, since the log still holds the new match asked for above.
        expect(sent.at(-1)).toBe("backToLastPage");
        // Leaving also takes the game out of the finished state that beforeEach had set.
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.none);
    });

    it("the record tab lists the events and the win count, or its empty hint", () => {
        const events = [{ eventType: 1, eventUserPosition: 2, score: 1, amount: 50 }];
        // A record without events comes first, on the page that is used again below.
        ui.showGameEndGold(record({ [ME]: 50 }, {}));
        const p = page(true);
        p.onShowPage2();
        kit.advance(200);
        expect([p.nodeTip!.active, p.txtHuCnt!.string, p.nodeContent!.children.length]).toEqual([true, "共胡0次", 0]);
        const r = record({ [ME]: 50 });
        r.settleUserDtoList[0]!.roundSettleList = events;
        // The one event is a kong, so the 2 shown has to come from this field and not from
        // counting events.
        r.settleUserDtoList[0]!.huCount = 2;
        ui.showGameEndGold(r);
        p.onShowPage2();
        kit.advance(200);
        // The hint shown for the first record has to go again, and there is exactly one line.
        expect([p.nodeTip!.active, p.txtHuCnt!.string, p.nodeContent!.children.length]).toEqual([false, "共胡2次", 1]);
        expect(p.page1!.active).toBe(false);
    });

    it("a tap on a tab lights its skin and dims the other's", () => {
        ui.showGameEndGold(record({ [ME]: 50 }));
        const p = page(true);
        // A function, so the frames are read anew after each tap.
        const frames = () => p.tabs.map((t) => t!.frameName);
        expect(frames()).toEqual(["skin_tab_on", "skin_tab"]);
        kit.driver.tap(p.tabs[1]!.node);
        kit.advance(200);
        expect([frames(), p.page2!.active]).toEqual([["skin_tab", "skin_tab_on"], true]);
        // Back to the first tab, to show that the swap works in both directions.
        kit.driver.tap(p.tabs[0]!.node);
        expect([frames(), p.page1!.active]).toEqual([["skin_tab_on", "skin_tab"], true]);
    });
});

describe("a settlement the server could not give", () => {
    it("opens with the table's own results, play on at once and a retry on the record tab", () => {
        // Made from the seats and the final totals alone, without an answer from the server.
        const known = knownRecord(
            CommonGD.inst.userListInfo,
            null,
            { [ME]: 9_000, [RIGHT]: 11_000, [TOP]: 10_000, [LEFT]: 10_000 },
            { [ME]: [1, 2, 3] },
            ME,
            1,
            GameId.XueLiu,
        );
        // Each fee is the final total less the seat's 10,000: 9,000 gives -1000 and 11,000 gives
        // 1000.
        expect(known.settleUserDtoList.map((u) => u.fee)).toEqual([-1000, 1000, 0, 0]);
        ui.showGameEndGoldKnown(known);
        const p = page(false);
        // No "UpdateGold" was sent, so unlike the usual gold room the row is complete as soon as
        // the page opens.
        expect(shownButtons(p)).toEqual(["leave", "share", "stay"]);
        expect(text(p.goldUser[1]!.txtSub)).toBe("-1000");
        p.onShowPage2();
        // The hint and the retry button are shown together, as this record has no events to list.
        expect([p.nodeRetry!.active, p.nodeTip!.active]).toEqual([true, true]);

        // Drops the requests made so far, so that what remains is the one from the tap.
        posted.length = 0;
        kit.driver.tap(p.nodeRetry!);
        // Compares the last two parts of the path, leaving out whatever prefix it has.
        expect(posted.map((u) => u.split("/").slice(-2).join("/"))).toEqual(["game/roundSettleDetail"]);
    });

    it("measures each fee from the gold at the deal, not the seat gold a live change rewrote", () => {
        // Added before the messages are sent, because it gathers the hand's data from them.
        const known = find("Canvas")!.addComponent(HandEndKnown);
        const msg = (cmdSub: number, data: unknown) => send("GameMsg", { cmdMain: 3, cmdSub, data: { data } });
        // At this point the seats still hold 10,000 each, the amount the fees are to be measured
        // from.
        msg(2, { handCards: [] });
        // A kong's wind mid-hand: the heads write the new gold into the seats.
        const [me, right] = CommonGD.inst.userListInfo;
        // Changes the seats halfway to the final result. Measured from these values the fees would
        // come out as -500 and +500.
        me!.goldNum = 9_500;
        right!.goldNum = 10_500;
        msg(29, [{ totalAmount: { [ME]: 9_000, [RIGHT]: 11_000, [TOP]: 10_000, [LEFT]: 10_000 } }]);
        known.show();
        const p = page(false);
        // In view order: left 0, own 9,000 - 10,000 = -1000, right +1000, top 0. Whichever of the
        // two labels is shown on a card is the one read.
        expect(p.goldUser.map((u) => text(u!.txtAdd) ?? text(u!.txtSub))).toEqual(["0", "-1000", "+1000", "0"]);
    });
});
