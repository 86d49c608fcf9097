import { integer, objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { buyGiftPackage } from "../store/broke";
import { extrasOf } from "../store/hallExtras";
import type { Grant } from "../store/items";
import { ApiError, Code } from "../wire/envelope";

// The money offers outside the shop: the mini-game's one-product charge and the luck-change
// gold packs offered for a room the player cannot afford, and the broke gift pack. Each answers an order number that a
// payment settles (channelPay.ts, cashier.ts).

/** The one-product charge: bought once per player. */
export const ONE_PRODUCT = {
    id: process.env.LOCAL_ONE_PRODUCT_ID || "102303114740549001",
    price: 1000,
    grants: [
        { item: "gold", num: 120000 },
        { item: "diamond", num: 20 },
    ] as Grant[],
};

/** The luck-change packs of a room level: gold, price and list price in fen, discount figure. */
const LUCK_PACKS: readonly { gold: number; price: number; source: number; discount: number }[][] = [
    [
        { gold: 30000, price: 600, source: 1000, discount: 6 },
        { gold: 120000, price: 1800, source: 3000, discount: 6 },
    ],
    [
        { gold: 150000, price: 1800, source: 3000, discount: 6 },
        { gold: 600000, price: 6000, source: 8800, discount: 6.8 },
    ],
    [
        { gold: 600000, price: 6000, source: 10000, discount: 6 },
        { gold: 2000000, price: 16800, source: 24800, discount: 6.8 },
    ],
    [
        { gold: 2500000, price: 19800, source: 32800, discount: 6 },
        { gold: 8000000, price: 51800, source: 64800, discount: 8 },
    ],
    [
        { gold: 10000000, price: 64800, source: 99800, discount: 6.5 },
        { gold: 30000000, price: 168800, source: 199800, discount: 8.5 },
    ],
];

const luckPackId = (level: number, n: 1 | 2) => `10230311474055${String(level).padStart(3, "0")}${n}`;

function luckPackById(id: string) {
    for (const [i, packs] of LUCK_PACKS.entries()) {
        for (const n of [1, 2] as const) if (luckPackId(i + 1, n) === id) return packs[n - 1]!;
    }
    return undefined;
}

export default function register(router: Router): void {
    router.post("activity/dzFirstChargeGiftBuy", ({ user, store }) => {
        const extras = extrasOf(store);
        if (extras.of(user).firstChargeBought.has(ONE_PRODUCT.id)) throw new ApiError(Code.badRequest, "该礼包已购买");
        return extras.newOrder(user, "oneProduct", ONE_PRODUCT.id, ONE_PRODUCT.price, ONE_PRODUCT.grants).trxNo;
    });

    router.post("activity/zyGiftPackage", ({ store, body }) => {
        const ruleId = integer(objectBody(body), "ruleId");
        const room = ruleId === null ? undefined : store.catalog.roomByRuleId(ruleId);
        if (!room) throw new ApiError(Code.badRequest, "场次不存在");
        const packs = LUCK_PACKS[Math.min(room.level, LUCK_PACKS.length) - 1]!;
        const [one, two] = packs as [(typeof packs)[0], (typeof packs)[0]];
        return {
            one: luckPackId(room.level, 1),
            two: luckPackId(room.level, 2),
            oneGoldNum: one.gold,
            twoGoldNum: two.gold,
            onePrice: one.price,
            twoPrice: two.price,
            oneSourcePrice: one.source,
            twoSourcePrice: two.source,
            oneDiscount: one.discount,
            twoDiscount: two.discount,
        };
    });

    router.post("activity/giftPackageBuy", ({ user, store, body }) => {
        const itemId = text(objectBody(body), "itemId", { max: 24 });
        const pack = luckPackById(itemId);
        // Not a luck-change pack: the broke gift pack the player was last shown, if it is that.
        if (!pack) return buyGiftPackage(store, user, itemId).trxNo;
        return extrasOf(store).newOrder(user, "luckPack", itemId, pack.price, [{ item: "gold", num: pack.gold }]).trxNo;
    });
}
