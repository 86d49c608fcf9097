import { expect } from "vitest";
import { GlobalData } from "@/main/account/GlobalData";
import { DEMO_PHONE } from "../../support/localServer";
import type { Row, RowContext } from "../requestsKit";

/** The rows of the ads and withdrawals wrappers, in the order they run. */
export function adsRows(c: RowContext): Row[] {
    const { me, f, value, vals, ID_CARD } = c;
    return [
        {
            name: "reqGetGuangGaoConfig",
            call: () => f(GlobalData.reqGetGuangGaoConfig()),
            sends: [["user/userAdConfig", null, true]],
            check: (o) => expect(value(o)).toEqual({ intervalTime: 30, remainingNum: 10 }),
        },
        {
            name: "reqGetAdsKey",
            call: () => f(GlobalData.reqGetAdsKey("rewardVideo", "b6421")),
            sends: [["user/preAd", { adType: "rewardVideo", adId: "b6421" }, false]],
            check: (o) => {
                vals.adKey = value(o);
                expect(vals.adKey).toMatch(/^[0-9a-f]{24}$/);
            },
        },
        {
            name: "reqGetGuangGao",
            call: () => f(GlobalData.reqGetGuangGao(me().userId, "b6421", "rewardVideo", 1700000000000, vals.adKey)),
            sends: () => [
                [
                    "user/saveUserAdRecord",
                    {
                        userId: me().userId,
                        adId: "b6421",
                        adType: "rewardVideo",
                        time: 1700000000000,
                        adKey: vals.adKey,
                    },
                    false,
                ],
            ],
        },
        {
            name: "reqGetAdStatus",
            call: () => f(GlobalData.reqGetAdStatus(vals.adKey)),
            sends: () => [["user/adStatus", { str: vals.adKey }, true]],
            check: (o) => expect(value(o)).toEqual({ adStatus: 1, eventType: 5 }),
        },
        {
            name: "reqAdsTixian",
            call: () => f(GlobalData.reqAdsTixian(vals.adKey)),
            sends: () => [["user/redAdCompete", { str: vals.adKey }, true]],
            check: (o) => expect(value(o)).toEqual({ amount: 30, balance: 30 }),
        },
        {
            name: "setAdsTixianInfo sends the record unchanged",
            call: () =>
                f(
                    GlobalData.setAdsTixianInfo({
                        userName: "张三",
                        idCard: ID_CARD,
                        cardNo: "6222020200112233445",
                        mobile: DEMO_PHONE,
                    }),
                ),
            sends: [
                [
                    "user/saveWithdrawalInfo",
                    { userName: "张三", idCard: ID_CARD, cardNo: "6222020200112233445", mobile: DEMO_PHONE },
                    true,
                ],
            ],
        },
        {
            name: "reqAdsTixianInfo shows the account masked",
            call: () => f(GlobalData.reqAdsTixianInfo()),
            sends: [["user/withdrawalInfo", null, true]],
            check: (o) => {
                expect(value(o)).toMatchObject({
                    balance: 30,
                    userName: "张三",
                    status: 1,
                    cardNo: "***************3445",
                });
                expect(JSON.stringify(value(o))).not.toContain(ID_CARD);
            },
        },
        {
            name: "reqTiXian",
            call: () => f(GlobalData.reqTiXian(30)),
            sends: [["user/initiateAWithdrawal", { theAmountWithdrawn: 30, type: 0 }, true]],
            check: (o) => expect(value(o)).toMatchObject({ status: 1, type: 0 }),
        },
    ];
}
