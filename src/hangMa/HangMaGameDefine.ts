/*
 * Loading this module registers the table's skeletons with the engine, and the tables it exports
 * say which clip and which name belong to each win. The paths in HangMaSpineConfig tie it
 * together: the same string keys a skeleton's clip lengths, its drawing and the rows that play it.
 * A win key leads to a row, the row's path to a skeleton, and its anim to a clip of that skeleton.
 * The drawings are built from the length table, so that table has to exist before the bundle is
 * defined.
 */
import { defineBundle } from "@/engine";
import { bigWinClip, diceClip, followClip, oneClip, revealClip, winLibrary } from "@/main/mahjong/fx/mahjongClips";
import { CommonHandleActionType, type WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import type { WinTables } from "@/main/mahjong/winTables";

// Hangzhou's win names and its own effects. Each win effect is a clip of one of the table's
// skeletons, played at the winner's seat with its name over it.

/** The table's own skeletons, each with the length of its clips. */
export const HangMaSpineConfig = {
    DuiZi: "spine/hangMa/nodeDuiZiAction",
    BaoTou: "spine/hangMa/nodeBaoTouAction",
    GangBao: "spine/hangMa/nodeGangBaoAction",
    CaiPiao: "spine/hangMa/nodeCaiPIaoAction",
    GangKai: "spine/hangMa/nodeGangKaiAction",
    GangPiao: "spine/hangMa/nodeGangPiaoAndDuiAction",
    LiuJu: "spine/hangMa/nodeLiuJuAction",
    HuSpine: "spine/hangMa/nodeHuAction",
    GenZhuang: "spine/hangMa/nodeGenZhuangAction",
    Touzi: "spine/hangMa/nodeTouzi",
    CaiShen: "spine/hangMa/nodeCaiShenAction",
} as const;

const C = HangMaSpineConfig;
const row = (path: string, anim: string, name: string): WinRow => ({ path, anim, name });
/**
 * Gives all the listed clips one length: seconds(["a", "b"], 1.5) becomes { a: 1.5, b: 1.5 }.
 */
const seconds = (clips: string[], s: number) => Object.fromEntries(clips.map((c) => [c, s]));

/**
 * A clip played by a HuSubTypeEnum row has to be listed here under the row's own path. The clip
 * name alone does not identify it, since animation1_1 occurs in four of these skeletons. The keys
 * are typed as plain strings, so the compiler does not notice a path left out.
 */
const HANGMA_SKELETONS: Record<string, Record<string, number>> = {
    [C.DuiZi]: seconds(
        [
            "animation1_1",
            "animation1_2",
            "animation1_3",
            "animation1_4",
            "animation1_5",
            "animation1_6",
            "animation1_7",
            "animation1_8",
        ],
        1.5,
    ),
    [C.BaoTou]: seconds(["zdlm_2longxizhu"], 1.5),
    [C.GangBao]: seconds(["djp_liudingliujia"], 1.5),
    [C.CaiPiao]: seconds(["animation1_1"], 1.5),
    [C.GangKai]: seconds(["animation1_1"], 1.5),
    [C.GangPiao]: seconds(["animation1_1", "animation1_3"], 1.5),
    [C.LiuJu]: seconds(["animation"], 1.5),
    [C.HuSpine]: seconds(["animation"], 1.2),
    [C.GenZhuang]: seconds(["YH_hu"], 1.5),
    [C.Touzi]: seconds(["touzi"], 1),
    [C.CaiShen]: seconds(["animation"], 0.9),
};

/** The dice's skin is their two faces, "3-5". */
const dice = (s: number, skin: string) => {
    // A part that is absent, zero or not a number falls back to 1 below: "3-5" gives 3 and 5,
    // while "0-4" gives 1 and 4.
    const [a, b] = skin.split("-").map(Number);
    return diceClip(s, a || 1, b || 1);
};

// Runs on import, so a module that plays these paths needs this one loaded first. The seven win
// skeletons share one kind of library; the other four hold a single clip each and get a drawing of
// their own.
defineBundle("resources", {
    skeletons: HANGMA_SKELETONS,
    drawings: {
        ...Object.fromEntries(
            [C.DuiZi, C.BaoTou, C.GangBao, C.CaiPiao, C.GangKai, C.GangPiao, C.LiuJu].map((p) => [
                p,
                winLibrary(HANGMA_SKELETONS[p]!),
            ]),
        ),
        [C.HuSpine]: oneClip(HANGMA_SKELETONS[C.HuSpine]!, bigWinClip),
        [C.GenZhuang]: oneClip(HANGMA_SKELETONS[C.GenZhuang]!, followClip),
        [C.Touzi]: oneClip(HANGMA_SKELETONS[C.Touzi]!, dice),
        [C.CaiShen]: oneClip(HANGMA_SKELETONS[C.CaiShen]!, (s) => revealClip(s)),
    },
});

/** The claim clips of the table, with its win effects' own clip names. */
export const HangMaHandleActionType = {
    ...CommonHandleActionType,
    baoTou: "zdlm_2longxizhu",
    caiPiao: "animation1_1",
    gangBao: "djp_liudingliujia",
} as const;

/**
 * The first three tables carry just a clip and a name, while the rows of HuSubTypeEnum also carry
 * the path of their skeleton. The const assertion keeps the keys literal and satisfies checks the
 * shape without widening them, which the key type below relies on.
 */
export const HangMaGameDefine = {
    HuWayEnum: {
        self_draw: { anim: CommonHandleActionType.zhimo, name: "自摸" },
        discard: { anim: CommonHandleActionType.dianPao, name: "点炮" },
    },
    HuSubWayEnum: {
        g_kai: { anim: "animation17", name: "杠上花" },
        head_boom: { anim: "animation19", name: "暴头" },
    },
    HuTypeEnum: {
        simple: { anim: "animation1", name: "平胡" },
        pair: { anim: "animation2", name: "七对" },
    },
    HuSubTypeEnum: {
        super_seven_pairs: row(C.DuiZi, "animation1_2", "豪华七对"),
        double_super_seven_pairs: row(C.DuiZi, "animation1_3", "双豪华七对"),
        triple_super_seven_pairs: row(C.DuiZi, "animation1_4", "三豪华七对"),
        triple_super_seven_pairs_not_gui: row(C.DuiZi, "animation1_8", "清三豪华七对"),
        double_super_seven_pairs_not_gui: row(C.DuiZi, "animation1_7", "清双豪华七对"),
        super_seven_pairs_not_gui: row(C.DuiZi, "animation1_6", "清豪华七对"),
        seven_pairs_not_gui: row(C.DuiZi, "animation1_5", "清七对"),
        baotou: row(C.BaoTou, "zdlm_2longxizhu", "爆头"),
        gangBao: row(C.GangBao, "djp_liudingliujia", "杠爆"),
        caiPiao: row(C.CaiPiao, "animation1_1", "财飘"),
        gangkai: row(C.GangKai, "animation1_1", "杠开"),
        gangPiao: row(C.GangPiao, "animation1_1", "杠飘"),
        qike: row(C.GangPiao, "animation1_3", "七客"),
        liuju: row(C.LiuJu, "animation", "流局"),
        qidui: row(C.DuiZi, "animation1_1", "七对"),
    },
} as const satisfies WinTables;

/**
 * Derived from the table, so a row added or renamed there changes this union as well.
 */
export type HangMaWinKey = keyof typeof HangMaGameDefine.HuSubTypeEnum;
