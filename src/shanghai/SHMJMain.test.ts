/*
 * Drives a whole Shanghai table without a screen and checks what its seats, tiles and outgoing
 * requests do. Server messages go in by number through `serverMsg`, time passes through
 * `driver.advance`, and results are read back from scene nodes, the tile logic, `kept.sent` or
 * spies. `table()` must come first wherever a dealt hand is needed, since it opens the scene,
 * seats the players and deals. The win queue and the wild indicator are plain functions and are
 * checked without a table. Settings and room data are shared singletons, so cases that change
 * `userSetInfo` put it back in `finally`.
 */
import { describe, expect, it, vi } from "vitest";
import { Label, Skeleton, Sprite, TestDriver, UITransform } from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { userSetInfo } from "@/main/data/records";
import { CSelfHandCard3D } from "@/main/mahjong/view/CSelfHandCard3D";
import { HandleType, LayoutCardsType, UserIndex } from "@/main/mahjong/view/cards_3d_config";
import type { WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import {
    GOLD_ROOM,
    OWN_ID,
    openTable,
    pileValues,
    withEffectsFailing,
    ownTileNodes,
    ownTiles,
    serverMsg,
    tablePlayers,
    useTableTest,
} from "../../test/support/mahjongTable";
import { buildSHMJGameScene } from "./bundle";
import { tishiCard } from "./SHMJEffects";
import { type SHMJWin, shmjWinQueue } from "./SHMJGameDefine";
import type { SHMJMain } from "./SHMJMain";
import { expectLogged } from "../../test/support/logCapture";

// The Shanghai tables on the headless engine, fed the dealer's bodies: declaring ready and the
// discards it restricts, flowers set aside and replaced, BaiDa's wild tile, the win effects and
// the page once the effects and the final tiles are both in.

vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

/**
 * One driver serves every case, because `table()`, the node lookups and the message helpers must
 * all act on the same engine.
 */
const driver = new TestDriver();
/**
 * `kept.sent` holds the messages the client has sent; cases filter it by `cmdMain` and `cmdSub` to
 * prove that a request went out, or did not.
 */
const kept = useTableTest(driver, OWN_ID);
/**
 * The order fixes the seats that the expectations name: the first id sits at `UserIndex.right`
 * (`userHead2`, `pile2`) and the second at `UserIndex.up`, while the own player has `userHead1`.
 */
const OTHERS = ["1780000000000000002", "1780000000000000003", "1780000000000000004"];
/**
 * QiaoMa is the default because it has no wild tile to turn over, so the deal is asked for at
 * once. Cases for the other games override `gameId`, and the base fee of 100 reappears in the
 * label texts.
 */
const ROOM: RoomInfo = { ...GOLD_ROOM, gameId: GameId.SHMJQiaoMa, level: 1, baseFee: 100 };
/**
 * Two numberings are in play: messages carry server ids, while the hand and the piles hold client
 * values. Inputs written as client values must pass through here; a bare number in a message, such
 * as `guiCard: [1]`, is already a server id.
 */
const id = (v: number) => CommonSwitchCard.inst.convertCardC2S(v)!;
const ids = (values: number[]) => values.map(id);
const HAND = [11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24];
/**
 * Counts requests for a deal over everything kept so far, so a later expectation includes the
 * earlier requests.
 */
const dealRequests = () => kept.sent.filter((m) => m.cmdMain === 3 && m.cmdSub === 2).length;

/**
 * Brings a table to the point where the hand is dealt and at rest. The 1500 ms before the deal
 * outlasts BaiDa's indicator flip, which is still running at 1300 ms; dealing sooner would mix the
 * deal with the flip. The 3000 ms after it let the deal play out before a case looks at the tiles.
 */
async function table(room: RoomInfo = ROOM, hand = HAND): Promise<SHMJMain> {
    const main = (await openTable(driver, CommonGameState.none, { build: buildSHMJGameScene })) as SHMJMain;
    serverMsg(20, { roomInfo: room, userInfo: tablePlayers(OTHERS) });
    driver.advance(1500);
    serverMsg(2, { playerCardDto: { handCards: ids(hand) } });
    driver.advance(3000);
    return main;
}

/** The own seat throws a 33, as a claim of it by another seat follows. */
const discard33 = () => serverMsg(19, { playUserId: OWN_ID, card: id(33), showEffect: true, timeOut: 10 });

/**
 * Reads the state from the tile nodes, not from the logic's list, so a rule that reached the data
 * but not the view would show up here.
 */
const tiles = (main: SHMJMain) =>
    ownTileNodes(main).map((n) => {
        const t = n.getComponent(CSelfHandCard3D)!;
        return { value: t.getCardValue(), touch: t.touchable, dark: t.dark };
    });
/**
 * A tile counts as playable only when it is both touchable and undimmed, as the table restricts a
 * discard by setting the two separately. Equal tiles are kept, so a pair of 24 gives two entries.
 */
const playable = (main: SHMJMain) =>
    tiles(main)
        .filter((t) => t.touch && !t.dark)
        .map((t) => t.value);

/**
 * A plain win with every flag off, so that each row below states only what sets it apart and the
 * expected names can come from nothing else.
 */
const win = (w: Partial<SHMJWin>): SHMJWin => ({
    huTypeEnum: "simple",
    subTypes: [],
    kongs: 0,
    selfDraw: false,
    othersDiscard: false,
    kongFlower: false,
    robbedKong: false,
    headBoom: false,
    heavenly: false,
    earthly: false,
    ...w,
});

describe("the Shanghai win effects", () => {
    // Rows cover both what is shown and what suppresses it. With `kongFlower` set, one kong gives
    // 自摸, 杠开 and then 清一色 for the suit, but zero kongs leave 自摸 alone. A special hand such as
    // `four_wild_cards` or `earthly` replaces the rest, even with `selfDraw` on.
    it.each<[string, Partial<SHMJWin>, string[]]>([
        ["one suit and all pungs make 清碰 alone", { subTypes: ["pure_suit", "all_pungs"] }, ["清碰"]],
        ["all pungs alone", { subTypes: ["all_pungs"] }, ["碰碰胡"]],
        ["a mixed suit and all pungs make 混碰", { subTypes: ["colour_mixture", "all_pungs"] }, ["混碰"]],
        ["honours alone add nothing", { subTypes: ["all_honor_tiles"] }, []],
        ["four wilds play only 四百搭", { huTypeEnum: "four_wild_cards", selfDraw: true }, ["四百搭"]],
        ["an earthly hand plays only 地胡", { earthly: true, heavenly: true, selfDraw: true }, ["地胡"]],
        [
            "a self-draw on a kong's tile with a kong",
            { selfDraw: true, kongFlower: true, kongs: 1, subTypes: ["pure_suit"] },
            ["自摸", "杠开", "清一色"],
        ],
        ["a kong flower without kongs", { selfDraw: true, kongFlower: true }, ["自摸"]],
        ["a discard win off another player", { othersDiscard: true, robbedKong: true }, ["自摸", "抢杠胡"]],
        ["a discard win off the own player", { huTypeEnum: "eight_flowers" }, ["八花"]],
        ["BaiDa's head boom and no wild", { headBoom: true, subTypes: ["no_perfect_match"] }, ["跑百搭", "无百搭"]],
    ])("%s", (_case, w, names) => {
        // The order matters as much as the names: `onUserHuResult` takes rows off the front of
        // this queue and plays each one after the last has ended.
        expect(shmjWinQueue(win(w)).map((r) => r.name)).toEqual(names);
    });

    // Server ids in and out. Inside a run the indicator is the tile before the wild, so 5 gives 4
    // and 30 gives 29; the first of a run wraps to its last, so 1 gives 9, 28 gives 31 and 32
    // gives 34. The last group does not follow the plain step down: 36 gives 39, and 40 gives 35.
    it.each([
        [1, 9],
        [10, 18],
        [19, 27],
        [28, 31],
        [32, 34],
        [36, 39],
        [40, 35],
        [5, 4],
        [30, 29],
    ])("the indicator of wild %i is %i", (wild, shown) => {
        expect(tishiCard(wild)).toBe(shown);
    });
});

describe("the Shanghai table", () => {
    it.each<[number, string]>([
        [GameId.SHMJQiaoMa, "上海敲麻新手场  底分100"],
        [GameId.SHMJBaiDa, "上海百搭麻将新手场  底分100"],
        [GameId.SHMJQingLongPeng, "上海清混碰新手场  底分100"],
    ])("labels game %i", async (gameId, text) => {
        const main = await table({ ...ROOM, gameId });
        expect(main.roomInfoLabel!.string).toBe(text);
        // `initBtnShow` must leave the settlement detail button hidden even when asked to show the
        // buttons. The `?? false` lets a scene without that node pass too.
        main.initBtnShow(true);
        expect(main.nodeSettleDetail?.active ?? false).toBe(false);
    });

    // Opens the table by hand instead of through `table()`, because the moment of interest lies
    // between the room message and the deal, which `table()` runs straight through.
    it("BaiDa turns its indicator over before asking for the deal; QiaoMa asks at once", async () => {
        const main = (await openTable(driver, CommonGameState.none, { build: buildSHMJGameScene })) as SHMJMain;
        serverMsg(20, {
            roomInfo: { ...ROOM, gameId: GameId.SHMJBaiDa, isGui: true, guiCard: [1] },
            userInfo: tablePlayers(OTHERS),
        });
        expect(dealRequests()).toBe(0);
        // At 1300 ms the 0.2 s wait is over and the indicator is still turning, so its node is
        // active and no request has gone out. Both the wild panel and the request hang on the
        // flip's end callback, which has run by 1500 ms.
        driver.advance(1300);
        expect([dealRequests(), main.pieces!.nodeCardAni.active]).toEqual([0, true]);
        driver.advance(200);
        expect([dealRequests(), main.pieces!.nodeCardAni.active, main.pieces!.nodeBaiDa.active]).toEqual([
            1,
            false,
            true,
        ]);
        // The same table now takes a QiaoMa room, and no time is advanced: the request has to
        // leave within the message itself. The count is 2 because BaiDa's request is still in it.
        serverMsg(20, { roomInfo: ROOM, userInfo: tablePlayers(OTHERS) });
        expect(dealRequests()).toBe(2);
    });

    it("the back button is there while players are looked for, and goes with the BaiDa flip or the deal", async () => {
        // The two rooms lose the back button by different routes. BaiDa hides the matching view
        // when the flip starts at 200 ms, so the button is gone by 250 ms; for QiaoMa it is
        // checked only after the deal, where `onUserHandCard` hides it.
        for (const room of [ROOM, { ...ROOM, gameId: GameId.SHMJBaiDa, isGui: true, guiCard: [1] }]) {
            const main = (await openTable(driver, CommonGameState.none, { build: buildSHMJGameScene })) as SHMJMain;
            expect([main.nodeBack!.active, driver.find("Canvas/nodePiPei")!.active]).toEqual([true, true]);
            serverMsg(20, { roomInfo: room, userInfo: tablePlayers(OTHERS) });
            driver.advance(250);
            if (room.isGui) expect(main.nodeBack!.active).toBe(false);
            driver.advance(1500);
            serverMsg(2, { playerCardDto: { handCards: ids(HAND) } });
            expect([main.nodeBack!.active, driver.find("Canvas/nodePiPei")!.active]).toEqual([false, false]);
        }
    });

    it.each([true, false])("the own win's big effect over the table (win animations %s)", async (on) => {
        // The setting outlives a single case, so its old value is kept and put back in `finally`,
        // even when an expectation fails.
        const was = userSetInfo.isHuPai;
        userSetInfo.isHuPai = on;
        try {
            await table();
            const big = driver.find("Canvas/huAction")!;
            // Hides the outer `win` helper inside this case: here it sends a whole self-draw
            // result for the given winner. Another seat wins first and must leave the big effect's
            // layer empty, so the one effect counted afterwards can only belong to the own win.
            const win = (winner: string) =>
                serverMsg(24, {
                    card: id(19),
                    huCalculateScoreDto: {
                        huWayEnum: "self_draw",
                        huSubWayEnums: [],
                        playerHuDetailMap: { [winner]: { huTypeEnum: "simple", huSubTypeEnums: [] } },
                    },
                });
            win(OTHERS[0]!);
            driver.advance(50);
            expect(big.children.filter((c) => c.name.startsWith("fx_"))).toHaveLength(0);
            win(OWN_ID);
            driver.advance(50);
            expect(big.children.filter((c) => c.name.startsWith("fx_"))).toHaveLength(on ? 1 : 0);
        } finally {
            userSetInfo.isHuPai = was;
        }
    });

    it("BaiDa's wild tile leads the hand, marked 百搭 there and in the ready-hand panel", async () => {
        // `wildOf` wants `isGui` set and takes the first entry of the list. The hand passed with
        // it holds two 23s away from the front, so finding them at places 0 and 1 proves the sort
        // put the wild tile first.
        const room = { ...ROOM, gameId: GameId.SHMJBaiDa, isGui: true, guiCard: [id(23)] } as unknown as RoomInfo;
        const main = await table(room, [11, 23, 12, 13, 14, 15, 16, 17, 18, 19, 21, 23, 24]);
        // An inactive mark reads as null, so a mark that exists but is hidden is not mistaken for
        // a shown one.
        const marks = ownTileNodes(main).map((n) => {
            const mark = n.getChildByName("_card_laiZi")!;
            return mark.active ? mark.getComponent(Sprite)!.frameName : null;
        });
        expect(ownTiles(main).slice(0, 3)).toEqual([23, 23, 11]);
        expect(marks.slice(0, 3)).toEqual(["baiDa", "baiDa", null]);
        main.CommonCheckTingCard!.setData([{ card: id(23), count: 2, maxScore: 4 }]);
        const badge = driver.find("Canvas/checkTingCard/tingGrid1/nodeLayout1")!.children[0]!.getChildByName("laizi")!;
        expect([badge.active, badge.getChildByName("Label")!.getComponent(Label)!.string]).toEqual([true, "百搭"]);
    });

    it("after the Ting tap only the recommended discards stay; a declared hand throws only its draw", async () => {
        const main = await table();
        // The draw adds a second 24 to the dealt hand. Both copies stay playable after the Ting
        // tap, since the restriction goes by value and not by tile: the recommended 11 and 24
        // leave 11, 24, 24.
        serverMsg(21, {
            userId: OWN_ID,
            card: id(24),
            step: 5,
            ting: 1,
            recommendedPlayCardList: [
                { playCard: id(11), flag: 1 },
                { playCard: id(24), flag: 1 },
            ],
            canPlay: true,
            unCanPlayCards: [],
        });
        main.onTingList();
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.shanghaiTing);
        expect(playable(main).sort()).toEqual([11, 24, 24]);
        // The declaration's payload is the bare user id, not an object. For the own seat it lifts
        // the dimming that the Ting tap laid over the other tiles and lights the fire marks.
        serverMsg(58, OWN_ID);
        expect(tiles(main).some((t) => t.dark)).toBe(false);
        expect(main.pieces!.nodeTingHuo.active).toBe(true);
        expect(driver.find("Canvas/userLayer/userHead1/ting")!.active).toBe(true);
        // Every own tile burns with drawn flames on a loop.
        const flames = ownTileNodes(main).map((n) => n.getChildByName("huoSpine")?.getComponent(Skeleton));
        expect(flames.every((f) => f?.node.active && f.getCurrent(0)?.loop && f.drawingOf(0))).toBe(true);

        serverMsg(19, { playUserId: OWN_ID, card: id(24), showEffect: true, tingFlag: true, timeOut: 10 });
        driver.advance(1000);
        // Taken before the next draw, so the barred list built from it covers the whole standing
        // hand but not the 25 about to arrive. The set drops repeats, as barring a value once bars
        // all its copies, and 25 is left as the only playable tile.
        const hand = [...main.table!.cards_3d_layout!.cards_3d_logic.getCards(UserIndex.down, LayoutCardsType.hand)];
        serverMsg(21, {
            userId: OWN_ID,
            card: id(25),
            step: 7,
            timeOut: 15,
            canPlay: true,
            unCanPlayCards: ids([...new Set(hand)]),
        });
        driver.advance(500);
        expect(playable(main)).toEqual([25]);
        // With `canPlay` false no list of barred tiles is needed: the whole hand loses its touch,
        // the fresh draw included.
        serverMsg(21, { userId: OWN_ID, card: id(26), step: 9, timeOut: 15, canPlay: false });
        expect(tiles(main).some((t) => t.touch)).toBe(false);
    });

    it("a Ting tap with nothing recommended leaves the hand playable and undeclared", async () => {
        const main = await table();
        // An empty list makes `onTingList` return before it changes the game state or dims a tile.
        // Otherwise every tile would count as not recommended and the player could throw nothing.
        // The 13 dealt tiles and the draw all stay playable.
        serverMsg(21, { userId: OWN_ID, card: id(24), step: 5, ting: 1, recommendedPlayCardList: [] });
        main.onTingList();
        expect(CommonGD.inst.gameInfo.gameState).not.toBe(CommonGameState.shanghaiTing);
        expect(playable(main)).toHaveLength(HAND.length + 1);
    });

    it("another player's declaration shows only that seat's mark", async () => {
        const main = await table();
        // Only the seat's own mark may change here; the fire and the change of game state are kept
        // for a declaration by the own player.
        serverMsg(58, OTHERS[0]);
        expect(driver.find("Canvas/userLayer/userHead2/ting")!.active).toBe(true);
        expect([main.pieces!.nodeTingHuo.active, driver.find("Canvas/userLayer/userHead1/ting")!.active]).toEqual([
            false,
            false,
        ]);
    });

    it("flowers: to the seat's pile, the own ones replaced once though the draw names the replacement", async () => {
        const main = await table();
        const pile = (view: number) => driver.find(`Canvas/huCardLayer/pile${view}`)!.children.filter((c) => c.active);
        serverMsg(57, { userId: OTHERS[0], huaCards: [36, 37] });
        expect(pile(UserIndex.right)).toHaveLength(2);
        const logic = main.table!.cards_3d_layout!.cards_3d_logic;
        const before = logic.getCards(UserIndex.down, LayoutCardsType.hand).length;
        // The flower message already puts the replacement 27 into the hand, and the draw that
        // follows names the same tile. `onUserCatch` finds it in `replaced`, takes it out and lets
        // the draw add it again, so there is one 27. The flower was not among the dealt tiles,
        // hence the growth by one.
        serverMsg(57, { userId: OWN_ID, huaCards: [35], cards: [id(27)] });
        serverMsg(21, { userId: OWN_ID, card: id(27), step: 3 });
        const hand = logic.getCards(UserIndex.down, LayoutCardsType.hand);
        expect([hand.length, hand.filter((v) => v === 27).length]).toEqual([before + 1, 1]);
        expect(pile(UserIndex.down)).toHaveLength(1);
        // The flower count beside a seat comes from the remaining-tiles message, independently of
        // how many tiles lie in its pile.
        serverMsg(51, { cardPoolCount: 80, playerInfo: [{ userId: OTHERS[0], huaNum: 2 }] });
        expect(driver.find("Canvas/userLayer/userHead2/buHua/txtCnt")!.getComponent("Label")).toMatchObject({
            string: "x2",
        });
    });
});

describe("the Shanghai hand end", () => {
    const finalTiles = () => serverMsg(27, { roomId: "r1", roundNo: "1", handCards: {} });

    async function ended() {
        const main = await table();
        const names: [number, string][] = [];
        const pending: (() => void)[] = [];
        vi.spyOn(main, "showHandleResultActions").mockImplementation((view: number, row: WinRow, done?: () => void) => {
            names.push([view, row.name]);
            if (done) pending.push(done);
        });
        const fetch = vi.spyOn(CommonGD.inst, "getFinishDetail").mockImplementation(() => {});
        return { main, names, pending, asked: () => fetch.mock.calls.length };
    }

    it("the page opens a second after the later of the effects' end and the final tiles", async () => {
        const seen = await ended();
        serverMsg(24, {
            card: id(19),
            huCalculateScoreDto: {
                huWayEnum: "discard",
                huSubWayEnums: [],
                paoShouUserId: OWN_ID,
                playerHuDetailMap: { [OTHERS[0]!]: { huTypeEnum: "simple", huSubTypeEnums: ["pure_suit"] } },
            },
        });
        expect(seen.names).toEqual([
            [UserIndex.right, "清一色"],
            [UserIndex.down, "点炮"],
        ]);
        // The final tiles arrive first and only set `isGameEnd`; 1500 ms is well over the page
        // delay, so zero requests shows that the page waits for the effects and not for the clock.
        finalTiles();
        driver.advance(1500);
        expect(seen.asked()).toBe(0);
        // Running the stored callback finds the winner's queue empty and makes the second meeting.
        // The page is then scheduled one second on, so the count is still 0 right away and 1 after
        // 1050 ms.
        seen.pending.shift()!();
        expect(seen.asked()).toBe(0);
        driver.advance(1050);
        expect(seen.asked()).toBe(1);
    });

    it("a win robbing a kong turns the added kong back into its pung", async () => {
        const seen = await ended();
        const layout = seen.main.table!.cards_3d_layout!;
        // The steps build on one another: the discard gives the seat a tile to claim, type 1 makes
        // the pung, and type 7 adds the fourth tile. The `a_gang` check before the win proves
        // there was a kong to turn back.
        discard33();
        serverMsg(18, { type: 1, userId: OTHERS[0], cardUserId: OWN_ID, card: id(33), timeOut: 15 });
        serverMsg(18, { type: 7, userId: OTHERS[0], card: id(33), timeOut: 15 });
        expect(layout.cards_3d_logic.getCards(UserIndex.right, LayoutCardsType.heap)[0]!.type).toBe(HandleType.a_gang);
        serverMsg(24, {
            card: id(33),
            huCalculateScoreDto: {
                huWayEnum: "discard",
                huSubWayEnums: ["g_gang"],
                paoShouUserId: OTHERS[0],
                playerHuDetailMap: { [OWN_ID]: { huTypeEnum: "simple" } },
            },
        });
        expect(layout.cards_3d_logic.getCards(UserIndex.right, LayoutCardsType.heap)[0]!.type).toBe(HandleType.b_peng);
    });

    it("a drawn game opens the page a second after the final tiles, while its effect may still run", async () => {
        const seen = await ended();
        // A drawn game meets at once, without waiting for its effect. The stored callback is left
        // unrun here on purpose, and the page must still open once the final tiles make the second
        // meeting.
        serverMsg(23, {});
        expect(seen.names).toEqual([[UserIndex.down, "流局"]]);
        finalTiles();
        driver.advance(1050);
        expect(seen.asked()).toBe(1);
    });
});

describe("the Shanghai kong voices, missing suits and refunds", () => {
    // Returns the live seat record, so setting its `gender` changes the voice picked for later
    // sounds.
    const player = (id: string) => CommonGD.inst.userListInfo.find((u) => String(u.id) === id)!;

    it.each<[string, number, boolean, number, string]>([
        ["an added kong in dialect, male", 7, true, 1, "sound/shangHaiHua/sh_gang"],
        ["an added kong in dialect, female", 7, true, 2, "sound/shangHaiHua/sh_g_gang"],
        ["an added kong in Mandarin, male", 7, false, 1, "sound/PuTongHua/gang"],
        ["an added kong in Mandarin, female", 7, false, 2, "sound/PuTongHua/g_gang"],
    ])("%s", async (_case, type, dialect, gender, path) => {
        await table();
        player(OTHERS[0]!).gender = gender;
        const was = userSetInfo.isLocalLanguage;
        userSetInfo.isLocalLanguage = dialect;
        // The seat's pung of the own discard, which the kong adds to.
        discard33();
        serverMsg(18, { type: 1, userId: OTHERS[0], cardUserId: OWN_ID, card: id(33), timeOut: 15 });
        // Set only after the pung, so the list holds the kong's sound alone; with the spy any
        // earlier, the pung's own voice would break the exact match.
        const played = vi.spyOn(SoundManager, "playSound").mockImplementation(() => {});
        try {
            serverMsg(18, { type, userId: OTHERS[0], card: id(33), timeOut: 15 });
        } finally {
            userSetInfo.isLocalLanguage = was;
        }
        expect(played.mock.calls.map(([p]) => p)).toEqual([path]);
    });

    it("missing suits show at the seats, the own one marks its tiles, the deal is said shown", async () => {
        const main = await table();
        // The seat layer's declared type does not offer `showQue`, so the cast names just the
        // method to watch. The spy lets the real one run.
        const shown = vi.spyOn(main.userLayer as unknown as { showQue(v: number, s: number): void }, "showQue");
        serverMsg(26, [
            { userId: OWN_ID, que: 2 },
            { userId: OTHERS[0], que: 3 },
        ]);
        expect(shown.mock.calls).toEqual([
            [UserIndex.down, 2],
            [UserIndex.right, 3],
        ]);
        expect(CommonGD.inst.m_que_value).toBe(2);
        // The count covers everything sent since the table opened, the dealing in `table()`
        // included, so it is a total and not the answer to this message alone.
        expect(kept.sent.filter((m) => m.cmdMain === 3 && m.cmdSub === 3)).toHaveLength(2);
        // Marking a suit must not bar any tile: all 13 dealt tiles can still be thrown.
        expect(playable(main)).toHaveLength(HAND.length);
    });

    it("refunds play one after another with their floaters; the closing totals alone play nothing", async () => {
        const main = await table();
        const names: string[] = [];
        // Calls `done` at once, so the chain of refunds runs through within the message. A refund
        // that failed to hand over to the next would leave the second name out.
        vi.spyOn(main, "showHandleResultActions").mockImplementation((_v: number, row: WinRow, done?: () => void) => {
            names.push(row.name);
            done?.();
        });
        const floats = vi.spyOn(main.CommonScoreChange!, "showScoreChange");
        // An entry with only `totalAmount` has no refund to play, so it must add neither an effect
        // nor a floater; the later exact lists confirm both.
        serverMsg(29, [{ totalAmount: { [OWN_ID]: 5000 } }]);
        expect(names).toEqual([]);
        serverMsg(29, [
            { refundType: 3, operateAccounts: [{ userId: OTHERS[1], amount: -400 }] },
            { refundType: 1, operateAccounts: [{ userId: OWN_ID, amount: 200 }] },
        ]);
        expect(names).toEqual(["查大叫", "退税"]);
        // Only the seat and the amount are compared; further arguments of the floater are left out
        // of the check.
        expect(floats.mock.calls.map(([view, n]) => [view, n])).toEqual([
            [UserIndex.up, -400],
            [UserIndex.down, 200],
        ]);
    });
});

describe("the Shanghai won piles", () => {
    it("a seat's pile holds its eight flowers and its won tile, every slot on the stage", async () => {
        await table();
        const canvas = driver.find("Canvas")!;
        const pile = () => driver.find("Canvas/huCardLayer/pile2")!.children.filter((c) => c.active);
        // Eight flowers are the full set, so with the won tile the pile is as long as this case
        // can make it. Server ids 35 to 42 come out as client values 51 to 58, and the 19 must
        // follow them.
        serverMsg(57, { userId: OTHERS[0], huaCards: [35, 36, 37, 38, 39, 40, 41, 42] });
        serverMsg(24, {
            card: id(19),
            huCalculateScoreDto: {
                huWayEnum: "self_draw",
                playerHuDetailMap: { [OTHERS[0]!]: { huTypeEnum: "simple", cardList: ids([19, 19]) } },
            },
        });
        expect(pile().map((c) => (c as unknown as { card_value?: number }).card_value)).toEqual([
            51, 52, 53, 54, 55, 56, 57, 58, 19,
        ]);
        // Goes through the slots of all piles, used or not, so a layout that overflows only when
        // full is still caught. Positions are taken from the canvas centre and half the slot's
        // size is added: a slot 40 wide may sit at most 792 out to stay within 812.
        for (const slot of driver.find("Canvas/huCardLayer")!.children.flatMap((p) => p.children)) {
            const at = slot.worldPosition;
            const size = slot.getComponent(UITransform)!.contentSize;
            const [x, y] = [at.x - canvas.worldPosition.x, at.y - canvas.worldPosition.y];
            expect(Math.abs(x) + size.width / 2, slot.name).toBeLessThanOrEqual(812);
            expect(Math.abs(y) + size.height / 2, slot.name).toBeLessThanOrEqual(375);
        }
    });
});

describe("a Shanghai reconnect", () => {
    const pile = (view: number) => pileValues(driver, view);
    // A seat with nothing to restore; each case adds only the fields it is about, and later fields
    // win in the spread.
    const seat = (userId: string, more: Record<string, unknown> = {}) => ({
        userId,
        huCards: [],
        handCard: [],
        huaCards: [],
        huaNum: 0,
        ting: 0,
        ...more,
    });
    // One reconnect message for a hand in play. The second argument overrides or adds top-level
    // fields, which is how a case turns it into a finished hand.
    const snapshot = (infos: Record<string, unknown>[], more: Record<string, unknown> = {}) =>
        serverMsg(12, {
            roomInfo: { ...ROOM, roomStatus: "gaming" },
            userInfos: tablePlayers(OTHERS),
            currentOperatorUserId: OTHERS[0],
            handCards: ids(HAND),
            playerInfos: infos,
            huCards: [],
            ...more,
        });

    it("mid-hand: the flowers already shown are laid again, not added to", async () => {
        await table();
        // The flower is on the table before the snapshot names it again. `onReconnect` clears the
        // piles before laying them, so 52 appears once; without the clearing there would be two.
        serverMsg(57, { userId: OTHERS[0], huaCards: [36] });
        snapshot([seat(OWN_ID), seat(OTHERS[0]!, { huaCards: [36], huaNum: 1 }), seat(OTHERS[1]!), seat(OTHERS[2]!)]);
        expect(pile(UserIndex.right)).toEqual([52]);
    });

    it("after a win: the winner's flowers then its won tile, its hand face up, and the page", async () => {
        const main = await table();
        const fetch = vi.spyOn(CommonGD.inst, "getFinishDetail").mockImplementation(() => {});
        // Thirteen tiles, with the won 24 sent apart in `huCards`. The shown hand must stay at 13,
        // while the result's `cardList` carries all 14.
        const winner = ids([11, 11, 11, 12, 13, 14, 15, 16, 17, 21, 22, 23, 24]);
        snapshot(
            [
                seat(OWN_ID),
                seat(OTHERS[0]!, { huaCards: [35], huaNum: 1, huCards: [id(24)], handCard: winner }),
                seat(OTHERS[1]!),
                seat(OTHERS[2]!),
            ],
            {
                huResult: {
                    card: id(24),
                    huCalculateScoreDto: {
                        huWayEnum: "self_draw",
                        selfDrawUserId: OTHERS[0],
                        playerHuDetailMap: { [OTHERS[0]!]: { cardList: [...winner, id(24)] } },
                    },
                },
                finishHandCards: { roomId: "r1", roundNo: "3", handCards: {} },
            },
        );
        expect(main.huStatus[OTHERS[0]!]).toBe(true);
        // The flower is laid during the message itself and the won tile follows a little later,
        // which keeps the pile in the order flowers, then win.
        expect(pile(UserIndex.right)).toEqual([51]);
        driver.advance(600);
        expect(pile(UserIndex.right)).toEqual([51, 24]);
        const shown = main.table!.cards_3d_layout!.cards_3d_logic.getCards(UserIndex.right, LayoutCardsType.hand);
        expect(shown).toHaveLength(13);
        // Makes 1100 ms in all since the snapshot, just past the one-second page delay. A snapshot
        // with final tiles opens the page directly, without the two-sided meeting, and must ask
        // for it only once.
        driver.advance(500);
        expect(fetch).toHaveBeenCalledTimes(1);
    });
});

describe("the Shanghai effects that fail to load", () => {
    it("a win whose effects cannot load still reaches the page", async () => {
        await table();
        const fetch = vi.spyOn(CommonGD.inst, "getFinishDetail").mockImplementation(() => {});
        // Time is advanced inside the callback so that loading still fails while the queue plays.
        // This win has more than one row, and each must report its end despite the failed load, or
        // the sequence would stall and the page would never open.
        withEffectsFailing(() => {
            serverMsg(24, {
                card: id(19),
                huCalculateScoreDto: {
                    huWayEnum: "self_draw",
                    huSubWayEnums: ["g_kai"],
                    playerHuDetailMap: { [OTHERS[0]!]: { huTypeEnum: "simple", gangCount: 1 } },
                },
            });
            serverMsg(27, { roomId: "r1", roundNo: "1", handCards: {} });
            driver.advance(1100);
        });
        // The failure must be reported as well as survived: the log has to hold the loading error.
        expectLogged(/^error: load_spine failed: .*missing/);
        expect(fetch).toHaveBeenCalledTimes(1);
    });
});
