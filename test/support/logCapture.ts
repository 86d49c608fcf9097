import { setLogSink } from "@/engine";

// Every unit test's log, kept for the test instead of printed: a test that expects a warning or
// an error takes it with `expectLogged`; one that nobody takes fails the test, so a green run
// prints none. Plain log lines are kept too, for the tests about them, and never fail one.

type Level = "log" | "warn" | "error";

const lines: string[] = [];
/** Whether the current test's log is open: lines outside a test belong to nobody. */
let open = false;
/** Warnings and errors logged after a test had ended, told by the next check. */
const strays: string[] = [];

function text(args: unknown[]): string {
    return args
        .map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === "string" ? a : safeJson(a)))
        .join(" ");
}

function safeJson(v: unknown): string {
    try {
        return JSON.stringify(v) ?? String(v);
    } catch {
        return String(v);
    }
}

function record(level: Level, args: unknown[]): void {
    const line = `${level}: ${text(args)}`;
    if (open) lines.push(line);
    else if (level !== "log") strays.push(line);
}

const sink = (level: Level, ...args: unknown[]) => record(level, args);

/** Starts a test's log and routes the engine's log sink into it. */
export function startCapture(): void {
    lines.length = 0;
    open = true;
    setLogSink(sink);
}

/** Records a line written straight to the console (a library or the local server's own log). */
export function recordConsole(level: "warn" | "error", args: unknown[]): void {
    record(level, args);
}

/** What this test logged and no assertion took, in order, plain log lines included. */
export function loggedLines(): readonly string[] {
    return lines;
}

/**
 * Takes the lines matching `pattern` off this test's log and returns them; fails when none
 * matches, so an expected error that stops happening is noticed.
 */
export function expectLogged(pattern: RegExp | string): string[] {
    const match = (l: string) => (typeof pattern === "string" ? l.includes(pattern) : pattern.test(l));
    const taken = lines.filter(match);
    if (taken.length === 0)
        throw new Error(`nothing logged matches ${String(pattern)}; logged:\n${lines.join("\n") || "(nothing)"}`);
    for (let i = lines.length - 1; i >= 0; i--) if (match(lines[i]!)) lines.splice(i, 1);
    return taken;
}

/**
 * Ends the test's log; fails when the test logged a warning or an error that it did not take,
 * or when one came after an earlier test had ended (a timer or a reply that outlived it).
 */
export function checkNothingLeft(): void {
    open = false;
    const left = lines.splice(0).filter((l) => !l.startsWith("log: "));
    const late = strays.splice(0);
    if (late.length) left.push(...late.map((l) => `${l}   (logged after an earlier test of this file had ended)`));
    if (left.length) throw new Error(`the test logged ${left.length} unexpected line(s):\n${left.join("\n")}`);
}

/** Fails on warnings and errors logged after the file's last test had ended. */
export function checkNoStrays(): void {
    const late = strays.splice(0);
    if (late.length) throw new Error(`logged after the file's last test had ended:\n${late.join("\n")}`);
}
