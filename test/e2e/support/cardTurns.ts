import type { Page } from "playwright-core";
import { botPlay as ddzBot } from "../../../server/rules/ddz/bot";
import { idsFor } from "../../../server/rules/ddz/cards";
import { type DdzTable, DdzMain, DdzSub } from "../../../server/rules/ddz/types";
import { botPlay as darkBot } from "../../../server/rules/ddzDark/bot";
import { toKeep } from "../../../server/rules/ddzDark/deal";
import { type DarkTable, DarkMain, DarkSub } from "../../../server/rules/ddzDark/types";
import { botPlay as guandanBot } from "../../../server/rules/guandan/bot";
import { wildOf as guandanWild } from "../../../server/rules/guandan/cards";
import { type GuandanTable, GuandanMain, GuandanSub } from "../../../server/rules/guandan/types";
import type { ReceivedMessage, SentMessage } from "../../../server/socket/Connection";
import { botPlay as shuangKouBot } from "../../../server/rules/shuangKou/bot";
import { type ShuangKouTable, ShuangKouMain, ShuangKouSub } from "../../../server/rules/shuangKou/types";
import { roomOf } from "../../../server/socket/handlers/match";
import type { LocalServer } from "../../support/localServer";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { nodeSelector, RESULTS_DIR, saveScreenshot, waitUntil } from "./browser";
import { dropOverPage, takeDropOverPage } from "./firstTaps";

// The own turns of a card table played as a player plays them, counting what each tap sends:
// by the hint and then play, or by tapping the cards of a play by hand. A try is one tap that
// should send: play, pass, or a row of guandan's reading chooser. Every try must send exactly
// one frame of the play, holding exactly the cards the page shows raised, and the server must
// take it: the turn moves on, with no refusal.

/** A card as its picture names it: "suit_value" ("0_16", "0_17" the jokers), "lai" a wild. */
export type Face = string;

/** A card of the own hand on the page. */
export interface ShownCard {
    face: Face;
    raised: boolean;
    /** Where a tap selects it. */
    x: number;
    y: number;
}

export type TapMode = "hint" | "hand";

/** One of the bar's groups: its node and buttons. */
export interface BarGroup {
    path: string;
    play?: string;
    hint?: string;
    pass?: string;
}

/** What the turns need of one table: its bar and hand on the page, its state on the server. */
export interface TurnTable {
    page: Page;
    local: LocalServer;
    userId: string;
    /** Main id of the table and sub id of a play. */
    main: number;
    playSub: number;
    /** The lead, follow and cannot-beat groups (the dark-card table has one). */
    groups: readonly BarGroup[];
    /** Guandan's reading chooser: its node and its first row. */
    chooser?: { path: string; first: string };
    /** The own clock's label, and the turn's full time in seconds. */
    clock: { label: string; full: number };
    /** The server's key of the player's current turn; null when it is not the player's turn. */
    ownTurn(): string | null;
    /** The own hand's cards on the page. */
    shown(page: Page): Promise<ShownCard[]>;
    /** The face a card id shows. */
    face(id: number): Face;
    /** A legal play for the player now, as ids (the server's bot picks it); [] passes. */
    handPlay(): number[];
    /** Other prompts (bidding, doubling, tribute): answers one and says so, or false. */
    prompt?(): Promise<boolean>;
    /** The hand is over on the page (its end layer shows). */
    ended(): Promise<boolean>;
}

/** One try that went wrong. */
export interface Failure {
    turn: string;
    mode: TapMode;
    what: string;
}

/** What a run of turns did. */
export interface TurnLog {
    turns: number;
    tries: number;
    frames: number;
    failures: Failure[];
    /** The own clock's reading as each turn's bar showed, with the turn's full time. */
    clocks: number[];
}

export const emptyLog = (): TurnLog => ({ turns: 0, tries: 0, frames: 0, failures: [], clocks: [] });

/** Keeps a run's record beside the screenshots, as test-results/taps/<name>.json. */
export async function saveTurnLog(log: TurnLog, name: string): Promise<void> {
    const dir = join(RESULTS_DIR, "taps");
    await mkdir(dir, { recursive: true });
    await writeFile(join(dir, `${name}.json`), JSON.stringify(log, null, 1));
}

/** Whether a node is shown (a group's node has no size of its own, so the box is not asked). */
const visible = (page: Page, path: string) =>
    page.evaluate(
        (sel) =>
            [...document.querySelectorAll<HTMLElement>(sel)].some((el) =>
                el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
            ),
        nodeSelector(path),
    );

/** The visible text of a node. */
async function textAt(page: Page, path: string): Promise<string> {
    return page
        .locator(nodeSelector(path))
        .first()
        .innerText()
        .catch(() => "");
}

async function until<T>(check: () => Promise<T | null | undefined | false>, ms: number, page: Page): Promise<T | null> {
    const end = Date.now() + ms;
    for (;;) {
        const v = await check();
        if (v) return v;
        if (Date.now() > end) return null;
        await page.waitForTimeout(25);
    }
}

/** Until the page has drawn what the last input did (input is handled at once, drawing on the next frames). */
const painted = (page: Page) =>
    page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** Whether a button's element is drawn as taking no taps. */
const shownDisabled = (page: Page, path: string) =>
    page
        .locator(nodeSelector(path))
        .first()
        .evaluate((el) => el.dataset.button === "off")
        .catch(() => false);

const sorted = (faces: readonly Face[]) => [...faces].sort().join(" ");

/** The frames of the play and the refusals since the last look, on the player's connections. */
class Wire {
    private seen = new WeakSet<object>();
    constructor(private readonly t: TurnTable) {
        this.take();
    }

    private conns() {
        return this.t.local.server.sockets.connections().filter((c) => c.userId === this.t.userId);
    }

    /** New play frames and refusals of the play. */
    take(): { frames: ReceivedMessage[]; refusals: SentMessage[] } {
        const frames: ReceivedMessage[] = [];
        const refusals: SentMessage[] = [];
        for (const c of this.conns()) {
            for (const m of c.received) {
                if (this.seen.has(m)) continue;
                this.seen.add(m);
                if (m.main === this.t.main && m.sub === this.t.playSub) frames.push(m);
            }
            for (const m of c.sent) {
                if (this.seen.has(m)) continue;
                this.seen.add(m);
                if (m.main === this.t.main && m.sub === this.t.playSub && m.body?.success === false) refusals.push(m);
            }
        }
        return { frames, refusals };
    }
}

function cardsOf(frame: ReceivedMessage): number[] {
    const body = frame.body as { cards?: unknown } | null;
    return Array.isArray(body?.cards) ? (body.cards as number[]) : [];
}

/** The bar group showing now, if any. */
async function shownGroup(t: TurnTable): Promise<BarGroup | null> {
    for (const g of t.groups) if (await visible(t.page, g.path)) return g;
    return null;
}

/**
 * Taps the cards of `ids` that are not yet raised, and lowers raised ones that are not wanted;
 * what went wrong, or null.
 */
async function tapCards(t: TurnTable, ids: readonly number[]): Promise<string | null> {
    const want = ids.map((id) => t.face(id));
    for (let round = 0; round < 3; round++) {
        const shown = await t.shown(t.page);
        const left = [...want];
        const taps: ShownCard[] = [];
        // The raised cards that are wanted stay; any other raised card is tapped down.
        for (const c of shown.filter((c) => c.raised)) {
            const at = left.indexOf(c.face);
            if (at >= 0) left.splice(at, 1);
            else taps.push(c);
        }
        for (const f of left) {
            const c = shown.find((s) => !s.raised && s.face === f && !taps.includes(s));
            if (!c) return `no card ${f} to tap among ${sorted(shown.map((x) => x.face))}`;
            taps.push(c);
        }
        if (taps.length === 0) return null;
        for (const c of taps) await t.page.mouse.click(c.x, c.y);
        await painted(t.page);
        // Each tap shows at once (a mask, or the card starting to rise).
        const done = await until(
            async () => {
                const now = (await t.shown(t.page)).filter((c) => c.raised).map((c) => c.face);
                return sorted(now) === sorted(want);
            },
            1000,
            t.page,
        );
        if (done) return null;
    }
    const now = await t.shown(t.page);
    return `the taps did not raise ${sorted(want)}, raised ${sorted(now.filter((c) => c.raised).map((c) => c.face))}`;
}

/** Raises the cards of `ids` by hand, lowering any other; what went wrong, or null. */
export const raiseByHand = (t: TurnTable, ids: readonly number[]) => tapCards(t, ids);

/** Waits until the player's turn shows its bar (answering the prompts before it); its group. */
export async function ownTurnBar(t: TurnTable, ms = 60_000): Promise<BarGroup> {
    const group = await until(
        async () => {
            if (t.prompt && (await t.prompt())) return null;
            return t.ownTurn() !== null ? await shownGroup(t) : null;
        },
        ms,
        t.page,
    );
    if (!group) throw new Error("the player's turn did not come");
    return group;
}

/** The play frames the player's socket sent since the last call (the first call starts the count). */
export function playFrames(t: TurnTable): () => number[][] {
    const wire = new Wire(t);
    return () => wire.take().frames.map(cardsOf);
}

/**
 * Plays the player's turns until `done` (by default the hand's end on the page), in `mode`
 * (or by turns, `mode` a function of the turn count), adding to `log`.
 */
export async function playTurns(
    t: TurnTable,
    mode: TapMode | ((turn: number) => TapMode),
    log: TurnLog,
    opts: {
        turns?: number;
        timeout?: number;
        name?: string;
        /** Looked at on the first own turn, once its clock is read and before its taps. */
        first?: () => Promise<void>;
    } = {},
): Promise<TurnLog> {
    const wire = new Wire(t);
    const first = log.turns;
    // Until the hand's end, or until so many own turns were played.
    const done = async () =>
        opts.turns !== undefined ? log.turns - first >= opts.turns && t.ownTurn() === null : t.ended();
    const end = Date.now() + (opts.timeout ?? 240_000);
    let lastTurn: string | null = null;
    while (!(await done())) {
        if (Date.now() > end) {
            await saveScreenshot(t.page, `${opts.name ?? "turns"}-stuck`);
            throw new Error(`the turns did not come to an end: ${JSON.stringify(log)}`);
        }
        if (t.prompt && (await t.prompt())) continue;
        const turn = t.ownTurn();
        const group = turn !== null && turn !== lastTurn ? await shownGroup(t) : null;
        if (turn === null || group === null) {
            // Frames between the own turns are no tap's.
            const stray = wire.take().frames;
            if (stray.length > 0)
                log.failures.push({ turn: turn ?? "-", mode: "hand", what: `${stray.length} frame(s) sent by no try` });
            await t.page.waitForTimeout(40);
            continue;
        }
        lastTurn = turn;
        log.turns++;
        const m = typeof mode === "function" ? mode(log.turns) : mode;
        log.clocks.push(Number((await textAt(t.page, t.clock.label)).trim()) || 0);
        if (log.turns - first === 1) await opts.first?.();
        await playOneTurn(t, turn, m, wire, log);
    }
    return log;
}

/**
 * Counts, from now on, the page's frames that show any of the bar's `groups` while `over` (the
 * auto-play layer) shows: a bar the player cannot use flashing up. Read the count by calling.
 */
export async function watchBarUnder(
    page: Page,
    groups: readonly string[],
    over: string,
): Promise<() => Promise<number>> {
    await page.evaluate(
        ([sels, layer]) => {
            const shown = (sel: string) =>
                [...document.querySelectorAll<HTMLElement>(sel)].some((el) =>
                    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
                );
            const w = window as unknown as { barUnder: number };
            w.barUnder = 0;
            const look = () => {
                if (shown(layer) && sels.some(shown)) w.barUnder++;
                requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
        },
        [groups.map(nodeSelector), nodeSelector(over)] as const,
    );
    return () => page.evaluate(() => (window as unknown as { barUnder: number }).barUnder);
}

/**
 * Plays on after a gold hand's end, by the end button the player's gold now calls for: this level
 * again, or the higher or lower one; `end` holds the three buttons.
 */
export async function playOn(page: Page, end: string): Promise<void> {
    const names = ["nodeChangeTable", "nodeHigherRoom", "nodeLowerRoom"].map((n) => `${end}/${n}`);
    const button = await until(
        async () => {
            for (const n of names) if (await visible(page, n)) return n;
            return null;
        },
        15_000,
        page,
    );
    if (!button) {
        await saveScreenshot(page, "play-on-missing");
        throw new Error(`no way to play on under ${end}`);
    }
    for (let tries = 1; ; tries++) {
        // A drop's box the hand's end brought is in front of the page: a player takes it first.
        await takeDropOverPage(page, end);
        const at = await centreOf(page, button);
        if (at) await page.mouse.click(at.x, at.y);
        // A drop that opened as the tap landed took the tap: once it is taken, the player taps again.
        // A tap lost with no drop in front is left to the caller's wait to report.
        await waitUntil(async () => !(await visible(page, button)) || (await dropOverPage(page, end)), 5000);
        if (tries >= 3 || !(await dropOverPage(page, end))) return;
    }
}

/** One own turn, tried up to three times; every try that went wrong is logged. */
async function playOneTurn(t: TurnTable, turn: string, mode: TapMode, wire: Wire, log: TurnLog): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt++) {
        const group = await shownGroup(t);
        if (!group || t.ownTurn() !== turn) return;
        const fail = (what: string) => log.failures.push({ turn, mode, what: `try ${attempt + 1}: ${what}` });
        const tap = await chooseTap(t, group, mode);
        if (typeof tap === "string") {
            fail(tap);
            await t.page.waitForTimeout(300);
            continue;
        }
        const raised = (await t.shown(t.page)).filter((c) => c.raised).map((c) => c.face);
        const disabled = tap.path ? await shownDisabled(t.page, tap.path) : false;
        wire.take();
        log.tries++;
        await t.page.mouse.click(tap.x, tap.y);
        if (tap.kind === "play" && t.chooser) {
            // Readings to choose from: the first row sends.
            const row = await until(() => visible(t.page, t.chooser!.path), 200, t.page);
            if (row) {
                const box = await t.page.locator(nodeSelector(t.chooser.first)).first().boundingBox();
                if (box) await t.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
            }
        }
        const frames: ReceivedMessage[] = [];
        const refusals: SentMessage[] = [];
        const look = () => {
            const got = wire.take();
            frames.push(...got.frames);
            refusals.push(...got.refusals);
        };
        await until(
            async () => {
                look();
                return frames.length > 0;
            },
            2000,
            t.page,
        );
        log.frames += frames.length;
        if (frames.length === 0) {
            fail(`${tap.kind} sent no frame${disabled ? " (shown disabled)" : ""}`);
            continue;
        }
        const played = cardsOf(frames[0]!).map((id) => t.face(id));
        const expected = tap.kind === "play" ? raised : [];
        if (sorted(played) !== sorted(expected))
            fail(`${tap.kind} sent ${sorted(played) || "nothing"}, shown raised ${sorted(raised) || "nothing"}`);
        // The answer: the turn moves on, or a refusal.
        const answer = await until(
            async () => {
                look();
                if (refusals.length > 0) return "refused";
                return t.ownTurn() !== turn ? "taken" : null;
            },
            5000,
            t.page,
        );
        if (frames.length > 1) fail(`${tap.kind} sent ${frames.length} frames`);
        if (answer === "taken") return;
        fail(
            answer === "refused"
                ? `${tap.kind} refused: ${refusals.map((r) => r.body?.message).join(", ")}`
                : `${tap.kind} had no answer`,
        );
    }
}

interface Tap {
    kind: "play" | "pass";
    path?: string;
    x: number;
    y: number;
}

async function centreOf(page: Page, path: string): Promise<{ x: number; y: number } | null> {
    const box = await page.locator(nodeSelector(path)).first().boundingBox();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}

/** Gets the selection ready for the try and says which button sends it, or what went wrong. */
async function chooseTap(t: TurnTable, group: BarGroup, mode: TapMode): Promise<Tap | string> {
    const pass = async (): Promise<Tap | string> => {
        const at = group.pass ? await centreOf(t.page, group.pass) : null;
        return at ? { kind: "pass", path: group.pass, ...at } : "no pass button";
    };
    if (!group.play) return pass();
    const play = await centreOf(t.page, group.play);
    if (!play) return "no play button";
    if (mode === "hint" && group.hint && (await visible(t.page, group.hint))) {
        const hint = await centreOf(t.page, group.hint);
        if (hint) await t.page.mouse.click(hint.x, hint.y);
        await painted(t.page);
        // The hint's cards show raised at once: play goes as soon as they do.
        const raised = await until(async () => (await t.shown(t.page)).some((c) => c.raised), 1000, t.page);
        if (raised) return { kind: "play", path: group.play, ...play };
        // No hint to raise: the player passes (a lead cannot, and is played by hand).
        if (group.pass) return pass();
    }
    const ids = t.handPlay();
    if (ids.length === 0) return pass();
    return (await tapCards(t, ids)) ?? { kind: "play", path: group.play, ...play };
}

// ---- reading the own hand on the page ----

/**
 * The own hand of a row of cards (classic and dark-card Dou Di Zhu, Shuang Kou): each card a
 * child of the row; a raised card stands higher than the row; the left strip of each card
 * (the rightmost card whole) takes a tap.
 */
export function rowCards(row: string): (page: Page) => Promise<ShownCard[]> {
    return (page) =>
        page.evaluate((row) => {
            const kids = [...document.querySelectorAll<HTMLElement>("[data-path]")].filter((el) => {
                const p = el.dataset.path ?? "";
                return (
                    p.startsWith(`${row}/`) && !p.slice(row.length + 1).includes("/") && el.getClientRects().length > 0
                );
            });
            const cards = kids
                .map((el) => ({ el, r: el.getBoundingClientRect() }))
                .filter(({ r }) => r.width > 0)
                .sort((a, b) => a.r.x - b.r.x);
            // The row's own box is where a lowered card stands.
            const rowEl = document.querySelector<HTMLElement>(`[data-path="${row}"]`);
            const low = rowEl?.getBoundingClientRect().y ?? Math.max(...cards.map(({ r }) => r.y));
            return cards.map(({ el, r }) => {
                const frame = el.querySelector<HTMLImageElement>("img[data-frame]")?.dataset.frame ?? "";
                return {
                    face: faceOfFrame(frame),
                    raised: r.y < low - 4,
                    x: r.x + 18,
                    y: r.y + r.height / 2,
                };
            });
            function faceOfFrame(frame: string): string {
                const m = /\/(lai_\d+|\d+_\d+)$/.exec(frame);
                if (!m) return "";
                return m[1]!.startsWith("lai_") ? "lai" : m[1]!;
            }
        }, row);
}

/**
 * The guandan hand of columns: each card of a column a "handCard" under its column; a selected
 * card shows its mask; a card takes a tap on the strip the card below leaves uncovered.
 */
export function columnCards(hand: string): (page: Page) => Promise<ShownCard[]> {
    return (page) =>
        page.evaluate((hand) => {
            const out: { face: string; raised: boolean; x: number; y: number }[] = [];
            const cols = [...document.querySelectorAll<HTMLElement>("[data-path]")].filter(
                (el) => /\/line\d+$/.test(el.dataset.path ?? "") && (el.dataset.path ?? "").startsWith(`${hand}/`),
            );
            for (const col of cols) {
                if (col.getClientRects().length === 0) continue;
                const cards = [...col.querySelectorAll<HTMLElement>(":scope > .k > [data-path]")]
                    .filter((el) => (el.dataset.path ?? "").endsWith("/handCard") && el.getClientRects().length > 0)
                    .map((el) => ({ el, r: el.getBoundingClientRect() }))
                    .sort((a, b) => a.r.y - b.r.y);
                cards.forEach(({ el, r }, k) => {
                    const frame = el.querySelector<HTMLImageElement>("img[data-frame]")?.dataset.frame ?? "";
                    const m = /\/(lai_\d+|\d+_\d+)$/.exec(frame);
                    const mask = el.querySelector<HTMLElement>(':scope > .k > [data-path$="/nodeMask"]');
                    const next = cards[k + 1];
                    const bottom = next ? next.r.y : r.y + r.height;
                    out.push({
                        face: !m ? "" : m[1]!.startsWith("lai_") ? "lai" : m[1]!,
                        raised: !!mask && mask.getClientRects().length > 0,
                        x: r.x + r.width / 2,
                        y: (r.y + bottom) / 2,
                    });
                });
            }
            return out;
        }, hand);
}

/** The face of a card id: suit and value as the pictures name them; the wild, when given, as "lai". */
export function faceOfId(id: number, wild = 0): Face {
    if (wild > 0 && id === wild) return "lai";
    if (id === 53) return "0_16";
    if (id === 54) return "0_17";
    return `${Math.ceil(id / 13)}_${id % 13 || 13}`;
}

// ---- the four card tables ----

const BAR = "Canvas/btnLayer";
const ROW = "Canvas/handCard/nodeHandCards";

interface Seat {
    userId: string;
    hand: number[];
    trust?: boolean;
}

/** The table state the player sits at, as the server keeps it. */
function tableOf<T>(local: LocalServer, userId: string): T | undefined {
    return (roomOf(local.store, userId) as unknown as { table: T } | undefined)?.table;
}

const seatIndex = (seats: readonly Seat[], userId: string) => seats.findIndex((s) => s.userId === userId);

/** The paths of a table's bar groups. */
export const groupPaths = (t: TurnTable) => t.groups.map((g) => g.path);

/** The guandan table: columns, the hint on both groups, the reading chooser, the tribute. */
export function guandanTurns(page: Page, local: LocalServer, userId: string): TurnTable {
    const table = () => tableOf<GuandanTable>(local, userId);
    const wild = () => {
        const t = table();
        return t ? guandanWild(t.level) : 0;
    };
    return {
        page,
        local,
        userId,
        main: GuandanMain,
        playSub: GuandanSub.outCard,
        groups: [
            { path: `${BAR}/firstChupai`, play: `${BAR}/firstChupai/btnChuPai2`, hint: `${BAR}/firstChupai/btnTips` },
            {
                path: `${BAR}/chupai`,
                play: `${BAR}/chupai/btnChuPai1`,
                hint: `${BAR}/chupai/btnTips`,
                pass: `${BAR}/chupai/btnBuChu`,
            },
            { path: `${BAR}/yaobuqi`, pass: `${BAR}/yaobuqi/btnYaoBuQi` },
        ],
        chooser: { path: `${BAR}/cardSelect`, first: `${BAR}/cardSelect/row0` },
        clock: { label: "Canvas/seat1/clock/txtClock", full: 20 },
        ownTurn() {
            const t = table();
            if (t?.phase.kind !== "turn" || t.seats[t.phase.seat]?.userId !== userId) return null;
            return `turn ${t.step}`;
        },
        shown: columnCards("Canvas/handCardLayer/cardNode/nodeHandCardsGuandan"),
        face: (id) => faceOfId(id, wild()),
        handPlay() {
            const t = table()!;
            return [...(guandanBot(t, seatIndex(t.seats, userId))?.cards ?? [])];
        },
        async prompt() {
            for (const [panel, button] of [
                [`${BAR}/jinGongPanel`, `${BAR}/jinGongPanel/jinGong`],
                [`${BAR}/huanGongPanel`, `${BAR}/huanGongPanel/huanGong`],
            ] as const) {
                if (!(await visible(page, panel))) continue;
                const at = await centreOf(page, button);
                if (at) await page.mouse.click(at.x, at.y);
                await until(async () => !(await visible(page, panel)), 3000, page);
                return true;
            }
            return false;
        },
        ended: () => visible(page, "Canvas/nodeGameEnd/nodeChangeTable"),
    };
}

/** The play bar the classic and Shuang Kou tables share: the lead, the follow and the no-beat groups. */
const POKER_BAR_GROUPS: TurnTable["groups"] = [
    { path: `${BAR}/firstChupai`, play: `${BAR}/firstChupai/btnChuPai2` },
    {
        path: `${BAR}/chupai`,
        play: `${BAR}/chupai/btnChuPai1`,
        hint: `${BAR}/chupai/btnTiShi`,
        pass: `${BAR}/chupai/btnBuChu`,
    },
    { path: `${BAR}/yaobuqi`, pass: `${BAR}/yaobuqi/btnYaoBuQi` },
];

/** Classic Dou Di Zhu: the lead without a hint, the bidding by role, no doubling. */
export function ddzTurns(page: Page, local: LocalServer, userId: string, role: () => "landlord" | "farmer"): TurnTable {
    const table = () => tableOf<DdzTable>(local, userId);
    return {
        page,
        local,
        userId,
        main: DdzMain,
        playSub: DdzSub.play,
        groups: POKER_BAR_GROUPS,
        clock: { label: `${BAR}/clockNode/time`, full: 20 },
        ownTurn() {
            const t = table();
            if (t?.phase.kind !== "play" || t.seats[t.phase.seat]?.userId !== userId) return null;
            return `play ${t.phase.deadline}`;
        },
        shown: rowCards(ROW),
        face: (id) => faceOfId(id),
        handPlay() {
            const t = table()!;
            const seat = seatIndex(t.seats, userId);
            const hand = t.seats[seat]!.hand;
            const farmer = (i: number) => i !== t.landlord;
            const lead = t.lead;
            const ranks = ddzBot(hand, lead?.play ?? null, {
                partnerLed: lead !== null && farmer(seat) && farmer(lead.seat) && lead.seat !== seat,
                opponentLeft: Math.min(
                    ...t.seats
                        .filter((_, i) => i !== seat && (farmer(seat) ? !farmer(i) : true))
                        .map((x) => x.hand.length),
                ),
            });
            return idsFor(hand, ranks);
        },
        async prompt() {
            const landlord = role() === "landlord";
            for (const [group, button] of [
                ["jiaodizhu", landlord ? "btnJiao" : "btnBuJiao"],
                ["qiangdizhu", landlord ? "btnQiang" : "btnBuQiang"],
                ["jiabei", "btnBuJiabei"],
            ] as const) {
                if (!(await visible(page, `${BAR}/${group}`))) continue;
                const at = await centreOf(page, `${BAR}/${group}/${button}`);
                if (at) await page.mouse.click(at.x, at.y);
                await until(async () => !(await visible(page, `${BAR}/${group}`)), 3000, page);
                return true;
            }
            return false;
        },
        ended: () => visible(page, "Canvas/nodeGameEnd/buttons"),
    };
}

/** Shuang Kou: the lead without a hint, the hint when following. */
export function shuangKouTurns(page: Page, local: LocalServer, userId: string): TurnTable {
    const table = () => tableOf<ShuangKouTable>(local, userId);
    return {
        page,
        local,
        userId,
        main: ShuangKouMain,
        playSub: ShuangKouSub.outCard,
        groups: POKER_BAR_GROUPS,
        clock: { label: `${BAR}/clockNode/timeCounter`, full: 20 },
        ownTurn() {
            const t = table();
            if (t?.phase.kind !== "turn" || t.seats[t.phase.seat]?.userId !== userId) return null;
            return `turn ${t.step}`;
        },
        shown: rowCards(ROW),
        face: (id) => faceOfId(id),
        handPlay() {
            const t = table()!;
            return [...(shuangKouBot(t, seatIndex(t.seats, userId))?.cards ?? [])];
        },
        ended: () => visible(page, "Canvas/nodeGameEnd/buttons"),
    };
}

/** Dark-card Dou Di Zhu: one face-down play a deal, the hint and play on one group. */
export function darkTurns(page: Page, local: LocalServer, userId: string): TurnTable {
    const table = () => tableOf<DarkTable>(local, userId);
    const own = () => table()?.seats.find((s) => s.userId === userId);
    return {
        page,
        local,
        userId,
        main: DarkMain,
        playSub: DarkSub.play,
        groups: [{ path: `${BAR}/chupai`, play: `${BAR}/chupai/btnChuPai1`, hint: `${BAR}/chupai/btnTiShi` }],
        clock: { label: "Canvas/userHandleNode/userHandle1/clockNode/time", full: 20 },
        ownTurn() {
            const t = table();
            return t?.phase.kind === "play" && own()?.play === null ? `deal ${t.step}` : null;
        },
        shown: rowCards(ROW),
        face: (id) => faceOfId(id),
        handPlay() {
            const t = table()!;
            return darkBot(own()!.hand, toKeep(t));
        },
        ended: () => visible(page, "Canvas/nodeGameEnd/nodeGameEnd"),
    };
}
