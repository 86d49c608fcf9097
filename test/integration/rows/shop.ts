import { expect } from "vitest";
import { GlobalData, localEvent as E, PropId, ShopType } from "@/main/account/GlobalData";
import { extrasOf } from "../../../server/store/hallExtras";
import { MallProducts } from "../../../server/store/mallCatalog";
import type { Row, RowContext } from "../requestsKit";

/** The rows of the shop, bag, mail and ranks wrappers, in the order they run. */
export function shopRows(c: RowContext): Row[] {
    const { kit, me, f, p, value, vals } = c;
    return [
        {
            name: "requestShopList gold: sorted by amount",
            call: () => f(GlobalData.requestShopList(ShopType.gold)),
            sends: [["mall/mallList", { buyType: 2 }, false]],
            events: [E.UpdateShopGold],
            check: (o) => {
                expect(GlobalData.getShopGoldInfo()).toBe(value(o));
                expect(value(o).map((r: { getCnt: number }) => r.getCnt)).toEqual([5000, 12000, 30000, 80000]);
                expect(value(o)[0]).toMatchObject({
                    costCnt: 10,
                    costName: "钻石",
                    id: expect.stringMatching(/^\d{18}$/),
                });
            },
        },
        {
            name: "requestShopList diamonds: prices in yuan",
            call: () => f(GlobalData.requestShopList(ShopType.diamond)),
            sends: [["mall/mallList", { buyType: 1 }, false]],
            events: [E.UpdateShopDiamond],
            check: (o) => expect(value(o).map((r: { costCnt: number }) => r.costCnt)).toEqual([6, 30, 68, 128]),
        },
        {
            name: "requestShopList props",
            call: () => f(GlobalData.requestShopList(ShopType.prop)),
            sends: [["mall/mallList", { buyType: 3 }, false]],
            events: [E.UpdateShopProp],
            check: () => expect(GlobalData.getShopPropInfo().map((r) => r.getName)).toContain("改名卡"),
        },
        {
            name: "requestShopList emoji",
            call: () => f(GlobalData.requestShopList(ShopType.emoji)),
            sends: [["mall/mallList", { buyType: 4 }, false]],
            events: [E.UpdateShopEmoji],
            check: () => expect(GlobalData.getShopEmojiInfo()[0]).toMatchObject({ getName: "猫咪魔法表情×10" }),
        },
        {
            name: "requestShopList exchange",
            call: () => f(GlobalData.requestShopList(ShopType.duihuan)),
            sends: [["mall/mallList", { buyType: 5 }, false]],
            events: [E.UpdateShopDuihuan],
            check: () => expect(GlobalData.getShopDuihuanInfo()).toHaveLength(2),
        },
        {
            name: "requestShopBuy with diamonds",
            setup: () => {
                vals.diamonds = me().diamond;
            },
            call: () =>
                p((s, fl) =>
                    GlobalData.requestShopBuy(GlobalData.getShopGoldInfo()[0]!.id, 1, { success: s, fail: fl }),
                ),
            sends: () => [["mall/buy", { num: 1, id: GlobalData.getShopGoldInfo()[0]!.id, clientType: 3 }, false]],
            check: (o, u) => {
                expect(value(o)).toMatchObject({ consumerType: 1, trxNo: expect.any(String) });
                expect(u.diamond).toBe(vals.diamonds - 10);
            },
        },
        {
            name: "requestShopBuy with money makes an order",
            call: () => p((s, fl) => GlobalData.requestShopBuy(MallProducts[1]!.id, 1, s, fl)),
            sends: [["mall/buy", { num: 1, id: MallProducts[1]!.id, clientType: 3 }, false]],
            check: (o) => {
                expect(value(o)).toMatchObject({ consumerType: 2 });
                vals.trxNo = value(o).trxNo;
            },
        },
        {
            name: "requestPayOrderStatus before payment",
            call: () => p((s, fl) => GlobalData.requestPayOrderStatus(vals.trxNo, s, fl)),
            sends: () => [["bill/payOrderStatus", { trxNo: vals.trxNo }, false]],
            check: (o) => expect(value(o)).toEqual([]),
        },
        {
            name: "requestPrePayment",
            call: () => p((s, fl) => GlobalData.requestPrePayment({ payType: 1, trxNo: vals.trxNo }, s, fl)),
            sends: () => [["bill/prepayment", { payType: 1, trxNo: vals.trxNo }, false]],
            check: (o) =>
                expect(value(o)).toMatchObject({
                    trxNo: vals.trxNo,
                    orderId: expect.any(String),
                    path: expect.stringMatching(/^\/pay\/cashier\.html\?trxNo=\d+&payType=1&sign=[0-9a-f]{64}$/),
                    payHandName: "aliPayService",
                }),
        },
        {
            name: "requestPayOrderStatus after payment",
            // The cashier's answer, as the gateway gives it.
            setup: () => {
                const extras = extrasOf(kit.local.store);
                extras.payOrder(me(), extras.orders.get(vals.trxNo)!);
            },
            call: () => p((s, fl) => GlobalData.requestPayOrderStatus(vals.trxNo, s, fl)),
            sends: () => [["bill/payOrderStatus", { trxNo: vals.trxNo }, false]],
            check: (o) => expect(value(o)).toEqual([expect.objectContaining({ itemName: "钻石", itemNum: 60 })]),
        },
        {
            name: "requestBagListByType",
            call: () => p((s, fl) => GlobalData.requestBagListByType(3, s, fl)),
            sends: [["bag/bagList", { type: 3 }, false]],
            events: [E.UpdateBagProp],
            check: (o) => {
                expect(o.args).toEqual([]);
                expect(GlobalData.getBagPropInfoById(PropId.lotteryCard)).toMatchObject({
                    itemCnt: 3,
                    itemName: "抽奖券",
                });
                // the rename card went on the nickname change
                expect(GlobalData.getBagPropInfoById(PropId.nameCard)).toBeNull();
            },
        },
        {
            name: "requestBagList loads all six tabs",
            anyOrder: true,
            call: () => p((s) => GlobalData.requestBagList(s)),
            sends: [2, 3, 4, 5, 6, 7].map((type) => ["bag/bagList", { type }, false] as [string, unknown, boolean]),
            check: () => {
                expect(new Set(kit.events())).toEqual(
                    new Set([
                        E.UpdateBagHeadBox,
                        E.UpdateBagProp,
                        E.UpdateBagGameEffect,
                        E.UpdateBagDecorate,
                        E.UpdateBagTableBoard,
                        E.UpdateBagCardBack,
                    ]),
                );
                expect(GlobalData.getBagHeadBoxInfo().find((b) => b.isUse)).toMatchObject({ itemName: "金色头像框" });
                expect(GlobalData.getBagCardBackInfo()).toHaveLength(2);
            },
        },
        {
            name: "requestMailList",
            call: () => p((s, fl) => GlobalData.requestMailList({ success: s, fail: fl })),
            sends: () => [["mail/mailList", { pageNum: 1, pageSize: 60, id: me().userId }, true]],
            check: (o) => {
                expect(o.args).toEqual([]);
                const mails = GlobalData.getMailInfo();
                expect(mails.map((m) => m.title)).toEqual([
                    "欢迎来到岚栖棋牌",
                    "系统维护公告",
                    "维护补偿",
                    "上周比赛奖励",
                ]);
                expect(mails[0]).toMatchObject({
                    haveReward: true,
                    state: 0,
                    rewardList: [
                        { itemName: "金币", cnt: 5000 },
                        { itemName: "钻石", cnt: 10 },
                    ],
                });
                vals.mails = mails.map((m) => m.id);
            },
        },
        {
            name: "requestOpenMail",
            call: () => p((s, fl) => GlobalData.requestOpenMail(vals.mails[1], s, fl)),
            sends: () => [["mail/openMail", { id: vals.mails[1] }, false]],
        },
        {
            name: "requestGetMailReward",
            call: () => p((s, fl) => GlobalData.requestGetMailReward(vals.mails[2], s, fl)),
            sends: () => [["mail/drawMailAttachment", { id: vals.mails[2] }, false]],
            check: (o) => expect(value(o)).toEqual([expect.objectContaining({ itemName: "金币", quantity: 2000 })]),
        },
        {
            name: "requestGetHistoryMailReward",
            call: () => p((s, fl) => GlobalData.requestGetHistoryMailReward(s, fl)),
            sends: [["mail/autoReadHistoryMail", null, false]],
            check: (o) => expect(value(o)).toEqual([expect.objectContaining({ itemName: "抽奖券", quantity: 1 })]),
        },
        {
            name: "requestGetAllMailReward",
            call: () => p((s, fl) => GlobalData.requestGetAllMailReward({ success: s, fail: fl })),
            sends: [["mail/oneClickCollection", null, false]],
            check: (o, u) => {
                expect(value(o).map((i: { itemName: string }) => i.itemName)).toEqual(["金币", "钻石"]);
                expect(u.redPoints.mail).toBe(0);
            },
        },
        {
            name: "requestRankRich",
            call: () => f(GlobalData.requestRankRich()),
            sends: [["rank/rich", null, true]],
            check: (o) => {
                expect(GlobalData.getRankRichInfo().list).toBe(value(o));
                expect(value(o)[0]).toMatchObject({ rank: 1, name: "山水间", itemCnt: 100 });
                expect(GlobalData.getRankRichInfo().myRank).toEqual(expect.any(Number));
            },
        },
        {
            name: "requestRankMasterHand",
            call: () => f(GlobalData.requestRankMasterHand()),
            sends: [["rank/high", null, true]],
            check: (o) => {
                expect(GlobalData.getRankMasterHandInfo().list).toBe(value(o));
                expect(value(o)[0]).toMatchObject({ rank: 1, cnt: 0.78 });
            },
        },
        {
            name: "requestRankFamous",
            call: () => f(GlobalData.requestRankFamous()),
            sends: [["rank/famous", null, true]],
            check: (o) => {
                expect(GlobalData.getRankFamousInfo().list).toBe(value(o));
                // Rates go out as fractions: 0.66 shows as 66%.
                expect(value(o)[0]).toMatchObject({ rank: 1, cnt: 0.66 });
            },
        },
    ];
}
