/*
 * Asks routeOf where one fixed pair of ids, TableMain and HAND_READY_SUB, leads in each of six
 * games, and expects the hand. No room is opened: the check needs just the game definitions.
 */
import { describe, expect, it } from "vitest";
import { routeOf } from "./gameRoom";
import { ddz } from "../rules/ddz/game";
import { ddzDark } from "../rules/ddzDark/game";
import { guandan } from "../rules/guandan/game";
import { holdem } from "../rules/holdem/game";
import { mahjong } from "../rules/mahjong/game";
import { shuangKou } from "../rules/shuangKou/game";
import type { AnyGame } from "../rules/kit/game";
import { HAND_READY_SUB } from "../rules/kit/dealShown";
import { TableMain } from "../rules/kit/notices";

// The room's HandReady reaches the hand of every table that waits on it, whatever its own main id.

describe("a table's word that the deal is shown", () => {
    it.each([
        ["mahjong", mahjong, "hand"],
        ["guandan", guandan, "hand"],
        ["Shuang Kou", shuangKou, "hand"],
        ["Dou Di Zhu", ddz, "hand"],
        ["hold'em", holdem, "hand"],
        ["dark-card Dou Di Zhu", ddzDark, "hand"],
    ] as [string, AnyGame, string | null][])("%s", (_name, game, route) => {
        // The main id is the shared one for every row, so a game that routed its own main id alone
        // would fail here.
        expect(routeOf(game, TableMain, HAND_READY_SUB)).toBe(route);
    });
});
