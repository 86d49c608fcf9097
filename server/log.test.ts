/*
 * Checks how log lines come out, in two ways. The console tests replace a console method with a
 * spy and read the text that the real logger hands it. The server tests start a local server with
 * an in-memory logger, send it a request and look through the collected lines, stopping the server
 * in a finally block so that a failed check leaves none running.
 */
import { connect } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startLocalServer } from "../test/support/localServer";
import { consoleLogger, type Logger } from "./log";

function capture(): { lines: string[]; log: Logger; logged(text: string): Promise<void> } {
    const lines: string[] = [];
    const waits: { text: string; resolve: () => void }[] = [];
    const put = (level: string) => (m: string, e?: unknown) => {
        const line = `${level} ${m}${e ? ` ${e}` : ""}`;
        lines.push(line);
        // filter returns a new array, so removing entries from waits inside the loop skips none.
        for (const w of waits.filter((w) => line.includes(w.text))) {
            waits.splice(waits.indexOf(w), 1);
            w.resolve();
        }
    };
    /** Resolves once a line with the text is logged. */
    const logged = (text: string) =>
        lines.some((l) => l.includes(text))
            ? Promise.resolve()
            : new Promise<void>((resolve) => waits.push({ text, resolve }));
    return { lines, logged, log: { debug: put("debug"), info: put("info"), warn: put("warn"), error: put("error") } };
}

// Without this a silenced console method would stay replaced in the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe("the console", () => {
    it.each([
        ["a line break", "好\n12:00:00 [error] forged", "好\\n12:00:00 [error] forged"],
        ["a carriage return", "a\rb", "a\\rb"],
        ["a terminal escape", "\u001b[31mred", "\\u001b[31mred"],
        ["a line separator", "a\u2028b", "a\\u2028b"],
    ])("writes %s in outside text as an escape", (_name, text, shown) => {
        const out = vi.spyOn(console, "log").mockImplementation(() => {});
        consoleLogger(true).debug(`debugStr ${text}`);
        expect(out).toHaveBeenCalledTimes(1);
        // The expected text holds backslashes and brackets, which are escaped here to match
        // literally: "[error]" would otherwise match a single character.
        expect(out.mock.calls[0]![0]).toMatch(new RegExp(`\\[debug\\] debugStr ${shown.replace(/[\\[\]]/g, "\\$&")}$`));
    });

    it("puts an error's message on its line and only its stack frames below", () => {
        const out = vi.spyOn(console, "error").mockImplementation(() => {});
        consoleLogger().error("route x", new Error("bad\nforged"));
        const [first, ...rest] = String(out.mock.calls[0]![0]).split("\n");
        // A raw line break in the message would leave "forged" on a line of its own, failing both
        // this match and the stack frame check.
        expect(first).toMatch(/\[error\] route x: Error: bad\\nforged$/);
        // every() is true for an empty list, so the frames must be shown to exist first.
        expect(rest.length).toBeGreaterThan(0);
        expect(rest.every((l) => /^\s+at /.test(l))).toBe(true);
    });
});

describe("what the server logs", () => {
    it("logs one line, no error, for a request whose body never comes", async () => {
        const { lines, log, logged } = capture();
        const local = await startLocalServer({ log });
        try {
            await new Promise<void>((resolve) => {
                const sock = connect(local.httpPort, "127.0.0.1", () => {
                    // the server's "100 Continue" says the request is being read: the client goes then
                    sock.write(
                        "POST /user/login HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\nExpect: 100-continue\r\n\r\n",
                    );
                    sock.once("data", () => {
                        // Five of the 1000 announced bytes, so the body is still incomplete when
                        // the connection goes.
                        sock.write('{"a":');
                        sock.destroy();
                    });
                });
                sock.on("close", () => resolve());
            });
            // The client's own close does not show that the server has noticed it, so the checks
            // wait for the log line.
            await logged("aborted");
            expect(lines.filter((l) => l.includes("user/login"))).toHaveLength(1);
            expect(lines.some((l) => l.startsWith("error"))).toBe(false);
        } finally {
            await local.stop();
        }
    });

    it("does not echo what a client uploads as its log", async () => {
        const { lines, log } = capture();
        const local = await startLocalServer({ log });
        try {
            const { post } = await import("./testing/clients");
            const record = JSON.stringify({ info: ["LOGIN_FAIL forged\n[error] line"] });
            // The upload must succeed first, or the missing text would prove nothing.
            expect((await post(local.httpBase, "game/log_upload", [record])).envelope.success).toBe(true);
            expect(lines.join("\n")).not.toContain("forged");
        } finally {
            await local.stop();
        }
    });
});
