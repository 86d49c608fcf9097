// A stand-in for the WeChat mini-game's `wx` object. It holds only the operations a test
// defines, records every call, and is put on `globalThis.wx` as the mini-game runtime does.

export interface WxCall {
    name: string;
    args: unknown[];
}

export class WxStandIn {
    readonly calls: WxCall[] = [];
    /** The object the app sees as `wx`. */
    readonly api: Record<string, (...args: unknown[]) => unknown> = {};

    /** Adds (or replaces) an operation of `wx`; each call is recorded before it runs. */
    define(name: string, impl: (...args: unknown[]) => unknown = () => undefined): this {
        this.api[name] = (...args: unknown[]) => {
            this.calls.push({ name, args });
            return impl(...args);
        };
        return this;
    }

    callsOf(name: string): WxCall[] {
        return this.calls.filter((c) => c.name === name);
    }
}

/** Puts a fresh stand-in on `globalThis.wx`; `uninstallWx` removes it. */
export function installWx(): WxStandIn {
    const wx = new WxStandIn();
    (globalThis as Record<string, unknown>).wx = wx.api;
    return wx;
}

export function uninstallWx(): void {
    delete (globalThis as Record<string, unknown>).wx;
}
