import { objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { extrasOf } from "../store/hallExtras";
import { type ItemName, Items, MagicEmojiItems } from "../store/items";
import { ApiError, Code } from "../wire/envelope";

// The magic emoji a player throws at the table: the player's own counts of all eight, and the
// quick buy at the table, for diamonds, of one of them or of a card counter when none is left.

export const MAGIC_PRICE_DIAMONDS = 10;
export const CARD_COUNTER_PRICE_DIAMONDS = 1;

/** What the table's quick buy sells, and for how many diamonds. */
function quickBuyOf(itemId: unknown): { item: ItemName; price: number } | undefined {
    if (String(itemId ?? "") === Items.cardCounter.itemId)
        return { item: "cardCounter", price: CARD_COUNTER_PRICE_DIAMONDS };
    const magic = magicEmojiOf(itemId);
    return magic ? { item: magic, price: MAGIC_PRICE_DIAMONDS } : undefined;
}

/** The magic emoji item of an id, when it is one. */
export function magicEmojiOf(itemId: unknown): ItemName | undefined {
    return MagicEmojiItems.find((k) => Items[k].itemId === String(itemId ?? ""));
}

export default function register(router: Router): void {
    router.post("bag/magicExpressionList", ({ user, store }) => {
        const extras = extrasOf(store);
        return MagicEmojiItems.map((k) => ({
            id: Items[k].itemId,
            name: Items[k].itemName,
            num: extras.countOf(user, k),
            url: Items[k].itemUrl,
        }));
    });

    router.post("mall/quickBuy", ({ user, store, body, log }) => {
        const sale = quickBuyOf(text(objectBody(body), "itemId", { max: 24 }));
        if (!sale) throw new ApiError(Code.badRequest, "商品不存在");
        const extras = extrasOf(store);
        extras.charge(user, "diamond", sale.price);
        log.info(`${user.userId} bought ${Items[sale.item].itemName} for ${sale.price} diamonds`);
        return extras.grant(user, [{ item: sale.item, num: 1 }]);
    });
}
