import { describe, expect, it } from "vitest";
import { bareEffects, effectNames, shootMoments } from "./support/fxPage";
import { useFixtureStage } from "./support/stage";

// The effects development page in Chromium: every effect of the list draws pictures and no text
// of its own; twelve of them are shot at three moments for review (test-results/mahjongEffects/).

const stage = useFixtureStage("mahjongEffects");

const SHOTS = [
    "claim 碰",
    "claim 杠",
    "claim 自摸",
    "win 清一色",
    "win 龙七对",
    "win 杠上花",
    "win 天胡",
    "win 海底捞",
    "win 荒庄",
    "win 查大叫",
    "顺时针换牌",
    "own big win",
    "dice 3 and 5",
    "wind",
    "rain",
    "lightning",
    "hand end win",
    "wild tile reveal flash",
    "BaiDa flip flash",
    "flower trail",
];

describe("the effects page", () => {
    it("lists every effect; each draws pictures and no text of its own half-way through", async () => {
        const page = stage.page;
        expect(await page.evaluate(() => (window as any).failed ?? null)).toBeNull();
        const names = await effectNames(page);
        expect(names.length).toBeGreaterThan(80);
        const bare = await bareEffects(page, names);
        expect(bare).toEqual([]);
        expect(stage.errors).toEqual([]);
    });

    it("shoots twelve and more at their start, height and end", async () => {
        const page = stage.page;
        await shootMoments(page, SHOTS, [0.12, 0.4, 0.85]);
        expect(stage.errors).toEqual([]);
    });
});
