/*
 * Builds the opening a gold room is made from, its level picked by rule id out of a catalog seeded
 * once, when the module loads.
 */
import { Catalog } from "../store/catalog";
import { Prng } from "../store/prng";
import type { NewRoom } from "./goldRoom";

// The opening of a room the rooms' tests share: the test player, three bots, a fixed seed.

export const ME = "1780000000000000001";
const catalog = new Catalog(new Prng(1));

/**
 * `ruleId` must be one the catalog knows: the `!` checks nothing at run time. Without `now` the
 * key is left out, not set to undefined.
 */
export function testOpening(ruleId: number, seed = 7, now?: number): NewRoom {
    return {
        id: "1780000000000009999",
        level: catalog.roomByRuleId(ruleId)!,
        player: {
            userId: ME,
            nickname: "岚栖玩家",
            avatar: "a.png",
            headFrame: "",
            gender: 1,
            goldNum: 880000,
            diamondNum: 360,
            totalCount: 10,
            winCount: 4,
        },
        botIds: ["1780000000000000011", "1780000000000000012", "1780000000000000013"],
        seed,
        botAvatar: (n) => `bot${n}.png`,
        ...(now === undefined ? {} : { now }),
    };
}
