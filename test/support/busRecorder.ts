/*
 * Subscribes one closure per event name and logs every raise into a single array, which is what
 * keeps the order across different names.
 */
import { localEvent } from "@/main/data/localEvent";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { register_event, unregister_event } from "@/main/core/event/event";

const ALL_NAMES: readonly string[] = [...Object.values(localEvent), ...Object.values(CommonGameDefine.localEvent)];

/** Records every bus event (name and arguments) in the order raised, until `stop`. */
export function recordBus(names: readonly string[] = ALL_NAMES) {
    const calls: unknown[][] = [];
    const target = {};
    // The pairs are kept because stop has to unregister with the very same function and target;
    // raising "x" with 1 logs ["x", 1].
    const handlers = names.map((name) => [name, (...args: unknown[]) => calls.push([name, ...args])] as const);
    for (const [name, fn] of handlers) register_event(name, target, fn);
    return {
        calls,
        names: () => calls.map((c) => c[0] as string),
        stop(): void {
            for (const [name, fn] of handlers) unregister_event(name, target, fn);
        },
    };
}
