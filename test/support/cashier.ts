import type { LocalServer } from "./localServer";

// The player's answer on the local server's cashier page, given to a page address the app opened.

/** Posts "paid" or "failed" for the order of a cashier address; answers the envelope's code. */
export async function answerCashier(local: LocalServer, url: string, result: "paid" | "failed"): Promise<number> {
    const q = new URL(url, local.httpBase).searchParams;
    const r = await fetch(new URL("pay/cashier/result", local.httpBase), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ trxNo: q.get("trxNo"), payType: Number(q.get("payType")), sign: q.get("sign"), result }),
    });
    return ((await r.json()) as { code: number }).code;
}
