import { setLogSink } from "@/engine";

// The run's log lines, kept for the settings popup's hidden log view and upload. The console
// still gets every line.

/** Lines kept at most; the oldest go first. */
const KEEP = 200;
/** The upload takes the newest lines, as many as the server takes in one upload. */
export const UPLOAD_MAX = 20;

export const logList: string[] = [];

function textOf(a: unknown): string {
    if (a instanceof Error) return a.message;
    if (typeof a === "string") return a;
    try {
        return JSON.stringify(a) ?? String(a);
    } catch {
        return String(a);
    }
}

export function recordLog(level: string, args: unknown[]): void {
    logList.push(`[${level}] ${args.map(textOf).join(" ")}\n`);
    if (logList.length > KEEP) logList.splice(0, logList.length - KEEP);
}

/** Routes the engine's log through the list; called once at start-up. */
export function captureRunLog(): void {
    setLogSink((level, ...args) => {
        recordLog(level, args);
        console[level](...args);
    });
}
