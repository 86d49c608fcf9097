import { setLogSink } from "@/engine";

// Every unit test's log, kept for the test instead of printed: a test that expects a warning or
// an error takes it with `expectLogged`; one that nobody takes fails the test, so a green run
// prints none. Plain log lines are kept too, for the tests about them, and never fail one.

type Level = "log" | "warn" | "error";

const lines: string[] = [];
/** Whether the current test's log is open: lines outside a test belong to nobody. */
let open = false;
/** Warnings and errors logged outside a test (a hook, a timer that outlived its test), told by the next check. */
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
const toLog = {
    warn: (...args: unknown[]) => record("warn", args),
    error: (...args: unknown[]) => record("error", args),
};

/**
 * Routes the engine's log and the console's warnings and errors into the capture. The console's
 * are plain functions rather than mocks, so a test's restoreAllMocks (or a spy's mockRestore)
 * brings back the capture, never the printing console.
 */
export function installCapture(): void {
    setLogSink(sink);
    console.warn = toLog.warn;
    console.error = toLog.error;
}

/** Starts a test's log, the capture installed again in case the test before replaced it. */
export function startCapture(): void {
    installCapture();
    lines.length = 0;
    open = true;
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
    if (late.length)
        left.push(...late.map((l) => `${l}   (logged outside a test: in a hook, or after its test ended)`));
    if (left.length) throw new Error(`the test logged ${left.length} unexpected line(s):\n${left.join("\n")}`);
}

/** Fails on warnings and errors logged after the file's last test, or in a file with no test run. */
export function checkNoStrays(): void {
    const late = strays.splice(0);
    if (late.length) throw new Error(`logged outside the file's tests:\n${late.join("\n")}`);
}
