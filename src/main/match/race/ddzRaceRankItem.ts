/*
 * Draws a race ranking from one list of entries, which `ddzRaceUI` passes in for either the week
 * or the month. `setData` of the popup hides every section, then shows either the empty picture or
 * the podium, the scrolling list and the player's own line. The own line uses the same renderer
 * class as an info row and is switched between a placed and an unplaced look. Entries may lack any
 * field, so each renderer decides what a gap looks like.
 */
import { Component, component, type Label, type Node, type Sprite } from "@/engine";
import { userInfo } from "@/main/data/records";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ext } from "@/main/core/extensions";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { clampNickname } from "@/main/core/utils/text";

// The week and month rankings of the lightning race: the podium, the whole list, and the
// player's own line.

export const NOT_PLACED = "未上榜";

/** One place of a race ranking. */
export interface RaceRankEntry {
    userId?: string | number;
    rankPlace?: number;
    nickname?: string;
    avatar?: string;
    headFrame?: string;
    score?: number;
    prizes?: { itemUrl?: string; itemNum?: number }[];
}

/**
 * Without an address nothing is loaded and the sprite keeps its picture, so callers that must not
 * show an old one hide the node themselves.
 */
function remote(sprite: Sprite | null, url: string | undefined): void {
    if (sprite && url) loadRemoteSpriteFrame(sprite, url);
}

@component("ddzRaceRankInfoItem")
export class ddzRaceRankInfoItem extends AItemRenderer {
    txtRank: Label | null = null;
    txtName: Label | null = null;
    picHead: Sprite | null = null;
    picHeadFrame: Sprite | null = null;
    picItem: Sprite | null = null;
    txtItemName: Label | null = null;
    labMyscore: Label | null = null;
    nodeRank: Node | null = null;
    noMyRank: Node | null = null;

    setData(entry: RaceRankEntry): void {
        this.data = entry;
    }

    /**
     * Call this after `setData`: it hides the prize nodes that drawing an entry may have switched
     * on. They need hiding one by one because they are not covered by `nodeRank`.
     */
    showNoMyRank(placed: boolean): void {
        if (this.nodeRank) this.nodeRank.active = placed;
        if (this.noMyRank) this.noMyRank.active = !placed;
        // No place, no prize: the own line shows none.
        if (placed) return;
        if (this.picItem) this.picItem.node.active = false;
        if (this.txtItemName) this.txtItemName.node.active = false;
    }

    override dataChanged(): void {
        const e = this.data as RaceRankEntry | null;
        if (!e) return;
        // A missing place or nickname leaves the label's text as it was, while the prize and score
        // below are reset for each entry.
        if (e.rankPlace !== undefined && this.txtRank) this.txtRank.string = String(e.rankPlace);
        if (e.nickname !== undefined && this.txtName) this.txtName.string = clampNickname(e.nickname, 5);
        // A recycled row must not keep the frame of the entry it showed before.
        if (this.picHeadFrame) this.picHeadFrame.node.active = !!e.headFrame;
        remote(this.picHeadFrame, e.headFrame);
        remote(this.picHead, e.avatar);
        const prize = e.prizes?.[0];
        // Both prize nodes start hidden and come back only for a first prize with a picture
        // address, so a reused row cannot show an earlier entry's prize.
        if (this.picItem) this.picItem.node.active = false;
        if (this.txtItemName) this.txtItemName.node.active = false;
        if (prize?.itemUrl) {
            if (this.picItem) {
                this.picItem.node.active = true;
                remote(this.picItem, prize.itemUrl);
            }
            if (this.txtItemName) {
                this.txtItemName.node.active = true;
                // A prize without a count reads " x0"; further prizes in the list are not drawn.
                this.txtItemName.string = ` x${prize.itemNum ?? 0}`;
            }
        }
        // A score of 0 is shown as blank, just like a missing one.
        if (this.labMyscore) this.labMyscore.string = e.score ? String(e.score) : "";
    }
}

/** A podium place: name, head, head frame and the first prize. */
@component("rankItemOneToThree")
export class rankItemOneToThree extends Component {
    txtName: Label | null = null;
    picHead: Sprite | null = null;
    picHeadFrame: Sprite | null = null;
    picItem: Sprite | null = null;
    txtItemCnt: Label | null = null;

    /**
     * Unlike the list row, the count here depends on the prize alone and not on its picture
     * address; with no prize the text is emptied.
     */
    showRankUserInfo(entry: RaceRankEntry): void {
        if (this.txtName) this.txtName.string = clampNickname(entry.nickname ?? "", 5);
        remote(this.picHead, entry.avatar);
        if (this.picHeadFrame) {
            this.picHeadFrame.node.active = !!entry.headFrame;
            remote(this.picHeadFrame, entry.headFrame);
        }
        const prize = entry.prizes?.[0];
        remote(this.picItem, prize?.itemUrl);
        if (this.txtItemCnt) this.txtItemCnt.string = prize ? ` x${prize.itemNum ?? 0}` : "";
    }
}

@component("ddzRaceRankItem")
export class ddzRaceRankItem extends PopWindow {
    rankScrollView: AVirtualScrollView | null = null;
    myRankItem: ddzRaceRankInfoItem | null = null;
    nodeOneToThree: rankItemOneToThree[] = [];
    oneToThree: Node | null = null;
    nodeBg: Node | null = null;
    myRaceRankInfoItem: Node | null = null;
    noRankBg: Node | null = null;

    override setData(data?: { rankVos?: RaceRankEntry[]; myRankPlace?: number } | null): void {
        // Everything is hidden first so that a second call on an open popup starts clean; with
        // null data it stays that way.
        for (const n of [this.myRaceRankInfoItem, this.oneToThree, this.nodeBg, this.noRankBg]) if (n) n.active = false;
        if (!data) return;
        const list = Array.isArray(data.rankVos) ? data.rankVos : [];
        if (list.length === 0) {
            if (this.noRankBg) this.noRankBg.active = true;
            // Clears the rows a previous ranking may have left in the list.
            this.rankScrollView?.refreshData([]);
            return;
        }
        // Ids arrive as numbers or strings, so both sides are compared as text: 7 matches "7".
        // Whether the player counts as placed rests on finding this entry.
        const mine = list.find((e) => String(e.userId) === String(userInfo.userId));
        if (this.myRankItem) {
            if (mine) this.myRankItem.setData(mine);
            this.myRankItem.showNoMyRank(!!mine);
        }
        // The rows follow a tenth of a second after the rest; code that reads them must wait for
        // that.
        this.scheduleOnce(() => this.rankScrollView?.refreshData(list), 0.1);
        let podium = 0;
        for (let place = 1; place <= 3; place++) {
            // Entries are found by `rankPlace`, not by position, so the list may come in any order
            // and with gaps. With places 1 and 3 only, slots 0 and 2 are shown, slot 1 is hidden
            // and `podium` ends at 2.
            const entry = list.find((e) => e.rankPlace === place);
            const slot = this.nodeOneToThree[place - 1];
            if (slot) slot.node.active = !!entry;
            if (!entry || !slot) continue;
            slot.showRankUserInfo(entry);
            podium++;
        }
        // The podium, its background and the own line appear together, once at least one of the
        // three places is filled.
        if (podium > 0) {
            for (const n of [this.oneToThree, this.nodeBg, this.myRaceRankInfoItem]) if (n) n.active = true;
        }
    }

    onBtnCloseClick(): void {
        ext.sound.playClick();
        this.hide();
        // The node is destroyed and not just hidden, so references to this popup must not be kept
        // after closing.
        this.node.destroy();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ddzRaceRankItem: ddzRaceRankItem;
    }
}
