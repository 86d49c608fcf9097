import { describe, expect, it } from "vitest";
import { gameRoomKind } from "./gameRoom";
import { ME, testOpening } from "./testOpening";
import { guandan } from "../rules/guandan/game";
import { GuandanNotice } from "../rules/guandan/types";

// A guandan gold room's hands carry on: the next hand plays the winners' level and opens with
// the tribute the finishing order earned.

describe("a guandan gold room's next hand", () => {
    it("plays the level the winners reached and asks for the tribute (or resists it) before the first turn", () => {
        const kind = gameRoomKind(guandan);
        let room = kind.open(testOpening(7001, 3, 0)).state;
        // Nobody acts: the clock plays the hand out, the player's turns on auto-play.
        for (let k = 0; k < 200 && room.table.end === null; k++)
            room = kind.rules.clock!.tick(room, kind.rules.clock!.next(room)!).state;
        const first = room.table;
        expect(first.end).toBe("win");
        const { winCamp, rise } = first.result!;

        const next = kind.nextHand!(room, {
            ruleId: room.ruleId,
            gold: { [ME]: 5000 },
            seed: 9,
            now: first.now,
        })!.state;
        expect(next.table.levels[winCamp]).toBe(2 + rise);
        expect(next.table.level).toBe(2 + rise);
        expect(next.table.banker).toBe(first.order[0]);
        const dealt = kind.rules.clock!.tick(next, kind.rules.clock!.next(next)!);
        const subs = dealt.out.filter((o) => o.to === ME).map((o) => o.sub);
        expect(subs.includes(GuandanNotice.tributeAsk) || subs.includes(GuandanNotice.tributeResisted)).toBe(true);
    });
});
