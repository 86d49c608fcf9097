/*
 * Ties three things together: the clips registered with the engine, the tables that give each win
 * code its clip and name, and the choice of effects for one winner. The path constants and clip
 * names are the link, since a table row refers to a clip that the skeleton list registers under
 * the same path. At a win, the queue function reads the winner's flags and codes, looks up rows in
 * the tables and returns them in playing order. It keeps no state and plays nothing itself.
 */
import { defineBundle } from "@/engine";
import { winLibrary } from "@/main/mahjong/fx/mahjongClips";
import type { WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import type { WinTables } from "@/main/mahjong/winTables";

// Shanghai's win names, keyed by the server's codes and by the effects the win sequence adds of
// itself. A row with a path plays that clip at the winner's seat with its name over it; a row
// without one is only a name for the record page.

const SPINE = {
    Handle: "spine/shanghai/nodeSpineHandle",
    Result: "spine/shanghai/nodeResultSpineHandle",
    Win: "spine/shanghai/nodeSHMJWinAction",
    ResultAction: "spine/shanghai/nodeSHMJResultAction",
    HunYiSe: "spine/shanghai/nodeHunYiSeAction",
    NoBaiDa: "spine/shanghai/nodeNoBaiDaAction",
    GangKai: "spine/shanghai/nodeGangKaiAction",
    LiuJu: "spine/shanghai/nodeLiuJuAction",
} as const;

/**
 * Gives every clip in a list the same length, so ["animation"] becomes { animation: 1.5 }.
 */
const seconds = (clips: string[]) => Object.fromEntries(clips.map((c) => [c, 1.5]));
/**
 * A row's path and anim must both appear here, so a row with a new clip needs its entry added too.
 */
const SHMJ_SKELETONS: Record<string, Record<string, number>> = {
    [SPINE.Handle]: seconds(["animation1", "animation4", "animation7"]),
    [SPINE.Result]: seconds(["animation4", "animation18", "animation20", "animation21"]),
    [SPINE.Win]: seconds(["haidilaoyue", "pengpenghu", "yitiaolong", "qingpeng", "gangpao", "jingoudiao"]),
    [SPINE.ResultAction]: seconds(["jingoudiao", "gangpao", "qingpeng"]),
    [SPINE.HunYiSe]: seconds(["lvyise"]),
    [SPINE.NoBaiDa]: seconds(["pengpenghu"]),
    [SPINE.GangKai]: seconds(["animation1_1"]),
    [SPINE.LiuJu]: seconds(["animation"]),
};
defineBundle("resources", {
    skeletons: SHMJ_SKELETONS,
    // Every one of them is a win's name, drawn by its family with the name as title.
    drawings: Object.fromEntries(Object.entries(SHMJ_SKELETONS).map(([p, d]) => [p, winLibrary(d)])),
});

const row = (path: string, anim: string, name: string): WinRow => ({ path, anim, name });

/**
 * The const assertion keeps the literal keys that SubKey is derived from, while satisfies still
 * checks the tables' shape.
 */
export const SHMJGameDefine = {
    HuWayEnum: {},
    HuSubWayEnum: {
        g_kai: row(SPINE.GangKai, "animation1_1", "杠上花"),
        g_gang: row(SPINE.Result, "animation18", "抢杠胡"),
        head_boom: row(SPINE.Win, "haidilaoyue", "跑百搭"),
        t_hu: row(SPINE.Win, "pengpenghu", "天胡"),
        d_hu: row(SPINE.Win, "pengpenghu", "地胡"),
        d_hu_zi: row(SPINE.Win, "pengpenghu", "地胡"),
    },
    HuTypeEnum: {
        simple: { anim: "animation29", name: "平胡" },
        four_wild_cards: { anim: "animation29", name: "四百搭" },
        foul_wind: row(SPINE.ResultAction, "jingoudiao", "乱风向"),
        all_wind_direction: row(SPINE.Win, "pengpenghu", "全风向"),
        eight_flowers: row(SPINE.ResultAction, "gangpao", "八花"),
    },
    HuSubTypeEnum: {
        all_pungs: row(SPINE.Win, "pengpenghu", "碰碰胡"),
        big_crane: row(SPINE.Win, "yitiaolong", "大吊车"),
        colour_mixture: row(SPINE.HunYiSe, "lvyise", "混一色"),
        pure_suit: row(SPINE.Result, "animation4", "清一色"),
        no_perfect_match: row(SPINE.NoBaiDa, "pengpenghu", "无百搭"),
        all_honor_tiles: row(SPINE.NoBaiDa, "pengpenghu", "字一色"),
        ziPeng: row(SPINE.ResultAction, "qingpeng", "字碰"),
        qingPeng: row(SPINE.Win, "qingpeng", "清碰"),
        hunPeng: row(SPINE.Win, "gangpao", "混碰"),
        gangkai: row(SPINE.GangKai, "animation1_1", "杠开"),
        qiangGanghu: row(SPINE.Result, "animation18", "抢杠胡"),
        liuju: row(SPINE.LiuJu, "animation", "流局"),
        zimo: row(SPINE.Handle, "animation7", "自摸"),
        dianpao: row(SPINE.Handle, "animation1", "点炮"),
        paobaida: row(SPINE.Win, "haidilaoyue", "跑百搭"),
        sibaida: row(SPINE.Win, "jingoudiao", "四百搭"),
        hu: row(SPINE.Handle, "animation4", "自摸"),
        tianhu: row(SPINE.Result, "animation20", "天胡"),
        dihu: row(SPINE.Result, "animation21", "地胡"),
    },
} as const satisfies WinTables;

type SubKey = keyof typeof SHMJGameDefine.HuSubTypeEnum;

/** What a winner's effects are chosen from. */
export interface SHMJWin {
    huTypeEnum: unknown;
    subTypes: readonly unknown[];
    /**
     * The kong flower effect needs this above zero as well as its flag.
     */
    kongs: number;
    selfDraw: boolean;
    /** Won on a discard of another player than the own one. */
    othersDiscard: boolean;
    kongFlower: boolean;
    robbedKong: boolean;
    headBoom: boolean;
    heavenly: boolean;
    earthly: boolean;
}

/** A winner's effects, in the order they play. */
export function shmjWinQueue(w: SHMJWin): WinRow[] {
    const T = SHMJGameDefine.HuSubTypeEnum;
    // These three wins play alone: the first match returns one row and drops all other flags and
    // codes, with earthly tested before heavenly.
    if (w.huTypeEnum === "four_wild_cards") return [T.sibaida];
    if (w.earthly) return [T.dihu];
    if (w.heavenly) return [T.tianhu];
    const queue: WinRow[] = [];
    if (w.selfDraw) queue.push(T.zimo);
    else if (w.othersDiscard) queue.push(T.hu);
    const type = String(w.huTypeEnum);
    const types = SHMJGameDefine.HuTypeEnum as Record<string, WinRow>;
    // A simple win adds nothing because its row has no clip. The own-key test keeps out unknown
    // codes and inherited names such as "toString"; a null type becomes "null" and matches
    // nothing.
    if (type !== "simple" && Object.hasOwn(types, type)) queue.push(types[type]!);
    if (w.headBoom) queue.push(T.paobaida);
    if (w.kongs > 0 && w.kongFlower) queue.push(T.gangkai);
    if (w.robbedKong) queue.push(T.qiangGanghu);
    // Codes without a row are dropped; the rest keep their order, and repeats stay.
    const subs = w.subTypes.filter((c): c is SubKey => typeof c === "string" && Object.hasOwn(T, c));
    // All pungs joined with a suit or honour code becomes one combined name, and pure suit takes
    // precedence over the other two.
    const pungs = subs.includes("pure_suit")
        ? T.qingPeng
        : subs.includes("colour_mixture") || subs.includes("all_honor_tiles")
          ? T.hunPeng
          : T.all_pungs;
    // True when the pungs row already names the suit, so the loop leaves the suit's own row out.
    // For example, ["all_pungs", "colour_mixture"] gives only hunPeng, while ["colour_mixture"]
    // alone keeps its own row.
    const merged = subs.includes("all_pungs") && pungs !== T.all_pungs;
    for (const code of subs) {
        if (code === "all_pungs") queue.push(pungs);
        else if (code === "all_honor_tiles") continue;
        else if (merged && (code === "pure_suit" || code === "colour_mixture")) continue;
        else queue.push(T[code]);
    }
    // Empty when no flag or code matched, as for a simple win with no flags set.
    return queue;
}
