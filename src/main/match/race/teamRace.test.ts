/*
 * Runs the client's race screens against a local server in one process and checks both ends: texts
 * and visibility read from node paths under Canvas, and teams, invitations and balances read from
 * the server side. Most cases go through open, which logs a player in, funds the account and shows
 * one page; the helpers then read the hall it leaves in a shared variable. Races are looked up in
 * the server's book by template number and prepared by real requests, by store calls or by writing
 * the record directly. Server notices are raised by hand, either as RaceNotify events or by
 * calling the notice handler. Since pages fill asynchronously, cases wait for a filled label or a
 * row count before they assert.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, type Node } from "@/engine";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { RaceGuanDanRoundResult } from "./guanDanRound";
import { buildRaceRoundBanner } from "./roundRank.prefab";
import { GlobalData } from "@/main/account/GlobalData";
import { userInfo } from "@/main/data/records";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { send } from "@/main/core/event/event";
import type { AItemRenderer } from "@/main/core/list/AItemRenerer";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { accountFor, hintsOf, refuseRoute, shown } from "@/main/lobby/playerTestKit";
import { inviteToTeam, teamRaceBook, teamRaceOf } from "../../../../server/store/teamRaces";
import { useLocalServer } from "../../../../test/support/localServer";
import { parseRichText } from "@/engine/widgets/RichText";
import { onRaceNotify, reminderText } from "./raceNotices";
import "../pages";

// The guandan race hall, the team page, the invitations and leaving, the final rank and rules
// popups against the local server's bodies.

const local = useLocalServer();
/**
 * Set by open and read by rows, text and the cases, so none of those may run before open has been
 * awaited.
 */
let hall: Hall;
afterEach(stopHall);

/**
 * A page's root node carries its UIConfig key as its name, so the paths follow the key. Pages
 * built outside UIManager, such as the round banner below, have other paths.
 */
const HALL = `Canvas/${UIConfig.RaceGameItemGuanDan}/bg`;
const PAGE = `Canvas/${UIConfig.RaceGuanDanDetail}/bg`;
const race = CommonGameDefine.Sub_Receive_Race;
/**
 * Counts up for the whole run and is never reset, so cases that don't name a phone number do not
 * meet each other's accounts.
 */
let phones = 0;

/**
 * The default phone is worked out on each call that omits it: the first gives 1359000 plus "0001",
 * so 13590000001. The balances are set before requestUserInfo, so that the client's record is
 * fetched after them. showUI is not awaited, so callers must wait for the page themselves.
 */
async function open(key: string, data?: unknown, phone = `1359000${String(++phones).padStart(4, "0")}`): Promise<Hall> {
    hall = await startHall(local, { login: accountFor(local, phone) });
    hall.user.diamond = 100;
    hall.user.gold = 100_000;
    await GlobalData.requestUserInfo();
    UIManager.Instance?.showUI({ path: key, data });
    return hall;
}

/**
 * Counts only active children whose component of the given kind holds data, so an idle or unfilled
 * item is not a row. The kind must match the list's own item component, or nothing is counted. A
 * list that is not found gives an empty array, which lets this be polled before the page exists.
 */
function rows(list: string, kind = "RaceGameInfo"): Node[] {
    const content = hall.driver.find(`${list}/view/content`);
    return (content?.children ?? []).filter((c) => c.active && (c.getComponent(kind) as AItemRenderer | null)?.data);
}

const text = (path: string | Node) => hall.driver.textOf(path);
/**
 * Looks at the whole parent chain, so a node switched on under a hidden parent reads false. A
 * missing node reads false as well.
 */
const on = (n: Node | null | undefined) => !!n?.activeInHierarchy;
/**
 * Template 0 is the race that starts when full, 1 the timed race for pairs and 2 the timed race
 * for single players. The assertion only quiets the type checker: with no open race of that
 * template the lookup throws.
 */
const openRaceId = (kind: number) =>
    teamRaceBook(local.store).races.find((r) => r.template === kind && r.status === "open")!.id;
/**
 * The body sits two data levels deep, the shape the race notice listeners read. The cast turns off
 * type checking, so a misspelt field shows up only as a notice without effect.
 */
const notify = (sub: number, body: unknown) => send("RaceNotify", { cmdSub: sub, data: { data: body } } as never);

describe("the guandan race hall", () => {
    it("lists the races with their fees, signs the captain up and opens the team page", async () => {
        await open(UIConfig.RaceGameItemGuanDan);
        // until hands back the truthy value of its condition, so this form waits for the count and
        // then yields the nodes. Returning the rows alone would not wait, since an empty array is
        // truthy too.
        const list = await hall.until(
            "the race list",
            () => rows(`${HALL}/raceListNode/raceScroll`).length >= 3 && rows(`${HALL}/raceListNode/raceScroll`),
        );
        // A diamond fee reads as diamonds.
        expect(list.map((r) => text(r.getChildByName("fee")!))).toEqual(["2钻石", "5000金币", "1000金币"]);
        expect(text(list[0]!.getChildByName("number")!)).toBe("2/8");
        hall.driver.tap(list[0]!.getChildByName("join")!);
        await hall.until("the team page", () => shown(hall, PAGE) && text(`${PAGE}/team/teamName`) !== "");
        // open set 100 diamonds and the first row's fee is 2, which leaves 98. The balance is
        // therefore charged once.
        expect(hall.user.diamond).toBe(98);
        // A captain who has just signed up has no mate yet, so the invite slot is shown in place
        // of the mate's box.
        expect(shown(hall, `${PAGE}/team/inviteFriendNode`)).toBe(true);
        expect(shown(hall, `${PAGE}/team/memberHeadInfoNode`)).toBe(false);
        expect(shown(hall, `${PAGE}/team/quitRace`)).toBe(true);
        expect(text(`${PAGE}/team/leaderHeadInfoNode/id`)).toBe(hall.user.userId);
        // Two prize places: the third slot stays empty.
        expect(text(`${PAGE}/prizes/rewardNumLabel`)).toBe("前2名将获得丰厚奖励");
        expect([1, 2, 3].map((i) => shown(hall, `${PAGE}/prizes/reward${i}`))).toEqual([true, true, false]);
        expect(text(`${PAGE}/prizes/reward1/label`)).toBe("x20");
        // Back in the hall the race stands signed up in both tabs, with the detail button.
        UIManager.Instance?.hideUI(UIConfig.RaceGuanDanDetail);
        hall.driver.tap(`${HALL}/toggleRace/Toggle2`);
        const mine = await hall.until(
            "my races",
            () =>
                rows(`${HALL}/myRaceListNode/myRaceScroll`).length === 1 && rows(`${HALL}/myRaceListNode/myRaceScroll`),
        );
        // A row of the player's own races offers the details but no quitting; the quit button was
        // seen on the team page above.
        expect([on(mine[0]!.getChildByName("detail")!), on(mine[0]!.getChildByName("quit")!)]).toEqual([true, false]);
        // Empties the race's whole team list in the store, not just this captain's entry. Later
        // cases look up the same template, so the sign-up should not stay behind.
        teamRaceOf(local.store, openRaceId(0))!.teams = [];
    });

    it("shows the placeholder for no races of the player; its button goes to the race list", async () => {
        await open(UIConfig.RaceGameItemGuanDan);
        await hall.until("the hall", () => shown(hall, HALL));
        hall.driver.tap(`${HALL}/toggleRace/Toggle2`);
        // Waiting for the placeholder comes first because a list that has not loaded yet also has
        // no rows; only after it does the zero count below mean anything.
        await hall.until("the placeholder", () => shown(hall, `${HALL}/myRaceListNode/NoRaceItem`));
        expect(rows(`${HALL}/myRaceListNode/myRaceScroll`)).toHaveLength(0);
        hall.driver.tap(`${HALL}/myRaceListNode/NoRaceItem/confirm`);
        await hall.until(
            "the race list",
            () => shown(hall, `${HALL}/raceListNode`) && rows(`${HALL}/raceListNode/raceScroll`).length > 0,
        );
        expect(shown(hall, `${HALL}/myRaceListNode`)).toBe(false);
    });
});

describe("the main race hall", () => {
    it("opens on the lightning race; its own races' tab shows the placeholder when there are none", async () => {
        await open(UIConfig.RaceGameItem);
        const MAIN = `Canvas/${UIConfig.RaceGameItem}/bg`;
        await hall.until("the lightning panel", () => shown(hall, `${MAIN}/nodeDdzRace`));
        // The lightning panel and the two lists take turns: while one is shown the others are
        // hidden, which the tap on the second tab checks from the other side.
        expect([shown(hall, `${MAIN}/raceListNode`), shown(hall, `${MAIN}/myRaceListNode`)]).toEqual([false, false]);
        hall.driver.tap(`${MAIN}/toggleRace/Toggle2`);
        await hall.until("the placeholder", () => shown(hall, `${MAIN}/myRaceListNode/NoRaceItem`));
        expect(shown(hall, `${MAIN}/nodeDdzRace`)).toBe(false);
    });
});

describe("the team page", () => {
    // Signs the player up and opens the team page. Enrolling must come before the record is
    // fetched, so that the record already holds the new team. The team number is read back from
    // the label, and a non-empty label also proves that the page has been filled and not merely
    // shown.
    async function captainPage() {
        const competeId = openRaceId(1);
        await open(UIConfig.RaceGameItemGuanDan);
        await GlobalData.commonRequest("compete/enroll", { competeId });
        const info = (await GlobalData.commonRequest("compete/getCompeteInfoById", { id: competeId })).data;
        UIManager.Instance?.showUI({ path: UIConfig.RaceGuanDanDetail, data: info });
        await hall.until("the team page", () => shown(hall, PAGE) && text(`${PAGE}/team/teamName`) !== "");
        return { competeId, teamNo: text(`${PAGE}/team/teamName`) };
    }

    it("a single players' race shows no captain mark, mate or invite slot; its rules say so", async () => {
        const competeId = openRaceId(2);
        await open(UIConfig.RaceGameItemGuanDan);
        await GlobalData.commonRequest("compete/enroll", { competeId });
        const info = (await GlobalData.commonRequest("compete/getCompeteInfoById", { id: competeId })).data;
        UIManager.Instance?.showUI({ path: UIConfig.RaceGuanDanDetail, data: info });
        await hall.until("the team page", () => shown(hall, PAGE) && text(`${PAGE}/team/teamName`) !== "");
        // The part's name goes along as the assertion's message, so a failure tells which of the
        // four nodes was visible.
        for (const part of [
            "leaderHeadInfoNode/captain",
            "memberHeadInfoNode",
            "inviteFriendNode",
            "inviteFriendLabelNode",
        ]) {
            expect(shown(hall, `${PAGE}/team/${part}`), part).toBe(false);
        }
        hall.driver.tap(`${PAGE}/team/ruleDetail`);
        const RULE = `Canvas/${UIConfig.RaceGuanDanRule}/bg`;
        await hall.until("the rule popup", () => shown(hall, RULE) && text(`${RULE}/val2`) !== "");
        // A timed race shows the start time of its settings.
        expect([1, 2, 3, 5].map((i) => text(`${RULE}/val${i}`))).toEqual(["定时赛", "单人", "20:00", "3轮2局"]);
        // Gives the place back through the server, so the race is not left with this player signed
        // up.
        await GlobalData.commonRequest("compete/cancelEnroll", { competeId });
    });

    it("hears only its own race's team notices", async () => {
        const { competeId, teamNo } = await captainPage();
        const me = String(userInfo.userId);
        // Everything but the race id matches the player's own team, so the id alone must make the
        // page ignore this notice. settle is used because nothing is expected to change and there
        // is no condition to wait for.
        notify(race.NotifyTeamInfoChange, { changeType: 2, competeId: "999", teamNo, userId: me });
        await hall.settle();
        expect(shown(hall, PAGE)).toBe(true);
        // The same notice with the right id closes the page and leaves a hint with the team's
        // number.
        notify(race.NotifyTeamInfoChange, { changeType: 2, competeId, teamNo, userId: me });
        await hall.settle();
        expect(shown(hall, PAGE)).toBe(false);
        expect(hintsOf(hall).at(-1)).toBe(`你退出了${teamNo}队伍～`);
    });

    it("invites by id: the digits are kept, an empty id is refused, a real one is invited", async () => {
        const { competeId, teamNo } = await captainPage();
        // The invited account must exist on the server before its id is typed, or the nickname
        // lookup further down would have nobody to find.
        const mate = local.store.userByPhone(accountFor(local, "13590099991"))!;
        hall.driver.tap(`${PAGE}/team/inviteFriendNode/plus`);
        const POP = `Canvas/${UIConfig.RaceGuanInviteByID}/bg`;
        await hall.until("the invite popup", () => shown(hall, POP));
        hall.driver.tap(`${POP}/toggles/Toggle2`);
        // Input is filtered as it is typed: the letter and the space drop out of "12a3 4" and
        // "1234" remains.
        hall.driver.type(`${POP}/nodeIdLay/userIdInputBg/userIdInput`, "12a3 4");
        expect(text(`${POP}/nodeIdLay/userIdInputBg/userIdInput`)).toBe("1234");
        hall.driver.type(`${POP}/nodeIdLay/userIdInputBg/userIdInput`, "", { clear: true });
        hall.driver.tap(`${POP}/nodeIdLay/btnOk`);
        expect(hintsOf(hall).at(-1)).toBe("请输入用户ID");
        hall.driver.type(`${POP}/nodeIdLay/userIdInputBg/userIdInput`, mate.userId, { clear: true });
        // Typing a complete id makes the popup look the player up. The confirming tap waits until
        // the nickname is shown.
        await hall.until("the nickname", () => shown(hall, `${POP}/nodeIdLay/nickNameNode`));
        hall.driver.tap(`${POP}/nodeIdLay/btnOk`);
        await hall.until("the invitation", () => hintsOf(hall).at(-1) === "邀请成功");
        // The hint alone shows just the client's view, so the store is checked too. An array match
        // also compares lengths, so exactly one invitation must exist.
        expect(teamRaceOf(local.store, competeId)!.invites).toMatchObject([{ teamNo, to: mate.userId }]);
    });

    // The table is built before any account exists, so the team number and the mate's id stand as
    // placeholders that fill replaces inside the case. The flag decides whose login opens the
    // page.
    it.each([
        ["the mate leaving", true, "您确定要退出{team}号队伍吗？", "", "退出队伍成功"],
        ["the captain removing the mate", false, "您确定要踢出{team}号队伍的{mate}吗？", "{mate}", "踢出队友成功"],
    ])("quit-team popup for %s", async (_case, asMate, tip, sent, done) => {
        const competeId = openRaceId(1);
        // Draws on the same counter as open but under another prefix, so these numbers cannot
        // coincide with open's default ones.
        const captain = local.store.userByPhone(accountFor(local, `1359008${String(++phones).padStart(4, "0")}`))!;
        const mate = local.store.userByPhone(accountFor(local, `1359008${String(++phones).padStart(4, "0")}`))!;
        captain.gold = mate.gold = 100_000;
        const { enrollTeam, answerInvite } = await import("../../../../server/store/teamRaces");
        const { race: r } = enrollTeam(local.store, captain, competeId);
        // Finds the team by its leader and not by position, since the race may hold other teams.
        const teamNo = r.teams.find((t) => t.leader === captain.userId)!.teamNo;
        const inv = inviteToTeam(local.store, captain, competeId, teamNo, mate.userId);
        // The answer must quote the request id that the invitation returned; with true the mate
        // joins the team.
        answerInvite(local.store, mate, competeId, teamNo, inv.body.requestId, true);
        // The record is fetched with the token of the player who then logs in, so the page starts
        // from that player's own view.
        const info = (await post(asMate ? mate.phone! : captain.phone!, competeId)) as unknown;
        await open(UIConfig.RaceGuanDanDetail, info, asMate ? mate.phone! : captain.phone!);
        await hall.until(
            "the mate's box",
            () => shown(hall, PAGE) && text(`${PAGE}/team/memberHeadInfoNode/id`) === mate.userId,
        );
        // The page's own quit button belongs to the captain. A mate leaves through the button on
        // the mate's box, the same one the captain uses to remove the mate.
        expect(shown(hall, `${PAGE}/team/quitRace`)).toBe(!asMate);
        hall.driver.tap(`${PAGE}/team/memberHeadInfoNode/out`);
        const POP = `Canvas/${UIConfig.RaceGuanDanQuitTeamTip}/bg`;
        await hall.until("the quit popup", () => shown(hall, POP));
        const fill = (s: string) => s.replace("{team}", teamNo).replace("{mate}", mate.userId);
        expect(text(`${POP}/tip`)).toBe(fill(tip));
        const calls: unknown[] = [];
        // Wraps the route's handler to note which player id the client sends, then passes the
        // request on, so the server still does the work. The finally block puts the real handler
        // back even when the wait fails.
        const route = local.server.router.match("compete/teamExit")!;
        const handler = route.handler;
        route.handler = (ctx) => {
            calls.push((ctx.body as { outUserId: string }).outUserId);
            return handler(ctx);
        };
        try {
            hall.driver.tap(`${POP}/confirm`);
            await hall.until("the hint", () => hintsOf(hall).at(-1) === done);
        } finally {
            route.handler = handler;
        }
        // Comparing the whole list also proves that one confirmation sends one request.
        expect(calls).toEqual([fill(sent)]);
        // The team itself survives with its captain in both cases; only the mate's place becomes
        // free.
        expect(teamRaceOf(local.store, competeId)!.teams.find((t) => t.teamNo === teamNo)!.member).toBeNull();
    });
});

/** The race record as the server gives it, fetched for the player of `phone`. */
async function post(phone: string, competeId: string): Promise<unknown> {
    // Renamed on import because the enclosing function is itself called post and would otherwise
    // be hidden by it.
    const { post: httpPost } = await import("../../../../server/testing/clients");
    const r = await httpPost(
        local.httpBase,
        "compete/getCompeteInfoById",
        { id: competeId },
        { token: local.tokenFor(phone) },
    );
    // Unwraps the envelope, so pages receive the same shape as the data of a commonRequest answer.
    return (r.envelope as { data: unknown }).data;
}

describe("the invitation", () => {
    it("accepting joins the team with one answer however often tapped, and opens the team page", async () => {
        const competeId = openRaceId(1);
        const captain = local.store.userByPhone(accountFor(local, "13590077771"))!;
        captain.gold = 100_000;
        const { enrollTeam } = await import("../../../../server/store/teamRaces");
        // The race is taken out as r because the module's race, the table of notice codes, is
        // still needed below.
        const { race: r } = enrollTeam(local.store, captain, competeId);
        const teamNo = r.teams.find((t) => t.leader === captain.userId)!.teamNo;
        await open(UIConfig.RaceGameItemGuanDan);
        // Comes after open because the invitation needs the id of the logged-in player.
        const inv = inviteToTeam(local.store, captain, competeId, teamNo, hall.user.userId);
        onRaceNotify({ cmdSub: race.NotifyInviteByFriend, data: { data: inv.body } } as never);
        const POP = `Canvas/${UIConfig.NotifyInviteGuanDan}/bg`;
        await hall.until("the invitation", () => shown(hall, POP));
        expect(text(`${POP}/inviteLabel`)).toBe(
            `${captain.nickname}(${captain.userId})邀请你参加掼蛋双人定时赛,队伍编号：${teamNo}`,
        );
        hall.driver.tap(`${POP}/confirm`);
        // The second tap follows with no wait between, so it can land while the first answer is
        // still under way. A second answer would find the invitation used up, which the check for
        // the expired hint rules out.
        hall.driver.tap(`${POP}/confirm`);
        await hall.until("the team page", () => shown(hall, PAGE) && text(`${PAGE}/team/memberHeadInfoNode/id`) !== "");
        expect(hintsOf(hall)).toContain("加入队伍成功～");
        expect(hintsOf(hall).filter((h) => h === "邀请已失效")).toEqual([]);
        expect(text(`${PAGE}/team/memberHeadInfoNode/id`)).toBe(hall.user.userId);
    });
});

describe("the final rank and rules popups", () => {
    it("lists the places with their prizes; a player without a place gets an own card at 0 without a prize", async () => {
        const competeId = openRaceId(0);
        const r = teamRaceOf(local.store, competeId)!;
        // Gives ids 771 to 773 with scores 39, 38 and 37. The logged-in player is not among them,
        // which is what puts the own card at place 0.
        const players = [1, 2, 3].map((place) => ({
            userId: `77${place}`,
            nickname: `玩家${place}号选手名`,
            avatar: "",
            rankPlace: place,
            score: 40 - place,
        }));
        r.finals = players;
        // Only the race id is handed over; the popup asks the server for the ranks itself.
        await open(UIConfig.RaceRankItem, { competeId });
        const POP = `Canvas/${UIConfig.RaceRankItem}/bg`;
        const list = await hall.until(
            "the ranks",
            () =>
                rows(`${POP}/rankScrollView`, "RaceRankInfoItem").length === 3 &&
                rows(`${POP}/rankScrollView`, "RaceRankInfoItem"),
        );
        expect(list.map((n) => text(n.getChildByName("txtItemName")!))).toEqual([
            " x20",
            " x10",
            text(list[2]!.getChildByName("txtItemName")!),
        ]);
        // The third place of a two-prize scheme has no prize to show.
        expect(on(list[2]!.getChildByName("picItem")!)).toBe(false);
        // A long nickname is cut to its first five characters plus an ellipsis: "玩家1号选手名" has
        // seven.
        expect(text(list[0]!.getChildByName("txtName")!)).toBe("玩家1号选…");
        expect(text(`${POP}/myRankItem/txtRank`)).toBe("0");
        expect(shown(hall, `${POP}/myRankItem/picItem`)).toBe(false);
        expect(shown(hall, `${POP}/myRankItem/picRank`)).toBe(false);
        // Takes the made-up ranking out of the store again.
        r.finals = [];
    });

    it("shows a full-start race's rules and its prize places in order", async () => {
        const competeId = openRaceId(0);
        // Talks to the server directly and needs no hall, so it can run before open. The record is
        // fetched for another account than the one that then views the rules.
        const info = await post(accountFor(local, "13590066661"), competeId);
        await open(UIConfig.RaceRuleItem, info);
        const POP = `Canvas/${UIConfig.RaceRuleItem}/bg`;
        await hall.until("the rules", () => shown(hall, POP) && text(`${POP}/ruleNode/raceName`) === "掼蛋");
        // Skips the first line of the text and compares the second and third.
        expect(text(`${POP}/ruleNode/ruleContent`).split("\n").slice(1, 3)).toEqual([
            "比赛时间：满人即开",
            "比赛玩法 掼蛋",
        ]);
        hall.driver.tap(`${POP}/toggles/toggle2`);
        const prizes = await hall.until(
            "the prizes",
            () =>
                rows(`${POP}/rewardNode/rewardScroll`, "RewardItem").length === 2 &&
                rows(`${POP}/rewardNode/rewardScroll`, "RewardItem"),
        );
        expect(
            prizes.map((n) => `${text(n.getChildByName("rankLabel")!)} ${text(n.getChildByName("countLabel")!)}`),
        ).toEqual(["第1名 x20", "第2名 x10"]);
    });

    it("a failed rank request leaves the list as it was", async () => {
        const undo = refuseRoute(local, "compete/rank", "比赛不存在");
        try {
            await open(UIConfig.RaceRankItem, { competeId: "1" });
            // The list is empty before the answer too, so the refusal's hint must appear first to
            // show that the request has really failed.
            await hall.until("the hint", () => hintsOf(hall).includes("比赛不存在"));
            expect(rows(`Canvas/${UIConfig.RaceRankItem}/bg/rankScrollView`, "RaceRankInfoItem")).toHaveLength(0);
        } finally {
            undo();
        }
    });
});

describe("server text in rich text", () => {
    it("keeps markup in a race's name as text in the reminder", () => {
        // The race name holds a complete colour tag, which would turn its text red if the reminder
        // put it in as markup.
        const runs = parseRichText(reminderText("<color=#ff0000>赛</color>", 65, false));
        // A run may be split anywhere, so the texts are joined first. Zero-width spaces are
        // removed so that invisible characters do not spoil the comparison.
        expect(
            runs
                .map((r) => r.text)
                .join("")
                .replace(/\u200b/g, ""),
        ).toContain("<color=#ff0000>赛</color>");
        // The name keeps the reminder's own colour and not the ff0000 of its tag, so the tag was
        // not applied.
        expect(runs.find((r) => r.text.includes("赛"))?.color).toBe("#42F4FF");
    });
});

describe("between guandan race rounds", () => {
    it("the banner counts rounds; the round ranks show each team's two players, a team of one without a crash", async () => {
        await open(UIConfig.RaceGameItemGuanDan);
        // Only the two round counters are filled in, and they are in place before the banner is
        // built.
        CommonGD.inst.roomInfo = { competeRoundNo: 2, competeMaxRoundNo: 3 } as RoomInfo;
        const banner = buildRaceRoundBanner(
            director.getScene().getChildByName("Canvas")!,
            0,
            0,
            RaceGuanDanRoundResult,
        );
        // The notice below is sent once and not repeated, so the banner gets two frames to come up
        // before it.
        hall.driver.frames(2);
        send("RaceNotify", {
            cmdSub: race.NotifyRaceRoundResult,
            data: { data: { competeId: "5", roundNo: 2, totalScore: 30, currentRank: 1, remainingNum: "<b>4</b>" } },
        } as never);
        const B = "Canvas/RaceGuanDanRoundResult";
        // The label follows the round number of the notice, here 2.
        expect(text(`${B}/roundNumLabel`)).toBe("第2轮");
        // The server's figure stays text, whatever it holds.
        expect(
            parseRichText(banner.descRichText!.string).some((r) => r.text.replace(/\u200b/g, "").includes("<b>4</b>")),
        ).toBe(true);
        const member = (nickname: string) => ({ nickname, avatar: "" });
        // The server sends the whole race first; the last round shows first.
        const ranks = {
            rankInfoList: [
                { roundNo: 0, rankInfoList: [] },
                {
                    roundNo: 1,
                    rankInfoList: [
                        {
                            rankPlace: 2,
                            teamNo: "901",
                            rankUserInfoList: [member("甲")],
                            totalScore: 5,
                            winTotalRound: 0,
                        },
                        {
                            rankPlace: 1,
                            teamNo: "1",
                            rankUserInfoList: [member("乙"), member("丙")],
                            totalScore: 30,
                            winTotalRound: 1,
                        },
                    ],
                },
            ],
        };
        UIManager.Instance?.showUI({ path: UIConfig.RaceGuanDanRoundRank, data: ranks });
        const POP = `Canvas/${UIConfig.RaceGuanDanRoundRank}/bg`;
        // Only round 1 has two teams while the whole-race entry has none, so two rows also prove
        // which tab is open at first.
        const list = await hall.until(
            "the team rows",
            () =>
                rows(`${POP}/scrollView`, "RaceRoundRankInfoItem").length === 2 &&
                rows(`${POP}/scrollView`, "RaceRoundRankInfoItem"),
        );
        expect(hall.driver.find(`${POP}/toggleContainer`)!.children.map((t) => text(t))).toEqual(["第1轮", "排行榜"]);
        // The data lists place 2 before place 1, yet team 1 comes out on top: rows are ordered by
        // place, not by arrival. Team 901 has a single player, so its second name stays blank.
        expect(
            list.map((r) => [
                text(r.getChildByName("txtTeamNo")!),
                text(r.getChildByName("txtName1")!),
                text(r.getChildByName("txtName2")!),
            ]),
        ).toEqual([
            ["1", "乙", "丙"],
            ["901", "甲", ""],
        ]);
    });
});
