import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { giveLastGame } from "../../server/routes/lobby";
import type { GoldRoom } from "../../server/rooms/goldRoom";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import { roomOf } from "../../server/socket/handlers/match";
import { GameId } from "../../server/store/catalog";
import type { UserRecord as User } from "../../server/store/types";
import { clickNode, collectPageErrors, saveScreenshot, textOf, waitForNode, waitForText } from "./support/browser";
import { type Drawn, overlap } from "./support/boxes";
import { localServerSite, useSite } from "./support/stage";

// From the lobby's quick start to a dealt mahjong table, as a new player walks it: a guest logs
// in, the server has the player's last game set to blood-flow mahjong, the quick start enters the
// table, the server seats the player with three bots and deals, and the four seats show their
// hands. Browser build from dist/, local server on free ports.

const SELECT = "Canvas/LoginItem/nodeLoginSelect";
const QUICK = "Canvas/nodeBottom/btnQuickStart";
const LAYOUT = "Canvas/table/_view/cards_3d_layout";

/** A 1 × 1 picture for the storage host, which this machine cannot reach. */
const PIXEL = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==",
    "base64",
);

const stage = useSite(localServerSite({}, "?debug=local"));

/** Every shown hand tile and the table's own plates, with their boxes on the page. */
async function drawn(page: Page): Promise<Drawn[]> {
    return page.evaluate(
        (layout) =>
            [...document.querySelectorAll<HTMLElement>("[data-path]")]
                .filter((el) => {
                    const p = el.dataset.path ?? "";
                    return (
                        (p.startsWith(layout) && /\/_(self_hand_card|hand_cards\d)\[\d+\]$/.test(p)) ||
                        /^Canvas\/(roomInfo|cardCnt|btnBack)$/.test(p)
                    );
                })
                .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden")
                .map((el) => {
                    const r = el.getBoundingClientRect();
                    return { path: el.dataset.path!, x: r.x, y: r.y, w: r.width, h: r.height };
                })
                .filter((t) => t.w > 0 && t.h > 0),
        LAYOUT,
    );
}

/** The group a box belongs to: a seat's hand, or one plate. */
function groupOf(path: string): string {
    const m = /_view_root_(\d)\//.exec(path);
    return m ? `seat${m[1]}` : path;
}

function clashes(boxes: Drawn[]): string[] {
    const out: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
            const a = boxes[i]!;
            const b = boxes[j]!;
            // Tiles of one hand stand edge to edge by design.
            if (groupOf(a.path) === groupOf(b.path)) continue;
            if (overlap(a, b)) {
                out.push(`${a.path} / ${b.path}`);
            }
        }
    }
    return out;
}

/** Page errors, leaving out the sound files this build does not ship. */
function realErrors(errors: string[]): string[] {
    return errors.filter((e) => !/\/audio\//.test(e));
}

/** A new guest from the login page to the dealt table of a blood-flow room, by the quick start. */
async function enterTable(): Promise<{ page: Page; errors: string[]; user: User }> {
    const page = await stage.browser.newPage();
    await page.route("https://static.lanqi-games.example/**", (route) =>
        route.fulfill({ status: 200, contentType: "image/png", body: PIXEL }),
    );
    const errors = collectPageErrors(page);
    await page.goto(stage.site.url);
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await waitForNode(page, `${SELECT}/others/btnGuest`, 20000);
    await clickNode(page, `${SELECT}/agreement/checkToggle`);
    await clickNode(page, `${SELECT}/others/btnGuest`);
    const handle = await page.waitForFunction(() => localStorage.getItem("LoginTokenKey"), null, {
        timeout: 10000,
    });
    const user = stage.site.local.store.userByToken(String(await handle.jsonValue()))!;
    expect(user, "the guest account").toBeDefined();

    // The server now reports blood-flow mahjong as the last game; the lobby's next load reads it.
    giveLastGame(user, GameId.XueLiu);
    await page.reload();
    await waitForText(page, `${QUICK}/quickName`, /^血流成河 (新手场|中级场|高级场|大师场|宗师场)$/, 20000);
    await clickNode(page, QUICK);

    await page.waitForFunction(
        () => document.querySelector("[data-scene]")?.getAttribute("data-scene") === "Game",
        null,
        {
            timeout: 15000,
        },
    );
    // The deal runs 2 s after the room is announced.
    await waitForText(page, "Canvas/cardCnt/txtCardCnt", "83", 15000);
    await page.waitForTimeout(2300);

    return { page, errors, user };
}

describe("quick start into a mahjong table", () => {
    it("enters the table from the lobby, is seated with three bots and sees the four dealt hands", async () => {
        const { page, errors, user } = await enterTable();
        const tiles = await drawn(page);
        const seat = (n: number) => tiles.filter((t) => t.path.includes(`/_view_root_${n}/`));
        const room = roomOf(stage.site.local.store, user.userId) as GoldRoom;
        expect(room.seats.filter((s) => s.bot)).toHaveLength(3);
        expect(room.dealt).toBe(true);
        const counts = [0, 1, 2, 3].map((n) => seat(n).length).sort((a, b) => a - b);
        // One banker with 14 tiles, three seats with 13; the own 13 or 14 face up.
        expect(counts).toEqual([13, 13, 13, 14]);
        expect(await textOf(page, "Canvas/roomInfo/roomInfoLabel")).toMatch(
            /^血流成河(新手场|中级场|高级场|大师场|宗师场) {2}底分\d+$/,
        );
        await saveScreenshot(page, "mahjong-game-1624x750");
        expect(clashes(tiles)).toEqual([]);

        await page.setViewportSize({ width: 2340, height: 1080 });
        await page.waitForTimeout(300);
        await saveScreenshot(page, "mahjong-game-2340x1080");
        expect(clashes(await drawn(page))).toEqual([]);

        // The way back: during a hand the back button asks first, then the lobby comes back.
        await clickNode(page, "Canvas/btnBack");
        const confirm = await page.waitForFunction(
            () =>
                [...document.querySelectorAll<HTMLElement>("[data-path]")]
                    .map((el) => el.dataset.path ?? "")
                    .find((p) => /^Canvas\/MessageBoxCommonGame[^/]*\/.*btnConfirm$/.test(p)),
            null,
            { timeout: 5000 },
        );
        await clickNode(page, String(await confirm.jsonValue()));
        await page.waitForFunction(
            () => document.querySelector("[data-scene]")?.getAttribute("data-scene") === "Lobby",
            null,
            {
                timeout: 15000,
            },
        );
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });

    it("plays a whole hand by tapping: discards, a claim, and the hand's end on screen", {
        timeout: 240_000,
    }, async () => {
        const { page, errors, user } = await enterTable();
        await saveScreenshot(page, "mahjong-hand-deal");
        const room = () => roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        const tapped: string[] = [];
        const effects = new Set<string>();
        let discards = 0;
        let claimShot = false;
        const until = Date.now() + 200_000;
        while (room().table.end === null && Date.now() < until) {
            for (const e of await effectTexts(page)) effects.add(e);
            const bar = await visible(page, BUTTON);
            if (bar.length > 0) {
                // Win whenever offered, pung or kong when offered, else let it pass.
                const pick = ["胡", "碰", "杠", "过"].map((k) => bar.find((b) => b.text === k)).find(Boolean);
                if (!pick) throw new Error(`claim bar without a known button: ${bar.map((b) => b.text).join(",")}`);
                if (!claimShot && pick.text !== "过") {
                    await saveScreenshot(page, "mahjong-hand-claim");
                    claimShot = true;
                }
                await tap(page, pick);
                tapped.push(pick.text);
                // Several kongs open the choice popup: the first choice.
                const choice = await visible(page, CHOICE);
                if (choice.length > 0) await tap(page, choice[0]!);
                await page.waitForTimeout(300);
                continue;
            }
            const own = await visible(page, OWN);
            if (own.length % 3 === 2 && isOwnTurn(room())) {
                // The drawn tile stands at the right end of the hand: raise it, then discard it.
                const drawnTile = own.reduce((a, b) => (b.x > a.x ? b : a));
                const step = room().table.step;
                await tap(page, drawnTile);
                await tap(page, drawnTile);
                const moved = await waitUntil(() => room().table.step !== step, 3000);
                if (moved) discards++;
                continue;
            }
            await page.waitForTimeout(150);
        }
        const end = room().table.end;
        expect(end, "the hand ended").not.toBeNull();
        // The end on screen: the win's way or pattern, or the drawn game's row.
        const want = end === "draw" ? ["荒庄"] : ["自摸", "点炮", "胡"];
        const shown = await waitUntil(async () => {
            for (const e of await effectTexts(page)) effects.add(e);
            return [...effects].some((e) => want.includes(e) || (end === "win" && e !== "碰" && e !== "杠"));
        }, 8000);
        await saveScreenshot(page, "mahjong-hand-end");
        expect(shown, `result effect for ${end}; seen ${[...effects].join(",")}`).toBe(true);
        expect(discards, "own discards by tapping").toBeGreaterThan(0);
        expect(
            tapped.filter((t) => t !== "过"),
            `claims tapped (${tapped.join(",")})`,
        ).not.toEqual([]);
        // The final hands lie face up once the settlement is read.
        await page.waitForTimeout(2500);
        await saveScreenshot(page, "mahjong-hand-final");
        console.log(
            `hand ended in ${end}; claims tapped: ${tapped.join(",")}; effects: ${[...effects].join(",")}; own discards: ${discards}`,
        );
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});

const BUTTON = /\/CHandleSelect3D\/_btn_handle_bg\/handle$/;
const OWN = new RegExp(`^${LAYOUT}/.*/_self_hand_card\\[\\d+\\]$`);
const CHOICE = /\/_(chi|gang)_handle_hint\/HintCard\d+$/;

interface Shown extends Drawn {
    text: string;
}

/** Nodes on screen whose path matches, with their boxes and the text they hold. */
async function visible(page: Page, pattern: RegExp): Promise<Shown[]> {
    return page.evaluate((source) => {
        const re = new RegExp(source);
        return [...document.querySelectorAll<HTMLElement>("[data-path]")]
            .filter((el) => re.test(el.dataset.path ?? ""))
            .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden")
            .map((el) => {
                const r = el.getBoundingClientRect();
                const text = (el.textContent ?? "").trim();
                return { path: el.dataset.path!, x: r.x, y: r.y, w: r.width, h: r.height, text };
            })
            .filter((b) => b.w > 0 && b.h > 0);
    }, pattern.source);
}

/** Texts of the claim and win effects showing now. */
async function effectTexts(page: Page): Promise<string[]> {
    return (await visible(page, /\/(handle|result)\d\/txt$/)).map((b) => b.text).filter(Boolean);
}

async function tap(page: Page, box: Drawn): Promise<void> {
    await page.mouse.click(box.x + box.w / 2, box.y + box.h / 2);
    await page.waitForTimeout(150);
}

function isOwnTurn(room: MahjongRoom): boolean {
    const p = room.table.phase;
    return p.kind === "turn" && room.table.seats[p.seat]?.bot === false;
}

async function waitUntil(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
    const end = Date.now() + ms;
    while (Date.now() < end) {
        if (await check()) return true;
        await new Promise((r) => setTimeout(r, 100));
    }
    return false;
}
