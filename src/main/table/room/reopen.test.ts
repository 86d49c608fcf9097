/*
 * Checks what a table does once no game is running, calling the pure state-to-verdict function
 * directly, with no host or socket.
 */
import { describe, expect, it } from "vitest";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { afterNoActiveGame } from "./reopen";

describe("a reopened socket without a running game", () => {
    // GameIng has no case of its own in the switch, so its row exercises the default branch.
    it.each([
        [CommonGameState.none, "rematch"],
        [CommonGameState.GameFinish, "stay"],
        [CommonGameState.RaceMatch, "stay"],
        [CommonGameState.RaceGaming, "stay"],
        [CommonGameState.RaceRoundEnd, "stay"],
        [CommonGameState.GameIng, "leave"],
    ] as const)("state %s: %s", (state, next) => {
        expect(afterNoActiveGame(state)).toBe(next);
    });
});
