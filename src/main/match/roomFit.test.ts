/*
 * Checks which level a player's gold leads to, which buttons the two end pages then offer, and
 * whether a level may be entered. The level list, the gold and the UI manager are shared
 * singletons, so beforeEach resets them and installs fakes that write to `posted`, `calls` and
 * `hints`. The decision tests go through decide and compare plain results; the entry tests call
 * GoldRaceModule and read the three records. Expected values come from the bounds in LEVELS, so
 * changing those means reworking the tables.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "@/main/account/GlobalData";
import { GameId } from "@/main/core/config/GameId";
import { provideByName } from "@/main/core/extensions";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { UIManager } from "@/main/core/ui/UIManager";
import { GoldRaceModule } from "./GoldRaceModule";
import { decideRoomFit, ladderFitButtons, settleFitButtons } from "./roomFit";

// The room fit decision after a gold hand, and the gold entry checks of a level, on a list of
// three overlapping levels as "game/select" sends them.

const G = GameId.XueLiu;
/**
 * `n` counts from 1. The rule id rises with the level (2001, 2002, 2003), which decideRoomFit
 * depends on when it compares ids to tell higher from lower.
 */
const level = (n: number, minFee: number, maxFee: number) => ({
    name: ["新手场", "中级场", "高级场"][n - 1],
    level: n,
    ruleId: 2000 + n,
    minFee,
    maxFee,
    status: 1,
    baseFee: 10 * n,
});
/**
 * Levels 1 and 2 overlap from 20,000 to 50,000, levels 2 and 3 from 200,000 to 500,000. The -1
 * means no upper limit.
 */
const LEVELS = [level(1, 1000, 50_000), level(2, 20_000, 500_000), level(3, 200_000, -1)];

let posted: string[];
let calls: string[];
let hints: unknown[];
// The singletons outlive a test, so the list is refilled and the chosen rule id set back to 0;
// otherwise a choice stored by one test could satisfy the next one.
beforeEach(() => {
    GoldRaceModule.inst.goldRoomList.clear();
    GoldRaceModule.inst.setRoomList(G, LEVELS);
    GlobalData.gameInfo.ruleId = 0;
    HttpConfig.init("http://hall.test/");
    posted = [];
    calls = [];
    hints = [];
    // Records the address and never answers, so the tests see that a request went out but nothing
    // that depends on a reply.
    setHttpClient({
        send: (req) => {
            posted.push(req.url);
            return () => {};
        },
    });
    // Turns a call into text such as "broken(1000,2,2001)". An argument passed as undefined would
    // still leave a trailing comma, so the text also shows whether the rule id was really left
    // out.
    const record =
        (name: string) =>
        (...args: unknown[]) =>
            calls.push(`${name}(${args.join(",")})`);
    provideByName({
        getGoldGuidanceBroken: record("broken"),
        getGoldGuidanceNoBroken: record("noBroken"),
    });
    UIManager.Instance = { showUI: (o: { data: unknown }) => hints.push(o.data) } as unknown as UIManager;
});
afterEach(() => {
    setHttpClient(null);
    UIManager.Instance = null;
});

/**
 * The gold goes in twice: the store's fit lookup is given only the game id and needs the player's
 * gold set beforehand, while `stayAllowed` and `affordable` use the argument. Both must be the
 * same number.
 */
function decide(ruleId: number, gold: number) {
    GlobalData.setGold(gold);
    const d = decideRoomFit(G, ruleId, gold);
    return { d, buttons: settleFitButtons(d, G, ruleId) };
}

describe("the room fit decision", () => {
    // The rows sit on and beside the bounds. Gold 50,000 at level 1 misses level 3's minimum but
    // reaches level 2's, so the fit is 2002 and the verdict "higher"; staying is allowed since
    // 50,000 is above 1000 and not above the maximum. Gold 999 fits no level, falls back to level
    // 1 and so still reads "same".
    it.each<[string, number, number, string, number | null, boolean]>([
        // case, level played (rule id), gold, verdict, fit level, staying allowed
        ["level 1, gold at its minimum", 2001, 1000, "same", 1, false],
        ["level 1, gold one below its minimum: the fallback lowest level", 2001, 999, "same", 1, false],
        ["level 1, gold at its maximum (inside level 2 too: the walk from the top)", 2001, 50_000, "higher", 2, true],
        ["level 1, gold one above its maximum", 2001, 50_001, "higher", 2, false],
        ["level 1, gold in both bands", 2001, 30_000, "higher", 2, true],
        ["level 1, gold past level 2", 2001, 600_000, "higher", 3, false],
        ["level 1, gold at level 2's minimum", 2001, 20_000, "higher", 2, true],
        ["level 2, gold at level 2's maximum (level 3 holds it)", 2002, 500_000, "higher", 3, true],
        [
            "level 2, gold at level 3's minimum: staying needs more than level 2's minimum",
            2002,
            200_000,
            "higher",
            3,
            true,
        ],
        ["level 2, gold one below its minimum", 2002, 19_999, "lower", 1, false],
        ["level 3, gold one below its minimum", 2003, 199_999, "lower", 2, false],
        ["level 3, any gold above its minimum (no upper limit)", 2003, 90_000_000, "same", 3, false],
        ["level 3, gold below every level", 2003, 500, "lower", 1, false],
    ])("%s", (_case, ruleId, gold, verdict, fitLevel, stay) => {
        const { d } = decide(ruleId, gold);
        expect([d.verdict, d.fit?.level ?? null, d.stayAllowed]).toEqual([verdict, fitLevel, stay]);
    });

    // Both levels start at 1000 here, so gold of exactly 1000 already fits level 2. Staying needs
    // 1000 > 1000, which fails; one more coin passes.
    it("gold equal to the current minimum does not allow staying under higher", () => {
        GoldRaceModule.inst.setRoomList(G, [level(1, 1000, 50_000), level(2, 1000, -1)]);
        expect(decide(2001, 1000).d).toMatchObject({ verdict: "higher", stayAllowed: false });
        expect(decide(2001, 1001).d).toMatchObject({ verdict: "higher", stayAllowed: true });
    });

    it("a game without levels gives no list, and the settlement offers play on", () => {
        GoldRaceModule.inst.setRoomList(G, []);
        const { d, buttons } = decide(2001, 5000);
        expect(d.verdict).toBe("noList");
        expect(buttons).toMatchObject({ stay: true, higher: false, lower: false, guidance: null });
    });
});

describe("the settlement's buttons for each verdict", () => {
    // toMatchObject compares only the keys a row lists. With 150,000 at level 3 the fit is level
    // 2, and the offer asks for 200,000, the minimum of the level just played. With 500 at level 2
    // the relief asks for level 1's minimum of 1000 but keeps the played rule id, 2002.
    it.each([
        [
            "same level",
            2001,
            10_000,
            { stay: true, higher: false, lower: false, clearRoomLabel: false, guidance: null },
        ],
        [
            "higher with staying",
            2001,
            30_000,
            { stay: true, higher: true, lower: false, levelLabel: "去中级场", clearRoomLabel: true, guidance: null },
        ],
        ["higher without staying", 2001, 600_000, { stay: false, higher: true, levelLabel: "去高级场" }],
        [
            "lower: the lower level, and the purchase that would keep the current one",
            2003,
            150_000,
            {
                stay: false,
                lower: true,
                levelLabel: "去中级场",
                clearRoomLabel: true,
                guidance: { kind: "noBroken", needGold: 200_000, gameId: G, ruleId: 2003 },
            },
        ],
        [
            "too poor for the lowest level: relief, no button",
            2001,
            500,
            { stay: false, higher: false, lower: false, guidance: { kind: "broken", needGold: 1000, ruleId: 2001 } },
        ],
        [
            "too poor after a higher level: relief, no lower button",
            2002,
            500,
            { stay: false, higher: false, lower: false, guidance: { kind: "broken", needGold: 1000, ruleId: 2002 } },
        ],
    ])("%s", (_case, ruleId, gold, want) => {
        expect(decide(ruleId, gold).buttons).toMatchObject(want);
    });
});

describe("the ladder end page's buttons for each verdict", () => {
    // The ladder page differs from the settlement in three places: without levels it offers the
    // lower button instead of staying, gold of 500 at level 1 still continues, and when staying is
    // allowed the higher button is not shown.
    it.each([
        ["no levels: go lower, with nothing to enter", 2001, 5000, { lower: true, guidance: null }, true],
        ["same level: continue", 2001, 10_000, { stay: true, guidance: null }, false],
        ["too poor for the lowest level: still continue (the button decides again)", 2001, 500, { stay: true }, false],
        ["higher with staying: continue only", 2001, 30_000, { stay: true, higher: false }, false],
        ["higher without staying: go higher", 2001, 600_000, { stay: false, higher: true, guidance: null }, false],
        [
            "lower: go lower, and the purchase to stay, without a rule id",
            2003,
            150_000,
            { stay: false, lower: true, guidance: { kind: "noBroken", needGold: 200_000, gameId: G } },
            false,
        ],
    ])("%s", (_case, ruleId, gold, want, noList) => {
        // Has to come before decide, which reads the list at once.
        if (noList) GoldRaceModule.inst.setRoomList(G, []);
        const buttons = ladderFitButtons(decide(ruleId, gold).d, G);
        expect(buttons).toMatchObject(want);
    });
});

describe("the entry checks of a level", () => {
    const enter = (lvl: number, gold: number) => {
        GlobalData.setGold(gold);
        let entered = 0;
        GoldRaceModule.inst.checkGoldRoomByLevel(G, lvl, () => entered++);
        return entered;
    };

    // Each refusal happens before any request, hence the empty `posted`. Too little gold gives
    // relief at level 1 and a purchase offer at level 2; 50,001 is one above level 1's maximum and
    // gives only the hint.
    it.each<[string, number, number, string[], unknown[]]>([
        ["below level 1's minimum: relief with the rule id", 1, 999, ["broken(1000,2,2001)"], []],
        ["below level 2's minimum: the purchase offer", 2, 19_999, ["noBroken(20000,2,2002)"], []],
        ["above level 1's maximum: go higher", 1, 50_001, [], ["请前往更高场次～"]],
    ])("%s", (_case, lvl, gold, guidance, shown) => {
        enter(lvl, gold);
        expect(calls).toEqual(guidance);
        expect(hints).toEqual(shown);
        expect(posted).toEqual([]);
    });

    // Both bounds are inclusive. As the fake client never replies, the rule id and game id found
    // afterwards were stored without waiting for an answer.
    it.each([
        ["at the minimum", 1, 1000],
        ["at the maximum", 1, 50_000],
        ["any gold at the open-ended top", 3, 9_000_000],
    ])("%s: the server confirms the level and the choice is kept", (_case, lvl, gold) => {
        enter(lvl, gold);
        expect(calls).toEqual([]);
        expect(posted).toEqual(["http://hall.test/game/check"]);
        expect([GlobalData.gameInfo.ruleId, GlobalData.gameInfo.gameId]).toEqual([2000 + lvl, G]);
    });

    // 9,000,000 is far above level 1's maximum of 50,000, yet the request goes out. The second
    // call, with gold of 10, falls below level 2's minimum and records two arguments where the
    // ordinary check passes three.
    it("the hold'em form has no upper bound and gives no rule id to the guidance", () => {
        GlobalData.setGold(9_000_000);
        GoldRaceModule.inst.checkGoldRoomDZByLevel(G, 1, () => {});
        expect(posted).toHaveLength(1);
        GlobalData.setGold(10);
        GoldRaceModule.inst.checkGoldRoomDZByLevel(G, 2, () => {});
        expect(calls).toEqual(["noBroken(20000,2)"]);
    });
});
