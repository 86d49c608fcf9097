// The pay back ends behind the stand-in SDKs (vivo, OPPO, Midas, the mini-game's customer
// service). A real SDK takes the player's money and its provider posts a notice to the game
// server; here the provider posts to the local server's notice routes with the terms the server
// signed, so an order is paid (or closed) exactly as a real notice would do it.

/** What the player does in the SDK's pay screen. */
export type PayOutcome = "paid" | "failed" | "cancel";

export interface PayProvider {
    /** The player's choice for an order. */
    outcome(trxNo: string): PayOutcome;
    /** Posts a notice to a route of the game server; rejects when the server refuses it. */
    notify(route: string, body: Record<string, unknown>): Promise<void>;
    /** The customer-service conversation whose source is an order: the player pays there. */
    conversation?(trxNo: string): Promise<void>;
}

interface Envelope {
    code?: number;
    message?: string;
}

/** Posts JSON to `url(route)` and reads the envelope. */
export async function postNotice(url: string, body: Record<string, unknown>): Promise<void> {
    const res = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
    });
    const envelope = (await res.json()) as Envelope;
    if (envelope.code !== 200) throw new Error(envelope.message ?? `HTTP ${res.status}`);
}

/** A provider of a game server at `url(route)`, the player choosing `outcome` for every order. */
export function serverPayProvider(
    url: (route: string) => string,
    outcome: PayOutcome | ((trxNo: string) => PayOutcome) = "paid",
): PayProvider {
    return {
        outcome: (trxNo) => (typeof outcome === "function" ? outcome(trxNo) : outcome),
        notify: (route, body) => postNotice(url(route), body),
    };
}
