import { isMissing, markMissing } from "../assets/missing";
import { Component, component } from "../core/Component";
import { engine } from "../core/clock";
import { logWarn } from "../core/log";
import { clamp01 } from "./util";

/** What an audio source needs of a clip; the asset system's AudioClip fits it. */
export interface AudioClipLike {
    name: string;
    /** Seconds, when known. */
    duration?: number;
    /** Where the sound file is; without one the clip plays silently. */
    nativeUrl?: string;
}

/** One sound started, as tests read it. */
export interface AudioPlay {
    clip: string;
    volume: number;
    loop: boolean;
    oneShot: boolean;
    /** `engine.now()` at the start. */
    at: number;
    source: AudioSource;
}

/** Plays sound files; the browser build has one, headless runs none. */
export interface AudioBackend {
    play(url: string, volume: number, loop: boolean, onEnded: () => void): AudioHandle;
}
export interface AudioHandle {
    stop(): void;
    pause(): void;
    resume(): void;
    setVolume(v: number): void;
}

/** Every sound started, oldest first. */
export const audioLog: AudioPlay[] = [];
export function clearAudioLog(): void {
    audioLog.length = 0;
}

const SILENT: AudioHandle = { stop() {}, pause() {}, resume() {}, setVolume() {} };

/**
 * The browser's sound output: an audio element per sound. A file that fails to load is
 * remembered as missing and not fetched again; its sounds play silently.
 */
export function htmlAudioBackend(): AudioBackend | null {
    const Ctor = (globalThis as { Audio?: new (url: string) => HTMLAudioElement }).Audio;
    if (!Ctor) return null;
    return {
        play(url, volume, loop, onEnded) {
            if (isMissing(url)) return SILENT;
            const el = new Ctor(url);
            el.volume = volume;
            el.loop = loop;
            el.addEventListener("error", () => markMissing(url));
            el.addEventListener("ended", onEnded);
            el.play().catch((e) => logWarn("audio play refused", url, e));
            return {
                stop: () => {
                    el.pause();
                    el.src = "";
                },
                pause: () => el.pause(),
                resume: () => void el.play().catch(() => {}),
                setVolume: (v) => {
                    el.volume = v;
                },
            };
        },
    };
}

let backend: AudioBackend | null | undefined;
/** Replaces the sound output (null: silent). */
export function setAudioBackend(b: AudioBackend | null): void {
    backend = b;
}
function output(): AudioBackend | null {
    if (backend === undefined) backend = htmlAudioBackend();
    return backend;
}

/**
 * Plays a clip. `playing` holds from `play` until `stop`, or for a clip of known duration that
 * does not loop, until it ends on the engine clock. One-shots play over the main clip.
 */
@component("AudioSource")
export class AudioSource extends Component {
    static readonly EventType = { STARTED: "started", ENDED: "ended" } as const;

    clip: AudioClipLike | null = null;
    loop = false;
    playOnAwake = false;
    private _volume = 1;
    private _playing = false;
    private _paused = false;
    private handle: AudioHandle | null = null;
    private startedAt = 0;
    private pausedAt = 0;
    private oneShots = new Set<AudioHandle>();

    get volume(): number {
        return this._volume;
    }
    set volume(v: number) {
        this._volume = clamp01(v);
        this.handle?.setVolume(this._volume);
    }
    get playing(): boolean {
        return this._playing && !this._paused;
    }
    get state(): "playing" | "paused" | "stopped" {
        return this._playing ? (this._paused ? "paused" : "playing") : "stopped";
    }
    /** Seconds into the clip. */
    get currentTime(): number {
        if (!this._playing) return 0;
        const t = ((this._paused ? this.pausedAt : engine.now()) - this.startedAt) / 1000;
        const d = this.clip?.duration;
        return d && this.loop ? t % d : t;
    }
    get duration(): number {
        return this.clip?.duration ?? 0;
    }

    start(): void {
        if (this.playOnAwake && this.clip) this.play();
    }

    play(): void {
        const clip = this.clip;
        if (!clip) return;
        this.stopMain();
        this._playing = true;
        this._paused = false;
        this.startedAt = engine.now();
        audioLog.push({
            clip: clip.name,
            volume: this._volume,
            loop: this.loop,
            oneShot: false,
            at: this.startedAt,
            source: this,
        });
        const out = clip.nativeUrl ? output() : null;
        if (out && clip.nativeUrl) {
            const h = out.play(clip.nativeUrl, this._volume, this.loop, () => {
                if (this.handle === h && !this.loop) this.finish();
            });
            this.handle = h;
        }
        this.node?.emit(AudioSource.EventType.STARTED, this);
    }

    /** Plays a clip once over whatever plays, at `volume` times the source's volume. */
    playOneShot(clip: AudioClipLike, volumeScale = 1): void {
        if (!clip) return;
        const volume = clamp01(volumeScale) * this._volume;
        audioLog.push({ clip: clip.name, volume, loop: false, oneShot: true, at: engine.now(), source: this });
        const out = clip.nativeUrl ? output() : null;
        if (out && clip.nativeUrl) {
            const h = out.play(clip.nativeUrl, volume, false, () => this.oneShots.delete(h));
            this.oneShots.add(h);
        }
    }

    stop(): void {
        const was = this._playing;
        this.stopMain();
        for (const h of this.oneShots) h.stop();
        this.oneShots.clear();
        if (was) this.node?.emit(AudioSource.EventType.ENDED, this);
    }

    pause(): void {
        if (!this._playing || this._paused) return;
        this._paused = true;
        this.pausedAt = engine.now();
        this.handle?.pause();
    }

    resume(): void {
        if (!this._playing || !this._paused) return;
        this._paused = false;
        this.startedAt += engine.now() - this.pausedAt;
        this.handle?.resume();
    }

    update(): void {
        const d = this.clip?.duration;
        if (this._playing && !this._paused && !this.loop && d && engine.now() - this.startedAt >= d * 1000)
            this.finish();
    }

    onDestroy(): void {
        this.stop();
    }

    private finish(): void {
        this.stopMain();
        this.node?.emit(AudioSource.EventType.ENDED, this);
    }

    private stopMain(): void {
        this._playing = false;
        this._paused = false;
        this.handle?.stop();
        this.handle = null;
    }
}
