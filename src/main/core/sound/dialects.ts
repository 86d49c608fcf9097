import { GameId } from "../config/GameId";
import {
    type DialectTable,
    guangDongHua,
    hangZhouHua,
    puTongHua,
    SoundConfig,
    shangHaiHua,
    siChuanHua,
    VOICE_NAMES,
} from "./SoundConfig";

// The spoken voices: one folder per dialect, a file prefix per gender, and the variants of a clip
// named by a suffix.

export interface Dialect {
    readonly name: string;
    readonly folder: string;
    readonly male: string;
    readonly female: string;
    readonly counts: DialectTable;
    /** Hangzhou names its variants "0", "1", …; the others leave the first one bare. */
    readonly digitSuffixes: boolean;
}

export const MANDARIN: Dialect = {
    name: "puTongHua",
    folder: SoundConfig.cardSoundPuTongHua,
    male: "",
    female: "g_",
    counts: puTongHua,
    digitSuffixes: false,
};
const GUANGDONG: Dialect = {
    name: "guangDongHua",
    folder: SoundConfig.cardSoundGuangDongHua,
    male: "gd_man_",
    female: "gd_woman_",
    counts: guangDongHua,
    digitSuffixes: false,
};
const SICHUAN: Dialect = {
    name: "siChuanHua",
    folder: SoundConfig.cardSoundSiChuanHua,
    male: "sc_boy_",
    female: "sc_girl_",
    counts: siChuanHua,
    digitSuffixes: false,
};
const SHANGHAI: Dialect = {
    name: "shangHaiHua",
    folder: SoundConfig.cardSoundShangHaiHua,
    male: "sh_",
    female: "sh_g_",
    counts: shangHaiHua,
    digitSuffixes: false,
};
const HANGZHOU: Dialect = {
    name: "hangZhouHua",
    folder: SoundConfig.cardSoundHangZhouHua,
    male: "hz_",
    female: "hz_g_",
    counts: hangZhouHua,
    digitSuffixes: true,
};

export const DIALECTS: readonly Dialect[] = [MANDARIN, GUANGDONG, SICHUAN, SHANGHAI, HANGZHOU];

const BY_GAME = new Map<number, Dialect>([
    [GameId.GuiLiu, GUANGDONG],
    [GameId.XueLiu, SICHUAN],
    [GameId.HongZhongXueLiu, SICHUAN],
    [GameId.SHMJQiaoMa, SHANGHAI],
    [GameId.SHMJBaiDa, SHANGHAI],
    [GameId.SHMJQingLongPeng, SHANGHAI],
    [GameId.HANGMA, HANGZHOU],
    [GameId.HANGMAQiaoCai, HANGZHOU],
]);

/** The regional voice of a game; null for a game without one. */
export function dialectOfGame(gameId: unknown): Dialect | null {
    return BY_GAME.get(Number(gameId)) ?? null;
}

const PLAIN_SUFFIXES = ["", "0", "1", "2"];

/** The suffix of variant k (0 based) of a clip with c variants. */
export function variantSuffix(dialect: Dialect, c: number, k: number): string {
    if (c <= 1) return "";
    if (dialect.digitSuffixes) return String(k);
    return PLAIN_SUFFIXES[k] ?? "";
}

export function variantCount(dialect: Dialect, name: string): number {
    return dialect.counts[name] ?? 1;
}

/** Every recorded voice file, as paths under "audio/". */
export function voiceClipPaths(): string[] {
    const out: string[] = [];
    for (const d of DIALECTS) {
        for (const prefix of [d.male, d.female]) {
            for (const name of VOICE_NAMES) {
                const c = variantCount(d, name);
                for (let k = 0; k < c; k++) out.push(`${d.folder}${prefix}${name}${variantSuffix(d, c, k)}`);
            }
        }
    }
    return out;
}
