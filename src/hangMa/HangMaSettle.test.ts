/*
 * Feeds win and kong events through the shared settlement code with Hangzhou's record form and
 * compares the exact Chinese text that comes out. The first group builds events by hand and walks
 * the game's three name tables, the second takes whole records from the test dealer, and the third
 * mounts the page on the UI kit and reads its labels. The groups share one seat map, which the
 * last also installs in the table's global data, so u0 is the own player throughout.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { find, type Label } from "@/engine";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { setupUI, type UITestKit } from "@/main/core/ui/uiTestKit";
import { userInfo } from "@/main/data/records";
import type { CommonGameEndGold } from "@/main/mahjong/settle/CommonGameEndGold";
import type { CommonGameEndGoldHuRecordLine } from "@/main/mahjong/settle/CommonGameEndGoldHuRecordLine";
import { buildGameEndGold } from "@/main/mahjong/settle/settlePrefab";
import {
    huRecordRows,
    type RoundSettleDetail,
    type RoundSettleEvent,
    type SeatNames,
    winnerLines,
} from "@/main/mahjong/settle/settleRecord";
import { ruleSetOf } from "../../server/rules/mahjong/tiles";
import { type DealtWin, heavenlyWinRecord } from "../../test/support/mahjongDealer";
import { HangMaGameDefine } from "./HangMaGameDefine";
import { HANGMA_RECORD, HANGMA_SETTLE } from "./HangMaSettle";

// The Hangzhou hand-end record page: every win its tables list by its own name, the dealer's
// records of its hands as the page reads them, and the page itself.

vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

/**
 * The two name lists are indexed differently. byPosition keeps 0 for an unknown seat and starts
 * the own seat at 1, while byView starts with the upper seat at 0. So u3 has view 0 and reads
 * 【上家】, which is position 4 in the other list.
 */
const seats: SeatNames = {
    byPosition: ["未知", "【本家】", "【下家】", "【对家】", "【上家】"],
    byView: ["【上家】", "【本家】", "【下家】", "【对家】"],
    // The fallback uses ?? because view 0 is a real seat; with || u3 would turn into null.
    viewOf: (id) => ({ u0: 1, u1: 2, u2: 3, u3: 0 })[String(id)] ?? null,
};
/**
 * Builds a win on the own record. The detail is spread last, so a test can override the default
 * position, amount or score.
 */
const ownSelfDraw = (detail: object, ways: string[] = []): RoundSettleEvent => ({
    eventType: 6,
    isWinner: true,
    huRecord: {
        huWayEnum: "self_draw",
        huSubWayEnums: ways,
        playerHuDetails: [{ huUserPosition: 1, amount: 30, score: 1, ...detail }],
    },
});
/**
 * Takes the first row only; if no row comes back, the property read throws and the test fails.
 */
const line = (e: RoundSettleEvent) => huRecordRows([e], seats, HANGMA_RECORD)[0]!.description;
const recordOf = (w: DealtWin) => heavenlyWinRecord(w) as unknown as RoundSettleDetail;
const WHITE = 34;

describe("every win the Hangzhou tables list reads by its name", () => {
    // A named way replaces 自摸 in front of the bracket. The blank before the closing bracket is
    // part of the expected text.
    it.each(Object.entries(HangMaGameDefine.HuSubWayEnum))("the way %s", (code, { name }) => {
        expect(line(ownSelfDraw({ huTypeEnum: "simple", huSubTypeEnums: [] }, [code]))).toBe(`${name}(平胡 )`);
    });
    it.each(Object.entries(HangMaGameDefine.HuTypeEnum))("the hand type %s", (code, { name }) => {
        expect(line(ownSelfDraw({ huTypeEnum: code, huSubTypeEnums: [] }))).toBe(`自摸(${name} )`);
    });
    // The expected text holds the pattern's name alone, so the hand type "pair" must add no name
    // of its own once a pattern is given.
    it.each(Object.entries(HangMaGameDefine.HuSubTypeEnum))("the pattern %s", (code, { name }) => {
        expect(line(ownSelfDraw({ huTypeEnum: "pair", huSubTypeEnums: [code] }))).toBe(`自摸(${name} )`);
    });

    it("a self-draw the player paid: one line per detail, by the winner's seat", () => {
        const paid: RoundSettleEvent = {
            eventType: 6,
            isWinner: false,
            huRecord: {
                huWayEnum: "self_draw",
                huSubWayEnums: ["head_boom"],
                playerHuDetails: [{ toUserId: "u2", huTypeEnum: "simple", amount: -40, score: 4 }],
            },
        };
        // The detail has no position, so the seat comes from toUserId: u2 has view 3, and
        // byView[3] is 【对家】. The way head_boom does not show in the payer's text.
        expect(huRecordRows([paid], seats, HANGMA_RECORD)).toMatchObject([
            { description: "被自摸(平胡 )", position: "【对家】", amount: -40 },
        ]);
    });
});

describe("the dealer's Hangzhou wins on the record page", () => {
    // Each hand has 14 tiles, and 7z is the wild. In the second it pairs the single 8s, in the
    // last the single 5p, where the two fours then raise the name to 双豪华七对.
    it.each<[string, string, string]>([
        ["a plain hand", "123m 456m 789m 123p 55s", "平胡"],
        ["seven pairs made with the wild", "11m 22m 33m 44p 55p 66s 8s 7z", "七对"],
        ["seven pairs without the wild", "11m 22m 33m 44p 55p 66s 88s", "清七对"],
        ["two fours with the wild", "1111m 2222m 33m 44p 5p 7z", "双豪华七对"],
    ])("%s: a self-draw, no heavenly win named", (_name, hand, names) => {
        const record = recordOf({ gameId: GameId.HANGMA, hand, wild: WHITE });
        const own = record.settleUserDtoList[0]!.roundSettleList!;
        expect(huRecordRows(own, seats, HANGMA_RECORD)[0]!.description).toBe(`自摸(门清 ${names} )`);
        expect(winnerLines(record, HANGMA_RECORD)).toEqual([`u0 自摸(门清 ${names})`]);
    });

    it("every way the dealer names for a Hangzhou table has its name", () => {
        // The check runs one way: the name table may hold more ways than the rules do. The message
        // carries game and way, so a failure tells which one has no name.
        for (const gameId of [GameId.HANGMA, GameId.HANGMAQiaoCai])
            for (const way of ruleSetOf(gameId).subWays)
                expect(HangMaGameDefine.HuSubWayEnum, `${gameId} ${way}`).toHaveProperty(way);
    });
});

describe("the Hangzhou page", () => {
    let kit: UITestKit;
    beforeEach(() => {
        kit = setupUI();
        userInfo.userId = "u0";
        // The instance is shared, so seats, game type and room are set again before each test; the
        // spread keeps the other gameInfo fields.
        const gd = CommonGD.inst;
        gd.getViewIdByUserId = (id) => seats.viewOf(id ?? undefined);
        gd.gameInfo = { ...gd.gameInfo, gameType: GameType.race };
        gd.roomInfo = { id: "9", gameId: GameId.HANGMA, level: 1, isGui: true, guiCard: WHITE } as RoomInfo;
    });

    it("kongs by their own names, the wild marked 财, a record without the own entry left as it was", () => {
        const record = recordOf({ gameId: GameId.HANGMA, hand: "11m 22m 33m 44p 55p 66s 8s 7z", wild: WHITE });
        // Adds a kong after the win, to check the order of rows and the second name list: position
        // 4 must read 【上家】 and the event 被明杠.
        record.settleUserDtoList[0]!.roundSettleList!.push({
            eventType: 1,
            eventUserPosition: 4,
            score: 2,
            amount: -20,
        });
        const page = buildGameEndGold(find("Canvas")!, "nodeGameEndGoldWin", true, HANGMA_SETTLE) as CommonGameEndGold;
        page.setData(record);
        // Hidden marks are filtered out, so the single 财 proves that just one card of the hand,
        // its 7z, is marked.
        const marks = page
            .cardLayout!.children.map((n) => n.getChildByName("laizi")!)
            .filter((b) => b.active)
            .map((b) => (b.getChildByName("txt")!.getComponent("Label") as Label).string);
        expect(marks).toEqual(["财"]);
        page.onShowPage2();
        kit.advance(200);
        const lines = () =>
            page.nodeContent!.children.map((n) => {
                const l = n.getComponent("CommonGameEndGoldHuRecordLine") as CommonGameEndGoldHuRecordLine;
                return [l.txtDes!.string, l.txtPosition!.string];
            });
        // Two rows but one win: the kong gets a line and is not counted in 共胡1次.
        expect(lines()).toEqual([
            ["自摸(门清 七对 )", "【本家】"],
            ["被明杠", "【上家】"],
        ]);
        expect(page.txtHuCnt!.string).toBe("共胡1次");
        // slice(1) drops u0's entry, the first in the list. Drawing again must then leave both
        // rows and the count standing, not clear them.
        page.tmpData = { settleUserDtoList: record.settleUserDtoList.slice(1) };
        page.showRecord();
        kit.advance(200);
        expect([lines().length, page.txtHuCnt!.string]).toEqual([2, "共胡1次"]);
    });
});
