// Table entry in Chromium against the local server: from the lobby's quick-start tap to the first
// own action (the player's first draw, or a discard offered to the player to claim; the player's
// seat and the banker's are drawn at random, so up to three bot turns come first), against the
// length of the client's deal animation. Two games: blood-flow, whose client never says it has
// shown the deal (the table waits the animation's length), and HANGMA, whose client says so
// (HandReady; the table goes on at once). Median of 5 rounds each. Blood-flow's change three and
// missing suit come before play, and its table shows no choice for them yet: the bench answers for
// the player with the server's suggestion, the three tiles as the deal animation ends and the suit
// as the exchange arrives, as a player who taps at once would.
import { rm } from "node:fs/promises";
import { giveLastGame } from "../server/routes/lobby";
import { GameId } from "../server/store/catalog";
import { clickNode, waitForText } from "../test/e2e/support/browser";
import { startLocalServer } from "../test/support/localServer";
import { buildApp, freePort, launchChromium, median } from "./support/app";

const ROUNDS = 5;
const QUICK = "Canvas/nodeBottom/btnQuickStart";
/** The own hand's deal: 3, 6, 9, 12, then every tile 0.4 s apart, sorted at 2.0 s. */
const DEAL_ANIMATION_MS = 2000;
const TABLE = 3;
const Sub = { handCards: 2, handReady: 3, actionResult: 18, outCard: 19, catch: 21 } as const;
/** The player's answers (client to server) and the exchange's notice. */
const Answer = { que: 9, changeCard: 10 } as const;
const EXCHANGED = 16;

const httpPort = await freePort();
const socketPort = await freePort();
const dir = await buildApp(httpPort, socketPort, "blank.html");
const local = await startLocalServer({ httpPort, socketPort, distDir: dir, recordMessages: 400 });
const browser = await launchChromium();
const base = `http://127.0.0.1:${httpPort}/`;

/** The player's own draw, or a discard the player is offered a claim of. */
function isOwnAction(m: { main: number; sub: number; body: { data?: unknown } | null }): boolean {
    if (m.main !== TABLE) return false;
    if (m.sub === Sub.catch) return true;
    const d = m.body?.data as Record<string, number> | undefined;
    return m.sub === Sub.outCard && !!d && (d.hu === 1 || d.gang === 1 || d.pen === 1 || d.chi === 1);
}

/** The player's answer, handled as the player's own socket message would be. */
async function answer(userId: string, sub: number, body: unknown): Promise<void> {
    const conn = local.server.sockets.connectionOf(userId);
    const user = local.store.userById(userId);
    const handler = local.server.registry.resolve(TABLE, sub);
    if (!conn || !user || !handler) throw new Error(`no way to answer ${TABLE}/${sub}`);
    await local.store.work(() =>
        handler({
            conn,
            user,
            hub: local.server.sockets,
            store: local.store,
            main: TABLE,
            sub,
            body,
            now: local.store.now(),
            log: local.server.log,
        }),
    );
}

/** Answers the phases before play as they come: once each. */
function phaseAnswers(
    userId: string,
    sent: () => { main: number; sub: number; at: number; body: { data?: unknown } | null }[],
    tapAt: number,
) {
    let gave = false;
    let named = false;
    return async () => {
        const mine = sent().filter((m) => m.main === TABLE && m.at >= tapAt);
        const deal = mine.find((m) => m.sub === Sub.handCards);
        const dealData = deal?.body?.data as { changeCard?: boolean; suggestedCardChange?: number[] } | undefined;
        if (!gave && deal && dealData?.changeCard && Date.now() >= deal.at + DEAL_ANIMATION_MS) {
            gave = true;
            await answer(userId, Answer.changeCard, { cards: dealData.suggestedCardChange });
        }
        const swap = mine.find((m) => m.sub === EXCHANGED);
        if (!named && swap) {
            named = true;
            await answer(userId, Answer.que, { deficiency: (swap.body?.data as { que?: number } | undefined)?.que });
        }
    };
}

interface Entry {
    /** Tap to the first own action. */
    toAction: number;
    /** Tap to the start of play (the banker's first draw). */
    toPlay: number;
    /** The deal to the client's word that it is shown, where it says so. */
    dealShown: number | null;
}

async function enter(gameId: number, round: number): Promise<Entry> {
    const context = await browser.newContext({ viewport: { width: 1624, height: 750 }, deviceScaleFactor: 1 });
    try {
        const page = await context.newPage();
        const user = local.store.createUser({ phone: `137${String(gameId * 1_000_000 + round)}` });
        giveLastGame(user, gameId);
        await page.goto(`${base}blank.html`);
        await page.evaluate(
            ([t, p]) => {
                localStorage.setItem("LoginTokenKey", t);
                localStorage.setItem("LoginPhoneKey", p);
            },
            [local.store.issueToken(user), user.phone],
        );
        await page.goto(`${base}?debug=local`);
        await waitForText(page, `${QUICK}/quickName`, /\S/, 20000);
        // The lobby settles before the tap.
        await page.waitForTimeout(500);
        const tapAt = Date.now();
        await clickNode(page, QUICK);
        const sent = () => local.server.sockets.connectionOf(user.userId)?.sent ?? [];
        const end = Date.now() + 15000;
        const phases = phaseAnswers(user.userId, sent, tapAt);
        let action: { at: number } | undefined;
        while (!action && Date.now() < end) {
            action = sent().find((m) => m.at >= tapAt && isOwnAction(m));
            if (!action) {
                await phases();
                await page.waitForTimeout(10);
            }
        }
        if (!action) throw new Error(`game ${gameId}: no own turn within 15 s of the tap`);
        const dealt = sent().find((m) => m.main === TABLE && m.sub === Sub.handCards && m.at >= tapAt);
        const received = local.server.sockets.connectionOf(user.userId)?.received ?? [];
        const shown = received.find((m) => m.main === TABLE && m.sub === Sub.handReady && m.at >= tapAt);
        // Play starts with the banker's draw: the player's own, or the others' notice of it.
        const start = sent().find(
            (m) => m.main === TABLE && (m.sub === Sub.catch || m.sub === Sub.actionResult) && m.at >= tapAt,
        );
        return {
            toAction: action.at - tapAt,
            toPlay: (start?.at ?? action.at) - tapAt,
            dealShown: dealt && shown ? shown.at - dealt.at : null,
        };
    } finally {
        await context.close();
    }
}

try {
    console.log(`table entry: quick-start tap to the first own action, median of ${ROUNDS}`);
    console.log(`  deal animation ${DEAL_ANIMATION_MS} ms; goal: within the animation plus 1 s`);
    for (const [name, gameId] of [
        ["blood-flow", GameId.XueLiu],
        ["HANGMA", GameId.HANGMA],
    ] as const) {
        const runs: Entry[] = [];
        for (let round = 0; round < ROUNDS; round++) runs.push(await enter(gameId, round));
        const action = median(runs.map((r) => r.toAction));
        const shown = runs.flatMap((r) => (r.dealShown === null ? [] : [r.dealShown]));
        const shownText = shown.length > 0 ? `; deal to HandReady ${median(shown).toFixed(0)} ms` : "";
        const play = median(runs.map((r) => r.toPlay));
        console.log(
            `  ${name.padEnd(10)} ${action.toFixed(0)} ms = ${(action / DEAL_ANIMATION_MS).toFixed(2)}× the deal animation` +
                ` (${(action - DEAL_ANIMATION_MS).toFixed(0)} ms over it${shownText}); runs ${runs.map((r) => r.toAction).join(", ")}`,
        );
        console.log(
            `  ${"".padEnd(10)} play starts ${play.toFixed(0)} ms after the tap (${(play - DEAL_ANIMATION_MS).toFixed(0)} ms over the animation); the rest is bot turns before the player's own`,
        );
    }
} finally {
    await browser.close();
    await local.stop();
    await rm(dir, { recursive: true, force: true });
}
