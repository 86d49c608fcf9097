import { logWarn } from "@/engine";

/**
 * Modules that sit above the core (sound, scene loading, the login check, the platform layer…)
 * register themselves here when they load, so core code can call them without importing
 * upward. Each member is named and typed after the real module's own function.
 * Add a member when you need a module that registers later; the module fills it on import.
 */
export interface LateServices {
    /** Plays the button click sound. */
    playClick?: () => void;
}

export const late: LateServices = {};

/** Registers implementations (called by the owning module at import time, or by tests). */
export function provideLate(impl: Partial<LateServices>): void {
    Object.assign(late, impl);
}

/** Calls a late member if present; logs once per name when missing. */
const warned = new Set<string>();
export function callLate<K extends keyof LateServices>(
    name: K,
    ...args: LateServices[K] extends ((...a: infer A) => unknown) | undefined ? A : never
): LateServices[K] extends ((...a: any[]) => infer R) | undefined ? R | undefined : never {
    const fn = late[name] as ((...a: unknown[]) => unknown) | undefined;
    if (!fn) {
        if (!warned.has(name)) {
            warned.add(name);
            logWarn(`${String(name)} is not available in this build`);
        }
        return undefined as never;
    }
    return fn(...args) as never;
}
