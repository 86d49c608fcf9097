// Makes every clip the sound tables name, as mono Ogg Opus files under src/resources/audio/.
// Effects and music are synthesized here; spoken calls come from espeak-ng (Mandarin, and
// Cantonese where a dialect speaks it), a male and a female voice by pitch and rate.
// Needs Debian's espeak-ng and opus-tools (opusenc):  apt-get install espeak-ng opus-tools
// Run:  node --import tsx scripts/gen-sounds.ts  (with --missing, only the clips without a file
// are made and every file already there stays as it is)
// The files are committed; the build and the tests never run this.
import { execFile } from "node:child_process";
import {
    existsSync,
    mkdirSync,
    mkdtempSync,
    readdirSync,
    readFileSync,
    rmSync,
    statSync,
    writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { clipFile, type SoundClip, soundCatalog } from "../src/resources/audio/catalog";

const exec = promisify(execFile);
/**
 * Resolved from the script's own location, so the clips land in the same folder whatever directory
 * the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "resources", "audio");
/**
 * The one sample rate of the pipeline: Mix synthesizes at it, speak resamples to it and encode
 * writes it into the WAV header. Samples at another rate would play at the wrong pitch and speed.
 */
const RATE = 24000;
const work = mkdtempSync(join(tmpdir(), "sounds-"));

// ---- samples ----

type Samples = Float32Array;

/**
 * Packs samples as a 44-byte header plus 16-bit little-endian mono PCM. One second at 24000 Hz
 * gives 48000 data bytes.
 */
function wav(samples: Samples, rate: number): Buffer {
    const data = Buffer.alloc(samples.length * 2);
    for (let i = 0; i < samples.length; i++) {
        // writeInt16LE throws on a value outside 16 bits, so overshoot is clipped first: 1.2 would
        // scale to 39320, but is held to 32767.
        const v = Math.max(-1, Math.min(1, samples[i]!));
        data.writeInt16LE(Math.round(v * 32767), i * 2);
    }
    const h = Buffer.alloc(44);
    h.write("RIFF", 0);
    // The RIFF size counts what follows this field: the remaining 36 header bytes plus the data.
    h.writeUInt32LE(36 + data.length, 4);
    h.write("WAVEfmt ", 8);
    h.writeUInt32LE(16, 16);
    // Format tag 1 is plain PCM; the 1 after it is the channel count.
    h.writeUInt16LE(1, 20);
    h.writeUInt16LE(1, 22);
    h.writeUInt32LE(rate, 24);
    // Bytes per second: one channel of two bytes a sample. It must change together with the block
    // size and bit depth below if the format does.
    h.writeUInt32LE(rate * 2, 28);
    h.writeUInt16LE(2, 32);
    h.writeUInt16LE(16, 34);
    h.write("data", 36);
    h.writeUInt32LE(data.length, 40);
    return Buffer.concat([h, data]);
}

/** The samples and rate of a 16-bit mono WAV file (espeak-ng's output). */
function readWav(buf: Buffer): { samples: Samples; rate: number } {
    // Chunks start after the 12 bytes of "RIFF", size and "WAVE". The loop walks them by their
    // sizes rather than assuming a 44-byte header, so extra chunks before the data are skipped.
    let at = 12;
    let rate = 22050;
    while (at + 8 <= buf.length) {
        const id = buf.toString("ascii", at, at + 4);
        const size = buf.readUInt32LE(at + 4);
        // The rate sits 4 bytes into the chunk body, after the format tag and channel count, hence
        // 8 + 4 from the chunk's start.
        if (id === "fmt ") rate = buf.readUInt32LE(at + 12);
        if (id === "data") {
            // The declared size is capped at the bytes really present, so a header that claims too
            // much cannot make the reads run past the buffer. An odd last byte is dropped.
            const n = Math.floor(Math.min(size, buf.length - at - 8) / 2);
            const s = new Float32Array(n);
            for (let i = 0; i < n; i++) s[i] = buf.readInt16LE(at + 8 + i * 2) / 32768;
            return { samples: s, rate };
        }
        // RIFF pads odd chunks to an even length: a chunk of 5 bytes moves on by 8 + 5 + 1 = 14.
        at += 8 + size + (size & 1);
    }
    throw new Error("no data in the speech output");
}

/**
 * Scales in place and returns the same array, so the caller's samples change too. With a loudest
 * sample of 0.5 and a peak of 0.9, 0.25 becomes 0.45. Silence is left as it is, which avoids
 * dividing by zero.
 */
function normalize(s: Samples, peak: number): Samples {
    let max = 0;
    for (const v of s) max = Math.max(max, Math.abs(v));
    if (max > 0) for (let i = 0; i < s.length; i++) s[i] = (s[i]! * peak) / max;
    return s;
}

/** Leading and trailing silence cut, with a few milliseconds kept and faded. */
function trim(s: Samples, rate: number): Samples {
    // Measured against full scale, not against the clip's own peak, so the result depends on how
    // loud the input is when it gets here.
    const floor = 0.02;
    let a = 0;
    let b = s.length - 1;
    // Both scans stop when they meet, so an all-silent clip still leaves one position to cut
    // around instead of crossing indexes.
    while (a < b && Math.abs(s[a]!) < floor) a++;
    while (b > a && Math.abs(s[b]!) < floor) b--;
    // 10 ms, which is 221 samples at 22050 Hz. One pad is kept before the sound and four after it,
    // so a quiet word ending is not chopped.
    const pad = Math.round(rate * 0.01);
    const out = s.slice(Math.max(0, a - pad), Math.min(s.length, b + pad * 4));
    // At most half the clip, so the fade-in and fade-out never overlap on a very short one.
    const fade = Math.min(pad, out.length >> 1);
    for (let i = 0; i < fade; i++) {
        out[i]! *= i / fade;
        out[out.length - 1 - i]! *= i / fade;
    }
    return out;
}

// ---- synthesis ----

/** A seeded generator, so every run makes the same files. */
function rng(seed: number): () => number {
    // Xorshift can never leave zero, so a seed of 0 is replaced by 1.
    let x = seed >>> 0 || 1;
    return () => {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        // The shifts leave a signed 32-bit number; `>>> 0` makes it unsigned before the division,
        // which keeps the result from 0 up to but not including 1.
        return (x >>> 0) / 4294967296;
    };
}
/**
 * Mixes each UTF-16 unit into an unsigned 32-bit number; Math.imul keeps the product to its low 32
 * bits. Seeds, temporary file names and stream serials derive from it, so changing it changes the
 * generated files.
 */
function hash(text: string): number {
    let h = 2166136261;
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
    return h >>> 0;
}

const TAU = Math.PI * 2;
/**
 * Equal temperament around A = 440 Hz at note 69: twelve steps up doubles the frequency, so 81
 * gives 880 Hz and 60 about 261.6 Hz.
 */
const midi = (n: number) => 440 * 2 ** ((n - 69) / 12);

/** A buffer of `sec` seconds that voices are mixed into; with `wrap`, what runs past the end comes back at the start. */
class Mix {
    readonly s: Samples;
    constructor(
        sec: number,
        readonly wrap = false,
    ) {
        this.s = new Float32Array(Math.round(sec * RATE));
    }
    /**
     * Voices are summed without a limit, so the buffer may exceed 1 until normalize scales it.
     * When wrapping, the second modulo handles negative indexes: -1 in a buffer of 100 lands on
     * 99. Otherwise samples outside the buffer are dropped.
     */
    add(i: number, v: number): void {
        if (this.wrap) this.s[((i % this.s.length) + this.s.length) % this.s.length]! += v;
        else if (i >= 0 && i < this.s.length) this.s[i]! += v;
    }
    /** A tone from `at` seconds: frequency (or a sweep from f to f2), harmonics, a decay. */
    tone(
        at: number,
        dur: number,
        f: number,
        o: { f2?: number; gain?: number; decay?: number; attack?: number; harmonics?: number[]; vibrato?: number } = {},
    ): void {
        const { f2 = f, gain = 0.5, decay = 6, attack = 0.004, harmonics = [1], vibrato = 0 } = o;
        const n = Math.round(dur * RATE);
        const start = Math.round(at * RATE);
        // The phase is accumulated sample by sample rather than computed from the time, so a sweep
        // or vibrato bends the pitch without jumps in the waveform.
        let phase = 0;
        for (let i = 0; i < n; i++) {
            const t = i / RATE;
            const k = i / n;
            // The sweep is linear: from 350 to 1300 Hz it passes 825 Hz halfway. Vibrato is a
            // fraction of the pitch, swinging 5.5 times a second; 0.08 means 8% either way.
            const freq = (f + (f2 - f) * k) * (1 + vibrato * Math.sin(TAU * 5.5 * t));
            phase += (TAU * freq) / RATE;
            let v = 0;
            harmonics.forEach((h, j) => {
                // Entry j is the strength of the (j + 1)th multiple of the base frequency, so the
                // list must start with the fundamental.
                v += h * Math.sin(phase * (j + 1));
            });
            // Three factors: a linear rise over `attack` seconds, an exponential decay, and a
            // linear fall over the last 5 ms (120 samples). Without the last one, a tone still
            // sounding at its end would stop with a click. A decay of 6 leaves about 5% after half
            // a second.
            const env = Math.min(1, t / attack) * Math.exp(-decay * t) * Math.min(1, (n - i) / (RATE * 0.005));
            this.add(start + i, v * env * gain);
        }
    }
    /** Filtered noise: a one-pole low pass at `lp` Hz (and high pass at `hp`), with a decay. */
    noise(
        at: number,
        dur: number,
        o: {
            lp?: number;
            lp2?: number;
            hp?: number;
            gain?: number;
            decay?: number;
            attack?: number;
            seed?: number;
        } = {},
    ): void {
        // `lp2` defaults to `lp`, which gives a steady filter, and so must come after it here. The
        // default seed is fixed too: two bursts without a seed use the same random sequence, which
        // is why layered bursts pass their own.
        const { lp = 8000, lp2 = lp, hp = 0, gain = 0.5, decay = 10, attack = 0.002, seed = 7 } = o;
        const r = rng(seed);
        const n = Math.round(dur * RATE);
        const start = Math.round(at * RATE);
        let low = 0;
        let slow = 0;
        for (let i = 0; i < n; i++) {
            const t = i / RATE;
            const cut = lp + (lp2 - lp) * (i / n);
            // The share of the gap to the new input covered per sample: about 0.88 at 8000 Hz,
            // which lets most through, and about 0.05 at 180 Hz, which leaves a rumble. It is
            // recomputed each sample because the cutoff may sweep.
            const a = 1 - Math.exp((-TAU * cut) / RATE);
            low += a * (r() * 2 - 1 - low);
            const b = 1 - Math.exp((-TAU * Math.max(hp, 1)) / RATE);
            slow += b * (low - slow);
            // Subtracting a slowly following average removes what lies below `hp`. With `hp` at 0
            // the low-passed noise is used directly.
            const v = hp > 0 ? low - slow : low;
            const env = Math.min(1, t / attack) * Math.exp(-decay * t) * Math.min(1, (n - i) / (RATE * 0.005));
            this.add(start + i, v * env * gain);
        }
    }
}

/**
 * Harmonic strengths for tone, from the fundamental up: the longer list rings brighter, the
 * shorter one below sounds duller.
 */
const bell = [1, 0.5, 0.25, 0.12];
const wood = [1, 0.3, 0.1];

/** A short rising or falling run of notes. */
function arp(
    m: Mix,
    at: number,
    notes: number[],
    step: number,
    o: { gain?: number; decay?: number; len?: number } = {},
) {
    // Notes start `step` seconds apart but last `len`, so with the default of 0.5 s and a step of
    // 0.12 they ring into each other.
    notes.forEach((n, i) => {
        m.tone(at + i * step, o.len ?? 0.5, midi(n), { harmonics: bell, gain: o.gain ?? 0.35, decay: o.decay ?? 5 });
    });
}

/** The effects by clip path; a path without its own recipe gets a tone of its own from its name. */
const EFFECTS: Record<string, () => Mix> = {
    click: () => {
        const m = new Mix(0.06);
        m.tone(0, 0.05, 1800, { decay: 80, harmonics: wood, gain: 0.6 });
        m.noise(0, 0.02, { lp: 6000, decay: 200, gain: 0.3 });
        return m;
    },
    "sound/common_pop": () => {
        const m = new Mix(0.12);
        m.tone(0, 0.11, 350, { f2: 1300, decay: 25, gain: 0.6 });
        return m;
    },
    "sound/clickcard": () => {
        const m = new Mix(0.08);
        m.tone(0, 0.07, 1100, { decay: 60, harmonics: wood, gain: 0.5 });
        m.noise(0, 0.03, { lp: 5000, hp: 800, decay: 150, gain: 0.5 });
        return m;
    },
    "sound/outCard": () => {
        const m = new Mix(0.18);
        m.tone(0, 0.16, 240, { f2: 180, decay: 30, harmonics: wood, gain: 0.7 });
        m.noise(0, 0.05, { lp: 3000, decay: 80, gain: 0.6 });
        m.tone(0.002, 0.06, 1400, { decay: 90, gain: 0.2 });
        return m;
    },
    "sound/fapai": () => {
        const m = new Mix(0.5);
        // Each burst has its own seed, or the four would be exact repeats of one another.
        for (let i = 0; i < 4; i++)
            m.noise(i * 0.1, 0.09, { lp: 6000, lp2: 1500, hp: 400, decay: 30, gain: 0.6, seed: i + 1 });
        return m;
    },
    "ddz/special/sendCard": () => {
        const m = new Mix(0.12);
        m.noise(0, 0.11, { lp: 7000, lp2: 1200, hp: 600, decay: 25, gain: 0.7 });
        return m;
    },
    "sound/duijukaishi": () => {
        const m = new Mix(1.4);
        m.tone(0, 1.4, 110, { harmonics: [1, 0.6, 0.4, 0.3, 0.2], decay: 2.5, gain: 0.5 });
        arp(m, 0.15, [67, 72, 76], 0.12, { gain: 0.25 });
        return m;
    },
    "sound/win": () => {
        const m = new Mix(1.3);
        arp(m, 0, [60, 64, 67, 72], 0.12);
        // The run's four notes start at 0, 0.12, 0.24 and 0.36 s, so this longer tone at 0.48 s
        // falls where a fifth would.
        m.tone(0.48, 0.8, midi(76), { harmonics: bell, decay: 3, gain: 0.3 });
        return m;
    },
    "sound/lose": () => {
        const m = new Mix(1.3);
        arp(m, 0, [67, 63, 60, 55], 0.2, { decay: 3 });
        return m;
    },
    "sound/money": () => {
        const m = new Mix(0.9);
        // Seeded, so the spacing and pitches sound irregular yet come out the same on each run.
        // The last tone starts before 0.59 s and ends within the 0.9 s buffer.
        const r = rng(5);
        for (let i = 0; i < 9; i++)
            m.tone(i * 0.07 + r() * 0.03, 0.3, 2400 + r() * 1800, { decay: 14, harmonics: [1, 0.4], gain: 0.25 });
        return m;
    },
    "sound/naozhong": () => {
        const m = new Mix(0.1);
        m.tone(0, 0.08, 2600, { decay: 70, harmonics: [1, 0.2], gain: 0.5 });
        m.noise(0, 0.015, { lp: 8000, hp: 2000, decay: 300, gain: 0.3 });
        return m;
    },
    "sound/changeCard": () => {
        const m = new Mix(0.45);
        m.noise(0, 0.2, { lp: 1500, lp2: 7000, hp: 300, decay: 6, gain: 0.5 });
        // Starts as the first burst ends and sweeps the filter back down, so the two together open
        // and close.
        m.noise(0.2, 0.2, { lp: 7000, lp2: 1500, hp: 300, decay: 6, gain: 0.5, seed: 3 });
        return m;
    },
    "sound/xiu": () => {
        const m = new Mix(0.6);
        m.noise(0, 0.5, { lp: 800, lp2: 9000, hp: 500, decay: 2, attack: 0.15, gain: 0.6 });
        m.tone(0.05, 0.45, 500, { f2: 1600, decay: 3, gain: 0.15 });
        return m;
    },
    "sound/hua": () => {
        const m = new Mix(0.9);
        arp(m, 0, [84, 88, 91, 96], 0.06, { gain: 0.2, decay: 7 });
        return m;
    },
    "sound/self_rain": () => {
        const m = new Mix(2);
        m.noise(0, 2, { lp: 4000, hp: 600, decay: 0.6, attack: 0.3, gain: 0.35 });
        const r = rng(9);
        for (let i = 0; i < 40; i++) m.tone(r() * 1.9, 0.05, 1500 + r() * 2500, { decay: 80, gain: 0.15 });
        return m;
    },
    "sound/self_wind": () => {
        const m = new Mix(2);
        for (let i = 0; i < 4; i++)
            m.noise(i * 0.45, 0.9, { lp: 300, lp2: 900, decay: 2, attack: 0.3, gain: 0.6, seed: i + 11 });
        return m;
    },
    "sound/shandian": () => {
        const m = new Mix(1.8);
        m.noise(0, 0.15, { lp: 9000, decay: 20, gain: 0.9 });
        // A gain above 1 makes up for how little noise is left below 180 Hz; effect() scales the
        // finished mix anyway, so what counts is the balance between the two bursts.
        m.noise(0.05, 1.7, { lp: 180, decay: 1.8, attack: 0.05, gain: 1.4, seed: 4 });
        return m;
    },
    "sound/shandian1": () => {
        const m = new Mix(1.4);
        for (let i = 0; i < 3; i++) m.noise(i * 0.06, 0.1, { lp: 9000, hp: 1000, decay: 30, gain: 0.8, seed: 20 + i });
        m.noise(0.1, 1.2, { lp: 250, decay: 2.5, gain: 1.2, seed: 8 });
        return m;
    },
    "sound/poshui": () => {
        const m = new Mix(0.7);
        m.noise(0, 0.6, { lp: 5000, lp2: 800, hp: 300, decay: 6, attack: 0.01, gain: 0.7 });
        const r = rng(12);
        for (let i = 0; i < 12; i++)
            m.tone(0.05 + r() * 0.4, 0.04, 700 + r() * 900, { f2: 1600, decay: 60, gain: 0.15 });
        return m;
    },
    "sound/zan": () => {
        const m = new Mix(0.7);
        arp(m, 0, [79, 84], 0.1, { gain: 0.35, decay: 6 });
        return m;
    },
    "sound/kiss": () => {
        const m = new Mix(0.25);
        m.noise(0, 0.04, { lp: 3000, hp: 500, decay: 80, gain: 0.7 });
        m.tone(0.02, 0.2, 900, { f2: 1500, decay: 15, gain: 0.3 });
        return m;
    },
    "sound/egg": () => {
        const m = new Mix(0.5);
        m.noise(0, 0.06, { lp: 6000, hp: 1500, decay: 60, gain: 0.8 });
        m.noise(0.05, 0.4, { lp: 1200, decay: 10, gain: 0.5, seed: 2 });
        return m;
    },
    "sound/tomato": () => {
        const m = new Mix(0.4);
        m.tone(0, 0.3, 160, { f2: 60, decay: 12, gain: 0.7 });
        m.noise(0, 0.3, { lp: 2000, decay: 12, gain: 0.6 });
        return m;
    },
    "sound/snow": () => {
        const m = new Mix(1.2);
        const r = rng(3);
        for (let i = 0; i < 6; i++)
            m.tone(i * 0.15 + r() * 0.05, 0.6, midi(84 + Math.floor(r() * 12)), {
                decay: 5,
                harmonics: bell,
                gain: 0.15,
            });
        return m;
    },
    "sound/shit": () => {
        const m = new Mix(0.6);
        m.tone(0, 0.55, 95, { f2: 70, decay: 3, harmonics: [1, 0.7, 0.5, 0.4, 0.3], vibrato: 0.08, gain: 0.5 });
        return m;
    },
};

// The special wins: fanfares of their own, rising with the win's worth.
const WIN_TYPES = ["qidui", "qingqidui", "longqidui", "qinglongqidui", "qingyise", "jingoudiao", "tianhu"];
// The position in the list shapes the sound, so reordering it changes clips. The root rises a
// semitone per entry from 60, and 3, 4 or 5 chord notes are played in turn. "qingyise", at index
// 4, gets root 64 and the notes 64, 68, 71 and 76.
WIN_TYPES.forEach((name, i) => {
    EFFECTS[`sound/${name}`] = () => {
        const m = new Mix(1.6);
        const root = 60 + i;
        arp(m, 0, [root, root + 4, root + 7, root + 12, root + 16].slice(0, 3 + (i % 3)), 0.09, { gain: 0.3 });
        m.tone(0.35, 1.2, midi(root - 12), { harmonics: [1, 0.5, 0.3, 0.2], decay: 2.5, gain: 0.4 });
        return m;
    };
});

// The tables' effects that sound like one of the hall's.
const LIKE: Record<string, string> = {
    "ddzDark/jinbi": "sound/money",
    "dezhou/jinbi": "sound/money",
    "ddzDark/dapai": "sound/outCard",
    "guandan/special/SpecOutCard": "sound/outCard",
    "dbbreaste/special/SpecOutCard": "sound/outCard",
    "ddzDark/lunshu": "sound/duijukaishi",
    "guandan/special/SpecialStart": "sound/duijukaishi",
    "dbbreaste/special/SpecialStart": "sound/duijukaishi",
    "ddzDark/shengli": "sound/win",
    "dezhou/musicEx/MusicEx_Win": "sound/win",
    "dbbreaste/musicEx/MusicEx_Win": "sound/win",
    "dezhou/musicEx/dz_lose": "sound/lose",
    "dbbreaste/musicEx/MusicEx_Lose": "sound/lose",
    "guandan/musicEx/MusicEx_Win": "sound/win",
    "guandan/musicEx/MusicEx_Lose": "sound/lose",
    "ddzDark/bipai": "sound/changeCard",
    "ddzDark/baoji": "sound/shandian1",
    "guandan/special/Special_Bomb_New": "sound/shandian1",
    "dbbreaste/special/Special_Bomb_New": "sound/shandian1",
    "dbbreaste/special/SpecSelectCard": "sound/clickcard",
    "dbbreaste/special/SpecialSelectCard": "sound/clickcard",
    "dbbreaste/special/Special_give": "sound/changeCard",
    "dezhou/special/sendCard": "ddz/special/sendCard",
    "dezhou/special/bet_s": "sound/clickcard",
    "sound/windowOpen": "sound/common_pop",
    "sound/boxOpen": "sound/changeCard",
    "sound/bomb": "sound/shandian1",
};
// Must run after the recipes above are in place, because it copies their functions. A name without
// a recipe would store undefined, which effect() treats as no recipe. Sharing is harmless to the
// samples: each call builds a new Mix, so normalizing one clip leaves the others alone.
for (const [path, like] of Object.entries(LIKE)) EFFECTS[path] = EFFECTS[like]!;

function effect(path: string): Samples {
    const make =
        EFFECTS[path] ??
        (() => {
            // Seeding from the path gives an unlisted effect the same two notes on each run: a
            // base from 58 to 81 and a second one 3 to 7 semitones higher.
            const r = rng(hash(path));
            const m = new Mix(0.4);
            const base = 58 + Math.floor(r() * 24);
            arp(m, 0, [base, base + 3 + Math.floor(r() * 5)], 0.08, { gain: 0.35, decay: 8 });
            return m;
        });
    // Recipes differ widely in raw level, so each non-silent one is brought to the same peak, just
    // under full scale.
    return normalize(make().s, 0.9);
}

// ---- music ----

interface Tune {
    bpm: number;
    /** Chord roots (MIDI) with their third, one per bar. */
    bars: [number, "maj" | "min"][];
    /** The scale the melody walks, as steps above the key. */
    scale: number[];
    /**
     * The MIDI note the scale steps are added to; it is set apart from the chord roots in `bars`,
     * so changing one does not move the other.
     */
    key: number;
    seed: number;
    drums: boolean;
}

/**
 * Semitones above the key: with key 67 the melody picks from 67, 69, 71, 74 and 76, plus the
 * octave above.
 */
const PENTATONIC = [0, 2, 4, 7, 9];
const TUNES: Record<string, Tune> = {
    lobby: {
        bpm: 84,
        key: 67,
        scale: PENTATONIC,
        seed: 1,
        drums: false,
        bars: [
            [55, "maj"],
            [52, "min"],
            [48, "maj"],
            [50, "maj"],
        ],
    },
    game: {
        bpm: 96,
        key: 62,
        scale: PENTATONIC,
        seed: 2,
        drums: true,
        bars: [
            [50, "maj"],
            [47, "min"],
            [55, "maj"],
            [57, "maj"],
        ],
    },
    "ddz/musicEx/MusicEx_Normal": {
        bpm: 118,
        key: 64,
        scale: [0, 3, 5, 7, 10],
        seed: 3,
        drums: true,
        bars: [
            [52, "min"],
            [48, "maj"],
            [55, "maj"],
            [50, "maj"],
        ],
    },
    guandan: {
        bpm: 104,
        key: 65,
        scale: PENTATONIC,
        seed: 4,
        drums: true,
        bars: [
            [53, "maj"],
            [50, "min"],
            [58, "maj"],
            [48, "maj"],
        ],
    },
    "dezhou/dezhouBgm": {
        bpm: 76,
        key: 60,
        scale: [0, 3, 5, 7, 10],
        seed: 5,
        drums: false,
        bars: [
            [45, "min"],
            [50, "min"],
            [43, "maj"],
            [48, "maj"],
        ],
    },
};

/** A loop of two rounds of its four bars; notes that ring past the end sound again at the start. */
function music(path: string): Samples {
    // A path without a tune borrows the tempo, chords and drums of "game", with a melody seed and
    // a key from 60 to 66 taken from its name.
    const tune = TUNES[path] ?? { ...TUNES.game!, seed: hash(path), key: 60 + (hash(path) % 7) };
    const beat = 60 / tune.bpm;
    // Eight bars of four beats: at 84 beats a minute a beat is about 0.714 s and the loop about
    // 22.9 s.
    const bars = [...tune.bars, ...tune.bars];
    const m = new Mix(bars.length * 4 * beat, true);
    // One generator runs through all eight bars, so the second round repeats the chords but draws
    // a new melody.
    const r = rng(tune.seed);
    bars.forEach(([root, q], b) => {
        const at = b * 4 * beat;
        const third = q === "maj" ? 4 : 3;
        // Pad: the chord, soft and long.
        for (const n of [root, root + third, root + 7])
            m.tone(at, 4 * beat + 0.3, midi(n + 12), {
                harmonics: [1, 0.3],
                attack: 0.4,
                decay: 0.5,
                gain: 0.08,
                vibrato: 0.002,
            });
        // Bass on beats one and three.
        for (const k of [0, 2])
            m.tone(at + k * beat, 1.6 * beat, midi(root - 12), { harmonics: [1, 0.2], decay: 2, gain: 0.22 });
        // Melody: plucked notes on the eighths, some left out.
        for (let e = 0; e < 8; e++) {
            // A rest uses one random draw and a note three. Adding, removing or reordering draws
            // therefore changes every later note of the tune.
            if (r() < 0.35) continue;
            const step = tune.scale[Math.floor(r() * tune.scale.length)]!;
            const oct = r() < 0.3 ? 12 : 0;
            m.tone(at + (e * beat) / 2, beat * 1.5, midi(tune.key + step + oct), {
                harmonics: [1, 0.45, 0.2, 0.1],
                decay: 4,
                gain: 0.12,
            });
        }
        if (tune.drums)
            for (let k = 0; k < 8; k++)
                m.noise(at + (k * beat) / 2, 0.05, {
                    lp: 9000,
                    hp: 5000,
                    decay: 60,
                    gain: k % 2 ? 0.05 : 0.08,
                    seed: b * 8 + k + 1,
                });
    });
    // A third of the peak given to effects, so the music stays in the background when both play at
    // the same volume.
    return normalize(m.s, 0.3);
}

// ---- speech ----

const NUMBERS = ["一", "二", "三", "四", "五", "六", "七", "八", "九"];
const SUITS: Record<string, string> = { wan: "万", tong: "筒", tiao: "条" };
const WORDS: Record<string, string> = {
    dongfeng: "东风",
    nanfeng: "南风",
    xifeng: "西风",
    beifeng: "北风",
    hongzhong: "红中",
    fa: "发财",
    bai: "白板",
    hu: "胡",
    hu_zimo: "自摸",
    peng: "碰",
    gang: "杠",
    angang: "暗杠",
    chi: "吃",
    ting: "听",
    buhua: "补花",
};

function spokenText(name: string): string {
    // A digit and a suit become two characters: "3wan" takes index 2 of NUMBERS and gives "三万".
    // Other names must be in WORDS; an unknown one throws and so ends the run rather than leaving
    // a clip wrong.
    const tile = /^(\d)(wan|tong|tiao)$/.exec(name);
    if (tile) return NUMBERS[Number(tile[1]) - 1]! + SUITS[tile[2]!]!;
    const word = WORDS[name];
    if (!word) throw new Error(`no words for the voice clip "${name}"`);
    return word;
}

/** Each dialect its own speaker within a language, so the folders do not sound alike. */
const DIALECT_PITCH: Record<string, number> = {
    puTongHua: 0,
    guangDongHua: 0,
    siChuanHua: -6,
    shangHaiHua: 6,
    hangZhouHua: 10,
};

async function speak(
    text: string,
    language: string,
    male: boolean,
    shift: number,
    variant: number,
    faster = 0,
): Promise<Samples> {
    const file = join(work, `speech-${hash(`${text}${language}${male}${shift}${variant}`)}.wav`);
    // Base, dialect shift and variant add up: a male siChuanHua voice of variant 1 gets 32 - 6 + 5
    // = 31.
    const pitch = (male ? 32 : 72) + shift + variant * 5;
    // The speaking speed, not a sample rate: quick-chat lines come to 150 + 0 + 40 = 190.
    const rate = (male ? 150 : 165) + variant * 12 + faster;
    const voice = `${language}+${male ? "m3" : "f3"}`;
    // The arguments go to the program without a shell, so the text needs no quoting. Odd variants
    // end in an exclamation mark, which varies the delivery beyond pitch and speed. A failing exit
    // rejects the promise.
    await exec("espeak-ng", [
        "-v",
        voice,
        "-p",
        String(pitch),
        "-s",
        String(rate),
        "-w",
        file,
        variant % 2 ? `${text}！` : text,
    ]);
    const { samples, rate: r } = readWav(readFileSync(file));
    rmSync(file);
    // Trimmed at the file's own rate and before normalizing, so the silence threshold applies to
    // the speech as it was recorded.
    const out = trim(samples, r);
    return resample(normalize(out, 0.85), r);
}

/**
 * Linear interpolation between the two nearest input samples. From 22050 to 24000 Hz, output 1
 * lies at input 0.91875 and so takes about 8% of sample 0 and 92% of sample 1. Past the last
 * sample zero is used. Equal rates return the same array, not a copy.
 */
function resample(s: Samples, from: number): Samples {
    if (from === RATE) return s;
    const n = Math.floor((s.length * RATE) / from);
    const out = new Float32Array(n);
    for (let i = 0; i < n; i++) {
        const x = (i * from) / RATE;
        const j = Math.floor(x);
        const f = x - j;
        out[i] = (s[j] ?? 0) * (1 - f) + (s[j + 1] ?? 0) * f;
    }
    return out;
}

// ---- files ----

async function samplesOf(clip: SoundClip): Promise<Samples> {
    // Every branch returns samples at RATE, which encode relies on. Only voice clips use the
    // dialect's pitch and a variant; a dialect without an entry gets no shift.
    switch (clip.kind) {
        case "music":
            return music(clip.path);
        case "effect":
            return effect(clip.path);
        case "chat":
            // Quick-chat phrases are whole sentences: said briskly.
            return speak(clip.text, "cmn", true, 0, 0, 40);
        case "line":
            return speak(clip.text, "cmn", clip.male, 0, 0);
        case "voice":
            return speak(
                spokenText(clip.name),
                clip.language,
                clip.male,
                DIALECT_PITCH[clip.dialect] ?? 0,
                clip.variant,
            );
    }
}

/** Speech and effects at 24 kbit/s, music (longer, with more in it) at 32. */
async function encode(clip: SoundClip, samples: Samples): Promise<void> {
    // Named by the clip's path, since several workers write into this folder at once.
    const raw = join(work, `${hash(clip.path)}.wav`);
    const target = join(OUT, clipFile(clip.path));
    // Recursive creation also accepts a folder that already exists, so workers can ask for the
    // same one.
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(raw, wav(samples, RATE));
    const bitrate = clip.kind === "music" ? "32" : "24";
    // A fixed stream serial, so a rerun makes the same bytes.
    const serial = String(hash(clip.path) & 0x7fffffff);
    await exec("opusenc", [
        "--quiet",
        "--serial",
        serial,
        "--bitrate",
        bitrate,
        "--downmix-mono",
        "--comp",
        "10",
        raw,
        target,
    ]);
    // Removed after the encoder has finished reading it, which keeps the temporary folder small
    // during a long run.
    rmSync(raw);
}

/** Removes the sound files of an earlier run, and folders they leave empty; anything else stays. */
function clearOld(dir: string): void {
    // The output folder also holds the catalog module, so files are picked by their ending instead
    // of deleting the whole tree.
    for (const name of readdirSync(dir)) {
        const p = join(dir, name);
        if (statSync(p).isDirectory()) {
            clearOld(p);
            // Read again after the recursive call, because only then is it known whether the
            // folder has become empty. The top folder itself is never removed.
            if (readdirSync(p).length === 0) rmSync(p, { recursive: true });
        } else if (name.endsWith(".ogg")) rmSync(p);
    }
}

async function main(): Promise<void> {
    const missing = process.argv.includes("--missing");
    const clips = soundCatalog().filter((c) => !missing || !existsSync(join(OUT, clipFile(c.path))));
    // Must finish before the workers start, or it would delete clips they have just written.
    if (!missing) clearOld(OUT);
    // Shared by all the workers as their queue position.
    let next = 0;
    const worker = async () => {
        while (next < clips.length) {
            // No await stands between the length check and the increment, so two workers cannot
            // take the same clip.
            const clip = clips[next++]!;
            await encode(clip, await samplesOf(clip));
        }
    };
    // Eight at a time, since most of the waiting is on outside programs. With fewer clips the
    // spare workers return at once. The first failure rejects here, and the cleanup and summary
    // below are skipped.
    await Promise.all(Array.from({ length: 8 }, worker));
    rmSync(work, { recursive: true, force: true });
    // Totals all .ogg files under the output folder, so with `--missing` the size includes clips
    // that were kept while the count covers those just made.
    let bytes = 0;
    const count = (dir: string): void => {
        for (const name of readdirSync(dir)) {
            const p = join(dir, name);
            if (statSync(p).isDirectory()) count(p);
            else if (name.endsWith(".ogg")) bytes += statSync(p).size;
        }
    };
    count(OUT);
    console.log(`wrote ${clips.length} clips to ${OUT}: ${(bytes / 1024 / 1024).toFixed(2)} MB`);
}

// Awaited at the top level, so a failed clip ends the process with an error status.
await main();
