import { engine } from "../core/clock";
import { Component, component } from "../core/Component";
import { wakeFrames } from "../core/frames";
import { logError } from "../core/log";
import { Color } from "../core/math";
import { type ClipEvent, ClipDrawing, type ClipLibrary } from "./drawnClip";

/** What a skeleton needs of its data; the asset system's SkeletonData fits it. */
export interface SkeletonDataLike {
    name: string;
    /** Animation name → seconds. */
    animations: Record<string, number>;
    /** What the animations look like; without it they keep their timing and draw nothing. */
    drawings?: ClipLibrary | null;
}

export interface SpineAnimation {
    name: string;
    /** Seconds. */
    duration: number;
}

/** One animation on a track, as the skeletal runtime's track entries are. */
export class TrackEntry {
    /** Seconds played, in the animation's own time. */
    trackTime = 0;
    /** Per-entry speed on top of the skeleton's `timeScale`. */
    timeScale = 1;
    /** Track time of the entry before at which this one starts (queued entries). */
    startAt = 0;
    next: TrackEntry | null = null;
    completed = 0;
    listener: TrackListener | null = null;
    constructor(
        public readonly trackIndex: number,
        public readonly animation: SpineAnimation,
        public loop: boolean,
    ) {}
    get animationEnd(): number {
        return this.animation.duration;
    }
    /** Whether a non-looping entry has played to its end. */
    isComplete(): boolean {
        return this.trackTime >= this.animation.duration;
    }
}

type EntryFn = (entry: TrackEntry) => void;
type EventFn = (entry: TrackEntry, event: ClipEvent) => void;
export interface TrackListener {
    start?: EntryFn;
    end?: EntryFn;
    complete?: EntryFn;
    event?: EventFn;
}

/**
 * Skeletal animation player: plays the data's named animations by their durations on the engine
 * clock (frames advance it, scaled by `timeScale`; nothing moves while `paused` or inactive).
 * The complete listener runs at each end of an animation (each loop for a looping one), the
 * start and end listeners when an entry begins and when it is replaced or cleared, the event
 * listener as the track passes each of the drawing's named moments. An animation the data's
 * `drawings` draw shows as that drawing under the node, posed at the track's time, for as long
 * as its entry is on the track; `skin` picks the drawing's variant when the entry starts.
 */
@component("Skeleton")
export class Skeleton extends Component {
    private _data: SkeletonDataLike | null = null;
    private tracks: (TrackEntry | null)[] = [];
    private listeners: TrackListener = {};
    private queue: [() => void, TrackEntry][] = [];
    private drawn: (ClipDrawing | null)[] = [];
    /** The speed each track's drawing was last told, for a page that plays it. */
    private drawnRate: number[] = [];
    /** The clock at the last update while the page plays every track (frames may sleep between). */
    private lastNow = -1;
    private draining = false;
    private _animation = "";
    private _color = new Color(255, 255, 255, 255);

    /** Speed of every track. */
    timeScale = 1;
    private _paused = false;
    /** Holds every track where it is. */
    get paused(): boolean {
        return this._paused;
    }
    set paused(v: boolean) {
        if (!v) wakeFrames();
        this._paused = v;
        this.lastNow = -1;
        this.syncRates();
    }
    /** Whether `animation` set by name loops. */
    loop = true;
    premultipliedAlpha = true;
    defaultSkin = "default";
    skin = "default";

    get skeletonData(): SkeletonDataLike | null {
        return this._data;
    }
    set skeletonData(d: SkeletonDataLike | null) {
        if (d === this._data) return;
        this.clearTracks();
        this._data = d;
        this.node?.markChanged();
        if (d && this._animation) this.setAnimation(0, this._animation, this.loop);
    }
    /** Track 0's animation name; setting it plays that animation (looping per `loop`). */
    get animation(): string {
        return this.tracks[0]?.animation.name ?? this._animation;
    }
    set animation(name: string) {
        this._animation = name ?? "";
        if (!name) this.clearTrack(0);
        else if (this._data) this.setAnimation(0, name, this.loop);
    }
    get color(): Color {
        return this._color;
    }
    set color(c: { r: number; g: number; b: number; a?: number }) {
        this._color = new Color(c.r, c.g, c.b, c.a ?? 255);
        this.node?.markChanged();
    }

    findAnimation(name: string): SpineAnimation | null {
        const d = this._data?.animations;
        if (!d || !Object.hasOwn(d, name)) return null;
        return { name, duration: Math.max(0, Number(d[name]) || 0) };
    }

    /** Plays `name` on a track at once, replacing what played there and anything queued. */
    setAnimation(trackIndex: number, name: string, loop = false): TrackEntry | null {
        const anim = this.findAnimation(name);
        if (!anim) {
            logError(`Skeleton: no animation "${name}" in ${this._data?.name ?? "no data"}`);
            return null;
        }
        const old = this.tracks[trackIndex];
        if (old) this.dropChain(old);
        const entry = new TrackEntry(trackIndex, anim, loop);
        this.tracks[trackIndex] = entry;
        wakeFrames();
        this.draw(trackIndex, entry);
        this.push(this.listeners.start, entry);
        this.drain();
        this.node?.markChanged();
        return entry;
    }

    /**
     * Queues `name` after the track's last entry. With `delay` ≤ 0 it starts when that entry ends
     * (a looping one: at the end of its current loop) plus `delay`; with `delay` > 0, that many
     * seconds after that entry starts.
     */
    addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry | null {
        const anim = this.findAnimation(name);
        if (!anim) {
            logError(`Skeleton: no animation "${name}" in ${this._data?.name ?? "no data"}`);
            return null;
        }
        let last = this.tracks[trackIndex];
        if (!last) return this.setAnimation(trackIndex, name, loop);
        while (last.next) last = last.next;
        const entry = new TrackEntry(trackIndex, anim, loop);
        if (delay <= 0) {
            const d = last.animation.duration;
            const end = last.loop && d > 0 ? (Math.floor(last.trackTime / d) + 1) * d : d;
            entry.startAt = Math.max(0, end + delay);
        } else {
            entry.startAt = delay;
        }
        last.next = entry;
        return entry;
    }

    getCurrent(trackIndex: number): TrackEntry | null {
        return this.tracks[trackIndex] ?? null;
    }
    clearTrack(trackIndex: number): void {
        const e = this.tracks[trackIndex];
        if (!e) return;
        this.tracks[trackIndex] = null;
        this.undraw(trackIndex);
        this.dropChain(e);
        this.drain();
        this.node?.markChanged();
    }
    clearTracks(): void {
        for (let i = 0; i < this.tracks.length; i++) {
            const e = this.tracks[i];
            if (!e) continue;
            this.tracks[i] = null;
            this.dropChain(e);
        }
        for (let i = 0; i < this.drawn.length; i++) this.undraw(i);
        this.tracks = [];
        this.drain();
        this.node?.markChanged();
    }
    setToSetupPose(): void {
        this.node?.markChanged();
    }
    setSkin(name: string): void {
        this.skin = name;
        this.node?.markChanged();
    }

    /** Replaces the listener run at each animation end on any track. */
    setCompleteListener(fn: EntryFn | null): void {
        this.listeners.complete = fn ?? undefined;
    }
    setStartListener(fn: EntryFn | null): void {
        this.listeners.start = fn ?? undefined;
    }
    setEndListener(fn: EntryFn | null): void {
        this.listeners.end = fn ?? undefined;
    }
    /** The listener run as a track passes one of its drawing's named moments. */
    setEventListener(fn: EventFn | null): void {
        this.listeners.event = fn ?? undefined;
    }
    /** A listener for one entry only, run besides the skeleton's. */
    setTrackCompleteListener(entry: TrackEntry, fn: EntryFn | null): void {
        entry.listener = { ...(entry.listener ?? {}), complete: fn ?? undefined };
    }

    /**
     * A track plays on frames: its listeners follow the time frames give it. While the page plays
     * every track's drawing, the frames may sleep until the next moment, completion or queued
     * start, and the time slept is read off the clock.
     */
    updateDueIn(): number {
        if (this._paused || !this._data || !(this.timeScale > 0)) return Number.POSITIVE_INFINITY;
        if (!this.tracks.some((t) => t)) return Number.POSITIVE_INFINITY;
        return this.pageTimed() ? this.msToNextMoment() : 0;
    }

    update(dt: number): void {
        this.syncRates();
        if (this.paused || !this._data) {
            this.lastNow = -1;
            return;
        }
        let step = dt * this.timeScale;
        if (this.pageTimed()) {
            const now = engine.now();
            if (this.lastNow >= 0) step = ((now - this.lastNow) / 1000) * this.timeScale;
            this.lastNow = now;
        } else this.lastNow = -1;
        if (step <= 0) return;
        for (let i = 0; i < this.tracks.length; i++) {
            const entry = this.tracks[i];
            if (entry) this.advance(i, entry, step * entry.timeScale);
        }
        // A drawing marks what it moves; an undrawn skeleton shows its time to whoever reads it.
        if (!this.poseAll()) this.node.markChanged();
        this.drain();
    }

    onEnable(): void {
        this.lastNow = -1;
        this.syncRates();
    }
    onDisable(): void {
        this.syncRates(true);
    }

    onDestroy(): void {
        for (let i = 0; i < this.drawn.length; i++) this.undraw(i);
        this.tracks = [];
        this.queue = [];
    }

    /**
     * Puts a track's entry at a time of its animation and poses its drawing there, running no
     * listener (for tools that look at a moment, with the skeleton paused).
     */
    setTrackTime(trackIndex: number, seconds: number): void {
        const e = this.tracks[trackIndex];
        if (!e) return;
        e.trackTime = Math.max(0, seconds);
        const d = this.drawn[trackIndex];
        d?.pose(localTime(e));
        d?.sync(localTime(e), this.rateOf(e), e.loop);
        this.node?.markChanged();
    }

    /** The drawing on a track, if its animation has one (for tools and tests). */
    drawingOf(trackIndex: number): ClipDrawing | null {
        return this.drawn[trackIndex] ?? null;
    }

    private draw(track: number, entry: TrackEntry): void {
        this.undraw(track);
        const clip = this._data?.drawings?.(entry.animation.name, this.skin || "default") ?? null;
        if (!clip || !this.node) return;
        const drawing = new ClipDrawing(this.node, clip);
        this.drawn[track] = drawing;
        // Its time starts now, whenever the next frame comes.
        if (drawing.byPage) this.lastNow = engine.now();
        drawing.pose(0);
        this.drawnRate[track] = this.rateOf(entry);
        drawing.sync(0, this.drawnRate[track]!, entry.loop);
    }

    /** Whether every track playing has a drawing the page plays by itself. */
    private pageTimed(): boolean {
        let any = false;
        for (let i = 0; i < this.tracks.length; i++) {
            if (!this.tracks[i]) continue;
            const d = this.drawn[i];
            if (!d?.byPage || d.switchesPictures) return false;
            any = true;
        }
        return any;
    }

    /** Ms until a track next reaches one of its drawing's moments, an end, or a queued entry. */
    private msToNextMoment(): number {
        let soonest = Number.POSITIVE_INFINITY;
        for (let i = 0; i < this.tracks.length; i++) {
            const e = this.tracks[i];
            if (!e) continue;
            const rate = this.timeScale * e.timeScale;
            if (!(rate > 0)) continue;
            const d = e.animation.duration;
            const t = e.trackTime;
            let next = Number.POSITIVE_INFINITY;
            if (e.loop && d > 0) next = (Math.floor(t / d) + 1) * d;
            else if (e.completed === 0) next = d;
            const base = e.loop && d > 0 ? Math.floor(t / d) * d : 0;
            for (const ev of this.drawn[i]?.clip.events ?? []) {
                const at = base + ev.time;
                if (at > t && at < next) next = at;
            }
            if (e.next && e.next.startAt < next) next = Math.max(t, e.next.startAt);
            soonest = Math.min(soonest, ((next - t) / rate) * 1000);
        }
        return Math.max(0, soonest);
    }

    /** How fast an entry's time goes now: 0 while held. */
    private rateOf(e: TrackEntry, held = false): number {
        if (held || this._paused || !this.enabledInHierarchy) return 0;
        return Math.max(0, this.timeScale * e.timeScale);
    }

    /** A page that plays the drawings hears of each change of speed, pause or stop. */
    private syncRates(held = false): void {
        for (let i = 0; i < this.drawn.length; i++) {
            const d = this.drawn[i];
            const e = this.tracks[i];
            if (!d?.byPage || !e) continue;
            const rate = this.rateOf(e, held);
            if (rate === this.drawnRate[i]) continue;
            this.drawnRate[i] = rate;
            d.sync(localTime(e), rate, e.loop);
        }
    }

    private undraw(track: number): void {
        const d = this.drawn[track];
        if (!d) return;
        this.drawn[track] = null;
        d.destroy();
    }

    /** Poses the tracks' drawings; whether there was one. */
    private poseAll(): boolean {
        let any = false;
        for (let i = 0; i < this.drawn.length; i++) {
            const d = this.drawn[i];
            const e = this.tracks[i];
            if (d && e) {
                d.pose(localTime(e));
                any = true;
            }
        }
        return any;
    }

    private advance(track: number, entry: TrackEntry, step: number): void {
        const d = entry.animation.duration;
        const before = entry.trackTime;
        entry.trackTime += step;
        this.passEvents(entry, before);
        if (entry.loop && d > 0) {
            const loops = Math.floor(entry.trackTime / d);
            while (entry.completed < loops) {
                entry.completed++;
                this.complete(entry);
            }
        } else if (entry.completed === 0 && entry.trackTime >= d) {
            entry.completed = 1;
            this.complete(entry);
        }
        const next = entry.next;
        if (next && entry.trackTime >= next.startAt && this.tracks[track] === entry) {
            const carry = entry.trackTime - next.startAt;
            entry.next = null;
            this.push(entry.listener?.end, entry);
            this.push(this.listeners.end, entry);
            this.tracks[track] = next;
            this.draw(track, next);
            this.push(this.listeners.start, next);
            if (carry > 0) this.advance(track, next, carry);
        }
    }

    private complete(entry: TrackEntry): void {
        this.push(entry.listener?.complete, entry);
        this.push(this.listeners.complete, entry);
    }

    /** The drawing's moments between the entry's time before this step and now, each loop's. */
    private passEvents(entry: TrackEntry, before: number): void {
        const events = this.drawn[entry.trackIndex]?.clip.events;
        if (!events?.length) return;
        const d = entry.animation.duration;
        const now = entry.trackTime;
        const ends = entry.loop && d > 0 ? Math.floor(now / d) : 0;
        for (let loop = entry.loop && d > 0 ? Math.floor(before / d) : 0; loop <= ends; loop++) {
            const base = loop * d;
            for (const ev of events) {
                if (ev.time > d) continue;
                const at = base + ev.time;
                // A moment at the very start passes on the first step.
                const after = before < at || (before === 0 && at === 0);
                if (after && at <= now && (entry.loop || loop === 0)) this.pushEvent(entry, ev);
            }
        }
    }

    private pushEvent(entry: TrackEntry, ev: ClipEvent): void {
        const own = entry.listener?.event;
        const all = this.listeners.event;
        if (own) this.queue.push([() => own.call(this, entry, ev), entry]);
        if (all) this.queue.push([() => all.call(this, entry, ev), entry]);
    }

    /** The entry and its queue end; only the entry that was playing reports its end. */
    private dropChain(e: TrackEntry): void {
        this.push(e.listener?.end, e);
        this.push(this.listeners.end, e);
        e.next = null;
    }

    private push(fn: EntryFn | undefined, entry: TrackEntry): void {
        if (fn) this.queue.push([() => fn.call(this, entry), entry]);
    }

    // Listeners run after the state change that caused them, never nested inside another
    // listener's call (a complete listener may set the next animation).
    private drain(): void {
        if (this.draining) return;
        this.draining = true;
        try {
            while (this.queue.length) {
                const [fn] = this.queue.shift()!;
                try {
                    fn();
                } catch (e) {
                    logError("skeleton listener failed", e);
                }
            }
        } finally {
            this.draining = false;
        }
    }
}

/** Where an entry stands in its animation: within the loop, or held at the end. */
function localTime(e: TrackEntry): number {
    const d = e.animation.duration;
    if (d <= 0) return 0;
    if (e.loop) return e.trackTime % d;
    return Math.min(e.trackTime, d);
}
