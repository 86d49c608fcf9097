/*
 * Fills a ranking panel from its cached list and shows the player's own place beneath it. The
 * subclasses differ only in the cache they name, which is read anew at each setData.
 */
import { Component, component, type Label, type Node } from "@/engine";
import { listCaches, type RankCache } from "@/main/data/listCaches";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import type { AItemRenderer } from "@/main/core/list/AItemRenerer";
import { NOT_RANKED } from "./RankRows";

// The three list panels: the cached list and the player's own line.

export const MY_RANK = "我的排名: ";

abstract class RankPanelBase extends Component {
    personScroll: AVirtualScrollView | null = null;
    nodeTip: Node | null = null;
    myHave: AItemRenderer | null = null;
    myNo: Label | null = null;
    protected abstract cache(): RankCache;

    setData(): void {
        const { list, myRank } = this.cache();
        this.nodeTip!.active = false;
        this.personScroll!.refreshData(list);
        // Places count from 1: myRank 3 picks list[2]. A place beyond the cached list gives
        // undefined.
        const mine = myRank ? list[Number(myRank) - 1] : undefined;
        this.myHave!.node.active = !!mine;
        // Exactly one of the two is visible: a full row if the player is in the list, otherwise a
        // text.
        this.myNo!.node.active = !mine;
        if (mine) this.myHave!.data = mine;
        else this.myNo!.string = myRank ? `${MY_RANK}${myRank}` : NOT_RANKED;
    }
}

@component("RankRichItem")
export class RankRichItem extends RankPanelBase {
    /** The WeChat world list reads the same rich cache. */
    protected cache(): RankCache {
        return listCaches.rankRichInfo;
    }
}

@component("RankMasterHandItem")
export class RankMasterHandItem extends RankPanelBase {
    protected cache(): RankCache {
        return listCaches.rankMasterHandInfo;
    }
}

@component("RankFamousItem")
export class RankFamousItem extends RankPanelBase {
    protected cache(): RankCache {
        return listCaches.rankFamousInfo;
    }
}
