import { Component, component, type EventTouch, Node, Tween, timers, tween, UITransform, Vec3 } from "@/engine";
import { register_event, trigger_event, unregister_event } from "@/main/core/event/event";
import { CARD_TYPE } from "../rules/CARD_TYPE";
import { Card } from "../rules/Card";
import type { ClientCard } from "../rules/ClientCard";
import { Comb } from "../rules/Comb";
import { compareCardsGuanDan } from "../rules/compareCardsGuanDan";
import { GameLogic } from "../rules/GameLogic";
import { wildIdOf } from "../rules/GuanDanLevel";
import { DBGameDefine } from "../table/DBGameDefineGuanDan";
import { DBGD } from "../table/DBGDGuanDan";
import { DBHandCardGuanDan, HandSortType, isWild, makeCardView, wireIdOf } from "./DBHandCardGuanDan";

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
const LOCAL = DBGameDefine.LOCAL_EVENT;
/** The suit lists reach the bottom bar this long after an arrangement. */
const FLUSH_NOTICE_MS = 100;
const SMALL = 16;
const BIG = 17;

/** The straight flushes the free cards can form, by the suit of their first card. */
export interface TongHuaShunInfo {
    spade: ClientCard[][];
    heart: ClientCard[][];
    club: ClientCard[][];
    diamond: ClientCard[][];
}

/** A locked card of the last sent play: its column counted from the right, and its record. */
export interface LockedPlayed {
    index: number;
    card: ClientCard;
}

const SUIT_KEYS = ["", "spade", "heart", "club", "diamond"] as const;
const BOMB_MARKS: Partial<Record<number, number>> = {
    4: CARD_TYPE.SI_ZHA,
    5: CARD_TYPE.WU_ZHA,
    6: CARD_TYPE.LIU_ZHA,
    7: CARD_TYPE.QI_ZHA,
    8: CARD_TYPE.BA_ZHA,
};

/** A card of the hand answers a wanted record: a wild answers any wild, others by suit and size. */
function answers(have: ClientCard, want: ClientCard): boolean {
    if (isWild(want)) return isWild(have);
    const face = (v: number) => (v === 14 ? 1 : v);
    return !isWild(have) && have.type === want.type && face(have.value) === face(want.value);
}

/** Takes the first card of the list that answers the wanted one; false when there is none. */
function takeAnswer(list: ClientCard[], want: ClientCard): boolean {
    const at = list.findIndex((c) => answers(c, want));
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
}

/** The last record of a group replaced by a fresh one carrying the group's mark. */
function marked(group: ClientCard[], mark?: number): ClientCard[] {
    const last = group[group.length - 1];
    if (!last) return group;
    const copy: ClientCard = { type: last.type, value: last.value };
    if (last.caiShen) copy.caiShen = true;
    if (mark !== undefined) copy.cardType = mark;
    return [...group.slice(0, -1), copy];
}

/** A placeholder play every play of its type beats: the arranged hints of that type are all it finds. */
function beatenBy(type: number, length: number): Comb {
    const cards = Array.from({ length }, () => -1);
    return new Comb(type, -1, cards, cards);
}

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
    /** The free cards: every card not in a locked group. */
    cardNormalList: ClientCard[] = [];
    /** The free cards by rank, one column a rank. */
    cardsBeforeSort: ClientCard[][] = [];
    /** The free cards arranged into playable groups. */
    cardsAfterSort: ClientCard[][] = [];
    /** The locked groups in the order they were locked. */
    cardsLockList: ClientCard[][] = [];
    /** The locked cards of the last sent play, consumed by the next rebuild. */
    sendLockCardsPosition: LockedPlayed[] = [];
    tongHuaShunInfo: TongHuaShunInfo = { spade: [], heart: [], club: [], diamond: [] };
    spaceX = 10;
    spaceY = SPACE_Y;
    lastSelectNodeList: DBHandCardGuanDan[] = [];
    private columns: Node[] = [];
    private _select_start_n: Hit | null = null;
    private _select_end_n: Hit | null = null;
    private hitSome = false;
    private layTimer: ReturnType<typeof timers.setTimeout> | null = null;
    private flushTimer: ReturnType<typeof timers.setTimeout> | null = null;

    onLoad(): void {
        register_event(LOCAL.tongHuaShunClick, this, this.tipsAllTongHuaShun);
    }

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
        unregister_event(LOCAL.tongHuaShunClick, this, this.tipsAllTongHuaShun);
        if (this.layTimer !== null) timers.clearTimeout(this.layTimer);
        if (this.flushTimer !== null) timers.clearTimeout(this.flushTimer);
    }

    // ---- arranging ----

    /**
     * Rebuilds the groups from the player's cards: the locked groups that still hold all their
     * cards stay; a group that lost a card (played by the player, for the player in trust, or paid
     * as tribute) comes apart. Returns the groups of the current mode, locked groups excluded.
     */
    transformCardsToBeforeSort(cards: readonly ClientCard[], _unused?: unknown): ClientCard[][] {
        // A played locked card takes its whole group apart, even where an equal card of the other
        // deck would still answer for it.
        const played = new Set(this.sendLockCardsPosition.map((p) => p.card.uuid));
        this.sendLockCardsPosition = [];
        this.dissolve(this.cardsLockList.filter((g) => g.some((c) => c.uuid !== undefined && played.has(c.uuid))));
        const rest = [...cards];
        const lost: ClientCard[][] = [];
        for (const group of this.cardsLockList) {
            const trial = [...rest];
            if (group.every((c) => takeAnswer(trial, c))) rest.splice(0, rest.length, ...trial);
            else lost.push(group);
        }
        this.dissolve(lost);
        this.cardNormalList = rest.map((c) => this.freshRecord(c));
        this.cardsBeforeSort = this.logic().transformCardsToBeforeSort([...this.cardNormalList]);
        this.combCards();
        this.getAllStraightFlush();
        return this.shownGroups();
    }

    private logic(): GameLogic {
        return this.gameLogic;
    }

    private dissolve(groups: readonly ClientCard[][]): void {
        if (groups.length === 0) return;
        for (const g of groups) for (const c of g) c.isLock = false;
        this.cardsLockList = this.cardsLockList.filter((g) => !groups.includes(g));
    }

    private freshRecord(c: ClientCard): ClientCard {
        // No arrangement's mark: the next arrangement marks its own groups.
        const card: ClientCard = { type: c.type, value: c.value === 14 ? 1 : c.value };
        if (isWild(c)) card.caiShen = true;
        if (c.count !== undefined) card.count = c.count;
        return card;
    }

    private shownGroups(): ClientCard[][] {
        return this.cardsSortType === HandSortType.Sort ? this.cardsAfterSort : this.cardsBeforeSort;
    }

    /** Arranges the free cards into playable groups and publishes them as the arranged hints. */
    combCards(apart: readonly ClientCard[] | null = null): void {
        const logic = this.logic();
        const jokerColumns = this.cardsBeforeSort.filter((g) => g[0]?.type === 0);
        const jokers = jokerColumns.flat();
        const smalls = jokers.filter((c) => c.value === SMALL);
        const bigs = jokers.filter((c) => c.value === BIG);
        let kingBomb: ClientCard[] | null = null;
        if (smalls.length === 2 && bigs.length === 2) {
            kingBomb = [smalls[0]!, bigs[0]!, smalls[1]!, bigs[1]!];
            for (const c of kingBomb) c.cardType = CARD_TYPE.TIAN_WANG;
        }
        const free = this.cardNormalList.filter((c) => c.type !== 0);
        if (apart) for (const c of apart) takeAnswer(free, c);
        const all = logic.getAllTypeCards(free);
        const flushes = [
            ...all.tongHuaShunWithoutCaiShen,
            ...(apart ? [[...apart]] : []),
            ...all.tongHuaShunOneCaiShen,
            ...all.tongHuaShunTwoCaiShen,
        ].map((g) => marked(g, CARD_TYPE.TONG_HUA_SHUN));
        const straights = [...all.shunZiWithoutCaiShen, ...all.shunZiOneCaiShen, ...all.shunZiTwoCaiShen].map((g) =>
            marked(g, CARD_TYPE.YI_SHUN),
        );
        const bombs = all.bombList.map((g) => marked(g, BOMB_MARKS[g.length] ?? CARD_TYPE.BA_ZHA));
        const threes = all.threeList.map((g) => marked(g));
        const pairs = all.twoList.map((g) => marked(g));
        const singles = all.oneList.map((g) => marked(g));
        this.cardsAfterSort = [
            ...(kingBomb ? [kingBomb] : jokerColumns),
            ...flushes,
            ...bombs,
            ...threes,
            ...pairs,
            ...singles,
            ...straights,
        ];

        DBGD.inst.resetLiPaiData();
        const slots = DBGD.inst.liPaiData;
        const reversed = (list: ClientCard[][]) => [...list].reverse();
        slots[CARD_TYPE.TONG_HUA_SHUN] = reversed(flushes);
        slots[CARD_TYPE.YI_SHUN] = reversed(straights);
        slots[CARD_TYPE.SAN_ZHANG] = reversed(threes);
        slots[CARD_TYPE.DUI_ZI] = reversed(pairs);
        slots[CARD_TYPE.DAN_ZHANG] = reversed(singles);
        if (!kingBomb) {
            for (const [list, n] of [
                [smalls, 2],
                [bigs, 2],
            ] as const)
                if (list.length === n) slots[CARD_TYPE.DUI_ZI]!.push([...list]);
            for (const list of [smalls, bigs]) if (list.length === 1) slots[CARD_TYPE.DAN_ZHANG]!.push([...list]);
        }
        const bombRank = (g: ClientCard[]) => {
            const v = g[g.length - 1]!.value;
            const face = v === 14 ? 1 : v;
            if (DBGD.inst.rankCard > 0 && face === DBGD.inst.rankCard) return 15;
            return face === 1 ? 14 : face;
        };
        slots[CARD_TYPE.SI_ZHA] = [...bombs].sort((a, b) => a.length - b.length || bombRank(a) - bombRank(b));
        const wild = wildIdOf(DBGD.inst.rankCard);
        const loose = [...threes, ...pairs, ...singles].flat().map(wireIdOf);
        const found = (type: number, length: number) =>
            loose.length < length
                ? []
                : logic.hint_out([...loose], beatenBy(type, length)).map((comb) =>
                      comb.cards.map((id) => {
                          const card = Card.toClientCard(id);
                          if (id === wild) card.caiShen = true;
                          return card;
                      }),
                  );
        slots[CARD_TYPE.SAN_DAI_ER] = found(CARD_TYPE.SAN_DAI_ER, 5);
        slots[CARD_TYPE.ER_SHUN] = found(CARD_TYPE.ER_SHUN, 6);
        slots[CARD_TYPE.SAN_SHUN] = found(CARD_TYPE.SAN_SHUN, 6);
        slots[CARD_TYPE.TIAN_WANG] = kingBomb ? [[smalls[0]!, smalls[1]!, bigs[0]!, bigs[1]!]] : [];
    }

    /** The straight flushes of the free cards, by suit; the bottom bar hears of them a moment later. */
    getAllStraightFlush(): TongHuaShunInfo {
        const logic = this.logic();
        const ids = this.cardNormalList.map(wireIdOf);
        const runs = logic.get_all_hint_straight_flush(logic.get_no_cai_shen_cards(ids), logic.get_cai_shen_cards(ids));
        const info: TongHuaShunInfo = { spade: [], heart: [], club: [], diamond: [] };
        for (const run of runs.clientCards) {
            const key = SUIT_KEYS[run[0]?.type ?? 0];
            if (!key) continue;
            info[key].push(marked(run, CARD_TYPE.TONG_HUA_SHUN));
        }
        this.tongHuaShunInfo = info;
        if (this.flushTimer !== null) timers.clearTimeout(this.flushTimer);
        this.flushTimer = timers.setTimeout(() => {
            this.flushTimer = null;
            if (this.node?.isValid) trigger_event(LOCAL.tongHuaShunChange, info);
        }, FLUSH_NOTICE_MS);
        return info;
    }

    /** Shows the arranged groups. */
    onClickCombCards(): void {
        this.cardsSortType = HandSortType.Sort;
        this.initGuanDanCards(this.cardsAfterSort, true);
    }

    /** Back to the order by rank. */
    recoverCards(): void {
        this.cardsSortType = HandSortType.Normal;
        this.transformCardsToBeforeSort(this.getAllCards());
        this.initGuanDanCards(this.cardsBeforeSort, true);
    }

    /** Locks the selected cards into a group that later arrangements keep together. */
    lockCards(): void {
        const selected = this.getSelectCards();
        if (selected.length === 0) return;
        for (const c of selected) c.isLock = true;
        this.cardsLockList.push(selected);
        this.relayWithLocks();
    }

    /** Unlocks the selected group, when the selection is exactly one locked group. */
    unlockCards(): void {
        const selected = this.getSelectCards();
        const same = (g: ClientCard[]) =>
            g.length === selected.length && g.every((c, k) => c.uuid === selected[k]!.uuid);
        const group = this.cardsLockList.find(same);
        if (!group) return;
        for (const c of group) c.isLock = false;
        this.cardsLockList = this.cardsLockList.filter((g) => g !== group);
        this.relayWithLocks();
    }

    private relayWithLocks(): void {
        const groups = this.transformCardsToBeforeSort(this.getAllCards());
        this.initGuanDanCards(groups, false);
    }

    /** Records the locked cards of a play just sent: their groups come apart at the play's notice. */
    setLockCardsPosition(): void {
        const cols = this.activeColumns();
        this.sendLockCardsPosition = this.getSelectCardsNode()
            .filter((v) => v.cardData?.isLock)
            .map((v) => ({ index: cols.length - 1 - cols.indexOf(v.node.parent as Node), card: v.cardData! }));
    }

    /** A suit button's straight flush: arranged as its own group and selected. */
    tipsAllTongHuaShun(flush?: readonly ClientCard[] | null): void {
        if (!Array.isArray(flush) || flush.length === 0) return;
        this.combCards(flush);
        if (this.cardsSortType === HandSortType.Sort) this.initGuanDanCards(this.cardsAfterSort, false);
        this.tipsUpCardsClient(flush);
    }

    /** The locked groups laid out with the free ones: bombs in front, every other group behind. */
    private withLocks(groups: readonly ClientCard[][]): ClientCard[][] {
        const front: ClientCard[][] = [];
        const back: ClientCard[][] = [];
        for (const g of this.cardsLockList) {
            const first = this.logic().get_all_combs(g.map(wireIdOf))[0];
            ((first?.type ?? 0) >= CARD_TYPE.SI_ZHA ? front : back).push(g);
        }
        return [...front, ...groups, ...back];
    }

    /** The unlocked cards shown, in display order. */
    getUnlockCards(): ClientCard[] {
        return this.getAllCards()
            .filter((c) => !c.isLock)
            .sort((a, b) => compareCardsGuanDan(a, b, DBGD.inst.rankCard));
    }

    // ---- layout ----

    /** Lays the groups out as columns, each group top card first. */
    initGuanDanCards(free: ClientCard[][], animate = true): void {
        this.onPullDownAllCards();
        const groups = this.withLocks(free);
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
