import { wakeFrames } from "./frames";
import { logError } from "./log";
import type { Node } from "./Node";

export type ComponentClass<T extends Component = Component> = new () => T;

const registry = new Map<string, ComponentClass>();

/** Registers a component class under a name, so `getComponent("Name")` finds it and its subclasses. */
export function component(name: string) {
    return <T extends ComponentClass<any>>(cls: T, _ctx?: ClassDecoratorContext): T => {
        registerComponent(name, cls);
        return cls;
    };
}

/** Components added first whenever this one is added (a sprite needs a UITransform). */
export function requireComponent(...required: ComponentClass<any>[]) {
    return <T extends ComponentClass<any>>(cls: T, _ctx?: ClassDecoratorContext): T => {
        const own = Object.hasOwn(cls, "requires") ? (cls as unknown as { requires: ComponentClass[] }).requires : [];
        (cls as unknown as { requires: ComponentClass[] }).requires = [...own, ...required];
        return cls;
    };
}

export function registerComponent(name: string, cls: ComponentClass<any>): void {
    registry.set(name, cls);
    (cls as unknown as { componentName: string }).componentName = name;
}

export function getRegisteredComponent(name: string): ComponentClass | undefined {
    return registry.get(name);
}

interface ScheduleEntry {
    fn: (dt: number) => void;
    interval: number;
    /** Remaining extra runs; Infinity = forever. */
    repeat: number;
    delay: number;
    elapsed: number;
    delayDone: boolean;
}

export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

export class Component {
    static componentName = "Component";
    /** Components this one needs on its node (see `requireComponent`); inherited by subclasses. */
    static requires: ComponentClass[] = [];

    node!: Node;
    _enabled = true;
    _loaded = false;
    _on = false;
    _started = false;
    _removed = false;
    _schedules: ScheduleEntry[] = [];
    _untilDisable: (() => void)[] = [];
    _untilDestroy: (() => void)[] = [];

    onLoad?(): void;
    onEnable?(): void;
    start?(): void | Promise<void>;
    update?(dt: number): void;
    /**
     * Ms until `update` has work again (0: this frame, Infinity: until something wakes the
     * frames); a component without it is updated on every frame and keeps the frames running.
     */
    updateDueIn?(): number;
    lateUpdate?(dt: number): void;
    onDisable?(): void;
    onDestroy?(): void;

    get name(): string {
        return this.node ? `${this.node.name}<${(this.constructor as typeof Component).componentName}>` : "";
    }
    get isValid(): boolean {
        return !this._removed && !!this.node?.isValid;
    }
    get enabled(): boolean {
        return this._enabled;
    }
    set enabled(v: boolean) {
        v = !!v;
        if (v === this._enabled) return;
        this._enabled = v;
        if (!this.node) return;
        if (v && this.node.activeInHierarchy) lifecycle.enable(this);
        else if (!v) lifecycle.disable(this);
        this.node.markChanged();
    }
    get enabledInHierarchy(): boolean {
        return this._on;
    }

    getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
        return this.node.getComponent(type);
    }
    getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
        return this.node.getComponents(type);
    }
    getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
        return this.node.getComponentInChildren(type);
    }
    addComponent<T extends Component>(type: ComponentClass<T> | string): T {
        return this.node.addComponent(type);
    }
    destroy(): void {
        lifecycle.destroyComponent(this);
    }

    /**
     * Runs `undo` once, right after the component's next `onDisable` ("disable") or its
     * `onDestroy` ("destroy"): how helpers tie what they set up to the component's life.
     */
    untilGone(undo: () => void, at: "disable" | "destroy" = "destroy"): void {
        if (this._removed) {
            undo();
            return;
        }
        (at === "disable" ? this._untilDisable : this._untilDestroy).push(undo);
    }

    /**
     * Runs `fn` every `interval` seconds (0 = every frame), `repeat` more times after the first
     * (forever by default), the first run after `delay`. Paused while the node is inactive.
     */
    schedule(fn: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
        // Before the entry exists: time the frames slept is not waited by a new schedule.
        wakeFrames();
        const existing = this._schedules.find((s) => s.fn === fn);
        if (existing) {
            existing.interval = interval;
            existing.repeat = repeat;
            return;
        }
        this._schedules.push({ fn, interval, repeat, delay, elapsed: 0, delayDone: delay <= 0 });
        lifecycle.scheduled.add(this);
    }
    scheduleOnce(fn: (dt: number) => void, delay = 0): void {
        this.schedule(fn, 0, 0, delay);
    }
    unschedule(fn: (dt: number) => void): void {
        this._schedules = this._schedules.filter((s) => s.fn !== fn);
    }
    unscheduleAllCallbacks(): void {
        this._schedules = [];
    }
    isScheduled(fn: (dt: number) => void): boolean {
        return this._schedules.some((s) => s.fn === fn);
    }
}

function runUndos(comp: Component, undos: (() => void)[]): void {
    for (const undo of undos) safe(comp, "untilGone", undo);
}

function safe(comp: Component, hook: string, fn: () => unknown): void {
    try {
        const r = fn();
        if (r && typeof (r as Promise<unknown>).catch === "function") {
            (r as Promise<unknown>).catch((e) => logError(`${comp.name}.${hook} failed`, e));
        }
    } catch (e) {
        logError(`${comp.name}.${hook} failed`, e);
    }
}

/** Component lifecycle and per-frame work; the director drives it. */
export const lifecycle = {
    updating: new Set<Component>(),
    /** Enabled components yet to start; one turned off before its start leaves until it is on again. */
    pendingStart: new Set<Component>(),
    scheduled: new Set<Component>(),
    destroyQueue: [] as Node[],

    attach(comp: Component, node: Node): void {
        comp.node = node;
    },

    componentAdded(comp: Component): void {
        if (!comp.node.activeInHierarchy) return;
        if (!comp._loaded) {
            comp._loaded = true;
            safe(comp, "onLoad", () => comp.onLoad?.());
        }
        if (comp._enabled && comp.node.activeInHierarchy && !comp._removed) lifecycle.enable(comp);
    },

    /** Turns a subtree on: every onLoad first, then every onEnable, in tree order. */
    activateTree(root: Node): void {
        const nodes: Node[] = [];
        const visit = (n: Node) => {
            if (!n._activeSelfUsable()) return;
            n._setActiveInHierarchyFlag(true);
            nodes.push(n);
            for (const c of n.children) visit(c);
        };
        visit(root);
        for (const n of nodes) {
            for (const comp of [...n.components]) {
                if (!comp._loaded && !comp._removed && n.activeInHierarchy) {
                    comp._loaded = true;
                    safe(comp, "onLoad", () => comp.onLoad?.());
                }
            }
        }
        for (const n of nodes) {
            for (const comp of [...n.components]) {
                if (comp._enabled && comp._loaded && !comp._removed && n.activeInHierarchy) lifecycle.enable(comp);
            }
        }
    },

    deactivateTree(root: Node): void {
        const visit = (n: Node) => {
            if (!n.activeInHierarchy) return;
            n._setActiveInHierarchyFlag(false);
            for (const comp of [...n.components]) lifecycle.disable(comp);
            for (const c of n.children) visit(c);
        };
        visit(root);
    },

    enable(comp: Component): void {
        if (comp._on) return;
        // Before its paused schedules run on again, so the time the frames slept stays paused.
        wakeFrames();
        if (!comp._loaded) {
            comp._loaded = true;
            safe(comp, "onLoad", () => comp.onLoad?.());
            if (!comp.node.activeInHierarchy || !comp._enabled || comp._removed) return;
        }
        comp._on = true;
        safe(comp, "onEnable", () => comp.onEnable?.());
        if (!comp._on) return;
        if (!comp._started) lifecycle.pendingStart.add(comp);
        if (comp.update || comp.lateUpdate) lifecycle.updating.add(comp);
    },

    disable(comp: Component): void {
        if (!comp._on) return;
        comp._on = false;
        lifecycle.updating.delete(comp);
        lifecycle.pendingStart.delete(comp);
        safe(comp, "onDisable", () => comp.onDisable?.());
        runUndos(comp, comp._untilDisable.splice(0));
    },

    destroyComponent(comp: Component, nodeGoing = false): void {
        if (comp._removed) return;
        lifecycle.disable(comp);
        comp._removed = true;
        comp._schedules = [];
        lifecycle.scheduled.delete(comp);
        lifecycle.updating.delete(comp);
        lifecycle.pendingStart.delete(comp);
        if (comp._loaded) safe(comp, "onDestroy", () => comp.onDestroy?.());
        runUndos(comp, [...comp._untilDisable.splice(0), ...comp._untilDestroy.splice(0)]);
        if (!nodeGoing) comp.node._dropComponent(comp);
    },

    queueDestroy(node: Node): void {
        wakeFrames();
        lifecycle.destroyQueue.push(node);
    },

    /** Engine subsystems (tweens) that must let go of a node when it is destroyed. */
    nodeDestroyedHooks: new Set<(node: Node) => void>(),

    nodeDestroyed(node: Node): void {
        for (const h of lifecycle.nodeDestroyedHooks) {
            try {
                h(node);
            } catch (e) {
                logError("node destroy hook failed", e);
            }
        }
    },

    runSchedules(dt: number): void {
        if (!lifecycle.scheduled.size) return;
        for (const comp of [...lifecycle.scheduled]) {
            if (comp._removed) {
                lifecycle.scheduled.delete(comp);
                continue;
            }
            if (!comp._on) continue;
            for (const s of [...comp._schedules]) {
                if (!comp._on || !comp._schedules.includes(s)) continue;
                s.elapsed += dt;
                // The first run's overshoot is measured from the delay, later ones from the interval.
                let period = s.interval;
                if (!s.delayDone) {
                    if (s.elapsed < s.delay - 1e-9) continue;
                    s.delayDone = true;
                    period = s.delay;
                } else if (s.elapsed < s.interval - 1e-9) {
                    continue;
                }
                const ran = s.elapsed;
                // Keep the part of the frame past the due time, so a 1 s countdown stays on time
                // with 17 ms frames; a long stall fires once, not in a burst.
                const over = Math.max(0, s.elapsed - period);
                s.elapsed = s.interval > 0 ? over % s.interval : 0;
                if (s.repeat <= 0) comp._schedules = comp._schedules.filter((x) => x !== s);
                else s.repeat--;
                safe(comp, "schedule", () => s.fn.call(comp, ran));
            }
        }
    },

    /** Time the frames slept, counted by the running schedules as if frames had run. */
    passIdle(seconds: number): void {
        if (!(seconds > 0)) return;
        for (const comp of lifecycle.scheduled) {
            if (comp._on && !comp._removed) for (const s of comp._schedules) s.elapsed += seconds;
        }
    },

    /** Ms until starts, schedules, updates or destruction have work; Infinity for none. */
    nextDueIn(): number {
        if (lifecycle.pendingStart.size || lifecycle.destroyQueue.length) return 0;
        let soonest = Number.POSITIVE_INFINITY;
        for (const comp of lifecycle.updating) {
            if (!comp._on) continue;
            const ms = comp.updateDueIn ? comp.updateDueIn() : 0;
            if (ms < soonest) soonest = ms;
            if (soonest <= 0) return 0;
        }
        for (const comp of lifecycle.scheduled) {
            if (!comp._on || comp._removed) continue;
            for (const s of comp._schedules) {
                const left = (s.delayDone ? s.interval : s.delay) - s.elapsed;
                const ms = Math.max(0, left * 1000);
                if (ms < soonest) soonest = ms;
                if (soonest <= 0) return 0;
            }
        }
        return soonest;
    },

    runStarts(): void {
        // An idle frame has nothing here: disabled components are not kept waiting in the list.
        if (!lifecycle.pendingStart.size) return;
        const list = [...lifecycle.pendingStart];
        lifecycle.pendingStart.clear();
        for (const comp of list) {
            if (comp._started || comp._removed || !comp._on) continue;
            comp._started = true;
            safe(comp, "start", () => comp.start?.());
        }
    },

    runUpdates(dt: number): void {
        if (!lifecycle.updating.size) return;
        const list = [...lifecycle.updating];
        for (const comp of list) {
            if (comp._on && comp._started && comp.update) safe(comp, "update", () => comp.update!(dt));
        }
        for (const comp of list) {
            if (comp._on && comp._started && comp.lateUpdate) safe(comp, "lateUpdate", () => comp.lateUpdate!(dt));
        }
    },

    flushDestroyed(): void {
        while (lifecycle.destroyQueue.length) {
            const list = lifecycle.destroyQueue.splice(0);
            for (const n of list) {
                try {
                    n._destroyNow();
                } catch (e) {
                    logError("destroy failed", e);
                }
            }
        }
    },
};
