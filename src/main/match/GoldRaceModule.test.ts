/*
 * Rows go in through setRoomList and come back through getRoomList and getGoldFitRoomNoChange. The
 * store is a singleton that outlives a test, so its map is emptied before each one. A recording
 * HTTP client stands in for the network, and the URLs it collects show whether a read started a
 * reload.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "@/main/account/GlobalData";
import { GameId } from "@/main/core/config/GameId";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { GoldRaceModule } from "./GoldRaceModule";

// Rows as "game/select" sends them; bounds may come as text.
function row(level: number, minFee: number | string, maxFee: number | string, extra: Record<string, unknown> = {}) {
    return {
        name: `L${level}`,
        level,
        feeType: 1,
        currencyName: "金币",
        online: 30,
        baseFee: 10,
        ruleId: 400 + level,
        minFee,
        maxFee,
        status: 1,
        ...extra,
    };
}

let posted: string[];
beforeEach(() => {
    GoldRaceModule.inst.goldRoomList.clear();
    HttpConfig.init("http://hall.test/");
    posted = [];
    // Requests are recorded and never answered.
    setHttpClient({
        send: (req) => {
            posted.push(req.url);
            return () => {};
        },
    });
});
afterEach(() => setHttpClient(null));

describe("GoldRaceModule", () => {
    // Level 2 is dropped for its status 0. In the others "1000.9" is cut to 1000, the text "413"
    // becomes a number, a missing online count becomes 0, and a blind that is 0 or absent becomes
    // null.
    it("keeps the open rows in reply order as whole-number records", () => {
        GoldRaceModule.inst.setRoomList(GameId.DEZHOU, [
            row(1, "1000.9", "50000", { smallBlind: 10, bigBlind: 20 }),
            row(2, 5000, 100000, { status: 0 }),
            row(3, 25000, -1, { ruleId: "413", online: undefined, smallBlind: 0 }),
        ]);
        const list = GoldRaceModule.inst.getRoomList(GameId.DEZHOU);
        expect(list.map((r) => [r.level, r.minFee, r.maxFee, r.ruleId, r.userCnt, r.smallBlind, r.bigBlind])).toEqual([
            [1, 1000, 50000, 401, 30, 10, 20],
            [3, 25000, -1, 413, 0, null, null],
        ]);
        expect(list[0]).toMatchObject({ name: "L1", baseScore: 10, costName: "金币", costType: 1, status: 1 });
        expect(posted).toEqual([]);
    });

    // Neighbouring bands share a bound, so 5000 fits levels 1 and 2 and 50000 fits levels 2 and 3;
    // the scan from the end returns the higher one. Gold of 10 fits none and falls back to the
    // first record.
    it.each([
        ["gold equal to a level's minimum fits it", 100, 1],
        ["gold equal to a level's maximum fits it (the walk from the top meets it first)", 50000, 3],
        ["the walk from the top meets the second level first at 5000", 5000, 2],
        ["gold above every finite maximum fits the open-ended top", 9_000_000, 3],
        ["gold below every minimum gives the first level", 10, 1],
    ])("%s", (_case, gold, level) => {
        GoldRaceModule.inst.setRoomList(GameId.DDZ, [row(1, 100, 5000), row(2, 5000, 50000), row(3, 50000, -1)]);
        GlobalData.setGold(gold);
        expect(GoldRaceModule.inst.getGoldFitRoomNoChange(GameId.DDZ)?.level).toBe(level);
    });

    // "abc" parses to NaN, and a comparison with NaN is false, so level 2 is passed over despite
    // its open top. 9999 is also above level 1's 5000, so level 1 comes back as the fallback, not
    // as a fit.
    it("a row whose bounds do not parse never fits", () => {
        GoldRaceModule.inst.setRoomList(GameId.DDZ, [row(1, 0, 5000), row(2, "abc", -1)]);
        GlobalData.setGold(9999);
        expect(GoldRaceModule.inst.getGoldFitRoomNoChange(GameId.DDZ)?.level).toBe(1);
    });

    it("a game never loaded gives nothing and starts a reload; an empty list reloads nothing", () => {
        expect(GoldRaceModule.inst.getRoomList(GameId.GuiLiu)).toEqual([]);
        expect(GoldRaceModule.inst.getGoldFitRoomNoChange()).toBeNull();
        expect(posted.every((u) => u.endsWith("game/gameList"))).toBe(true);
        // The check on the URLs would also pass on an empty list, so this one proves that a
        // request went out.
        expect(posted.length).toBeGreaterThan(0);

        posted.length = 0;
        // Status 2 is not open, so the game gets an entry with an empty list, which counts as
        // loaded.
        GoldRaceModule.inst.setRoomList(GameId.GuiLiu, [row(1, 0, 100, { status: 2 })]);
        expect(GoldRaceModule.inst.getGoldFitRoomNoChange(GameId.GuiLiu)).toBeNull();
        expect(posted).toEqual([]);
    });
});
