/*
 * Pins down shared constants and the phrase lookup, so that an accidental edit to a value the
 * server also uses fails here.
 */
import { describe, expect, it } from "vitest";
import { CommonGameDefine } from "./CommonGameDefine";

describe("CommonGameDefine", () => {
    it.each([
        [3, 3],
        ["3", 3],
        [12, 12],
        [" 8 ", 8],
    ])("getChatTxtById(%j) finds phrase %i", (id, expected) => {
        expect(CommonGameDefine.getChatTxtById(id)?.id).toBe(expected);
    });

    // Blank text is turned away before Number could read it as 0, and "abc" becomes NaN, which
    // equals no id.
    it.each([0, 13, "", "abc", null, undefined])("getChatTxtById(%j) finds nothing", (id) => {
        expect(CommonGameDefine.getChatTxtById(id)).toBeUndefined();
    });

    it("keeps phrase 8 with its voice clip", () => {
        expect(CommonGameDefine.getChatTxtById(8)).toEqual({
            id: 8,
            des: "快点吧，我等得花都谢了～",
            path: "kuaidian",
        });
    });

    it("shares one animation and label between the super-seven-pairs codes", () => {
        const t = CommonGameDefine.HuSubTypeEnum;
        expect(t.double_super_seven_pairs).toEqual({ anim: "animation7", name: "龙七对" });
        expect(t.triple_super_seven_pairs).toEqual(t.super_seven_pairs);
        expect(CommonGameDefine.HuSubWayEnum.d_hu_zi).toEqual(CommonGameDefine.HuSubWayEnum.d_hu);
    });

    it("uses request ids 107-111 as replies without listing them server to client", () => {
        const s2c = Object.values(CommonGameDefine.S2C_Match_Game) as number[];
        // 110 is left out because C2S_Sub_Game has no such id.
        for (const id of [107, 108, 109, 111]) expect(s2c).not.toContain(id);
        // The two totals make adding or dropping an entry a deliberate change in both places.
        expect(s2c).toHaveLength(35);
        expect(Object.keys(CommonGameDefine.C2S_Sub_Game)).toHaveLength(17);
    });

    it("keys the poker chat under the classic Dou Di Zhu main id", () => {
        expect(CommonGameDefine.Protocol_Puke_Game).toBe(CommonGameDefine.DDZ_Main);
        expect(CommonGameDefine.C2S_Sub_Puke_Game.ChatMsg).toBe(28);
    });
});
