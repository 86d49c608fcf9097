/*
 * Runs the two ranking popups as sets of tabs of which one is shown at a time. The prefab builder
 * fills tabs; setData then picks the opening tab, and a tap goes through onToggleClick, both
 * ending in switchTabs. That method shows the chosen tab's node and calls its fill, so a list is
 * loaded only when its tab is opened.
 */
import { component, type Node } from "@/engine";
import { RankType } from "@/main/data/enums";
import { PlatformManager } from "@/main/account/platform/PlatformManager";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import type { RankFamousItem, RankMasterHandItem, RankRichItem } from "./RankPanels";

// The rankings popup (three server lists) and the mini-game's world and friends lists.

export const RANK_NOTE = "每日22点刷新排名，每周一0点更新数据";

interface Tab {
    type: RankType;
    /**
     * Carries a child named "Sprite", the unselected look, which is hidden while the tab is
     * current.
     */
    toggle: Node;
    node: Node;
    fill(): void;
}

abstract class RankPopupBase extends PopWindow {
    tabs: Tab[] = [];
    tmpType: RankType = RankType.none;
    protected abstract readonly defaultType: RankType;

    override setData(data?: unknown): void {
        // Without data Number gives NaN, which equals no tab's type, so the default tab opens. The
        // same happens for a type this popup has no tab for.
        const t = Number(data);
        this.tmpType = this.tabs.some((tab) => tab.type === t) ? (t as RankType) : this.defaultType;
        this.switchTabs();
    }

    protected switchTabs(): void {
        for (const tab of this.tabs) {
            const current = tab.type === this.tmpType;
            tab.node.active = current;
            const sprite = tab.toggle.getChildByName("Sprite");
            if (sprite) sprite.active = !current;
        }
        // Runs after the nodes are switched, so the panel is already active when its list is
        // filled.
        this.tabs.find((tab) => tab.type === this.tmpType)?.fill();
    }

    /** A tab's touch; the tab is the button's custom data. */
    onToggleClick(_e?: unknown, type?: string): void {
        const t = Number(type) as RankType;
        // A tap on the open tab ends here, with no sound and no refill.
        if (t === this.tmpType) return;
        ext.sound.playClick();
        this.tmpType = t;
        this.switchTabs();
    }
}

@component("RankItem")
export class RankItem extends RankPopupBase {
    protected readonly defaultType = RankType.rich;
    rich: RankRichItem | null = null;
    masterHand: RankMasterHandItem | null = null;
    famous: RankFamousItem | null = null;
}

@component("WxRankItem")
export class WxRankItem extends RankPopupBase {
    protected readonly defaultType = RankType.wxFriend;
    worldRich: RankRichItem | null = null;
}

/** The friends tab: the open-data context draws the list into its view. */
export function showWxFriends(): void {
    PlatformManager.platform.postMessage("RankData");
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        RankItem: RankItem;
        WxRankItem: WxRankItem;
    }
}
