/*
 * Serves the player's bag from the hall extras: reading a tab, putting on an item and redeeming a
 * prize. A bag entry holds its own state (quantity, expiry, in-use flag), while its name, tab and
 * flags come from the Items catalog through `b.item`. Only the listing drops expired entries here,
 * so the dress route tests the expiry itself.
 */
import { integer, objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { extrasOf } from "../store/hallExtras";
import { CodeCheckText, CodePurpose } from "../store/CodeBook";
import { BagTab, type ItemName, Items } from "../store/items";
import { ApiError, Code } from "../wire/envelope";

// The bag, one tab at a time. Expired dress-up items leave the bag when it is read. A player
// wears a head frame they own, and claims a real prize with the SMS code sent to the phone it
// goes to.

const PHONE = /^1[3-9]\d{9}$/;

const TABS = new Set<number>(Object.values(BagTab));

export default function register(router: Router): void {
    router.post("bag/bagList", ({ user, store, body, now }) => {
        const type = integer(objectBody(body), "type");
        if (type === null || !TABS.has(type)) throw new ApiError(Code.badRequest, "背包类型错误");
        const me = extrasOf(store).of(user);
        // Runs over the whole bag before the tab is picked out, so expired entries of other tabs
        // go too. A null expiry never runs out; one equal to `now` already has.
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
                    giftFlag: def.giftFlag ?? 0,
                    drawDownType: def.realFlag ? 1 : 0,
                    realFlag: def.realFlag ?? 0,
                };
            });
    });

    router.post("userSet/changeDress", ({ user, store, body, now }) => {
        const itemId = text(objectBody(body), "id", { max: 24 });
        const me = extrasOf(store).of(user);
        // The request's "id" is the catalog's itemId, not the entry's own id. With two live
        // entries of one item, the first in the bag is worn.
        const entry = me.bag.find(
            (b) => Items[b.item].itemId === itemId && (b.expirationTime === null || b.expirationTime > now),
        );
        if (!entry) throw new ApiError(Code.badRequest, "道具不存在或已过期");
        const tab = Items[entry.item].tab;
        // Keeps one item in use per tab. Entries are compared by identity, so a second entry of
        // the same item is set to 0.
        for (const b of me.bag) if (Items[b.item].tab === tab) b.inUse = b === entry ? 1 : 0;
        if (tab === BagTab.headBox) user.headFrame = Items[entry.item].itemUrl;
        return { id: itemId };
    });

    router.post("bag/bagRealItemUse", ({ user, store, body, now, log }) => {
        const b = objectBody(body);
        const itemId = text(b, "itemId", { max: 24 });
        const code = text(b, "code", { max: 6 });
        const receipt = b.receiptInfoDto;
        // `typeof null` is "object", so the truthiness test has to come first. Without a receipt
        // the phone is undefined and is refused below.
        const phone = receipt && typeof receipt === "object" ? (receipt as Record<string, unknown>).phone : undefined;
        if (typeof phone !== "string" || !PHONE.test(phone)) throw new ApiError(Code.badRequest, "手机号格式不对");
        const item = (Object.keys(Items) as ItemName[]).find((k) => Items[k].itemId === itemId);
        if (!item || !Items[item].realFlag) throw new ApiError(Code.badRequest, "该道具不能兑换");
        // The code is checked against the phone in the receipt, not the account's, and before the
        // item is taken, so a wrong code costs no prize.
        const check = store.codes.check(phone, CodePurpose.realProp, code, now);
        if (check !== "ok") throw new ApiError(Code.badRequest, CodeCheckText[check]);
        if (!extrasOf(store).takeFromBag(user, item, 1)) throw new ApiError(Code.badRequest, "道具数量不足");
        log.info(`${user.userId} claimed ${Items[item].itemName} to a phone`);
        return { itemId };
    });
}
