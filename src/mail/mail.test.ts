/*
 * Plays through the mail windows as a user would: it taps nodes, waits with hall.until for a
 * visible result, then compares texts, gold and diamonds. openMail logs in and opens the list, and
 * stores the session in the shared hall variable that the helpers read, so no helper works before
 * it or startHall has run. Each test creates its own account, and the session is stopped after
 * each one. The failure cases go on to retry, to show that a failed claim does not lock the
 * button.
 */
import { afterEach, describe, expect, it } from "vitest";
import { listCaches } from "@/main/data/listCaches";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import "@/main/table/reward/CommonRewardItem";
import { NETWORK_TEXT } from "@/main/core/net/http/HttpSender";
import { extrasOf } from "../../server/store/hallExtras";
import { dropRoute } from "../../test/support/droppedRoute";
import { useLocalServer } from "../../test/support/localServer";
import { NOTHING_TO_CLAIM } from "./MailItem";

// Mail on the headless engine against the local server. The account's mailbox is seeded with a
// welcome mail (5000 gold, 10 diamonds, unread), a notice without attachments (unread), a
// compensation mail (2000 gold, read) and a ten-day-old race reward (one lottery ticket).

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

/**
 * Windows are found under the canvas by their UIConfig key.
 */
const LIST = `Canvas/${UIConfig.MailItemKey}`;
const DETAIL = `Canvas/${UIConfig.MailDetailItemKey}`;
const REWARD = `Canvas/${UIConfig.CommonRewardItemKey}`;
/**
 * A missing node counts as not shown, and so does an active one under a hidden parent.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;

/**
 * Reads the titles as drawn, skipping hidden rows and rows without data. They are sorted, so the
 * order on screen plays no part. It throws while the list window does not exist.
 */
function titles(): string[] {
    const content = hall.driver.find(`${LIST}/bg/nodeHaveMail/personScroll/view/content`)!;
    return content.children
        .filter(
            (c) =>
                c.active &&
                c.getComponent("MailLineItem") &&
                (c.getComponent("MailLineItem") as unknown as { data: unknown }).data,
        )
        .map((c) => hall.driver.textOf(c.getChildByName("txtTitle")!))
        .sort();
}

/**
 * Matches the drawn text exactly, so the title must be one that the row's clamping leaves
 * unchanged.
 */
function rowOf(title: string) {
    const content = hall.driver.find(`${LIST}/bg/nodeHaveMail/personScroll/view/content`)!;
    return content.children.find((c) => c.active && hall.driver.textOf(c.getChildByName("txtTitle")!) === title)!;
}

function hints(): string[] {
    // Reads the log of opened windows, so a hint still counts after it has left the screen.
    return hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));
}

async function openMail(login: string): Promise<void> {
    hall = await startHall(local, { login });
    await hall.loadLobby();
    hall.driver.tap("Canvas/nodeTop/btnMail");
    // The order matters: titles() may run only once the window is there, and && sees to that.
    await hall.until("the mail list", () => shown(LIST) && titles().length > 0);
}

describe("mail", () => {
    it("reads a notice away, claims one mail once, then claims all once", async () => {
        const login = "13900005555";
        local.store.createUser({ phone: login, nickname: "邮件玩家" });
        await openMail(login);
        const user = hall.user;
        // The balances before any claim. The old reward handed out on opening is a lottery ticket,
        // so it does not shift them.
        const gold = user.gold;
        const diamond = user.diamond;
        // Opening the list hands out the old race reward on its own.
        await hall.until("the old mail's reward", () => shown(REWARD));
        expect(hall.driver.textOf(`${REWARD}/bg/nodeLayout/cell0/txtCnt`)).toMatch(/^抽奖券X\d+$/);
        hall.driver.tap(`${REWARD}/bg/btnOk`);

        // A notice without attachments leaves the list once it is read.
        hall.driver.tap(rowOf("系统维护公告"));
        await hall.until("the notice", () => shown(DETAIL));
        expect(shown(`${DETAIL}/bg/nodeNo`)).toBe(true);
        expect(shown(`${DETAIL}/bg/btnGet`)).toBe(false);
        // The detail is still open here: the list behind it must redraw by itself.
        await hall.until("the notice to leave the list", () => !titles().includes("系统维护公告"));
        hall.driver.tap(`${DETAIL}/bg/btnClose`);

        // The welcome mail: claimed with a double tap, credited once.
        hall.driver.tap(rowOf("欢迎来到岚栖棋牌"));
        await hall.until("the welcome mail", () => shown(`${DETAIL}/bg/btnGet`));
        expect(hall.driver.textOf(`${DETAIL}/bg/nodeHave/nodeHaveLayout/cell0/txtCnt`)).toBe("金币X5000");
        expect(hall.driver.textOf(`${DETAIL}/bg/nodeHave/nodeHaveLayout/cell1/txtCnt`)).toBe("钻石X10");
        // Two taps with no wait between them: the second meets the claiming flag, or a button
        // already gone.
        hall.driver.tap(`${DETAIL}/bg/btnGet`);
        hall.driver.tap(`${DETAIL}/bg/btnGet`);
        await hall.until("the claim", () => !shown(DETAIL) && shown(REWARD));
        // Leaves time for a second claim, had one been sent, to be credited before the balance is
        // compared.
        await hall.settle(500);
        expect(user.gold).toBe(gold + 5000);
        expect(user.diamond).toBe(diamond + 10);
        expect(titles()).not.toContain("欢迎来到岚栖棋牌");
        hall.driver.tap(`${REWARD}/bg/btnOk`);

        // Claim all: the compensation's 2000 gold, once; a second tap finds nothing.
        hall.driver.tap(`${LIST}/bg/btnAllGet`);
        await hall.until("the claimed rewards", () => shown(REWARD));
        // The popup opens before the refetch is done, so the cache is awaited separately. An empty
        // list passes as well.
        await hall.until("the list fetched again", () => listCaches.mailInfo.every((m) => !m.haveReward));
        // 5000 from the welcome mail plus 2000 from the compensation.
        expect(user.gold).toBe(gold + 7000);
        hall.driver.tap(`${REWARD}/bg/btnOk`);
        hall.driver.tap(`${LIST}/bg/btnAllGet`);
        // The answer now holds no items, so showItems returns false and the hint comes up; the
        // balances must stay as they were.
        await hall.until("the nothing-to-claim hint", () => hints().includes(NOTHING_TO_CLAIM));
        expect(user.gold).toBe(gold + 7000);
        expect(user.diamond).toBe(diamond + 10);
    });

    describe("a claim that does not go through", () => {
        const CLAIM = "mail/drawMailAttachment";
        const ALL = "mail/oneClickCollection";
        // Counted up by each case, so no two share an account or its mailbox.
        let phone = 13900007000;
        /** What the player was told: the floating hints and the network box. */
        const told = () =>
            hall.opened.flatMap((o) =>
                o.path === UIConfig.MessageHintKey
                    ? [String(o.data)]
                    : o.path === UIConfig.MessageBoxCommonSmallKey
                      ? [String((o.data as { des?: unknown }).des)]
                      : [],
            );

        /** The mail the next claim fails on: made stale on the server, or its answer dropped. */
        const ways = {
            // Expires the stored mail while the client still shows it. The undo does nothing, so
            // the retry is refused as well.
            refused: (title: string) => {
                const mail = extrasOf(local.store)
                    .of(hall.user)
                    .mails.find((m) => m.subject === title)!;
                mail.expiredAt = 0;
                return () => {};
            },
            // Hands back the function that lets the route answer again, so here the retry can
            // succeed.
            failed: (_title: string, route: string) => dropRoute(route),
        };

        // "as const" keeps the literal type, which is needed to index ways.
        it.each([
            ["refused: the mail ran out while it was open", "refused" as const, "邮件不存在或已过期"],
            ["failed: no answer came", "failed" as const, NETWORK_TEXT],
        ])("one mail's %s keeps the mail open, credits nothing, and may be tried again", async (_n, way, text) => {
            const login = String(phone++);
            local.store.createUser({ phone: login, nickname: "领取失败" });
            await openMail(login);
            await hall.until("the old mail's reward", () => shown(REWARD));
            hall.driver.tap(`${REWARD}/bg/btnOk`);
            const gold = hall.user.gold;
            hall.driver.tap(rowOf("欢迎来到岚栖棋牌"));
            await hall.until("the welcome mail", () => shown(`${DETAIL}/bg/btnGet`));
            const undo = ways[way]("欢迎来到岚栖棋牌", CLAIM);
            // Earlier messages stay in the log, so the test waits for it to grow beyond this
            // count.
            const before = told().length;
            hall.driver.tap(`${DETAIL}/bg/btnGet`);
            await hall.until("the claim's end", () => told().length > before);
            expect(told().at(-1)).toBe(text);
            expect(shown(DETAIL)).toBe(true);
            // The log already holds the popup of the old reward, closed above, so it is
            // shown(REWARD) that decides: no reward may be on screen.
            expect(hall.opened.some((o) => o.path === UIConfig.CommonRewardItemKey && shown(REWARD))).toBe(false);
            expect(hall.user.gold).toBe(gold);
            // The button is free again: a second try asks the server again.
            undo();
            hall.driver.tap(`${DETAIL}/bg/btnGet`);
            // The cases part here: with the route back the 5000 arrive, while the expired mail is
            // refused again.
            if (way === "failed") {
                await hall.until("the claim", () => shown(REWARD));
                expect(hall.user.gold).toBe(gold + 5000);
            } else {
                // Both refusals carry the same text, so the second shows only in the count.
                await hall.until("the second refusal", () => told().filter((h) => h === text).length === 2);
                expect(hall.user.gold).toBe(gold);
            }
        });

        it("claim all without an answer shows no reward and no nothing-to-claim hint; tried again, it claims", async () => {
            const login = String(phone++);
            local.store.createUser({ phone: login, nickname: "全部领取" });
            await openMail(login);
            await hall.until("the old mail's reward", () => shown(REWARD));
            hall.driver.tap(`${REWARD}/bg/btnOk`);
            const gold = hall.user.gold;
            const undo = dropRoute(ALL);
            const before = told().length;
            hall.driver.tap(`${LIST}/bg/btnAllGet`);
            await hall.until("the failure", () => told().length > before);
            // Comparing the whole slice proves that the network text was the one message, with no
            // nothing-to-claim hint beside it.
            expect(told().slice(before)).toEqual([NETWORK_TEXT]);
            expect(shown(REWARD)).toBe(false);
            expect(titles()).toContain("欢迎来到岚栖棋牌");
            expect(hall.user.gold).toBe(gold);
            undo();
            hall.driver.tap(`${LIST}/bg/btnAllGet`);
            await hall.until("the claimed rewards", () => shown(REWARD));
            // One tap claims both mails: 5000 + 2000.
            expect(hall.user.gold).toBe(gold + 7000);
        });
    });

    it("an empty mailbox shows only the empty state", async () => {
        const login = "13900006666";
        const user = local.store.createUser({ phone: login, nickname: "空邮箱" });
        // Emptied before the hall starts, because the list window draws what the lobby has
        // fetched.
        extrasOf(local.store).of(user).mails = [];
        // openMail is not used, as it waits for at least one title and would never finish here.
        hall = await startHall(local, { login });
        await hall.loadLobby();
        hall.driver.tap("Canvas/nodeTop/btnMail");
        await hall.until("the mail list", () => shown(LIST));
        expect(shown(`${LIST}/bg/nodeNoMail`)).toBe(true);
        expect(shown(`${LIST}/bg/nodeHaveMail`)).toBe(false);
    });
});
