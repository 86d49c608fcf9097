/*
 * Drives the guandan lobby scene end to end: each test starts a hall on the local server through
 * arrive(), taps nodes by their scene path and checks the label, popup, hint or scene that
 * results. The module-wide hall is replaced by each arrive() and torn down after each test.
 * Results that come asynchronously are awaited by polling with hall.until, while the test for a
 * missing table waits a fixed time, since nothing marks an event that does not happen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD } from "@/main/core/room/CommonGD";
import { loadScene } from "@/main/core/scene/sceneLoader";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { getLocalStorage } from "@/main/core/utils/storage";
import { gameInfo } from "@/main/data/records";
import { type Hall, type HallOptions, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { hintsOf, shown } from "@/main/lobby/playerTestKit";
import { useLocalServer } from "../../../test/support/localServer";
import { NOT_OPEN } from "./UserCenterGuanDan";

// The guandan lobby against the local server: its quick-start room by the last game played and
// the gold, the quick start into a live table (never a replay), the broke offer, the entries.

const local = useLocalServer();
/**
 * Set by arrive(), so a test must await that before it touches hall.
 */
let hall: Hall;
afterEach(stopHall);

const QUICK = "Canvas/nodeBottom/btnQuickStart";

/**
 * Order matters here: the gold is set before the user info is requested, and both the gold and the
 * last game are in place before the scene loads, because the lobby picks its quick-start room as
 * it starts.
 */
async function arrive(opts: HallOptions & { gold?: number; lastGame?: number } = {}): Promise<Hall> {
    hall = await startHall(local, opts);
    hall.user.gold = opts.gold ?? 880000;
    await GlobalData.requestUserInfo();
    // The hall data names the last game played.
    GlobalData.quickGameRule.info = { gameId: opts.lastGame ?? GameId.DDZ };
    loadScene(GameBundleName.guandanLobby, "guandan");
    await hall.until("the guandan lobby", () => director.getScene().name === GameBundleName.guandanLobby);
    // The label is built empty and filled only once the room lookup resolves, so a non-empty text
    // means the quick start is ready to tap.
    await hall.until("the quick-start label", () => hall.driver.textOf(`${QUICK}/quickName`));
    return hall;
}

describe("the guandan lobby", () => {
    // Only the start of the label is compared, so the first two cases pin the game name and its
    // trailing space but leave the level open. The last one, with 10 gold, pins the level too.
    it.each([
        ["any other game last played: guandan", GameId.DDZ, 880000, "掼蛋 "],
        ["the ladder last played: the ladder", GameId.GUANDANJifen, 880000, "掼蛋积分赛 "],
        ["gold below every level: the first level", GameId.GUANDAN, 10, "掼蛋 新手场"],
    ])("%s", async (_case, lastGame, gold, label) => {
        await arrive({ lastGame, gold });
        expect(hall.driver.textOf(`${QUICK}/quickName`).startsWith(label)).toBe(true);
        expect(hall.driver.textOf("Canvas/nodeTop/userHead/txtId")).toBe(String(GlobalData.userInfo.userId));
    });

    it("quick start enters a live gold table with the replay mark cleared", async () => {
        await arrive();
        // Leaves the state of an earlier replay behind on purpose; the quick start has to clear
        // both fields or the table would open as a replay.
        CommonGD.inst.replayMode = true;
        CommonGD.inst.replayRoomId = "123";
        hall.driver.tap(QUICK);
        await hall.until("the table", () => director.getScene().name === TABLE_SCENE);
        expect(CommonGD.inst.replayMode).toBe(false);
        expect(CommonGD.inst.replayRoomId).toBe("");
        expect(CommonGD.inst.gameInfo.gameType).toBe(GameType.gold);
        expect(hall.driver.find("Canvas/replayLayer")?.active).toBe(false);
        expect(gameInfo.ruleId).toBeGreaterThan(0);
    });

    it("too little gold for the room opens the broke offer for it, and no table", async () => {
        await arrive({ gold: 10, lastGame: GameId.GUANDAN });
        hall.driver.tap(QUICK);
        // Gives the tap time to reach the server; the scene check below would pass trivially if it
        // ran at once.
        await hall.settle(300);
        expect(hall.calls.some((c) => c.startsWith("getGoldGuidanceBroken("))).toBe(true);
        expect(director.getScene().name).toBe(GameBundleName.guandanLobby);
    });

    it("its share button in a browser says sharing is not open, as the hall's does", async () => {
        await arrive();
        // The lobby shows or hides this button by channel when it starts, so the test switches it
        // on itself.
        hall.driver.find("Canvas/nodeTop/btnShare")!.active = true;
        hall.driver.tap("Canvas/nodeTop/btnShare");
        await hall.until("the box", () => hall.boxText() === "「分享」暂未开放，敬请期待");
        expect(getLocalStorage("shareStatus")).not.toBe("1");
    });

    it("leads to the gold rooms, the player centre, and on HUAWEI not to friend rooms", async () => {
        await arrive({ channel: "HUAWEI" });
        hall.driver.tap("Canvas/nodeEntries/btnCoinRace");
        expect(hall.opened.at(-1)?.path).toBe(UIConfig.GoldRaceItemGuanDan);
        // On this channel the tap must end in the hint, as the handler returns before it opens the
        // create-room popup.
        hall.driver.tap("Canvas/nodeEntries/btnCreateRoom");
        expect(hintsOf(hall)).toContain(NOT_OPEN);
        hall.driver.tap("Canvas/nodeTop/userHead");
        await hall.until("the player centre", () => shown(hall, "Canvas/UserCenterInfo/bg"));
    });
});
