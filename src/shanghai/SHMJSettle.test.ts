/*
 * Checks the text that Shanghai win records turn into, at two levels. The first two groups feed
 * events through the pure formatters with SHMJ_RECORD, either hand-made ones with a single code
 * swapped in or records built from dealt hands. The last group builds the real page from
 * SHMJ_SETTLE and reads its labels, so it first has to set the player, seat lookup and room that
 * the page shares with the table.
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
import { SHMJGameDefine } from "./SHMJGameDefine";
import { SHMJ_RECORD, SHMJ_SETTLE } from "./SHMJSettle";

// The Shanghai hand-end record page: every win its tables list by its own name, the dealer's
// records of its hands as the page reads them, and the page itself.

vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

const seats: SeatNames = {
    byPosition: ["未知", "【本家】", "【下家】", "【对家】", "【上家】"],
    byView: ["【上家】", "【本家】", "【下家】", "【对家】"],
    // u3 sits at view 0, which is why the fallback is ?? and not ||: zero must survive, and just
    // an id outside u0 to u3 becomes null.
    viewOf: (id) => ({ u0: 1, u1: 2, u2: 3, u3: 0 })[String(id)] ?? null,
};
/**
 * With no ways given the text starts from self_draw (自摸); a code in ways takes its place. The
 * detail is spread last, so a caller's fields win over the defaults.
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
 * The double cast switches off the compiler's shape check, so a dealer record that drifts from
 * RoundSettleDetail shows up only when these tests run.
 */
const recordOf = (w: DealtWin) => heavenlyWinRecord(w) as unknown as RoundSettleDetail;
const line = (e: RoundSettleEvent) => huRecordRows([e], seats, SHMJ_RECORD)[0]!.description;

describe("every win the Shanghai tables list reads by its name", () => {
    it.each(Object.entries(SHMJGameDefine.HuSubWayEnum))("the way %s", (code, { name }) => {
        // A plain hand without patterns still needs something in the brackets, so 平胡 is printed.
        expect(line(ownSelfDraw({ huTypeEnum: "simple", huSubTypeEnums: [] }, [code]))).toBe(`${name}(平胡 )`);
    });
    it.each(Object.entries(SHMJGameDefine.HuTypeEnum))("the hand type %s", (code, { name }) => {
        expect(line(ownSelfDraw({ huTypeEnum: code, huSubTypeEnums: [] }))).toBe(`自摸(${name} )`);
    });
    it.each(Object.entries(SHMJGameDefine.HuSubTypeEnum))("the pattern %s", (code, { name }) => {
        // Same plain type as above, but once a pattern is present 平胡 drops out and the pattern
        // stands alone.
        expect(line(ownSelfDraw({ huTypeEnum: "simple", huSubTypeEnums: [code] }))).toBe(`自摸(${name} )`);
    });
});

describe("the dealer's Shanghai wins on the record page", () => {
    // Tile id of the 9 of 9999s below: that hand holds four wilds, while the last hand has no 9s
    // and so counts as 无百搭.
    const NINE_S = 27;
    // The third value lists the expected names in printed order, so swapping two of them fails the
    // case.
    it.each<[string, DealtWin, string]>([
        ["one suit with honours", { gameId: GameId.SHMJQiaoMa, hand: "123m 456m 789m 111z 55z" }, "混一色"],
        ["all pungs in QingLongPeng", { gameId: GameId.SHMJQingLongPeng, hand: "111m 222p 333s 444m 55z" }, "碰碰胡"],
        ["honours in pungs", { gameId: GameId.SHMJQiaoMa, hand: "111z 222z 333z 555z 66z" }, "字一色 碰碰胡"],
        ["honours in no shape", { gameId: GameId.SHMJQiaoMa, hand: "1234567z 1234567z" }, "乱风向"],
        [
            "a set of each wind: its type before its patterns",
            { gameId: GameId.SHMJQiaoMa, hand: "111z 222z 333z 444z 55m" },
            "全风向 混一色 碰碰胡",
        ],
        [
            "eight flowers",
            { gameId: GameId.SHMJQiaoMa, hand: "19m 19p 19s 1234567z 9m", flowers: [35, 36, 37, 38, 39, 40, 41, 42] },
            "八花",
        ],
        ["four wilds", { gameId: GameId.SHMJBaiDa, hand: "9999s 147m 258p 36s 12z", wild: NINE_S }, "四百搭"],
        ["no wild held", { gameId: GameId.SHMJBaiDa, hand: "123m 456m 789p 123s 55z", wild: NINE_S }, "无百搭"],
    ])("%s", (_name, win, names) => {
        const record = recordOf(win);
        const own = record.settleUserDtoList[0]!.roundSettleList!;
        // A hand with nothing laid down is concealed (门清).
        expect(huRecordRows(own, seats, SHMJ_RECORD)[0]!.description).toBe(`天胡(门清 ${names} )`);
        // The two formatters differ in spacing: a row keeps a blank before the closing bracket,
        // the winner line does not.
        expect(winnerLines(record, SHMJ_RECORD)).toEqual([`u0 天胡(门清 ${names})`]);
    });

    it("every way the dealer names for a Shanghai table has its name", () => {
        // This runs from the rules towards the names, the reverse of the first group: a way added
        // to a rule set without an entry in HuSubWayEnum fails here, with game id and way in the
        // message.
        for (const gameId of [GameId.SHMJQiaoMa, GameId.SHMJBaiDa, GameId.SHMJQingLongPeng])
            for (const way of ruleSetOf(gameId).subWays)
                expect(SHMJGameDefine.HuSubWayEnum, `${gameId} ${way}`).toHaveProperty(way);
    });
});

describe("the Shanghai page", () => {
    let kit: UITestKit;
    beforeEach(() => {
        kit = setupUI();
        // Must be the dealt winner's id, u0, for the summary to read as the player's own result.
        userInfo.userId = "u0";
        const gd = CommonGD.inst;
        gd.getViewIdByUserId = (id) => seats.viewOf(id ?? undefined);
        gd.gameInfo = { ...gd.gameInfo, gameType: GameType.race };
        gd.roomInfo = {
            id: "9",
            gameId: GameId.SHMJBaiDa,
            level: 1,
            isGui: true,
            guiCard: [27],
        } as unknown as RoomInfo;
    });

    it("the winner and the own result in its names, the wild marked as the table names it, kongs by their own names", () => {
        const record = recordOf({ gameId: GameId.SHMJBaiDa, hand: "9999s 147m 258p 36s 12z", wild: 27 });
        // Appended after the win, so the win stays first in the summary and the rows. Position 2
        // reads as 【下家】 and position 0 as 未知.
        record.settleUserDtoList[0]!.roundSettleList!.push(
            { eventType: 12, eventUserPosition: 2, score: 2, amount: -20 },
            { eventType: 11, eventUserPosition: 0, score: 1, amount: 10 },
        );
        const page = buildGameEndGold(find("Canvas")!, "nodeGameEndGoldWin", true, SHMJ_SETTLE) as CommonGameEndGold;
        page.setData(record);
        expect(page.txtWinner!.string).toBe("u0 天胡(门清 四百搭)");
        // The headline stays +1920 although the listed amounts come to 1920 - 20 + 10 = 1910: it
        // is not the sum of the events, so the two pushed ones leave it alone.
        expect(page.txtSummary!.string).toBe("本局金币 +1920：天胡(门清 四百搭 ) +1920，被暗杠 -20，补杠 +10");
        // Every card node carries a laizi badge, so the active ones pick out the wilds: four of
        // the hand's 14 tiles.
        const marks = page
            .cardLayout!.children.map((n) => n.getChildByName("laizi")!)
            .filter((b) => b.active)
            .map((b) => (b.getChildByName("txt")!.getComponent("Label") as Label).string);
        expect(marks).toEqual(["百搭", "百搭", "百搭", "百搭"]);
        page.onShowPage2();
        // Moves the kit's clock on before the rows are read, so that work the second page
        // schedules within that span has run.
        kit.advance(200);
        const lines = page.nodeContent!.children.map((n) => {
            const l = n.getComponent("CommonGameEndGoldHuRecordLine") as CommonGameEndGoldHuRecordLine;
            return [l.txtDes!.string, l.txtPosition!.string];
        });
        expect(lines).toEqual([
            ["天胡(门清 四百搭 )", "【本家】"],
            ["被暗杠", "【下家】"],
            ["补杠", "未知"],
        ]);
    });
});
