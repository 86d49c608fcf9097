// The sound players' benchmark page: the sounds of many mahjong hands played through the engine's
// AudioSource and the browser's sound output, against a bare Web Audio loop playing the same
// decoded buffers, in turns in the same page. Counts what must stay bounded: live voices, audio
// elements, the play log, requests per file.
import { AudioClip, AudioSource, audioLog, Node } from "@/engine";
import { webAudioOutput } from "@/engine/render";
import { setAudioBackend } from "@/engine/widgets/AudioSource";
import { VOICE_NAMES } from "@/main/core/sound/SoundConfig";
import { audioFiles } from "@/resources/audio/files";

export interface SoundBenchOptions {
    hands: number;
    /** Sounds started per frame. */
    batch: number;
    rounds: number;
}

export interface SoundBenchResult {
    plays: number;
    /** Main-thread ms per sound started, median of the rounds. */
    engineMs: number;
    bareMs: number;
    maxVoices: number;
    voiceLimit: number;
    audioElements: number;
    logLength: number;
    /** The most requests of any one file, and how many files were fetched. */
    maxRequestsPerFile: number;
    files: number;
}

const CALLS = new Set(["hu", "hu_zimo", "peng", "gang", "angang", "chi", "ting", "buhua"]);
/** The spoken tile names. */
const TILES = VOICE_NAMES.filter((n) => !CALLS.has(n));

/** The clip addresses one hand asks for, in order: the deal, each turn's tap, discard and spoken tile, claims, the end. */
function hand(seed: number): string[] {
    let x = seed * 2654435761;
    const next = () => {
        x = (x * 1103515245 + 12345) >>> 0;
        return x / 4294967296;
    };
    const out = ["audio/sound/fapai", "audio/game"];
    for (let turn = 0; turn < 30; turn++) {
        const voice = next() < 0.5 ? "" : "g_";
        out.push("audio/sound/clickcard", "audio/sound/outCard");
        out.push(`audio/sound/PuTongHua/${voice}${TILES[Math.floor(next() * TILES.length)]}`);
        if (turn % 8 === 7) out.push(`audio/sound/PuTongHua/${voice}${next() < 0.5 ? "peng" : "gang"}`);
        if (turn % 5 === 4) out.push("audio/sound/naozhong");
    }
    out.push(next() < 0.5 ? "audio/sound/win" : "audio/sound/lose", "audio/sound/money");
    return out;
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/** Lets the sound output's promise steps run, so their work counts on the engine's side (both sides wait alike). */
async function settle(): Promise<void> {
    for (let i = 0; i < 6; i++) await Promise.resolve();
}
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

let audioElements = 0;
const RealAudio = window.Audio;
window.Audio = class extends RealAudio {
    constructor(src?: string) {
        super(src);
        audioElements++;
    }
};

const VOICES = 12;
const output = webAudioOutput({ files: () => audioFiles, maxVoices: VOICES });
setAudioBackend(output);
window.addEventListener("pointerdown", () => output.unlock(), { capture: true });

async function runBench(o: SoundBenchOptions): Promise<SoundBenchResult> {
    const plays = Array.from({ length: o.hands }, (_, i) => hand(i + 1)).flat();
    const effects = new Node("audioSound").addComponent(AudioSource);
    const music = new Node("audioMusic").addComponent(AudioSource);
    music.loop = true;
    music.volume = 0.5;
    music.crossFade = 1.2;
    const clips = new Map<string, AudioClip>();
    const clipOf = (path: string) => {
        let c = clips.get(path);
        if (!c) {
            c = new AudioClip(undefined, path.slice(path.lastIndexOf("/") + 1));
            c.nativeUrl = path;
            clips.set(path, c);
        }
        return c;
    };

    // The bare side: the same files decoded into a context of its own, one source per sound.
    const bare = new AudioContext();
    const buffers = new Map<string, AudioBuffer>();
    await Promise.all(
        [...new Set(plays)].map(async (p) => {
            const res = await fetch(audioFiles[p]!);
            buffers.set(p, await bare.decodeAudioData(await res.arrayBuffer()));
        }),
    );
    let maxVoices = 0;
    const engineRounds: number[] = [];
    const bareRounds: number[] = [];
    for (let r = 0; r < o.rounds; r++) {
        let engineMs = 0;
        let bareMs = 0;
        for (let i = 0; i < plays.length; i += o.batch) {
            const batch = plays.slice(i, i + o.batch);
            let t = performance.now();
            for (const p of batch) {
                if (p === "audio/game") {
                    music.clip = clipOf(p);
                    music.play();
                } else effects.playOneShot(clipOf(p));
            }
            await settle();
            engineMs += performance.now() - t;
            t = performance.now();
            for (const p of batch) {
                const src = bare.createBufferSource();
                src.buffer = buffers.get(p)!;
                const gain = bare.createGain();
                gain.gain.value = 0;
                src.connect(gain).connect(bare.destination);
                src.start();
            }
            await settle();
            bareMs += performance.now() - t;
            await frame();
            maxVoices = Math.max(maxVoices, output.stats().voices);
        }
        engineRounds.push(engineMs / plays.length);
        bareRounds.push(bareMs / plays.length);
    }
    effects.stop();
    music.stop();
    await bare.close();

    // The bare side fetched each file once more on purpose; the engine's requests are the rest.
    const requests = new Map<string, number>();
    for (const e of performance.getEntriesByType("resource")) {
        if (!e.name.endsWith(".ogg")) continue;
        requests.set(e.name, (requests.get(e.name) ?? 0) + 1);
    }
    const engineRequests = [...requests.values()].map((n) => n - 1);
    return {
        plays: plays.length * o.rounds,
        engineMs: median(engineRounds),
        bareMs: median(bareRounds),
        maxVoices,
        voiceLimit: VOICES,
        audioElements,
        logLength: audioLog.length,
        maxRequestsPerFile: Math.max(0, ...engineRequests),
        files: requests.size,
    };
}

(window as unknown as { runBench: typeof runBench; ready: boolean }).runBench = runBench;
(window as unknown as { ready: boolean }).ready = true;
