/*
 * Checks the settlement display at two levels. The first group hands single events to huRecordRows
 * with a record form and seat names and compares the rows that come back, with no nodes involved.
 * The second builds the list and the page on a test canvas and reads label texts and colours. Both
 * find seats through the same small map of user ids, and shared or blood-flow cases stand beside
 * the guiLiu ones to show where the rule sets differ.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, find, type Label } from "@/engine";
import { CommonGD } from "@/main/core/room/CommonGD";
import { setupUI } from "@/main/core/ui/uiTestKit";
import { userInfo } from "@/main/data/records";
import { buildGameEndGold, buildSettleDetailList, SHARED_SETTLE } from "@/main/mahjong/settle/settlePrefab";
import {
    huRecordRows,
    type RecordForm,
    type RoundSettleEvent,
    SHARED_DETAIL,
    SHARED_RECORD,
    type SeatNames,
} from "@/main/mahjong/settle/settleRecord";
import type { CommonGameEndGoldHuRecordLine } from "@/main/mahjong/settle/CommonGameEndGoldHuRecordLine";
import { XUELIU_SETTLE } from "@/xueLiu/XueLiuSettle";
import { GUILIU_DETAIL, GUILIU_RECORD, GUILIU_SETTLE, type GuiLiuGameEndGold } from "./GuiLiuSettle";

// The record lines of each rule set's hand-end page and running list, and the colours the
// guiLiu lines and totals take.

const ME = "1780000000000000001";
const RIGHT = "1780000000000000011";
const TOP = "1780000000000000012";
const LEFT = "1780000000000000013";
/**
 * View ids and positions count differently: views start at 0 with the left seat, positions at 1
 * with the own seat. The left player is therefore view 0 but position 4, and the own player is 1
 * in both.
 */
const views: Record<string, number> = { [ME]: 1, [RIGHT]: 2, [TOP]: 3, [LEFT]: 0 };

/**
 * Index 0 of byPosition is the unknown seat, which has no brackets even on this page; byView has
 * no such entry, as 0 is a real seat there.
 */
const page: SeatNames = {
    byPosition: ["未知", "【本家】", "【下家】", "【对家】", "【上家】"],
    byView: ["【上家】", "【本家】", "【下家】", "【对家】"],
    // The ?? matters for the left player, whose view 0 is a valid result; only an id missing from
    // the map becomes null.
    viewOf: (id) => views[String(id)] ?? null,
};
/**
 * The running list writes positions without brackets. byView is inherited unchanged, so a row
 * seated by view would still show them, which tells the two ways of seating apart.
 */
const list: SeatNames = { ...page, byPosition: ["未知", "本家", "下家", "对家", "上家"] };

/**
 * The event itself carries no amount or score, so the figures in the expected rows come from the
 * details. isWinner is true unless a case says otherwise.
 */
const selfDraw = (details: object[], isWinner = true): RoundSettleEvent => ({
    eventType: 6,
    isWinner,
    huRecord: { huWayEnum: "self_draw", huSubWayEnums: [], playerHuDetails: details as never },
});
const discard = (details: object[]): RoundSettleEvent => ({
    eventType: 7,
    huRecord: { huWayEnum: "discard", playerHuDetails: details as never },
});
/**
 * Shared by the winning and the losing case; each adds its own position and amount.
 */
const pureSuit = { huTypeEnum: "simple", huSubTypeEnums: ["pure_suit"], score: 8 };

describe("record lines by rule set", () => {
    // On the guiLiu page a self-draw makes one line whether won or lost, while the shared list
    // gives a loser one line per detail. Discard rows are seated by toUserId on the page (LEFT
    // gives 【上家】) and by huUserPosition in the list (1 gives 本家). A kong with amount -20 reads
    // 被暗杠, one with 10 reads 补杠 without the prefix. Type 9 has no name in the guiLiu form and
    // yields an empty text, not a missing row.
    it.each<[string, RecordForm, SeatNames, RoundSettleEvent, object[]]>([
        [
            "guiLiu page, the own self-drawn pure suit",
            GUILIU_RECORD,
            page,
            selfDraw([{ ...pureSuit, huUserPosition: 1, amount: 24 }]),
            [{ description: "自摸(清一色 )", position: "【本家】", score: 8, amount: 24 }],
        ],
        [
            "guiLiu page, a loser of that hand: one line all the same",
            GUILIU_RECORD,
            page,
            selfDraw([{ ...pureSuit, huUserPosition: 3, amount: -8 }], false),
            [{ description: "被自摸(清一色 )", position: "【对家】", amount: -8 }],
        ],
        [
            "guiLiu page, a concealed hand with two roots and no patterns",
            GUILIU_RECORD,
            page,
            selfDraw([{ huTypeEnum: "simple", allConcealedHand: true, rootCount: "2", huUserPosition: 1, amount: 6 }]),
            [{ description: "自摸(门清 平胡 2根 )" }],
        ],
        [
            "guiLiu page, a discard with two details, each by its payer's view",
            GUILIU_RECORD,
            page,
            discard([
                { huTypeEnum: "simple", toUserId: LEFT, amount: 2, score: 1 },
                { huTypeEnum: "simple", toUserId: TOP, amount: 2, score: 1 },
            ]),
            [
                { description: "胡(平胡 )", position: "【上家】" },
                { description: "胡(平胡 )", position: "【对家】" },
            ],
        ],
        [
            "guiLiu page, a concealed kong paid",
            GUILIU_RECORD,
            page,
            { eventType: 12, eventUserPosition: 2, score: 2, amount: -20 },
            [{ description: "被暗杠", position: "【下家】", amount: -20 }],
        ],
        [
            "guiLiu page, an added kong earned and an unknown seat",
            GUILIU_RECORD,
            page,
            { eventType: 11, eventUserPosition: 0, score: 1, amount: 10 },
            [{ description: "补杠", position: "未知" }],
        ],
        [
            "guiLiu page, a type without a name",
            GUILIU_RECORD,
            page,
            { eventType: 9, eventUserPosition: 1, amount: 5 },
            [{ description: "" }],
        ],
        [
            "blood-flow page, the same kong paid",
            SHARED_RECORD,
            page,
            { eventType: 12, eventUserPosition: 2, score: 2, amount: -20 },
            [{ description: "被下雨" }],
        ],
        [
            "guiLiu list, an exposed kong paid",
            GUILIU_DETAIL,
            list,
            { eventType: 1, eventUserPosition: 4, score: 1, amount: -10 },
            [{ description: "被明杠", position: "上家" }],
        ],
        [
            "blood-flow list, the same exposed kong",
            SHARED_DETAIL,
            list,
            { eventType: 1, eventUserPosition: 4, score: 1, amount: -10 },
            [{ description: "被刮风", position: "上家" }],
        ],
        [
            "a list, a self-draw the player did not win: one line per detail by its position",
            SHARED_DETAIL,
            list,
            selfDraw(
                [
                    { huTypeEnum: "simple", huUserPosition: 2, amount: -4, score: 2 },
                    { huTypeEnum: "simple", huUserPosition: 4, amount: -4, score: 2 },
                ],
                false,
            ),
            [
                { description: "被自摸(平胡 )", position: "下家" },
                { description: "被自摸(平胡 )", position: "上家" },
            ],
        ],
        [
            "a list, a discard won: lines by the details' positions, not the payers' views",
            GUILIU_DETAIL,
            list,
            discard([{ huTypeEnum: "simple", huUserPosition: 1, toUserId: LEFT, amount: 2, score: 1 }]),
            [{ description: "胡(平胡 )", position: "本家" }],
        ],
    ])("%s", (_case, form, seats, event, want) => {
        // Only the fields named in a case are compared, but the number of rows must match exactly.
        // That is how the one-line cases prove that no second line appears.
        expect(huRecordRows([event], seats, form)).toMatchObject(want);
    });
});

describe("the guiLiu pieces on a table", () => {
    // Reduces a colour to red, green and blue, so alpha plays no part in the comparisons.
    const hex = (c: Color | undefined) => (c ? [c.r, c.g, c.b] : null);
    const GAIN = hex(Color.fromHex("#E24108"));
    const GREY = hex(Color.fromHex("#4D4D4D"));
    const GREEN = hex(Color.fromHex("#249F0B"));

    beforeEach(() => {
        setupUI();
        userInfo.userId = ME;
        // No room is seated in these tests, so the seat lookup is replaced with the map above. The
        // user id has to be ME as well, since the page searches the reply for the player's own
        // entry.
        CommonGD.inst.getViewIdByUserId = (id) => views[String(id)] ?? null;
    });

    // Finds the lines by the shared class's name, which also reaches guiLiu's line because it
    // extends that class. A missing content node gives an empty list.
    function lines(content: { children: readonly { getComponent(n: string): unknown }[] } | null) {
        return (content?.children ?? []).map(
            (n) => n.getComponent("CommonGameEndGoldHuRecordLine") as CommonGameEndGoldHuRecordLine,
        );
    }

    // The first two rows use a total of 0 because that is where the rule sets part: red for
    // guiLiu, grey for blood-flow. The third uses 30, a plain gain. The loss colour is read from
    // the line, not from the total.
    it.each([
        ["guiLiu: a total of 0 is a gain, a loss is grey", GUILIU_SETTLE, 0, GAIN, GREY],
        ["blood-flow: a total of 0 is grey, a loss green", XUELIU_SETTLE, 0, GREY, GREEN],
        ["the shared list: a gain is red", SHARED_SETTLE, 30, GAIN, GREEN],
    ])("%s", (_case, pieces, total, totalColor, lossColor) => {
        const l = buildSettleDetailList(find("Canvas")!, pieces);
        // A single paid kong is enough to check both parts: its amount gives the line's text -20
        // and loss colour, and its score of 2 becomes 2倍.
        l.init({
            totalAmount: total,
            roundSettleList: [{ eventType: 12, eventUserPosition: 2, score: 2, amount: -20 }],
        });
        expect(hex((l.totalAmountLabel as Label).color)).toEqual(totalColor);
        const [line] = lines(l.nodeContent);
        expect(line!.txtAmount!.string).toBe("-20");
        expect(hex(line!.txtAmount!.color)).toEqual(lossColor);
        expect(line!.txtMul!.string).toBe("2倍");
    });

    it("the guiLiu page leaves its record as it was when the reply has no own entry", () => {
        const p = buildGameEndGold(find("Canvas")!, "nodeGameEndGoldWin", true, GUILIU_SETTLE) as GuiLiuGameEndGold;
        // Puts a known text on the label, as an earlier reply might have left it.
        p.txtHuCnt!.string = "共胡1次";
        // The reply names only another player, so there is no own entry to read and the label has
        // to stay untouched.
        p.tmpData = { settleUserDtoList: [{ userId: RIGHT, fee: 8, huCount: 1, roundSettleList: [] }] };
        p.showRecord();
        expect(p.txtHuCnt!.string).toBe("共胡1次");
        // Now the own entry exists but has no huCount and no events: the missing count reads as 0,
        // and the empty list brings up the tip.
        p.tmpData = { settleUserDtoList: [{ userId: ME, fee: 0, roundSettleList: [] }] };
        p.showRecord();
        expect(p.txtHuCnt!.string).toBe("共胡0次");
        expect(p.nodeTip!.active).toBe(true);
    });
});
