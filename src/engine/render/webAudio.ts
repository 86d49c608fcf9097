import { isMissing, markMissing } from "../assets/missing";
import { logWarn } from "../core/log";
import type { AudioBackend, AudioHandle } from "../widgets/AudioSource";

// The browser's sound output, on Web Audio. Each clip's file is fetched once and decoded once;
// every play is a new buffer source over that buffer, so a sound costs no element and no request.
// Sounds are few at a time: a clip played again cuts its copy still sounding (no voice line
// speaks over itself), and past `maxVoices` the oldest one-shot gives way. Nothing sounds before
// the page's first user gesture, as browsers ask: one-shots asked for before it are dropped, a
// loop asked for before it starts then.

/** Clip address (as the bundle gives it) → file URL; a clip without an entry has no file. */
export type SoundFiles = Readonly<Record<string, string>>;

export interface WebAudioOptions {
    /** The table of files, loaded when the first sound needs it. */
    files: () => Promise<SoundFiles> | SoundFiles;
    /** Sounds at once; the oldest one-shot gives way to a new sound. */
    maxVoices?: number;
    /** Makes the audio context (a stand-in in tests). */
    createContext?: () => AudioContext;
    /** A file's bytes. */
    fetchBytes?: (url: string) => Promise<ArrayBuffer>;
}

export interface WebAudioOutput extends AudioBackend {
    /** From a user gesture: makes the audio context ready; sounds play from then on. */
    unlock(): void;
    readonly unlocked: boolean;
    /** Sounds playing or about to, clips asked for, and files fetched: for benches and tests. */
    stats(): { voices: number; clips: number; fetches: number };
}

const DEFAULT_VOICES = 12;
/** A stop without a fade still ramps this long, so the cut does not click. */
const CUT = 0.015;

async function fetchBytes(url: string): Promise<ArrayBuffer> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.arrayBuffer();
}

interface Voice {
    key: string;
    loop: boolean;
    volume: number;
    fadeIn: number;
    onEnded: () => void;
    over: boolean;
    paused: boolean;
    source: AudioBufferSourceNode | null;
    gain: GainNode | null;
    buffer: AudioBuffer | null;
    /** Context time the buffer's start would have played at (for the offset of a pause). */
    origin: number;
    offset: number;
}

export function webAudioOutput(opts: WebAudioOptions): WebAudioOutput {
    const maxVoices = Math.max(1, opts.maxVoices ?? DEFAULT_VOICES);
    const create = opts.createContext ?? (() => new AudioContext());
    const fetchFile = opts.fetchBytes ?? fetchBytes;
    let ctx: AudioContext | null = null;
    let files: Promise<SoundFiles> | null = null;
    let fetches = 0;
    /** Decoded clips; null for one that could not be had. */
    const buffers = new Map<string, Promise<AudioBuffer | null>>();
    /** Oldest first. */
    const voices: Voice[] = [];

    const fileTable = (): Promise<SoundFiles> => {
        files ??= Promise.resolve()
            .then(opts.files)
            .catch((e) => {
                logWarn("sound files not loaded", e);
                return {};
            });
        return files;
    };

    const bufferOf = (key: string, audio: AudioContext): Promise<AudioBuffer | null> => {
        let p = buffers.get(key);
        if (!p) {
            p = fileTable().then(async (table) => {
                const url = table[key];
                if (!url) {
                    markMissing(key);
                    return null;
                }
                try {
                    fetches++;
                    return await audio.decodeAudioData(await fetchFile(url));
                } catch (e) {
                    logWarn("sound not loaded", key, e);
                    markMissing(key);
                    return null;
                }
            });
            buffers.set(key, p);
        }
        return p;
    };

    const end = (v: Voice, fadeOut = 0): void => {
        if (v.over) return;
        v.over = true;
        const i = voices.indexOf(v);
        if (i >= 0) voices.splice(i, 1);
        const { source, gain } = v;
        v.source = null;
        if (source && gain && ctx) {
            const t = ctx.currentTime;
            source.onended = null;
            gain.gain.cancelScheduledValues(t);
            gain.gain.setValueAtTime(gain.gain.value, t);
            gain.gain.linearRampToValueAtTime(0, t + Math.max(CUT, fadeOut));
            try {
                source.stop(t + Math.max(CUT, fadeOut));
            } catch {
                // already stopped
            }
            source.addEventListener("ended", () => gain.disconnect(), { once: true });
        } else gain?.disconnect();
        v.onEnded();
    };

    const startSource = (v: Voice, audio: AudioContext, fadeIn: number): void => {
        const buffer = v.buffer!;
        const source = audio.createBufferSource();
        source.buffer = buffer;
        source.loop = v.loop;
        const gain = v.gain ?? audio.createGain();
        const t = audio.currentTime;
        gain.gain.cancelScheduledValues(t);
        if (fadeIn > 0) {
            gain.gain.setValueAtTime(0, t);
            gain.gain.linearRampToValueAtTime(v.volume, t + fadeIn);
        } else gain.gain.setValueAtTime(v.volume, t);
        if (!v.gain) gain.connect(audio.destination);
        source.connect(gain);
        source.onended = () => {
            if (v.source !== source || v.paused) return;
            v.source = null;
            end(v);
        };
        const offset = v.loop ? v.offset % buffer.duration : v.offset;
        source.start(t, offset);
        v.source = source;
        v.gain = gain;
        v.origin = t - offset;
    };

    /** Loads the voice's clip and starts it, unless it is over by then. */
    const launch = (v: Voice, audio: AudioContext): void => {
        bufferOf(v.key, audio).then((buffer) => {
            if (v.over) return;
            if (!buffer) {
                end(v);
                return;
            }
            v.buffer = buffer;
            if (!v.paused) startSource(v, audio, v.fadeIn);
        });
    };

    const handleOf = (v: Voice): AudioHandle => ({
        stop: (fadeOut = 0) => end(v, fadeOut),
        pause: () => {
            if (v.over || v.paused) return;
            v.paused = true;
            if (v.source && ctx) {
                v.offset = ctx.currentTime - v.origin;
                v.source.onended = null;
                v.source.stop();
                v.source.disconnect();
                v.source = null;
            }
        },
        resume: () => {
            if (v.over || !v.paused) return;
            v.paused = false;
            if (v.buffer && ctx) startSource(v, ctx, 0);
        },
        setVolume: (volume) => {
            v.volume = volume;
            if (v.gain && ctx) v.gain.gain.setValueAtTime(volume, ctx.currentTime);
        },
    });

    const ENDED: AudioHandle = { stop() {}, pause() {}, resume() {}, setVolume() {} };

    return {
        get unlocked() {
            return ctx !== null;
        },

        unlock() {
            if (!ctx) {
                try {
                    ctx = create();
                } catch (e) {
                    logWarn("no audio context", e);
                    return;
                }
                for (const v of voices) launch(v, ctx);
            }
            if (ctx.state === "suspended") ctx.resume().catch(() => {});
        },

        play(key, volume, loop, onEnded, fadeIn = 0) {
            // Only loops wait for the gesture; a one-shot then would sound late and out of place.
            if (isMissing(key) || (!ctx && !loop)) {
                onEnded();
                return ENDED;
            }
            // A clip played again cuts its copy still sounding.
            for (const old of voices.filter((o) => o.key === key && !o.loop)) end(old);
            if (voices.length >= maxVoices) {
                const oldest = voices.find((o) => !o.loop) ?? voices[0]!;
                end(oldest);
            }
            const v: Voice = {
                key,
                loop,
                volume,
                fadeIn,
                onEnded,
                over: false,
                paused: false,
                source: null,
                gain: null,
                buffer: null,
                origin: 0,
                offset: 0,
            };
            voices.push(v);
            if (ctx) launch(v, ctx);
            return handleOf(v);
        },

        stats: () => ({ voices: voices.length, clips: buffers.size, fetches }),
    };
}
