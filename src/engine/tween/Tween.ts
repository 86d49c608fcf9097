import { lifecycle } from "../core/Component";
import { director } from "../core/director";
import { addFrameNeed, wakeFrames } from "../core/frames";
import { logError, logWarn } from "../core/log";
import type { Node } from "../core/Node";
import { type EasingFn, getEasing } from "./easing";

// Tweens animate numeric properties (and numeric fields of vector-like properties such as a
// node's position or scale) on the engine clock. The director steps them once per frame, after
// the components' update hooks.

export type TweenProps = Record<string, unknown>;

export interface TweenOptions<T = any> {
    /** A curve name ("quadOut", "backOut", "sineInOut" …) or a curve function; linear by default. */
    easing?: string | EasingFn;
    onStart?: (target: T) => void;
    /** Called after each step with the eased ratio. */
    onUpdate?: (target: T, ratio: number) => void;
    onComplete?: (target: T) => void;
    /** Custom interpolation for numbers. */
    progress?: (start: number, end: number, current: number, ratio: number) => number;
}

/** State of one run: a stop from inside a callback ends the run at once. */
interface RunCtx {
    stopped: boolean;
}

const EPS = 1e-9;

abstract class Action {
    /** Prepares a fresh run. */
    abstract reset(): void;
    /** Advances by dt seconds; returns the time left over once finished, or -1 while running. */
    abstract step(target: any, dt: number, ctx: RunCtx): number;
    abstract clone(): Action;
}

type Track =
    | { key: string; kind: "num"; start: number; end: number }
    | { key: string; kind: "obj"; fields: { f: string; start: number; end: number }[] };

function readNum(v: unknown): number {
    return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

function cloneValue(v: unknown): Record<string, unknown> {
    if (v && typeof v === "object") {
        const c = (v as { clone?: () => unknown }).clone;
        if (typeof c === "function") return c.call(v) as Record<string, unknown>;
        return { ...(v as Record<string, unknown>) };
    }
    return {};
}

function makeTracks(target: any, props: TweenProps, relative: boolean): Track[] {
    const tracks: Track[] = [];
    for (const [key, goal] of Object.entries(props)) {
        const cur = target[key];
        if (cur !== null && typeof cur === "object") {
            // A vector-like property: interpolate its numeric fields; a bare number means x and y.
            const goalFields: [string, number][] =
                typeof goal === "number"
                    ? [
                          ["x", goal],
                          ["y", goal],
                      ]
                    : goal && typeof goal === "object"
                      ? Object.entries(goal as Record<string, unknown>)
                            .filter(([, v]) => typeof v === "number")
                            .map(([f, v]) => [f, v as number])
                      : [];
            if (!goalFields.length) {
                logWarn(`tween: cannot animate "${key}"`);
                continue;
            }
            tracks.push({
                key,
                kind: "obj",
                fields: goalFields.map(([f, v]) => {
                    const start = readNum((cur as Record<string, unknown>)[f]);
                    return { f, start, end: relative ? start + v : v };
                }),
            });
        } else if (typeof goal === "number") {
            const start = readNum(cur);
            tracks.push({ key, kind: "num", start, end: relative ? start + goal : goal });
        } else {
            logWarn(`tween: cannot animate "${key}"`);
        }
    }
    return tracks;
}

function lerp(a: number, b: number, r: number): number {
    return r === 1 ? b : a + (b - a) * r;
}

function applyTracks(target: any, tracks: Track[], r: number, progress?: TweenOptions["progress"]): void {
    for (const t of tracks) {
        if (t.kind === "num") {
            target[t.key] = progress ? progress(t.start, t.end, target[t.key], r) : lerp(t.start, t.end, r);
        } else {
            // Start from the current value so fields the tween does not touch keep what others set.
            const out = cloneValue(target[t.key]);
            for (const f of t.fields) out[f.f] = lerp(f.start, f.end, r);
            target[t.key] = out;
        }
    }
}

function resolveEasing(e: TweenOptions["easing"]): EasingFn {
    if (typeof e === "function") return e;
    if (!e) return (k) => k;
    const fn = getEasing(e);
    if (!fn) logWarn(`tween: unknown easing "${e}", using linear`);
    return fn ?? ((k) => k);
}

class PropAction extends Action {
    private elapsed = 0;
    private tracks: Track[] | null = null;
    private readonly ease: EasingFn;
    constructor(
        private readonly duration: number,
        private readonly props: TweenProps,
        private readonly relative: boolean,
        private readonly opts: TweenOptions = {},
    ) {
        super();
        this.ease = resolveEasing(opts.easing);
    }
    reset(): void {
        this.elapsed = 0;
        this.tracks = null;
    }
    step(target: any, dt: number): number {
        if (!this.tracks) {
            // Start values are read when the action begins, not when the tween is built.
            this.tracks = makeTracks(target, this.props, this.relative);
            this.opts.onStart?.(target);
        }
        this.elapsed += dt;
        const d = Math.max(0, this.duration);
        const done = this.elapsed >= d - EPS;
        const r = done ? 1 : this.ease(this.elapsed / d);
        applyTracks(target, this.tracks, r, this.opts.progress);
        this.opts.onUpdate?.(target, r);
        if (!done) return -1;
        this.opts.onComplete?.(target);
        return Math.max(0, this.elapsed - d);
    }
    clone(): Action {
        return new PropAction(this.duration, this.props, this.relative, this.opts);
    }
}

class SetAction extends Action {
    constructor(private readonly props: TweenProps) {
        super();
    }
    reset(): void {}
    step(target: any, dt: number): number {
        for (const [key, v] of Object.entries(this.props)) {
            const cur = target[key];
            if (cur !== null && typeof cur === "object" && v && typeof v === "object") {
                const out = cloneValue(cur);
                Object.assign(out, v);
                target[key] = out;
            } else {
                target[key] = v;
            }
        }
        return dt;
    }
    clone(): Action {
        return new SetAction(this.props);
    }
}

class DelayAction extends Action {
    private elapsed = 0;
    constructor(private readonly duration: number) {
        super();
    }
    reset(): void {
        this.elapsed = 0;
    }
    step(_t: unknown, dt: number): number {
        this.elapsed += dt;
        return this.elapsed >= this.duration - EPS ? Math.max(0, this.elapsed - this.duration) : -1;
    }
    clone(): Action {
        return new DelayAction(this.duration);
    }
}

class CallAction extends Action {
    constructor(
        private readonly fn: (target: any, data?: unknown) => void,
        private readonly thisArg?: unknown,
        private readonly data?: unknown,
    ) {
        super();
    }
    reset(): void {}
    step(target: unknown, dt: number): number {
        this.fn.call(this.thisArg, target, this.data);
        return dt;
    }
    clone(): Action {
        return new CallAction(this.fn, this.thisArg, this.data);
    }
}

class SequenceAction extends Action {
    private index = 0;
    private entered = false;
    constructor(private readonly actions: Action[]) {
        super();
    }
    reset(): void {
        this.index = 0;
        this.entered = false;
    }
    step(target: unknown, dt: number, ctx: RunCtx): number {
        while (this.index < this.actions.length) {
            const a = this.actions[this.index];
            if (!this.entered) {
                a.reset();
                this.entered = true;
            }
            const left = a.step(target, dt, ctx);
            if (ctx.stopped || left < 0) return -1;
            dt = left;
            this.index++;
            this.entered = false;
        }
        return dt;
    }
    clone(): Action {
        return new SequenceAction(this.actions.map((a) => a.clone()));
    }
}

class ParallelAction extends Action {
    private done: boolean[] = [];
    constructor(private readonly actions: Action[]) {
        super();
    }
    reset(): void {
        this.done = this.actions.map(() => false);
        for (const a of this.actions) a.reset();
    }
    step(target: unknown, dt: number, ctx: RunCtx): number {
        let left = dt;
        this.actions.forEach((a, i) => {
            if (this.done[i] || ctx.stopped) return;
            const l = a.step(target, dt, ctx);
            if (l >= 0) {
                this.done[i] = true;
                left = Math.min(left, l);
            }
        });
        if (ctx.stopped) return -1;
        return this.done.every(Boolean) ? left : -1;
    }
    clone(): Action {
        return new ParallelAction(this.actions.map((a) => a.clone()));
    }
}

/** Runs its action `times` times in all (forever for Infinity). */
class RepeatAction extends Action {
    private count = 0;
    constructor(
        private readonly action: Action,
        private readonly times: number,
    ) {
        super();
    }
    reset(): void {
        this.count = 0;
        this.action.reset();
    }
    step(target: unknown, dt: number, ctx: RunCtx): number {
        if (this.times <= 0) return dt;
        for (;;) {
            const before = dt;
            const left = this.action.step(target, dt, ctx);
            if (ctx.stopped || left < 0) return -1;
            this.count++;
            if (this.count >= this.times) return left;
            this.action.reset();
            // A cycle that takes no time waits for the next frame, so repeatForever(call) cannot spin.
            if (left >= before && this.times === Number.POSITIVE_INFINITY) return -1;
            dt = left;
        }
    }
    clone(): Action {
        return new RepeatAction(this.action.clone(), this.times);
    }
}

/** An embedded tween that carries its own target. */
class TargetedAction extends Action {
    constructor(
        private readonly target: object,
        private readonly action: Action,
    ) {
        super();
    }
    reset(): void {
        this.action.reset();
    }
    step(_t: unknown, dt: number, ctx: RunCtx): number {
        if (isGone(this.target)) return dt;
        return this.action.step(this.target, dt, ctx);
    }
    clone(): Action {
        return new TargetedAction(this.target, this.action.clone());
    }
}

/** A destroyed node, or a component that is removed or whose node is destroyed. */
function isGone(target: object): boolean {
    return (target as { isValid?: unknown }).isValid === false;
}

const running = new Set<Tween<any>>();

export class Tween<T extends object = any> {
    private _target: T | null;
    private _actions: Action[] = [];
    private _root: Action | null = null;
    private _ctx: RunCtx | null = null;
    private _tag = -1;

    constructor(target?: T | null) {
        this._target = target ?? null;
    }

    /** Sets (or replaces) the target before start. */
    target(target: T): this {
        this._target = target;
        return this;
    }
    getTarget(): T | null {
        return this._target;
    }

    /** Animates the given properties to these values over `duration` seconds. */
    to(duration: number, props: TweenProps, opts?: TweenOptions<T>): this {
        this._actions.push(new PropAction(duration, props, false, opts));
        return this;
    }
    /** Animates the given properties by these amounts over `duration` seconds. */
    by(duration: number, props: TweenProps, opts?: TweenOptions<T>): this {
        this._actions.push(new PropAction(duration, props, true, opts));
        return this;
    }
    /** Sets properties at once. */
    set(props: TweenProps): this {
        this._actions.push(new SetAction(props));
        return this;
    }
    delay(duration: number): this {
        this._actions.push(new DelayAction(duration));
        return this;
    }
    /** Calls `fn(target, data)` at this point of the run. */
    call(fn: (target: T, data?: any) => void, thisArg?: unknown, data?: unknown): this {
        this._actions.push(new CallAction(fn, thisArg, data));
        return this;
    }
    /** Appends the given tweens one after another; tweens without a target use this one's. */
    sequence(...tweens: Tween<any>[]): this {
        this._actions.push(new SequenceAction(tweens.map((t) => t._asAction())));
        return this;
    }
    /** Appends the given tweens running side by side. */
    parallel(...tweens: Tween<any>[]): this {
        this._actions.push(new ParallelAction(tweens.map((t) => t._asAction())));
        return this;
    }
    /** Folds everything so far into one step (repeat already covers all steps so far). */
    union(): this {
        if (this._actions.length > 1) this._actions = [new SequenceAction(this._actions)];
        return this;
    }
    /**
     * Runs everything added so far `times` times in all; with a tween given, appends that
     * tween repeated instead.
     */
    repeat(times: number, embed?: Tween<any>): this {
        const inner = embed ? embed._asAction() : this._takeAll();
        if (inner) this._actions.push(new RepeatAction(inner, times));
        return this;
    }
    /** As `repeat`, without end. */
    repeatForever(embed?: Tween<any>): this {
        return this.repeat(Number.POSITIVE_INFINITY, embed);
    }
    tag(tag: number): this {
        this._tag = tag;
        return this;
    }
    getTag(): number {
        return this._tag;
    }

    get running(): boolean {
        return running.has(this);
    }

    /** Starts (or restarts) the run; the first step happens in this frame's tween phase. */
    start(): this {
        if (this.running) this.stop();
        if (!this._target) {
            logWarn("tween started without a target");
            return this;
        }
        if (isGone(this._target)) return this;
        this._root = new SequenceAction(this._actions.map((a) => a.clone()));
        this._root.reset();
        this._ctx = { stopped: false };
        wakeFrames();
        running.add(this);
        return this;
    }

    stop(): this {
        if (this._ctx) this._ctx.stopped = true;
        running.delete(this);
        this._root = null;
        return this;
    }

    /** One frame of this tween (called by the tween system). */
    _step(dt: number): void {
        const target = this._target;
        const root = this._root;
        const ctx = this._ctx;
        if (!target || !root || !ctx || isGone(target)) {
            this.stop();
            return;
        }
        let left: number;
        try {
            left = root.step(target, dt, ctx);
        } catch (e) {
            logError("tween step failed", e);
            this.stop();
            return;
        }
        if (left >= 0 && this._ctx === ctx) this.stop();
    }

    private _takeAll(): Action | null {
        const all = this._actions;
        this._actions = [];
        if (!all.length) return null;
        return all.length === 1 ? all[0] : new SequenceAction(all);
    }

    /** This tween's steps as one action for embedding in another tween. */
    _asAction(): Action {
        const list = this._actions.map((a) => a.clone());
        const seq = list.length === 1 ? list[0] : new SequenceAction(list);
        return this._target ? new TargetedAction(this._target, seq) : seq;
    }

    static stopAll(): void {
        for (const t of [...running]) t.stop();
    }
    static stopAllByTarget(target: object | null | undefined): void {
        if (!target) return;
        for (const t of [...running]) if (t._target === target) t.stop();
    }
    static stopAllByTag(tag: number, target?: object): void {
        for (const t of [...running]) if (t._tag === tag && (!target || t._target === target)) t.stop();
    }
    /** Running tweens, all or of one target (tests and leak checks). */
    static runningCount(target?: object): number {
        if (!target) return running.size;
        let n = 0;
        for (const t of running) if (t._target === target) n++;
        return n;
    }
}

/** `tween(node).to(0.3, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" }).start()` */
export function tween<T extends object>(target?: T | null): Tween<T> {
    return new Tween<T>(target);
}

function stepAll(dt: number): void {
    if (!running.size) return;
    // Tweens started during this pass (from a callback) take their first step next frame.
    for (const t of [...running]) if (running.has(t)) t._step(dt);
}

director.registerSystem("tweens", stepAll);
addFrameNeed(() => (running.size ? 0 : Number.POSITIVE_INFINITY));

// A destroyed node stops the tweens on it and on its components.
lifecycle.nodeDestroyedHooks.add((node: Node) => {
    for (const t of [...running]) {
        const tg = t.getTarget() as { node?: unknown } | null;
        if (tg === node || (tg && tg.node === node)) t.stop();
    }
});
