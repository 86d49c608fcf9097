/*
 * Exercises copying, link opening and the QR code request against fakes instead of a real page,
 * shell or server. The fakes and the hint display write short texts to the shared steps list, so
 * tests can check order as well as outcome. The lists, the fake UIManager and the withdrawn
 * extensions are renewed before each test, and a test then provides the extensions it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PlatformKind, sys } from "@/engine";
import { provideByName, withdrawByName } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { clipboardCut, getQRCodeUrl, openURL, setClipboard } from "./clipboard";
import { expectLogged } from "../../../../test/support/logCapture";

/** A page with just what the copy path touches; records the order of what happened. */
function fakeDocument(copyResult: boolean | "throw", steps: string[]) {
    const range = { id: "earlier selection" };
    // Plays the page's selection: select() replaces it, removeAllRanges() empties it and
    // addRange() sets it again. Its final value shows whether the earlier range came back.
    let current: unknown = range;
    const area = {
        value: "",
        style: {} as Record<string, string>,
        attrs: {} as Record<string, string>,
        setAttribute(k: string, v: string) {
            this.attrs[k] = v;
        },
        select() {
            current = "area";
            steps.push(`select ${this.value}`);
        },
        setSelectionRange() {},
    };
    const doc = {
        body: {
            appendChild: () => steps.push("append"),
            removeChild: () => steps.push("remove"),
        },
        // Hands out the one shared area, so a test can still read its attributes and style after
        // it has left the page.
        createElement: () => area,
        getSelection: () => ({
            // A getter, so the count follows current at the moment it is read.
            get rangeCount() {
                return current ? 1 : 0;
            },
            getRangeAt: () => current,
            removeAllRanges: () => {
                current = null;
            },
            addRange: (r: unknown) => {
                current = r;
                steps.push("restore");
            },
        }),
        execCommand: (cmd: string) => {
            // Recorded before the throw, so the list shows the attempt even when the command
            // fails.
            steps.push(cmd);
            if (copyResult === "throw") throw new Error("denied");
            return copyResult;
        },
    };
    // selection is a function because current is reassigned later; a plain property would keep the
    // starting value.
    return { doc, area, selection: () => current, range };
}

let hints: string[];
let steps: string[];

beforeEach(() => {
    hints = [];
    steps = [];
    // Hints go into both lists: hints for the text alone, steps for their place among the copy
    // calls.
    UIManager.Instance = {
        showUI: (o: { path: string; data?: unknown }) => {
            expect(o.path).toBe(UIConfig.MessageHintKey);
            hints.push(o.data as string);
            steps.push(`hint ${o.data}`);
            return undefined;
        },
    } as unknown as UIManager;
    // Without this, an implementation provided by an earlier test could answer in a later one.
    withdrawByName("copyTextToClipboard", "setClipboardData", "openURL", "commonRequest");
});

afterEach(() => {
    UIManager.Instance = null;
    vi.unstubAllGlobals();
});

describe("setClipboard", () => {
    it("copies through a hidden read-only area and puts the page's selection back", () => {
        const page = fakeDocument(true, steps);
        vi.stubGlobal("document", page.doc);
        const done = vi.fn();
        expect(setClipboard("ID:123", done)).toBe(true);
        expect(done).toHaveBeenCalledWith(true);
        // A boolean attribute counts by its presence, so an empty text is enough to make the area
        // read-only.
        expect(page.area.attrs.readonly).toBe("");
        expect(page.area.style.left).toBe("-9999px");
        // "select ID:123" also proves the text was in the area before it was selected. The earlier
        // selection comes back only after the area is gone.
        expect(steps).toEqual(["append", "select ID:123", "copy", "remove", "restore"]);
        expect(page.selection()).toBe(page.range);
    });

    // Both kinds of failure must look the same to the caller: false as the result and false to the
    // callback, with no exception getting out.
    it.each<[boolean | "throw"]>([[false], ["throw"]])("reports a failing command (%s)", (result) => {
        vi.stubGlobal("document", fakeDocument(result, steps).doc);
        const done = vi.fn();
        expect(setClipboard("x", done)).toBe(false);
        expect(done).toHaveBeenCalledWith(false);
        // A command that throws is logged; one that answers false is only reported.
        if (result === "throw") expectLogged("error: copy command failed Error: denied");
    });
});

describe("clipboardCut per platform", () => {
    // On Android the hint comes before the shell call, so it does not wait for a result. Comparing
    // the whole list also proves that iOS shows no hint.
    it.each<[PlatformKind, string[]]>([
        ["android", ["hint 复制成功!", "shell copy 8848"]],
        ["ios", ["shell copy 8848"]],
    ])("%s copies through the shell", (kind, expected) => {
        sys.setPlatform(kind);
        provideByName({ copyTextToClipboard: (t) => steps.push(`shell copy ${t}`) });
        clipboardCut("8848");
        expect(steps).toEqual(expected);
    });

    it.each<[PlatformKind, boolean, string]>([
        ["browser", true, "复制成功!"],
        ["browser", false, "复制失败!"],
        ["wechat", true, "复制成功!"],
        ["wechat", false, "复制失败!"],
    ])("%s copies through the platform's clipboard, which succeeds: %s", (kind, ok, hint) => {
        sys.setPlatform(kind);
        const copies: string[] = [];
        provideByName({
            setClipboardData: (o) => {
                copies.push(o.data);
                // One callback runs, and at once, so the hint is already recorded when
                // clipboardCut returns.
                ok ? o.success?.() : o.fail?.("no");
            },
            // Leaves a trace if the shell route is taken, which the last expectation rules out.
            copyTextToClipboard: () => steps.push("wrong path"),
        });
        clipboardCut("8848");
        expect(copies).toEqual(["8848"]);
        expect(hints).toEqual([hint]);
        expect(steps).not.toContain("wrong path");
    });
});

describe("openURL", () => {
    it("opens a browser window in a browser and asks the platform elsewhere", () => {
        const open = vi.fn();
        vi.stubGlobal("open", open);
        const native = vi.fn();
        provideByName({ openURL: native });
        openURL("https://a.example/x");
        expect(open).toHaveBeenCalledWith("https://a.example/x", "_blank");
        sys.setPlatform("android");
        openURL("https://a.example/y");
        expect(native).toHaveBeenCalledWith("https://a.example/y");
        // Still one call, so the Android link went to the platform alone.
        expect(open).toHaveBeenCalledTimes(1);
    });
});

describe("getQRCodeUrl", () => {
    it("posts the link and caption and completes with the reply's data", async () => {
        const calls: unknown[] = [];
        provideByName({
            // The fake returns nothing, so it is the success callback that completes the promise.
            commonRequest: (route, body, success) => {
                calls.push([route, body]);
                success?.("iVBORw0KGgo=");
            },
        });
        await expect(getQRCodeUrl("https://x", "ID:7")).resolves.toBe("iVBORw0KGgo=");
        expect(calls).toEqual([["game/getCommonQrCode", { link: "https://x", text: "ID:7" }]]);
    });

    it("fails with the request's failure unchanged", async () => {
        const failure = { code: 500, message: "忙" };
        provideByName({ commonRequest: (_r, _b, _s, fail) => fail?.(failure) });
        // toBe compares identity: the very object must arrive, not an Error wrapped around it, so
        // the caller keeps its code and message.
        await expect(getQRCodeUrl("https://x", "t")).rejects.toBe(failure);
    });
});
