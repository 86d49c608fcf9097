/*
 * Maps each way and type of winning to the row that names it and picks its clip. Two helpers build
 * the rows: one names a clip directly, the other points at an effect folder. Rows used under
 * several keys are built once and shared.
 */
import type { WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import type { WinTables } from "@/main/mahjong/winTables";

// guiLiu's win names. A row with a path plays that effect of the shared resources (its own clip,
// at its time scale); the others play a clip of the table's win-name effect.

const anim = (clip: string, name: string): WinRow => ({ anim: clip, name });
/**
 * A folder of "qinglongqidui" with 1.3 gives the path "spine/huActions/qinglongqidui/Prefab" and
 * timeScale 1.3; without a scale, or with 0, the key is left out altogether.
 */
const prefab = (folder: string, name: string, timeScale?: number): WinRow => ({
    anim: "animation",
    name,
    path: `spine/huActions/${folder}/Prefab`,
    ...(timeScale ? { timeScale } : {}),
});

const diHu = prefab("dihu", "地胡");
/**
 * One object serves the single, double and triple keys, so editing it changes all three.
 */
const longQiDui = prefab("longqidui", "龙七对");

/**
 * Clips are no unique key: "animation7" stands under both 自摸 and 七星烂. The closing `satisfies`
 * checks the shape against `WinTables` while `as const` keeps the literal keys and values.
 */
export const GuiLiuGameDefine = {
    HuWayEnum: {
        self_draw: anim("animation7", "自摸"),
        discard: anim("animation1", "点炮"),
    },
    HuSubWayEnum: {
        t_hu: prefab("tianhu", "天胡"),
        d_hu: diHu,
        d_hu_zi: diHu,
        hai_di_lao: prefab("haidilao", "海底捞"),
        g_kai: anim("animation17", "杠开"),
        q_gang: anim("animation18", "抢杠"),
        g_pao: anim("animation16", "杠炮"),
        huangZhuang: anim("animation5", "荒庄"),
    },
    HuTypeEnum: {
        simple: prefab("pinghu", "平胡"),
        pair: prefab("qidui", "七对"),
        mess: anim("animation8", "烂牌"),
        word_one_color: anim("animation3", "字一色"),
    },
    HuSubTypeEnum: {
        all_pungs: prefab("duiduihu", "对对胡"),
        pure_suit: prefab("qingyise", "清一色"),
        all_honor_tiles: anim("animation3", "字一色"),
        super_seven_pairs: longQiDui,
        double_super_seven_pairs: longQiDui,
        triple_super_seven_pairs: longQiDui,
        seven_star_mess: anim("animation7", "七星烂"),
        tenpai: anim("animation11", "全求人"),
        pure_suit_and_all_pungs: anim("animation6", "清碰"),
        pure_suit_and_seven_pairs: prefab("qingqidui", "清七对"),
        super_seven_pairs_and_pure_suit: prefab("qinglongqidui", "清豪七对", 1.3),
        double_super_seven_pairs_and_pure_suit: prefab("qinglongqidui", "清双豪七对", 1.3),
        triple_super_seven_pairs_and_pure_suit: prefab("qinglongqidui", "清三豪七对", 1.3),
        double_super_seven_pairs_and_all_honor_tiles: anim("animation26", "字双豪七对"),
        triple_super_seven_pairs_and_all_honor_tiles: anim("animation25", "字三豪七对"),
    },
} as const satisfies WinTables;
