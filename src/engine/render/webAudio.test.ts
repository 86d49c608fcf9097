/*
 * Checks how the Web Audio output loads clips, limits voices, waits for a gesture and fades, then
 * how AudioSource drives the backend it is given. The first group runs the real webAudioOutput
 * over a fake context, file table and fetch: a test plays clips, awaits settle(), then reads what
 * was fetched, started or ramped. A file's URL travels as its own bytes through fetch and decode,
 * so a started source can be told by its file. The context and fetch list are new for each test,
 * while missing marks and the backend outlive a test and must be cleared. The second group needs
 * no context; where sound calls matter it installs a small recording backend.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { forgetMissing, isMissing } from "../assets/missing";
import { AudioClip } from "../assets/Asset";
import { createTestEngine } from "../testing/TestDriver";
import { boxNode } from "../testing/testNodes";
import { AudioSource, audioLog, recordAudio, setAudioBackend } from "../widgets/AudioSource";
import { type SoundFiles, webAudioOutput } from "./webAudio";
import { expectLogged } from "../../../test/support/logCapture";

// The browser's sound output over a stand-in audio context that keeps what it was asked to do.

class Param {
    value = 1;
    ramps: [number, number][] = [];
    setValueAtTime(v: number) {
        this.value = v;
    }
    /**
     * Jumps to the target at once, since no time passes here: value reads as the gain after the
     * ramp, and ramps tells when it would have finished.
     */
    linearRampToValueAtTime(v: number, t: number) {
        this.ramps.push([v, t]);
        this.value = v;
    }
    cancelScheduledValues() {}
}

class Source {
    buffer: { duration: number; file: string } | null = null;
    loop = false;
    onended: (() => void) | null = null;
    playing = false;
    private listeners: (() => void)[] = [];
    constructor(private readonly ctx: Context) {}
    connect() {}
    disconnect() {}
    start() {
        this.playing = true;
        this.ctx.started.push(this);
    }
    /**
     * Takes effect at once, whatever time the caller passes, so a voice fading out already counts
     * as silent in live. It leaves onended alone; only finish() calls that.
     */
    stop() {
        if (!this.playing) return;
        this.playing = false;
        for (const fn of this.listeners) fn();
    }
    addEventListener(_type: string, fn: () => void) {
        this.listeners.push(fn);
    }
    /** The clip plays to its end. */
    finish() {
        // Cleared before the callback, so the output sees a source that has already fallen silent,
        // and drops the voice from its own onended handler.
        this.playing = false;
        this.onended?.();
    }
}

class Context {
    /**
     * The clock stands still at 10, which makes ramp times exact: a 1.2 second fade ends at 11.2.
     */
    currentTime = 10;
    state = "running";
    destination = {};
    started: Source[] = [];
    decoded: string[] = [];
    gains: Param[] = [];
    createGain() {
        const gain = new Param();
        this.gains.push(gain);
        return { gain, connect() {}, disconnect() {} };
    }
    createBufferSource() {
        return new Source(this);
    }
    decodeAudioData(bytes: ArrayBuffer) {
        // Turns the bytes back into the URL that the fake fetch encoded, giving each buffer the
        // name of its file.
        const file = new TextDecoder().decode(bytes);
        this.decoded.push(file);
        return Promise.resolve({ duration: 1, file });
    }
    resume() {
        this.state = "running";
        return Promise.resolve();
    }
    /**
     * Files of the sources still playing, in the order they were started.
     */
    get live(): string[] {
        return this.started.filter((s) => s.playing).map((s) => s.buffer!.file);
    }
}

/**
 * The n0 to n19 clips are there to overrun the voice limit with distinct keys, as a repeated key
 * would cut its own earlier copy instead.
 */
const FILES: SoundFiles = {
    "audio/a": "/assets/a.ogg",
    "audio/b": "/assets/b.ogg",
    "audio/broken": "/assets/broken.ogg",
    ...Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`audio/n${i}`, `/assets/n${i}.ogg`])),
};

let ctx: Context;
let fetched: string[];

function output(maxVoices = 4) {
    return webAudioOutput({
        files: () => Promise.resolve(FILES),
        maxVoices,
        // Read when unlock() asks for it, so the output gets the context made for the current
        // test.
        createContext: () => ctx as unknown as AudioContext,
        fetchBytes: async (url) => {
            // Noted before the throw, so that failed fetches are counted too.
            fetched.push(url);
            if (url.includes("broken")) throw new Error("HTTP 404");
            return new TextEncoder().encode(url).buffer as ArrayBuffer;
        },
    });
}

/**
 * Lets the promise chain from file table to fetch, decode and start run out. Nothing in it waits
 * on a timer, so microtask turns are enough; a longer chain may need more than 20.
 */
async function settle(): Promise<void> {
    for (let i = 0; i < 20; i++) await Promise.resolve();
}

const nothing = () => {};

beforeEach(() => {
    createTestEngine();
    ctx = new Context();
    fetched = [];
    // A key still marked missing would make play() end at once without fetching, so one test's
    // failures must not reach the next.
    forgetMissing();
});
afterEach(() => {
    setAudioBackend(null);
    forgetMissing();
});

describe("the browser's sound output", () => {
    it("fetches and decodes each clip once, however often it plays", async () => {
        const out = output();
        out.unlock();
        for (let i = 0; i < 5; i++) {
            out.play("audio/a", 1, false, nothing);
            out.play("audio/b", 1, false, nothing);
            await settle();
        }
        expect(fetched).toEqual(["/assets/a.ogg", "/assets/b.ogg"]);
        expect(ctx.decoded).toEqual(["/assets/a.ogg", "/assets/b.ogg"]);
        // Five rounds of two clips make ten sources, all over the same two decoded buffers.
        expect(ctx.started).toHaveLength(10);
        expect(out.stats()).toMatchObject({ clips: 2, fetches: 2 });
    });

    it("fetches a missing file once: later sounds of it end at once, other files still play", async () => {
        const out = output();
        out.unlock();
        let ended = 0;
        for (let i = 0; i < 5; i++) {
            out.play("audio/broken", 1, false, () => ended++);
            out.play("audio/none", 1, false, () => ended++);
            await settle();
        }
        out.play("audio/a", 1, false, nothing);
        await settle();
        expect(fetched).toEqual(["/assets/broken.ogg", "/assets/a.ogg"]);
        expect(isMissing("audio/broken") && isMissing("audio/none")).toBe(true);
        // The first round ends after the failed load or lookup, the other four inside play()
        // itself: 5 rounds of 2 sounds give 10.
        expect(ended).toBe(10);
        expect(ctx.live).toEqual(["/assets/a.ogg"]);
        // The failed fetch is told once, not at every later sound of it.
        expect(expectLogged(/^warn: sound not loaded audio\/broken/)).toHaveLength(1);
    });

    it("cuts a clip's copy still sounding, and past the limit the oldest one-shot, never the loop", async () => {
        const out = output(4);
        out.unlock();
        const ends: string[] = [];
        out.play("audio/a", 0.5, true, () => ends.push("music"));
        out.play("audio/b", 1, false, () => ends.push("b1"));
        out.play("audio/b", 1, false, () => ends.push("b2"));
        await settle();
        // The second play of audio/b ends the first before its file has loaded, so b1 never gets a
        // source.
        expect(ends).toEqual(["b1"]);
        expect(ctx.live).toEqual(["/assets/a.ogg", "/assets/b.ogg"]);
        // The loop and b2 hold two of the four places, n0 and n1 fill the rest, then n2 pushes out
        // b2, n3 pushes out n0, and so on. The loop, n7, n8 and n9 are left.
        for (let i = 0; i < 10; i++) out.play(`audio/n${i}`, 1, false, nothing);
        await settle();
        expect(ctx.live).toHaveLength(4);
        expect(ctx.live).toContain("/assets/a.ogg");
        expect(out.stats().voices).toBe(4);
        // A one-shot that plays to its end leaves.
        ctx.started.find((s) => s.playing && s.buffer!.file === "/assets/n9.ogg")!.finish();
        expect(out.stats().voices).toBe(3);
    });

    it("plays nothing before the first gesture; a loop asked for then starts with it", async () => {
        const out = output();
        let shotEnded = false;
        out.play("audio/b", 1, false, () => {
            shotEnded = true;
        });
        out.play("audio/a", 0.5, true, nothing);
        await settle();
        expect(shotEnded).toBe(true);
        expect(fetched).toEqual([]);
        expect(out.unlocked).toBe(false);
        // Until here the loop only holds a voice, with nothing fetched; unlock() makes the context
        // and launches the voices that wait.
        out.unlock();
        await settle();
        expect(ctx.live).toEqual(["/assets/a.ogg"]);
        expect(ctx.gains.at(-1)!.value).toBe(0.5);
    });

    it("fades a loop in, and out over the time asked; a plain stop still ramps; a volume holds at once", async () => {
        const out = output();
        out.unlock();
        const music = out.play("audio/a", 0.5, true, nothing, 1.2);
        const shot = out.play("audio/b", 1, false, nothing);
        await settle();
        // Gains are made as sources start, so they follow the order in which the clips finished
        // loading, here the order of the plays.
        const [musicGain, shotGain] = ctx.gains;
        expect(musicGain!.ramps).toEqual([[0.5, 11.2]]);
        shot.setVolume(0.3);
        expect(shotGain!.value).toBe(0.3);
        music.stop(1.2);
        shot.stop();
        expect(musicGain!.ramps.at(-1)).toEqual([0, 11.2]);
        // Without a fade the ramp lasts the 0.015 second minimum: 10 + 0.015.
        expect(shotGain!.ramps.at(-1)![1]).toBeCloseTo(10.015);
        // A stopped voice gives up its place at once, not when its fade is done.
        expect(out.stats().voices).toBe(0);
    });
});

describe("AudioSource on an output", () => {
    it("cross-fades a main clip into the next when asked; a stop cuts", () => {
        const calls: string[] = [];
        setAudioBackend({
            play: (url, _v, _loop, _end, fadeIn = 0) => {
                calls.push(`play ${url} ${fadeIn}`);
                return {
                    stop: (fade = 0) => calls.push(`stop ${url} ${fade}`),
                    pause() {},
                    resume() {},
                    setVolume() {},
                };
            },
        });
        const src = boxNode("Music", 1, 1).addComponent(AudioSource);
        const clip = (name: string) => Object.assign(new AudioClip(undefined, name), { nativeUrl: `audio/${name}` });
        src.loop = true;
        src.crossFade = 1.2;
        src.clip = clip("lobby");
        src.play();
        src.clip = clip("game");
        src.play();
        src.stop();
        // The first clip has nothing to fade from and starts with 0. The change stops the old clip
        // before playing the new one, both over 1.2 seconds, and the final stop passes no fade.
        expect(calls).toEqual([
            "play audio/lobby 0",
            "stop audio/lobby 1.2",
            "play audio/game 1.2",
            "stop audio/game 0",
        ]);
    });

    it("keeps one-shot handles only while they sound", () => {
        let live = 0;
        const ends: (() => void)[] = [];
        setAudioBackend({
            play: (_url, _v, _loop, onEnded) => {
                live++;
                // Each entry plays the part of a sound's end: it lowers the count and tells the
                // source through onEnded.
                ends.push(() => {
                    live--;
                    onEnded();
                });
                return { stop: () => ends.shift()?.(), pause() {}, resume() {}, setVolume() {} };
            },
        });
        const src = boxNode("Sound", 1, 1).addComponent(AudioSource);
        const clip = Object.assign(new AudioClip(undefined, "outCard"), { nativeUrl: "audio/outCard" });
        for (let i = 0; i < 3; i++) src.playOneShot(clip);
        // Taken off the queue before they run, so the stop below finds the third sound's entry
        // first.
        for (const end of ends.splice(0, 2)) end();
        // stop() reaches only the one still sounding.
        src.stop();
        expect(live).toBe(0);
        // The log counts plays, so sounds that have ended stay in it.
        expect(audioLog).toHaveLength(3);
    });

    it("records plays only when asked, and only the latest", () => {
        const src = boxNode("Sound", 1, 1).addComponent(AudioSource);
        const clip = (i: number) => new AudioClip(undefined, `c${i}`);
        recordAudio(0);
        src.playOneShot(clip(0));
        expect(audioLog).toEqual([]);
        recordAudio(8);
        for (let i = 1; i <= 50; i++) src.playOneShot(clip(i));
        expect(audioLog.length).toBeLessThanOrEqual(8);
        expect(audioLog.at(-1)!.clip).toBe("c50");
    });
});
