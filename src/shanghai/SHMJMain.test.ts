import { describe, expect, it, vi } from "vitest";
import { TestDriver } from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { CSelfHandCard3D } from "@/main/mahjong/view/CSelfHandCard3D";
import { HandleType, LayoutCardsType, UserIndex } from "@/main/mahjong/view/cards_3d_config";
import type { WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import {
    GOLD_ROOM,
    OWN_ID,
    openTable,
    ownTileNodes,
    serverMsg,
    tablePlayers,
    useTableTest,
} from "../../test/support/mahjongTable";
import { buildSHMJGameScene } from "./bundle";
import { tishiCard } from "./SHMJEffects";
import { type SHMJWin, shmjWinQueue } from "./SHMJGameDefine";
import type { SHMJMain } from "./SHMJMain";

// The Shanghai tables on the headless engine, fed the dealer's bodies: declaring ready and the
// discards it restricts, flowers set aside and replaced, BaiDa's wild tile, the win effects and
// the page once the effects and the final tiles are both in.

vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

const driver = new TestDriver();
const kept = useTableTest(driver, OWN_ID);
const OTHERS = ["1780000000000000002", "1780000000000000003", "1780000000000000004"];
const ROOM: RoomInfo = { ...GOLD_ROOM, gameId: GameId.SHMJQiaoMa, level: 1, baseFee: 100 };
const id = (v: number) => CommonSwitchCard.inst.convertCardC2S(v)!;
const ids = (values: number[]) => values.map(id);
const HAND = [11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24];
const dealRequests = () => kept.sent.filter((m) => m.cmdMain === 3 && m.cmdSub === 2).length;

async function table(room: RoomInfo = ROOM, hand = HAND): Promise<SHMJMain> {
    const main = (await openTable(driver, CommonGameState.none, { build: buildSHMJGameScene })) as SHMJMain;
    serverMsg(20, { roomInfo: room, userInfo: tablePlayers(OTHERS) });
    driver.advance(1500);
    serverMsg(2, { playerCardDto: { handCards: ids(hand) } });
    driver.advance(3000);
    return main;
}

const tiles = (main: SHMJMain) =>
    ownTileNodes(main).map((n) => {
        const t = n.getComponent(CSelfHandCard3D)!;
        return { value: t.getCardValue(), touch: t.touchable, dark: t.dark };
    });
const playable = (main: SHMJMain) =>
    tiles(main)
        .filter((t) => t.touch && !t.dark)
        .map((t) => t.value);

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
        expect(shmjWinQueue(win(w)).map((r) => r.name)).toEqual(names);
    });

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
        main.initBtnShow(true);
        expect(main.nodeSettleDetail?.active ?? false).toBe(false);
    });

    it("BaiDa turns its indicator over before asking for the deal; QiaoMa asks at once", async () => {
        const main = (await openTable(driver, CommonGameState.none, { build: buildSHMJGameScene })) as SHMJMain;
        serverMsg(20, {
            roomInfo: { ...ROOM, gameId: GameId.SHMJBaiDa, isGui: true, guiCard: [1] },
            userInfo: tablePlayers(OTHERS),
        });
        expect(dealRequests()).toBe(0);
        driver.advance(1300);
        expect([dealRequests(), main.pieces!.nodeCardAni.active]).toEqual([0, true]);
        driver.advance(200);
        expect([dealRequests(), main.pieces!.nodeCardAni.active, main.pieces!.nodeBaiDa.active]).toEqual([
            1,
            false,
            true,
        ]);
        serverMsg(20, { roomInfo: ROOM, userInfo: tablePlayers(OTHERS) });
        expect(dealRequests()).toBe(2);
    });

    it("after the Ting tap only the recommended discards stay; a declared hand throws only its draw", async () => {
        const main = await table();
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
        serverMsg(58, OWN_ID);
        expect(tiles(main).some((t) => t.dark)).toBe(false);
        expect(main.pieces!.nodeTingHuo.active).toBe(true);
        expect(driver.find("Canvas/userLayer/userHead1/ting")!.active).toBe(true);

        serverMsg(19, { playUserId: OWN_ID, card: id(24), showEffect: true, tingFlag: true, timeOut: 10 });
        driver.advance(1000);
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
        serverMsg(21, { userId: OWN_ID, card: id(26), step: 9, timeOut: 15, canPlay: false });
        expect(tiles(main).some((t) => t.touch)).toBe(false);
    });

    it("a Ting tap with nothing recommended leaves the hand playable and undeclared", async () => {
        const main = await table();
        serverMsg(21, { userId: OWN_ID, card: id(24), step: 5, ting: 1, recommendedPlayCardList: [] });
        main.onTingList();
        expect(CommonGD.inst.gameInfo.gameState).not.toBe(CommonGameState.shanghaiTing);
        expect(playable(main)).toHaveLength(HAND.length + 1);
    });

    it("another player's declaration shows only that seat's mark", async () => {
        const main = await table();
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
        serverMsg(57, { userId: OWN_ID, huaCards: [35], cards: [id(27)] });
        serverMsg(21, { userId: OWN_ID, card: id(27), step: 3 });
        const hand = logic.getCards(UserIndex.down, LayoutCardsType.hand);
        expect([hand.length, hand.filter((v) => v === 27).length]).toEqual([before + 1, 1]);
        expect(pile(UserIndex.down)).toHaveLength(1);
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
        finalTiles();
        driver.advance(1500);
        expect(seen.asked()).toBe(0);
        seen.pending.shift()!();
        expect(seen.asked()).toBe(0);
        driver.advance(1050);
        expect(seen.asked()).toBe(1);
    });

    it("a win robbing a kong turns the added kong back into its pung", async () => {
        const seen = await ended();
        const layout = seen.main.table!.cards_3d_layout!;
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
        serverMsg(23, {});
        expect(seen.names).toEqual([[UserIndex.down, "流局"]]);
        finalTiles();
        driver.advance(1050);
        expect(seen.asked()).toBe(1);
    });
});
