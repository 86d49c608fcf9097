// The server's own console. Tests pass `log: false`; the developer's console gets info and up,
// debug lines only with LOCAL_SERVER_DEBUG=1.
export interface Logger {
    debug(message: string): void;
    info(message: string): void;
    warn(message: string): void;
    error(message: string): void;
}

const noop = () => {};

export const silentLogger: Logger = { debug: noop, info: noop, warn: noop, error: noop };

export function consoleLogger(debug = false): Logger {
    const stamp = () => new Date().toTimeString().slice(0, 8);
    return {
        debug: debug ? (m) => console.log(`${stamp()} [debug] ${m}`) : noop,
        info: (m) => console.log(`${stamp()} ${m}`),
        warn: (m) => console.warn(`${stamp()} [warn] ${m}`),
        error: (m) => console.error(`${stamp()} [error] ${m}`),
    };
}

export function errorText(e: unknown): string {
    if (e instanceof Error) return e.stack ?? e.message;
    return String(e);
}
