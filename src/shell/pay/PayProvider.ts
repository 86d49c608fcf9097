// The pay back ends behind the stand-in SDKs (vivo, OPPO, Midas, the mini-game's customer
// service) and the stand-in stores (Huawei, Xiaomi, App Store). A real SDK takes the player's
// money and its provider posts a notice to the game server; here the provider posts to the local
// server's notice routes with the terms the server signed, so an order is paid (or closed)
// exactly as a real notice would do it. A real store signs the purchase with its own key; here
// the local server, playing the store, signs a purchase of the player's own open order.

/** What the player does in the SDK's pay screen. */
export type PayOutcome = "paid" | "failed" | "cancel";

/** The stores whose signed purchase the game server checks. */
export type StoreName = "huawei" | "xiaomi" | "apple";

export interface PayProvider {
    /** The player's choice for an order. */
    outcome(trxNo: string): PayOutcome;
    /** Posts a notice to a route of the game server; rejects when the server refuses it. */
    notify(route: string, body: Record<string, unknown>): Promise<void>;
    /** The store's signature over a purchase of an order; rejects when the store will not sign it. */
    storeReceipt?(store: StoreName, trxNo: string): Promise<string>;
    /** The customer-service conversation whose source is an order: the player pays there. */
    conversation?(trxNo: string): Promise<void>;
}

interface Envelope {
    code?: number;
    message?: string;
    data?: unknown;
}

/** Posts JSON to `url(route)` and reads the envelope's data. */
export async function postNotice(
    url: string,
    body: Record<string, unknown>,
    headers: Record<string, string> = {},
): Promise<unknown> {
    const res = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json", ...headers },
        body: JSON.stringify(body),
    });
    const envelope = (await res.json()) as Envelope;
    if (envelope.code !== 200) throw new Error(envelope.message ?? `HTTP ${res.status}`);
    return envelope.data;
}

export interface ServerPayOptions {
    /** The paying player's session: the store signs only that player's orders. */
    token?: () => string;
}

/** A provider of a game server at `url(route)`, the player choosing `outcome` for every order. */
export function serverPayProvider(
    url: (route: string) => string,
    outcome: PayOutcome | ((trxNo: string) => PayOutcome) = "paid",
    options: ServerPayOptions = {},
): PayProvider {
    const provider: PayProvider = {
        outcome: (trxNo) => (typeof outcome === "function" ? outcome(trxNo) : outcome),
        notify: async (route, body) => {
            await postNotice(url(route), body);
        },
    };
    const token = options.token;
    if (token) {
        provider.storeReceipt = async (store, trxNo) => {
            const data = await postNotice(
                url("pay/standIn/storeReceipt"),
                { store, trxNo },
                { Authorization: token() },
            );
            const sign = (data as { sign?: unknown } | null)?.sign;
            if (typeof sign !== "string") throw new Error("no receipt");
            return sign;
        };
    }
    return provider;
}
