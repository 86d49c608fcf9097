/*
 * Runs the ladder page and the ladder end page in a test hall backed by the local server, and
 * checks them through node paths, texts and active flags. Ladder data is written to the server's
 * store first, then the lobby is loaded and a page opened, because the client gets its data while
 * loading. End page tests mostly pass a hand-made result, and one takes the result of a game
 * played by the server's own code. Paths and child names come from the prefab, so a renamed node
 * shows up here as a failing test.
 */
import { director } from "@/engine";
import { afterEach, describe, expect, it } from "vitest";
import { GlobalData } from "@/main/account/GlobalData";
import { GameType } from "@/main/core/config/GameType";
import { send } from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { GameId } from "../../../../server/store/catalog";
import { extrasOf } from "../../../../server/store/hallExtras";
import { useLocalServer } from "../../../../test/support/localServer";
import { LADDER_END } from "../../../../server/rooms/ladderTable";
import { standingOf, TIER_POINTS } from "../../../../server/store/ladder";
import { ladderOpening, playLadderGame } from "../../../../server/testing/ladderGame";
import type { LadderGameEnd } from "./GoldRaceGuanDanGameEnd";
import "../pages";
import { expectLogged } from "../../../../test/support/logCapture";

// The points ladder page and the ladder end page against the local server. The ladder's five
// levels take 1000-60000, 20000-300000, 100000-1500000, 500000-8000000 and 2000000+ gold.

const local = useLocalServer();
/**
 * Set anew by arrive() in each test and read by the helpers below, so none of them may run before
 * it.
 */
let hall: Hall;
afterEach(stopHall);

const PAGE = `Canvas/${UIConfig.GoldJifenItemGuanDan}`;
/**
 * Written out, since this path ends in the prefab's root name.
 */
const END = "Canvas/guanDanJifenSaiGameEnd";
const text = (path: string) => hall.driver.textOf(path);
/**
 * Looks at the whole chain of parents: a node that is active itself but sits in a hidden one
 * counts as not shown. A missing node also gives false, so a wrong path can make a negative check
 * pass.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;

/**
 * Starts the hall and loads the lobby for a player with this gold and ladder standing. Gold,
 * standing and room points have to be in the store before loadLobby(), or the client would start
 * with the old values.
 */
async function arrive(gold: number, ladder = { curLevel: 4, starNum: 2, totalPoints: 35 }): Promise<void> {
    hall = await startHall(local);
    hall.user.gold = gold;
    const me = extrasOf(local.store).of(hall.user);
    me.ladder = ladder;
    // The points are held in the second level room, where they were won.
    me.ladderRooms = { [local.store.catalog.roomsOf(GameId.GUANDANJifen)[1]!.ruleId]: ladder.totalPoints };
    await hall.loadLobby();
    // The ladder page needs the level lists, so no page is opened before they have arrived.
    await hall.until("the level lists", () => GlobalData.GameList.list.length > 0);
    await hall.settle();
}

/**
 * Opens the page and waits until it is filled. Leaving out the ladder passes undefined on, which
 * selects the default of arrive(): tier 4, 2 stars, 35 points.
 */
async function openLadder(gold: number, ladder?: { curLevel: number; starNum: number; totalPoints: number }) {
    await arrive(gold, ladder);
    UIManager.Instance!.showUI({ path: UIConfig.GoldJifenItemGuanDan });
    // The label is created empty, and an empty string counts as false, so the wait ends when a row
    // is visible and the quick start has its level name.
    await hall.until(
        "the ladder rows",
        () => shown(`${PAGE}/lineItemList/line1`) && text(`${PAGE}/btnQuickStart/quickStartName`),
    );
}

/** The lit stars of the star row shown, as "lit/total", or "none". */
function stars(header: string): string {
    for (const row of ["nodeStarThree", "nodeStarFour", "nodeStarFive"]) {
        const node = hall.driver.find(`${header}/${row}`)!;
        // Reads the row's own flag. The three rows lie on top of each other, so the first active
        // one is taken as the one on view.
        if (!node.active) continue;
        const total = node.children.filter((c) => c.name.startsWith("sp_xing") && c.active).length;
        const lit = node.children.filter((c) => c.name.startsWith("sp_liang") && c.active).length;
        return `${lit}/${total}`;
    }
    return "none";
}

/**
 * Sums up the header as tier name, stars, icon caption, points text and the bar's share to two
 * decimals, so that one comparison covers all of it. It serves both pages because they use the
 * same header builder.
 */
function header(root: string): string[] {
    const h = `${root}/nodeUserInfo`;
    const bar = hall.driver.find(`${h}/curProgress`)!.getComponent("ProgressBar") as unknown as { progress: number };
    return [
        text(`${h}/labCurLev`),
        stars(h),
        text(`${h}/sp_curLev/Label`),
        text(`${h}/labProgress`),
        bar.progress.toFixed(2),
    ];
}

describe("points ladder page", () => {
    it("tier 4 with 2 stars, no target; the rows with their points, the fitting one lit and the quick start", async () => {
        await openLadder(50_000, { curLevel: 4, starNum: 2, totalPoints: 35 });
        // Tier 4 (铂金) needs 2400 points on this server; the demo holds 35.
        expect(header(PAGE)).toEqual(["铂金", "2/4", "铂金", "35 / 2400", "0.01"]);
        const row = (l: number, part: string) => text(`${PAGE}/lineItemList/line${l}/${part}`);
        // "val310" is the points field, named after its x position in the prefab. The 35 points
        // appear in row 2 alone because arrive() stored them under the second room's rule id.
        expect([1, 2, 3, 4, 5].map((l) => row(l, "val310"))).toEqual(["0", "35", "0", "0", "0"]);
        expect(row(2, "txtName")).toBe("中级场");
        expect(row(2, "val110")).toBe("200");
        // 50000 gold fits level 1 (1000-60000) as well as level 2 (20000-300000); the second is
        // the one lit and offered by the quick start.
        expect([1, 2, 3].map((l) => shown(`${PAGE}/lineItemList/line${l}/nodeLight`))).toEqual([false, true, false]);
        expect(text(`${PAGE}/btnQuickStart/quickStartName`)).toBe("掼蛋积分赛 中级场");
        // The friends arrive separately from the rows, so they get a wait of their own.
        await hall.until("the friends' strip", () =>
            hall.driver.find(`${PAGE}/strip/rankScroll/view/content`)!.children.some((c) => c.active),
        );
    });

    it("a tier without a target shows the points alone and a full bar", async () => {
        await openLadder(50_000, { curLevel: 9, starNum: 0, totalPoints: 35 });
        // The tier name is left out of the check. No star row is active, the icon caption is
        // empty, and without a target the text is just "35" with the bar at 1.
        expect(header(PAGE).slice(1)).toEqual(["none", "", "35", "1.00"]);
        // A tier past the ladder's has no icon either: the missing picture is only logged.
        expectLogged(
            'load_sprite_res failed: bundle "resourceBundle" has no SpriteFrame asset at "textures1/race/guandanRaceImg/jifen/level_8"',
        );
        expectLogged(/^error: tier icon failed .*jifen\/level_8/);
    });

    // The expected call carries the level's minimum of 20000, then game id 12 and rule id 12002.
    // Both buttons have to lead to the same offer.
    it.each([
        ["the quick start", "btnQuickStart", "getGoldGuidanceNoBroken(20000,12,12002)"],
        ["the row of the same level", "lineItemList/line2", "getGoldGuidanceNoBroken(20000,12,12002)"],
    ])("%s checks the gold: too little for the level leads to the offers", async (_case, button, call) => {
        await openLadder(50_000);
        // The gold drops after the page has picked its level.
        GlobalData.userInfo.gold = 5_000;
        hall.driver.tap(`${PAGE}/${button}`);
        await hall.until("the guidance", () => hall.calls.find((c) => c.startsWith("getGoldGuidance")));
        // Compares the whole filtered list, so a second guidance call for one tap fails as well.
        expect(hall.calls.filter((c) => c.startsWith("getGoldGuidance"))).toEqual([call]);
    });

    it.each([
        ["the quick start", "btnQuickStart"],
        ["a row", "lineItemList/line2"],
    ])("%s with gold enough enters the ladder's table as a ladder game", async (_case, button) => {
        await openLadder(50_000);
        hall.driver.tap(`${PAGE}/${button}`);
        // Entering a table changes the scene; the table's component on the new Canvas is the sign
        // that the load is done.
        await hall.until("the table load", () =>
            director.getScene()?.getChildByName("Canvas")?.getComponent("DBZMainGuanDan"),
        );
        expect(CommonGD.inst.gameInfo.gameType).toBe(GameType.jifen);
        expect([GlobalData.gameInfo.gameId, GlobalData.gameInfo.ruleId]).toEqual([12, 12002]);
    });
});

const SELF = "9001";
/**
 * Positions 1 and 3 play together against 2 and 4, as the first deal's scores below show. The
 * tiers and stars differ from player to player, so a row filled from the wrong player would be
 * noticed.
 */
const PLAYERS = [
    { userId: SELF, position: 1, rankedType: 2, rankedLevel: 3 },
    { userId: "9002", position: 2, rankedType: 3, rankedLevel: 1 },
    { userId: "9003", position: 3, rankedType: 2, rankedLevel: 0 },
    { userId: "9004", position: 4, rankedType: 1, rankedLevel: 2 },
];

/**
 * Builds a complete result, with the given fields laid over the defaults. The totals are set
 * independently of the deals: 9003 has 2 and -1 in the deals but 0 in total, which supplies the
 * draw case. The negative bonus covers the minus sign in the score text.
 */
function body(change: Partial<LadderGameEnd>): LadderGameEnd {
    return {
        userInfoList: PLAYERS,
        baseScore: 30,
        bonusScore: -5,
        amountMap: { [SELF]: 1200, 9002: -600, 9003: 1200, 9004: -600 },
        scoreMap: { [SELF]: 3, 9002: -3, 9003: 0, 9004: -3 },
        roundInfoList: [
            { scoreMap: { [SELF]: 2, 9002: -2, 9003: 2, 9004: -2 }, selfType: 2, otherType: -2 },
            { scoreMap: { [SELF]: 1, 9002: -1, 9003: -1, 9004: 1 }, selfType: 1, otherType: -1 },
        ],
        ...change,
    };
}

/**
 * Opens the end page as if a game had just finished. The nicknames are taken from the room's user
 * list and not from the result, so that list is filled first, with the same ids as the result.
 */
async function openEnd(data: LadderGameEnd, gold = 50_000, players = PLAYERS): Promise<void> {
    await arrive(gold);
    CommonGD.inst.userListInfo = players.map(
        (p, i) => ({ userId: p.userId, nickname: `玩家${i + 1}`, avatar: "" }) as unknown as CommonUserData,
    );
    // The end page compares the gold with a level, so the finished game needs a rule id; this is
    // the second level's.
    GlobalData.gameInfo.ruleId = 12002;
    UIManager.Instance!.showUI({ path: UIConfig.guanDanJifenSaiGameEnd, data });
    await hall.until("the end page", () => shown(`${END}/userList/user1`));
}

describe("ladder end page", () => {
    // Each case gives the changed fields, the header before and after, and the points label. The
    // earlier points are the current ones minus the change: 60 - 20 = 40 for the win, 40 + 12 = 52
    // for the loss. With a levelProgress of 0 there is no target, so the promotion shows a plain
    // 25 and a full bar both times. Silver has three stars and gold four, which is why the star
    // total changes there too.
    it.each<[string, Partial<LadderGameEnd>, string[], string[], string]>([
        [
            "a win: one star more",
            {
                rankedNum: 20,
                beforeRankedType: 2,
                beforeRankedLevel: 1,
                rankedType: 2,
                rankedLevel: 2,
                levelProgress: 100,
                currentLevelProgress: 60,
            },
            ["白银", "1/3", "白银", "40 / 100", "0.40"],
            ["白银", "2/3", "白银", "60 / 100", "0.60"],
            "win 20",
        ],
        [
            "a loss: a star less",
            {
                rankedNum: -12,
                beforeRankedType: 3,
                beforeRankedLevel: 1,
                rankedType: 3,
                rankedLevel: 0,
                levelProgress: 100,
                currentLevelProgress: 40,
            },
            ["黄金", "1/4", "黄金", "52 / 100", "0.52"],
            ["黄金", "0/4", "黄金", "40 / 100", "0.40"],
            "lose 12",
        ],
        [
            "a promotion: the next tier's row, from none lit",
            {
                rankedNum: 25,
                beforeRankedType: 2,
                beforeRankedLevel: 3,
                rankedType: 3,
                rankedLevel: 0,
                levelProgress: 0,
                currentLevelProgress: 25,
            },
            ["白银", "3/3", "白银", "25", "1.00"],
            ["黄金", "0/4", "黄金", "25", "1.00"],
            "win 25",
        ],
    ])("%s", async (_case, change, before, after, points) => {
        await openEnd(body(change));
        // Has to be read before the clock moves, while the page still shows the old standing.
        expect(header(END)).toEqual(before);
        const won = shown(`${END}/rankedNum/winRankedLabel`);
        const figure = text(`${END}/rankedNum/${won ? "winRankedLabel" : "loseRankedLabel"}`);
        expect(`${won ? "win" : "lose"} ${figure}`).toBe(points);
        // Test time is moved by hand; after these 1000 the header has switched to the new
        // standing.
        hall.driver.advance(1000);
        expect(header(END)).toEqual(after);
    });

    it("the server's own result of a played game: the tiers before and after, the points, the rows", async () => {
        // 950 points stand for silver with all three stars, right at the edge of a promotion. The
        // outcome of the game is not fixed here, so the expectations below are worked out from the
        // result.
        const { second } = playLadderGame(ladderOpening(SELF, standingOf(950)));
        const sent = second.out.find((o) => o.to === SELF && o.main === 8 && o.sub === LADDER_END)!;
        const end = sent.envelope.data as any;
        // Passes the server's own player list, so the ids in the room list match those in the
        // result.
        await openEnd(end, 50_000, end.userInfoList);
        const after = standingOf(950 + end.rankedNum);
        // Tiers count from 1, so index 0 is a filler.
        const name = (tier: number) => ["", "青铜", "白银", "黄金", "铂金", "钻石", "王者"][tier]!;
        // The target is that of the tier reached, and the header shows it from the start: even the
        // earlier 950 is set against the new tier's target.
        const target = TIER_POINTS[after.curLevel]!;
        expect(header(END).slice(0, 4)).toEqual(["白银", "3/3", "白银", `950 / ${target}`]);
        hall.driver.advance(1000);
        expect(header(END).slice(0, 4)).toEqual([
            name(after.curLevel),
            `${after.starNum}/${after.curLevel <= 2 ? 3 : after.curLevel <= 4 ? 4 : 5}`,
            name(after.curLevel),
            `${after.totalPoints} / ${target}`,
        ]);
        // A change of 0 goes to the win label. The label shows the amount without its sign, hence
        // Math.abs.
        const own = text(`${END}/rankedNum/${end.rankedNum >= 0 ? "winRankedLabel" : "loseRankedLabel"}`);
        expect(own).toBe(String(Math.abs(end.rankedNum)));
        // The player's row is the second, the partner's the first; each with the game's score.
        const rows = [0, 1, 2, 3].map((i) => text(`${END}/userList/user${i}/seat/seatName`));
        expect(rows).toEqual(["对家", "本家", "上家", "下家"]);
        const score = end.scoreMap[SELF];
        expect(text(`${END}/userList/user1/scoreLabel`)).toBe(`总分${score >= 0 ? "+" : ""}${score}`);
        // Zero counts as positive and reads "+0", in line with the score text.
        const sign = (n: number) => (n >= 0 ? `+${n}` : String(n));
        expect(text(`${END}/nodeScoreInfo/scoreInfoLabel`)).toBe(
            `基础分${sign(end.baseScore)}分场次加成分${sign(end.bonusScore)}分`,
        );
    });

    it("the rows: team-mates first, the game's totals; a deal's view moves them and shows both sides' marks", async () => {
        await openEnd(body({ rankedNum: 20, beforeRankedType: 2, rankedType: 2 }));
        const row = (i: number, part: string) => `${END}/userList/user${i}/${part}`;
        expect([0, 1, 2, 3].map((i) => text(row(i, "seat/seatName")))).toEqual(["对家", "本家", "上家", "下家"]);
        // The player's own row is the second one, behind the partner's. Its level text comes from
        // rankedType 2 and rankedLevel 3 in PLAYERS, and not from the result's own tier fields.
        expect([text(row(1, "userName")), text(row(1, "userLevel")), shown(row(1, "seat/self"))]).toEqual([
            "玩家1",
            "白银3星",
            true,
        ]);
        expect([text(row(1, "scoreLabel")), text(row(1, "Layout/txtGoldWin")), shown(row(1, "type/win"))]).toEqual([
            "总分+3",
            "+1200",
            true,
        ]);
        // Score 0: "0" gold, the draw mark.
        expect([text(row(0, "scoreLabel")), text(row(0, "Layout/txtGoldWin")), shown(row(0, "type/ping"))]).toEqual([
            "总分+0",
            "0",
            true,
        ]);
        // A negative amount goes to the loss label with its minus sign, and the win label at the
        // same place has to be hidden.
        expect([
            text(row(2, "Layout/txtGoldLose")),
            shown(row(2, "Layout/txtGoldWin")),
            shown(row(2, "type/lose")),
        ]).toEqual(["-600", false, true]);
        expect(text(`${END}/nodeScoreInfo/scoreInfoLabel`)).toBe("基础分+30分场次加成分-5分");

        hall.driver.tap(`${END}/toggles/Toggle3`);
        // A deal's view shifts the rows right by 44, from 10 to 54, which leaves space on the left
        // for the result marks.
        expect(hall.driver.find(`${END}/userList/user1`)!.position.x).toBe(54);
        expect([0, 1, 2, 3].map((i) => shown(`${END}/userList/line${i}`))).toEqual([true, false, true, false]);
        // The second deal gives this player 1, shown with another prefix than the total. A deal
        // has no gold of its own, so the gold group is hidden.
        expect([text(row(1, "scoreLabel")), shown(row(1, "Layout"))]).toEqual(["副分+1", false]);
        const marks = (r: string) =>
            ["shuangshang", "danshang", "shuangxia", "danxia"].filter((m) => shown(`${END}/userList/${r}/${m}`));
        // Follows from selfType 1 and otherType -1 in the second deal: the upper pair gets the
        // single win mark and the lower pair the single loss mark.
        expect([marks("result1"), marks("result2")]).toEqual([["danshang"], ["danxia"]]);
        hall.driver.tap(`${END}/toggles/Toggle1`);
        // Going back to the totals has to undo the shift and hide the marks, or the two views
        // would mix.
        expect(hall.driver.find(`${END}/userList/user1`)!.position.x).toBe(10);
        expect(shown(`${END}/userList/result1`)).toBe(false);
    });

    it("play on: the fitting level's rule id and a new match; a hidden page no longer hears gold changes", async () => {
        await openEnd(body({ rankedNum: 20, beforeRankedType: 2, rankedType: 2 }));
        expect([shown(`${END}/buttons/nodeChangeTable`), shown(`${END}/buttons/nodeHigherRoom`)]).toEqual([
            true,
            false,
        ]);
        const rematch: unknown[] = [];
        const { on } = await import("@/main/core/event/event");
        // The array is both the listener's target and the record of calls. void drops the new
        // length that push returns.
        on("ReMatchAndStart", rematch, () => void rematch.push("again"));
        hall.driver.tap(`${END}/buttons/nodeChangeTable`);
        expect(rematch).toEqual(["again"]);
        expect(GlobalData.gameInfo.ruleId).toBe(12002);
        expect(shown(END)).toBe(false);
        // Hidden: a richer player's gold update leaves the page as it was.
        const before = text(`${END}/top/gold/txt`);
        // 900000 lies above level 2's maximum of 300000, so a page that still listened would
        // change its gold text and switch to the higher room button.
        GlobalData.userInfo.gold = 900_000;
        send("UpdateGold");
        expect(text(`${END}/top/gold/txt`)).toBe(before);
        // Reads the button's own flag. shown() would be false in any case here, because the whole
        // page is hidden.
        expect(hall.driver.find(`${END}/buttons/nodeHigherRoom`)!.active).toBe(false);
        // Shown again with the next result, it decides afresh: the gold now fits the higher level.
        UIManager.Instance!.showUI({ path: UIConfig.guanDanJifenSaiGameEnd, data: body({ rankedNum: 5 }) });
        await hall.until("the next result", () => shown(END));
        expect([shown(`${END}/buttons/nodeChangeTable`), shown(`${END}/buttons/nodeHigherRoom`)]).toEqual([
            false,
            true,
        ]);
    });
});
