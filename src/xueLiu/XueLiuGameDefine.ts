/*
 * Maps the keys of a win's ways, types and subtypes to the rows that announce them, each a clip
 * with its display name. Two small builders make the local rows once, as the module loads; the
 * rest is plain data. The HuWayEnum and FinalSettleEnum tables are the very objects of
 * CommonGameDefine, not copies, so a change to them there shows here too.
 */
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import type { WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import type { WinTables } from "@/main/mahjong/winTables";

// The blood-flow win names: a row with a path plays that win effect of the shared resources, the
// others a clip of the table's win-name effect. The final checks keep the shared rows.

const anim = (clip: string, name: string): WinRow => ({ anim: clip, name });
/**
 * The folder alone sets the path: "qingdui" gives "spine/huActions/qingdui/Prefab". With timeScale
 * left out or 0 the row has no such key at all, rather than one set to undefined.
 */
const prefab = (folder: string, name: string, timeScale?: number): WinRow => ({
    anim: "animation",
    name,
    path: `spine/huActions/${folder}/Prefab`,
    ...(timeScale ? { timeScale } : {}),
});

/**
 * One row object under both d_hu and d_hu_zi, so the two keys announce alike.
 */
const diHu = prefab("dihu", "地胡");
/**
 * The three super-seven-pairs grades share this row; pure_suit variants have their own.
 */
const longQiDui = prefab("longqidui", "龙七对");

/**
 * The satisfies check holds the tables to WinTables while as const keeps their exact keys in the
 * type.
 */
export const XueLiuGameDefine = {
    HuWayEnum: CommonGameDefine.HuWayEnum,
    // In this order the way names are queued.
    HuSubWayEnum: {
        t_hu: prefab("tianhu", "天胡"),
        d_hu: diHu,
        d_hu_zi: diHu,
        g_kai: anim("animation19", "杠上花"),
        q_gang: anim("animation18", "抢杠胡"),
        g_pao: anim("animation17", "杠上炮"),
        hai_di_lao: prefab("haidilao", "海底捞"),
        huangZhuang: anim("animation30", "荒庄"),
    },
    HuTypeEnum: {
        simple: prefab("pinghu", "平胡"),
        pair: prefab("qidui", "七对"),
    },
    HuSubTypeEnum: {
        all_pungs: prefab("duiduihu", "碰碰胡"),
        pure_suit: prefab("qingyise", "清一色"),
        super_seven_pairs: longQiDui,
        double_super_seven_pairs: longQiDui,
        triple_super_seven_pairs: longQiDui,
        with_one_nine: prefab("daiyaojiu", "带幺九"),
        all_pungs_two_five_eight: prefab("jiangdui", "将对"),
        without_one_nine: prefab("duanyaojiu", "断幺九"),
        gold_hook_fish: prefab("jingoudiao", "金钩钓"),
        pure_suit_and_all_pungs: prefab("qingdui", "清对"),
        pure_suit_with_one_nine: prefab("qingyaojiu", "清幺九"),
        gold_hook_fish_and_pure_suit: prefab("qingjingoudiao", "清金钩钓", 1.3),
        pure_suit_and_seven_pairs: prefab("qingqidui", "清七对"),
        super_seven_pairs_and_pure_suit: prefab("qinglongqidui", "清龙七对", 1.3),
        eighteen_arhat: prefab("shibaluohan", "十八罗汉", 1.3),
        eighteen_arhat_and_pure_suit: prefab("qingshibaluohan", "清十八罗汉"),
    },
    FinalSettleEnum: CommonGameDefine.FinalSettleEnum,
} as const satisfies WinTables & { FinalSettleEnum: unknown };
