/*
 * Checks the room state object from several sides: the messages its senders emit, the conversion
 * between seats and on-screen views, the lookup of players by id, and the HTTP request for a
 * finished hand. Socket traffic does not leave the test, because `GameSocket.send` is replaced by
 * a recorder that fills `sent`, and `wire` turns a recorded message into a triple that the tables
 * can compare. Tests build their own CommonGD, so room state doesn't carry over; spies, stubbed
 * globals and the HTTP client are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameId } from "@/main/core/config/GameId";
import { provideByName } from "@/main/core/extensions";
import type { HttpClientReply, HttpClientRequest } from "@/main/core/net/http/HttpClient";
import { getHttpUrl } from "@/main/core/net/http/HttpUrl";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { ENV } from "@/main/core/net/UrlConfig";
import { GameSocket } from "@/main/core/net/GameSocket";
import type { OutgoingMessage } from "@/main/core/net/ProtocolModule";
import { gameInfo } from "@/main/data/records";
import { CommonGD, getDebugStr, sameUserId } from "./CommonGD";
import { CommonUserData } from "./CommonUserData";
import { eventually } from "../../../../test/support/outsideWork";

let sent: OutgoingMessage[];

beforeEach(() => {
    sent = [];
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        // A shallow copy is kept, so a sender that later changes or reuses its message object
        // can't alter what was recorded.
        sent.push({ ...m });
    });
});

afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
});

/**
 * Reduces a message to main id, sub id and parsed body. Parsing makes the comparison independent
 * of key order and spacing, and a message without a body stays null instead of being parsed.
 */
function wire(m: OutgoingMessage): [number | null, number | null, unknown] {
    return [m.cmdMain, m.cmdSub, m.msg === null ? null : JSON.parse(m.msg)];
}

describe("room senders", () => {
    const claim = '{"flag":1,"step":7,"card":12,"me":1}';
    const chat = '{"fromUserId":"9","userRoomOperationType":2,"operationId":4}';

    // Columns are the call, its main and sub ids, and the body. The senders run on a fresh
    // CommonGD, which explains the step 1 in both discards and the 3/14 pair for a chat with no
    // room. The discards' card values are converted on the way out: 25 becomes 14 and 47 becomes
    // 34, which fits (tens - 1) * 9 + units.
    it.each<[string, (gd: CommonGD) => void, number, number, unknown]>([
        ["commonGameSendMsg", (gd) => gd.commonGameSendMsg(57, { a: 1 }), 3, 57, { a: 1 }],
        ["commonGameSendMsg without body", (gd) => gd.commonGameSendMsg(2), 3, 2, null],
        ["commonLobbySendMsg", (gd) => gd.commonLobbySendMsg(21, { b: 2 }), 4, 21, { b: 2 }],
        ["commonRaceSendMsg", (gd) => gd.commonRaceSendMsg(6), 5, 6, null],
        ["sendCancelMatch", (gd) => gd.sendCancelMatch(), 4, 32, null],
        [
            "sendRaceStatus",
            (gd) => gd.sendRaceStatus({ competeId: "1790000000000000001", flag: 1 }),
            5,
            2,
            { competeId: "1790000000000000001", flag: 1 },
        ],
        ["sendHandCard", (gd) => gd.sendHandCard(), 3, 2, null],
        ["sendHandReady", (gd) => gd.sendHandReady(), 3, 3, null],
        ["sendOutCard with a ready flag", (gd) => gd.sendOutCard(25, 3, 1), 3, 4, { step: 1, card: 14, ting: 1 }],
        ["sendOutCard without one", (gd) => gd.sendOutCard(47), 3, 4, { step: 1, card: 34, ting: 0 }],
        ["sendTrust on", (gd) => gd.sendTrust(true), 3, 8, { flag: 1 }],
        ["sendTrust off", (gd) => gd.sendTrust(false), 3, 8, { flag: 0 }],
        ["sendQue", (gd) => gd.sendQue(2), 3, 9, { deficiency: 2 }],
        ["sendChangeCard", (gd) => gd.sendChangeCard([1, 2, 3]), 3, 10, { cards: [1, 2, 3] }],
        ["sendHandleData", (gd) => gd.sendHandleData(claim), 3, 11, JSON.parse(claim)],
        ["sendTingData", (gd) => gd.sendTingData(), 3, 13, null],
        ["sendJieSanRoom", (gd) => gd.sendJieSanRoom(), 3, 103, null],
        ["sendJieSanFlagRoom", (gd) => gd.sendJieSanFlagRoom(0), 3, 104, { flag: 0 }],
        ["sendRoomNextRound", (gd) => gd.sendRoomNextRound(), 3, 105, null],
        ["sendHandCardCheck", (gd) => gd.sendHandCardCheck(), 3, 107, null],
        ["sendSettleDetail", (gd) => gd.sendSettleDetail({ userId: "42" }), 3, 108, { userId: "42" }],
        [
            "sendBrokenCharge",
            (gd) => gd.sendBrokenCharge({ accept: 1, client: 3, reliefGold: 1 }),
            3,
            109,
            { accept: 1, client: 3, reliefGold: 1 },
        ],
        ["sendGetCardNumberList", (gd) => gd.sendGetCardNumberList({ cards: [5, 6] }), 3, 111, { cards: [5, 6] }],
        ["sendChat outside a room", (gd) => gd.sendChat(chat), 3, 14, JSON.parse(chat)],
    ])("%s", (_name, act, main, sub, body) => {
        act(new CommonGD());
        expect(sent).toHaveLength(1);
        expect(sent[0].cmdCode).toBe(1);
        expect(wire(sent[0])).toEqual([main, sub, body]);
    });

    // Compares the raw texts, because the table above parses the bodies and would miss a changed
    // spacing or key order.
    it("passes the claim and chat texts on unchanged", () => {
        const gd = new CommonGD();
        gd.sendHandleData(claim);
        gd.sendChat(chat);
        expect(sent.map((m) => m.msg)).toEqual([claim, chat]);
    });

    it("sends the turn step and keeps the hand index of a discard", () => {
        const gd = new CommonGD();
        gd.m_outCard_step = 9;
        gd.sendOutCard(11, 4);
        expect(wire(sent[0])[2]).toEqual({ step: 9, card: 1, ting: 0 });
        expect(gd.m_current_out_card_index).toBe(4);
        // A discard without a hand index writes -1, so the 4 of the previous discard doesn't
        // linger.
        gd.sendOutCard(12);
        expect(gd.m_current_out_card_index).toBe(-1);
    });

    it("asks for the room to re-enter only when there is one", () => {
        const gd = new CommonGD();
        gd.sendTryEnterRoom();
        expect(sent).toHaveLength(0);
        // The 19-digit id stays text from the field to the body; as a number it would lose its
        // last digits, being above 2^53.
        gd.m_offline_roomId = "1800000000000000123";
        gd.sendTryEnterRoom();
        expect(wire(sent[0])).toEqual([3, 12, { id: "1800000000000000123" }]);
    });

    // A missing game and the two mahjong ids share 3/14, while the other games keep sub id 28 and
    // differ in the main id, 6 to 10. Both guandan ids use 8, and the id given as the text "12"
    // has to reach that same pair.
    it.each<[string, number | string | undefined, number, number]>([
        ["no game id", undefined, 3, 14],
        ["game id 0", 0, 3, 14],
        ["guiLiu mahjong", GameId.GuiLiu, 3, 14],
        ["Shanghai mahjong", GameId.SHMJBaiDa, 3, 14],
        ["classic Dou Di Zhu", GameId.DDZ, 6, 28],
        ["Shuang Kou", GameId.DBreasted, 7, 28],
        ["guandan", GameId.GUANDAN, 8, 28],
        ["the guandan points ladder", GameId.GUANDANJifen, 8, 28],
        ["the points ladder as text", "12", 8, 28],
        ["dark-card Dou Di Zhu", GameId.DDZDark, 9, 28],
        ["hold'em", GameId.DEZHOU, 10, 28],
    ])("chat in a room of %s goes out on its game's ids", (_name, gameId, main, sub) => {
        const gd = new CommonGD();
        gd.roomInfo = { id: "1", gameId: gameId as number };
        gd.sendChat("{}");
        expect([sent[0].cmdMain, sent[0].cmdSub]).toEqual([main, sub]);
    });

    describe("match start", () => {
        beforeEach(() => {
            gameInfo.ruleId = 1204;
        });

        it("sends the selected rule and the page's debugStr in a browser", () => {
            vi.stubGlobal("location", { search: "?debug=local&debugStr=deal%3Aseven" });
            new CommonGD().sendStartMatch();
            expect(wire(sent[0])).toEqual([4, 2, { id: 1204, debugStr: "deal:seven" }]);
        });

        it("sends an empty debugStr without the page parameter", () => {
            vi.stubGlobal("location", { search: "?debug=local" });
            new CommonGD().sendStartMatch();
            expect(wire(sent[0])).toEqual([4, 2, { id: 1204, debugStr: "" }]);
        });
    });

    it("reads debugStr only in a browser", async () => {
        vi.stubGlobal("location", { search: "?debugStr=x" });
        expect(getDebugStr()).toBe("x");
        const { sys } = await import("@/engine");
        // The stubbed query still holds debugStr=x, so the platform change alone turns the answer
        // into an empty string.
        sys.setPlatform("android", "Android");
        expect(getDebugStr()).toBe("");
    });
});

describe("seats and views", () => {
    function table(self: number, max = 4): CommonGD {
        const gd = new CommonGD();
        gd.MAXPLAYER = max;
        gd.setSelfChairId(self, "me");
        return gd;
    }

    // Own seat → the views of seats 1..4: own seat at 1 (bottom), then 2 right, 3 top, 0 left.
    it.each([
        [1, [1, 2, 3, 0]],
        [2, [0, 1, 2, 3]],
        [3, [3, 0, 1, 2]],
        [4, [2, 3, 0, 1]],
    ])("four players, own seat %i", (self, views) => {
        // The expected rows follow view = (seat - self + 1 + max) % max. With own seat 3 of 4,
        // seat 1 gives (1 - 3 + 1 + 4) % 4 = 3 and seat 3 gives 1. The second check runs the views
        // back through the inverse and must return seats 1 to 4 in order.
        const gd = table(self);
        expect([1, 2, 3, 4].map((seat) => gd.switchChairIdToViewId(seat))).toEqual(views);
        expect(views.map((view) => gd.switchViewIdToChairId(view))).toEqual([1, 2, 3, 4]);
    });

    // With three players the same formula wraps at 3, so there is no view 3: own seat 1 sees seat
    // 3 at (3 - 1 + 1 + 3) % 3 = 0.
    it.each([
        [1, [1, 2, 0]],
        [2, [0, 1, 2]],
        [3, [2, 0, 1]],
    ])("three players, own seat %i", (self, views) => {
        const gd = table(self, 3);
        expect([1, 2, 3].map((seat) => gd.switchChairIdToViewId(seat))).toEqual(views);
        expect(views.map((view) => gd.switchViewIdToChairId(view))).toEqual([1, 2, 3]);
    });

    // The wind counts seats onward from the banker, who sits at 1: (self - banker + 4) % 4 + 1.
    // Own seat 1 with the banker at 2 gives 3 + 1 = 4.
    it.each([
        [1, 1, 1],
        [2, 1, 2],
        [1, 2, 4],
        [3, 4, 4],
        [4, 3, 2],
    ])("own seat %i with the banker at %i sits at wind %i", (self, banker, direction) => {
        const gd = table(self);
        gd.setBankerChairId(banker, "b");
        expect(gd.getSelfDirection()).toBe(direction);
        expect(gd.bankerUserId).toBe("b");
    });
});

describe("players by id", () => {
    // Seats three players at a table of four, own seat 3, in three shapes: a record with `id`, one
    // with just `userId`, and a plain object that is no CommonUserData. By the view formula they
    // land at views 1, 2 and 3, the numbers the lookups below expect.
    function seated(): CommonGD {
        const gd = new CommonGD();
        gd.setSelfChairId(3, "1800000000000000003");
        gd.setUserList([
            new CommonUserData({ id: "1800000000000000003", seat: 3, nickname: "me" }),
            new CommonUserData({ userId: 1004, seat: 4, nickname: "next" }),
            { id: 1001, seat: 1, nickname: "plain record" },
        ]);
        return gd;
    }

    it.each<[string, string | number, number]>([
        ["the own long id as text", "1800000000000000003", 1],
        ["an id carried only as userId, given as text", "1004", 2],
        ["the same id as a number", 1004, 2],
        ["a plain record", "1001", 3],
    ])("finds %s", (_name, id, view) => {
        expect(seated().getViewIdByUserId(id)).toBe(view);
        expect(seated().getUserIndexByUserId(id)).toBe(view);
    });

    // An unknown, empty or missing id gives null and no exception. "1004x" is there because a
    // lenient parse such as parseInt would read it as 1004 and find the wrong player.
    it.each([["9999"], [""], [null], [undefined], ["1004x"]])("knows no player %j", (id) => {
        const gd = seated();
        expect(gd.getUserInfoByUserId(id as string)).toBeNull();
        expect(gd.getViewIdByUserId(id as string)).toBeNull();
        expect(gd.getUserIndexByUserId(id as string)).toBeNull();
    });

    it("returns the record itself", () => {
        expect(seated().getUserInfoByUserId(1004)?.nickname).toBe("next");
    });

    it("gives a player record its defaults", () => {
        expect(new CommonUserData().roomRegisterFlag).toBe(0);
        expect(new CommonUserData({ roomRegisterFlag: 1 }).roomRegisterFlag).toBe(1);
    });

    // Equal texts or equal exact numbers match, so "05" equals 5, but two empty or null ids don't
    // match. A long id turned into a number doesn't match even its own text, because
    // Number("1800000000000000003") is 1800000000000000000; the 15-digit id is still exact and
    // passes.
    it.each<[unknown, unknown, boolean]>([
        [5, "5", true],
        ["5", "5", true],
        [5, 5, true],
        ["05", 5, true],
        [0, "", false],
        ["", "", false],
        [null, null, false],
        ["1800000000000000003", "1800000000000000004", false],
        // Both round to one double: only the texts tell them apart.
        [Number("1800000000000000004"), "1800000000000000003", false],
        ["1800000000000000003", Number("1800000000000000003"), false],
        [123456789012345, "123456789012345", true],
        [5, "5x", false],
    ])("sameUserId(%j, %j) is %s", (a, b, same) => {
        expect(sameUserId(a, b)).toBe(same);
    });
});

describe("state", () => {
    it("starts as the room state of no room", () => {
        const gd = new CommonGD();
        expect(gd.MAXPLAYER).toBe(4);
        expect(gd.roomInfo).toBeNull();
        expect(gd.userListInfo).toEqual([]);
        expect(gd.m_outCard_step).toBe(1);
        expect(gd.m_current_out_card_index).toBe(-1);
        expect(gd.replayMode).toBe(false);
        expect(gd.gameInfo).toEqual({ gameState: 0, gameType: 1, isTrust: false });
    });

    it("keeps one instance for the run", () => {
        expect(CommonGD.inst).toBe(CommonGD.inst);
    });
});

describe("getFinishDetail", () => {
    let requests: HttpClientRequest[];
    /** Answers every request with one reply, on a later turn, as a real client does. */
    function answer(reply: HttpClientReply): void {
        // The reply is delivered in a microtask, after `send` has returned, so code that relied on
        // an answer during the call would fail here.
        setHttpClient({
            send(request, done) {
                requests.push(request);
                Promise.resolve().then(() => done(reply));
                return () => {};
            },
        });
    }
    beforeEach(() => {
        requests = [];
        ENV.isDebugger = true;
        provideByName({ getStorageToken: () => "tok-9" });
    });
    afterEach(() => {
        setHttpClient(null);
        ENV.isDebugger = false;
    });

    it("posts the finished hand and hands the reply's data on", async () => {
        answer({ status: 200, text: JSON.stringify({ code: 200, data: { settleUserDtoList: [] } }) });
        const gd = new CommonGD();
        gd.m_roomId = "1800000000000000555";
        gd.m_roundNo = "3";
        const success = vi.fn();
        gd.getFinishDetail({ success });
        await eventually(() => expect(success).toHaveBeenCalledWith({ settleUserDtoList: [] }));
        expect(requests).toHaveLength(1);
        expect(requests[0]).toMatchObject({
            url: `${getHttpUrl()}game/roundSettleDetail`,
            method: "POST",
            headers: { Authorization: "tok-9" },
        });
        expect(JSON.parse(requests[0]!.body!)).toEqual({ roomId: "1800000000000000555", roundNo: "3" });
    });

    // Two failures end the same way: HTTP 200 whose body carries code 500, and status 0 with no
    // body. The empty toHaveBeenCalledWith() requires that the reply's message isn't passed to
    // `fail`.
    it.each([
        ["the server refuses", { status: 200, text: JSON.stringify({ code: 500, message: "服务器错误" }) }],
        ["no answer comes", { status: 0, text: "" }],
    ])("calls fail without arguments when %s", async (_name, reply) => {
        answer(reply);
        const fail = vi.fn();
        new CommonGD().getFinishDetail({ fail });
        await eventually(() => expect(fail).toHaveBeenCalledWith());
    });
});
