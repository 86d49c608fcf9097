// Sound names and their paths under "audio/" of `resourceBundle`, and how many recorded variants
// each voice clip has per dialect (a clip without an entry has one).

export const SoundConfig = {
    click: "click",
    clock: "sound/naozhong",
    /** Lobby music. */
    bgm: "lobby",
    /** Guandan lobby music. */
    guandan: "guandan",
    /** Table music. */
    game: "game",
    /** Poker table music. */
    ddz_bgm: "ddz/musicEx/MusicEx_Normal",
    dezhou_bgm: "dezhou/dezhouBgm",
    pop: "sound/common_pop",
    /** Discard. */
    outCard: "sound/outCard",
    /** Draw. */
    catchCard: "sound/clickcard",
    /** Deal. */
    fapai: "sound/fapai",
    /** Game start. */
    duijukaishi: "sound/duijukaishi",
    win: "sound/win",
    fail: "sound/lose",
    commonReward: "sound/money",
    changeCard: "sound/changeCard",
    common_hu: "sound/xiu",
    /** Flower. */
    hua: "sound/hua",
    rain: "sound/self_rain",
    wind: "sound/self_wind",
    shandian: "sound/shandian",
    shandian1: "sound/shandian1",
    poshui: "sound/poshui",
    qidui: "sound/qidui",
    qingqidui: "sound/qingqidui",
    longqidui: "sound/longqidui",
    qinglongqidui: "sound/qinglongqidui",
    qingyise: "sound/qingyise",
    jingoudiao: "sound/jingoudiao",
    tianhu: "sound/tianhu",
    // Magic emoji.
    zan: "sound/zan",
    kiss: "sound/kiss",
    egg: "sound/egg",
    tomato: "sound/tomato",
    snow: "sound/snow",
    shit: "sound/shit",
    // Treasure boxes.
    treasureRound: "sound/windowOpen",
    treasureOpen: "sound/boxOpen",
    treasureBomb: "sound/bomb",
    // Voice folders.
    cardSoundPuTongHua: "sound/PuTongHua/",
    cardSoundSiChuanHua: "sound/SiChuanHua/",
    cardSoundGuangDongHua: "sound/GuangDongHua/",
    cardSoundShangHaiHua: "sound/shangHaiHua/",
    cardSoundHangZhouHua: "sound/hangZhouHua/",
} as const;

export type SoundName = keyof typeof SoundConfig;

export type DialectTable = Readonly<Record<string, number>>;

/** name → count for "1<suit>" … "9<suit>", from a list of nine. */
function suit(suffix: string, counts: readonly number[]): Record<string, number> {
    const out: Record<string, number> = {};
    counts.forEach((c, i) => {
        out[`${i + 1}${suffix}`] = c;
    });
    return out;
}
const ones = [1, 1, 1, 1, 1, 1, 1, 1, 1];

export const puTongHua: DialectTable = {
    ...suit("wan", ones),
    ...suit("tong", ones),
    ...suit("tiao", ones),
    hu: 2,
    hu_zimo: 1,
    peng: 1,
    gang: 1,
    chi: 1,
};

export const guangDongHua: DialectTable = {
    ...suit("wan", ones),
    ...suit("tong", ones),
    ...suit("tiao", ones),
    hu: 1,
    hu_zimo: 1,
    peng: 2,
    gang: 2,
    angang: 1,
    chi: 1,
};

export const siChuanHua: DialectTable = {
    ...suit("wan", [3, 2, 2, 3, 1, 1, 1, 1, 2]),
    ...suit("tong", [4, 2, 3, 3, 3, 1, 1, 2, 3]),
    ...suit("tiao", [4, 4, 1, 2, 1, 2, 1, 4, 2]),
    hu: 3,
    hu_zimo: 1,
    peng: 3,
    gang: 4,
};

export const shangHaiHua: DialectTable = {
    ...suit("wan", ones),
    ...suit("tong", ones),
    ...suit("tiao", ones),
    hu: 1,
    hu_zimo: 1,
    peng: 1,
    gang: 1,
    chi: 1,
};

export const hangZhouHua: DialectTable = {
    ...suit("wan", [3, 1, 1, 2, 1, 1, 2, 1, 1]),
    ...suit("tong", [1, 2, 2, 2, 1, 1, 2, 1, 2]),
    ...suit("tiao", [3, 1, 2, 2, 2, 1, 2, 3, 1]),
    dongfeng: 2,
    nanfeng: 2,
    xifeng: 2,
    beifeng: 2,
    hongzhong: 1,
    fa: 3,
    bai: 3,
    hu: 2,
    hu_zimo: 1,
    peng: 3,
    gang: 1,
    chi: 3,
};

/** Every voice clip name, and the two that callers pass without a count entry. */
export const VOICE_NAMES: readonly string[] = [
    ...Object.keys(suit("wan", ones)),
    ...Object.keys(suit("tong", ones)),
    ...Object.keys(suit("tiao", ones)),
    "dongfeng",
    "nanfeng",
    "xifeng",
    "beifeng",
    "hongzhong",
    "fa",
    "bai",
    "hu",
    "hu_zimo",
    "peng",
    "gang",
    "angang",
    "chi",
    "ting",
    "buhua",
];
