/*
 * Tests the guandan player centre on a running local server, from the server's kept hands to the
 * rows on screen and on to the replay. One guandan hand is played before the first test, which
 * gives the demo account its real record; the other cases use accounts of their own and write
 * records straight into the server's store. The order within a test is fixed: records must exist
 * before the centre opens, because opening it requests the history, and the history tab draws only
 * what has arrived by the time it is tapped.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { director, type Node } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { accountFor, hintsOf, shown } from "@/main/lobby/playerTestKit";
import { DEMO_PHONE, useLocalServer } from "../../../test/support/localServer";
import { type HandRecord, keepHandRecord } from "../../../server/store/handRecords";
import { playGuandanHand } from "../../../server/testing/guandanHand";
import { ReplayController } from "../replay/ReplayController";
import { HistoryItem, NO_HISTORY, NOT_OPEN, winRateText } from "./UserCenterGuanDan";

// The guandan player centre against the local server: the profile, the history of the hands
// the server kept, the empty history, the closed fourth tab and a row's replay.

const local = useLocalServer({ frameLimits: { perSecond: 100_000, burst: 100_000 } });
/**
 * Replaced by each openCentre() and stopped after each test; the server and the hand played on it
 * outlive the single test.
 */
let hall: Hall;
afterEach(stopHall);
// Runs once for the whole file, so the demo account has exactly one hand, which the row count
// below relies on.
beforeAll(() => playGuandanHand(local));

const UC = "Canvas/UserCenterInfo/bg";
const ROWS = `${UC}/historyNode/historyList/view/content`;

/**
 * Logs in with the account for the given phone and opens the popup. The user info is requested
 * first because the profile is filled from it as the popup opens.
 */
async function openCentre(login: string): Promise<Hall> {
    hall = await startHall(local, { login: accountFor(local, login) });
    await GlobalData.requestUserInfo();
    UIManager.Instance?.showUI({ path: UIConfig.UserCenterInfoKey });
    // Visible alone is not enough: the id text must be filled too, which shows that the profile
    // has been drawn.
    await hall.until("the centre", () => shown(hall, UC) && hall.driver.textOf(`${UC}/infoNode/txtId`));
    return hall;
}

/** The rows showing a record. */
function rows(): Node[] {
    // Rows that are inactive or hold no record are left out, so a list item without data does not
    // count. Before the list exists the result is an empty array, which lets hall.until poll on
    // it.
    const content = hall.driver.find(ROWS);
    return (content?.children ?? []).filter((c) => c.active && c.getComponent(HistoryItem)?.data);
}

const part = (row: Node, name: string) => row.getChildByName(name)!;

async function historyTab(): Promise<void> {
    // The history request starts with the popup and gives no sign on screen when it ends. The tab
    // does not redraw when the list comes late, so the tap waits for the answer.
    await hall.settle(300);
    hall.driver.tap(`${UC}/tabs/Toggle2`);
}

/** A kept hand of the account with its gold result and room level. */
function keptHand(userId: string, fee: number, level: number): void {
    // Writes a finished hand with no cards or steps: enough for a history row, not for a replay.
    // The score follows the fee's sign, so a fee of 0 is stored with -1, in line with the row
    // counting it as a loss.
    const record: HandRecord = {
        id: local.store.ids.next(),
        gameId: 7,
        level,
        feeType: 1,
        at: 0,
        time: "2026-12-30 21:05",
        currentLevel: 1,
        levelNumOne: 2,
        levelNumZero: 2,
        playerOrder: [userId],
        multiple: 1,
        userInfos: [
            { userId, seat: 1, nickName: "", avatar: "", balance: 0, handCards: [], score: fee > 0 ? 1 : -1, fee },
        ],
        stepInfos: [],
    };
    local.store.work(() => keepHandRecord(local.store, record, [userId]));
}

describe("the win rate", () => {
    // The first case guards against dividing by zero; the last two pin the rounding, 33.3 down to
    // 33 and 66.7 up to 67.
    it.each([
        [0, 0, "0%"],
        [1, 1, "100%"],
        [1, 3, "33%"],
        [2, 3, "67%"],
    ])("%i wins of %i games read %s", (wins, games, text) => {
        expect(winRateText(wins, games)).toBe(text);
    });
});

describe("the guandan player centre", () => {
    it("shows the profile with the games and win rate, then the hands the server kept", async () => {
        await openCentre(DEMO_PHONE);
        const d = hall.driver;
        expect(d.textOf(`${UC}/infoNode/txtTotalCount`)).toBe(String(hall.user.totalCount));
        expect(d.textOf(`${UC}/infoNode/txtWinRate`)).toBe(winRateText(hall.user.winCount, hall.user.totalCount));
        expect(shown(hall, `${UC}/infoNode`) && !shown(hall, `${UC}/historyNode`)).toBe(true);
        await historyTab();
        expect(shown(hall, `${UC}/historyNode/noHistoryNode`)).toBe(false);
        const row = await hall.until("a row", () => rows()[0]);
        expect(rows()).toHaveLength(1);
        expect(d.textOf(part(row, "txtGameName"))).toBe("掼蛋");
        expect(d.textOf(part(row, "txtLevel"))).toBe("新手场");
        expect(d.textOf(part(row, "txtTime"))).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
        // The result of a played hand is not known in advance, so the marks are checked against
        // the gold the row itself shows.
        const fee = Number(d.textOf(part(row, "txtGold")));
        expect(part(row, "winNode").active).toBe(fee > 0);
        expect(part(row, "loseNode").active).toBe(fee <= 0);

        // Its replay button plays the hand on the guandan table.
        d.tap(part(row, "btnPlayBack"));
        // Checked right after the tap without waiting, because the handler sets the replay fields
        // before it starts loading the table.
        expect(CommonGD.inst.replayMode).toBe(true);
        expect(CommonGD.inst.replayRoomId).toMatch(/^\d+$/);
        // Two stages are polled together: the table scene has to be current, and its replay
        // controller must have received messages, or an empty table would pass.
        await hall.until("the replay", () => {
            const p = director.getScene().name === TABLE_SCENE && d.find("Canvas/replayLayer");
            return p && p.getComponent(ReplayController)!.totalMsgLength > 0;
        });
    });

    // A fee of 0 is the edge case: it gets the loss mark, not the win mark. The levels 1, 3 and 5
    // check that the level name is read one entry below the level number.
    it.each([
        [0, 5, "宗师场", false],
        [350, 1, "新手场", true],
        [-100, 3, "高级场", false],
    ])("a hand of %i gold at level %i reads %s, win mark %s", async (fee, level, name, win) => {
        // The level makes the phone unique per case, for example level 5 ends it in 0205, so each
        // account has one hand and the first row is the right one.
        const phone = `1360000${String(200 + level).padStart(4, "0")}`;
        // Called for its effect: the account must exist before the store is asked for its userId
        // on the next line.
        accountFor(local, phone);
        keptHand(local.store.userByPhone(phone)!.userId, fee, level);
        await openCentre(phone);
        await historyTab();
        const row = await hall.until("the row", () => rows()[0]);
        expect(hall.driver.textOf(part(row, "txtLevel"))).toBe(name);
        expect(hall.driver.textOf(part(row, "txtGold"))).toBe(String(fee));
        expect([part(row, "winNode").active, part(row, "loseNode").active]).toEqual([win, !win]);
    });

    it("an empty history shows its notice; the fourth tab only hints and shows no area", async () => {
        await openCentre("13600000301");
        await historyTab();
        expect(shown(hall, `${UC}/historyNode/noHistoryNode`)).toBe(true);
        expect(hall.driver.textOf(`${UC}/historyNode/noHistoryNode`)).toBe(NO_HISTORY);
        hall.driver.tap(`${UC}/tabs/Toggle4`);
        expect(hintsOf(hall)).toContain(NOT_OPEN);
        // Tab 4 has no area of its own, so the one shown before must go as well; tapping tab 1
        // afterwards proves that the profile comes back.
        for (const area of ["infoNode", "historyNode", "nodeAchieve"]) expect(shown(hall, `${UC}/${area}`)).toBe(false);
        hall.driver.tap(`${UC}/tabs/Toggle1`);
        expect(shown(hall, `${UC}/infoNode`)).toBe(true);
    });
});
