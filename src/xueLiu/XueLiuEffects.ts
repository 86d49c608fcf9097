import { defineBundle, type Node, Tween, tween, Vec3 } from "@/engine";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { userSetInfo } from "@/main/data/records";
import { oneClip, rainClip, windClip } from "@/main/mahjong/fx/mahjongClips";
import { playEffect } from "@/main/mahjong/fx/playEffect";
import { HU_LIGHTNING_SKELETON } from "@/main/mahjong/view/tableSkeletons";
import { SEAT_AT } from "@/main/mahjong/widgets/CommonHandleAction";

// Blood-flow's weather: wind over the paying seats of an exposed or added kong, rain over the
// table for a concealed kong, and lightning on a winner's newest won tile; the wind and the
// lightning shake the table.

export const XUELIU_WIND = "spine/xueLiu/nodeWindAction";
export const XUELIU_RAIN = "spine/xueLiu/nodeRainAction";
const WIND = { animation: 1.2 };
const RAIN = { animation: 1.5 };

defineBundle("resources", {
    skeletons: { [XUELIU_WIND]: WIND, [XUELIU_RAIN]: RAIN },
    drawings: { [XUELIU_WIND]: oneClip(WIND, windClip), [XUELIU_RAIN]: oneClip(RAIN, rainClip) },
});

const rest = new WeakMap<Node, Vec3>();

/** Four quick jolts of 7 units (0.24 s); a shake on a shake starts from the table's resting place. */
export function shakeTable(table: Node | null | undefined): void {
    if (!table?.isValid) return;
    const at = rest.get(table) ?? table.position.clone();
    Tween.stopAllByTarget(table);
    table.setPosition(at);
    rest.set(table, at);
    const out = new Vec3(at.x + 7, at.y + 7, at.z);
    let t = tween(table);
    for (let i = 0; i < 4; i++) t = t.to(0.03, { position: out }).to(0.03, { position: at.clone() });
    t.call(() => rest.delete(table)).start();
}

/** Wind at one seat, the table shaking. */
export function showGangWind(layer: Node, view: number, table: Node | null | undefined): void {
    if (!userSetInfo.isHuPai) return;
    const at = SEAT_AT[view];
    if (!at) return;
    playEffect(layer, { path: XUELIU_WIND, anim: "animation", timeScale: 1.2, at });
    shakeTable(table);
}

/** Rain over the table; it does not shake. */
export function showGangRain(layer: Node): void {
    playEffect(layer, { path: XUELIU_RAIN, anim: "animation", timeScale: 1.2, at: [0, 40] });
}

/** Lightning on the newest tile of the seat's won pile, with its thunder and the table's shake. */
export function showWinLightning(pile: Node | null | undefined, table: Node | null | undefined): void {
    if (!userSetInfo.isHuPai) return;
    SoundManager.playSound(SoundConfig.shandian1);
    const slots = (pile?.children ?? []).filter((c) => c.active && Number.isFinite(Number(c.name)));
    const newest = slots.sort((a, b) => Number(b.name) - Number(a.name))[0];
    if (newest) playEffect(newest, { path: HU_LIGHTNING_SKELETON, anim: "animation" });
    shakeTable(table);
}
