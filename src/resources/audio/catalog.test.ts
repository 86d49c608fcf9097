/*
 * Holds the audio files, the sound catalogue and the tables' code to one another. One test matches
 * the catalogue with the loaded sound bundle and the folder on disk, one parses each file's Ogg
 * pages with readOpus, and one gathers the paths the tables can play and looks for them in the
 * catalogue. The last damages a good file on purpose, to show that readOpus does notice faults.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AudioClip, assetManager, type Bundle, createTestEngine } from "@/engine";
import { DDZSoundConfig } from "@/ddz/DDZSoundConfig";
import * as ddzVoice from "@/ddz/playVoice";
import { patternVoice } from "@/ddzDark/DDZUserHandleDark";
import { DZSoundConfig } from "@/dezhou/DZDefine";
import { DBSoundConfig } from "@/doubleBreasted/DBUI";
import { playVoiceName, voicePath } from "@/doubleBreasted/DBUserHandleComponent";
import { Card } from "@/guandan/rules/Card";
import { playVoicePath as guanDanVoice } from "@/guandan/screens/DBUserHandleComponentGuanDan";
import { DEFAULT_SOUND_BUNDLE } from "@/main/core/sound/SoundManager";
import { clipFile, soundCatalog } from "./catalog";
import { audioFiles } from "./files";

// Every clip a sound table names has its file, and each file is a whole mono Ogg Opus stream
// with sound in it: pages intact (checksums), the Opus header, a length.

const DIR = dirname(fileURLToPath(import.meta.url));

// Every bundle's module, so every table that lists its sounds in the sound bundle has done so.
import.meta.glob("../../**/bundle.ts", { eager: true });

/**
 * One entry per byte value, for a checksum that takes the highest bit first. The shifts work on
 * signed 32-bit numbers, so the final >>> 0 brings each entry back to unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, i) => {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    return r >>> 0;
});
function oggCrc(page: Uint8Array): number {
    let crc = 0;
    for (let i = 0; i < page.length; i++) {
        // the checksum field counts as zeros
        const b = i >= 22 && i < 26 ? 0 : page[i]!;
        // The top byte of the running value, mixed with the next byte, picks the table entry.
        // Without >>> 0 the result could be negative and never equal the unsigned number read from
        // the page.
        crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ b) & 0xff]!) >>> 0;
    }
    return crc;
}

interface OpusInfo {
    channels: number;
    seconds: number;
}

/** Reads an Ogg Opus file's pages; throws on anything a player would stop at. */
function readOpus(buf: Buffer): OpusInfo {
    let at = 0;
    let first: Buffer | null = null;
    let granule = 0n;
    let ended = false;
    let pages = 0;
    while (at < buf.length) {
        if (buf.toString("ascii", at, at + 4) !== "OggS") throw new Error(`no page at byte ${at}`);
        // A page has a 27-byte header, whose last byte counts the segments, then one length byte
        // per segment, then the body. With 2 segments of 255 and 40 bytes the page is 27 + 2 + 295
        // = 324 bytes long.
        const segments = buf[at + 26]!;
        const lacing = buf.subarray(at + 27, at + 27 + segments);
        const body = lacing.reduce((n, v) => n + v, 0);
        const size = 27 + segments + body;
        const page = buf.subarray(at, at + size);
        // subarray stops quietly at the end of the buffer, so a short page shows only in its
        // length. This comes before the checksum so that a cut file is reported as cut.
        if (page.length < size) throw new Error("cut short");
        if (oggCrc(page) !== page.readUInt32LE(22)) throw new Error(`bad checksum on page ${pages}`);
        if (pages === 0) first = page.subarray(27 + segments);
        // Overwritten on each page, as is the end flag below, so after the loop both describe the
        // last page: its position is the stream's total sample count.
        granule = page.readBigInt64LE(6);
        ended = (page[5]! & 4) !== 0;
        pages++;
        at += size;
    }
    if (first?.toString("ascii", 0, 8) !== "OpusHead") throw new Error("no Opus header");
    if (!ended) throw new Error("no end of stream");
    const preSkip = first.readUInt16LE(10);
    // Opus positions count at 48000 a second, and the pre-skip samples are decoded but not played.
    // A last position of 48312 with a pre-skip of 312 gives exactly 1 second.
    return { channels: first[9]!, seconds: (Number(granule) - preSkip) / 48000 };
}

function filesUnder(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
        const p = join(dir, name);
        // Paths are given relative to this folder at every depth, the form they are compared in
        // with clipFile's results.
        return statSync(p).isDirectory() ? filesUnder(p) : name.endsWith(".ogg") ? [relative(DIR, p)] : [];
    });
}

function sourcesUnder(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
        const p = join(dir, name);
        if (statSync(p).isDirectory()) return sourcesUnder(p);
        // Tests and test kits are left out, so a path that only a test mentions does not count as
        // one a table plays.
        return name.endsWith(".ts") && !name.endsWith(".test.ts") && !name.includes("TestKit") ? [p] : [];
    });
}

async function soundBundle(): Promise<Bundle> {
    const t = createTestEngine();
    let bundle: Bundle | null = null;
    assetManager.loadBundle(DEFAULT_SOUND_BUNDLE, (err, b) => {
        if (err) throw err;
        bundle = b;
    });
    // The callback may come later, so each round moves the test engine on and then yields to let
    // waiting promises run. Ten rounds without a bundle end in the error below instead of a hang.
    for (let i = 0; i < 10 && !bundle; i++) {
        t.advance(20);
        await Promise.resolve();
    }
    if (!bundle) throw new Error("the sound bundle did not load");
    return bundle;
}

describe("the sound files", () => {
    const catalog = soundCatalog();

    it("cover every clip the sound bundle lists (every game's bundle loaded), and nothing else", async () => {
        const bundle = await soundBundle();
        const listed = bundle.getDirWithPath("audio", AudioClip).map((i) => i.path.slice("audio/".length));
        expect(new Set(listed)).toEqual(new Set(catalog.map((c) => c.path)));
        // Sorted lists, unlike the sets above, also catch a path the catalogue holds twice, as
        // well as a stray or absent file.
        expect(filesUnder(DIR).sort()).toEqual(catalog.map((c) => clipFile(c.path)).sort());
        // The page's table finds each by the address the bundle gives its clip.
        for (const path of listed) expect(audioFiles[`audio/${path}`], path).toBeTruthy();
    });

    it("are whole mono Opus streams of a believable length, within 8 MB", () => {
        // Upper limits in seconds for each kind of clip; the lower limit is set in the loop.
        const longest = { music: 60, effect: 3, voice: 3, chat: 8, line: 3 };
        let bytes = 0;
        const bad: string[] = [];
        for (const clip of catalog) {
            const buf = readFileSync(join(DIR, clipFile(clip.path)));
            bytes += buf.length;
            // Faults are collected, not thrown, so one run names every bad clip.
            try {
                const { channels, seconds } = readOpus(buf);
                const shortest = clip.kind === "music" ? 8 : 0.03;
                if (channels !== 1) bad.push(`${clip.path}: ${channels} channels`);
                if (seconds < shortest || seconds > longest[clip.kind])
                    bad.push(`${clip.path}: ${seconds.toFixed(2)} s`);
            } catch (e) {
                bad.push(`${clip.path}: ${(e as Error).message}`);
            }
        }
        expect(bad).toEqual([]);
        expect(bytes).toBeLessThan(8 * 1024 * 1024);
    });

    it("hold every clip a table plays", () => {
        const have = new Set(catalog.map((c) => c.path));
        // Whole paths written in the tables' code...
        const SRC = join(DIR, "..", "..");
        const TABLE_DIRS = [
            "ddz",
            "ddzDark",
            "doubleBreasted",
            "dezhou",
            "guandan",
            "xueLiu",
            "guiLiu",
            "hangMa",
            "shanghai",
        ];
        // Matches only double-quoted literals that start with a sound folder and end in a word
        // character. A bare folder such as "guandan/" is therefore passed over, and paths built
        // from parts are put together further down.
        const CLIP = /"((?:ddzDark|ddz|dbbreaste|dezhou|guandan|sound)\/[\w/]*\w)"/g;
        const written = TABLE_DIRS.flatMap((d) =>
            sourcesUnder(join(SRC, d)).flatMap((f) => [...readFileSync(f, "utf8").matchAll(CLIP)].map((m) => m[1]!)),
        );
        // Guards the scan itself: if the pattern or the folders stopped matching, an empty list
        // would pass the final check unnoticed.
        expect(written).toContain("ddzDark/woman/duijue");
        // ...and the spoken lines the tables put together from a folder and a name.
        const dark = Array.from({ length: 20 }, (_, t) => patternVoice(t)).filter((n) => n !== null);
        // The ranks the tables speak: 1 to 13, the jokers 16 and 17.
        const ranks = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 16, 17];
        // Tries 20 types by 15 ranks, 300 pairs, and drops those for which the table has no line
        // (null).
        const plays = (name: (type: number, value: number) => string | null) =>
            Array.from({ length: 20 }, (_, type) => ranks.map((v) => name(type, v)))
                .flat()
                .filter((n) => n !== null);
        const db = plays(playVoiceName);
        const classic = [
            ...plays(ddzVoice.playVoiceName),
            ...["NoOrder", "Order", "Rob1", "Rob2", "Rob3", "NoRob", "Share", "jiabei", "bujiabei"],
            ...["buyao1", "buyao2", "buyao3", "buyao4"],
        ];
        const pass = [1, 2, 3, 4, 5].map((i) => `buyao${i}`);
        const lines = [1, 2].flatMap((gender) => {
            const folder = gender === 1 ? "man/" : "women/";
            return [
                ...dark.map((n) => `ddzDark/${folder}${n}`),
                ...classic.map((n) => ddzVoice.voicePath(gender, n)),
                ...[...db, ...pass].map((n) => voicePath(gender, n)),
                ...pass.map((n) => `guandan/${folder}${n}`),
            ];
        });
        // The guandan plays, every type by every rank and both genders.
        const guanDan = [1, 2].flatMap((gender) =>
            Array.from({ length: 20 }, (_, cardType) =>
                ranks.map((v) => {
                    // The voice function takes cards, not ranks, so each rank becomes a card id:
                    // the jokers directly, the others through Card.idOf.
                    const card = v === 16 ? 53 : v === 17 ? 54 : Card.idOf(1, v);
                    return guanDanVoice({ userId: "u", cardType, cards: [card] }, [{ id: "u", gender }]);
                }),
            )
                .flat()
                .filter((n) => n !== null),
        );
        // Shows that the sweep yields real paths and that the null filter did not empty it.
        expect(guanDan).toContain("guandan/women/dui5");
        lines.push(...guanDan);
        const configs = [DDZSoundConfig, DBSoundConfig, DZSoundConfig].flatMap((c) => Object.values(c));
        // The set merges paths found by several routes, so each absent clip is reported once.
        const missing = [...new Set([...written, ...lines, ...configs])].filter((p) => !have.has(p));
        expect(missing).toEqual([]);
    });

    it("find a fault in a damaged file", () => {
        const good = readFileSync(join(DIR, clipFile("sound/outCard")));
        // Buffer.from copies the bytes, so the flip leaves the good buffer whole for the cut case.
        const flipped = Buffer.from(good);
        flipped[flipped.length - 10]! ^= 0xff;
        // Each case names the message it expects, so a file refused for some other reason still
        // fails the test.
        const cases: [string, Buffer, RegExp][] = [
            ["a flipped byte", flipped, /checksum/],
            ["a cut", good.subarray(0, good.length - 20), /cut short|checksum/],
            ["not Ogg", Buffer.from("RIFF....WAVE"), /no page/],
        ];
        for (const [what, buf, message] of cases) expect(() => readOpus(buf), what).toThrow(message);
    });
});
