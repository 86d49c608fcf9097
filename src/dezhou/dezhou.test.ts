/*
 * Checks three parts of the hold'em client without a scene: how seats map to views, what several
 * senders put on the wire, and the arithmetic of the bet and raise amounts. The seat and sender
 * cases build a fresh DZGD and set the fields they need on it. `GameSocket.send` is replaced
 * before each case by a recorder, so a sender is judged by the exact list left in `sent`. The
 * amount cases call plain functions on plain numbers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userInfo } from "@/main/data/records";
import { GameSocket } from "@/main/core/net/GameSocket";
import { CommonGD } from "@/main/core/room/CommonGD";
import { type Amounts, allIn, confirmed, minus, opening, plus, potButtons, potShare } from "./betAmounts";
import { DZSendOperate } from "./DZDefine";
import { DZGD, type DZUserData } from "./DZGD";

const sent: { sub: number; body: unknown }[] = [];
beforeEach(() => {
    sent.length = 0;
    // The JSON text is parsed back for comparison, and a message without a body is recorded as
    // null.
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        sent.push({ sub: Number(m.cmdSub), body: m.msg ? JSON.parse(m.msg) : null });
    });
});

describe("the hold'em table's seats", () => {
    it("puts the own seat at view 1 and the others after it round the six", () => {
        const gd = new DZGD();
        gd.setSelfChairId(4, "7");
        // Seat 1 follows seat 6 and gets view 4; seat 3, just before the own seat 4, lands on view
        // 0.
        expect([4, 5, 6, 1, 2, 3].map((seat) => gd.switchChairIdToViewId(seat))).toEqual([1, 2, 3, 4, 5, 0]);
    });

    it("finds a player by id as number or text, and answers view 0 as a seat", () => {
        const gd = new DZGD();
        gd.setSelfChairId(4, 9);
        gd.setUserList([{ id: 5, seat: 3 } as DZUserData, { userId: "9", seat: 4 } as DZUserData]);
        // Zero is a real seat and null means nobody, so callers must test for null, not for a
        // falsy value.
        expect(gd.getViewIdByUserId("5")).toBe(0);
        expect(gd.getUserInfoByUid(9)?.seat).toBe(4);
        expect(gd.getViewIdByUserId(6)).toBeNull();
    });
});

describe("the hold'em table's senders", () => {
    it.each([
        [
            "a check sends the amount to call, not 0",
            (gd: DZGD) => gd.sendUserOperate(gd.currentMaxScore, 0),
            27,
            { bet: 40, operationType: 0 },
        ],
        [
            "a pre-action other than the call sends no amount",
            (gd: DZGD) => gd.sendUserPreOperate(3, null, 1),
            31,
            { confirm: 1, preType: "3", preBetAmount: null },
        ],
        [
            "the call's pre-action sends its amount's text",
            (gd: DZGD) => gd.sendUserPreOperate(4, "120", 0),
            31,
            { confirm: 0, preType: "4", preBetAmount: "120" },
        ],
        ["ready", (gd: DZGD) => gd.sendReady(), 3, { openCard: 0 }],
        ["leaving", (gd: DZGD) => gd.sendBackToLobby(), 11, null],
    ])("%s", (_name, send, sub, body) => {
        const gd = new DZGD();
        gd.currentMaxScore = 40;
        send(gd);
        expect(sent).toEqual([{ sub, body }]);
    });

    it("asks for the undealt board with the own id, the room and the hand's number", () => {
        userInfo.userId = "88";
        CommonGD.inst.roomInfo = { roomId: "r1" } as never;
        new DZGD().sendLookRemainCards("12345678901234567890");
        // The 20-digit number is beyond what a JavaScript number holds exactly, so it has to
        // travel as text.
        expect(sent).toEqual([{ sub: 32, body: { userId: "88", roomId: "r1", roundNo: "12345678901234567890" } }]);
    });

    it("sends no resume request without a room to resume", () => {
        CommonGD.inst.m_offline_roomId = null;
        new DZGD().sendTryEnterRoom();
        expect(sent).toEqual([]);
    });
});

describe("the bet and raise amounts", () => {
    const at = (gold: number, minRaise: number, pot = 0): Amounts => ({ gold, minRaise, pot, coins: 20 });

    // Plus adds R and caps at the gold: 900 + 300 is cut to 1000. The lift to R comes last, so
    // with gold 200 and R 300 the capped 200 still ends as 300, more than the player has;
    // `confirmed` turns that into all in.
    it.each([
        ["the bet picker opens at the big blind lifted to R", opening(at(1000, 400), 200), 400],
        ["the raise picker opens at R", opening(at(1000, 300), 300), 300],
        ["plus from 900 with R 300 stops at the gold", plus(at(1000, 300), 900), 1000],
        ["minus from 500 with R 300 stops at R", minus(at(1000, 300), 500), 300],
        ["all in is the gold", allIn(at(1000, 300)), 1000],
        ["a half pot of 900 is 450", potShare(at(1000, 300, 900), 1)!, 450],
        ["a third of a pot below R is R", potShare(at(1000, 400, 900), 0)!, 400],
        ["R above the gold stays R", plus(at(200, 300), 300), 300],
    ])("%s", (_name, picked, amount) => {
        expect(picked.amount).toBe(amount);
        expect(picked.shown).toBeGreaterThanOrEqual(1);
    });

    it("shows the coins in proportion, at least one", () => {
        // 450 of 1000 gold is 9 of 20 coins; 20 of 100,000 would floor to 0, and the minimum makes
        // it 1.
        expect(potShare(at(1000, 300, 900), 1)!.shown).toBe(9);
        expect(opening(at(100_000, 20), 20).shown).toBe(1);
    });

    it("enables a pot button only for a share above R and below the gold", () => {
        // The shares of 900 are 300, 450 and 600; the first only equals R, and the comparison is
        // strict, so it stays off.
        expect(potButtons(at(1000, 300, 900))).toEqual([false, true, true]);
        expect(potButtons(at(1000, 300, 0))).toEqual([false, false, false]);
        expect(potShare(at(1000, 300, 0), 1)).toBeNull();
    });

    it.each([
        ["an amount short of the gold is a bet", 500, "bet", { bet: 500, code: DZSendOperate.Bet }],
        ["the whole gold is all in", 1000, "raise", { bet: 1000, code: DZSendOperate.AllIn }],
        // The smallest raise above the gold is no more than the gold: all in.
        ["a raise above the gold is all in with the gold", 1300, "raise", { bet: 1000, code: DZSendOperate.AllIn }],
    ] as const)("%s", (_name, amount, kind, want) => {
        expect(confirmed(at(1000, 300), amount, kind)).toEqual(want);
    });
});
