/*
 * Keeps time for named clips and reports their progress as events; no property of a node is
 * animated here. A name resolves to a clip, which gets one playback state, and the state made
 * current by playing is the one each frame advances. Starting another clip stops the one before,
 * so a single clip runs at a time. A finished or stopped state stays current, so its clip and time
 * can still be read until another play replaces it.
 */
import { Component, component } from "../core/Component";
import { wakeFrames } from "../core/frames";
import { EventTarget } from "../core/EventTarget";

export enum WrapMode {
    Default = 0,
    Normal = 1,
    Loop = 2,
}

/** A named clip of a given length. It animates nothing by itself: what it stands for is its timing. */
export class AnimationClip {
    static readonly WrapMode = WrapMode;
    constructor(
        public name = "",
        /** Seconds. */
        public duration = 0,
        public wrapMode: WrapMode = WrapMode.Normal,
        public speed = 1,
    ) {}
    static create(name: string, duration: number, wrapMode: WrapMode = WrapMode.Normal): AnimationClip {
        return new AnimationClip(name, duration, wrapMode);
    }
}

/**
 * Playback position and settings for one clip. Speed and wrap mode are copied when the state is
 * made, so changing them here leaves the clip alone, while name and duration are read from the
 * clip each time.
 */
export class AnimationState {
    time = 0;
    isPlaying = false;
    /**
     * A paused state keeps isPlaying true; the component's own isPlaying getter is false
     * meanwhile.
     */
    isPaused = false;
    speed: number;
    wrapMode: WrapMode;
    constructor(public readonly clip: AnimationClip) {
        this.speed = clip.speed;
        // Default is resolved to Normal here, so a clip left at Default ends after one pass.
        this.wrapMode = clip.wrapMode === WrapMode.Default ? WrapMode.Normal : clip.wrapMode;
    }
    get name(): string {
        return this.clip.name;
    }
    get duration(): number {
        return this.clip.duration;
    }
}

/**
 * Plays clips by name on the engine clock (frames advance it; an inactive node stops it).
 * Events "play", "stop", "pause", "resume", "lastframe" (each loop's end) and "finished"
 * (a non-looping clip's end) reach `on` listeners as (type, state).
 */
@component("Animation")
export class Animation extends Component {
    static readonly EventType = {
        PLAY: "play",
        STOP: "stop",
        PAUSE: "pause",
        RESUME: "resume",
        LASTFRAME: "lastframe",
        FINISHED: "finished",
    } as const;

    clips: AnimationClip[] = [];
    defaultClip: AnimationClip | null = null;
    playOnLoad = false;
    private states = new Map<string, AnimationState>();
    private current: AnimationState | null = null;
    private events = new EventTarget();

    on(type: string, fn: (...a: any[]) => void, target?: unknown): void {
        this.events.on(type, fn, target);
    }
    once(type: string, fn: (...a: any[]) => void, target?: unknown): void {
        this.events.once(type, fn, target);
    }
    off(type: string, fn?: (...a: any[]) => void, target?: unknown): void {
        this.events.off(type, fn, target);
    }

    /** The clip playing (or paused), if any. */
    get currentClip(): AnimationClip | null {
        return this.current?.clip ?? null;
    }
    get currentTime(): number {
        return this.current?.time ?? 0;
    }
    get isPlaying(): boolean {
        return !!this.current?.isPlaying && !this.current.isPaused;
    }

    start(): void {
        if (this.playOnLoad && (this.defaultClip || this.clips[0])) this.play();
    }

    /**
     * Registers a clip and gives it a fresh state, replacing any state held under the same name.
     */
    addClip(clip: AnimationClip, name?: string): AnimationState {
        // Renaming works on a copy, so the caller's clip keeps its own name.
        if (name && name !== clip.name) clip = new AnimationClip(name, clip.duration, clip.wrapMode, clip.speed);
        if (!this.clips.includes(clip)) this.clips.push(clip);
        const state = new AnimationState(clip);
        this.states.set(clip.name, state);
        return state;
    }
    removeClip(clip: AnimationClip): void {
        this.clips = this.clips.filter((c) => c !== clip);
        if (this.current?.clip === clip) this.stop();
        this.states.delete(clip.name);
    }
    /**
     * States are made on first use: a clip put straight into `clips`, or set only as the default,
     * is registered here when first asked for.
     */
    getState(name: string): AnimationState | null {
        const s = this.states.get(name);
        if (s) return s;
        const clip =
            this.clips.find((c) => c.name === name) ?? (this.defaultClip?.name === name ? this.defaultClip : null);
        return clip ? this.addClip(clip) : null;
    }

    /** Plays a clip from its start (the default clip without a name). */
    play(name?: string): AnimationState | null {
        const clip = name ? null : (this.defaultClip ?? this.clips[0] ?? null);
        const state = name ? this.getState(name) : clip ? this.getState(clip.name) : null;
        // An unknown name returns before anything changes, so the clip already playing carries on.
        if (!state) return null;
        // Replaying the current clip skips this: it rewinds and emits "play" again without a
        // "stop".
        if (this.current && this.current !== state && this.current.isPlaying) this.stopState(this.current);
        this.current = state;
        state.time = 0;
        state.isPlaying = true;
        state.isPaused = false;
        this.emit(Animation.EventType.PLAY, state);
        this.node?.markChanged();
        return state;
    }
    crossFade(name: string, _duration = 0.3): AnimationState | null {
        return this.play(name);
    }
    stop(): void {
        if (this.current?.isPlaying) this.stopState(this.current);
    }
    pause(): void {
        const s = this.current;
        if (!s?.isPlaying || s.isPaused) return;
        s.isPaused = true;
        this.emit(Animation.EventType.PAUSE, s);
    }
    resume(): void {
        const s = this.current;
        if (!s?.isPlaying || !s.isPaused) return;
        wakeFrames();
        s.isPaused = false;
        this.emit(Animation.EventType.RESUME, s);
    }

    /**
     * Zero asks for an update on every frame while time runs; infinity asks for none when idle or
     * paused.
     */
    updateDueIn(): number {
        const s = this.current;
        return s?.isPlaying && !s.isPaused ? 0 : Number.POSITIVE_INFINITY;
    }

    update(dt: number): void {
        const s = this.current;
        if (!s?.isPlaying || s.isPaused) return;
        const d = s.duration;
        const before = s.time;
        s.time += dt * s.speed;
        this.node.markChanged();
        // A clip without a positive length never ends, and returning here also keeps zero out of
        // the divisions below.
        if (d <= 0 || s.time < d) return;
        if (s.wrapMode === WrapMode.Loop) {
            // One long frame can cross several ends: with d = 2, going from 1.5 to 4.5 gives 2 - 0
            // = 2 "lastframe" events, and the time wraps to 0.5.
            const loops = Math.floor(s.time / d) - Math.floor(before / d);
            s.time %= d;
            for (let i = 0; i < loops; i++) this.emit(Animation.EventType.LASTFRAME, s);
            return;
        }
        // Time is held at exactly the clip's length and playing is cleared before the events, so
        // listeners see a finished state and may start a clip without causing a "stop".
        s.time = d;
        s.isPlaying = false;
        this.emit(Animation.EventType.LASTFRAME, s);
        this.emit(Animation.EventType.FINISHED, s);
    }

    onDestroy(): void {
        this.events.removeAllListeners();
    }

    /**
     * Resets the state before emitting, so "stop" listeners read time 0.
     */
    private stopState(s: AnimationState): void {
        s.isPlaying = false;
        s.isPaused = false;
        s.time = 0;
        this.emit(Animation.EventType.STOP, s);
        this.node?.markChanged();
    }

    private emit(type: string, state: AnimationState): void {
        this.events.emit(type, type, state);
    }
}
