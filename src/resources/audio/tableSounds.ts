import { defineBundle } from "@/engine";
import { DEFAULT_SOUND_BUNDLE } from "@/main/core/sound/SoundManager";

// The clips the card tables play from the shared sound bundle beside the hall's, and the words
// of their spoken lines. Only path strings live here, so a table's bundle can list them without
// pulling in another table's code. Importing this module lists them all in the sound bundle.

/** A table's voice folders, male and female, and the names spoken in both. */
interface Voices {
    man: string;
    woman: string;
    names: readonly string[];
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const PASS = range(1, 5).map((i) => `buyao${i}`);
/** The card ranks as the tables name them: 1 to 13, the jokers 16 and 17. */
const RANKS = [...range(1, 13), 16, 17].map(String);

/** Every clip of a table: its effects and music, then its spoken lines in both folders. */
function clips(paths: readonly string[], ...voices: Voices[]): string[] {
    return [...paths, ...voices.flatMap((v) => v.names.flatMap((n) => [v.man + n, v.woman + n]))];
}

export const TABLE_SOUNDS: Readonly<Record<string, readonly string[]>> = {
    ddzLines: clips([], {
        man: "ddz/man/",
        woman: "ddz/women/",
        names: [
            ...RANKS,
            ...RANKS.map((r) => `dui${r}`),
            ...RANKS.map((r) => `tuple${r}`),
            "zhadan",
            "wangzha",
            "shunzi",
            "liandui",
            "feiji",
            "sandaiyi",
            "sandaiyidui",
            "sidaier",
            "sidailiangdui",
            "NoOrder",
            "Order",
            "Rob1",
            "Rob2",
            "Rob3",
            "NoRob",
            "Share",
            "jiabei",
            "bujiabei",
            ...PASS.slice(0, 4),
        ],
    }),
    ddzDark: [
        ...clips(
            ["lunshu", "bipai", "jinbi", "dapai", "shengli", "baoji"].map((n) => `ddzDark/${n}`),
            { man: "ddzDark/man/", woman: "ddzDark/women/", names: range(2, 9).map((t) => `type_${t}`) },
        ),
        // The duel banner's female line lies in a folder of its own.
        "ddzDark/man/duijue",
        "ddzDark/woman/duijue",
    ],
    doubleBreasted: clips(
        ["MusicEx_Normal", "MusicEx_Win", "MusicEx_Lose"]
            .map((n) => `dbbreaste/musicEx/${n}`)
            .concat(
                [
                    "Special_plane",
                    "Special_Mingpaijiabei",
                    "Special_Multiply",
                    "Special_Chaojijiabei",
                    "Special_give",
                    "SpecSelectCard",
                    "Special_Bomb_New",
                    "Special_Chuntian",
                    "Special_querendizhu",
                    "Special_alert",
                    "SpecialSelectCard",
                    "SpecOutCard",
                    "SpecialStart",
                ].map((n) => `dbbreaste/special/${n}`),
            ),
        {
            man: "dbbreaste/man/",
            woman: "dbbreaste/women/",
            names: [
                ...RANKS,
                ...RANKS.map((r) => `dui${r}`),
                "sanzhang",
                "zhadan",
                "shunzi",
                "liandui",
                "liansanzhang",
                "tianwangzha",
                ...PASS,
            ],
        },
    ),
    dezhou: [
        "dezhou/musicEx/dz_bgm",
        "dezhou/musicEx/MusicEx_Win",
        "dezhou/musicEx/dz_lose",
        "dezhou/special/sendCard",
        "dezhou/special/bet_s",
        "dezhou/jinbi",
    ],
    guandan: clips(
        [
            ...["SpecialStart", "SpecOutCard", "Special_Bomb_New"].map((n) => `guandan/special/${n}`),
            ...["MusicEx_Win", "MusicEx_Lose"].map((n) => `guandan/musicEx/${n}`),
        ],
        {
            man: "guandan/man/",
            woman: "guandan/women/",
            names: [
                ...RANKS,
                ...RANKS.map((r) => `dui${r}`),
                ...RANKS.map((r) => `tuple${r}`),
                "liandui",
                "gangban",
                "sandaier",
                "shunzi",
                "tonghuashun",
                "zhadan",
                "tianwangzha",
                ...PASS,
            ],
        },
    ),
};

/** Music among the tables' clips; the rest are effects or spoken lines. */
export const TABLE_MUSIC: ReadonlySet<string> = new Set(["dbbreaste/musicEx/MusicEx_Normal", "dezhou/musicEx/dz_bgm"]);

/** The folders of the tables' spoken lines, and whether the voice is a man's. */
export const LINE_FOLDERS: Readonly<Record<string, boolean>> = {
    "ddz/man/": true,
    "ddz/women/": false,
    "ddzDark/man/": true,
    "ddzDark/women/": false,
    "ddzDark/woman/": false,
    "dbbreaste/man/": true,
    "dbbreaste/women/": false,
    "guandan/man/": true,
    "guandan/women/": false,
};

const RANK_WORDS: Record<string, string> = {
    "1": "A",
    "2": "二",
    "3": "三",
    "4": "四",
    "5": "五",
    "6": "六",
    "7": "七",
    "8": "八",
    "9": "九",
    "10": "十",
    "11": "J",
    "12": "Q",
    "13": "K",
    "16": "小王",
    "17": "大王",
};

/** What each spoken line says, by its name in a voice folder. */
export const LINE_WORDS: Readonly<Record<string, string>> = {
    ...RANK_WORDS,
    ...Object.fromEntries(Object.entries(RANK_WORDS).map(([r, w]) => [`dui${r}`, `一对${w}`])),
    ...Object.fromEntries(Object.entries(RANK_WORDS).map(([r, w]) => [`tuple${r}`, `三个${w}`])),
    // The dark table's patterns by server type.
    type_2: "单张",
    type_3: "顺子",
    type_4: "对子",
    type_5: "连对",
    type_6: "三张",
    type_7: "飞机",
    type_8: "炸弹",
    type_9: "王炸",
    duijue: "对决",
    wangzha: "王炸",
    feiji: "飞机",
    sandaiyi: "三带一",
    sandaiyidui: "三带一对",
    sidaier: "四带二",
    sidailiangdui: "四带两对",
    NoOrder: "不叫",
    Order: "叫地主",
    Rob1: "抢地主",
    Rob2: "我抢",
    Rob3: "抢",
    NoRob: "不抢",
    Share: "明牌",
    jiabei: "加倍",
    bujiabei: "不加倍",
    sanzhang: "三张",
    zhadan: "炸弹",
    shunzi: "顺子",
    liandui: "连对",
    liansanzhang: "连三张",
    tianwangzha: "天王炸",
    gangban: "钢板",
    sandaier: "三带二",
    tonghuashun: "同花顺",
    buyao1: "不要",
    buyao2: "要不起",
    buyao3: "过",
    buyao4: "不出",
    buyao5: "压不过",
};

defineBundle(DEFAULT_SOUND_BUNDLE, { audio: Object.values(TABLE_SOUNDS).flatMap((l) => l.map((p) => `audio/${p}`)) });
