/*
 * Each test opens the page with a chosen amount of gold, taps its buttons and reads the result
 * from the labels, the recorded guidance calls, the resume box or the loaded scene. openPage must
 * run first, since it fills the shared hall that shown and the taps use. The click counter is
 * shared too and is not reset between tests, so they compare counts taken before and after.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { provideByName } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { giveUnfinished } from "../../../../server/routes/lobby";
import { useLocalServer } from "../../../../test/support/localServer";
import "../pages";

// The hold'em level page against the local server. Its four levels: blinds 10/20, 50/100,
// 250/500, 1000/2000; buy-ins 1000-10000, 5000-50000, 25000-250000, 100000-1000000.

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

const PAGE = `Canvas/${UIConfig.DZGoldRaceItemKey}`;
const CARD = `${PAGE}/nodeLevel`;

/**
 * The gold is set before the lobby loads, so that the page picks its opening level from it. The
 * lobby must be loaded before the click counter is provided, or its own sound manager would take
 * the counter's place.
 */
async function openPage(gold: number): Promise<void> {
    hall = await startHall(local);
    hall.user.gold = gold;
    await hall.loadLobby();
    // The lobby's bundle brings the sound manager along; count clicks from here on.
    provideByName({ playClick: () => clickCount++ });
    UIManager.Instance!.showUI({ path: UIConfig.DZGoldRaceItemKey, data: GameId.DEZHOU });
    // The labels are filled some time after the page node appears, so the wait is for text in
    // minBuyIn and not just for the node.
    await hall.until(
        "the hold'em levels",
        () => hall.driver.find(`${CARD}/minBuyIn`) && hall.driver.textOf(`${CARD}/minBuyIn`) !== "",
    );
    await hall.settle();
}

/** Blinds, buy-ins and the one mark shown. */
function shown(): string[] {
    const t = (name: string) => hall.driver.textOf(`${CARD}/${name}`);
    // Every active mark is listed, so two marks lit at once would read "mark 3,4" and fail the
    // comparison.
    const marks = [1, 2, 3, 4].filter((l) => hall.driver.find(`${CARD}/level${l}`)!.active);
    return [t("smallBlind"), t("bigBlind"), t("minBuyIn"), t("maxBuyIn"), `mark ${marks.join(",")}`];
}

let clickCount = 0;
const clicks = () => clickCount;

describe("hold'em level page", () => {
    // 50,000 lies in the bands of levels 2 and 3, and the higher one is expected.
    it("opens on the level the gold fits and steps to both ends, where taps only sound", async () => {
        await openPage(50_000);
        expect(shown()).toEqual(["250", "500", "25.0K", "250.0K", "mark 3"]);
        expect(hall.driver.textOf(`${PAGE}/top/gold/txt`)).toBe("5万");
        const before = clicks();
        hall.driver.tap(`${CARD}/btnAdd`);
        expect(shown()).toEqual(["1000", "2000", "100.0K", "1.0M", "mark 4"]);
        hall.driver.tap(`${CARD}/btnAdd`);
        expect(shown()).toEqual(["1000", "2000", "100.0K", "1.0M", "mark 4"]);
        // Three taps go from level 4 to level 1 and the fourth changes nothing.
        for (let i = 0; i < 4; i++) hall.driver.tap(`${CARD}/btnSub`);
        expect(shown()).toEqual(["10", "20", "1.0K", "10.0K", "mark 1"]);
        // Two taps up and four down make six sounds, the two taps at the ends included.
        expect(clicks() - before).toBe(6);
    });

    // 1,560,000 is above even level 4's maximum of 1,000,000, yet the page must open there and not
    // on the first level.
    it.each([
        ["gold past the top buy-in opens on the top level", 1_560_000, "mark 4"],
        ["gold short of every buy-in opens on the first", 200, "mark 1"],
    ])("%s", async (_case, gold, mark) => {
        await openPage(gold);
        expect(shown()[4]).toBe(mark);
    });

    // The page opens on level 3 and the tap moves it to level 2. 200,000 fits levels 3 and 4, so
    // the refresh must drop the manual choice and land on 4.
    it("a gold change takes the stepper back to the fitting level", async () => {
        await openPage(50_000);
        hall.driver.tap(`${CARD}/btnSub`);
        hall.user.gold = 200_000;
        GlobalData.requestUserInfo();
        await hall.until("the new gold", () => shown()[4] === "mark 4");
    });

    // 500 is under level 1's minimum of 1000. 3,000 fits level 1 only, so one tap up reaches level
    // 2, whose minimum is 5000. The exact call text also proves that no rule id is passed.
    it.each([
        ["too little for level 1: relief first, no rule id", 500, 0, "getGoldGuidanceBroken(1000,13)"],
        ["too little for level 2: the offers", 3_000, 1, "getGoldGuidanceNoBroken(5000,13)"],
    ])("%s", async (_case, gold, ups, call) => {
        await openPage(gold);
        for (let i = 0; i < ups; i++) hall.driver.tap(`${CARD}/btnAdd`);
        hall.driver.tap(`${PAGE}/btnStart`);
        await hall.until("the guidance", () => hall.calls.find((c) => c.startsWith("getGoldGuidance")));
        expect(hall.calls.filter((c) => c.startsWith("getGoldGuidance"))).toEqual([call]);
        // The guidance ends the attempt before a game type is set.
        expect(CommonGD.inst.gameInfo.gameType).toBe(GameType.none);
    });

    it("far more gold than level 1's buy-in still enters level 1: the server confirms, the table loads", async () => {
        await openPage(880_000);
        expect(shown()[4]).toBe("mark 4");
        // Three taps lead from level 4 to level 1, whose maximum of 10,000 must not block the
        // entry.
        for (let i = 0; i < 3; i++) hall.driver.tap(`${CARD}/btnSub`);
        // Counted after the stepping, so that only the tap on btnStart is measured.
        const clicksBefore = clicks();
        hall.driver.tap(`${PAGE}/btnStart`);
        await hall.until("the table load", () => director.getScene().name === "Game");
        expect(CommonGD.inst.gameInfo.gameType).toBe(GameType.gold);
        expect([GlobalData.gameInfo.gameId, GlobalData.gameInfo.ruleId]).toEqual([13, 13001]);
        // The start plays no click sound of its own.
        expect(clicks()).toBe(clicksBefore);
    });

    it("an unfinished game offers itself instead of the entry", async () => {
        await openPage(50_000);
        // Given once the page is open, so it is the tap on btnStart that meets the unfinished
        // game. 50,000 is enough for the level shown, so guidance is not expected.
        giveUnfinished(local.store, hall.user, { kind: "game", gameId: GameId.GuiLiu });
        hall.driver.tap(`${PAGE}/btnStart`);
        await hall.until("the resume box", () => hall.boxText());
        expect(hall.calls.filter((c) => c.startsWith("getGoldGuidance"))).toEqual([]);
        expect(CommonGD.inst.gameInfo.gameType).not.toBe(GameType.none);
    });
});
