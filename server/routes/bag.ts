import { integer, objectBody } from "../http/body";
import type { Router } from "../http/router";
import { extrasOf } from "../store/hallExtras";
import { BagTab, Items } from "../store/items";
import { ApiError, Code } from "../wire/envelope";

// The bag, one tab at a time. Expired dress-up items leave the bag when it is read.

const TABS = new Set<number>(Object.values(BagTab));

export default function register(router: Router): void {
    router.post("bag/bagList", ({ user, store, body, now }) => {
        const type = integer(objectBody(body), "type");
        if (type === null || !TABS.has(type)) throw new ApiError(Code.badRequest, "背包类型错误");
        const me = extrasOf(store).of(user);
        me.bag = me.bag.filter((b) => b.expirationTime === null || b.expirationTime > now);
        return me.bag
            .filter((b) => Items[b.item].tab === type)
            .map((b) => {
                const def = Items[b.item];
                return {
                    id: b.id,
                    itemId: def.itemId,
                    itemName: def.itemName,
                    itemDesc: def.itemDesc,
                    itemUrl: def.itemUrl,
                    quantity: b.quantity,
                    itemLevel: def.itemLevel ?? 1,
                    inUse: b.inUse,
                    expirationTime: b.expirationTime,
                    waysToObtain: def.waysToObtain ?? "活动获得",
                    giftFlag: 0,
                    drawDownType: def.realFlag ? 1 : 0,
                    realFlag: def.realFlag ?? 0,
                };
            });
    });
}
