/*
 * Compares three things as a hand runs: the user's balance, the gold the store reports as held,
 * and the `delta` the table books for the seat. Players are put on auto-play, so firing waits is
 * enough to bring a hand to its end. The gold-room tests cover spending during the hand, and the
 * friend-room tests cover both settle types and the balance carried into the next hand.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { GameRoom } from "../../rooms/gameRoom";
import { GameId } from "../../store/catalog";
import { defaultRules } from "../../store/friendRoomRules";
import { extrasOf } from "../../store/hallExtras";
import { Items } from "../../store/items";
import { MallProducts } from "../../store/mallCatalog";
import { GOLD_IN_PLAY } from "../../store/Store";
import type { UserRecord } from "../../store/types";
import type { TestSocket } from "../../testing/clients";
import { on, useTableServer } from "../../testing/tableServer";
import { FRIEND_FILL_WAIT_MS } from "./friendRoomStart";
import { roomOf } from "./match";

// The gold a seat plays for while its hand runs: held on the player's balance, so spending it
// elsewhere is refused and the hand's loss is always paid in full.

const { local, clock, newPlayer, call, settled, matched, readyFriendRoom } = useTableServer("1372000");

/**
 * Looks the table up on every call and gives undefined without a room. Callers should ask again
 * after the clock moves, above all once a further hand is dealt.
 */
const hand = (user: UserRecord) => (roomOf(local.store, user.userId) as GameRoom | undefined)?.table;

/** Seated in a gold room of the lowest level with the hand dealt, on auto-play. */
async function seated(user: UserRecord): Promise<TestSocket> {
    const s = await matched(user);
    s.sendMessage(3, 2, null);
    // With auto-play on, the tests need not answer any turn.
    s.sendMessage(3, 8, { flag: 1 });
    await settled(s);
    return s;
}

/**
 * The shop case and the test of gold beyond the stake both rest on this product being priced in
 * gold.
 */
const goldProduct = MallProducts.find((p) => p.consumerType === 3)!;
/** Who the gifts go to. */
let friend: UserRecord;
beforeAll(() => {
    friend = newPlayer(0);
});

describe("the gold at stake in a running hand", () => {
    // A function, because the list of cases is built while tests are collected, before `beforeAll`
    // has made `friend` and before there is a user.
    type Ask = (u: UserRecord) => [route: string, body: unknown];
    const cases: [string, Ask][] = [
        ["a shop product paid with gold", () => ["mall/buy", { id: goldProduct.id, num: 1 }]],
        ["a gift of gold", () => ["bill/userGiftGold", { amount: 10000, toUserId: friend.userId }]],
        [
            "an item gift's fee",
            (u) => {
                // The card is granted first, so that the refusal can only be about the fee and not
                // about a missing item.
                extrasOf(local.store).grant(u, [{ item: "nameCard", num: 1 }]);
                return ["bill/userGiftItem", { amount: 1, itemId: Items.nameCard.itemId, toUserId: friend.userId }];
            },
        ],
    ];
    it.each(cases)("refuses %s, says why, and takes nothing", async (_name, ask) => {
        const user = newPlayer(20000);
        await seated(user);
        // The refusal means something only while the hand runs, so that is made certain before
        // asking.
        expect(hand(user)?.end).toBeNull();
        const [route, body] = ask(user);
        const reply = await call(user, route, body);
        expect(reply).toMatchObject({ success: false, message: GOLD_IN_PLAY });
        expect(user.gold).toBe(20000);
    });

    it("lets gold beyond the stake go, holds the rest to the hand's end, and then pays the loss in full", async () => {
        const user = newPlayer(20000);
        await seated(user);
        // Gold that came in during the hand is not at stake.
        user.gold += goldProduct.consumerNum;
        // The balance is 20000 plus one price. The first purchase brings it back to 20000, all of
        // it at stake, so the second has nothing free to draw on.
        expect(await call(user, "mall/buy", { id: goldProduct.id, num: 1 })).toMatchObject({ success: true });
        expect(await call(user, "mall/buy", { id: goldProduct.id, num: 1 })).toMatchObject({ message: GOLD_IN_PLAY });
        // Stops at the hand's end or if the room is gone, since undefined is not null; the bound
        // keeps a stuck table from looping forever.
        for (let guard = 0; guard < 2000 && hand(user)?.end === null; guard++) clock.fireNext();
        const table = hand(user)!;
        expect(table.end, "the hand ended").not.toBeNull();
        const delta = table.seats.find((s) => s.userId === user.userId)!.delta;
        // The added gold and the purchase cancel out, leaving the hand's result alone: a `delta`
        // of -3000 would give 17000.
        expect(user.gold).toBe(20000 + delta);
        expect(local.store.goldAtStake(user.userId), "nothing held once it is over").toBe(0);
    });
});

/** Two friends with 20,000 gold each in a blood-flow room of the settle type, its first hand dealt, on auto-play. */
async function friendsAtTable(settleType: number) {
    const rules = defaultRules(GameId.XueLiu);
    // Both levels are spread so that only `settleType` changes and the other default rules stay.
    const { a, b, sa, sb } = await readyFriendRoom(
        { ...rules, gameSelfRoomRule: { ...rules.gameSelfRoomRule, settleType } },
        20000,
    );
    // Only two friends take seats, so the fill wait has to pass before the hand can start.
    clock.advance(FRIEND_FILL_WAIT_MS);
    for (const s of [sa, sb]) {
        await s.next(on(20));
        s.sendMessage(3, 2, null);
        s.sendMessage(3, 8, { flag: 1 });
        await settled(s);
    }
    return { a, b, sa, sb };
}

describe("a friend room's hands", () => {
    it.each([
        ["in gold moves the balances, never past what a seat holds", 1],
        ["in points leaves the balances alone", 0],
    ])("played %s", async (_name, settleType) => {
        const { a, b, sa, sb } = await friendsAtTable(settleType);
        const players = [a, b];
        const gold = settleType !== 0;
        const first = hand(a)!;
        expect(first.goldStakes).toBe(gold);
        // In gold the whole balance of each player is held from the deal on; in points nothing is.
        expect(players.map((u) => local.store.goldAtStake(u.userId))).toEqual(gold ? [20000, 20000] : [0, 0]);
        for (let guard = 0; guard < 2000 && hand(a)?.end === null; guard++) clock.fireNext();
        const ended = hand(a)!;
        expect(ended.end, "the hand ended").not.toBeNull();
        const deltas = players.map((u) => ended.seats.find((s) => s.userId === u.userId)!.delta);
        // Without a score that moved, the balance check below would pass in either settle type and
        // prove nothing.
        expect(
            deltas.some((d) => d !== 0),
            "the players' scores moved",
        ).toBe(true);
        // A `delta` of -1500 leaves 18500 in gold, while in points the same hand leaves 20000.
        expect(players.map((u) => u.gold)).toEqual(gold ? deltas.map((d) => 20000 + d) : [20000, 20000]);
        if (!gold) return;
        expect(Math.min(...players.map((u) => u.gold))).toBeGreaterThanOrEqual(0);
        // Gold that came in between the hands plays in the next one.
        a.gold += 5000;
        // Both players must have heard the frame before either asks to go on, and the new table is
        // read only after the answer to that.
        await Promise.all([sa.next(on(27)), sb.next(on(27))]);
        sa.sendMessage(3, 105, null);
        sb.sendMessage(3, 105, null);
        await sa.next(on(33));
        // Seats are filled from current balances: a player who ended on 18500 and got 5000 more
        // sits down with 23500. The comparison also expects `a` to be seated ahead of `b`.
        expect(
            hand(a)!
                .seats.filter((s) => !s.bot)
                .map((s) => s.gold),
        ).toEqual(players.map((u) => u.gold));
    });
});
