/*
 * Checks what the guandan table data puts on the wire and how it reads the level, the counter
 * right and combination types. Sender cases call a fresh `DBGD` and compare what the replaced
 * socket recorded in `sent`. Level and room id live in shared singletons, so a value set by one
 * case can reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSocket } from "@/main/core/net/GameSocket";
import type { OutgoingMessage } from "@/main/core/net/ProtocolModule";
import { CommonGD } from "@/main/core/room/CommonGD";
import { CARD_TYPE } from "../rules/CARD_TYPE";
import { GameLogic } from "../rules/GameLogic";
import { DBGD, PASS, wireCardType } from "./DBGDGuanDan";

let sent: [number | null, number | null, unknown][];

beforeEach(() => {
    sent = [];
    // Bodies are parsed back from JSON so cases compare plain objects; a null body stays null.
    vi.spyOn(GameSocket, "send").mockImplementation((m: OutgoingMessage) => {
        sent.push([m.cmdMain, m.cmdSub, m.msg === null ? null : JSON.parse(m.msg)]);
    });
});

afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks leaves this singleton field alone, so a room id set in one case would
    // otherwise carry over.
    CommonGD.inst.m_offline_roomId = null;
});

describe("DBGD senders on main 8", () => {
    it.each<[string, (gd: DBGD) => void, number, unknown]>([
        ["trust on", (gd) => gd.sendTrust(true), 8, { flag: 1 }],
        ["trust off", (gd) => gd.sendTrust(false), 8, { flag: 0 }],
        ["ready", (gd) => gd.sendReady(), 3, { openCard: 0 }],
        ["card counter, no body", (gd) => gd.sendJiPaiQi(), 31, null],
        ["pass", (gd) => gd.sendPlayCard(PASS), 27, { cards: [], fakerCards: [], cardType: 0 }],
        [
            "play with a wild read",
            (gd) => gd.sendPlayCard({ cards: [3, 15], fakerCards: [3, 16], cardType: 3 }),
            27,
            { cards: [3, 15], fakerCards: [3, 16], cardType: 3 },
        ],
        ["tribute", (gd) => gd.sendJinOrHuanGongCard({ payCard: 54, type: 1 }), 32, { payCard: 54, type: 1 }],
    ])("%s", (_name, send, sub, body) => {
        send(new DBGD());
        expect(sent).toEqual([[8, sub, body]]);
    });

    it("asks for the snapshot only with a room to re-enter", () => {
        const gd = new DBGD();
        gd.sendTryEnterRoom();
        expect(sent).toEqual([]);
        // The id stays a string: 18 digits exceed what a JavaScript number holds exactly.
        CommonGD.inst.m_offline_roomId = "123456789012345678";
        gd.sendTryEnterRoom();
        expect(sent).toEqual([[8, 30, { id: "123456789012345678" }]]);
    });
});

describe("DBGD level and counter right", () => {
    it.each([
        [14, 1],
        [2, 2],
        [13, 13],
    ])("level %i reads as rank card %i, which the rules engine sees", (levelNum, rank) => {
        const gd = DBGD.inst;
        gd.setLevelNum(levelNum);
        // Level 14 is the A, so it reads as rank 1 and its wild is card 1 + 13 = 14.
        expect(gd.rankCard).toBe(rank);
        // The wild is the heart of the level rank.
        expect(new GameLogic().is_cai_shen(rank + 13)).toBe(true);
    });

    it.each<[string, { roomRegisterFlag?: number } | null, 0 | 1]>([
        ["held", { roomRegisterFlag: 1 }, 1],
        ["not held", { roomRegisterFlag: 0 }, 0],
        ["absent", {}, 0],
        ["no own record", null, 0],
    ])("counter right %s", (_name, own, flag) => {
        const gd = new DBGD();
        // Starting from 1 makes the absent and null cases prove that the right is cleared, not
        // merely left at its default.
        gd.roomRegisterFlag = 1;
        gd.takeRoomRegisterFlag(own);
        expect(gd.roomRegisterFlag).toBe(flag);
    });
});

describe("wire card types", () => {
    it.each([
        [CARD_TYPE.DAN_ZHANG, 2],
        [CARD_TYPE.SAN_DAI_ER, 7],
        [CARD_TYPE.YI_SHUN, 8],
        [CARD_TYPE.TONG_HUA_SHUN, 9],
        [CARD_TYPE.SI_ZHA, 10],
        [CARD_TYPE.WU_ZHA, 10],
        [CARD_TYPE.SHI_ER_ZHA, 10],
        [CARD_TYPE.TIAN_WANG, 11],
        [CARD_TYPE.NULL, 0],
    ])("client type %i goes as %i", (type, wire) => {
        // Bombs of different sizes share wire type 10, so this mapping cannot be reversed from the
        // number alone.
        expect(wireCardType(type)).toBe(wire);
    });
});
