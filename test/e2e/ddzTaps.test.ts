import { describe, expect, it } from "vitest";
import type { GameRoom } from "../../server/rooms/gameRoom";
import type { DdzTable } from "../../server/rules/ddz/types";
import { arrangeNextDeal, reviseRoom, roomOf } from "../../server/socket/handlers/match";
import { GameId } from "../../server/store/catalog";
import { clickNode, waitForNode, waitForText } from "./support/browser";
import {
    ddzTurns,
    emptyLog,
    ownTurnBar,
    playFrames,
    playOn,
    playTurns,
    raiseByHand,
    saveTurnLog,
    type TapMode,
} from "./support/cardTurns";
import { closeEarlierPages, enterFirstGoldRoom } from "./support/guest";
import { realErrors } from "./support/mahjongEntry";
import { localServerSite, useSite } from "./support/stage";

// The classic Dou Di Zhu table played as a player taps: three gold-room hands, every own turn
// by the hint and play, or by the cards of a play tapped by hand (the lead has no hint). Every
// tap that should send sends one frame with exactly the raised cards, and is taken at once.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const END = "Canvas/nodeGameEnd";
/** Both jokers, four twos, four aces, two kings, two queens and three threes: the player calls and leads. */
const STRONG = [54, 53, 2, 15, 28, 41, 1, 14, 27, 40, 13, 26, 12, 25, 3, 16, 29];

const tableOf = (userId: string) => roomOf(stage.site.local.store, userId) as GameRoom<DdzTable>;
/** A card a bot holds. */
const botCard = (userId: string) => tableOf(userId).table.seats.find((s) => s.userId !== userId)!.hand[0]!;
const byId = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);

describe("the Dou Di Zhu table's taps", () => {
    it("three hands by the hint then play and by hand, each own turn played by its first try", {
        timeout: 400_000,
    }, async () => {
        const { page, errors, user } = await enterFirstGoldRoom(stage, GameId.DDZ);
        const hands: { role: "landlord" | "farmer"; mode: TapMode | ((turn: number) => TapMode) }[] = [
            { role: "landlord", mode: "hint" },
            { role: "farmer", mode: "hand" },
            { role: "landlord", mode: (n) => (n % 2 ? "hint" : "hand") },
        ];
        let role = hands[0]!.role;
        const turns = ddzTurns(page, stage.site.local, user.userId, () => role);
        const log = emptyLog();
        for (const [k, hand] of hands.entries()) {
            role = hand.role;
            await playTurns(turns, hand.mode, log, { name: `ddz-taps-${k + 1}` });
            if (k === hands.length - 1) break;
            await playOn(page, `${END}/buttons`);
            await page.locator(`[data-path="${END}/buttons"]`).waitFor({ state: "hidden", timeout: 10000 });
            await waitForNode(page, "Canvas/handCard/nodeHandCards", 30000);
        }
        await saveTurnLog(log, "ddz");
        expect(log.failures).toEqual([]);
        expect(log.tries).toBe(log.turns);
        expect(log.frames).toBe(log.tries);
        expect(log.clocks.filter((c) => c < turns.clock.full - 1)).toEqual([]);
        expect(realErrors(errors)).toEqual([]);
    });

    it("a refused play shows the server's text; the bar and the raised cards stay, and the play then goes", {
        timeout: 120_000,
    }, async () => {
        await closeEarlierPages(stage);
        const { page, errors, user } = await enterFirstGoldRoom(stage, GameId.DDZ, (u) =>
            arrangeNextDeal(stage.site.local.store, u.userId, { hand: STRONG }),
        );
        const turns = ddzTurns(page, stage.site.local, user.userId, () => "landlord");
        const group = await ownTurnBar(turns);
        expect(group.path).toBe("Canvas/btnLayer/firstChupai");
        const ids = turns.handPlay();
        expect(await raiseByHand(turns, ids)).toBeNull();
        // The server no longer holds the first of them for the player: a bot does.
        const swap = (from: number, to: number) =>
            reviseRoom<GameRoom<DdzTable>>(stage.site.local.store, user.userId, (room) => ({
                ...room,
                table: {
                    ...room.table,
                    seats: room.table.seats.map((seat) => ({
                        ...seat,
                        hand: seat.hand.map((c) => (c === from ? to : c === to ? from : c)),
                    })),
                },
            }));
        const mine = ids[0]!;
        const other = botCard(user.userId);
        swap(mine, other);
        const frames = playFrames(turns);
        await clickNode(page, group.play!);
        await waitForText(page, "Canvas/MessageHint/labelText", /您没有这张牌/, 10_000);
        const raised = (await turns.shown(page)).filter((c) => c.raised).map((c) => c.face);
        expect(raised.sort()).toEqual(ids.map((id) => turns.face(id)).sort());
        expect((await ownTurnBar(turns, 1000)).path).toBe(group.path);
        swap(other, mine);
        await clickNode(page, group.play!);
        await expect.poll(() => turns.ownTurn(), { timeout: 10_000 }).toBeNull();
        expect(frames().map(byId)).toEqual([byId(ids), byId(ids)]);
        expect(realErrors(errors)).toEqual([]);
    });
});
