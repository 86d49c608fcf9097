import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "@/engine";
// The whole app, as the browser entry loads it.
import "@/main/index";
import { checkExtensions, ext, missingExtensions, notBuiltExtensions } from "@/main/core/extensions";
import { UIManager } from "@/main/core/ui/UIManager";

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
        expect(notBuiltExtensions().sort()).toEqual(["platform.setClipboardData"]);
    });

    it("a copy on the mini-game reports its failure while the platform call is a stand-in", () => {
        const outcome: string[] = [];
        ext.platform.setClipboardData({
            data: "x",
            success: () => outcome.push("ok"),
            fail: () => outcome.push("fail"),
        });
        expect(outcome).toEqual(["fail"]);
    });
});
