import { describe, expect, it, type Mock, vi } from "vitest";
import { createTestEngine } from "@/engine";
import { requestActiveRoomInfo } from "@/main/account/requests/gameRequests";
import { onCompeteRecover } from "@/main/account/resume/activeGame";
import { RaceInfo } from "@/main/data/records";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { UIManager } from "@/main/core/ui/UIManager";
import { send } from "@/main/core/event/event";
import { provideByName } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { CreateRoomLayer } from "@/main/match/room/CreateRoomLayer";
import { type NewRaceTable, openRaceTable, type RaceTable, raceTableKind } from "../../server/rooms/raceTable";
import type { Outgoing } from "../../server/rooms/step";
import { breakRecoverReply } from "../../server/socket/handlers/raceBreak";
import { ddz } from "../../server/rules/ddz/game";
import type { DdzTable } from "../../server/rules/ddz/types";
import { type ClockRun, runTableClock } from "../../test/support/serverClock";
import { ME, openDDZ, shown, useDDZTest } from "./ddzTestKit";
import { DDZMain } from "./DDZMain";
import { DDZUI } from "./DDZUI";

// A race at the classic table on the headless engine, fed what the local server's race table
// sends the player, round after round: the deal counter, the round banner with its result, and
// the race's end.

vi.mock("@/main/account/requests/gameRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/gameRequests")>()),
    requestActiveRoomInfo: vi.fn(),
    getQiKaResultGameEnd: vi.fn(),
}));
vi.mock("@/main/account/requests/userRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/userRequests")>()),
    requestUserInfo: vi.fn(() => Promise.resolve({})),
}));

const t = createTestEngine();
const record = useDDZTest(t);

const field = ["一路向北", "小橘子", "清风徐来", "胡了胡了", "夜猫子"].map((nickname, i) => ({
    userId: `f${i}`,
    nickname,
    avatar: "",
}));

const opening: NewRaceTable = {
    id: "race-room",
    gameId: 4,
    competeId: "1775202701010000001",
    rounds: 2,
    baseFee: 10,
    player: {
        userId: ME,
        nickname: "me",
        avatar: "",
        headFrame: "",
        gender: 1,
        goldNum: 5000,
        diamondNum: 0,
        totalCount: 0,
        winCount: 0,
    },
    field,
    seed: 3,
    now: 0,
    botAvatar: () => "",
};

const kind = raceTableKind(ddz);

/** Hands the player's messages to the table as the socket router would. */
function deliver(out: Outgoing[]): void {
    for (const o of out) {
        if (o.to !== ME) continue;
        const event = o.main === 5 ? "RaceNotify" : "DDZMsg";
        send(event, { cmdCode: 1, cmdMain: o.main, cmdSub: o.sub, data: o.envelope } as never);
    }
}

const roundOf = (main: DDZMain) => t.textOf((main.createRoomLayer as CreateRoomLayer).roundLabel!.node);
const bannerAt = (main: DDZMain) => [main.raceRoundResultNode!.position.x, main.raceRoundResultNode!.position.y];
const text = (main: DDZMain, name: string) => t.textOf(main.raceRoundResultNode!.getChildByName(name)!) as string;

/** Runs the server's table on, the client's clock moving with it, until `stop` holds. */
function runUntil(s: ClockRun<RaceTable<DdzTable>>, stop: (out: Outgoing[]) => boolean): void {
    runTableClock(t, kind.rules.clock!, s, deliver, stop, 2000);
}

const heard = (main: number, sub: number) => (out: Outgoing[]) =>
    out.some((o) => o.to === ME && o.main === main && o.sub === sub);

describe("a race at the Dou Di Zhu table", () => {
    it("counts its rounds, brings the banner in with each round's result and ends with the leave button", () => {
        RaceInfo.time = 0;
        const main = openDDZ(t, CommonGameState.RaceMatch, { type: GameType.race });
        expect(shown(main.raceRoot)).toBe(true);
        expect(bannerAt(main)).toEqual([3000, 3000]);

        const opened = openRaceTable(ddz, opening);
        deliver(opened.out);
        const s = { t: opened.state, at: 0 };
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.RaceGaming);
        expect(t.textOf(main.roomInfoLabel!.node)).toBe("三人斗地主比赛场  底分10");
        expect(roundOf(main)).toBe("1/2");

        // The round ends: its result fills the banner, which comes in 3 s after the closing message.
        runUntil(s, heard(5, 8));
        const own = s.t.race.results[0]![ME]!.score;
        expect(text(main, "roundNumLabel")).toBe("第1局");
        expect(text(main, "scoreLabel")).toBe(`${own}分`);
        expect(bannerAt(main)).toEqual([3000, 3000]);
        t.advance(3100);
        expect(bannerAt(main)).toEqual([0, 0]);
        expect(text(main, "descRichText")).toContain("第2轮即将开始");

        // The next round's deal takes the banner away again.
        runUntil(s, heard(6, 20));
        expect(bannerAt(main)).toEqual([3000, 3000]);
        expect(roundOf(main)).toBe("2/2");

        runUntil(s, heard(5, 8));
        t.advance(3100);
        expect(text(main, "roundNumLabel")).toBe("第2局");
        expect(text(main, "descRichText")).toContain("比赛已完成所有轮次");

        runUntil(s, heard(5, 3));
        // The user record the hand's end refreshes raises this, which chooses the end buttons.
        send("UpdateGold");
        const ui = main.getComponent(DDZUI)!;
        expect(shown(main.raceRoundResultNode)).toBe(false);
        expect(shown(main.nodeGameEnd)).toBe(true);
        expect(shown(ui.nodeQuit)).toBe(true);
        expect(shown(ui.nodeNextRound)).toBe(false);
    });
});

describe("between two race rounds", () => {
    it("the end layer offers no way off, and a socket that comes back keeps the player at the banner", () => {
        RaceInfo.time = 0;
        const leave = vi.fn();
        provideByName({ backToLastPage: leave });
        const main = openDDZ(t, CommonGameState.RaceMatch, { type: GameType.race });
        const opened = openRaceTable(ddz, opening);
        deliver(opened.out);
        const s = { t: opened.state, at: 0 };
        runUntil(s, heard(5, 8));
        t.advance(3100);
        const ui = main.getComponent(DDZUI)!;
        expect([shown(main.nodeGameEnd), shown(ui.nodeQuit)]).toEqual([true, false]);
        // The refreshed record chooses the end buttons again.
        send("UpdateGold");
        expect(shown(ui.nodeQuit)).toBe(false);

        // The hall answers with the race alone: no hand runs and no friend room holds the player.
        (requestActiveRoomInfo as Mock).mockImplementation((done: (reply: unknown) => void) =>
            done({ competeId: opening.competeId }),
        );
        send("GameSocketOpen");
        t.advance(100);
        expect(leave).not.toHaveBeenCalled();
        expect(bannerAt(main)).toEqual([0, 0]);

        runUntil(s, heard(6, 20));
        expect(bannerAt(main)).toEqual([3000, 3000]);
        expect(roundOf(main)).toBe("2/2");
    });

    it("a player back after a reload is offered the race; its table opens on the banner with the round's result", () => {
        RaceInfo.time = 0;
        const opened = openRaceTable(ddz, opening);
        const s = { t: opened.state, at: 0 };
        // Played while the player was away: the table shows none of it.
        runUntil(s, heard(5, 8));
        const result = s.t.race.results[0]![ME]!;

        // A page loaded anew: no room is known yet.
        CommonGD.inst.gameInfo = { gameState: CommonGameState.none, gameType: GameType.race, isTrust: false };
        CommonGD.inst.roomInfo = null;
        onCompeteRecover(breakRecoverReply(s.t, ME));
        const offer = record.popups.find((p) => p.data?.des === "有正在进行的比赛");
        expect(offer?.data.okName).toBe("进入比赛");
        // Without the loading cover: the scene loads at once.
        UIManager.Instance = null;
        offer!.data.okFunc();
        t.advance(400);

        const main = DDZMain.Instance!;
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.RaceRoundEnd);
        expect(shown(main.raceRoot)).toBe(true);
        expect(bannerAt(main)).toEqual([0, 0]);
        expect([text(main, "roundNumLabel"), text(main, "scoreLabel")]).toEqual(["第1局", `${result.score}分`]);
        expect(text(main, "rankLabel")).toMatch(/^\d+名$/);
        expect(text(main, "descRichText")).toContain("第2轮即将开始");
        expect(shown(main.nodeGameEnd)).toBe(false);

        // The next round seats the player and takes the banner away.
        runUntil(s, heard(6, 20));
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.RaceGaming);
        expect(bannerAt(main)).toEqual([3000, 3000]);
        expect(roundOf(main)).toBe("2/2");
        expect(CommonGD.inst.userListInfo.map((u) => u.id ?? u.userId)).toContain(ME);
    });
});
