// The server's request time for a player who keeps the most it may (feedback pictures up to the
// account's share, every ad key, every unpaid order, fifty mails) against a new player's,
// measured in the same run on the same server with its data in a file, as `npm start` keeps it.
// Prints both times per request and their ratio (full / new), then a bystander's time beside that
// player's request loops against beside a new player's.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../server/index";
import { FEEDBACK_BOUND } from "../server/store/feedback";
import { extrasOf, MAX_AD_KEYS } from "../server/store/hallExtras";
import { MallProducts } from "../server/store/mallCatalog";
import { post } from "../server/testing/clients";
import { modeNote, scaled } from "./support/mode";

const dir = mkdtempSync(join(tmpdir(), "lanqi-bench-"));
const server = await startServer({
    httpPort: 0,
    socketPort: 0,
    testMode: true,
    log: false,
    distDir: null,
    activityNotice: false,
    dataFile: join(dir, "bench.db"),
});
const base = server.httpUrl;
const { store } = server;

const account = (phone: string) => {
    const user = store.createUser({ phone });
    store.commit();
    return store.issueToken(user);
};
const fresh = account("13700009001");
const full = account("13700009002");

async function call(token: string, route: string, body: unknown = null): Promise<void> {
    const r = await post(base, route, body, { token });
    if (!r.envelope.success) throw new Error(`${route}: ${r.text}`);
}

// What one account may keep, filled through the routes that keep it.
const picture = `data:image/png;base64,${"A".repeat(690 * 1024)}`;
for (let i = 0; i < FEEDBACK_BOUND.count; i++)
    await call(full, "user/feedback", { feedbackType: 1, gameType: 1, phone: "13912345678", body: "卡顿", picture });
for (let i = 0; i < MAX_AD_KEYS; i++) await call(full, "user/preAd", { adType: "rewardVideo", adId: "p1" });
const pack = MallProducts.find((p) => p.consumerType === 2)!;
for (let i = 0; i < store.orderLimits.perPlayer; i++) await call(full, "mall/buy", { id: pack.id, num: 1 });
const fullUser = store.userByToken(full)!;
for (let i = 0; i < 50; i++)
    extrasOf(store).mailTo(fullUser, "系统邮件", "邮件正文".repeat(20), [{ item: "gold", num: 100 }]);
await store.work(() => store.userByToken(full));

// A read and a write of the player's own data, as the hall makes them all the time.
async function round(token: string): Promise<void> {
    await call(token, "hall/userInfo");
    await call(token, "user/preAd", { adType: "rewardVideo", adId: "p1" });
}

async function timePerRequest(token: string, n: number): Promise<number> {
    const start = process.hrtime.bigint();
    for (let i = 0; i < n; i++) await round(token);
    return Number(process.hrtime.bigint() - start) / (2 * n) / 1e6; // ms
}

modeNote();
const N = scaled(200, 40);
const ROUNDS = scaled(7, 3);
for (let i = 0; i < 2; i++) {
    await timePerRequest(fresh, 50);
    await timePerRequest(full, 50);
}
const times = { fresh: [] as number[], full: [] as number[] };
for (let r = 0; r < ROUNDS; r++) {
    times.fresh.push(await timePerRequest(fresh, N));
    times.full.push(await timePerRequest(full, N));
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const a = median(times.full);
const b = median(times.fresh);
console.log(`a player keeping the most it may: ${a.toFixed(2)} ms/request`);
console.log(`a new player:                     ${b.toFixed(2)} ms/request`);
console.log(`ratio full/new: ${(a / b).toFixed(2)}`);

// A bystander's requests beside four request loops of the full player, against beside four loops
// of a new player: what that player's data adds to everyone else, the share of the CPU aside.
const other = account("13700009003");
async function beside(loud: string): Promise<number> {
    let running = true;
    const loops = Array.from({ length: 4 }, async () => {
        while (running) await round(loud);
    });
    const times: number[] = [];
    for (let r = 0; r < scaled(5, 2); r++) times.push(await timePerRequest(fresh, N / 2));
    running = false;
    await Promise.all(loops);
    return median(times);
}
const c = await beside(full);
const d = await beside(other);
console.log(`a bystander beside that player's four loops: ${c.toFixed(2)} ms/request`);
console.log(`beside a new player's four loops:            ${d.toFixed(2)} ms/request`);
console.log(`ratio: ${(c / d).toFixed(2)}`);
await server.stop();
rmSync(dir, { recursive: true, force: true });
