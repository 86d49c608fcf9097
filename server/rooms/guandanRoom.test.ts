/*
 * Plays whole guandan hands by ticking the table's clock, then checks what one hand leaves to the
 * next: levels, tribute, amounts and the end of the room. The first test takes a gold room through
 * a single change of hand. The friend room tests go through playRoom, which loops over hands and
 * keeps, for each, the final table and the messages sent to ME. bodies then picks the data of one
 * kind of message out of a hand. No real time passes, as the clock is moved straight to its next
 * due moment.
 */
import { describe, expect, it } from "vitest";
import { guandan } from "../rules/guandan/game";
import { type GuandanTable, GuandanMain, GuandanNotice } from "../rules/guandan/types";
import type { FriendRoom } from "../store/friendRooms";
import { friendInfoOf, type FriendTable, friendTableKind } from "./friendRoomTable";
import { gameRoomKind } from "./gameRoom";
import { RoomMain, RoomSub } from "./goldRoom";
import type { Outgoing, StepResult } from "./step";
import { ME, testOpening } from "./testOpening";

// A guandan room's hands carry on: the next hand plays the winners' level and opens with the
// tribute the finishing order earned, as the room's own rules say. The hands run on the table's
// clock, every wait running out (the players on auto-play).

describe("a guandan gold room's next hand", () => {
    it("plays the level the winners reached and asks for the tribute (or resists it) before the first turn", () => {
        const kind = gameRoomKind(guandan);
        let room = kind.open(testOpening(7001, 3, 0)).state;
        // Nobody acts: the clock plays the hand out, the player's turns on auto-play.
        for (let k = 0; k < 200 && room.table.end === null; k++)
            room = kind.rules.clock!.tick(room, kind.rules.clock!.next(room)!).state;
        const first = room.table;
        // The loop above stops after 200 ticks at most, so a hand that hangs fails here instead of
        // running forever.
        expect(first.end).toBe("win");
        const { winCamp, rise } = first.result!;

        // Passing the finished table's time keeps the new hand on the same clock.
        const next = kind.nextHand!(room, {
            ruleId: room.ruleId,
            gold: { [ME]: 5000 },
            seed: 9,
            now: first.now,
        })!.state;
        // The camps start on level 2, so a rise of 1 puts the winners, and the new hand, on level
        // 3.
        expect(next.table.levels[winCamp]).toBe(2 + rise);
        expect(next.table.level).toBe(2 + rise);
        // order holds seat indexes as they finished, so its first entry is the player who went out
        // first.
        expect(next.table.banker).toBe(first.order[0]);
        // The tribute messages come out of the new hand's first tick, not out of nextHand.
        const dealt = kind.rules.clock!.tick(next, kind.rules.clock!.next(next)!);
        const subs = dealt.out.filter((o) => o.to === ME).map((o) => o.sub);
        // The cards dealt decide whether tribute is asked or resisted, so either one passes.
        expect(subs.includes(GuandanNotice.tributeAsk) || subs.includes(GuandanNotice.tributeResisted)).toBe(true);
    });
});

const FRIEND = "1780000000000000002";

/**
 * The two real players sit in seats 1 and 3, which makes them partners, and leave two seats for
 * bots. A roomTotalRound of 0 sets no limit on the number of hands.
 */
function guandanRoom(rules: Record<string, number>): FriendRoom {
    const player = testOpening(7001).player;
    return {
        id: "1780000000000008888",
        roomNo: "123456",
        gameId: 7,
        masterUserId: ME,
        roomRound: 0,
        roomTotalRound: 0,
        roomStatus: "wait",
        settleType: 0,
        gameSelfRoomRule: {},
        gameSelfRoomGameRule: rules,
        players: [
            { ...player, seat: 1, master: 1, status: 1, score: 0 },
            { ...player, userId: FRIEND, nickname: "好友", seat: 3, master: 0, status: 1, score: 0 },
        ],
        seatRequests: new Map(),
        rounds: [],
    };
}

interface Hand {
    table: GuandanTable;
    out: Outgoing[];
}

/**
 * Plays the room hand after hand, both players asking for the next, until it ends (or `most`
 * hands): each hand's last table and what the player was told during it.
 */
function playRoom(rules: Record<string, number>, most = 60): { hands: Hand[]; room: FriendTable<GuandanTable> } {
    const kind = friendTableKind(guandan);
    // Just the state is kept here, so messages sent by open are missing from the first hand's out.
    let room = kind.open({
        room: guandanRoom(rules),
        botIds: ["1780000000000000011", "1780000000000000012"],
        seed: 4,
        botAvatar: () => "",
        now: 0,
    }).state;
    const hands: Hand[] = [];
    let out: Outgoing[] = [];
    // Each step must start from the state the one before returned, so room is replaced before
    // anything else is sent in.
    const take = (r: StepResult<FriendTable<GuandanTable>>) => {
        room = r.state;
        out.push(...r.out.filter((o) => o.to === ME));
    };
    while (hands.length < most) {
        for (let k = 0; k < 400 && room.table.end === null; k++)
            take(kind.rules.clock!.tick(room, kind.rules.clock!.next(room)!));
        expect(room.table.end, "the hand ended").toBe("win");
        hands.push({ table: room.table, out });
        // A new array, not a cleared one: the hand just pushed still holds the old one. Replies to
        // the requests below therefore count towards the next hand.
        out = [];
        // This must come before the requests below, because a finished room refuses them.
        if (room.friend.over) break;
        for (const from of [ME, FRIEND])
            take(
                kind.rules.step(room, { from, main: RoomMain, sub: RoomSub.nextRound, body: null, at: room.table.now }),
            );
    }
    // When the loop stops at `most` rather than at the room's end, room has already taken the
    // requests for another hand, so its table may be past the last entry in hands.
    return { hands, room };
}

/**
 * The main id is checked as well, because replies on the room's own channel can carry the same sub
 * numbers.
 */
const bodies = (h: Hand, sub: number) =>
    h.out.filter((o) => o.main === GuandanMain && o.sub === sub).map((o) => o.envelope.data as any);

describe("a guandan friend room's own rules", () => {
    it("过6 without tribute: the levels carry on, no hand pays tribute, and the room ends once a camp passes 6, with its totals", () => {
        const { hands, room } = playRoom({ gdWinTarget: 1, gdPay: 0, gdSkLevelNum: 3 });
        expect(hands.length).toBeGreaterThan(1);
        for (const h of hands) {
            expect(bodies(h, GuandanNotice.tributeAsk)).toEqual([]);
            expect(bodies(h, GuandanNotice.tributeResisted)).toEqual([]);
            // Passing 6 is told by the result's passed flag, not by a level of 7, so 6 stays the
            // ceiling even in the last hand.
            expect(Math.max(...h.table.levels)).toBeLessThanOrEqual(6);
        }
        // Each hand after the first plays the level the hand before left.
        for (let i = 1; i < hands.length; i++) {
            const before = hands[i - 1]!.table;
            // The new hand plays the last winners' level. If camp 0 won and reached 5 while camp 1
            // stands on 2, levelNum is 5, levelNumZero 5 and levelNumOne 2.
            expect(bodies(hands[i]!, GuandanNotice.handCard)[0]).toMatchObject({
                levelNum: before.levels[before.result!.winCamp],
                levelNumOne: before.levels[1],
                levelNumZero: before.levels[0],
            });
        }
        const last = hands.at(-1)!;
        expect(last.table.result).toMatchObject({ passed: true });
        // Reaching 6 does not end the room; a camp has to win a hand that is played at 6.
        expect(last.table.level).toBe(6);
        expect(hands.slice(0, -1).every((h) => bodies(h, GuandanNotice.gameOver)[0].gameOver === false)).toBe(true);

        expect(room.friend.over).toBe("finished");
        const [end] = bodies(last, GuandanNotice.gameEnd);
        const [over] = bodies(last, GuandanNotice.gameOver);
        expect(over.gameOver).toBe(true);
        expect(end.roomTotal).toEqual(over.roomTotal);
        // The totals are every hand's amounts added up.
        const sums: Record<string, number> = {};
        // One gameOver message is read per hand. Amounts of 4 and then -2 for the same user give a
        // total of 2.
        for (const h of hands)
            for (const a of bodies(h, GuandanNotice.gameOver)[0].operateAccounts)
                sums[a.userId] = (sums[a.userId] ?? 0) + a.amount;
        expect(over.roomTotal).toMatchObject({ roomNo: "123456", roomRound: hands.length, roomTotalRound: 0 });
        // toEqual also compares the keys, so the totals must list exactly the users who had
        // amounts, bots included.
        expect(Object.fromEntries(over.roomTotal.list.map((p: any) => [p.userId, p.totalScore]))).toEqual(sums);
        // Earlier hands' ends carry no totals.
        expect(bodies(hands[0]!, GuandanNotice.gameOver)[0].roomTotal).toBeUndefined();
        expect(friendInfoOf(room)).toMatchObject({
            roomStatus: "end",
            roomStatusEnum: "end",
            roomTotal: over.roomTotal,
        });
        // The snapshot of the finished room says so, with the totals.
        const snap = friendTableKind(guandan).rules.step(room, {
            from: ME,
            main: GuandanMain,
            sub: GuandanNotice.snapshot,
            body: { id: room.id },
        }).out[0]!.envelope.data as any;
        expect(snap.roomInfo).toMatchObject({ roomStatusEnum: "end", roomTotal: over.roomTotal });
        // A finished room deals no more.
        const asked = friendTableKind(guandan).rules.step(room, {
            from: ME,
            main: RoomMain,
            sub: RoomSub.nextRound,
            body: null,
        });
        expect(asked.out[0]!.envelope).toMatchObject({ success: false, message: "房间已结束" });
    });

    it("进贡, 双上升4级: the second hand on pays tribute, a double win rises 4", () => {
        const { hands } = playRoom({ gdWinTarget: 3, gdPay: 1, gdSkLevelNum: 4 }, 6);
        // Getting all six hands shows that the room did not end before the cap, which is why
        // gameOver is expected to be false throughout.
        expect(hands).toHaveLength(6);
        for (const [i, h] of hands.entries()) {
            const paid = bodies(h, GuandanNotice.tributeAsk).length + bodies(h, GuandanNotice.tributeResisted).length;
            // The first hand has no earlier finishing order to earn tribute from, so index 0 must
            // have neither message and later hands at least one.
            expect(paid > 0, `hand ${i + 1}`).toBe(i > 0);
            const { rise, winCamp } = h.table.result!;
            // Partners sit two seats apart. With order [3, 0, 1, 2] the winner is seat 3, the
            // partner is (3 + 2) % 4 = 1, found at place 2, so the rise is 2.
            const partnerAt = h.table.order.indexOf((h.table.order[0]! + 2) % 4);
            // Indexed by the partner's place: second gives 4, third 2, last 1. Place 0 belongs to
            // the winner, so its 0 is a filler.
            expect(rise).toBe([0, 4, 2, 1][partnerAt]);
            expect(bodies(h, GuandanNotice.gameOver)[0]).toMatchObject({ winLevel: rise, winCamp, gameOver: false });
        }
        // Without a double win among the six hands, the rise of 4 would go untested.
        expect(hands.some((h) => h.table.result!.rise === 4)).toBe(true);
    });
});
