// What a flood of big frames from 16 clients (frames over the size limit, and just under it)
// adds to another player's heartbeat round trip: the player's p95 while the flood runs against
// its p95 with nobody flooding, on the same server in the same run. Prints both and their ratio
// (flooded / quiet); what the flood adds counts, not how busy the machine happens to be.
import { Worker } from "node:worker_threads";
import { DEV_KEY_STR } from "../src/config/settings";
import { startServer } from "../server/index";
import { MAX_FRAME_BYTES } from "../server/socket/SocketHub";
import { BodyCipher, heartbeat, TestSocket } from "../server/testing/clients";

const server = await startServer({
    httpPort: 0,
    socketPort: 0,
    testMode: true,
    log: false,
    distDir: null,
    activityNotice: false,
});
const { store } = server;
const token = (phone: string) => {
    const user = store.createUser({ phone });
    store.commit();
    return store.issueToken(user);
};
const urls = Array.from(
    { length: 16 },
    (_, i) => `${server.socketUrl}/websocket?token=${token(`1370000${String(i).padStart(4, "0")}`)}&name=x`,
);
const player = await TestSocket.open(server.socketUrl, token("13700001000"), new BodyCipher(DEV_KEY_STR));

const ROUNDS = 5;
const BEATS = 30;
/** The player's own allowance refills 20 frames a second: a heartbeat every 60 ms stays within it. */
const GAP_MS = 60;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Round trips of BEATS heartbeats, GAP_MS apart, in ms. */
async function roundTrips(): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < BEATS; i++) {
        const at = performance.now();
        player.sendHeartbeat();
        await player.next(heartbeat);
        times.push(performance.now() - at);
        await pause(GAP_MS);
    }
    return times;
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]!;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

await roundTrips(); // warm-up
const quiet: number[] = [];
const flooded: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
    quiet.push(p95(await roundTrips()));
    const worker = new Worker(new URL("../server/testing/flooder.mjs", import.meta.url), {
        // frames as big as the old limit allowed, and just under today's
        workerData: { urls, frameBytes: [1 << 20, MAX_FRAME_BYTES - 100] },
    });
    try {
        await pause(500); // the flooders connect and start
        flooded.push(p95(await roundTrips()));
    } finally {
        await worker.terminate();
    }
}
const a = median(flooded);
const b = median(quiet);
console.log(
    `heartbeat p95 during the flood: ${a.toFixed(2)} ms (rounds: ${flooded.map((t) => t.toFixed(1)).join(" ")})`,
);
console.log(`heartbeat p95 with no flood:    ${b.toFixed(2)} ms (rounds: ${quiet.map((t) => t.toFixed(1)).join(" ")})`);
console.log(`ratio flooded/quiet: ${(a / b).toFixed(2)}`);
await player.close();
await server.stop();
