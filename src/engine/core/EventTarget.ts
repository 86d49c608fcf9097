import { logError } from "./log";

type Handler = (...args: any[]) => void;

interface Listener {
    fn: Handler;
    target: unknown;
    once: boolean;
    /** Set when removed, so an emit in progress skips it. */
    removed?: boolean;
}

/** Named events with an optional receiver; handlers run in registration order. */
export class EventTarget {
    /** Made on the first listener: most nodes never get one, and emit stays a field read for them. */
    private _listeners: Map<string, Listener[]> | null = null;

    on<T extends Handler>(type: string, fn: T, target?: unknown, once = false): T {
        this._listeners ??= new Map();
        let list = this._listeners.get(type);
        if (!list) this._listeners.set(type, (list = []));
        if (!list.some((l) => l.fn === fn && l.target === target)) list.push({ fn, target, once });
        return fn;
    }

    /** Whether anything ever listened here: a cheap test before building an event nobody hears. */
    protected get listening(): boolean {
        return this._listeners !== null;
    }

    once<T extends Handler>(type: string, fn: T, target?: unknown): T {
        return this.on(type, fn, target, true);
    }

    /** Without a handler every listener of the type goes; with a target only that target's. */
    off(type: string, fn?: Handler, target?: unknown): void {
        const list = this._listeners?.get(type);
        if (!list || !this._listeners) return;
        const keep = list.filter((l) => (fn ? l.fn !== fn || (target !== undefined && l.target !== target) : false));
        for (const l of list) if (!keep.includes(l)) l.removed = true;
        if (keep.length) this._listeners.set(type, keep);
        else this._listeners.delete(type);
    }

    targetOff(target: unknown): void {
        if (!this._listeners) return;
        for (const [type, list] of [...this._listeners]) {
            const keep = list.filter((l) => l.target !== target);
            for (const l of list) if (l.target === target) l.removed = true;
            if (keep.length) this._listeners.set(type, keep);
            else this._listeners.delete(type);
        }
    }

    hasEventListener(type: string, fn?: Handler, target?: unknown): boolean {
        const list = this._listeners?.get(type);
        if (!list?.length) return false;
        return !fn || list.some((l) => l.fn === fn && (target === undefined || l.target === target));
    }

    removeAllListeners(): void {
        if (!this._listeners) return;
        for (const list of this._listeners.values()) for (const l of list) l.removed = true;
        this._listeners.clear();
    }

    /** Runs over a snapshot, so handlers may add or remove listeners safely. */
    emit(type: string, ...args: unknown[]): void {
        const list = this._listeners?.get(type);
        if (!list?.length) return;
        for (const l of [...list]) {
            // A listener removed by an earlier handler of this same emit does not run.
            if (l.removed) continue;
            if (l.once) this.off(type, l.fn, l.target);
            try {
                l.fn.apply(l.target, args);
            } catch (e) {
                logError(`event handler for "${type}" failed`, e);
            }
        }
    }
}
