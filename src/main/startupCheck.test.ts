import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "@/engine";
// The whole app, as the browser entry loads it.
import "@/main/index";
import { checkExtensions, ext, missingExtensions, notBuiltExtensions } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { ACTIVITY_SOON, GOLD_SHORT_SOON } from "@/main/notBuilt";

afterEach(() => {
    UIManager.Instance = null;
    setLogSink((level, ...args) => console[level](...args));
});

describe("start-up check of the full app", () => {
    it("finds a provider for every extension point", () => {
        setLogSink(() => {});
        expect(missingExtensions()).toEqual([]);
        expect(checkExtensions()).toBe(true);
    });

    it("knows which features are stand-ins until they are built", () => {
        expect(notBuiltExtensions().sort()).toEqual(
            [
                "activities.showActivity",
                "guidance.getGoldGuidanceBroken",
                "guidance.getGoldGuidanceNoBroken",
                "races.onRaceNotify",
                "races.onStartRaceClock",
            ].sort(),
        );
    });

    it.each([
        ["an activity the lobby opens", () => ext.activities.showActivity("1"), ACTIVITY_SOON],
        ["gold guidance for a broke player", () => ext.guidance.getGoldGuidanceBroken(1000, 4), GOLD_SHORT_SOON],
        [
            "gold guidance for a player short of a room",
            () => ext.guidance.getGoldGuidanceNoBroken(1000, 4),
            GOLD_SHORT_SOON,
        ],
    ])("a stand-in tells the player instead of doing nothing: %s", (_name, call, text) => {
        const shown: unknown[] = [];
        UIManager.Instance = { showUI: (o: unknown) => void shown.push(o) } as unknown as UIManager;
        call();
        expect(shown).toEqual([{ path: UIConfig.MessageHintKey, data: text }]);
    });
});
