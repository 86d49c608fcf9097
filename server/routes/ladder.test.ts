import { describe, expect, it } from "vitest";
import { GameId } from "../store/catalog";
import { extrasOf } from "../store/hallExtras";
import { countLadderGame, ladderSeason } from "../store/ladder";
import { usePlayerServer } from "../testing/playerServer";

// The ladder's pages on the server: the points held in each level room, the season the rewards
// page names, and level claims of a season that is over refused.

const server = usePlayerServer();
const { user, call } = server;
const store = () => server.local.store;

type Info = { pointsList: { ruleId: number; points: number }[]; currentLevelProgress: number };
type Prize = { rankedNum: number; endTime: string; prizeInfoList: { prizeType: number; rankedNum: number }[] };

describe("the ladder's pages", () => {
    it("shows the points won and lost in each level room, never below 0", async () => {
        const [first, second] = store().catalog.roomsOf(GameId.GUANDANJifen);
        const me = extrasOf(store()).of(user());
        me.ladder = { curLevel: 1, starNum: 0, totalPoints: 0 };
        me.ladderRooms = {};
        countLadderGame(store(), user(), 120, second!.ruleId);
        countLadderGame(store(), user(), 30, first!.ruleId);
        // A loss in the first room takes what it held there and no more from it.
        countLadderGame(store(), user(), -50, first!.ruleId);
        const info = (await call("guanDan/game/gdRankedInfo")).data as Info;
        expect(info.currentLevelProgress).toBe(100);
        const points = Object.fromEntries(info.pointsList.map((p) => [p.ruleId, p.points]));
        expect([points[first!.ruleId], points[second!.ruleId]]).toEqual([0, 120]);
    });

    it("names the season of now; when it ends the next one is named and a claim for the old one is refused", async () => {
        const season = ladderSeason(store());
        const me = extrasOf(store()).of(user());
        me.ladder = { curLevel: 2, starNum: 0, totalPoints: 700 };
        const before = (await call("guanDan/game/gdRankedPrize")).data as Prize;
        expect(before.rankedNum).toBe(season.num);
        expect(new Set(before.prizeInfoList.map((l) => l.rankedNum))).toEqual(new Set([season.num]));

        server.clock = season.endAt;
        const after = (await call("guanDan/game/gdRankedPrize")).data as Prize;
        expect(after.rankedNum).toBe(season.num + 1);
        const end = new Date(ladderSeason(store()).endAt);
        expect(after.endTime).toBe(`${end.getFullYear()}年${end.getMonth() + 1}月1日`);
        const old = await call("guanDan/game/getGdRankedPrize", { rankedNum: season.num, rankedType: 1 });
        expect(old.message).toBe("赛季已结束");
        // The new season started everyone at 0, so 白银 is not reached yet.
        const now = await call("guanDan/game/getGdRankedPrize", { rankedNum: season.num + 1, rankedType: 2 });
        expect(now.message).toBe("未达到该段位，暂不可领取");
    });
});
