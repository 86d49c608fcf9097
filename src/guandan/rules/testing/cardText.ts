// Cards written as text for tests and benchmarks: a suit letter (s spade, h heart, c club,
// d diamond) and a rank (A 2 .. 10 J Q K), "sj" / "bj" for the jokers, "W" for a wild of the level.

const SUITS: Record<string, number> = { s: 1, h: 2, c: 3, d: 4 };
const RANKS: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13 };

export function cardId(text: string, rankCard = 0): number {
    if (text === "sj") return 53;
    if (text === "bj") return 54;
    if (text === "W") {
        if (!rankCard) throw new Error("a wild needs a level");
        return rankCard + 13;
    }
    const suit = SUITS[text[0]!];
    const rankText = text.slice(1);
    const rank = RANKS[rankText] ?? Number(rankText);
    if (!suit || !(rank >= 1 && rank <= 13)) throw new Error(`not a card: ${text}`);
    return 13 * (suit - 1) + rank;
}

export function cardIds(text: string, rankCard = 0): number[] {
    return text
        .split(/\s+/)
        .filter(Boolean)
        .map((t) => cardId(t, rankCard));
}

export function cardText(id: number): string {
    if (id === 53) return "sj";
    if (id === 54) return "bj";
    const suit = "shcd"[Math.ceil(id / 13) - 1]!;
    const rank = id % 13 || 13;
    return suit + ({ 1: "A", 11: "J", 12: "Q", 13: "K" }[rank] ?? String(rank));
}
