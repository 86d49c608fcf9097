import { component, defineBundle, Node, Tween, tween, UITransform, Vec3 } from "@/engine";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { userSetInfo } from "@/main/data/records";
import { oneClip, rainClip, windClip } from "@/main/mahjong/fx/mahjongClips";
import { playEffect } from "@/main/mahjong/fx/playEffect";
import { HU_LIGHTNING_SKELETON } from "@/main/mahjong/view/tableSkeletons";
import type { RoundSettleDetail } from "@/main/mahjong/settle/settleRecord";
import { SEAT_AT } from "@/main/mahjong/widgets/CommonHandleAction";
import { CommonUI } from "@/main/table/screens/CommonUI";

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

/** Wind at one seat's anchor, the table shaking. */
export function showGangWind(anchor: Node | null | undefined, table: Node | null | undefined): void {
    if (!userSetInfo.isHuPai || !anchor) return;
    anchor.active = true;
    playEffect(anchor, { path: XUELIU_WIND, anim: "animation", timeScale: 1.2 });
    shakeTable(table);
}

/** Rain over the table; it does not shake. */
export function showGangRain(anchor: Node | null | undefined): void {
    if (!userSetInfo.isHuPai || !anchor) return;
    anchor.active = true;
    playEffect(anchor, { path: XUELIU_RAIN, anim: "animation", timeScale: 1.2 });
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

/** Blood-flow's screen switchboard: the shared one, with the win's lightning and the kongs' weather. */
@component("XueLiuUI")
export class XueLiuUI extends CommonUI<RoundSettleDetail> {
    huAction: Node | null = null;
    /** Its children 0-3 are the wind anchors of the views 0-3. */
    gangWindActionLayer: Node | null = null;
    gangRainAction: Node | null = null;
    /** The table that shakes. */
    tableNode: Node | null = null;

    /** Lightning on the newest tile of the view's won pile. */
    showHuAction(view: number): void {
        if (!userSetInfo.isHuPai) return;
        if (this.huAction) this.huAction.active = true;
        showWinLightning(this.huCardLayerNode?.children[view], this.tableNode);
    }

    shakeAnimation(): void {
        shakeTable(this.tableNode);
    }

    showGangWindAction(view: number): void {
        showGangWind(this.gangWindActionLayer?.children[view], this.tableNode);
    }

    showGangRainAction(): void {
        showGangRain(this.gangRainAction);
    }
}

function anchor(name: string, parent: Node, x: number, y: number): Node {
    const node = new Node(name);
    node.addComponent(UITransform).setContentSize(0, 0);
    node.pauseSystemEvents();
    node.setPosition(x, y, 0);
    parent.addChild(node);
    return node;
}

/** The weather's anchors over the table: a wind at each seat, the rain at the centre. */
export function buildXueLiuWeather(ui: XueLiuUI, canvas: Node, table: Node, piles: Node | null): void {
    ui.tableNode = table;
    ui.huCardLayerNode = piles;
    ui.huAction = anchor("huAction", canvas, 0, 0);
    const winds = anchor("gangWindActionLayer", canvas, 0, 0);
    for (const [view, [x, y]] of SEAT_AT.entries()) anchor(`wind${view}`, winds, x, y);
    ui.gangWindActionLayer = winds;
    ui.gangRainAction = anchor("gangRainAction", canvas, 0, 40);
}
