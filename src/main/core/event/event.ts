// The app's one publish-and-subscribe channel. Delivery is synchronous: `trigger_event` returns
// after every listener has run. Reached everywhere through `on`, `off` and `send` of `utils`.

export type EventHandler = (...args: any[]) => void;

interface Listener {
    target: unknown;
    func: EventHandler;
}

/** The most arguments a send passes on; further ones are not delivered. */
export const MAX_EVENT_ARGS = 10;

const registry = new Map<string, Listener[]>();

/** Appends a listener; no duplicate check, so a pair registered twice is called twice. */
export function register_event(name: string, target: unknown, func: EventHandler): void {
    const list = registry.get(name) ?? [];
    list.push({ target, func });
    registry.set(name, list);
}

/**
 * With a handler: drops every record of that exact (target, handler) pair.
 * Without one: drops the whole name, whatever the targets.
 */
export function unregister_event(name: string, target: unknown, func: EventHandler | null = null): void {
    if (!func) {
        registry.delete(name);
        return;
    }
    const list = registry.get(name);
    if (!list) return;
    // Replace rather than splice, so a send walking the old list is not disturbed.
    registry.set(
        name,
        list.filter((l) => !(l.target === target && l.func === func)),
    );
}

/**
 * Calls the listeners as they stood when the send began: one added meanwhile waits for the next
 * send, one removed meanwhile still runs in this one. A throwing handler ends the walk and the
 * failure reaches the sender.
 */
export function trigger_event(name: string, ...args: unknown[]): void {
    const list = registry.get(name);
    if (!list || list.length === 0) return;
    const passed = args.slice(0, MAX_EVENT_ARGS);
    for (const l of [...list]) l.func.apply(l.target, passed);
}

/** Listener count of a name (diagnostics and tests). */
export function listenerCount(name: string): number {
    return registry.get(name)?.length ?? 0;
}

export const event = { register_event, unregister_event, trigger_event, listenerCount };
