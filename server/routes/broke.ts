/*
 * Answers what a player short of gold is offered, passing the request's ruleId on to the broke
 * store, and gives tests three hooks to bring that situation about. The hooks write the player's
 * gold, the broke state or the next deal directly. Each one calls testOnly before it reads the
 * body, so outside test mode nothing is parsed or changed.
 */
import { integer, objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import type { TestDeal } from "../rooms/goldRoom";
import { arrangeNextDeal, heldGold } from "../socket/handlers/match";
import { type BrokenConfig, brokenConfig, giftPackage, setBrokeState } from "../store/broke";
import { ApiError, Code } from "../wire/envelope";

// The broke player's offers: the room's gift pack beside the relief gold (bought through
// activity/giftPackageBuy in chargeOffers.ts), and the table's broke
// configuration (answered over the socket, server/socket/handlers/match.ts).

const CONFIG_FIELDS = [
    "reliefGold",
    "fistBuy",
    "goldNum",
    "diamondNum",
    "isTopUp",
    "buyDiamondNum",
    "money",
] as const satisfies readonly (keyof BrokenConfig)[];

function testOnly(testMode: boolean): void {
    if (!testMode) throw new ApiError(Code.notFound, "接口不存在");
}

export default function register(router: Router): void {
    router.post("activity/giftPackage", ({ store, user, body }) =>
        giftPackage(store, user, integer(objectBody(body), "ruleId")),
    );

    // The gold figure handed over is the one heldGold works out, not `user.gold` read directly.
    router.post("game/getBrokenConfig", ({ store, user, body }) =>
        brokenConfig(store, user, integer(objectBody(body), "ruleId"), heldGold(store, user)),
    );

    // Test hooks (test mode only): the player's gold, a fixed broke configuration, the gold lost,
    // and a next deal that makes the player run out of gold mid-hand.
    router.post("test/user/gold", ({ user, body, testMode }) => {
        testOnly(testMode);
        const gold = integer(objectBody(body), "gold");
        // Zero is accepted, so a test can leave the player with nothing.
        if (gold === null || gold < 0) throw new ApiError(Code.badRequest, "金币数量错误");
        user.gold = gold;
        return { gold };
    });

    router.post("test/broke/state", ({ store, user, body, testMode }) => {
        testOnly(testMode);
        const b = objectBody(body);
        // Keeps three cases apart for setBrokeState: undefined when the body has no config, null
        // when it is sent as null, and otherwise an object, which may be empty.
        let config: BrokenConfig | null | undefined;
        if (b.config === null) config = null;
        else if (b.config !== undefined) {
            const c = objectBody(b.config);
            config = {};
            // Copies the listed names only, so unknown keys are dropped. A field without a value
            // stays absent, while a 0 is kept: { fistBuy: 1, money: 0 } arrives with just those
            // two.
            for (const f of CONFIG_FIELDS) {
                const v = integer(c, f, { required: false });
                if (v !== null) config[f] = v;
            }
            const product = text(c, "mallProductId", { required: false, max: 24 });
            if (product) config.mallProductId = product;
        }
        const lostGold = integer(b, "lostGold", { required: false });
        if (lostGold !== null && lostGold < 0) throw new ApiError(Code.badRequest, "金币数量错误");
        setBrokeState(store, user, { config, lostGold: lostGold ?? undefined });
        return null;
    });

    router.post("test/table/nextDeal", ({ store, user, body, testMode }) => {
        testOnly(testMode);
        const b = objectBody(body);
        // Only a literal true counts; 1 or "true" gives false.
        const deal: TestDeal = { botKong: b.botKong === true };
        const gold = integer(b, "gold", { required: false });
        // Without a gold value the deal carries no `gold` at all, which differs from a deal with
        // gold 0.
        if (gold !== null) {
            if (gold < 0) throw new ApiError(Code.badRequest, "金币数量错误");
            deal.gold = gold;
        }
        arrangeNextDeal(store, user.userId, deal);
        return deal;
    });
}
