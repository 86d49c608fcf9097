/*
 * Checks what the senders of CommonGD put on the wire by reading the server's end of a real
 * socket. One server lasts for the whole suite, while every test gets a new connection, held in
 * conn. A test notes how many messages that connection has decoded, calls a sender and then waits
 * for the message at that index. The last test also follows the way back, from the server's
 * replies to the local events.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "@/main/account/GlobalData";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameId } from "@/main/core/config/GameId";
import { provideByName } from "@/main/core/extensions";
import { GameSocket } from "@/main/core/net/GameSocket";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIManager } from "@/main/core/ui/UIManager";
import { utils } from "@/main/core/utils/utils";
import type { Connection } from "../../server/socket/Connection";
import { type LocalServer, startLocalServer } from "../support/localServer";
import { closeRealSocket, socketToLocal, waitFor } from "../support/nodeSocket";

// The room senders through the app's real game socket to the local server: each frame must be
// decoded there (body opened by the server's own cipher) as the main id, sub id and body sent.

let local: LocalServer;
/**
 * The server's end of the current connection. Its old value is needed when the next test connects,
 * to tell the new connection from the one just closed.
 */
let conn: Connection;

/** The next message the server decodes after `from`, without the socket's own `cmdId`. */
async function receivedAfter(from: number): Promise<{ main: number; sub: number; body: unknown; encrypted: boolean }> {
    // The slot at this index is undefined until the frame has been decoded, and waitFor keeps
    // trying until it gets a value.
    const r = await waitFor("the server to decode the frame", () => conn.received[from]);
    let body = r.body;
    if (body && typeof body === "object") {
        // The id differs with every message, so its shape is checked here and it is then dropped,
        // letting the rows compare fixed bodies. A null body skips this step; the first test of
        // the condition is needed because typeof null is also "object".
        const { cmdId, ...rest } = body as Record<string, unknown>;
        expect(cmdId).toMatch(/^[0-9a-f-]{36}$/);
        body = rest;
    }
    return { main: r.main, sub: r.sub, body, encrypted: r.encrypted };
}

beforeAll(async () => {
    local = await startLocalServer();
    socketToLocal(local);
});

// Each test starts on a cleared timer list, so it opens its own connection.
beforeEach(async () => {
    // The token and phone have to be provided before the socket connects.
    provideByName({ getStorageToken: () => local.tokenFor(), getStoragePhone: () => "13800000001" });
    // A stub whose showUI does nothing, so code that opens a popup during a test finds a manager
    // to call.
    UIManager.Instance = { showUI: () => undefined } as unknown as UIManager;
    const previous = conn;
    GameSocket.closeSocketHandle();
    GameSocket.initAndConnect();
    await waitFor("the socket to open", () => GameSocket.getIsConnect());
    // The server may still list the closed connection when the client reports open, so the wait
    // goes on until the first entry is another object. An empty list gives undefined, which also
    // keeps it waiting.
    conn = await waitFor("the server's connection", () => {
        const c = local.server.sockets.connections()[0];
        return c !== previous && c;
    });
});

afterAll(async () => {
    closeRealSocket();
    UIManager.Instance = null;
    vi.unstubAllGlobals();
    await local.stop();
});

describe("room senders against the local server", () => {
    // The rows share this one object, so what a row sets on it, such as the room id or roomInfo,
    // can still be there for the tests that follow.
    const gd = CommonGD.inst;
    // These two senders take JSON text, yet the server must receive an object with the same
    // fields, hence the JSON.parse in the expected bodies.
    const claim = '{"flag":0,"step":3,"card":7,"me":1,"qGang":0}';
    const chat = '{"fromUserId":"1","userRoomOperationType":1,"operationId":5}';

    // Each row gives the name, the call, the main id, the sub id and the body, with null for a
    // message without one. Some senders convert their arguments: sendOutCard(58, 2) must arrive as
    // card 42, and sendTrust(true) as flag 1. Game messages use main id 3, lobby ones 4 and race
    // ones 5.
    it.each<[string, () => void, number, number, unknown]>([
        ["commonGameSendMsg", () => gd.commonGameSendMsg(13, { x: 1 }), 3, 13, { x: 1 }],
        ["commonLobbySendMsg", () => gd.commonLobbySendMsg(21), 4, 21, null],
        ["commonRaceSendMsg", () => gd.commonRaceSendMsg(6, { y: "2" }), 5, 6, { y: "2" }],
        ["sendCancelMatch", () => gd.sendCancelMatch(), 4, 32, null],
        [
            "sendRaceStatus",
            () => gd.sendRaceStatus({ competeId: "1790000000000000007", flag: 0 }),
            5,
            2,
            { competeId: "1790000000000000007", flag: 0 },
        ],
        ["sendHandCard", () => gd.sendHandCard(), 3, 2, null],
        ["sendHandReady", () => gd.sendHandReady(), 3, 3, null],
        ["sendOutCard", () => gd.sendOutCard(58, 2), 3, 4, { step: 1, card: 42, ting: 0 }],
        ["sendTrust", () => gd.sendTrust(true), 3, 8, { flag: 1 }],
        ["sendQue", () => gd.sendQue(3), 3, 9, { deficiency: 3 }],
        ["sendChangeCard", () => gd.sendChangeCard([4, 5, 6]), 3, 10, { cards: [4, 5, 6] }],
        ["sendHandleData", () => gd.sendHandleData(claim), 3, 11, JSON.parse(claim)],
        [
            "sendTryEnterRoom",
            () => {
                // The id is text because 19 digits are beyond what a number holds exactly (2^53
                // has 16), so converting it would change the last digits.
                gd.m_offline_roomId = "1800000000000000042";
                gd.sendTryEnterRoom();
            },
            3,
            12,
            { id: "1800000000000000042" },
        ],
        ["sendTingData", () => gd.sendTingData(), 3, 13, null],
        ["sendJieSanRoom", () => gd.sendJieSanRoom(), 3, 103, null],
        ["sendJieSanFlagRoom", () => gd.sendJieSanFlagRoom(1), 3, 104, { flag: 1 }],
        ["sendRoomNextRound", () => gd.sendRoomNextRound(), 3, 105, null],
        ["sendHandCardCheck", () => gd.sendHandCardCheck(), 3, 107, null],
        ["sendSettleDetail", () => gd.sendSettleDetail({ userId: "7" }), 3, 108, { userId: "7" }],
        ["sendBrokenCharge", () => gd.sendBrokenCharge({ accept: 0, client: 3 }), 3, 109, { accept: 0, client: 3 }],
        ["sendGetCardNumberList", () => gd.sendGetCardNumberList({ cards: [9] }), 3, 111, { cards: [9] }],
        [
            "sendChat in a hold'em room",
            () => {
                // The room's game has to be set before the call, as the expected main id 10
                // belongs to chat in this kind of room.
                gd.roomInfo = { id: "1", gameId: GameId.DEZHOU };
                gd.sendChat(chat);
            },
            10,
            28,
            JSON.parse(chat),
        ],
    ])("%s", async (_name, act, main, sub, body) => {
        // Counted before the sender runs; counted afterwards, a fast frame could already be
        // included and the wait would look for one that never comes.
        const from = conn.received.length;
        act();
        const got = await receivedAfter(from);
        expect([got.main, got.sub, got.body]).toEqual([main, sub, body]);
        // Encryption is required only of messages with a body; for the others nothing is asserted.
        if (body !== null) expect(got.encrypted).toBe(true);
    });

    it("starts a match with the page's debugStr and hears the match success and the room", async () => {
        // The value is URL-encoded: deal%3Atest has to reach the server as deal:test.
        vi.stubGlobal("location", { search: "?debugStr=deal%3Atest" });
        GlobalData.gameInfo.ruleId = 1001;
        const heard: [string, any][] = [];
        // An object of its own to register the listeners under, so that the off calls below can
        // name exactly these.
        const t = {};
        utils.on(CommonGameDefine.localEvent.MatchStart, t, () => heard.push(["MatchStart", null]));
        utils.on(CommonGameDefine.localEvent.GameMsg, t, (m: any) => heard.push(["GameMsg", m]));
        try {
            const from = conn.received.length;
            gd.sendStartMatch();
            const got = await receivedAfter(from);
            expect([got.main, got.sub, got.body]).toEqual([4, 2, { id: 1001, debugStr: "deal:test" }]);
            // Other game messages may arrive too, so the search picks the one with sub id 20
            // instead of the first.
            const room = await waitFor("the room", () => heard.find(([n, m]) => n === "GameMsg" && m.cmdSub === 20));
            // The first event heard must be the match success, ahead of any game message.
            expect(heard[0]![0]).toBe("MatchStart");
            expect(room[1].data.data.roomInfo).toMatchObject({ gameId: 1, ruleId: 1001, roomType: 1 });
            expect(room[1].data.data.userInfo).toHaveLength(4);
        } finally {
            utils.off(CommonGameDefine.localEvent.MatchStart, t);
            utils.off(CommonGameDefine.localEvent.GameMsg, t);
        }
    });
});
