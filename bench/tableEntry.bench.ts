// Table entry in Chromium against the local server: from the lobby's quick-start tap to the first
// own action, against the length of the table's own deal animation. The first own action is the
// earliest of an offer the table shows during or after the deal (blood-flow's change three,
// Dou Di Zhu's show-cards) and the player's own turn (a mahjong draw or a discard offered to
// claim, a guandan play, a Dou Di Zhu bid); the seats are drawn at random, so up to three bot
// turns may come before the own one. Median of 5 rounds each. Blood-flow's change three and
// missing suit are answered for the player with the server's suggestion, the tiles as the offer
// shows and the suit as the exchange arrives, as a player who taps at once would.
import { rm } from "node:fs/promises";
import type { Page } from "playwright-core";
import { GameId } from "../server/store/catalog";
import { startLocalServer } from "../test/support/localServer";
import { buildApp, freePort, launchChromium, median } from "./support/app";
import { modeNote, scaled } from "./support/mode";
import { dataOf, mahjongTurn, type Sent, tapQuickStart, turnOf } from "./support/quickStart";

const ROUNDS = scaled(5, 1);
interface Table {
    name: string;
    gameId: number;
    main: number;
    /** The client's deal animation on this table. */
    dealMs: number;
    /** The deal's message to the player. */
    deal: number;
    /** A message that opens the player's own turn. */
    ownTurn(m: Sent, userId: string): boolean;
    /** The node path prefix of an offer the table shows before any turn. */
    offer?: string;
    /** Answers the phases before play as they come, once each. */
    phases?: (userId: string, mine: Sent[], offerShown: boolean) => Promise<void>;
}

const httpPort = await freePort();
const socketPort = await freePort();
const dir = await buildApp(httpPort, socketPort, "blank.html");
const local = await startLocalServer({ httpPort, socketPort, distDir: dir, recordMessages: 400 });
const browser = await launchChromium();
const base = `http://127.0.0.1:${httpPort}/`;

/** The player's answer, handled as the player's own socket message would be. */
async function answer(userId: string, main: number, sub: number, body: unknown): Promise<void> {
    const conn = local.server.sockets.connectionOf(userId);
    const user = local.store.userById(userId);
    const handler = local.server.registry.resolve(main, sub);
    if (!conn || !user || !handler) throw new Error(`no way to answer ${main}/${sub}`);
    await local.store.work(() =>
        handler({
            conn,
            user,
            hub: local.server.sockets,
            store: local.store,
            main,
            sub,
            body,
            now: local.store.now(),
            log: local.server.log,
        }),
    );
}

/** Blood-flow's change three (sub 10) once its offer shows, then the missing suit (9) as the exchange (16) arrives. */
function bloodFlowAnswers() {
    let gave = false;
    let named = false;
    return async (userId: string, mine: Sent[], offerShown: boolean) => {
        const deal = mine.find((m) => m.sub === 2);
        const suggested = deal && (dataOf(deal).suggestedCardChange as number[] | undefined);
        if (!gave && suggested && offerShown) {
            gave = true;
            await answer(userId, 3, 10, { cards: suggested });
        }
        const swap = mine.find((m) => m.sub === 16);
        if (!named && swap) {
            named = true;
            await answer(userId, 3, 9, { deficiency: dataOf(swap).que });
        }
    };
}

const TABLES: (() => Table)[] = [
    () => ({
        name: "blood-flow",
        gameId: GameId.XueLiu,
        main: 3,
        // The own hand's deal: 3, 6, 9, 12, then every tile 0.4 s apart, sorted at 2.0 s.
        dealMs: 2000,
        deal: 2,
        ownTurn: mahjongTurn,
        offer: "Canvas/nodeChangeCard/btnConfirm",
        phases: bloodFlowAnswers(),
    }),
    () => ({ name: "HANGMA", gameId: GameId.HANGMA, main: 3, dealMs: 2000, deal: 2, ownTurn: mahjongTurn }),
    // Two passes round the table 0.1 s a seat, each card's flight 0.2 s, the own pair turned in 0.2 s.
    () => ({ name: "hold'em", gameId: GameId.DEZHOU, main: 10, dealMs: 900, deal: 2, ownTurn: turnOf([56]) }),
    // Twenty-seven cards fanned out 0.2 s apart, laid out 0.3 s after the last.
    () => ({ name: "Shuang Kou", gameId: GameId.DBreasted, main: 7, dealMs: 5500, deal: 2, ownTurn: turnOf([56]) }),
    // The cards fall and gather by 1.45 s, the columns lay out in 0.2 s.
    () => ({ name: "guandan", gameId: GameId.GUANDAN, main: 8, dealMs: 1650, deal: 2, ownTurn: turnOf([56]) }),
    () => ({
        name: "Dou Di Zhu",
        gameId: GameId.DDZ,
        main: 6,
        // Seventeen cards fanned out 0.2 s apart, laid out 0.3 s after the last.
        dealMs: 3500,
        deal: 2,
        ownTurn: turnOf([50, 56]),
        offer: "Canvas/btnLayer/mingPai/btnMing",
    }),
];

/** When a node whose path starts with `prefix` first shows, by the page's clock turned into ours. */
function offerShown(page: Page, prefix: string): Promise<number> {
    return page
        .waitForFunction(
            (p) =>
                [...document.querySelectorAll<HTMLElement>("[data-path]")].some(
                    (el) => (el.dataset.path ?? "").startsWith(p) && el.getClientRects().length > 0,
                ),
            prefix,
            { timeout: 15000 },
        )
        .then(() => Date.now());
}

interface Entry {
    /** Tap to the first own action. */
    toAction: number;
    /** Tap to the player's own turn. */
    toTurn: number;
    /** Tap to the deal. */
    toDeal: number;
}

async function enter(table: Table, round: number): Promise<Entry> {
    const phone = `137${String(table.gameId * 1_000_000 + round)}`;
    const { context, page, userId, tapAt, mine } = await tapQuickStart(
        browser,
        local,
        base,
        table.gameId,
        table.main,
        phone,
    );
    try {
        let offerAt: number | null = null;
        if (table.offer)
            offerShown(page, table.offer).then(
                (at) => {
                    offerAt = at;
                },
                () => {},
            );
        const end = Date.now() + 15000;
        let turn: Sent | undefined;
        while (!turn && Date.now() < end) {
            turn = mine().find((m) => table.ownTurn(m, userId));
            if (!turn) {
                await table.phases?.(userId, mine(), offerAt !== null);
                await page.waitForTimeout(10);
            }
        }
        if (!turn) throw new Error(`${table.name}: no own turn within 15 s of the tap`);
        const deal = mine().find((m) => m.sub === table.deal);
        return {
            toAction: Math.min(turn.at, offerAt ?? Number.POSITIVE_INFINITY) - tapAt,
            toTurn: turn.at - tapAt,
            toDeal: (deal?.at ?? Number.NaN) - tapAt,
        };
    } finally {
        await context.close();
    }
}

try {
    modeNote();
    console.log(`table entry: quick-start tap to the first own action, median of ${ROUNDS}`);
    console.log("  goal: within the table's deal animation plus 1 s");
    for (const make of TABLES) {
        const runs: Entry[] = [];
        let table = make();
        for (let round = 0; round < ROUNDS; round++) {
            runs.push(await enter(table, round));
            table = make();
        }
        const action = median(runs.map((r) => r.toAction));
        const over = action - table.dealMs;
        console.log(
            `  ${table.name.padEnd(10)} ${action.toFixed(0)} ms = ${(action / table.dealMs).toFixed(2)}× its deal animation of ${table.dealMs} ms` +
                ` (${over.toFixed(0)} ms over it, ${over <= 1000 ? "within" : "past"} the goal); runs ${runs.map((r) => r.toAction).join(", ")}`,
        );
        console.log(
            `  ${"".padEnd(10)} the deal arrives ${median(runs.map((r) => r.toDeal)).toFixed(0)} ms after the tap; the own turn ${median(runs.map((r) => r.toTurn)).toFixed(0)} ms (runs ${runs.map((r) => r.toTurn).join(", ")})`,
        );
    }
} finally {
    await browser.close();
    await local.stop();
    await rm(dir, { recursive: true, force: true });
}
