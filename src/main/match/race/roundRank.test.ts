/*
 * Tests the banner and the ranking popup inside a running hall, on a manual clock and against a
 * local server. atTable loads the lobby, waits for its requests to end, sets the room and adds the
 * banner. The tests then send RaceNotify frames and read the texts back from the scene tree;
 * notice 8 carries a round's result and notice 3 the race's end. The hall and the server's store
 * are shared, so afterEach clears the enrolments and stops the hall.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, engine, type Node } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { raceFrame } from "@/main/account/resume/activeGame";
import { send } from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { currentRace } from "../../../../server/store/ddzRace";
import { extrasOf } from "../../../../server/store/hallExtras";
import { useLocalServer } from "../../../../test/support/localServer";
import type { ddzRaceRoundResult } from "./ddzRaceRoundResult";
import { buildRaceRoundBanner } from "./roundRank.prefab";
import "../pages";

// The banner between race rounds, placed as the Dou Di Zhu table places it, and the round
// rankings the local server answers for a race the player is in.

const local = useLocalServer({ now: () => engine.now() });
/**
 * Assigned in atTable, so a test has to await that before it uses hall or text.
 */
let hall: Hall;
afterEach(() => {
    for (const p of extrasOf(local.store).players.values()) p.ddzEnrolled = "";
    stopHall();
});

const BANNER = "Canvas/ddzRaceRoundResult";
const POPUP = `Canvas/${UIConfig.ddzRaceRoundRank}/bg`;
const text = (path: string | Node) => hall.driver.textOf(path);

async function atTable(room: Partial<RoomInfo>): Promise<ddzRaceRoundResult> {
    // Must precede startHall. The local server reads the same engine.now(), so client and server
    // agree on which race is current.
    engine.useManualClock(new Date(2026, 0, 9, 12, 0).getTime());
    hall = await startHall(local);
    await hall.loadLobby();
    await hall.until("the game lists", () => GlobalData.GameList.list.length > 0);
    await hall.settle(1000);
    // Waits until the request overlay is gone or inactive, so that what follows comes from the
    // test's own steps and not from the lobby's loading.
    await hall.until("the lobby's requests", () => !hall.driver.find("Canvas/httpWaitItemKey")?.activeInHierarchy);
    // The room has to be set before a notice is sent, since its round numbers decide the banner's
    // second line.
    CommonGD.inst.roomInfo = room as RoomInfo;
    const banner = buildRaceRoundBanner(director.getScene().getChildByName("Canvas")!);
    // Gives the new component its first frames before a test sends it a notice.
    hall.driver.frames(2);
    return banner;
}

const result = (competeId: string) => ({ competeId, roundNo: 2, totalScore: 35, currentRank: 4, remainingNum: 3 });
/**
 * Removes the tags so that the wording can be compared apart from its colours.
 */
const plain = (rich: string) => rich.replace(/<[^>]+>/g, "");

describe("race round banner", () => {
    // Each case gives its name, the room's round, the expected second line and the number of
    // spaces before that line. The notice is for round 2 each time, so a room at round 2 of 5
    // announces round 3, while one at round 5 of 5 announces the end.
    it.each([
        ["a round with more to come", 2, "第3轮即将开始，请等待其他玩家完成本轮...", 17],
        ["the last round", 5, "比赛已完成所有轮次，请等待其他玩家完成本轮...", 17],
        ["a room that names no last round", undefined, "第3轮即将开始，请等待其他玩家完成本轮...", 13],
    ])("%s", async (_case, roundNo, second, blanks) => {
        await atTable(roundNo === undefined ? {} : { competeRoundNo: roundNo, competeMaxRoundNo: 5 });
        send("RaceNotify", raceFrame(8, result("1775202601090000001")));
        expect([text(`${BANNER}/roundNumLabel`), text(`${BANNER}/scoreLabel`), text(`${BANNER}/rankLabel`)]).toEqual([
            "第2局",
            "35分",
            "4名",
        ]);
        const rich = (
            hall.driver.find(`${BANNER}/descRichText`)!.getComponent("RichText") as unknown as { string: string }
        ).string;
        expect(plain(rich)).toBe(`还有3桌尚未结束\n${" ".repeat(blanks)}${second}`);
        // Colours are checked on the raw string, because plain has dropped them.
        expect(rich).toContain("<color=#F1837E>3</color>");
        expect(rich).toContain("<color=#965626><b>还有</b></color>");
    });

    it("the race's end takes the banner away for the rest of the scene", async () => {
        await atTable({});
        send("RaceNotify", raceFrame(3, { competeId: "1" }));
        expect(hall.driver.find(BANNER)!.active).toBe(false);
    });

    it("the ranking button: tabs newest round first, then the whole race; each list by place", async () => {
        await atTable({ competeRoundNo: 2, competeMaxRoundNo: 5 });
        const competeId = currentRace(local.store, engine.now()).competeId;
        // The server refuses rankings to a player outside the race, so the user is enrolled in the
        // race that the server itself takes as current.
        extrasOf(local.store).of(hall.user).ddzEnrolled = competeId;
        send("RaceNotify", raceFrame(8, result(competeId)));
        hall.driver.tap(`${BANNER}/btnRank`);
        await hall.until("the round ranking", () => hall.driver.find(POPUP)?.activeInHierarchy);
        // Under a manual clock time moves only when told to; this step lets the popup fill its
        // tabs and rows.
        hall.driver.advance(300);
        const tabs = hall.driver.find(`${POPUP}/toggleContainer`)!.children;
        expect(tabs.map((t) => [t.name, text(t.getChildByName("toggleName1")!)])).toEqual([
            ["0", "第2局"],
            ["1", "第1局"],
            ["2", "排行榜"],
        ]);
        // Inactive children are left out, because a list can keep unused row nodes in its content.
        const rows = () =>
            hall.driver
                .find(`${POPUP}/scrollView/view/content`)!
                .children.filter((c) => c.active)
                .map((c) => [text(c.getChildByName("txtRank")!), c.getChildByName("picRank")!.active]);
        expect(rows().map((r) => r[0])).toEqual(["1", "2", "3", "4", "5", "6"]);
        // Only the first three places carry a medal.
        expect(rows().map((r) => r[1])).toEqual([true, true, true, false, false, false]);
        const scores = () =>
            hall.driver
                .find(`${POPUP}/scrollView/view/content`)!
                .children.filter((c) => c.active)
                .map((c) => Number(text(c.getChildByName("txtScore")!)));
        // Read before the tap, since the same list shows the overall scores afterwards.
        const roundTwo = scores();
        hall.driver.tap(tabs[2]!);
        hall.driver.advance(300);
        // The whole race: each player's two rounds together, still by place.
        const overall = scores();
        // The leader's total over two rounds must exceed the best score of round two, which proves
        // that the list has changed.
        expect(overall[0]).toBeGreaterThan(roundTwo[0]!);
        // A copy is sorted, because sorting the array itself would make it equal to itself and the
        // check would always pass.
        expect(overall).toEqual([...overall].sort((a, b) => b - a));
    });

    it("a player not in the race gets the server's reason and no popup", async () => {
        await atTable({});
        send("RaceNotify", raceFrame(8, result("1775202601090000001")));
        hall.driver.tap(`${BANNER}/btnRank`);
        await hall.until("the refusal", () =>
            hall.opened.some((o) => JSON.stringify(o.data ?? "").includes("您未参加该比赛")),
        );
        // Checked after the refusal has arrived; any earlier, the popup could be absent simply
        // because no answer had come yet.
        expect(hall.openedKeys()).not.toContain(UIConfig.ddzRaceRoundRank);
    });
});
