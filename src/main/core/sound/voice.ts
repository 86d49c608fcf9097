import { log } from "@/engine";
import { userSetInfo } from "@/main/data/records";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGD, sameUserId } from "../room/CommonGD";
import { random } from "../utils/random";
import { getMahjongNameByValue } from "../utils/text";
import { type Dialect, dialectOfGame, MANDARIN, variantCount, variantSuffix } from "./dialects";
import { SoundManager } from "./SoundManager";

// The spoken tile and claim voices of the mahjong tables. Members of `utils`; only function
// declarations are exported, so `utils` can gather them while the module ring is still loading.

const WIND_AND_DRAGON_NAMES = ["dongfeng", "nanfeng", "xifeng", "beifeng", "hongzhong", "fa", "bai"];
const SUIT_NAMES = ["wan", "tong", "tiao"];

/** Mandarin with dialect voices off; with them on, the room's dialect, or null without one. */
function currentDialect(): Dialect | null {
    if (!userSetInfo.isLocalLanguage) return MANDARIN;
    return dialectOfGame(CommonGD.inst.roomInfo?.gameId);
}

function pathIn(dialect: Dialect, name: string, gender: number): string {
    const c = variantCount(dialect, name);
    const suffix = c > 1 ? variantSuffix(dialect, c, random(0, c)) : "";
    const prefix = Number(gender) === 1 ? dialect.male : dialect.female;
    return `${dialect.folder}${prefix}${name}${suffix}`;
}

/** One voice clip's path (a random variant); "" with dialect voices on in a game without a dialect. */
export function getHuAudioPath(name: string, gender: number): string {
    const dialect = currentDialect();
    return dialect ? pathIn(dialect, name, gender) : "";
}

/** The voice clip name of a tile's display value; "" for a value without one (flowers). */
function tileVoiceName(value: number): string {
    const first = Math.floor(value / 10);
    const second = value % 10;
    if (first >= 1 && first <= 3 && value < 40) return `${second}${SUIT_NAMES[first - 1]}`;
    if (value >= 41 && value <= 47) return WIND_AND_DRAGON_NAMES[value - 41];
    return "";
}

/** The voice paths of a list of tile display values, one per non-zero value. */
export function getMahjongAudioNameByValue(values: readonly number[], gender: number): string[] {
    const dialect = currentDialect();
    const out: string[] = [];
    if (!dialect) return out;
    for (const v of values ?? []) {
        if (!v) continue;
        out.push(pathIn(dialect, tileVoiceName(v), gender));
    }
    return out;
}

/** Speaks a claim or tile in the voice of the seated player with that id; nobody there, nothing. */
export function playSoundWithMahjong(userId: string | number, name: string): void {
    const player = CommonGD.inst.userListInfo.find((u) => sameUserId(u.id, userId));
    if (!player) return;
    const path = getHuAudioPath(name, Number(player.gender));
    if (path) SoundManager.playSound(path);
}

/** Debugging aid: the names of server tile ids on the console. */
export function printMajongValue(values: readonly number[]): void {
    const names = (values ?? []).map((id) => getMahjongNameByValue(CommonSwitchCard.inst.cardS2C.get(id) ?? 0));
    log(names.join(","));
}
