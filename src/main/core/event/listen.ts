import type { Component } from "@/engine";
import { type EventListener, off, on } from "./event";
import type { EventName } from "./eventMap";

// Listening tied to a component's life: what a component hears through these calls stops when
// it is disabled or destroyed, so no screen has to pair every `on` with its own `off`.

/** Handlers by event name, each typed after its event. */
export type EventHandlers = { [K in EventName]?: EventListener<K> };

/**
 * Listens to bus events with the component as receiver, until it is destroyed, or until it is
 * next disabled with `at` "disable" (call it from `onEnable` then). Server messages reach the
 * component the same way: the router raises them as bus events (`GameMsg`, `DDZMsg`…).
 */
export function listen(comp: Component, handlers: EventHandlers, at: "disable" | "destroy" = "destroy"): void {
    for (const name of Object.keys(handlers) as EventName[]) {
        const fn = handlers[name] as EventListener<typeof name>;
        on(name, comp, fn);
        comp.untilGone(() => off(name, comp, fn), at);
    }
}

/**
 * Wraps a callback so that it runs only while the component is still valid: a reply that comes
 * back after the node is gone is dropped here instead of in every handler.
 */
export function whileValid<A extends unknown[]>(comp: Component, fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
        if (comp.isValid) fn.apply(comp, args);
    };
}
