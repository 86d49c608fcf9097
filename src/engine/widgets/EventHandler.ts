import { logError } from "../core/log";
import type { Node } from "../core/Node";

/** An editor-style callback: `target`'s component named `component`, method `handler`. */
export interface EventHandlerLike {
    target: Node | null;
    component: string;
    handler: string;
    customEventData?: string;
}

/**
 * A handler wired the way prefabs wire buttons, toggles and edit boxes. The method gets the
 * widget's arguments and then `customEventData`.
 */
export class EventHandler implements EventHandlerLike {
    target: Node | null = null;
    component = "";
    handler = "";
    customEventData = "";

    constructor(target?: Node | null, component = "", handler = "", customEventData = "") {
        this.target = target ?? null;
        this.component = component;
        this.handler = handler;
        this.customEventData = customEventData;
    }

    /** Runs every handler in order; a throwing one is logged and the rest still run. */
    static emitEvents(handlers: readonly (EventHandlerLike | null | undefined)[], ...args: unknown[]): void {
        for (const h of [...handlers]) if (h) EventHandler.emitOne(h, args);
    }

    emit(args: unknown[]): void {
        EventHandler.emitOne(this, args);
    }

    private static emitOne(h: EventHandlerLike, args: unknown[]): void {
        const target = h.target;
        if (!target?.isValid || !h.component || !h.handler) return;
        const comp = target.getComponent(h.component) as unknown as Record<string, unknown> | null;
        if (!comp) {
            logError(`event handler: no component "${h.component}" on ${target.path || target.name}`);
            return;
        }
        const fn = comp[h.handler];
        if (typeof fn !== "function") {
            logError(`event handler: "${h.component}.${h.handler}" is not a method`);
            return;
        }
        try {
            fn.call(comp, ...args, h.customEventData ?? "");
        } catch (e) {
            logError(`event handler ${h.component}.${h.handler} failed`, e);
        }
    }
}
