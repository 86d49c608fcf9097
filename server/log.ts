// The server's own console. Tests pass `log: false`; the developer's console gets info and up,
// debug lines only with LOCAL_SERVER_DEBUG=1. Every message is one line: control characters
// (line breaks, terminal escapes) are written as escapes, so text a client sent cannot forge a
// line or colour the terminal. An error's stack frames follow on lines of their own.
export interface Logger {
    debug(message: string): void;
    info(message: string): void;
    warn(message: string): void;
    /** `error`, when given, adds its message and its stack frames. */
    error(message: string, error?: unknown): void;
}

const noop = () => {};

export const silentLogger: Logger = { debug: noop, info: noop, warn: noop, error: noop };

// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** The text with control characters written as escapes, on one line. */
export function oneLine(text: string): string {
    return text.replace(CONTROL, (c) => {
        if (c === "\n") return "\\n";
        if (c === "\r") return "\\r";
        if (c === "\t") return "\\t";
        return `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`;
    });
}

/** The error's name and message (one line), then its stack frames. */
export function errorLines(e: unknown): string {
    if (!(e instanceof Error)) return oneLine(String(e));
    const frames = (e.stack ?? "").split("\n").filter((l) => /^\s+at /.test(l));
    return [oneLine(`${e.name}: ${e.message}`), ...frames.map(oneLine)].join("\n");
}

export function consoleLogger(debug = false): Logger {
    const stamp = () => new Date().toTimeString().slice(0, 8);
    return {
        debug: debug ? (m) => console.log(`${stamp()} [debug] ${oneLine(m)}`) : noop,
        info: (m) => console.log(`${stamp()} ${oneLine(m)}`),
        warn: (m) => console.warn(`${stamp()} [warn] ${oneLine(m)}`),
        error: (m, e) =>
            console.error(`${stamp()} [error] ${oneLine(m)}${e === undefined ? "" : `: ${errorLines(e)}`}`),
    };
}
