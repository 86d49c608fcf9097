import { objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { extrasOf } from "../store/hallExtras";
import { type ItemName, Items, MagicEmojiItems } from "../store/items";
import { ApiError, Code } from "../wire/envelope";

// The magic emoji a player throws at the table: the player's own counts of all eight, and the
// quick buy of one for diamonds when none is left.

export const MAGIC_PRICE_DIAMONDS = 10;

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
        const item = magicEmojiOf(text(objectBody(body), "itemId", { max: 24 }));
        if (!item) throw new ApiError(Code.badRequest, "商品不存在");
        const extras = extrasOf(store);
        extras.charge(user, "diamond", MAGIC_PRICE_DIAMONDS);
        log.info(`${user.userId} bought ${Items[item].itemName} for ${MAGIC_PRICE_DIAMONDS} diamonds`);
        return extras.grant(user, [{ item, num: 1 }]);
    });
}
