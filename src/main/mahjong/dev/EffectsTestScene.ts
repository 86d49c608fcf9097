/*
 * Builds a page with a list of named effects beside a stage, where one shared Skeleton plays
 * whichever is chosen. effectEntries flattens the claim signs, the win tables and a fixed set into
 * EffectEntry records. buildEffectsTest makes a row for each and routes a tap, or a call through
 * the global fx, into play. There dataOf turns the entry into skeleton data, drawn on the spot or
 * loaded from resources, and its callback puts that data on the skeleton. A counter raised by each
 * play decides whose data may still be applied.
 */
import {
    Color,
    type DrawnClip,
    Node,
    resources,
    Skeleton,
    SkeletonData,
    type SkeletonDataLike,
    Sprite,
    UITransform,
} from "@/engine";
import { box, label, scrollColumn, solid } from "@/main/core/ui/prefabKit";
import { userSetInfo } from "@/main/data/records";
import {
    bannerClip,
    buttonGlowClip,
    CLAIM_SIGNS,
    fireClip,
    flipClip,
    flowerClip,
    oneClip,
    readyClip,
} from "../fx/mahjongClips";
import {
    HANDLE_ACTION_SKELETON,
    HANDLE_RESULT_SKELETON,
    HANDLE_SKELETON,
    HU_LIGHTNING_SKELETON,
} from "../view/tableSkeletons";
import type { WinRow } from "../widgets/CommonHandleAction";

// A development page that plays every mahjong effect by name, for review: the list on the left
// (tap a name to play it), the effect on the felt beside it. The page that builds it hands in the
// rule sets' win tables and their own effects. `window.fx` lets a browser test list the names
// and pose one at a moment: `fx.show(name, seconds)` holds it there.

export interface EffectEntry {
    /**
     * Serves as the key: play and durationOf take the first entry with this name, so names should
     * differ across the whole list.
     */
    name: string;
    /** A skeleton of the bundles, played as the tables play it… */
    path?: string;
    /** …or a drawing of the table's own, not kept in a bundle. */
    clip?: (seconds: number) => DrawnClip;
    /**
     * Length handed to a drawn clip, 1 when left out; a bundled skeleton brings its own durations.
     */
    seconds?: number;
    anim: string;
    skin?: string;
    /** Drawn on a tile, as the lightning is. */
    onTile?: number;
    loop?: boolean;
}

/**
 * Flattens the tables to one row per name. A name that turns up again, in another enum or another
 * table, is dropped, so the first row found decides the path and the clip; the order of the tables
 * and of the enum keys matters. An enum a table lacks counts as empty.
 */
function winRows(tables: readonly unknown[]): WinRow[] {
    const seen = new Set<string>();
    const rows: WinRow[] = [];
    for (const t of tables)
        for (const key of ["HuWayEnum", "HuSubWayEnum", "HuTypeEnum", "HuSubTypeEnum", "FinalSettleEnum"])
            for (const row of Object.values((t as Record<string, Record<string, WinRow>>)[key] ?? {}))
                if (!seen.has(row.name)) {
                    seen.add(row.name);
                    rows.push(row);
                }
    return rows;
}

/** The shared table's effects and every name of the given win tables, by the name the list shows. */
export function effectEntries(tables: readonly unknown[]): EffectEntry[] {
    const claims = Object.entries(CLAIM_SIGNS).map(([anim, sign]) => ({
        name: `claim ${sign.text}`,
        path: HANDLE_ACTION_SKELETON,
        anim,
    }));
    // The name doubles as the skin, which lets one animation carry many titles.
    const wins = winRows(tables).map((row) => ({
        name: `win ${row.name}`,
        path: row.path ?? HANDLE_RESULT_SKELETON,
        anim: row.anim,
        skin: row.name,
    }));
    return [
        ...claims,
        ...wins,
        { name: "追牌", path: HANDLE_RESULT_SKELETON, anim: "animation31", skin: "追牌" },
        { name: "lightning", path: HU_LIGHTNING_SKELETON, anim: "animation", onTile: 19 },
        { name: "ready 听牌", clip: readyClip, seconds: 1.2, anim: "animation" },
        { name: "wild tile flip", clip: (s) => flipClip(s, 23, { title: "百搭" }), seconds: 1.2, anim: "animation" },
        { name: "bonus tile 醒", clip: (s) => flipClip(s, 35, { title: "醒" }), seconds: 0.9, anim: "animation" },
        { name: "flower flight", clip: (s) => flowerClip(s, 51, -300, -180), seconds: 1.5, anim: "animation" },
        { name: "fire mark", clip: fireClip, seconds: 0.8, anim: "animation", loop: true },
        { name: "claim button loop", path: HANDLE_SKELETON, anim: "animation4", loop: true },
        {
            name: "missing suit loop",
            clip: (s) => buttonGlowClip(s, "azure", 190, 100),
            seconds: 1.2,
            anim: "animation",
            loop: true,
        },
        { name: "hand end win", clip: (s) => bannerClip(s, true), seconds: 1.6, anim: "animation" },
        { name: "hand end lose", clip: (s) => bannerClip(s, false), seconds: 1.6, anim: "animation" },
    ];
}

const FELT = new Color(28, 92, 64, 255);
const LIST_BG = new Color(12, 40, 30, 235);
const ROW = new Color(40, 96, 72, 255);
const ROW_ON = new Color(196, 140, 40, 255);
const INK = new Color(255, 244, 214, 255);
/**
 * Near the middle of the free felt: the list is 330 wide around -647 and so ends at -482, and
 * halfway from there to the right edge at 812 is 165.
 */
const STAGE_X = 160;

/**
 * Calls done before returning for a drawn entry, but only after the load for a bundled one, so a
 * caller must cope with both timings. If an entry has both, the clip wins over the path.
 */
function dataOf(entry: EffectEntry, done: (data: SkeletonDataLike) => void): void {
    if (entry.clip) {
        const durations = { [entry.anim]: entry.seconds ?? 1 };
        // Held in a constant because TypeScript forgets, inside the arrow function below, that
        // entry.clip was checked.
        const build = entry.clip;
        done({ name: entry.name, animations: durations, drawings: oneClip(durations, (s) => build(s)) });
        return;
    }
    resources.load(entry.path!, SkeletonData, (err: Error | null, data: SkeletonData) => {
        if (!err && data) done(data);
    });
}

/** Builds the page under a Canvas. */
export function buildEffectsTest(canvas: Node, entries: readonly EffectEntry[]): void {
    // Changes the shared user setting itself; HandEndBanner, for one, shows nothing while it is
    // false.
    userSetInfo.isHuPai = true;
    solid("felt", 1624, 750, FELT, canvas);
    const title = label("txtName", "", canvas, STAGE_X, 330, {
        size: 30,
        bold: true,
        color: INK,
        width: 600,
        height: 44,
    });
    const stage = box("stage", 0, 0, canvas, STAGE_X, 0);
    stage.pauseSystemEvents();
    const tile = box("tile", 90, 124, stage, 0, 0).addComponent(Sprite);
    tile.sizeMode = Sprite.SizeMode.CUSTOM;
    tile.spriteFrame = "mj_tile_19";
    tile.node.active = false;
    const host = new Node("effect");
    host.addComponent(UITransform).setContentSize(0, 0);
    stage.addChild(host);
    const skeleton = host.addComponent(Skeleton);

    solid("listBg", 330, 750, LIST_BG, canvas, -647, 0);
    const { content } = scrollColumn("list", canvas, 310, 730, -647, 0, 6);
    const rows = entries.map((entry) => {
        const row = solid(`row_${entry.name}`, 300, 44, ROW, content);
        label("Label", entry.name, row, 0, 0, { size: 22, color: INK, width: 290, height: 40 });
        row.on(Node.EventType.TOUCH_END, () => play(entry.name));
        return row;
    });

    let token = 0;
    // Without `at` the effect runs; with it the skeleton is paused at that second. The promise
    // resolves once the animation is set, not when it has finished playing, and an unknown name
    // rejects before the page changes.
    function play(name: string, at?: number): Promise<void> {
        const entry = entries.find((e) => e.name === name);
        if (!entry) return Promise.reject(new Error(`no effect "${name}"`));
        const mine = ++token;
        for (const [i, row] of rows.entries()) row.getComponent(Sprite)!.color = entries[i] === entry ? ROW_ON : ROW;
        title.string = entry.name;
        tile.node.active = entry.onTile !== undefined;
        return new Promise((resolve) =>
            dataOf(entry, (data) => {
                // Suppose A is tapped and takes 1, then B takes 2. If A's load ends last, 1 no
                // longer equals 2 and its data is dropped, so the stage keeps matching the title.
                // The promise still resolves, so a waiting caller is released.
                if (mine !== token) return resolve();
                // The old track goes before its data is replaced. The time is set last because it
                // moves the track that setAnimation has just made.
                skeleton.clearTracks();
                skeleton.skeletonData = data;
                skeleton.setSkin(entry.skin ?? "default");
                skeleton.paused = at !== undefined;
                skeleton.setAnimation(0, entry.anim, entry.loop ?? false);
                if (at !== undefined) skeleton.setTrackTime(0, at);
                resolve();
            }),
        );
    }

    (globalThis as { fx?: unknown }).fx = {
        names: () => entries.map((e) => e.name),
        // Gives the declared seconds, or null for an unknown name or an entry that declares none;
        // length reads the duration from the animation now on the skeleton instead.
        durationOf: (name: string) => {
            const e = entries.find((x) => x.name === name);
            return e?.seconds ?? null;
        },
        play: (name: string) => play(name),
        show: (name: string, seconds: number) => play(name, seconds),
        length: () => skeleton.getCurrent(0)?.animation.duration ?? 0,
    };
}
