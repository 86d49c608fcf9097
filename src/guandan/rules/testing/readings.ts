import { CARD_TYPE } from "../CARD_TYPE";
import type { Comb } from "../Comb";
import { cardText } from "./cardText";

// Readings written as text in test tables: "TYPE max [read cards sorted]".

const TYPE_NAMES = new Map<number, string>(Object.entries(CARD_TYPE).map(([name, n]) => [n, name]));

export const typeName = (type: number): string => TYPE_NAMES.get(type) ?? String(type);

export function sortedText(ids: readonly number[]): string {
    return [...ids]
        .sort((a, b) => a - b)
        .map(cardText)
        .join(" ");
}

export function describeComb(c: Comb): string {
    return `${typeName(c.type)} ${cardText(c.max_card)} [${sortedText(c.fakerCards)}]`;
}

/** The same, with the played cards instead of the read ones (hints: which cards are raised). */
export function describePlay(c: Comb): string {
    return `${typeName(c.type)} ${sortedText(c.cards)}`;
}
