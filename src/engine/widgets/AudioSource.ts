import { Component, component } from "../core/Component";
import { wakeFrames } from "../core/frames";
import { engine } from "../core/clock";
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

/**
 * Plays sound files: the browser's sound output, installed by the browser host; headless runs
 * have none and play silently.
 */
export interface AudioBackend {
    /**
     * Starts a sound by its clip's address, fading in over `fadeIn` seconds. `onEnded` is called
     * once, whenever the sound is over: it ended, was stopped, gave way to another, or could not play.
     */
    play(url: string, volume: number, loop: boolean, onEnded: () => void, fadeIn?: number): AudioHandle;
}
export interface AudioHandle {
    /** Stops at once, or fading out over `fadeOut` seconds. */
    stop(fadeOut?: number): void;
    pause(): void;
    resume(): void;
    setVolume(v: number): void;
}

/** Sounds started, oldest first: recorded only while a test asks for it, and only the latest. */
export const audioLog: AudioPlay[] = [];
let logLimit = 0;

/** Records the sounds started into `audioLog`, keeping the latest `limit` (0: records nothing). */
export function recordAudio(limit: number): void {
    logLimit = Math.max(0, Math.floor(limit));
    if (!logLimit) audioLog.length = 0;
}
export function clearAudioLog(): void {
    audioLog.length = 0;
}
function logPlay(play: AudioPlay): void {
    if (!logLimit) return;
    // Dropped a quarter at a time, so a long run does not shift the whole log at every sound.
    if (audioLog.length >= logLimit) audioLog.splice(0, Math.max(1, logLimit >> 2));
    audioLog.push(play);
}

let backend: AudioBackend | null = null;
/** Replaces the sound output (null: silent). */
export function setAudioBackend(b: AudioBackend | null): void {
    backend = b;
}

/**
 * Plays a clip. `playing` holds from `play` until `stop`, or for a clip of known duration that
 * does not loop, until it ends on the engine clock. One-shots play over the main clip. With
 * `crossFade` set, a clip played while another plays takes over from it over that many seconds.
 */
@component("AudioSource")
export class AudioSource extends Component {
    static readonly EventType = { STARTED: "started", ENDED: "ended" } as const;

    clip: AudioClipLike | null = null;
    loop = false;
    playOnAwake = false;
    /** Seconds over which a new main clip fades in as the one before fades out (0: a cut). */
    crossFade = 0;
    private _volume = 1;
    private _playing = false;
    private _paused = false;
    private handle: AudioHandle | null = null;
    private startedAt = 0;
    private pausedAt = 0;
    /** The one-shots still sounding; the output ends each (and so bounds them). */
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
        const fade = this._playing && !this._paused ? this.crossFade : 0;
        this.stopMain(fade);
        wakeFrames();
        this._playing = true;
        this._paused = false;
        this.startedAt = engine.now();
        logPlay({
            clip: clip.name,
            volume: this._volume,
            loop: this.loop,
            oneShot: false,
            at: this.startedAt,
            source: this,
        });
        if (backend && clip.nativeUrl) {
            const h = backend.play(
                clip.nativeUrl,
                this._volume,
                this.loop,
                () => {
                    if (this.handle === h && !this.loop) this.finish();
                },
                fade,
            );
            this.handle = h;
        }
        this.node?.emit(AudioSource.EventType.STARTED, this);
    }

    /** Plays a clip once over whatever plays, at `volume` times the source's volume. */
    playOneShot(clip: AudioClipLike, volumeScale = 1): void {
        if (!clip) return;
        const volume = clamp01(volumeScale) * this._volume;
        logPlay({ clip: clip.name, volume, loop: false, oneShot: true, at: engine.now(), source: this });
        if (!backend || !clip.nativeUrl) return;
        // An output may end a sound before it answers (a file known to be missing): the handle
        // is not there yet then, and there is nothing to keep.
        let ended = false;
        let h: AudioHandle | null = null;
        h = backend.play(clip.nativeUrl, volume, false, () => {
            ended = true;
            if (h) this.oneShots.delete(h);
        });
        if (!ended) this.oneShots.add(h);
    }

    stop(): void {
        const was = this._playing;
        this.stopMain();
        for (const h of [...this.oneShots]) h.stop();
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
        wakeFrames();
        this._paused = false;
        this.startedAt += engine.now() - this.pausedAt;
        this.handle?.resume();
    }

    /** Ends are noticed on the frame after the clip's length, so the frames sleep until then. */
    updateDueIn(): number {
        const d = this.clip?.duration;
        if (!this._playing || this._paused || this.loop || !d) return Number.POSITIVE_INFINITY;
        return Math.max(0, this.startedAt + d * 1000 - engine.now());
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

    private stopMain(fadeOut = 0): void {
        this._playing = false;
        this._paused = false;
        const h = this.handle;
        this.handle = null;
        h?.stop(fadeOut);
    }
}
