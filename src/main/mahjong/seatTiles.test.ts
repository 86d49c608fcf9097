/*
 * Checks the pure functions that turn wire messages into per-seat tiles, with plain objects in
 * place of server messages and no table or socket. Inputs are written as display values and passed
 * through `wire`, so each expectation reads in the same numbers as its input. `seatOf` and
 * `viewOfSeat` stand in for the room's seating and describe one fixed table, which the deal,
 * snapshot and win cases share. Cases that feed in an id that is no tile also expect the warning
 * the card converter logs.
 */
import { describe, expect, it } from "vitest";
import { dealtSeats, laidHands, snapshotTiles, winnerHands, wonTiles } from "./seatTiles";
import { HandleType, InvalidValue, UserIndex } from "./view/cards_3d_config";
import { expectLogged } from "../../../test/support/logCapture";

// The seat model from the server's deal and snapshot, without a table: what each seat is to show.

const { left, down, right, up } = UserIndex;
/** Display value → wire id. */
const wire = (v: number) => (v < 20 ? v - 10 : v < 30 ? v - 11 : v < 40 ? v - 12 : v - 13);
const hidden = (n: number) => Array.from({ length: n }, () => InvalidValue);
/** Seats 1-4 for a player on seat 3: seat 4 right, seat 1 top, seat 2 left. */
const VIEWS: Record<string, UserIndex> = { a: left, me: down, c: right, d: up };
/**
 * An id outside `VIEWS`, such as "stranger", gives null, which the functions under test take as
 * nobody seated and skip.
 */
const seatOf = (id: unknown) => VIEWS[String(id)] ?? null;
/**
 * Seat numbers start at 1, hence the `- 1`: seat 3 reads index 2, which is `down`. The order must
 * agree with `VIEWS` and the `players` list below.
 */
const viewOfSeat = (seat: number) => [up, left, down, right][seat - 1]!;

describe("the deal", () => {
    const players = [
        { id: "d", seat: 1 },
        { id: "a", seat: 2 },
        { id: "me", seat: 3 },
        { id: "c", seat: 4 },
        { id: "watcher" },
    ];

    // In the second row the banker is the player, so no other seat gets 14. The one bad id 99
    // empties the whole own list, so no `down` entry is pushed at all.
    it.each<[string, unknown, string, { view: UserIndex; hand: number[] }[], RegExp?]>([
        [
            "the own tiles face up, the banker's 14 and the others' 13 face down; nobody unseated",
            [wire(11), wire(21)],
            "d",
            [
                { view: down, hand: [11, 21] },
                { view: up, hand: hidden(14) },
                { view: left, hand: hidden(13) },
                { view: right, hand: hidden(13) },
            ],
        ],
        [
            "an own hand with an id that is no tile draws no own tiles rather than some",
            [wire(11), 99],
            "me",
            [
                { view: up, hand: hidden(13) },
                { view: left, hand: hidden(13) },
                { view: right, hand: hidden(13) },
            ],
            /^warn: CommonSwitchCard: refused tile id list \[\d+,99\]$/,
        ],
    ])("%s", (_name, own, banker, want, logged) => {
        expect(dealtSeats(own, players, "me", banker, viewOfSeat)).toEqual(want);
        if (logged) expectLogged(logged);
    });
});

describe("the snapshot", () => {
    it("leaves the drawn tile out of the own hand once, and the own seat's count draws nothing", () => {
        const tiles = snapshotTiles(
            {
                handCards: [11, 12, 12, 13].map(wire),
                selfCatch: { card: wire(12) },
                playerInfos: [{ userId: "me", handCardCount: 3, cards: [wire(19)] }],
            },
            seatOf,
        );
        // The drawn 12 is removed at its last position, so 11, 12, 12, 13 becomes 11, 12, 13. The
        // count of 3 is ignored because the view is `down`.
        expect(tiles).toEqual({ own: [11, 12, 13], seats: [{ view: down, hand: [], out: [19], melds: [] }] });
    });

    it.each<[string, unknown, number[]]>([
        ["a count", 5, hidden(5)],
        ["a count as text", "2", hidden(2)],
        ["no count", undefined, []],
    ])("another seat with %s shows that many face-down tiles", (_name, handCardCount, hand) => {
        const tiles = snapshotTiles({ playerInfos: [{ userId: "a", handCardCount }, { userId: "stranger" }] }, seatOf);
        // One entry for two players: the stranger has no view and is passed over.
        expect(tiles.seats).toEqual([{ view: left, hand, out: [], melds: [] }]);
    });

    it("reads every meld kind with its giver, in the order laid when each says where it stands", () => {
        const p = {
            userId: "c",
            penCard: [{ card: wire(31), playUserId: "a", index: 2 }],
            chiCard: [
                { card: wire(13), cardList: [13, 14, 15].map(wire), playUserId: "me", index: 0 },
                { card: wire(24), cardList: [23, 24, 25].map(wire), playUserId: "me", index: 3 },
                { card: wire(37), cardList: [35, 36, 37].map(wire), playUserId: "me", index: 1 },
            ],
            hideGang: [{ card: wire(41), index: 4 }],
            buGang: [{ card: wire(45), playUserId: "d", index: 5 }],
        };
        const melds = (info: object) => snapshotTiles({ playerInfos: [info] }, seatOf).seats[0]!.melds;
        // Sorting by `index` mixes the kinds. A chow's kind comes from its claimed tile: 13 is
        // below 14 and 15, so left; 37 is above 35 and 36, so right; 24 lies between 23 and 25, so
        // middle. A concealed kong has no giver.
        expect(melds(p)).toEqual([
            { _value: 13, _type: HandleType.b_chi_left, _from: down },
            { _value: 37, _type: HandleType.b_chi_right, _from: down },
            { _value: 31, _type: HandleType.b_peng, _from: left },
            { _value: 24, _type: HandleType.b_chi_mid, _from: down },
            { _value: 41, _type: HandleType.d_gang, _from: null },
            { _value: 45, _type: HandleType.a_gang, _from: up },
        ]);
        // One meld without a place: the server's order by kind stands.
        const unplaced = { ...p, hideGang: [{ card: wire(41) }] };
        // A single missing `index` turns the sort off for all the melds, so they stay as
        // collected: pung, chows, concealed kong, added kong.
        expect(melds(unplaced).map((m) => m._value)).toEqual([31, 13, 24, 37, 41, 45]);
    });
});

describe("the hands laid down at a win and at the hand's end", () => {
    const hu = {
        card: wire(15),
        huCalculateScoreDto: {
            playerHuDetailMap: {
                a: { cardList: [15, 15, 16, 17].map(wire) },
                stranger: { cardList: [wire(11)] },
                c: null,
            },
        },
    };

    it("each seated winner's won tile goes beside the hand, and one of it leaves the hand", () => {
        // Only the first matching 15 is taken out, so the pair leaves one behind. The null detail
        // of `c` has no card list and is skipped.
        expect(wonTiles(hu, seatOf)).toEqual([{ userId: "a", view: left, won: 15, rest: [15, 16, 17] }]);
        expect(wonTiles({ ...hu, card: undefined }, seatOf)).toEqual([]);
        // Unlike `wonTiles`, the whole hand is kept, both 15s included.
        expect(winnerHands(hu, seatOf)).toEqual([{ userId: "a", view: left, hand: [15, 15, 16, 17] }]);
    });

    it("final hands by user id leave out nobody seated and hands with no tile", () => {
        const hands = { me: [wire(21)], a: [], d: [99], stranger: [wire(22)], c: "x" };
        // Only `me` passes: `a` is empty, the list of `d` is refused, the stranger has no view,
        // and "x" is not an array, so it reads as no tiles.
        expect(laidHands(hands, seatOf)).toEqual([{ userId: "me", view: down, hand: [21] }]);
        expectLogged("warn: CommonSwitchCard: refused tile id list [99]");
        expect(laidHands(null, seatOf)).toEqual([]);
    });
});
