/*
 * Runs whole servers on database files, stops or kills them, starts new ones on the same files and
 * compares what clients see. The clean-stop tests use a server inside this process, whose store
 * they can read directly. The SIGKILL tests need a child process, since the signal would otherwise
 * end the test run itself; there the tests work through HTTP and the printed output. In each case
 * the first server must be gone before the second opens the file.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { startLocalServer } from "../../test/support/localServer";
import { post } from "../testing/clients";
import { feedbackOf } from "./feedback";
import { extrasOf } from "./hallExtras";
import { MallProducts } from "./mallCatalog";

// The data outlives the server: a clean stop, and a SIGKILL while purchases are being written.

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
/**
 * One directory for the whole run; each test uses its own file name in it, so no test sees
 * another's accounts.
 */
const dir = mkdtempSync(join(tmpdir(), "lanqi-data-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The first match in the list, 300 diamonds for money.
 */
const diamondPack = MallProducts.find((p) => p.buyType === 1 && p.consumerType === 2)!;
/**
 * The lot of 5000 gold for 10 diamonds. The gold sums in the kill test rely on that 5000.
 */
const goldForDiamonds = MallProducts.find((p) => p.buyType === 2 && p.consumerNum === 10)!;

/**
 * What the helpers need of a server, whether it runs in this process or as a child: where it
 * listens, and a way to learn the code sent to a phone.
 */
interface Api {
    base: string;
    code(phone: string): Promise<string>;
}

/**
 * Fails the test unless the answer is a success, with the route and raw text in the message. Where
 * a failed request is acceptable, the tests use post directly.
 */
async function call(base: string, route: string, body: unknown, token = ""): Promise<any> {
    const r = await post(base, route, body, { token });
    expect(r.envelope, `${route}: ${r.text}`).toMatchObject({ success: true });
    return r.envelope.data;
}

/** Registers a phone account; returns its token and id. */
async function register(api: Api, phone: string): Promise<{ token: string; userId: string }> {
    // Registration asks for its code with codeType 6; the password reset further down uses 5.
    await call(api.base, "sms/send", { phone, codeType: 6 });
    const code = await api.code(phone);
    return call(api.base, "user/registerByPhone", { phone, code, password: "abc12345", inviteCode: "" });
}

/** Registers, pays a money order, spends diamonds on gold and claims the welcome mail. */
async function play(api: Api, phone: string) {
    const { token, userId } = await register(api, phone);
    const bought = await call(api.base, "mall/buy", { id: diamondPack.id, num: 1 }, token);
    const pre = await call(api.base, "bill/prepayment", { trxNo: bought.trxNo, payType: 1 }, token);
    // The path is relative, so it is resolved against the base before its query is read. Query
    // values are text, which is why payType is turned back into a number, while the sign is handed
    // back unchanged.
    const q = new URL(pre.path, api.base).searchParams;
    await call(api.base, "pay/cashier/result", {
        trxNo: q.get("trxNo"),
        payType: Number(q.get("payType")),
        sign: q.get("sign"),
        result: "paid",
    });
    const spent = await call(api.base, "mall/buy", { id: goldForDiamonds.id, num: 2 }, token);
    await call(api.base, "mail/oneClickCollection", null, token);
    // In the order they were made: the money order first, the diamond order second. The restart
    // test compares a new order with the second, the later one.
    return { token, userId, orders: [bought.trxNo as string, spent.trxNo as string] };
}

async function balances(base: string, token: string): Promise<{ gold: number; diamond: number }> {
    const info = await call(base, "hall/userInfo", null, token);
    return { gold: info.gold, diamond: info.diamond };
}

describe("the database file", () => {
    it("keeps accounts, balances and orders over a restart, and ids go on above the old ones", async () => {
        const dataFile = join(dir, "restart.db");
        let local = await startLocalServer({ dataFile });
        // The function reads the variable `local`, but base is a copy of the first server's
        // address. That is why a new Api is built after the restart.
        const api: Api = { base: local.httpBase, code: async (p) => local.lastCode(p)! };
        const before = await play(api, "13900000001");
        const had = await balances(local.httpBase, before.token);
        await local.stop();

        local = await startLocalServer({ dataFile });
        try {
            // Uses the token from before the restart, so the login has to survive as well as the
            // balances.
            expect(await balances(local.httpBase, before.token)).toEqual(had);
            for (const trxNo of before.orders) {
                const items = await call(local.httpBase, "bill/payOrderStatus", { trxNo }, before.token);
                expect(items.length).toBeGreaterThan(0);
            }
            // the demo accounts are not seeded a second time, and the next account gets a new id
            expect([...local.store.users.values()].filter((u) => u.phone === "13800000001")).toHaveLength(1);
            const next = await register({ base: local.httpBase, code: async (p) => local.lastCode(p)! }, "13900000002");
            // Ids are digit text. As text "9" would sort above "10", and as numbers long ids would
            // lose digits, so they are compared as bigints.
            expect(BigInt(next.userId)).toBeGreaterThan(BigInt(before.userId));
            const again = await call(local.httpBase, "mall/buy", { id: diamondPack.id, num: 1 }, next.token);
            expect(BigInt(again.trxNo)).toBeGreaterThan(BigInt(before.orders[1]!));
        } finally {
            await local.stop();
        }
    });

    it("moves feedback a player record kept before it had its own table", async () => {
        const dataFile = join(dir, "feedback.db");
        let local = await startLocalServer({ dataFile });
        const user = local.store.userByPhone("13800000001")!;
        const entry = { at: 1, feedbackType: 1, gameType: 2, phone: "13912345678", body: "旧的", picture: "" };
        // Plants an entry the old way, inside the player's extras, so that the next start finds
        // data in the former shape.
        await local.store.work(() => Object.assign(extrasOf(local.store).of(user), { feedbacks: [entry] }));
        await local.stop();

        local = await startLocalServer({ dataFile });
        try {
            // Looked up anew, because the earlier user object belongs to the store of the stopped
            // server.
            const again = local.store.userByPhone("13800000001")!;
            expect(extrasOf(local.store).of(again)).not.toHaveProperty("feedbacks");
            expect(feedbackOf(local.store, again)).toEqual([entry]);
        } finally {
            await local.stop();
        }
    });

    it("loses nothing committed when the process is killed in the middle of purchases", async () => {
        const dataFile = join(dir, "kill.db");
        let server = await spawnServer(dataFile);
        let userId: string;
        let token: string;
        let start: { gold: number; diamond: number };
        // Order numbers whose success reached the client. The database may hold more than these
        // after the kill, but not fewer.
        const acknowledged: string[] = [];
        try {
            ({ token, userId } = await play(server, "13900000003"));
            start = await balances(server.base, token);
            // a stream of purchases, each one charge, one order and one delivery; killed mid-way,
            // once five are answered
            let fifth = () => {};
            const fiveAnswered = new Promise<void>((r) => (fifth = r));
            // All 30 are sent at once without waiting, so that some are still under way when the
            // kill comes. A refused purchase is not recorded.
            const buys = Array.from({ length: 30 }, () =>
                post(server.base, "mall/buy", { id: goldForDiamonds.id, num: 1 }, { token }).then((r) => {
                    if (r.envelope.success) acknowledged.push((r.envelope.data as { trxNo: string }).trxNo);
                    if (acknowledged.length === 5) fifth();
                }),
            );
            // The second promise ends the wait if all 30 settle with fewer than five successes;
            // the next check then fails with a clear message instead of the test running into its
            // timeout.
            await Promise.race([fiveAnswered, Promise.allSettled(buys)]);
            expect(acknowledged.length, "purchases answered before the kill").toBeGreaterThanOrEqual(5);
            // A process cannot catch SIGKILL, so no closing code runs and only what already
            // reached the file can come back.
            server.process.kill("SIGKILL");
            // Requests cut off by the kill reject, which allSettled absorbs. Answers already on
            // their way may still add to `acknowledged`, so it is complete only after this line.
            await Promise.allSettled(buys);
            await server.exited;
        } finally {
            // Reached after a failed check too, so no child is left running; for one that has
            // already exited it does nothing.
            server.process.kill("SIGKILL");
        }

        server = await spawnServer(dataFile);
        try {
            const now = await balances(server.base, token);
            // Counts purchases by the diamonds gone: 70 fewer at 10 each is 7. This may exceed the
            // answered ones, since a purchase can be committed and its answer lost.
            const spent = (start.diamond - now.diamond) / goldForDiamonds.consumerNum;
            // every answered purchase is there, each whole: its diamonds and its gold
            expect(spent).toBeGreaterThanOrEqual(acknowledged.length);
            // For 7 purchases the gold must have grown by exactly 35000. A charge kept without its
            // delivery, or the reverse, would break the equality.
            expect(now.gold - start.gold).toBe(spent * 5000);
            for (const trxNo of acknowledged) {
                const items = await call(server.base, "bill/payOrderStatus", { trxNo }, token);
                expect(items).toEqual([expect.objectContaining({ itemNum: 5000 })]);
            }
            const next = await register(server, "13900000004");
            expect(BigInt(next.userId)).toBeGreaterThan(BigInt(userId));
        } finally {
            server.process.kill("SIGKILL");
            await server.exited;
        }
    }, 60_000);

    it("keeps a password reset that other requests commit around while it hashes, through a SIGKILL", async () => {
        const dataFile = join(dir, "reset.db");
        const phone = "13900000005";
        let server = await spawnServer(dataFile);
        try {
            await register(server, phone);
            const other = await register(server, "13900000006");
            // Registration already printed a code for this phone. Counting first lets codeAfter
            // wait for the reset's own code, where code() could return the old one at once.
            const sent = server.codes(phone).length;
            await call(server.base, "sms/send", { phone, codeType: 5 });
            const code = await server.codeAfter(phone, sent);
            // another player's requests, each one committed, all the while the new password hashes
            let busy = true;
            // Four loops, each sending its next request as soon as the last is answered, so that
            // requests keep arriving between the start of the hashing and its end.
            const traffic = Array.from({ length: 4 }, async () => {
                while (busy) await post(server.base, "hall/userInfo", null, { token: other.token });
            });
            const reset = { phone, code, newPassword: "newPass123", confirmNewPassword: "newPass123" };
            await call(server.base, "user/modifyPassword", reset);
            busy = false;
            // Lets each loop finish its last request before the kill; otherwise that request would
            // reject and fail the test.
            await Promise.all(traffic);
            server.process.kill("SIGKILL");
            await server.exited;
        } finally {
            server.process.kill("SIGKILL");
        }

        server = await spawnServer(dataFile);
        try {
            const login = await post(server.base, "user/login", { userNameOrPhone: phone, password: "newPass123" });
            expect(login.envelope).toMatchObject({ success: true });
        } finally {
            server.process.kill("SIGKILL");
            await server.exited;
        }
    }, 60_000);
});

interface Spawned extends Api {
    /** The codes printed for an address so far, oldest first. */
    codes(address: string): string[];
    /** The code printed for an address after the first `sent`, once it is printed. */
    codeAfter(address: string, sent: number): Promise<string>;
    process: ChildProcess;
    exited: Promise<void>;
}

/** `npm start`'s server in its own process, on free ports, with the given database file. */
function spawnServer(dataFile: string): Promise<Spawned> {
    // The same Node binary with the tsx loader, so the TypeScript entry runs without a build. Port
    // 0 lets the system pick free ports, which is why the address has to be read from the output.
    const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server/main.ts")], {
        cwd: ROOT,
        env: { ...process.env, LOCAL_DATA_FILE: dataFile, LOCAL_HTTP_PORT: "0", LOCAL_SOCKET_PORT: "0" },
        stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let gone = false;
    const waiting: (() => void)[] = [];
    const wake = () => {
        // splice(0) empties the list as it takes the waiters, so each is woken once and signs up
        // again if its text has not come yet.
        for (const w of waiting.splice(0)) w();
    };
    const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    // closed once it has exited and all it wrote is read
    child.once("close", () => {
        gone = true;
        wake();
    });
    child.stdout!.on("data", (d) => {
        out += d;
        wake();
    });
    child.stderr!.on("data", (d) => {
        out += d;
        wake();
    });
    /** Waits for the output to hold what `find` looks for; fails once the process is gone without it. */
    const until = async <T>(find: () => T | undefined, what: string): Promise<T> => {
        for (;;) {
            // Looked for before `gone` is checked, so text in the very last output still counts.
            // Nothing is awaited between this look and joining `waiting`, so no output can slip by
            // unnoticed.
            const found = find();
            if (found !== undefined) return found;
            if (gone) throw new Error(`the server ended without ${what}: ${out}`);
            await new Promise<void>((r) => waiting.push(r));
        }
    };
    // Searches all output so far on each call, oldest first. The address goes into the pattern as
    // it is, which suits the plain digits of the phone numbers used here.
    const codes = (address: string) =>
        [...out.matchAll(new RegExp(`${address} \\S+验证码 (\\d{6})`, "g"))].map((m) => m[1]!);
    // With one code printed earlier, `sent` is 1 and index 1 stays undefined until the second code
    // appears.
    const codeAfter = (address: string, sent: number) => until(() => codes(address)[sent], `a code for ${address}`);
    // match gives null when nothing is found, while until() waits on undefined only, hence the
    // `??`. The pattern asks for the closing slash, so an address that has arrived only in part is
    // not taken.
    return until(() => out.match(/http\s+(http:\/\/\S+\/)/) ?? undefined, "its address").then((m) => ({
        base: m[1]!,
        process: child,
        exited,
        codes,
        codeAfter,
        code: (phone) => until(() => codes(phone).at(-1), `a code for ${phone}`),
    }));
}
