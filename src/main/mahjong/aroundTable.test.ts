/*
 * Plays server messages and taps into an opened table, then reads the outcome from the node tree,
 * from the messages the client sent and from the windows it asked for. Before each test a new
 * table is opened and seated, and the messages sent while opening are dropped, so counts start at
 * zero. Animations and timers move only when the test steps the driver, so each wait is placed
 * just before or just after a limit. The driver and the user and game records are shared by all
 * tests, which is why setup and teardown put them back.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Label, type Node, Skeleton, Sprite, TestDriver } from "@/engine";
import { userInfo, userSetInfo } from "@/main/data/records";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { register_event, unregister_event } from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { openTable, recordSends, type Sent, serverMsg } from "../../../test/support/mahjongTable";
import { CommonMain } from "./CommonMain";
import { UserIndex } from "./view/cards_3d_config";
import type { CommonScoreChange } from "./widgets/CommonScoreChange";

// Around the mahjong table on the headless engine, fed the server's messages: the chat bubbles
// and their queues, the quick chat panel, the magic emoji, the ready-hand panel, the win's
// effects with its floaters and won tile, and the bonus-tile reveal. Time is the virtual clock.

vi.mock("@/main/account/requests/commonRequest", () => ({ commonRequest: vi.fn() }));
// vi.mock is hoisted above the imports, so the table's modules already load with the mocked
// requests. This one resolves to an empty object, which suits code that awaits it.
vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

const driver = new TestDriver();
/**
 * Ids stay strings: at 19 digits they exceed what a number holds exactly, and these four would
 * round to the same value.
 */
const ME = "1780000000000000001";
const RIGHT = "1780000000000000002";
const TOP = "1780000000000000003";
const LEFT = "1780000000000000004";
/**
 * The player card is expected to show 40%, which is winCount as it stands and not a quotient with
 * totalCount (40 / 25 would be 1.6).
 */
const seat = (id: string, s: number, master = 0) => ({
    id,
    userId: id,
    seat: s,
    master,
    nickname: `玩家${s}`,
    goldNum: "12000",
    winCount: 40,
    totalCount: 25,
});
/** The player on seat 1 (bottom): seat 2 right, 3 top, 4 left. */
/** Fresh records each time, as each message from the server is: the table writes into them. */
const PLAYERS = () => [seat(ME, 1, 1), seat(RIGHT, 2), seat(TOP, 3), seat(LEFT, 4)];
/**
 * Wild tiles are off here; the badge test spreads this record and switches isGui itself.
 */
const ROOM = { id: "r1", roomId: "r1", gameId: 2, ruleId: 2001, roomType: 1, level: 2, baseFee: 500, isGui: false };
const ZAN = "102303114740531975";
const TOMATO = "102303114740531976";
/** Display value → wire id. */
const wire = (v: number) => (v < 20 ? v - 10 : v < 30 ? v - 11 : v < 40 ? v - 12 : v - 13);

let sent: Sent[];
let main: CommonMain;
/**
 * Collects every showUI call, so a test can check which window was asked for and with what data,
 * without building it.
 */
let shown: { path: string; data?: any }[];

const find = (path: string) => driver.find(`Canvas/${path}`)!;
/**
 * Reads the string even from a hidden label, so a test that cares about visibility must also ask
 * on().
 */
const text = (path: string) => find(path).getComponent(Label)!.string;
const frame = (path: string) => find(path).getComponent(Sprite)!.spriteFrame?.name;
/**
 * Needs the node and all its parents active; a path that does not exist counts as not shown, so a
 * false result does not prove the node is there.
 */
const on = (path: string) => driver.find(`Canvas/${path}`)?.activeInHierarchy === true;
/**
 * Bodies travel as JSON text, so they are parsed before comparing. Sub-command 14 carries chat and
 * emoji, 111 the query for remaining ready tiles.
 */
const bodies = (sub: number) => sent.filter((m) => m.cmdMain === 3 && m.cmdSub === sub).map((m) => JSON.parse(m.msg!));
const head = (view: number) => `userLayer/userHead${view}`;
/**
 * Builds the server's chat message: type 1 is an emoji, 2 a phrase, 3 a magic emoji. The target
 * field is left out entirely when there is none, not sent as undefined.
 */
const chat = (from: string, type: number, operationId: number | string, toUserId?: string) =>
    serverMsg(25, { fromUserId: from, userRoomOperationType: type, operationId, ...(toUserId ? { toUserId } : {}) });

beforeEach(async () => {
    sent = recordSends();
    shown = [];
    UIManager.Instance = {
        showUI: (o: { path: string; data?: unknown }) => void shown.push(o),
    } as unknown as UIManager;
    userInfo.userId = ME;
    // Set again for each test, because the win test turns the animations off in this shared
    // record.
    userSetInfo.isHuPai = true;
    main = await openTable(driver);
    // Message 20 seats the four players and starts a hand; the tests below rely on the heads it
    // fills.
    serverMsg(20, { roomInfo: ROOM, userInfo: PLAYERS() });
    driver.advance(100);
    // Empties the array in place. Assigning a new one would cut the link to the array that
    // recordSends handed out, and later messages would be missed.
    sent.length = 0;
});

afterEach(() => {
    vi.restoreAllMocks();
    // The mock from the vi.mock factory lives as long as the file, so an answer installed by one
    // test would otherwise reach the next.
    (commonRequest as Mock).mockReset();
    UIManager.Instance = null;
    CommonMain.Instance = null;
    // Runs out timers and tweens left by the test, since the next one goes on with the same driver
    // and clock.
    driver.advance(3000);
});

describe("chat at the seats", () => {
    const bubble = `${head(UserIndex.right)}/nodeUserChat/nodeTxt`;
    const emo = `${head(UserIndex.right)}/nodeUserChat/picEmo`;

    it("phrases of one player show one after another for 1.5 s each, with the Mandarin voice", () => {
        const voices = vi.spyOn(SoundManager, "playChat").mockImplementation(() => {});
        // All three arrive in the same instant, so the second and third must queue. The last id
        // comes as text and has to find its phrase like a number.
        chat(RIGHT, 2, 8);
        chat(RIGHT, 2, 1);
        chat(RIGHT, 2, "4");
        driver.frames(2);
        expect(text(`${bubble}/txtText`)).toBe("快点吧，我等得花都谢了～");
        expect(voices).toHaveBeenCalledWith("sound/PuTongHua/kuaidian");
        driver.advance(1500);
        expect(text(`${bubble}/txtText`)).toBe("不要吵了不要吵了，吵什么吵，赶紧玩游戏吧！");
        driver.advance(1500);
        expect(text(`${bubble}/txtText`)).toBe("你的牌打得太好啦！");
        expect(on(bubble)).toBe(true);
        // The third phrase was still up 3 s after the first appeared; this last 1.5 s empties the
        // queue and hides the bubble.
        driver.advance(1500);
        expect(on(bubble)).toBe(false);
    });

    it("an emoji shows beside a phrase at once; the next emoji waits its 3 s and bounces from the same place", () => {
        // The resting place is noted before anything bounces, to compare with once the queue has
        // run dry.
        const rest = { x: find(emo).position.x, y: find(emo).position.y };
        chat(RIGHT, 2, 5);
        chat(RIGHT, 1, 3);
        chat(RIGHT, 1, 7);
        // The phrase and the first emoji are both up, so the two kinds have separate queues; the
        // second emoji waits behind the first only.
        driver.frames(2);
        expect([on(bubble), on(emo), frame(emo)]).toEqual([true, true, "chat_emo_3"]);
        driver.advance(450);
        expect(find(emo).position.y).toBeGreaterThan(rest.y + 15);
        // 450 + 2450 = 2900 ms, just short of the 3 s, so the first emoji still stands; 200 ms
        // more brings the second.
        driver.advance(2450);
        expect(frame(emo)).toBe("chat_emo_3");
        driver.advance(200);
        expect(frame(emo)).toBe("chat_emo_7");
        // A bounce that began wherever the last one stopped would drift upwards with each emoji;
        // near the resting height shows that it was put back first.
        expect(Math.abs(find(emo).position.y - rest.y)).toBeLessThan(8);
        driver.advance(3000);
        expect(on(emo)).toBe(false);
        expect([find(emo).position.x, find(emo).position.y]).toEqual([rest.x, rest.y]);
    });

    it("ids outside the catalogue, an emoji 0 and strangers show nothing; a body as JSON text shows", () => {
        // 13 is one past the 12 phrases of the catalogue, and emoji ids start at 1. User 999 sits
        // on no seat, so there is no head to show the phrase at.
        chat(RIGHT, 2, 13);
        chat(RIGHT, 1, 0);
        chat("999", 2, 4);
        driver.frames(2);
        expect(on(bubble) || on(emo)).toBe(false);
        // The body is handed over as a string here, where the other messages pass an object; both
        // forms must reach the bubble.
        serverMsg(25, JSON.stringify({ fromUserId: RIGHT, userRoomOperationType: 1, operationId: 2 }));
        driver.frames(2);
        expect(frame(emo)).toBe("chat_emo_2");
    });
});

describe("the quick chat panel", () => {
    const panel = "chatPanel";
    it("opens on the phrases, sends the choice as the own user and closes; the bubble waits for the server", () => {
        main.onBtnChatClick();
        driver.frames(1);
        expect([on(`${panel}/nodeTxt`), on(`${panel}/nodeEmo`)]).toEqual([true, false]);
        expect(find(`${panel}/nodeTxt/content`).children).toHaveLength(12);
        // Going back and forth must not fill a page twice: the counts below stay at 8 emoji and 12
        // phrases.
        driver.tap(find(`${panel}/tabs/toggleEmo`));
        driver.tap(find(`${panel}/tabs/toggleTxt`));
        driver.tap(find(`${panel}/tabs/toggleEmo`));
        expect(find(`${panel}/nodeEmo/content`).children).toHaveLength(8);
        expect(find(`${panel}/nodeTxt/content`).children).toHaveLength(12);
        // The panel was left on the emoji page, yet opening it again starts on the phrases.
        main.onBtnChatClick();
        expect(on(`${panel}/nodeTxt`)).toBe(true);

        driver.tap(find(`${panel}/nodeTxt/content/txtLine4`));
        expect(bodies(14)).toEqual([{ fromUserId: ME, userRoomOperationType: 2, operationId: 4 }]);
        expect(on(panel)).toBe(false);
        driver.frames(2);
        // No message 25 has come back, so the own head stays silent: the bubble is driven by the
        // server's echo and not by the tap.
        expect(on(`${head(UserIndex.down)}/nodeUserChat/nodeTxt`)).toBe(false);

        // Within 1 s of an accepted phrase another phrase tap does nothing; an emoji tap still goes.
        main.onBtnChatClick();
        // The refused tap neither sends nor closes the panel, unlike an accepted one.
        driver.tap(find(`${panel}/nodeTxt/content/txtLine2`));
        expect(bodies(14)).toHaveLength(1);
        expect(on(panel)).toBe(true);
        driver.tap(find(`${panel}/tabs/toggleEmo`));
        driver.frames(1);
        // Only a few frames have passed since the phrase, so this emoji gets through because the
        // lock covers phrases alone.
        driver.tap(find(`${panel}/nodeEmo/content/emoLine6`));
        expect(bodies(14)[1]).toEqual({ fromUserId: ME, userRoomOperationType: 1, operationId: 6 });
    });
});

describe("magic emoji", () => {
    const card = (view: number) => `${head(view)}/magicEmoji`;
    const row = (view: number, i: number) => `${card(view)}/emojiScrollView/emojiItem${i}`;
    // The item with the adjustable count stands at index 1, which is why the tests tap row 1.
    const list = (zan: number, tomato = 1) => [
        { id: "102303114740531974", name: "便便", num: 0, url: "" },
        { id: ZAN, name: "点赞", num: zan, url: "" },
        { id: TOMATO, name: "番茄", num: tomato, url: "" },
    ];
    // Calls the success callback at once, and only for the named route; other requests resolve
    // without it. A later call replaces the whole answer, so just one route is served at a time.
    const answer = (route: string, data: unknown) =>
        (commonRequest as Mock).mockImplementation((r: string, _b: unknown, ok?: (d: unknown) => void) => {
            if (r === route) ok?.(data);
            return Promise.resolve({});
        });
    // The answer is installed before the tap, because the callback runs inside the request that
    // fills the rows.
    const openCard = (view: number, entries = list(2)) => {
        answer("bag/magicExpressionList", entries);
        driver.tap(find(`${head(view)}/bg`));
        driver.frames(1);
    };
    const hints = () => shown.filter((s) => s.path === UIConfig.MessageHintKey).map((s) => s.data);

    it("the card shows the player; a throw sends the item at them, closes the card and lowers the count", () => {
        openCard(UserIndex.right);
        expect(on(card(UserIndex.right))).toBe(true);
        expect([text(`${card(UserIndex.right)}/txtID`), text(`${card(UserIndex.right)}/winCountLabel`)]).toEqual([
            `ID:${RIGHT}`,
            "胜率：40%",
        ]);
        expect(text(`${row(UserIndex.right, 1)}/countLabel`)).toBe("2次");
        driver.tap(find(row(UserIndex.right, 1)));
        expect(bodies(14)).toEqual([{ fromUserId: ME, toUserId: RIGHT, userRoomOperationType: 3, operationId: ZAN }]);
        expect(on(card(UserIndex.right))).toBe(false);
        // Lowered from 2 to 1 by the client itself: no server message has arrived since the throw.
        expect(text(`${row(UserIndex.right, 1)}/countLabel`)).toBe("1次");

        // Another head's card right after: a tap within the 1 s lock does nothing.
        openCard(UserIndex.up);
        expect(on(card(UserIndex.up))).toBe(true);
        // The lock belongs to the player's throws and not to one card, so changing the target does
        // not lift it.
        driver.tap(find(row(UserIndex.up, 1)));
        expect(bodies(14)).toHaveLength(1);
        // Opening a second card closes the first; the same head again closes its own.
        openCard(UserIndex.left);
        expect([on(card(UserIndex.up)), on(card(UserIndex.left))]).toEqual([false, true]);
        // Taps the head directly instead of using openCard, as this second tap is meant to close.
        driver.tap(find(`${head(UserIndex.left)}/bg`));
        expect(on(card(UserIndex.left))).toBe(false);
    });

    it("is only for other players, and opens no card at the hand's end", () => {
        openCard(UserIndex.down);
        driver.advance(1100);
        driver.tap(find(row(UserIndex.down, 1)));
        expect(hints()).toEqual(["魔法表情只能对其他玩家使用～"]);
        expect(bodies(14)).toEqual([]);
        driver.tap(find(`${head(UserIndex.down)}/bg`));
        // Written straight into the shared record, so the state alone is tested, without the rest
        // of what ends a hand.
        CommonGD.inst.gameInfo.gameState = CommonGameState.GameFinish;
        openCard(UserIndex.right);
        expect(on(card(UserIndex.right))).toBe(false);
    });

    // The price is 10 diamonds: 9 is one short and gets only the hint, 10 is exactly enough and
    // gets the box.
    it.each([
        [9, false],
        [10, true],
    ])("with none left and %i diamonds the box offers a buy: %s", (diamonds, offered) => {
        userInfo.diamond = diamonds;
        openCard(UserIndex.right, list(0));
        driver.advance(1100);
        driver.tap(find(row(UserIndex.right, 1)));
        const box = shown.find((s) => s.path === UIConfig.MessageBoxCommonKey);
        expect(bodies(14)).toEqual([]);
        if (!offered) {
            expect(box).toBeUndefined();
            expect(hints()).toEqual(["魔法表情次数已用完～"]);
            return;
        }
        expect(box!.data).toMatchObject({
            okName: "确定",
            cancelName: "取消",
            des: "您的点赞数量为0，是否消耗10钻石进行购买",
        });
        // Replaces the list answer from openCard, so it must come after the card is filled and
        // before the box is confirmed.
        answer("mall/quickBuy", [{ itemId: ZAN, itemName: "点赞", itemUrl: "https://x/zan.png", itemNum: 1 }]);
        box!.data.okFunc();
        // The callbacks after route and body are cut off, since functions made inside the client
        // cannot be compared.
        expect((commonRequest as Mock).mock.calls.at(-1)!.slice(0, 2)).toEqual([
            "mall/quickBuy",
            { itemId: ZAN, clientType: userInfo.platform },
        ]);
        expect(shown.find((s) => s.path === UIConfig.CommonRewardItemKey)!.data).toEqual([
            { id: ZAN, name: "点赞", imgUrl: "https://x/zan.png", cnt: 1, num: 1 },
        ]);
        // The bought item is added to the open card: 0 + 1 = 1, with no new list requested from
        // the mock.
        expect(text(`${row(UserIndex.right, 1)}/countLabel`)).toBe("1次");
        driver.advance(1100);
        driver.tap(find(row(UserIndex.right, 1)));
        // Compares the complete list, which also proves that the tap made with none left sent
        // nothing.
        expect(bodies(14)).toEqual([{ fromUserId: ME, toUserId: RIGHT, userRoomOperationType: 3, operationId: ZAN }]);
    });

    it("flies 1 s from the thrower's head with its clip held, then plays with its sound and goes", () => {
        const sounds = vi.spyOn(SoundManager, "playSound").mockImplementation(() => {});
        chat(RIGHT, 3, ZAN, ME);
        chat(ME, 3, TOMATO, RIGHT);
        // Item 1 is not in the catalogue and user 999 has no seat, so these two messages start no
        // flight and just two of the four remain.
        chat(ME, 3, "1", RIGHT);
        chat(ME, 3, ZAN, "999");
        driver.frames(2);
        const flights = find("magicEmojiLayer").children;
        expect(flights.map((n) => n.name)).toEqual(["magic_zan", "magic_tomato"]);
        const spine = (n: Node) => n.getComponent(Skeleton)!;
        expect(flights.map((n) => spine(n).getCurrent(0)!.animation.name)).toEqual(["animation_1", "xihongshi"]);
        // The clip is already set but held on its start while the node travels; it is released on
        // landing.
        expect(flights.map((n) => spine(n).paused)).toEqual([true, true]);
        const from = find(head(UserIndex.right)).position;
        // Two frames into the flight the node has moved a little, so it is checked to be near the
        // thrower and not exactly there.
        expect(Math.hypot(flights[0]!.position.x - from.x, flights[0]!.position.y - from.y)).toBeLessThan(60);
        driver.advance(1000);
        const to = find(head(UserIndex.down)).position;
        expect([flights[0]!.position.x, flights[0]!.position.y]).toEqual([to.x, to.y]);
        expect(spine(flights[0]!).paused).toBe(false);
        // Other table sounds may be recorded as well, so only the presence of these two is
        // required.
        expect(sounds.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(["sound/zan", "sound/tomato"]));
        // Leaves time for both clips to end after landing; the flight nodes must then be removed
        // and not merely hidden.
        driver.advance(1600);
        expect(find("magicEmojiLayer").children).toHaveLength(0);
    });
});

describe("the ready-hand panel", () => {
    const tiles = [11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26, 27, 28, 29, 31, 32, 33, 34, 35, 36, 37];
    // Past 25 entries the tiles repeat through the remainder. The multiples run 0, 1, 2, 3, 0 and
    // so on, so the input is out of order and the sort has work to do.
    const entries = (n: number) =>
        Array.from({ length: n }, (_, i) => ({ card: wire(tiles[i % tiles.length]!), count: 1, maxScore: i % 4 }));
    const grid = (n: number) => `checkTingCard/tingGrid${n}`;
    const cells = (n: number) => find(`${grid(n)}/nodeLayout${n}`).children;
    // Message 38 stores the list first. A closed panel is then opened by its button, while one
    // already open is redrawn, so a test can call this several times.
    const open = (list: object[]) => {
        serverMsg(38, list);
        if (!main.CommonCheckTingCard!.node.active) main.onBtnTingTipClick();
        else main.updateCheckTingCard();
    };

    // Both sides of each limit: up to 9 tiles take grid 1, up to 18 grid 2, more than that grid 3,
    // and 30 are cut to 27.
    it.each([
        [9, 1],
        [10, 2],
        [18, 2],
        [19, 3],
        [27, 3],
        [30, 3],
    ])("%i ready tiles use grid %i, sorted by multiple, at most 27", (n, g) => {
        const list = entries(n);
        const order = list.map((e) => e.card);
        open(list);
        expect([1, 2, 3].map((i) => on(grid(i)))).toEqual([1, 2, 3].map((i) => i === g));
        expect(cells(g)).toHaveLength(Math.min(n, 27));
        const scores = cells(g).map((c) => Number(c.getChildByName("txtScore")!.getComponent(Label)!.string));
        // sort works in place, so a copy is sorted; otherwise the array would be compared with
        // itself and always pass.
        expect(scores).toEqual([...scores].sort((a, b) => b - a));
        // The shared list keeps the server's order.
        expect(CommonGD.inst.tingList.map((e) => e.card)).toEqual(order);
        // Each entry counts 1, so the sum equals the number of cells, and tiles beyond the 27th
        // add nothing.
        expect(text(`${grid(g)}/txtCnt/countLabel`)).toBe(String(Math.min(n, 27)));
    });

    it("sums count and multiple; the remaining counts update the grid the cells are on", () => {
        open([
            { card: wire(14), count: 2, maxScore: 4 },
            { card: wire(27), count: 3, maxScore: 1 },
        ]);
        // 2 + 3 = 5 tiles, and 2 × 4 + 3 × 1 = 11 for the multiples weighted by count.
        expect([text(`${grid(1)}/txtCnt/countLabel`), text(`${grid(1)}/txtScore/scoreLabel`)]).toEqual(["5", "11"]);
        // Showing the list also asks the server how many of these tiles remain, by wire id and in
        // the order shown.
        expect(bodies(111).at(-1)).toEqual({ cards: [wire(14), wire(27)] });
        serverMsg(111, { cardNumMap: { [wire(14)]: 0, [wire(27)]: 2 }, total: 2 });
        const counts = cells(1).map((c) => c.getChildByName("txtCnt")!.getComponent(Label)!.string);
        expect(counts).toEqual(["0", "2"]);
        // The reply changes both sums: 0 + 2 = 2 tiles and 0 × 4 + 2 × 1 = 2.
        expect([text(`${grid(1)}/txtCnt/countLabel`), text(`${grid(1)}/txtScore/scoreLabel`)]).toEqual(["2", "2"]);

        // Twelve cells shown; a reply naming five of them still lands on their grid.
        open(entries(12));
        serverMsg(111, { cardNumMap: Object.fromEntries(entries(5).map((e) => [e.card, 3])), total: 15 });
        expect(text(`${grid(2)}/txtCnt/countLabel`)).toBe("15");
        expect(on(grid(1))).toBe(false);
    });

    it("marks the wild tile in a wild-tile room only", () => {
        const badge = () => cells(1).map((c) => c.getChildByName("laizi")!.active);
        const list = [
            { card: wire(47), count: 1, maxScore: 2 },
            { card: wire(11), count: 1, maxScore: 1 },
        ];
        CommonGD.inst.roomInfo = { ...ROOM, isGui: true, guiCard: wire(47) } as never;
        open(list);
        // The cells are sorted by multiple, so the wild tile with 2 comes before the other with 1.
        expect(badge()).toEqual([true, false]);
        // The wild tile's id stays set and only isGui changes, so the badge must depend on the
        // flag as well as on the id.
        CommonGD.inst.roomInfo = { ...ROOM, isGui: false, guiCard: wire(47) } as never;
        open(list);
        expect(badge()).toEqual([false, false]);
    });
});

describe("the win and the hand's end", () => {
    // Serves as the counter and also as the owner under which the listener is registered. It is
    // emptied and never replaced, because unregistering needs the same object again.
    const finished: unknown[] = [];
    const onFinish = () => finished.push(1);
    beforeEach(() => {
        finished.length = 0;
        register_event("GameFinish", finished, onFinish);
    });
    afterEach(() => unregister_event("GameFinish", finished, onFinish));

    // The right seat wins on the own player's discard. The left seat is absent from the amounts,
    // and the top seat has a change of 0, which is still shown.
    const win = () =>
        serverMsg(24, {
            card: wire(15),
            // Each seat's change, and its new total (all began at 12000).
            operateAccounts: [
                { userId: RIGHT, amount: 2400 },
                { userId: ME, amount: -2400 },
                { userId: TOP, amount: 0 },
            ],
            totalAmount: { [RIGHT]: 14400, [ME]: 9600, [TOP]: 12000 },
            huCalculateScoreDto: {
                huWayEnum: "discard",
                huSubWayEnums: ["hai_di_lao", "g_kai"],
                paoShouUserId: ME,
                playerHuDetailMap: { [RIGHT]: { cardList: [1, 1, 1, 6], huSubTypeEnums: ["pure_suit"] } },
            },
        });

    it.each([true, false])(
        "win animations %s: every result row in turn, the floaters, the won tile, then the end",
        (anim) => {
            userSetInfo.isHuPai = anim;
            const rows: string[] = [];
            // The original is bound before the spy takes its place. The spy notes the row and
            // passes the call on with its callback, so the next row still gets its turn.
            const play = main.CommonHandleAction!.playAction.bind(main.CommonHandleAction);
            vi.spyOn(main.CommonHandleAction!, "playAction").mockImplementation((view, row, done) => {
                rows.push(`${view}:${row.name}`);
                play(view, row, done);
            });
            win();
            driver.frames(1);
            expect(text("scoreChange/line2/txtAdd")).toBe("+2400");
            expect(text("scoreChange/line1/txtSub")).toBe("-2400");
            // A change of zero goes to the label for losses, without a sign.
            expect([on("scoreChange/line3/txtSub"), text("scoreChange/line3/txtSub")]).toEqual([true, "0"]);
            const slot = find("huCardLayer/pile2/1");
            expect(slot.active).toBe(true);
            expect(slot.children[0]!.getComponent(Sprite)!.spriteFrame).toBeTruthy();
            // 800 ms before the rows and 1250 ms for each of the three, 4550 ms in all. With
            // animations off the rows are expected without any wait.
            if (anim) driver.advance(800 + 3 * 1250);
            // The order is not that of the message, which names hai_di_lao before g_kai; the hand
            // type comes last, and the discard itself adds no row.
            expect(rows).toEqual(["2:杠上花", "2:海底捞", "2:清一色"]);
            serverMsg(27, { roomId: 1, roundNo: 1, handCards: {} });
            expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
            driver.advance(1600);
            expect(on("scoreChange/line2/txtAdd")).toBe(false);
            // A drawn game raises the end once its row has run, at once with the animations off.
            serverMsg(23, {});
            if (anim) {
                // Still empty after the win and message 27 too, so neither of them raised this
                // event.
                expect(finished).toHaveLength(0);
                driver.advance(1300);
            }
            // Exactly one event in both modes: a second one from the earlier win would be counted
            // here.
            expect(finished).toHaveLength(1);
        },
    );
});

describe("floaters, won tiles and the bonus reveal", () => {
    it("a second value restarts the rise, and only it hides 1.5 s later; kept values stay up", () => {
        const floaters = main.CommonScoreChange as CommonScoreChange;
        const add = () => find("scoreChange/line0/txtAdd");
        floaters.setData(UserIndex.left, 300);
        driver.advance(800);
        floaters.setData(UserIndex.left, 500);
        driver.frames(1);
        // The first value had been rising for 800 ms; a position below 10 shows that the rise
        // began again from the bottom.
        expect(add().position.y).toBeLessThan(10);
        expect(text("scoreChange/line0/txtAdd")).toBe("+500");
        // 2100 ms after the first value but 1300 after the second: a hide timer left over from the
        // first would have taken the label down by now.
        driver.advance(1300);
        expect(add().active).toBe(true);
        driver.advance(300);
        expect(add().active).toBe(false);
        // The third argument false keeps the value: twice the usual time later it still stands at
        // its top height of 50.
        floaters.setData(UserIndex.left, -40, false);
        driver.advance(3000);
        expect([on("scoreChange/line0/txtSub"), find("scoreChange/line0/txtSub").position.y]).toEqual([true, 50]);
        floaters.init();
        expect(on("scoreChange/line0")).toBe(false);
    });

    it("the third win of the player fills slot 3 of the own pile; a new hand clears the piles", () => {
        const hu = main.huCardLayer!;
        for (const v of [11, 25, 37]) hu.addHuCard(UserIndex.down, v);
        // View 9 has no pile, so the call must be ignored; the count of 3 further down confirms
        // that it added no tile.
        hu.addHuCard(9, 11);
        const slot = find("huCardLayer/pile1/3");
        expect([slot.active, slot.children[0]!.getComponent(Sprite)!.spriteFrame?.name]).toEqual([
            true,
            "self_heap_right_card_37",
        ]);
        // The cast opens a method that the public type does not offer to the test.
        expect((main.huCardLayer as unknown as { getHuCard(): Node[] }).getHuCard()).toHaveLength(3);
        serverMsg(20, { roomInfo: ROOM, userInfo: PLAYERS() });
        expect(find("huCardLayer/pile1/1").active).toBe(false);
    });

    it("reveals one bonus tile a second under its count, then closes and reports 2 s after the last", () => {
        const done = vi.fn();
        const reveal = main.turnBackCard!;
        const row = () => find("turnBackCard/scrollView/nodeLayout").children.length;
        // The count in the title is independent of the list: 6 is shown although 11 tiles follow.
        // The first tile appears at once, the others a second apart.
        reveal.setData({ count: 6, cardList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }, done);
        expect([text("turnBackCard/txtCnt"), row()]).toEqual(["6醒", 1]);
        expect(reveal.scrollView!.enabled).toBe(false);
        driver.advance(1010);
        expect(row()).toBe(2);
        // 10210 ms in all: the eleventh tile is due after ten steps, at 10 s.
        driver.advance(9200);
        expect(row()).toBe(11);
        // Eleven tiles are wider than the panel: the row scrolls.
        expect(reveal.scrollView!.enabled).toBe(true);
        // 11210 ms, still within the 2 s that the last tile stays; the next step goes past 12 s,
        // when the panel closes and reports.
        driver.advance(1000);
        expect(done).not.toHaveBeenCalled();
        driver.advance(2100);
        expect(done).toHaveBeenCalledOnce();
        expect(on("turnBackCard")).toBe(false);
        // The row is emptied on closing, so the next reveal does not start behind old tiles.
        expect(find("turnBackCard/scrollView/nodeLayout").children).toHaveLength(0);
    });
});
