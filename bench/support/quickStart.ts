// Into a table the way a player goes: a stored login, the lobby, its quick-start tap, and the
// server's messages to the player watched until the player's own turn opens.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { giveLastGame } from "../../server/routes/lobby";
import { clickNode, waitForText } from "../../test/e2e/support/browser";
import type { LocalServer } from "../../test/support/localServer";

export const QUICK_START = "Canvas/nodeBottom/btnQuickStart";

export interface Sent {
    main: number;
    sub: number;
    at: number;
    body: { data?: unknown } | null;
}

export const dataOf = (m: Sent) => (m.body?.data ?? {}) as Record<string, unknown>;

/** A turn notice naming the player. */
export const turnOf = (subs: number[]) => (m: Sent, userId: string) =>
    subs.includes(m.sub) && String(dataOf(m).userId) === userId;

/** Mahjong: the player's own draw, or a discard the player is offered a claim of. */
export function mahjongTurn(m: Sent): boolean {
    if (m.sub === 21) return true;
    const d = dataOf(m);
    return m.sub === 19 && (d.hu === 1 || d.gang === 1 || d.pen === 1 || d.chi === 1);
}

export interface Entered {
    context: BrowserContext;
    page: Page;
    userId: string;
    tapAt: number;
    /** The player's messages on the table's main id since the tap. */
    mine(): Sent[];
}

/** A new player's lobby (the game as the last one played), settled, and the quick-start tap. */
export async function tapQuickStart(
    browser: Browser,
    local: LocalServer,
    base: string,
    gameId: number,
    main: number,
    phone: string,
    initScript?: string,
): Promise<Entered> {
    const context = await browser.newContext({ viewport: { width: 1624, height: 750 }, deviceScaleFactor: 1 });
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    const user = local.store.createUser({ phone });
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
    await waitForText(page, `${QUICK_START}/quickName`, /\S/, 20000);
    // The lobby settles before the tap.
    await page.waitForTimeout(500);
    const tapAt = Date.now();
    await clickNode(page, QUICK_START);
    const mine = () =>
        ((local.server.sockets.connectionOf(user.userId)?.sent ?? []) as Sent[]).filter(
            (m) => m.main === main && m.at >= tapAt,
        );
    return { context, page, userId: user.userId, tapAt, mine };
}

/** The first message that opens the player's own turn, within 15 s. */
export async function ownTurn(
    e: Entered,
    isTurn: (m: Sent, userId: string) => boolean,
    between?: () => Promise<void>,
): Promise<Sent> {
    const end = Date.now() + 15000;
    for (;;) {
        const turn = e.mine().find((m) => isTurn(m, e.userId));
        if (turn) return turn;
        if (Date.now() > end) throw new Error("no own turn within 15 s of the tap");
        await between?.();
        await e.page.waitForTimeout(10);
    }
}
