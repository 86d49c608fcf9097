import { logError } from "@/engine";
import type { EventMap, EventName } from "./eventMap";

// The app's one publish-and-subscribe channel. Delivery is synchronous: `trigger_event` returns
// after every listener has run. The registry takes any name text; `on`, `off` and `send` below
// (also reached as `utils.on/off/send`) take only the names of the event map, with their payloads.

export type EventHandler = (...args: any[]) => void;

/** A listener of one event of the map, called with that event's arguments. */
export type EventListener<K extends EventName> = (...args: EventMap[K]) => void;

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
 * send, one removed meanwhile still runs in this one. A throwing listener is logged and the walk
 * goes on, so one broken screen cannot stop the others (or the sender's own work) from running.
 */
export function trigger_event(name: string, ...args: unknown[]): void {
    const list = registry.get(name);
    if (!list || list.length === 0) return;
    const passed = args.slice(0, MAX_EVENT_ARGS);
    for (const l of [...list]) {
        try {
            l.func.apply(l.target, passed);
        } catch (e) {
            logError(`listener of ${name} failed`, e);
        }
    }
}

/** Listener count of a name (diagnostics and tests). */
export function listenerCount(name: string): number {
    return registry.get(name)?.length ?? 0;
}

/** Listens to an event of the map; the handler runs with `target` as its receiver. */
export function on<K extends EventName>(name: K, target: unknown, handler: EventListener<K>): void {
    register_event(name, target, handler as EventHandler);
}

/** Without a handler every listener of the name goes, whatever its target. */
export function off<K extends EventName>(name: K, target: unknown, handler: EventListener<K> | null = null): void {
    unregister_event(name, target, handler as EventHandler | null);
}

/** Raises an event of the map with its arguments (the first ten are passed on). */
export function send<K extends EventName>(name: K, ...args: EventMap[K]): void {
    trigger_event(name, ...args);
}

export const event = { register_event, unregister_event, trigger_event, listenerCount };
export type { EventMap, EventName } from "./eventMap";
