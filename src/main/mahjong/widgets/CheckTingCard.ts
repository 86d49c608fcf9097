/*
 * Fills one of three grids with a cell for each winning tile kept, then refreshes those cells in
 * place when a count reply arrives. setData picks the grid by list size, rebuilds its cells and
 * writes the totals on the plate around it. Each cell keeps its converted tile value and its
 * multiple, so changeCardNum can match the reply's ids and sum again without the list. For that
 * reason setData has to run before a reply has cells to update.
 */
import { Component, component, Label, type Node, type Sprite } from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGD, type TingEntry } from "@/main/core/room/CommonGD";
import { setTileSprite } from "./tileSprite";
import { wildMarkName } from "../wildMark";

// The ready-hand panel: the tiles that would complete the hand, how many of each are unseen and
// the highest multiple a win on each scores. The server counts; the panel sorts, cuts and sums.

const MAX_CELLS = 27;

/** The grid for a number of cells: up to 9, up to 18, more. */
export function gridIndexFor(cells: number): 0 | 1 | 2 {
    // Both bounds are inclusive: 9 cells give grid 0, 10 and 18 give grid 1, 19 gives grid 2.
    return cells <= 9 ? 0 : cells <= 18 ? 1 : 2;
}

/** The remaining-count reply (sub id 111). */
export interface CardNumReply {
    cardNumMap?: Record<string, number>;
    total?: number;
}

@component("CheckTingLineCard")
export class CheckTingLineCard extends Component {
    picValue: Sprite | null = null;
    txtCnt: Label | null = null;
    txtScore: Label | null = null;
    value = 0;
    count = 0;
    maxScore = 0;

    setData(value: number, count: number, maxScore: number): void {
        const room = CommonGD.inst.roomInfo;
        const wild =
            room?.isGui && room.guiCard != null ? CommonSwitchCard.inst.convertCardS2C(Number(room.guiCard)) : null;
        const badge = this.node.getChildByName("laizi");
        // A tile that could not be converted arrives here as 0, so the truthiness test keeps an
        // empty or zero wild from matching it and lighting the badge.
        if (badge) badge.active = !!wild && wild === value;
        const name = badge?.getChildByName("Label")?.getComponent(Label);
        if (name) name.string = wildMarkName(room?.gameId);
        this.value = value;
        this.count = count;
        this.maxScore = maxScore;
        if (this.picValue) setTileSprite(this.picValue, `hand_card_${value}`);
        this.setCount(count);
        if (this.txtScore) this.txtScore.string = String(maxScore);
    }

    setCount(n: number): void {
        if (this.txtCnt) this.txtCnt.string = String(n);
    }
}

@component("CheckTingCard")
export class CheckTingCard extends Component {
    /** What the panel's multiple is called. */
    static scoreCaption = "总倍数";
    nodeLayout1: Node | null = null;
    nodeLayout2: Node | null = null;
    nodeLayout3: Node | null = null;
    /**
     * Called once per cell and has to return a fresh node each time; while it is null, setData
     * stops with all three plates hidden.
     */
    itemPrefab: (() => Node) | null = null;
    txtCnt: Label | null = null;
    txtTotalScore: Label | null = null;

    private grids(): (Node | null)[] {
        return [this.nodeLayout1, this.nodeLayout2, this.nodeLayout3];
    }

    init(): void {
        // Switches off each grid's parent, the plate that also carries the totals, so a grid used
        // for an earlier list does not stay visible beside the new one.
        for (const g of this.grids()) if (g?.parent) g.parent.active = false;
    }

    private plateLabel(grid: Node, name: "txtCnt" | "txtScore"): Label | null {
        const child = name === "txtCnt" ? "countLabel" : "scoreLabel";
        return grid.parent?.getChildByName(name)?.getChildByName(child)?.getComponent(Label) ?? null;
    }

    setData(list: readonly TingEntry[]): void {
        this.show();
        this.init();
        // The shared ready list keeps its order: the panel sorts its own copy.
        const kept = [...(Array.isArray(list) ? list : [])]
            .sort((a, b) => Number(b.maxScore) - Number(a.maxScore))
            .slice(0, MAX_CELLS);
        // The size is taken after the cut, so it is at most 27, and the totals below cover just
        // the kept entries. An empty list lands on the first grid with both totals at 0.
        const grid = this.grids()[gridIndexFor(kept.length)];
        if (!grid || !this.itemPrefab) return;
        for (const c of grid.children) c.active = false;
        if (grid.parent) grid.parent.active = true;
        // Walks a copy, since taking a child out while iterating the grid's own list could skip
        // the next one.
        for (const c of [...grid.children]) {
            c.removeFromParent();
            c.destroy();
        }
        let count = 0;
        const cells: [number, number][] = [];
        for (const entry of kept) {
            const cell = this.itemPrefab();
            cell.setParent(grid);
            const value = CommonSwitchCard.inst.convertCardS2C(Number(entry.card)) ?? 0;
            const n = Number(entry.count) || 0;
            const multiple = Number(entry.maxScore) || 0;
            cell.getComponent(CheckTingLineCard)?.setData(value, n, multiple);
            count += n;
            cells.push([n, multiple]);
        }
        const score = this.score(cells);
        const countLabel = this.plateLabel(grid, "txtCnt");
        if (countLabel) countLabel.string = String(count);
        if (this.txtCnt) this.txtCnt.string = String(count);
        const scoreLabel = this.plateLabel(grid, "txtScore");
        if (scoreLabel) scoreLabel.string = String(score);
        if (this.txtTotalScore) this.txtTotalScore.string = String(score);
    }

    /** The unseen counts from the server, on the grid that holds the cells shown. */
    changeCardNum(reply: unknown): void {
        const map = ((reply ?? {}) as CardNumReply).cardNumMap ?? {};
        const total = ((reply ?? {}) as CardNumReply).total;
        // The plate left active by setData marks the grid in use. Choosing by the reply's size
        // could land on another grid, so that is just the fallback when no active plate holds
        // cells.
        const shown = this.grids().find((g) => g?.parent?.active && g.children.length > 0);
        const grid = shown ?? this.grids()[gridIndexFor(Object.keys(map).length)];
        if (!grid) return;
        const countLabel = this.plateLabel(grid, "txtCnt");
        if (countLabel && total !== undefined) countLabel.string = String(total);
        const cells: [number, number][] = [];
        for (const c of grid.children) {
            const cell = c.getComponent(CheckTingLineCard);
            if (!cell) continue;
            const id = CommonSwitchCard.inst.convertCardC2S(cell.value);
            // The reply is keyed by server ids as strings, so the cell's value is converted back
            // first. A cell whose id is absent keeps the count it shows and adds nothing to the
            // new sum.
            if (id === undefined || !(String(id) in map)) continue;
            const n = Number(map[String(id)]) || 0;
            cell.setCount(n);
            cells.push([n, cell.maxScore]);
        }
        const score = this.score(cells);
        const scoreLabel = this.plateLabel(grid, "txtScore");
        if (scoreLabel) scoreLabel.string = String(score);
    }

    /** The panel's multiple from its cells' [tiles left, multiple]: the sum weighted by tiles left. */
    score(cells: readonly [number, number][]): number {
        // Cells [2, 8] and [1, 4] give 2 * 8 + 1 * 4 = 20; a tile with none left adds 0, and no
        // cells at all give 0.
        return cells.reduce((sum, [n, multiple]) => sum + multiple * n, 0);
    }

    show(): void {
        this.node.active = true;
    }

    hide(): void {
        this.node.active = false;
    }

    onBtnCloseClick(): void {
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        CheckTingCard: CheckTingCard;
    }
}
