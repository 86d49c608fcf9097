/*
 * Checks the data side of the dark-card table: what its senders put on the wire, how card ids
 * become cards and back, how a hand is prepared for display, and how the pattern tables line up.
 * GameSocket.send is replaced before each test, so messages land in the sent list as main id, sub
 * id and parsed body. The senders and the codec are shared instances, so state set on one of them
 * outlives a test unless it is put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSocket } from "@/main/core/net/GameSocket";
import type { OutgoingMessage } from "@/main/core/net/ProtocolModule";
import { CommonGD } from "@/main/core/room/CommonGD";
import { CommonSwitchCard2 } from "./CommonSwitchCard2";
import { DDZGameDefineDark } from "./DDZGameDefineDark";
import { DDZGDDARK } from "./DDZGDDark";
import { pukeListHandle } from "./darkCards";
import { SCPukeEnumsDark } from "./SCPukeEnumsDark";

// The dark-card table's data: its senders on main 9, its card codec, its card lists and its
// pattern tables.

let sent: [number | null, number | null, unknown][];

beforeEach(() => {
    // A fresh list for each test, as the checks compare all of it and not just the last message.
    sent = [];
    vi.spyOn(GameSocket, "send").mockImplementation((m: OutgoingMessage) => {
        // The body is parsed back from its JSON text so that the order of its keys does not
        // matter; a message without a body stays null.
        sent.push([m.cmdMain, m.cmdSub, m.msg === null ? null : JSON.parse(m.msg)]);
    });
});

afterEach(() => {
    vi.restoreAllMocks();
    // Restoring the mocks does not touch this field of the shared instance. A room id left here
    // would make the next test's snapshot request go out.
    CommonGD.inst.m_offline_roomId = null;
});

describe("DDZGDDARK senders on main 9", () => {
    it.each<[string, (gd: DDZGDDARK) => void, number, unknown]>([
        ["trust on", (gd) => gd.sendTrust(true), 8, { flag: 1 }],
        ["ready", (gd) => gd.sendReady(), 3, { openCard: 0 }],
        ["card counter, no body", (gd) => gd.sendJiPaiQi(), 31, null],
        [
            "a play without a deal number",
            (gd) => gd.sendPlayCard([3, 16]),
            27,
            { step: 1, cards: [3, 16], openCards: [] },
        ],
        [
            "a play of deal 4",
            (gd) => gd.sendPlayCard([3, 54], 4, [54]),
            27,
            { step: 4, cards: [3, 54], openCards: [54] },
        ],
        ["double", (gd) => gd.sendJiaBei(1), 23, { flag: 1 }],
    ])("%s", (_name, send, sub, body) => {
        send(DDZGDDARK.inst);
        // Comparing the whole list also proves that one call sends exactly one message.
        expect(sent).toEqual([[9, sub, body]]);
    });

    it("is its own instance, apart from the classic table's, and asks for the snapshot only with a room", () => {
        const gd = DDZGDDARK.inst;
        expect(gd).toBe(DDZGDDARK.inst);
        expect(gd.MAXPLAYER).toBe(4);
        gd.sendTryEnterRoom();
        expect(sent).toEqual([]);
        // The id is kept as text because 18 digits go beyond 2 ** 53, where a number would lose
        // its last digits.
        CommonGD.inst.m_offline_roomId = "123456789012345678";
        gd.sendTryEnterRoom();
        expect(sent).toEqual([[9, 30, { id: "123456789012345678" }]]);
    });

    it("names the game's own sub ids", () => {
        const E = DDZGameDefineDark.DDZDark_EVENT;
        expect([E.NotifyUserOutCard, E.NotifyNextRoundSendCard, E.NotifyRecord, E.NotifyDDZDarkGameOver]).toEqual([
            56, 57, 58, 60,
        ]);
        expect(E.ReceiveUserHandCardNumber).toBe(65);
        expect("NotifyCanOutCard" in E).toBe(false);
    });
});

describe("the card codec", () => {
    const codec = CommonSwitchCard2.inst;

    // An id is (suit - 1) * 13 + value, so 14 is the ace of suit 2 and 52 the king of suit 4. 53
    // and 54 are the jokers, and ids outside 1 to 54 give undefined.
    it.each([
        [13, { type: 1, value: 13, cardType: 0, isMingCard: 0 }],
        [14, { type: 2, value: 1, cardType: 0, isMingCard: 0 }],
        [52, { type: 4, value: 13, cardType: 0, isMingCard: 0 }],
        [53, { type: 0, value: 16 }],
        [54, { type: 0, value: 17 }],
        [0, undefined],
        [55, undefined],
    ])("id %i → %j", (id, card) => {
        expect(codec.convertPukeServe2Client(id)).toEqual(card);
    });

    it("sends an ace counted high as the ace, and leaves the caller's list alone", () => {
        const cards = [
            { type: 3, value: 14 },
            { type: 0, value: 17 },
        ];
        // Value 14 is sent as value 1 of suit 3: 2 * 13 + 1 = 27.
        expect(codec.convertPukeClient2ServeList(cards)).toEqual([27, 54]);
        expect(cards[0]!.value).toBe(14);
        // One unknown id makes the whole list undefined, which is why pukeListHandle falls back to
        // an empty list.
        expect(codec.convertPukeServe2ClientList([1, 99])).toBeUndefined();
    });
});

describe("preparing a card list", () => {
    it("sorts strongest first, marks each shown copy once and badges values held four times", () => {
        // Two decks: the seven of spades twice, shown twice; four sixes; the big joker shown.
        const list = pukeListHandle([6, 7, 19, 32, 7, 45, 54, 1, 58 - 13], [7, 7, 54]);
        // The fallbacks to 0 are for the jokers, which come from the codec without these two
        // fields.
        expect(list.map((c) => [c.type, c.value, c.isMingCard ?? 0, c.cardType ?? 0])).toEqual([
            [0, 17, 1, 0],
            [1, 1, 0, 0],
            [1, 7, 1, 0],
            [1, 7, 1, 0],
            [1, 6, 0, 5],
            [2, 6, 0, 0],
            [3, 6, 0, 0],
            [4, 6, 0, 0],
            [4, 6, 0, 0],
        ]);
    });

    it("marks one of two equal cards when only one is shown", () => {
        const list = pukeListHandle([20, 20], [20]);
        // The search skips cards already marked, so one shown id marks one copy and the other
        // keeps its 0.
        expect(list.map((c) => c.isMingCard)).toEqual([1, 0]);
    });
});

describe("the pattern tables", () => {
    const S = SCPukeEnumsDark;
    // Server and client number the patterns differently: a pair run is 5 on the server and 7 on
    // the client. Both server tables must therefore stay in the same order.
    it.each([
        [5, "连对", S.cardType.DOUBLE_STRAIGHT],
        [0, "非合法", S.cardType.UNKNOWN],
        [1, "非合法", S.cardType.UNKNOWN],
        [13, "王炸", S.cardType.KING_BOMB],
        [15, "天王炸弹", S.cardType.BIG_KING_BOMB],
    ])("server number %i shows %s", (n, name, type) => {
        expect(S.serverCardTypeStr[n]).toBe(name);
        expect(S.serverCardType[n]).toBe(type);
    });

    it("multiplies the biggest bombs most", () => {
        // This table is indexed by the client number, not the server's: 13 gives 60 and 14 gives
        // 100.
        expect(S.cardTypeMutile[S.cardType.EIGHT_STAR_BOMB]).toBe(60);
        expect(S.cardTypeMutile[S.cardType.BIG_KING_BOMB]).toBe(100);
    });
});
