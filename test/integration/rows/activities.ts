/*
 * Builds a table of calls to the activity methods of GlobalData, each with the request it must
 * send and a check of its outcome. The rows depend on their order: a detail row saves an id from
 * the server's reply in the shared vals, and a later row buys or collects with it. For that reason
 * the calls are functions, and so are those expected requests that contain a saved id.
 */
import { expect } from "vitest";
import { GlobalData } from "@/main/account/GlobalData";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { RunningActivities } from "../../../server/store/Store";
import type { Row, RowContext } from "../requestsKit";

/** The rows of the activities wrappers, in the order they run. */
export function activitiesRows(c: RowContext): Row[] {
    // p is for methods that take success and fail callbacks, while f is given what a method
    // returns.
    const { kit, f, p, value, vals, LOTTERY } = c;
    return [
        {
            name: "requestFirstChargeDetail",
            call: () => p((s, fl) => GlobalData.requestFirstChargeDetail(RunningActivities.FirstCharge, s, fl)),
            sends: [["activity/firstChargeGiftDetail", { id: RunningActivities.FirstCharge }, false]],
            check: (o) => {
                expect(value(o)).toMatchObject({ price: 600, hasBuy: 0, price2: 3000, hasBuy2: 0 });
                // Kept for the purchase in the next row, which cannot run without it.
                vals.packId = value(o).itemId;
            },
        },
        {
            name: "requestFirstCharge",
            call: () =>
                p((s, fl) =>
                    GlobalData.requestFirstCharge(
                        { activityId: RunningActivities.FirstCharge, itemId: vals.packId },
                        s,
                        fl,
                    ),
                ),
            // A function, because vals.packId is not filled yet while this table is being built; a
            // plain array would fix it as undefined. The clientType of 3 is not in the call above:
            // the method adds it.
            sends: () => [
                [
                    "activity/firstChargeGiftBuy",
                    { activityId: RunningActivities.FirstCharge, itemId: vals.packId, clientType: 3 },
                    false,
                ],
            ],
            // The result is a 19-digit id and must stay a string, since a number could not hold
            // all its digits.
            check: (o) => expect(value(o)).toMatch(/^\d{19}$/),
        },
        {
            name: "requestBenefitDetail",
            call: () => p((s, fl) => GlobalData.requestBenefitDetail(RunningActivities.Benefit, s, fl)),
            sends: [["activity/newbieBenefitDetail", { id: RunningActivities.Benefit }, false]],
            check: (o) => {
                expect(value(o)).toHaveLength(8);
                expect(value(o)[0]).toMatchObject({ dayIndex: 1, status: 2 });
                // The prize of the first day, whose status is 2 here, is the one the next row
                // collects.
                vals.day1 = value(o)[0].prizeId;
            },
        },
        {
            name: "requestGetBenefit sends exactly its two fields",
            call: () =>
                p((s, fl) =>
                    GlobalData.requestGetBenefit({ activityId: RunningActivities.Benefit, prizeId: vals.day1 }, s, fl),
                ),
            // Unlike the purchase above, no clientType may be added to this body.
            sends: () => [
                ["activity/getBenefit", { activityId: RunningActivities.Benefit, prizeId: vals.day1 }, false],
            ],
            check: (o) => expect(value(o)).toEqual([expect.objectContaining({ itemName: "金币", itemNum: 2000 })]),
        },
        {
            name: "requestLotteryDetail",
            call: () => p((s, fl) => GlobalData.requestLotteryDetail(LOTTERY, s, fl)),
            sends: [["activity/prizeDrawDetail", { id: LOTTERY }, false]],
            // These counts are read before the next row makes its draw.
            check: (o) =>
                expect(value(o)).toMatchObject({ items: expect.any(Array), availItemNum: 4, diamondCount: 20 }),
        },
        {
            name: "requestLottery sends the draw body unchanged",
            call: () => p((s, fl) => GlobalData.requestLottery({ tenCompanies: 0, diamond: 0 }, s, fl)),
            sends: [["activity/prizeDraw", { tenCompanies: 0, diamond: 0 }, false]],
            // A draw with tenCompanies 0 gives exactly one result, and that holds exactly one
            // item.
            check: (o) =>
                expect(value(o).prizeDrawPrizeInfos).toEqual([
                    expect.objectContaining({ getItemVos: [expect.any(Object)] }),
                ]),
        },
        {
            name: "requestLotteryRecordList",
            call: () => p((s, fl) => GlobalData.requestLotteryRecordList(LOTTERY, s, fl)),
            sends: [["activity/prizeDrawRecordList", { id: LOTTERY }, false]],
            // The ampersand in the name must come through as a plain character, not as an escaped
            // entity.
            check: (o) => expect(value(o)[0]).toMatchObject({ nickname: "岚栖&小王" }),
        },
        {
            name: "requestLotteryRecord under the simple wait overlay",
            call: () => p((s, fl) => GlobalData.requestLotteryRecord(LOTTERY, s, fl)),
            sends: [["activity/prizeDrawRecord", { id: LOTTERY }, false]],
            check: (o) => {
                expect(value(o)).toHaveLength(1);
                // The wait popup opens exactly once, with these settings, although the expected
                // request has false as its third entry. It must also be closed again, or it would
                // stay over the screen.
                expect(kit.shown(UIConfig.WaitItemKey)).toEqual([{ opacity: 0.5, des: "加载中..." }]);
                expect(kit.hidden()).toContain(UIConfig.WaitItemKey);
            },
        },
        {
            name: "requestPrizeDrawAdNum",
            // Called without callbacks: the result comes from the returned value, and this is the
            // one row here whose request is expected with true as its third entry.
            call: () => f(GlobalData.requestPrizeDrawAdNum(RunningActivities.LotteryNormal)),
            sends: [["activity/prizeDrawAdNum", { id: RunningActivities.LotteryNormal }, true]],
            check: (o) => expect(value(o)).toEqual({ remainingAdNum: 3 }),
        },
        {
            name: "requestMonthCardConfig",
            call: () => p((s, fl) => GlobalData.requestMonthCardConfig(s, fl)),
            sends: [["monthCard/config", null, false]],
            // The order of the two card types is checked as well as their names.
            check: (o) =>
                expect(value(o).map((c: { cardType: string }) => c.cardType)).toEqual(["overValue", "exclusive"]),
        },
        {
            name: "BuyMonthCard",
            // The card type is passed as a plain string, and the method wraps it in a body
            // together with its clientType.
            call: () => p((s, fl) => GlobalData.BuyMonthCard("overValue", s, fl)),
            sends: [["monthCard/buy", { cardType: "overValue", clientType: 3 }, false]],
            check: (o) => expect(value(o)).toMatch(/^\d{19}$/),
        },
    ];
}
