/*
 * Plays the race panel and its rankings through the real interface: taps go in by node path, and
 * results are read back from labels, visibility and the server's store. `openHall` brings each
 * test to a loaded panel at a chosen moment. Client and server share one manual clock, so days,
 * deadlines and countdowns are reached by setting or advancing it. Anything the panel should find
 * on loading must therefore be in the store before `openHall` is called.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { currentRace, RACE_BASE_FIELD, RACE_CAPACITY } from "../../../../server/store/ddzRace";
import { extrasOf } from "../../../../server/store/hallExtras";
import { useLocalServer } from "../../../../test/support/localServer";
import { remainText } from "./ddzRaceUI";
import "../pages";

// The lightning race in the race hall against the local server, whose clock is the app's
// virtual clock. The race runs Fridays to Sundays at 20:00; 2026-01-05 is a Monday.

const local = useLocalServer({ now: () => engine.now() });
let hall: Hall;
afterEach(async () => {
    // Clears every sign-up, so that one test's entries do not count towards the field of the next.
    for (const p of extrasOf(local.store).players.values()) p.ddzEnrolled = "";
    stopHall();
});

const HALL = `Canvas/${UIConfig.RaceGameItem}/bg`;
const PANEL = `${HALL}/nodeDdzRace`;
const INFO = `${PANEL}/info`;
/**
 * The month is fixed to January, which is 0 in `Date`, and the time is local: `at(9, 20, 0)` is
 * the Friday race's start.
 */
const at = (day: number, h: number, m: number, s = 0) => new Date(2026, 0, day, h, m, s).getTime();
const text = (path: string) => hall.driver.textOf(path);
/**
 * A hidden parent makes a node count as not shown, and so does a path that finds nothing; a false
 * result alone does not prove the node exists.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;

/** Opens the race hall from the lobby's bottom bar at a moment of the virtual clock. */
async function openHall(now: number, diamonds = 360): Promise<void> {
    // The clock is set before the hall starts, because the server picks the current race by it.
    engine.useManualClock(now);
    hall = await startHall(local);
    hall.user.diamond = diamonds;
    await hall.loadLobby();
    hall.driver.tap("Canvas/nodeBottom/bottomButtons/btnRace");
    // Race info and points come from separate requests, so both are awaited. The second wait needs
    // a player whose week points are not 0.
    await hall.until("the race panel", () => shown(PANEL) && text(`${INFO}/labEnrollCnt`) !== "");
    await hall.until("the points", () => text(`${PANEL}/points/lab_周积分`) !== "0");
}

function fillField(competeId: string, count: number): void {
    for (let i = 0; i < count; i++) {
        // The index padded to four digits keeps the phone numbers distinct: player 12 ends in
        // 0012.
        const u = local.store.createUser({ phone: `1360000${String(i).padStart(4, "0")}`, nickname: `赛友${i}` });
        extrasOf(local.store).of(u).ddzEnrolled = competeId;
    }
}

describe("lightning race panel", () => {
    it("shows the next race, the field, the fee and the points; the countdown counts the days", async () => {
        await openHall(at(5, 12, 0));
        expect(text(`${INFO}/labRaceTime`)).toBe("2026-01-09 20:00:00 即将开始");
        expect(text(`${INFO}/labEnrollCnt`)).toBe(String(RACE_BASE_FIELD));
        expect(text(`${INFO}/baomingApplyDiamond`)).toBe("10钻石");
        expect([shown(`${INFO}/btnBaoMing/labBaoming`), shown(`${INFO}/btnBaoMing/labOver`)]).toEqual([true, false]);
        expect(text(`${PANEL}/points/lab_周积分`)).toBe("420");
        expect(text(`${PANEL}/points/lab_月积分`)).toBe("1650");
        // The countdown is hidden on loading and first appears with its first step, one second
        // later.
        expect(shown(`${INFO}/labRemainTime`)).toBe(false);
        hall.driver.advance(1000);
        // From Monday noon to Friday 20:00 is 4 days and 8 hours; with a little time gone that
        // reads 4天7时59分. The last digit is left open, so 50 to 59 seconds all pass.
        expect(text(`${INFO}/labRemainTime`)).toMatch(/^距离比赛开始还有 4天7时59分5\d秒$/);
    });

    it("across midnight the countdown follows the clock, second for second", async () => {
        await openHall(at(8, 23, 59, 50));
        const start = at(9, 20, 0);
        // Starting ten seconds before midnight, fourteen steps are enough to cross it. Each
        // expected text is worked out afresh from the clock, so a lost or doubled second would
        // show.
        for (let i = 0; i < 14; i++) {
            hall.driver.advance(1000);
            expect(text(`${INFO}/labRemainTime`)).toBe(remainText(Math.floor((start - engine.now()) / 1000)));
        }
        // Confirms that the loop really reached the next day.
        expect(new Date(engine.now()).getDate()).toBe(9);
        expect(text(`${INFO}/labRemainTime`)).toMatch(/^距离比赛开始还有 19时59分5\d秒$/);
    });

    it("sign-up open: the fee is taken, the button says so and the success popup names the race", async () => {
        await openHall(at(9, 12, 0));
        hall.driver.tap(`${INFO}/btnBaoMing`);
        await hall.until("the success popup", () => shown(`Canvas/${UIConfig.RaceJoinSuccess}`));
        // This is the record the panel stored when it loaded, so the start is the bare time,
        // without the "即将开始" of the panel's label.
        expect(hall.opened.find((o) => o.path === UIConfig.RaceJoinSuccess)!.data).toEqual({
            title: "斗地主闪电赛",
            fee: "10钻石",
            startAt: "2026-01-09 20:00:00",
        });
        expect(text(`Canvas/${UIConfig.RaceJoinSuccess}/bg/val20`)).toBe("10钻石");
        expect(
            ["cap90", "cap20", "cap-50", "notice"].map((n) => text(`Canvas/${UIConfig.RaceJoinSuccess}/bg/${n}`)),
        ).toEqual(["赛事名称：", "报名费用：", "开赛时间：", "比赛开始前将在游戏内提示您。祝您手气长虹!"]);
        expect([shown(`${INFO}/btnBaoMing/labBaoming`), shown(`${INFO}/btnBaoMing/labOver`)]).toEqual([false, true]);
        expect(hall.driver.find(`${INFO}/btnBaoMing`)!.getComponent("Button")).toMatchObject({ interactable: false });
        // After a sign-up the panel asks for the race info again, and the player's own entry
        // raises the field by one.
        await hall.until("the new field", () => text(`${INFO}/labEnrollCnt`) === String(RACE_BASE_FIELD + 1));
        // The fee of 10 is taken from 360; the client learns of it through a fresh user record,
        // hence the wait.
        await hall.until("the diamonds", () => GlobalData.getDiamond() === 350);
    });

    it.each([
        ["full", at(10, 12, 0), RACE_CAPACITY - RACE_BASE_FIELD, "报名人数已满，请参加下一场比赛"],
        ["closed five minutes before the start", at(10, 19, 56), 0, "报名已截止，请参加下一场比赛"],
    ])("sign-up %s: the server's reason, the button stays", async (_case, now, others, reason) => {
        engine.useManualClock(now);
        fillField(currentRace(local.store, now).competeId, others);
        await openHall(now);
        hall.driver.tap(`${INFO}/btnBaoMing`);
        // The reason is searched for in the data of every opened window, so the test does not
        // depend on which window shows it.
        await hall.until("the refusal", () => hall.opened.some((o) => JSON.stringify(o.data ?? "").includes(reason)));
        expect(shown(`${INFO}/btnBaoMing/labBaoming`)).toBe(true);
        expect(hall.openedKeys()).not.toContain(UIConfig.RaceJoinSuccess);
        // A refused sign-up must not cost the fee.
        expect(hall.user.diamond).toBe(360);
    });

    it("a player already signed up sees 已报名 on a disabled button; at the start the panel reloads once", async () => {
        // The clock has to be set before the enrolment below, since `currentRace` chooses the race
        // by `engine.now()`.
        engine.useManualClock(at(11, 19, 59, 57));
        extrasOf(local.store).of(local.store.userByPhone("13800000001")!).ddzEnrolled = currentRace(
            local.store,
            engine.now(),
        ).competeId;
        await openHall(at(11, 19, 59, 57));
        expect([shown(`${INFO}/btnBaoMing/labBaoming`), shown(`${INFO}/btnBaoMing/labOver`)]).toEqual([false, true]);
        const asked = () => hall.opened.length;
        hall.driver.advance(1000);
        // A new date shows that the countdown ran out and the panel loaded again: after Sunday the
        // 11th the next race is on Friday the 16th.
        await hall.until("the start", () => text(`${INFO}/labRaceTime`).startsWith("2026-01-16"));
        // Reloading hides this label without clearing it, so the text can still be read until the
        // new countdown's first step.
        expect(text(`${INFO}/labRemainTime`)).toBe("比赛已开始");
        expect(asked()).toBeGreaterThan(0);
        // The next race is next Friday's, which the player has not signed up for.
        expect(shown(`${INFO}/btnBaoMing/labBaoming`)).toBe(true);
    });
});

describe("race rankings", () => {
    const WEEK = `Canvas/${UIConfig.ddzRaceWeekRankItem}/bg`;

    it("the week ranking: the podium, the whole list and the player's own place; empty and unplaced too", async () => {
        await openHall(at(12, 12, 0));
        hall.driver.tap(`${PANEL}/points/btnWeekRank`);
        await hall.until("the ranking", () => shown(`${WEEK}/oneToThree`));
        // The list fills a tenth of a second after the podium; 200 ms gets past that delay.
        hall.driver.advance(200);
        expect(text(`${WEEK}/oneToThree/place1/txtName`)).not.toBe("");
        const mine = `${WEEK}/myRaceRankInfoItem/rankItem`;
        expect([shown(`${mine}/nodeRank`), shown(`${mine}/noMyRank`)]).toEqual([true, false]);
        // The demo player's 420 week points place it 8th, between the rank bots.
        expect(text(`${mine}/nodeRank/txtRank`)).toBe("8");
        // Reads the prize picture's own flag among the line's direct children, as it lies outside
        // `nodeRank` and has to be hidden separately.
        const prizeShown = () => hall.driver.find(mine)!.children.some((c) => c.name === "picItem" && c.active);
        expect(prizeShown()).toBe(true);
        const rows = hall.driver.find(`${WEEK}/rankScrollView/view/content`)!.children.filter((c) => c.active);
        // More than three rows proves that the list goes on below the podium.
        expect(rows.length).toBeGreaterThan(3);
        expect(shown(`${WEEK}/noRankBg`)).toBe(false);

        const popup = hall.driver
            .find(`Canvas/${UIConfig.ddzRaceWeekRankItem}`)!
            .getComponent("ddzRaceRankItem") as unknown as {
            setData(d: unknown): void;
        };
        // Reuses the open popup with a list that lacks the player, which checks that the placed
        // look is undone. The seven-character name is cut to five and an ellipsis.
        popup.setData({ rankVos: [{ userId: "other", rankPlace: 1, nickname: "七个字的昵称啊", prizes: [] }] });
        expect([shown(`${mine}/nodeRank`), shown(`${mine}/noMyRank`)]).toEqual([false, true]);
        // Unplaced, the own line shows no prize (the one it showed when placed goes).
        expect(prizeShown()).toBe(false);
        expect(text(`${WEEK}/oneToThree/place1/txtName`)).toBe("七个字的昵…");
        popup.setData({ rankVos: [] });
        expect([shown(`${WEEK}/noRankBg`), shown(`${WEEK}/oneToThree`), shown(`${WEEK}/myRaceRankInfoItem`)]).toEqual([
            true,
            false,
            false,
        ]);
        hall.driver.tap(`${WEEK}/btnClose`);
        // The destroyed node gets two frames to leave the tree before it is looked up.
        hall.driver.frames(2);
        expect(hall.driver.find(`Canvas/${UIConfig.ddzRaceWeekRankItem}`)).toBeNull();
    });
});
