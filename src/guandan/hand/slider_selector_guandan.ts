import { Component, component, type EventTouch, Node, Tween, timers, tween, UITransform, Vec3 } from "@/engine";
import type { ClientCard } from "../rules/ClientCard";
import { GameLogic } from "../rules/GameLogic";
import { DBHandCardGuanDan, HandSortType, isWild, makeCardView } from "./DBHandCardGuanDan";

// The own hand: a row of columns, each a stack of overlapping cards with the last one whole at
// the bottom. Columns are bottom-aligned, so a depth counted from the bottom names the same row
// in every column; a drag selects the rectangle of columns and depths it sweeps.

export const HAND_NODE = "nodeHandCardsGuandan";
export const CARD_W = 95;
export const CARD_H = 130;
/** The vertical step of a column (negative: cards overlap). */
export const SPACE_Y = -88;
/** The width the columns share. */
const HAND_SPAN = 1355;
const LAY_TIME = 0.2;

export interface Hit {
    /** Column index. */
    i: number;
    /** Depth from the bottom (0 the last card). */
    j: number;
}

/** The gap between columns for n groups, so that they share the hand's width. */
export function columnGap(n: number): number {
    return HAND_SPAN / n - CARD_W;
}

@component("slider_selector_guandan")
export class slider_selector_guandan extends Component {
    /** Makes one card view (the scene's card template). */
    makeCard: (() => DBHandCardGuanDan) | null = null;
    gameLogic = new GameLogic();
    cardsSortType = HandSortType.Normal;
    spaceX = 10;
    spaceY = SPACE_Y;
    lastSelectNodeList: DBHandCardGuanDan[] = [];
    private columns: Node[] = [];
    private _select_start_n: Hit | null = null;
    private _select_end_n: Hit | null = null;
    private hitSome = false;
    private layTimer: ReturnType<typeof timers.setTimeout> | null = null;

    onEnable(): void {
        this.cardsSortType = HandSortType.Normal;
        this.node.on("touch-start", this.onTouchStart, this);
        this.node.on("touch-move", this.onTouchMove, this);
        this.node.on("touch-end", this.onTouchEnd, this);
        this.node.on("touch-cancel", this.onTouchEnd, this);
    }

    onDisable(): void {
        this.node.off("touch-start", this.onTouchStart, this);
        this.node.off("touch-move", this.onTouchMove, this);
        this.node.off("touch-end", this.onTouchEnd, this);
        this.node.off("touch-cancel", this.onTouchEnd, this);
    }

    onDestroy(): void {
        if (this.layTimer !== null) timers.clearTimeout(this.layTimer);
    }

    // ---- layout ----

    /** Lays the groups out as columns, each group top card first. */
    initGuanDanCards(groups: ClientCard[][], animate = true): void {
        this.onPullDownAllCards();
        const n = groups.length;
        if (n > this.columns.length) {
            while (this.columns.length < n) {
                const col = new Node(`line${this.columns.length}`);
                col.addComponent(UITransform).setContentSize(CARD_W, CARD_H);
                this.node.addChild(col);
                this.columns.push(col);
            }
            this.spaceX = columnGap(n);
        }
        for (const t of this.columns) Tween.stopAllByTarget(t);
        this.columns.forEach((col, r) => {
            const group = groups[r];
            col.active = !!group;
            if (!group) return;
            const views = col.children;
            group.forEach((card, k) => {
                let view = views[k]?.getComponent(DBHandCardGuanDan) ?? null;
                if (!view) {
                    view = this.newCard();
                    col.addChild(view.node);
                }
                view.node.active = true;
                view.pullDown();
                view.initCard(card, k === group.length - 1, this.cardsSortType);
            });
            for (const extra of views.slice(group.length)) extra.destroy();
        });
        this.place(groups, animate);
    }

    private newCard(): DBHandCardGuanDan {
        return this.makeCard?.() ?? makeCardView(CARD_W, CARD_H);
    }

    private columnX(r: number, n: number): number {
        return (r - (n - 1) / 2) * (CARD_W + this.spaceX);
    }

    private cardY(k: number, m: number): number {
        return (m - 1 - k) * (CARD_H + this.spaceY);
    }

    private place(groups: ClientCard[][], animate: boolean): void {
        const n = groups.length;
        groups.forEach((group, r) => {
            const col = this.columns[r]!;
            const m = group.length;
            const to = new Vec3(this.columnX(r, n), 0, 0);
            if (!animate) col.setPosition(to);
            else {
                col.setPosition(0, 0, 0);
                tween(col).to(LAY_TIME, { position: to }).start();
            }
            col.children.slice(0, m).forEach((card, k) => {
                Tween.stopAllByTarget(card);
                const at = new Vec3(0, this.cardY(k, m), 0);
                if (!animate) card.setPosition(at);
                else {
                    card.setPosition(0, 0, 0);
                    tween(card).to(LAY_TIME, { position: at }).start();
                }
            });
        });
    }

    // ---- reading the hand ----

    activeColumns(): Node[] {
        return this.columns.filter((c) => c.active);
    }

    private views(col: Node): DBHandCardGuanDan[] {
        return col.children
            .filter((c) => c.active && c.isValid)
            .map((c) => c.getComponent(DBHandCardGuanDan))
            .filter((v): v is DBHandCardGuanDan => !!v);
    }

    allViews(): DBHandCardGuanDan[] {
        return this.activeColumns().flatMap((c) => this.views(c));
    }

    getSelectCardsNode(): DBHandCardGuanDan[] {
        return this.allViews().filter((v) => v.state === 1);
    }

    getSelectCards(): ClientCard[] {
        return this.getSelectCardsNode()
            .map((v) => v.cardData)
            .filter((c): c is ClientCard => !!c);
    }

    getAllCards(): ClientCard[] {
        return this.allViews()
            .map((v) => v.cardData)
            .filter((c): c is ClientCard => !!c);
    }

    /** The column index of a card view among the active columns; -1 when not in the hand. */
    columnOf(view: DBHandCardGuanDan): number {
        return this.activeColumns().indexOf(view.node.parent as Node);
    }

    // ---- selection ----

    onPullDownAllCards(): void {
        for (const v of this.allViews()) v.hideMask();
        this.lastSelectNodeList = [];
    }

    onTipsPullDownAllCards(): void {
        for (const v of this.allViews()) v.hideTipsMask();
        this.lastSelectNodeList = [];
    }

    /** Selects the cards of one combination; a wild of it takes any wild of the hand. */
    tipsUpCardsClient(cards: readonly ClientCard[]): void {
        this.onTipsPullDownAllCards();
        if (cards.length === 0) return;
        const last = cards[cards.length - 1]!;
        if (this.cardsSortType === HandSortType.Sort) {
            for (const col of this.activeColumns()) {
                const views = this.views(col);
                const tail = views[views.length - 1]?.cardData;
                if (views.length === cards.length && tail?.cardType === last.cardType && tail?.value === last.value) {
                    this.raise(views);
                    return;
                }
            }
        }
        const free = this.allViews();
        const picked: DBHandCardGuanDan[] = [];
        const same = (a: number, b: number) => a === b || (a === 1 && b === 14) || (a === 14 && b === 1);
        for (const want of cards) {
            const at = free.findIndex((v) => {
                const c = v.cardData;
                if (!c) return false;
                if (isWild(want)) return isWild(c);
                return !isWild(c) && c.type === want.type && same(c.value, want.value);
            });
            if (at < 0) continue;
            picked.push(free[at]!);
            free.splice(at, 1);
        }
        this.raise(picked);
    }

    /** Selects views as a hint does; they become the reference selection. */
    raise(views: readonly DBHandCardGuanDan[]): void {
        for (const v of views) v.showTipsMask();
        this.lastSelectNodeList = this.getSelectCardsNode();
    }

    // ---- hit test and gestures ----

    /** The card under a point of the hand node's space. */
    hitAt(x: number, y: number): Hit | null {
        const cols = this.activeColumns();
        for (let i = 0; i < cols.length; i++) {
            const col = cols[i]!;
            const views = this.views(col);
            const m = views.length;
            for (let k = 0; k < m; k++) {
                const card = views[k]!.node;
                const cx = col.position.x + card.position.x;
                const cy = col.position.y + card.position.y;
                const left = cx - CARD_W / 2;
                const right = cx + CARD_W / 2 + this.spaceX;
                const top = cy + CARD_H / 2;
                const bottom = k === m - 1 ? cy - CARD_H / 2 : top - (CARD_H + this.spaceY);
                if (x >= left && x < right && y <= top && y > bottom) return { i, j: m - 1 - k };
            }
        }
        return null;
    }

    private local(e: EventTouch): { x: number; y: number } {
        const p = e.getUILocation();
        const t = this.node.getComponent(UITransform);
        return t ? t.convertToNodeSpaceAR({ x: p.x, y: p.y }) : p;
    }

    private viewAt(hit: Hit): DBHandCardGuanDan | null {
        const col = this.activeColumns()[hit.i];
        if (!col) return null;
        const views = this.views(col);
        return views[views.length - 1 - hit.j] ?? null;
    }

    private toggleAgainstReference(view: DBHandCardGuanDan): void {
        if (this.lastSelectNodeList.includes(view)) view.hideMask();
        else view.showMask();
    }

    private onTouchStart(e: EventTouch): void {
        const p = this.local(e);
        const hit = this.hitAt(p.x, p.y);
        this.hitSome = !!hit;
        this._select_start_n = hit;
        if (hit) {
            this._select_end_n = hit;
            const view = this.viewAt(hit);
            if (view) this.toggleAgainstReference(view);
        }
    }

    private onTouchMove(e: EventTouch): void {
        const p = this.local(e);
        const hit = this.hitAt(p.x, p.y);
        if (!this._select_start_n) {
            if (!hit) return;
            this.hitSome = true;
            this._select_start_n = hit;
            this._select_end_n = hit;
            this.onPullDownAllCards();
            return;
        }
        if (hit) {
            this.hitSome = true;
            this._select_end_n = hit;
        }
        const a = this._select_start_n;
        const b = this._select_end_n ?? a;
        const [i0, i1] = [Math.min(a.i, b.i), Math.max(a.i, b.i)];
        const [j0, j1] = [Math.min(a.j, b.j), Math.max(a.j, b.j)];
        const cols = this.activeColumns();
        for (let i = i0; i <= i1; i++) {
            const views = this.views(cols[i]!);
            views.forEach((v, k) => {
                const j = views.length - 1 - k;
                if (j >= j0 && j <= j1) {
                    const want = this.lastSelectNodeList.includes(v) ? 0 : 1;
                    if (v.state !== want) this.toggleAgainstReference(v);
                }
            });
        }
    }

    private onTouchEnd(): void {
        if (!this.hitSome) this.onPullDownAllCards();
        else this.lastSelectNodeList = this.getSelectCardsNode();
        this._select_start_n = null;
        this.hitSome = false;
    }
}
