/*
 * Turns finishing orders, given as seat numbers, into result bodies and checks the seats and place
 * labels `resultRows` returns for four fixed players. Rows must follow the finishing order, not
 * the order of `PLAYERS`.
 */
import { describe, expect, it } from "vitest";
import type { HandResultBody } from "../table/guanDanBodies";
import { resultRows } from "./DBUIGuanDan";

// The result panel's rows: every finishing order lists the places top to bottom.

const PLAYERS = [1, 2, 3, 4].map((seat) => ({ id: `u${seat}`, seat, nickname: `p${seat}` }));

/**
 * Ids get the same `u` prefix as in `PLAYERS`, so [3, 1, 2] becomes u3, u1, u2 and each finds its
 * player.
 */
function end(order: number[]): HandResultBody {
    return {
        playerOrder: order.map((s) => `u${s}`),
        operateAccounts: [],
        playerCards: {},
        multiple: 1,
    } as unknown as HandResultBody;
}

describe("result rows", () => {
    it.each<[string, number[], number[]]>([
        ["a double win", [1, 3, 4, 2], [1, 3, 4, 2]],
        ["the partner last", [2, 1, 3, 4], [2, 1, 3, 4]],
        ["the other camp in seat order", [4, 2, 1, 3], [4, 2, 1, 3]],
    ])("%s: the seats by place", (_name, order, seats) => {
        const rows = resultRows(end(order), PLAYERS);
        expect(rows.map((r) => r.seat)).toEqual(seats);
        expect(rows.map((r) => r.place)).toEqual(["头游", "二游", "三游", "四游"]);
    });

    it("a seat missing from the order goes last with no place", () => {
        // Seat 4 still gets a row, but its label stays empty instead of becoming 四游.
        const rows = resultRows(end([3, 1, 2]), PLAYERS);
        expect(rows.map((r) => [r.seat, r.place])).toEqual([
            [3, "头游"],
            [1, "二游"],
            [2, "三游"],
            [4, ""],
        ]);
    });
});
