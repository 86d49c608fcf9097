/*
 * Fills a grid with the rows of one cached bag list and shows one chosen item in a detail node
 * beside it. `setData` reads the list, rebuilds the rows through `fill` and picks what to show
 * first. A tap on a row comes back as an event, and `onDetail` moves the mark and the detail to
 * that item. The prop panel serves the tab it was last given and starts on the first item; the
 * head-frame panel reads one fixed list and starts on the frame in use.
 */
import { Component, component, type Node, timers } from "@/engine";
import { BagType } from "@/main/data/enums";
import { listCaches } from "@/main/data/listCaches";
import { localEvent } from "@/main/data/localEvent";
import type { BagCommonLineData } from "@/main/account/lists/BagCommonLineData";
import { listen } from "@/main/core/event/listen";
import type { BagDetailItem, BagHeadDetailItem } from "./BagDetails";
import { BagHeadFrameLineItem, BagPropLineItem } from "./BagRows";

// The two list panels of the bag: items of one tab with the chosen one's detail.

type Row = BagPropLineItem | BagHeadFrameLineItem;

/**
 * The table is built anew on each call, so it picks up the arrays that `listCaches` holds at that
 * moment, even if a refresh has replaced them.
 */
export function bagListOf(type: BagType): BagCommonLineData[] {
    const lists: Partial<Record<BagType, unknown[]>> = {
        [BagType.headBox]: listCaches.bagHeadBoxInfo,
        [BagType.prop]: listCaches.bagPropBoxInfo,
        [BagType.gameEffect]: listCaches.bagGameEffectInfo,
        [BagType.decorate]: listCaches.bagDecorateInfo,
        [BagType.tableBoard]: listCaches.bagTableBoardInfo,
        [BagType.cardBack]: listCaches.bagCardBackInfo,
    };
    // A type without an entry, or a list that is not there yet, counts as an empty tab.
    return (lists[type] ?? []) as BagCommonLineData[];
}

abstract class BagPanelBase extends Component {
    nodeHave: Node | null = null;
    nodeNo: Node | null = null;
    nodeContent: Node | null = null;
    itemPrefab: (() => Node) | null = null;
    nodeDetail: Node | null = null;
    tmpType: BagType = BagType.prop;
    tmpData: BagCommonLineData | null = null;
    /**
     * The row component that `fill` and `rows` look for. It must be the one `itemPrefab` puts on
     * its nodes, otherwise `fill` finds no row to hand the item to.
     */
    protected abstract readonly rowClass: typeof BagPropLineItem | typeof BagHeadFrameLineItem;
    protected abstract detail(): BagDetailItem | BagHeadDetailItem;

    protected rows(): Row[] {
        // Reads the rows from the content node rather than from a kept array, so there is no
        // second list to update after a refill. The cast only satisfies the type of
        // `getComponent`; the class looked up is the subclass's own.
        return this.nodeContent!.children.map((c) => c.getComponent(this.rowClass as typeof BagPropLineItem)!).filter(
            Boolean,
        );
    }

    protected fill(list: BagCommonLineData[]): Row[] {
        this.nodeHave!.active = list.length > 0;
        this.nodeNo!.active = list.length === 0;
        // Walks a copy of the children, because removing a node while walking the list itself
        // could skip its neighbour.
        for (const c of [...this.nodeContent!.children]) {
            c.removeFromParent();
            c.destroy();
        }
        return list.map((item, i) => {
            const node = this.itemPrefab!();
            node.name = `item${i}`;
            node.setParent(this.nodeContent!);
            node.setPosition(-300 + (i % 3) * 300, 150 - Math.floor(i / 3) * 160);
            const row = node.getComponent(this.rowClass as typeof BagPropLineItem)!;
            row.setData(item);
            return row;
        });
    }

    protected show(item: BagCommonLineData | null): void {
        this.tmpData = item;
        // An empty tab shows no detail: the old tab's item must not stay on screen.
        this.nodeDetail!.active = !!item;
        if (item) this.detail().setData(item);
    }

    /**
     * Moves the choice to the tapped row: it clears the mark on the rows, shows the item, then
     * marks the row from the payload. With `later` the mark is set from a zero-delay timer. A
     * payload without an item changes nothing.
     */
    protected onDetail(payload: unknown, later: boolean): void {
        const p = payload as { data?: BagCommonLineData; row?: Row } | undefined;
        if (!p?.data) return;
        for (const r of this.rows()) r.setChoose(false);
        this.show(p.data);
        // A refill may destroy the row before the delayed mark runs, so its validity is checked at
        // that time and not when the timer is set.
        const mark = () => p.row?.isValid && p.row.setChoose(true);
        if (later) timers.setTimeout(mark, 0);
        else mark();
    }
}

@component("BagPropItem")
export class BagPropItem extends BagPanelBase {
    protected readonly rowClass = BagPropLineItem;
    detailItem: BagDetailItem | null = null;
    protected detail(): BagDetailItem {
        return this.detailItem!;
    }

    start(): void {
        listen(this, {
            // Refills the tab that is open now, whichever it is. The rows are new after that, so
            // the choice goes back to the first item.
            [localEvent.UpdateBagProp]: () => this.setData(this.tmpType),
            [localEvent.UpdateBagDetail]: (p?: unknown) => this.onDetail(p, false),
        });
    }

    setData(type: BagType): void {
        this.tmpType = type;
        const list = bagListOf(type);
        const rows = this.fill(list);
        this.show(list[0] ?? null);
        rows[0]?.setChoose(true);
    }
}

@component("BagHeadFrameItem")
export class BagHeadFrameItem extends BagPanelBase {
    protected readonly rowClass = BagHeadFrameLineItem;
    detailItem: BagHeadDetailItem | null = null;
    protected detail(): BagHeadDetailItem {
        return this.detailItem!;
    }

    start(): void {
        listen(this, {
            [localEvent.UpdateBagHeadBox]: () => this.setData(),
            [localEvent.UpdateBagHeadFrameDetail]: (p?: unknown) => this.onDetail(p, true),
        });
    }

    /**
     * The argument is not read: this panel works on the head-frame list whatever type it is given.
     */
    setData(_type: BagType = BagType.headBox): void {
        this.tmpType = BagType.headBox;
        const list = bagListOf(BagType.headBox);
        const rows = this.fill(list);
        const worn = list.findIndex((f) => Boolean(f.inUse));
        // Starts on the worn frame and not on the first. With the worn one at index 1, the detail
        // shows `list[1]` and `rows[1]` gets the mark, since `fill` returns the rows in list
        // order.
        if (worn >= 0) {
            this.show(list[worn]!);
            rows[worn]!.setChoose(true);
        } else if (list.length === 0) {
            this.show(null);
        }
    }
}
