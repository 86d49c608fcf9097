// The app logs and swallows its own errors; nothing may break the frame loop.
export type LogSink = (level: "log" | "warn" | "error", ...args: unknown[]) => void;

let sink: LogSink = (level, ...args) => console[level](...args);

export function setLogSink(s: LogSink): void {
    sink = s;
}

export function log(...args: unknown[]): void {
    sink("log", ...args);
}

export function logWarn(...args: unknown[]): void {
    sink("warn", ...args);
}

export function logError(...args: unknown[]): void {
    sink("error", ...args);
}
