import { RUN_TYPES } from "../../../src/guandan/rules/CARD_TYPE";
import type { Comb } from "../../../src/guandan/rules/Comb";
import { GameLogic } from "../../../src/guandan/rules/GameLogic";
import { GuanDanLevel, rankCardOfLevel } from "../../../src/guandan/rules/GuanDanLevel";
import { faceOf, playRank } from "./cards";
import { CardType, type Reading } from "./judge";

// What the next players must beat. Cards that wilds make ambiguous (8 8 8 and two wilds: a bomb
// of five or a triple with a pair) are beaten as the table's client reads them, whatever their
// player named: its first reading of the cards as played (the turn notice carries no read
// cards). So the dealer reads them with the client's own engine, one per level.

const engines = new Map<number, GameLogic>();

function engineAt(level: number): GameLogic {
    let logic = engines.get(level);
    if (!logic) {
        logic = new GameLogic(new GuanDanLevel(rankCardOfLevel(level)));
        engines.set(level, logic);
    }
    return logic;
}

/** A client reading as the judge writes it. */
export function readingOfComb(c: Comb, level: number): Reading {
    const rank =
        c.type === CardType.jokers ? 17 : RUN_TYPES.has(c.type) ? faceOf(c.max_card) : playRank(c.max_card, level);
    return { type: c.type, rank, count: c.cards.length };
}

/** The reading of a play on the table that the next seats must beat; `named` when the client finds none. */
export function toBeat(cards: readonly number[], named: Reading, level: number): Reading {
    const first = engineAt(level).get_all_combs([...cards])[0];
    return first ? readingOfComb(first, level) : named;
}
