import { component, defineBundle, definePrefab, Label, type Node, Sprite, tween, Vec3 } from "@/engine";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { PopWindow } from "@/main/core/ui/PopWindow";
import {
    box,
    button,
    COLORS,
    label,
    panel,
    screenRoot,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import type { CommonRewardEntry } from "./CommonRewardEntry";

const LOCAL_ICONS: Readonly<Record<string, string>> = { 金币: "icon_gold", 钻石: "icon_diamond" };

// The common reward popup: what a claim or a purchase delivered, one cell per entry. It shows
// the rewards only; the caller refreshes the balances.

const CELL_W = 200;
const CELL_GAP = 30;

@component("CommonRewardItem")
export class CommonRewardItem extends PopWindow {
    nodeLayout: Node | null = null;
    itemPrefab: (() => Node) | null = null;

    override setData(data?: unknown): void {
        const entries = (Array.isArray(data) ? data : []) as CommonRewardEntry[];
        const layout = this.nodeLayout!;
        for (const c of layout.children) c.active = false;
        const width = entries.length * CELL_W + Math.max(0, entries.length - 1) * CELL_GAP;
        entries.forEach((entry, i) => {
            let cell = layout.children[i];
            if (!cell) {
                cell = this.itemPrefab!();
                cell.name = `cell${i}`;
                cell.setParent(layout);
            }
            cell.active = true;
            cell.setPosition(-width / 2 + CELL_W / 2 + i * (CELL_W + CELL_GAP), 0);
            cell.getChildByName("txtName")!.getComponent(Label)!.string = String(entry.name ?? "");
            cell.getChildByName("txtCnt")!.getComponent(Label)!.string = `x${entry.cnt ?? ""}`;
            const icon = cell.getChildByName("picIcon")!.getComponent(Sprite)!;
            // The balances have pictures of their own; an item without a picture keeps the plain icon.
            icon.spriteFrame = LOCAL_ICONS[String(entry.name ?? "")] ?? "reward_icon";
            if (entry.imgUrl?.includes("http")) loadRemoteSpriteFrame(icon, entry.imgUrl, { width: 110, height: 110 });
        });
        SoundManager.playSound(SoundConfig.commonReward);
        this.node.setScale(0.6, 0.6, 1);
        tween(this.node)
            .to(0.25, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" })
            .start();
    }

    onBtnOkClick(): void {
        this.onBtnCloseNoRequest();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        CommonRewardItem: CommonRewardItem;
    }
}

function cell(): Node {
    const root = solid("cell", CELL_W, 240, COLORS.white);
    solid("picIcon", 110, 110, COLORS.panel, root, 0, 40).getComponent(Sprite)!.spriteFrame = "reward_icon";
    label("txtName", "", root, 0, -45, { size: 30, color: COLORS.ink, width: CELL_W - 16, height: 44 });
    label("txtCnt", "", root, 0, -90, { size: 32, color: COLORS.confirm, width: CELL_W - 16, height: 44, bold: true });
    return root;
}

function build(): Node {
    const root = screenRoot("CommonRewardItem");
    const popup = root.addComponent(CommonRewardItem);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 1000, 520, root);
    label("txtTitle", "恭喜获得", bg, 0, 200, { size: 44, color: COLORS.ink, bold: true, width: 600, height: 70 });
    popup.nodeLayout = box("nodeLayout", 940, 260, bg, 0, 20);
    popup.itemPrefab = cell;
    button("btnOk", "确定", COLORS.confirm, bg, root, "CommonRewardItem", "onBtnOkClick", 0, -190);
    return root;
}

export const commonRewardPrefab = definePrefab("prefab/commonReward/CommonRewardItem", build);

defineBundle("resourceBundle", { prefabs: [commonRewardPrefab] });
