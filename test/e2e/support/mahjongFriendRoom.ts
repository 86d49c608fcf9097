import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { MahjongFriendTable as FriendTable } from "../../../server/rooms/mahjongRoom";
import { roomOf } from "../../../server/socket/handlers/match";
import { clickNode, saveScreenshot, sceneIs, textOf, until, waitForNode, waitForText, waitUntil } from "./browser";
import { type Friend, KEYPAD, OPEN_ROOM, PANEL, TOTAL, WAITING } from "./friendRoomPages";
import { BUTTON, CHOICE, discard, isOwnTurn, OWN, tapClaim, visible } from "./mahjongPlay";
import { expectNoOverlaps } from "./overlaps";
import type { ServerSite, Site } from "./stage";

// A blood-flow friend room of two players, each in a browser page of their own: joining by the
// keypad, getting ready, playing the hand by tapping on both pages, and the room's total page.
// Each test file passes its own stage.

export const END_PAGES = ["Canvas/nodeGameEndGoldWin", "Canvas/nodeGameEndGoldLose"];

/** Whether the node is drawn now. */
export const shown = async (page: Page, path: string) => (await visible(page, new RegExp(`^${path}$`))).length > 0;

/** The hand's settlement page once it has opened with the given button. */
export async function endPage(page: Page, button = "btnJieSan"): Promise<string> {
    await page.waitForFunction(
        ([paths, b]) =>
            (paths as string[]).some((p) => {
                const el = document.querySelector(`[data-path="${p}/bg/buttons/${b}"]`);
                return el !== null && el.getClientRects().length > 0;
            }),
        [END_PAGES, button] as const,
    );
    return (await page.locator(`[data-path="${END_PAGES[0]}/bg"]`).isVisible()) ? END_PAGES[0]! : END_PAGES[1]!;
}

/** The guest types the room's number on the keypad and joins. */
export async function joinByNumber(guest: Friend, roomNo: string): Promise<void> {
    await clickNode(guest.page, OPEN_ROOM);
    await clickNode(guest.page, `${PANEL}/btnEnterRoom`);
    await waitForNode(guest.page, `${KEYPAD}/btnJoin`);
    for (const d of roomNo) await clickNode(guest.page, `${KEYPAD}/keys/btn${d}`);
    expect(
        await Promise.all([1, 2, 3, 4, 5, 6].map((i) => textOf(guest.page, `${KEYPAD}/numberList/num${i}/Label`))),
    ).toEqual([...roomNo]);
    await clickNode(guest.page, `${KEYPAD}/btnJoin`);
    await sceneIs(guest.page, "Game");
    await waitForText(guest.page, `${WAITING}/roomNo/value`, roomNo);
}

/** Both get ready; the room starts with two bots once nobody else comes. */
export async function readyAndStart(friends: Friend[]): Promise<void> {
    for (const f of friends) {
        await clickNode(f.page, `${WAITING}/buttons/btnReady`);
        await waitForNode(f.page, `${WAITING}/txtReady`);
        expect(await shown(f.page, `${WAITING}/buttons/btnReady`)).toBe(false);
    }
    await expectNoOverlaps(friends[1]!.page, "friend-room-ready");
    await saveScreenshot(friends[1]!.page, "friend-room-ready");
    for (const f of friends) {
        await until("the waiting card to close as the room starts", async () => !(await shown(f.page, WAITING)), {
            page: f.page,
        });
        await waitForText(f.page, "Canvas/roundLabel", "1/4");
    }
}

/** The total-score page of a room over after one hand, on both pages; both leave from it. */
export async function totalScoreThenLobby(
    friends: Friend[],
    roomNo: string,
    total: number,
    shot: string,
): Promise<void> {
    for (const f of friends) {
        await waitForNode(f.page, `${TOTAL}/btnBackLobby`);
        expect(await textOf(f.page, `${TOTAL}/txtRoomInfo`)).toBe(
            `房间号：${roomNo}    局数：1/${total}    结算：积分`,
        );
    }
    await saveScreenshot(friends[0]!.page, shot);
    const mine = await friends[0]!.page.evaluate((prefix) => {
        const visible = (p: string) => {
            const el = document.querySelector(`[data-path="${p}"]`);
            return el !== null && el.getClientRects().length > 0;
        };
        return [0, 1, 2, 3].filter((i) => visible(`${prefix}/user${i}/self`));
    }, TOTAL);
    expect(mine, "the player's own column is marked").toHaveLength(1);
    for (const f of friends) await clickNode(f.page, `${TOTAL}/btnBackLobby`);
    for (const f of friends) await sceneIs(f.page, "Lobby");
}

/** What a file's friend room tests read of the server and play at the table, on its own server. */
export function mahjongFriendRoom(stage: Site<ServerSite>) {
    const tableOf = (f: Friend) => roomOf(stage.site.local.store, f.user.userId) as FriendTable | undefined;

    /** One look at a player's table: a claim answered or the drawn tile discarded; false when nothing was due. */
    async function playOnce(f: Friend, room: FriendTable): Promise<boolean> {
        const bar = await visible(f.page, BUTTON);
        if (bar.length > 0) {
            const pick = ["胡", "碰", "杠", "过"].map((k) => bar.find((b) => b.text === k)).find(Boolean);
            if (!pick) throw new Error(`claim bar without a known button: ${bar.map((b) => b.text).join(",")}`);
            await tapClaim(f.page, pick);
            const choice = await visible(f.page, CHOICE);
            if (choice.length > 0) await tapClaim(f.page, choice[0]!);
            return true;
        }
        const own = await visible(f.page, OWN);
        if (own.length % 3 !== 2 || !isOwnTurn(room, f.user.userId)) return false;
        const drawn = own.reduce((a, b) => (b.x > a.x ? b : a));
        const step = room.table.step;
        await discard(f.page, drawn);
        await waitUntil(() => tableOf(f)?.table.step !== step, 3000);
        return true;
    }

    /** The hand, played by both pages until it ends. */
    async function playHand(host: Friend, guest: Friend): Promise<void> {
        await until(
            "the hand to end",
            async () => {
                for (const f of [host, guest]) {
                    const now = tableOf(f);
                    if (now && now.table.end === null) await playOnce(f, now);
                }
                return tableOf(host)?.table.end !== null;
            },
            { timeout: 300_000, every: 150, page: host.page },
        );
    }

    return { tableOf, playHand };
}
