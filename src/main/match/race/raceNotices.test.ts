/*
 * Feeds race notices to onRaceNotify and checks what the player would notice: message boxes,
 * hints, popups, scene changes and the countdown in RaceInfo. Scene loading and the ready answer
 * are replaced by recorders, while popups are recorded and still opened, so buttons can be tapped.
 * RaceInfo, CommonGD.inst and the race clock are shared between tests, which is why the setup and
 * teardown put state back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RaceInfo } from "@/main/data/records";
import { raceFrame } from "@/main/account/resume/activeGame";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { provideByName } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { MessageBoxCommon_1 } from "@/main/core/ui/MessageBoxCommon_1";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { setupUI, type UITestKit } from "@/main/core/ui/uiTestKit";
import { type DdzRace, reminderBody } from "../../../../server/store/ddzRace";
import { _resetRaceClock, CANCEL_HINTS, onRaceNotify } from "./raceNotices";

// The race notices as the router hands them on, with the bodies the local server sends.

let kit: UITestKit;
let scenes: string[];
let sent: unknown[];
const shown: { path: string; data: unknown }[] = [];

beforeEach(() => {
    kit = setupUI();
    scenes = [];
    sent = [];
    // The array is a constant, so it is emptied in place; scenes and sent are given new arrays
    // instead.
    shown.length = 0;
    Object.assign(RaceInfo, { time: 0, last: false, gameId: 0, competeId: "" });
    provideByName({
        // Records the bundle before the scene, as in ddz/Game. Just game 4 has a scene name here;
        // other games get an empty one.
        loadScene: (scene: string, bundle: string) => void scenes.push(`${bundle}/${scene}`),
        getSceneName: (gameId: number) => (gameId === 4 ? "ddz" : ""),
    });
    vi.spyOn(CommonGD.inst, "sendRaceStatus").mockImplementation((b) => void sent.push(b));
    // The original is bound before the spy takes its place; calling kit.manager.showUI inside the
    // spy would call the spy again without end.
    const show = kit.manager.showUI.bind(kit.manager);
    vi.spyOn(kit.manager, "showUI").mockImplementation((o) => {
        shown.push({ path: o.path, data: o.data });
        return show(o);
    });
});

afterEach(() => {
    // A clock left running would go on counting in the next test.
    _resetRaceClock();
    vi.restoreAllMocks();
});

/**
 * The start is at 0, so the tests pass a negative present time: -125_000 means 125 seconds to go.
 */
const race: DdzRace = { competeId: "1775202601050000001", startAt: 0, enrolled: [] };
const notice = (sub: number, body: unknown) => onRaceNotify(raceFrame(sub, body));
/**
 * The assertion holds only once a box is open, so call this after the notice and the advance.
 */
const box = () => kit.manager.getUI<MessageBoxCommon_1>(UIConfig.MessageBoxCommonKey_1)!;
const hints = () => shown.filter((s) => s.path === UIConfig.MessageHintKey).map((s) => s.data);

describe("race reminder", () => {
    // 125 seconds are 2 times 60 plus 5. After one minute 65 are left; 70 more seconds overshoot
    // the start by 5, and the time must stand at 0, not below.
    it("125 s: 2 minutes 5 seconds in the box; the clock counts to 0 and stops", () => {
        notice(1, reminderBody(race, -125_000, false));
        kit.advance(60);
        const b = box();
        expect(b.richText!.string.trim()).toBe("您报名的<color=#42F4FF>斗地主闪电赛</color>2分5秒后开始");
        expect([b.confirmBtn!.node.active, b.cancelBtn!.node.active]).toEqual([true, false]);
        expect(RaceInfo).toMatchObject({ competeId: race.competeId, gameId: 4, time: 125, last: false });
        kit.advance(60_000);
        expect(RaceInfo.time).toBe(65);
        kit.advance(70_000);
        expect(RaceInfo.time).toBe(0);
    });

    // The first reminder has run from 125 to 115 when the second sets 50. Ten seconds later one
    // clock leaves 40, while two would leave 30.
    it("a second reminder while the clock runs resets the time and keeps one clock", () => {
        notice(1, reminderBody(race, -125_000, false));
        kit.advance(10_000);
        notice(1, reminderBody(race, -50_000, true));
        kit.advance(10_000);
        // One clock: ten seconds take ten off, not twenty.
        expect(RaceInfo.time).toBe(40);
    });

    it.each([
        ["立即进入", "confirmBtn", 1],
        ["放弃参赛", "cancelBtn", 0],
    ])("the last call: %s sends the ready choice %s", (_text, button, flag) => {
        notice(1, reminderBody(race, -50_000, true));
        // Short of a full second, so the box is checked with its opening text of 50 seconds.
        kit.advance(600);
        const b = box();
        expect(b.richText!.string.trim()).toBe(
            "您报名的<color=#42F4FF>斗地主闪电赛</color>0分50秒后开始，赶紧参加比赛吧！",
        );
        expect([b.confirmLabel!.string, b.cancelLabel!.string]).toEqual(["立即进入", "放弃参赛"]);
        kit.driver.tap(button === "confirmBtn" ? b.confirmBtn!.node : b.cancelBtn!.node);
        // Exactly one answer goes out, carrying the race's id with 1 for entering and 0 for giving
        // up.
        expect(sent).toEqual([{ competeId: race.competeId, flag }]);
    });
});

describe("the other race notices", () => {
    it("a yes to the ready choice takes the player to the race's table; a no changes nothing", () => {
        // The reminder comes first because the answer's body names no game; the reminder is what
        // puts game 4 into RaceInfo.
        notice(1, reminderBody(race, -50_000, true));
        const gd = CommonGD.inst;
        // Sets a known state other than the race's, so that the refusal can be seen to leave it
        // alone and the yes to change it.
        gd.gameInfo.gameState = CommonGameState.none;
        gd.gameInfo.gameType = GameType.gold;
        notice(2, { competeId: race.competeId, flag: 0 });
        expect([scenes, gd.gameInfo.gameState, gd.gameInfo.gameType]).toEqual([
            [],
            CommonGameState.none,
            GameType.gold,
        ]);
        notice(2, { competeId: race.competeId, flag: 1 });
        expect([scenes, gd.gameInfo.gameState, gd.gameInfo.gameType]).toEqual([
            ["ddz/Game"],
            CommonGameState.RaceMatch,
            GameType.race,
        ]);
    });

    // Each popup gets the notice's content as its data, and the two open in the order the notices
    // came.
    it("the race's end opens its ranking; an invitation its popup", () => {
        notice(3, { competeId: "1775202601050000001" });
        notice(5, { teamNo: 12, nickname: "队长" });
        expect(shown.map((s) => [s.path, s.data])).toEqual([
            [UIConfig.RaceRankItem, { competeId: "1775202601050000001" }],
            [UIConfig.NotifyInviteGuanDan, { teamNo: 12, nickname: "队长" }],
        ]);
    });

    it.each([
        [1, "有人加入12队伍～"],
        [2, "有人退出12队伍～"],
        [3, "12队伍解散了～"],
    ])("team change %i: %s", (changeType, text) => {
        notice(6, { changeType, teamNo: 12 });
        expect(hints()).toEqual([text]);
    });

    // Type 9 is outside the three known changes, so it must not produce a hint with a missing
    // text.
    it("an unknown team change shows nothing", () => {
        notice(6, { changeType: 9, teamNo: 12 });
        expect(hints()).toEqual([]);
    });

    // The code picks the hint and the game picks the lobby, independently: code 9 has no hint, yet
    // the player is still taken back.
    it.each([
        [0, 4, "Lobby/Lobby", CANCEL_HINTS[0]],
        [3, 7, "guandan/GuanDanLobby", CANCEL_HINTS[3]],
        [9, 4, "Lobby/Lobby", undefined],
    ])("cancellation code %i of game %i: back to %s with its hint", (code, gameId, scene, hint) => {
        // Set by hand because the notice itself carries just the code.
        RaceInfo.gameId = gameId;
        notice(7, { code });
        expect(scenes).toEqual([scene]);
        expect(hints()).toEqual(hint === undefined ? [] : [hint]);
    });

    // Neither a popup nor a scene change may come from this notice.
    it("the round result is left to the race table", () => {
        notice(8, { roundNo: 1 });
        expect([shown, scenes]).toEqual([[], []]);
    });
});
