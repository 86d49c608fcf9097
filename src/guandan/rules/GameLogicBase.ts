import { ACE_HIGH, BIG_JOKER, Card, SMALL_JOKER } from "./Card";
import { CARD_TYPE } from "./CARD_TYPE";
import type { ClientCard } from "./ClientCard";
import { Comb } from "./Comb";
import { compareCardsGuanDan } from "./compareCardsGuanDan";
import { GuanDanLevel, type GuanDanLevelSource, wildIdOf } from "./GuanDanLevel";

// The guandan rules' lower layer: the level source, the card functions and the arranged hand (the
// run searches over shared pools of physical cards). GameLogic reads plays, compares them, hints
// and checks tributes on top of it. Like GameLogic it keeps no state of its own.

/** The arranged hand: runs from the top card down, every other group of one value. */
export interface AllTypeCards {
    tongHuaShunWithoutCaiShen: ClientCard[][];
    tongHuaShunOneCaiShen: ClientCard[][];
    tongHuaShunTwoCaiShen: ClientCard[][];
    bombList: ClientCard[][];
    threeList: ClientCard[][];
    twoList: ClientCard[][];
    oneList: ClientCard[][];
    shunZiWithoutCaiShen: ClientCard[][];
    shunZiOneCaiShen: ClientCard[][];
    shunZiTwoCaiShen: ClientCard[][];
}

export interface StraightFlushHints {
    combs: Comb[];
    clientCards: ClientCard[][];
}

// The run searches take physical cards out of shared pools. An entry of the straight-flush search
// stands for the free cards of one suit and value (its pool); the A's value-14 entry shares the
// pool of its value-1 entry, so an A taken at either end is gone from both. A card taken into a run
// remembers where it came from, so a run that is not kept can give its cards back.
const entryPools = new WeakMap<ClientCard, ClientCard[]>();
const entryTwins = new WeakMap<ClientCard, ClientCard>();
interface Home {
    original: ClientCard;
    entry?: ClientCard;
}
const homes = new WeakMap<ClientCard, Home>();

function placeholder(type: number, value: number): ClientCard {
    return { type, value, caiShen: true };
}

/** One card placed at a value of a run: the card itself, or a copy carrying 14 for an A above the K. */
function placeAt(original: ClientCard, value: number, entry?: ClientCard): ClientCard {
    const card = value === ACE_HIGH && original.value !== ACE_HIGH ? { ...original, value: ACE_HIGH } : original;
    homes.set(card, { original, entry });
    return card;
}

function syncCount(entry: ClientCard, pool: ClientCard[]): void {
    entry.count = pool.length;
    const twin = entryTwins.get(entry);
    if (twin) twin.count = pool.length;
}

export abstract class GameLogicBase {
    /** Play rank of the level rank. */
    readonly rankCardNum = 15;

    constructor(protected readonly level: GuanDanLevelSource = GuanDanLevel.inst) {}

    protected get rankCard(): number {
        return this.level.rankCard;
    }

    // ---- card functions ----

    get_card_size(id: number, aceHigh = true): number {
        const size = Card.getSize(id);
        return size === 1 && aceHigh ? ACE_HIGH : size;
    }

    /** Size with the A 14 and the level rank raised to 15: the rank singles, pairs and bombs compare by. */
    get_play_rank(id: number): number {
        const size = Card.getSize(id);
        if (this.rankCard > 0 && size === this.rankCard) return this.rankCardNum;
        return this.get_card_size(id);
    }

    is_joker(id: number): boolean {
        return id === SMALL_JOKER || id === BIG_JOKER;
    }

    is_exist_joker(ids: readonly number[]): boolean {
        return ids.some((id) => this.is_joker(id));
    }

    is_cai_shen(id: number): boolean {
        const wild = wildIdOf(this.rankCard);
        return wild > 0 && id === wild;
    }

    get_no_cai_shen_cards(ids: readonly number[]): number[] {
        return ids.filter((id) => !this.is_cai_shen(id));
    }

    get_cai_shen_cards(ids: readonly number[]): number[] {
        return ids.filter((id) => this.is_cai_shen(id));
    }

    sort_cards_by_size_up(ids: number[]): number[] {
        return ids.sort((a, b) => this.get_card_size(a) - this.get_card_size(b) || Card.getColor(a) - Card.getColor(b));
    }

    /** The first id of each run of equal size (equal sizes lying together). */
    get_no_same_size(ids: readonly number[]): number[] {
        return ids.filter((id, i) => i === 0 || this.get_card_size(ids[i - 1]!) !== this.get_card_size(id));
    }

    get_same_size_card(ids: readonly number[], id: number): number[] {
        const size = this.get_card_size(id);
        return ids.filter((x) => this.get_card_size(x) === size);
    }

    protected groupBy(ids: readonly number[], key: (id: number) => number): number[][] {
        const groups = new Map<number, number[]>();
        for (const id of ids) {
            const k = key(id);
            const group = groups.get(k);
            if (group) group.push(id);
            else groups.set(k, [id]);
        }
        return [...groups.entries()].sort((a, b) => a[0] - b[0]).map(([, g]) => g);
    }

    /** Groups of equal size by play rank ascending (the level rank 15, jokers last). */
    get_all_same_size_cards(ids: readonly number[]): number[][] {
        return this.groupBy(ids, (id) => this.get_play_rank(id));
    }

    /** Groups of equal size by size (A 14), the level rank at its face value. */
    getAllSameCardWithOutRankCard(ids: readonly number[]): number[][] {
        return this.groupBy(ids, (id) => this.get_card_size(id));
    }

    is_tonghua(ids: readonly number[]): boolean {
        return ids.length > 0 && ids.every((id) => Card.getColor(id) === Card.getColor(ids[0]!));
    }

    // ---- arranging ----

    /** Play rank of a card record: A 14, the level rank 15, jokers 16 and 17. */
    protected cardPlayRank(card: ClientCard): number {
        const value = card.value === ACE_HIGH ? 1 : card.value;
        if (this.rankCard > 0 && value === this.rankCard) return this.rankCardNum;
        return value === 1 ? ACE_HIGH : value;
    }

    protected isWildCard(card: ClientCard): boolean {
        if (card.caiShen) return true;
        const value = card.value === ACE_HIGH ? 1 : card.value;
        return this.rankCard > 0 && card.type === 2 && value === this.rankCard;
    }

    /**
     * Entries of cards of one suit (equal values lying together): each run of equal values becomes
     * its first card with `count` set. Every A also gets an entry at 14 (appended to the given list),
     * which stands for the same physical cards.
     */
    getCardsWithCount(cards: ClientCard[]): ClientCard[] {
        for (const ace of cards.filter((c) => c.value === 1)) cards.push({ type: ace.type, value: ACE_HIGH });
        const entries: ClientCard[] = [];
        let aceEntry: ClientCard | undefined;
        for (let i = 0; i < cards.length; ) {
            let j = i;
            while (j < cards.length && cards[j]!.value === cards[i]!.value) j++;
            const entry = cards[i]!;
            if (entry.value === ACE_HIGH && aceEntry) {
                entryPools.set(entry, entryPools.get(aceEntry)!);
                entryTwins.set(entry, aceEntry);
                entryTwins.set(aceEntry, entry);
            } else {
                entryPools.set(entry, cards.slice(i, j));
                if (entry.value === 1) aceEntry = entry;
            }
            entry.count = j - i;
            entries.push(entry);
            i = j;
        }
        return entries;
    }

    private takeFromEntry(entry: ClientCard): ClientCard | undefined {
        const pool = entryPools.get(entry);
        if (!pool) {
            if ((entry.count ?? 0) <= 0) return undefined;
            entry.count = (entry.count ?? 0) - 1;
            const card: ClientCard = { type: entry.type, value: entry.value };
            homes.set(card, { original: card, entry });
            return card;
        }
        const original = pool.pop();
        if (!original) return undefined;
        syncCount(entry, pool);
        return placeAt(original, entry.value, entry);
    }

    private giveBackToEntry(card: ClientCard): void {
        const home = homes.get(card);
        if (!home?.entry) return;
        const pool = entryPools.get(home.entry);
        if (pool) {
            pool.push(home.original);
            syncCount(home.entry, pool);
        } else home.entry.count = (home.entry.count ?? 0) + 1;
    }

    /**
     * Straight flushes of one suit's entries with exactly `wilds` placeholders, from the highest top
     * card down, each listed from its top card down. Consuming takes the cards, so the runs of one call
     * share no physical card; otherwise every run the entries allow is listed once.
     */
    getStraightFlushCards(entries: ClientCard[], length = 5, wilds = 0, consume = true): ClientCard[][] {
        if (entries.length < length - wilds || length - wilds < 1 || entries.length === 0) return [];
        entries.sort((a, b) => b.value - a.value);
        const byValue = new Map<number, ClientCard>();
        for (const e of entries) if (!byValue.has(e.value)) byValue.set(e.value, e);
        const suit = entries[0]!.type;
        const free = (v: number) => (byValue.get(v)?.count ?? 0) > 0;
        const runs: ClientCard[][] = [];
        for (let top = ACE_HIGH; top - length + 1 >= 1; top--) {
            const values = Array.from({ length }, (_, i) => top - i);
            while (values.filter((v) => !free(v)).length === wilds) {
                if (!consume) {
                    runs.push(values.map((v) => (free(v) ? { type: suit, value: v } : placeholder(suit, v))));
                    break;
                }
                runs.push(values.map((v) => (free(v) ? this.takeFromEntry(byValue.get(v)!)! : placeholder(suit, v))));
            }
        }
        return runs;
    }

    /** The runs to keep with the wilds left: the highest first, as many as the wilds cover; the rest give their cards back. */
    getBigStraightFlushCardsByCaiShenCount(runs: ClientCard[][], wildsLeft: number): ClientCard[][] {
        const kept = this.keepBiggest(runs, wildsLeft);
        for (const run of runs) {
            if (kept.includes(run)) continue;
            for (const card of run) if (!card.caiShen) this.giveBackToEntry(card);
        }
        return kept;
    }

    private keepBiggest(runs: ClientCard[][], wildsLeft: number): ClientCard[][] {
        if (!runs.length) return [];
        runs.sort((a, b) => b[0]!.value - a[0]!.value);
        const perRun = runs[0]!.filter((c) => c.caiShen).length;
        return runs.filter((_, i) => perRun === 0 || i < wildsLeft / perRun);
    }

    /**
     * Straights with exactly `wilds` placeholders from groups of one value each (an A group serves
     * below the 2 and above the K), from the highest top card down; every card taken leaves its group
     * and emptied groups leave the list.
     */
    getStraightCards(groups: ClientCard[][], length = 5, wilds = 0): ClientCard[][] {
        const runs: ClientCard[][] = [];
        if (length - wilds < 1) return runs;
        const groupAt = (v: number) => {
            const face = v === ACE_HIGH ? 1 : v;
            return groups.find((g) => g.length > 0 && (g[0]!.value === ACE_HIGH ? 1 : g[0]!.value) === face);
        };
        for (let top = ACE_HIGH; top - length + 1 >= 1; top--) {
            const values = Array.from({ length }, (_, i) => top - i);
            while (values.filter((v) => !groupAt(v)).length === wilds) {
                runs.push(
                    values.map((v) => {
                        const group = groupAt(v);
                        return group ? placeAt(group.shift()!, v) : placeholder(2, v);
                    }),
                );
            }
        }
        for (let i = groups.length - 1; i >= 0; i--) if (groups[i]!.length === 0) groups.splice(i, 1);
        return runs;
    }

    /** As for straight flushes; the real cards of a run not kept go back to the front of their value's group. */
    getBigStraightCardsByCaiShenCount(runs: ClientCard[][], wildsLeft: number, groups: ClientCard[][]): ClientCard[][] {
        const kept = this.keepBiggest(runs, wildsLeft);
        for (const run of runs) {
            if (kept.includes(run)) continue;
            for (const card of run) {
                if (card.caiShen) continue;
                const original = homes.get(card)?.original ?? card;
                const group = groups.find((g) => g.length > 0 && g[0]!.value === original.value);
                if (group) group.unshift(original);
                else groups.push([original]);
            }
        }
        groups.sort((a, b) => b[0]!.value - a[0]!.value);
        return kept;
    }

    private sortForDisplay(cards: ClientCard[]): ClientCard[] {
        return cards.sort((a, b) => compareCardsGuanDan(a, b, this.rankCard));
    }

    /**
     * The plain layout: groups by value in display order (big jokers, small jokers, the wilds, the
     * other level-rank cards, A, K down to 2). The cards are sorted in place; an A written 14 goes
     * back to 1 and a card standing in for a wild becomes the wild again.
     */
    transformCardsToBeforeSort(cards: ClientCard[]): ClientCard[][] {
        this.sortForDisplay(cards);
        const rank = this.rankCard;
        const wildGroup: ClientCard[] = [];
        const groups: ClientCard[][] = [];
        let current: ClientCard[] | undefined;
        for (const card of cards) {
            if (card.value === ACE_HIGH) card.value = 1;
            if (card.caiShen && rank > 0) {
                card.type = 2;
                card.value = rank;
            }
            if (rank > 0 && card.type === 2 && card.value === rank) {
                wildGroup.push(card);
                continue;
            }
            if (current && current[0]!.value === card.value) current.push(card);
            else groups.push((current = [card]));
        }
        if (wildGroup.length) {
            const at = groups.findIndex((g) => g[0]!.type !== 0);
            groups.splice(at < 0 ? groups.length : at, 0, wildGroup);
        }
        return groups;
    }

    /** The arranged layout of a hand (jokers are left to the caller). */
    getAllTypeCards(cards: readonly ClientCard[]): AllTypeCards {
        const rank = this.rankCard;
        let w = cards.filter((c) => this.isWildCard(c)).length;
        const plain = cards.filter((c) => c.type !== 0 && !this.isWildCard(c));
        const entriesBySuit = [1, 2, 3, 4].map((suit) =>
            this.getCardsWithCount(plain.filter((c) => c.type === suit).sort((a, b) => a.value - b.value)),
        );
        const flushes = (wilds: number) =>
            entriesBySuit.flatMap((entries) => this.getStraightFlushCards(entries, 5, wilds, true));

        const result: AllTypeCards = {
            tongHuaShunWithoutCaiShen: flushes(0),
            tongHuaShunOneCaiShen: [],
            tongHuaShunTwoCaiShen: [],
            bombList: [],
            threeList: [],
            twoList: [],
            oneList: [],
            shunZiWithoutCaiShen: [],
            shunZiOneCaiShen: [],
            shunZiTwoCaiShen: [],
        };
        if (w > 0) {
            result.tongHuaShunOneCaiShen = this.getBigStraightFlushCardsByCaiShenCount(flushes(1), w);
            w -= result.tongHuaShunOneCaiShen.length;
            if (w === 2) {
                result.tongHuaShunTwoCaiShen = this.getBigStraightFlushCardsByCaiShenCount(flushes(2), w);
                w -= 2 * result.tongHuaShunTwoCaiShen.length;
            }
        }

        // The cards no straight flush took, clubs, diamonds, hearts and spades (each A once).
        const rest = [3, 4, 2, 1].flatMap((suit) =>
            entriesBySuit[suit - 1]!.filter((e) => e.value !== ACE_HIGH).flatMap((e) => [...(entryPools.get(e) ?? [])]),
        );
        const split = (groups: ClientCard[][]) => {
            result.threeList = groups.filter((g) => g.length === 3);
            result.twoList = groups.filter((g) => g.length === 2);
            result.oneList = groups.filter((g) => g.length === 1);
        };
        const groups = this.transformCardsToBeforeSort(this.sortForDisplay(rest));
        result.bombList = groups.filter((g) => g.length >= 4);
        split(groups);

        // Wilds make bombs of the first triples, or of the first pair when both are left.
        while (w > 0 && result.threeList.length) {
            const triple = result.threeList.shift()!;
            result.bombList.push([...triple, placeholder(2, triple[0]!.value)]);
            w--;
        }
        if (w === 2 && result.twoList.length) {
            const pair = result.twoList.shift()!;
            result.bombList.push([...pair, placeholder(2, pair[0]!.value), placeholder(2, pair[0]!.value)]);
            w = 0;
        }

        const pool = [...result.oneList, ...result.twoList, ...result.threeList].map((g) => [...g]);
        result.shunZiWithoutCaiShen = this.getStraightCards(pool, 5, 0);
        if (w > 0) {
            result.shunZiOneCaiShen = this.getBigStraightCardsByCaiShenCount(
                this.getStraightCards(pool, 5, 1),
                w,
                pool,
            );
            w -= result.shunZiOneCaiShen.length;
            if (w === 2) {
                result.shunZiTwoCaiShen = this.getBigStraightCardsByCaiShenCount(
                    this.getStraightCards(pool, 5, 2),
                    w,
                    pool,
                );
                w -= 2 * result.shunZiTwoCaiShen.length;
            }
        }
        split(this.transformCardsToBeforeSort(this.sortForDisplay(pool.flat())));
        if (w === 1) result.oneList.unshift([placeholder(2, rank)]);
        else if (w === 2) result.twoList.unshift([placeholder(2, rank), placeholder(2, rank)]);

        const highestFirst = (runs: ClientCard[][]) => runs.sort((a, b) => b[0]!.value - a[0]!.value);
        highestFirst(result.tongHuaShunWithoutCaiShen);
        highestFirst(result.tongHuaShunOneCaiShen);
        highestFirst(result.tongHuaShunTwoCaiShen);
        highestFirst(result.shunZiWithoutCaiShen);
        highestFirst(result.shunZiOneCaiShen);
        highestFirst(result.shunZiTwoCaiShen);
        return result;
    }

    /** The hand's straight flushes, as hints and as runs (nothing is taken: runs may share cards). */
    get_all_hint_straight_flush(plain: readonly number[], wilds: readonly number[]): StraightFlushHints {
        const cards = plain.filter((id) => !this.is_joker(id)).map((id) => Card.toClientCard(id));
        const entriesBySuit = [1, 2, 3, 4].map((suit) =>
            this.getCardsWithCount(cards.filter((c) => c.type === suit).sort((a, b) => a.value - b.value)),
        );
        const runs: ClientCard[][] = [];
        for (let k = 0; k <= Math.min(2, wilds.length); k++) {
            for (const entries of entriesBySuit) runs.push(...this.getStraightFlushCards(entries, 5, k, false));
        }
        const wild = wildIdOf(this.rankCard);
        const combs = runs.map((run) => {
            const last = run[run.length - 1]!;
            return new Comb(
                CARD_TYPE.TONG_HUA_SHUN,
                last.value === ACE_HIGH ? 1 : last.value,
                run.map((c) => (c.caiShen ? wild : Card.toId(c))),
                run.map((c) => Card.toId(c)),
            );
        });
        for (const run of runs) for (const c of run) if (c.value === ACE_HIGH) c.value = 1;
        return { combs, clientCards: runs };
    }
}
