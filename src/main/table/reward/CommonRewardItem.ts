/*
 * Opening the popup hands its entries to setData, which lays out one cell per entry in a centred
 * row, then starts the sound, the animation and, on WeChat, an ad. Each cell fills its own picture
 * and count text. Pictures and the spine data may arrive after the popup is gone, so their
 * callbacks check that the target is still valid. Both ways of closing hide the popup and take the
 * ad down again. The prefab is built in code and registered when the module is imported.
 */
import {
    Component,
    component,
    defineBundle,
    definePrefab,
    type Label,
    type Node,
    Skeleton,
    Sprite,
    sys,
} from "@/engine";
import { ADManager } from "@/main/account/ads/ADManager";
import { loadRemoteSpriteFrame, loadSpine, loadSpriteRes } from "@/main/core/asset/resLoaders";
import { ext } from "@/main/core/extensions";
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
import { REWARD_SKELETON } from "../tableLayerSkeletons";
import type { CommonRewardEntry } from "./CommonRewardEntry";

// The reward popup every part of the hall opens with what the player received: a celebration,
// the reward sound and one row per item. It shows the rewards only; the caller refreshes the
// balances.

/** Balances have pictures of their own when the entry brings none. */
const LOCAL_ICONS: Readonly<Record<string, string>> = { 金币: "icon_gold", 钻石: "icon_diamond" };

const CELL_W = 200;
const CELL_GAP = 30;

@component("CommonRewardLineItem")
export class CommonRewardLineItem extends Component {
    picIcon: Sprite | null = null;
    txtCnt: Label | null = null;

    /**
     * The picture known by name is set first, and an address on the entry then loads over it. An
     * entry named 钻石 with no imgUrl therefore keeps icon_diamond.
     */
    setData(entry: CommonRewardEntry): void {
        const icon = this.picIcon;
        if (icon) {
            // Cells are reused between openings, so the frame is reset even when no local picture
            // matches; otherwise the previous reward's picture would stay.
            icon.spriteFrame = LOCAL_ICONS[String(entry.name ?? "")] ?? null;
            const url = entry.imgUrl;
            if (url?.includes("http")) loadRemoteSpriteFrame(icon, url, { width: 110, height: 110 });
            else if (url) {
                loadSpriteRes({
                    path: url,
                    success: (frame) => {
                        if (icon.isValid) icon.spriteFrame = frame;
                    },
                });
            }
        }
        // An entry of 金币 with a count of 500 reads "金币X500"; a missing name or count leaves its
        // side blank.
        if (this.txtCnt) this.txtCnt.string = `${entry.name ?? ""}X${entry.cnt ?? ""}`;
    }
}

@component("CommonRewardItem")
export class CommonRewardItem extends PopWindow {
    nodeLayout: Node | null = null;
    itemPrefab: (() => Node) | null = null;
    spineSkeleton: Skeleton | null = null;

    /**
     * Data that is not an array counts as an empty list: no cell shows, but the sound and the
     * celebration still play.
     */
    override setData(data?: unknown): void {
        const entries = (Array.isArray(data) ? data : []) as CommonRewardEntry[];
        const layout = this.nodeLayout!;
        // Hiding every cell first keeps leftovers of a longer earlier list out of sight, since the
        // loop below reactivates only the ones it needs.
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
            // Centres the row on the layout's origin. Three entries give a width of 3 * 200 + 2 *
            // 30 = 660, so the cells sit at -230, 0 and 230; a single entry sits at 0.
            cell.setPosition(-width / 2 + CELL_W / 2 + i * (CELL_W + CELL_GAP), 0);
            cell.getComponent(CommonRewardLineItem)?.setData(entry);
        });
        SoundManager.playSound(SoundConfig.commonReward);
        this.playCelebration();
        if (sys.isWeChat) ADManager.getInstance().showCustomWXAd();
    }

    private playCelebration(): void {
        const spine = this.spineSkeleton;
        if (!spine) return;
        // Data kept from an earlier opening replays at once; only the first successful load takes
        // the path below.
        if (spine.skeletonData) {
            spine.setAnimation(0, "animation", false);
            return;
        }
        loadSpine({
            path: REWARD_SKELETON,
            callBack: (data) => {
                if (!spine.isValid) return;
                spine.skeletonData = data;
                spine.setAnimation(0, "animation", false);
            },
        });
    }

    /**
     * Counterpart of the ad call at the end of setData, under the same platform check, so each way
     * of closing must run it.
     */
    private closeAd(): void {
        if (sys.isWeChat) ADManager.getInstance().hideCustomWXAd();
    }

    onOkBtnClick(): void {
        ext.sound.playClick();
        this.hide();
        this.closeAd();
    }

    /** Closing asks for no badges, unlike the standard close. */
    override onBtnClose(): void {
        this.hide();
        ext.sound.playClick();
        this.closeAd();
    }
}

/**
 * The key is the component name that build passes to the button together with onOkBtnClick, so the
 * names must stay in step.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        CommonRewardItem: CommonRewardItem;
    }
}

function cell(): Node {
    const root = solid("cell", CELL_W, 220, COLORS.white);
    const line = root.addComponent(CommonRewardLineItem);
    const icon = solid("picIcon", 110, 110, COLORS.panel, root, 0, 36).getComponent(Sprite)!;
    icon.spriteFrame = null;
    line.picIcon = icon;
    line.txtCnt = label("txtCnt", "", root, 0, -70, {
        size: 30,
        color: COLORS.ink,
        width: CELL_W - 16,
        height: 48,
        bold: true,
    });
    return root;
}

/**
 * Besides drawing the popup, this assigns the fields setData relies on: nodeLayout and itemPrefab
 * are used there without a null check.
 */
function build(): Node {
    const root = screenRoot("CommonRewardItem");
    const popup = root.addComponent(CommonRewardItem);
    solid("picBg", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 1000, 520, root);
    popup.spineSkeleton = box("spineSkeleton", 600, 200, bg, 0, 180).addComponent(Skeleton);
    label("txtTitle", "恭喜获得", bg, 0, 200, { size: 44, color: COLORS.ink, bold: true, width: 600, height: 70 });
    popup.nodeLayout = box("nodeLayout", 940, 260, bg, 0, 20);
    // The function itself is handed over, not a node, so setData can build a fresh cell whenever
    // the list outgrows the existing ones.
    popup.itemPrefab = cell;
    button("btnOk", "确定", COLORS.confirm, bg, root, "CommonRewardItem", "onOkBtnClick", 0, -190);
    return root;
}

export const commonRewardPrefab = definePrefab("prefab/commonReward/CommonRewardItem", build);

defineBundle("resourceBundle", { prefabs: [commonRewardPrefab] });
