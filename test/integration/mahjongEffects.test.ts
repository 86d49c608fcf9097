/*
 * Loads the skeleton data of the mahjong effects through the engine's resource loader and checks
 * the drawn clip behind each named animation. The rule sets' win tables are flattened into one
 * list of rows, so that one parameterised test covers them, while claims, dice, flights and single
 * effects have tests of their own. The tests go through drawn(), which loads the data, picks the
 * clip for an animation and skin, checks its length and pictures, and returns it for checks on
 * lettering or movement. Clips are compared as data; only the last test paints pictures to SVG.
 */
import { describe, expect, it } from "vitest";
import { type DrawnClip, resources, SkeletonData, TestDriver } from "@/engine";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CLAIMS } from "@/main/mahjong/claimShows";
import { CLAIM_SIGNS } from "@/main/mahjong/fx/mahjongClips";
import { HANDLE_ACTION_SKELETON, HANDLE_RESULT_SKELETON, HANDLE_SKELETON } from "@/main/mahjong/view/tableSkeletons";
import type { WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import { artSvg, parseFrameName } from "@/resources/art";
import { GuiLiuGameDefine } from "@/guiLiu/GuiLiuGameDefine";
import { HangMaGameDefine, HangMaSpineConfig } from "@/hangMa/HangMaGameDefine";
import { SHMJ_FLIP_FX, SHMJ_HUA_FX } from "@/shanghai/SHMJEffects";
import { SHMJGameDefine } from "@/shanghai/SHMJGameDefine";
import { SHMJSpineConfig } from "@/shanghai/SHMJUI";
import { CHANGE_ROWS } from "@/xueLiu/ChangeThreeMain";
import { XUELIU_RAIN, XUELIU_WIND } from "@/xueLiu/XueLiuEffects";
import { XueLiuGameDefine } from "@/xueLiu/XueLiuGameDefine";

// Every effect the mahjong tables name is drawn: each row of every rule set's win tables, the
// claims and the tables' own moments find a drawn clip in the skeleton data the players load, of
// the animation's own length, showing the row's name in lettering, made only of effect and tile
// pictures (never the labelled panel the art falls back to).

const driver = new TestDriver();

/** The data as the players load it; loads finish on the engine's clock. */
function load(path: string): SkeletonData {
    let got: SkeletonData | null = null;
    let failed: Error | null = null;
    resources.load(path, SkeletonData, (err: Error | null, data: SkeletonData) => {
        failed = err;
        got = data;
    });
    // Moving the clock runs the callback before the next line, so load can return the data itself
    // and not a promise. With no data it throws the loader's error, or one naming the path if the
    // loader gave none.
    driver.advance(10);
    if (!got) throw failed ?? new Error(`${path} did not load`);
    return got;
}

/**
 * A layer has a first picture and may have later ones as [time, frame] keys. Both are collected,
 * so a picture shown only midway through the clip is checked too.
 */
const frames = (clip: DrawnClip) => clip.layers.flatMap((l) => [l.frame, ...(l.frames ?? []).map(([, f]) => f)]);
/**
 * The text is the second field of a glyph name: "fx:glyph|<b>&|gold" gives "<b>&". A text holding
 * a bar would be cut short here.
 */
const lettering = (clip: DrawnClip) =>
    frames(clip)
        .filter((f) => f.startsWith("fx:glyph|"))
        .map((f) => f.split("|")[1]);

function drawn(path: string, anim: string, skin = "default"): DrawnClip {
    const data = load(path);
    expect(Object.keys(data.animations), `${path} has ${anim}`).toContain(anim);
    const clip = data.drawings?.(anim, skin) ?? null;
    expect(clip, `${path} ${anim} (${skin}) is drawn`).not.toBeNull();
    expect(clip!.duration).toBeCloseTo(data.animations[anim]!);
    expect(clip!.layers.length).toBeGreaterThan(0);
    for (const f of frames(clip!)) {
        // Names starting with "fx:" pass at once; parseFrameName is asked only about the others.
        expect(f.startsWith("fx:") || parseFrameName(f).kind !== "panel", `${f} is a picture of its own`).toBe(true);
    }
    return clip!;
}

type Tables = Record<string, Readonly<Record<string, WinRow>>>;
const RULE_SETS: [string, Tables][] = [
    ["shared", CommonGameDefine as unknown as Tables],
    ["guiLiu", GuiLiuGameDefine as unknown as Tables],
    ["blood-flow", XueLiuGameDefine as unknown as Tables],
    ["Hangzhou", HangMaGameDefine as unknown as Tables],
    ["Shanghai", SHMJGameDefine as unknown as Tables],
];
const TABLE_NAMES = ["HuWayEnum", "HuSubWayEnum", "HuTypeEnum", "HuSubTypeEnum", "FinalSettleEnum"];

/**
 * Each row becomes a pair of label and record, the label naming the rule set, table and key in the
 * test report. A rule set without one of the tables adds no rows for it, hence the `?? {}`.
 */
const rows: [string, WinRow][] = [
    ...RULE_SETS.flatMap(([set, tables]) =>
        TABLE_NAMES.flatMap((t) =>
            Object.entries(tables[t] ?? {}).map(([k, row]) => [`${set} ${t}.${k}`, row] as [string, WinRow]),
        ),
    ),
    ...Object.entries(CHANGE_ROWS).map(([k, row]) => [`change three ${k}`, row] as [string, WinRow]),
    ["the chase", { anim: "animation31", name: "追牌" }],
];

describe("every mahjong effect is drawn", () => {
    it("the tables walked hold the rows they should (a table left out would pass unseen)", () => {
        expect(rows.length).toBeGreaterThan(100);
        for (const name of [
            "平胡",
            "七对",
            "清一色",
            "龙七对",
            "杠上花",
            "抢杠胡",
            "海底捞",
            "天胡",
            "地胡",
            "荒庄",
            "退税",
        ])
            expect(rows.map(([, r]) => r.name)).toContain(name);
    });

    it.each(rows)("%s: its name in its family's drawing", (_where, row) => {
        // The row's name is passed as the skin, so animations shared by several rows can still
        // show different lettering. A row without a path of its own uses the common result
        // skeleton.
        const clip = drawn(row.path ?? HANDLE_RESULT_SKELETON, row.anim, row.name);
        expect(lettering(clip)).toContain(row.name);
    });

    it.each(Object.entries(CLAIMS).map(([code, c]) => [code, c!.clip] as const))(
        "claim %s stamps its sign at the seat",
        (_code, anim) => {
            const clip = drawn(HANDLE_ACTION_SKELETON, anim);
            // An exact match: the sign's text must appear once, with no other lettering in any
            // frame.
            expect(lettering(clip)).toEqual([CLAIM_SIGNS[anim]!.text]);
        },
    );

    // This walks the sign table itself, so a sign that no claim points to is checked as well.
    it.each(Object.entries(CLAIM_SIGNS))("claim clip %s (%j)", (anim, sign) => {
        expect(lettering(drawn(HANDLE_ACTION_SKELETON, anim))).toEqual([sign.text]);
    });

    // The last column is the full lettering, and an empty list means the clip must show none. For
    // the dice the skin gives the two faces, so "3-5" must read 3 + 5 = 8, "8点".
    it.each([
        ["the claim buttons' loops", HANDLE_SKELETON, "animation4", "default", []],
        ["the own big win", HangMaSpineConfig.HuSpine, "animation", "default", ["胡"]],
        ["the own big win, Shanghai", SHMJSpineConfig.HuSpine, "animation", "default", ["胡"]],
        ["the dice and their sum", HangMaSpineConfig.Touzi, "touzi", "3-5", ["8点"]],
        ["follow the banker", HangMaSpineConfig.GenZhuang, "YH_hu", "default", ["跟庄"]],
        ["blood-flow's wind", XUELIU_WIND, "animation", "default", ["刮风"]],
        ["blood-flow's rain", XUELIU_RAIN, "animation", "default", ["下雨"]],
        ["lightning on the won tile", "spine/huActions/hupai/Prefab", "animation", "default", []],
        ["Hangzhou's wild tile reveal", HangMaSpineConfig.CaiShen, "animation", "default", []],
        ["Shanghai's BaiDa indicator flip", SHMJ_FLIP_FX, "animation", "default", []],
        ["Shanghai's flower flight", SHMJ_HUA_FX, "animation", "-362,-227", []],
    ] as const)("%s", (_what, path, anim, skin, letters) => {
        const clip = drawn(path, anim, skin);
        expect(lettering(clip)).toEqual([...letters]);
    });

    it("the dice land on the faces they are given", () => {
        const clip = drawn(HangMaSpineConfig.Touzi, "touzi", "6-2");
        // The last frame key is the face a die comes to rest on; the keys before it belong to the
        // roll.
        const landed = clip.layers.filter((l) => l.frame.startsWith("fx:die|")).map((l) => l.frames!.at(-1)![1]);
        expect(landed).toEqual(["fx:die|6", "fx:die|2"]);
    });

    // The skin holds the flight as "dx,dy", so "-362,-227" must end at x -362 and y -227. The
    // default skin gives no flight and ends at 0, 0.
    it.each([
        ["left", "-362,-227", [-362, -227]],
        ["own", "-631,75", [-631, 75]],
        ["no flight given", "default", [0, 0]],
    ] as const)("the flower's trail (%s) ends on its pile", (_what, skin, [dx, dy]) => {
        const clip = drawn(SHMJ_HUA_FX, "animation", skin);
        // A coordinate is a plain number or a list of [time, value] keys. Layers with a keyed x
        // are the moving ones, and the last key's value is where each ends.
        const ends = clip.layers
            .filter((l) => Array.isArray(l.x))
            .map((l) => [l.x, l.y].map((c) => (typeof c === "object" ? c.at(-1)![1] : c)));
        // Without this the loop below would pass on an empty list.
        expect(ends.length).toBeGreaterThan(2);
        for (const e of ends) expect(e).toEqual([dx, dy]);
    });

    it("every effect picture paints as vector art, lettering escaped", () => {
        // A set, so a picture shared by many rows is painted once.
        const all = new Set<string>();
        for (const [, row] of rows)
            for (const f of frames(drawn(row.path ?? HANDLE_RESULT_SKELETON, row.anim, row.name))) all.add(f);
        // A made-up frame whose text holds markup characters: written into the SVG unescaped, it
        // would show up as a raw tag.
        all.add("fx:glyph|<b>&|gold");
        for (const f of all) {
            const svg = artSvg(f, 120, 80);
            expect(svg.startsWith("<svg"), f).toBe(true);
            expect(svg).not.toContain("<b>");
        }
    });
});
