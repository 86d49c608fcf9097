import { DDZSoundConfig } from "@/ddz/DDZSoundConfig";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { DIALECTS } from "@/main/core/sound/dialects";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { soundClipPaths } from "@/main/core/sound/SoundManager";
import { LINE_FOLDERS, LINE_WORDS, TABLE_MUSIC, TABLE_SOUNDS } from "./tableSounds";

// Every clip a sound table can name, with what it is: the generating script makes one file for
// each, and a test checks that each file is there. A game's sound table joins `TABLES` when it is
// written; rerunning the script then makes its files.

/** Paths under "audio/" of `resourceBundle`, by the table that names them. */
const TABLES: Record<string, readonly string[]> = {
    hall: soundClipPaths(),
    ddz: Object.values(DDZSoundConfig),
    ...TABLE_SOUNDS,
};

const MUSIC = new Set<string>([
    SoundConfig.bgm,
    SoundConfig.guandan,
    SoundConfig.game,
    SoundConfig.ddz_bgm,
    SoundConfig.dezhou_bgm,
    ...TABLE_MUSIC,
]);

/** Language of a dialect's spoken clips; those without a speech voice of their own speak Mandarin. */
const LANGUAGE: Record<string, "cmn" | "yue"> = { guangDongHua: "yue" };

export type SoundClip =
    | { kind: "music"; path: string }
    | { kind: "effect"; path: string }
    | {
          kind: "voice";
          path: string;
          /** The clip name without gender prefix or variant suffix ("5wan", "peng"). */
          name: string;
          variant: number;
          male: boolean;
          dialect: string;
          language: "cmn" | "yue";
      }
    | { kind: "chat"; path: string; text: string }
    /** A card table's spoken line, in a man's or a woman's voice. */
    | { kind: "line"; path: string; text: string; male: boolean };

const VARIANT = /^(.*?)(\d?)$/;

function classify(path: string): SoundClip {
    if (MUSIC.has(path)) return { kind: "music", path };
    const phrase = CommonGameDefine.chatTxtList.list.find((c) => SoundConfig.cardSoundPuTongHua + c.path === path);
    if (phrase) return { kind: "chat", path, text: phrase.des };
    const slash = path.lastIndexOf("/") + 1;
    const male = LINE_FOLDERS[path.slice(0, slash)];
    if (male !== undefined) {
        const text = LINE_WORDS[path.slice(slash)];
        if (!text) throw new Error(`no words for the spoken line "${path}"`);
        return { kind: "line", path, text, male };
    }
    for (const d of DIALECTS) {
        if (!path.startsWith(d.folder)) continue;
        const file = path.slice(d.folder.length);
        // No female prefix starts a male clip's name ("g_" / "gang", "sh_g_" / "sh_gang").
        const male = !file.startsWith(d.female);
        // Clip names end in a letter: a last digit is the variant's suffix.
        const [, name, digit] = VARIANT.exec(file.slice((male ? d.male : d.female).length))!;
        const variant = digit === "" ? 0 : d.digitSuffixes ? Number(digit) : Number(digit) + 1;
        return {
            kind: "voice",
            path,
            name,
            variant,
            male,
            dialect: d.name,
            language: LANGUAGE[d.name] ?? "cmn",
        };
    }
    return { kind: "effect", path };
}

/** Every clip of every table, once each. */
export function soundCatalog(): SoundClip[] {
    const paths = new Set(Object.values(TABLES).flat());
    return [...paths].sort().map(classify);
}

/** Where a clip's file lies, relative to this folder. */
export function clipFile(path: string): string {
    return `${path}.ogg`;
}
