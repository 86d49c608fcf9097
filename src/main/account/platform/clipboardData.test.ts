/*
 * Runs `setClipboardData` against stubbed `navigator`, `document` and `wx` globals and checks
 * three things per case: which callback answered, what text was handed over, and what was logged.
 * The `copy` helper turns the two callbacks into one promise, so a case can await the outcome as a
 * word.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sys } from "@/engine";
import { setClipboardData } from "./clipboardData";
import { expectLogged } from "../../../../test/support/logCapture";

// The platform clipboard: the page's clipboard in a browser, the mini-game's call there; the
// answer reaches the right callback.

afterEach(() => {
    // Stubs and platform are global state; left in place, the mini-game setting would send the
    // next browser case down the wrong branch.
    vi.unstubAllGlobals();
    sys.setPlatform("browser");
});

function copy(text: string): Promise<string> {
    // If neither callback were called, the promise would stay pending and the test would time out.
    return new Promise((resolve) =>
        setClipboardData({ data: text, success: () => resolve("ok"), fail: () => resolve("fail") }),
    );
}

describe("setClipboardData", () => {
    it.each([
        ["the page's clipboard takes the text", () => Promise.resolve(), "ok", null],
        [
            "the page refuses (no permission)",
            () => Promise.reject(new DOMException("denied", "NotAllowedError")),
            "fail",
            "warn: copy refused NotAllowedError: denied",
        ],
        [
            "the clipboard call throws",
            () => {
                // Thrown before any promise exists, so this case needs the code's `catch` and not
                // its rejection handler.
                throw new Error("boom");
            },
            "fail",
            "warn: copy refused Error: boom",
        ],
    ])("browser: %s", async (_n, writeText, outcome, logged) => {
        const written: string[] = [];
        vi.stubGlobal("navigator", {
            clipboard: {
                writeText: (t: string) => {
                    written.push(t);
                    return writeText();
                },
            },
        });
        expect(await copy("865203417")).toBe(outcome);
        // The text is handed over exactly once, also when the copy is refused.
        expect(written).toEqual(["865203417"]);
        if (logged) expectLogged(logged);
    });

    it("browser without a clipboard API or a page to copy in: fail", async () => {
        vi.stubGlobal("navigator", {});
        // Without a document the fallback copy command has no page to work in.
        vi.stubGlobal("document", undefined);
        expect(await copy("x")).toBe("fail");
        expectLogged("warn: copy refused copy command refused");
    });

    it.each([
        [true, "ok"],
        [false, "fail"],
    ])("mini-game: its own call, which succeeds: %s", async (ok, outcome) => {
        sys.setPlatform("wechat");
        const asked: string[] = [];
        vi.stubGlobal("wx", {
            setClipboardData: (o: { data: string; success?: () => void; fail?: () => void }) => {
                asked.push(o.data);
                ok ? o.success?.() : o.fail?.();
            },
        });
        expect(await copy("abc")).toBe(outcome);
        expect(asked).toEqual(["abc"]);
        // The stub calls `fail` without a reason, so only the start of the log line is fixed.
        if (!ok) expectLogged(/^warn: copy refused/);
    });
});
