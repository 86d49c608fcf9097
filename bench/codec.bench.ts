// The socket codec's cost for a typical game message: encode + decode with body encryption,
// against a baseline of node:crypto aes-256-cfb and JSON.stringify/parse doing the same frame.
// Prints both times per message and their ratio (app / baseline), measured in one run.
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { KeyStr } from "../src/config/settings";
import { ab2str } from "../src/main/core/net/bytes";
import type { OutgoingMessage } from "../src/main/core/net/ProtocolModule";
import { SwitchManager } from "../src/main/core/net/SwitchManager";
import { ENV } from "../src/main/core/net/UrlConfig";
import { modeNote, scaled } from "./support/mode";

ENV.isDebugger = false;

// About 300 bytes of body: a discard with the seat's state, as the mahjong table sends it.
const body = JSON.stringify({
    roomId: "1234567890123456789",
    userId: "987654321098765432",
    chairId: 2,
    step: 57,
    card: 23,
    handCards: [11, 12, 13, 15, 15, 21, 22, 23, 31, 32, 33, 41, 41],
    outCards: [45, 46, 19, 29, 39, 18, 17, 27],
    pengCards: [[14, 14, 14]],
    tip: "岚栖麻将",
    ting: false,
    trust: 0,
    cmdId: "3b241101-e2bb-4255-8caf-4136c566a962",
});
const bodyBytes = Buffer.byteLength(body);

const key = Buffer.from(KeyStr, "hex");
const codec = SwitchManager.inst;
const message: OutgoingMessage = { cmdCode: 1, cmdMain: 3, cmdSub: 4, msg: body };

let sink = 0;

function appRound(): void {
    const bytes = codec.sendMsg(message)!;
    // The server's frame of the same body: the app's frame with the status field in front.
    const text = `{"responseStatus":0,${ab2str(bytes).slice(1)}`;
    const back = codec.receiveMsg(text)!;
    sink += (back.data as unknown as { step: number }).step;
}

function baselineRound(): void {
    const iv = randomBytes(16);
    const c = createCipheriv("aes-256-cfb", key, iv);
    const sealed = Buffer.concat([iv, c.update(body, "utf8"), c.final()]).toString("base64");
    const wrapped = JSON.stringify({ securityMessage: sealed });
    const frameBytes = Buffer.from(
        JSON.stringify({ cmdCode: 1, cmdMerge: (3 << 16) | 4, data: Array.from(Buffer.from(wrapped, "utf8")) }),
        "utf8",
    );
    const text = `{"responseStatus":0,${frameBytes.toString("utf8").slice(1)}`;
    const frame = JSON.parse(text);
    const inner = JSON.parse(Buffer.from(frame.data).toString("utf8"));
    const raw = Buffer.from(inner.securityMessage, "base64");
    const d = createDecipheriv("aes-256-cfb", key, raw.subarray(0, 16));
    const plain = Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString("utf8");
    sink += JSON.parse(plain).step;
}

function timePerOp(fn: () => void, n: number): number {
    const start = process.hrtime.bigint();
    for (let i = 0; i < n; i++) fn();
    return Number(process.hrtime.bigint() - start) / n / 1000; // µs
}

modeNote();
const N = scaled(5000, 1000);
for (let i = 0; i < 3; i++) {
    timePerOp(appRound, 1000);
    timePerOp(baselineRound, 1000);
}
const app: number[] = [];
const base: number[] = [];
for (let round = 0; round < scaled(7, 3); round++) {
    app.push(timePerOp(appRound, N));
    base.push(timePerOp(baselineRound, N));
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const a = median(app);
const b = median(base);
const frameLen = codec.sendMsg(message)!.length;
console.log(`message body ${bodyBytes} bytes, frame ${frameLen} bytes`);
console.log(`app codec (encrypt + encode + decode + decrypt): ${a.toFixed(1)} µs/message`);
console.log(`baseline (node:crypto aes-256-cfb + JSON):        ${b.toFixed(1)} µs/message`);
console.log(`ratio app/baseline: ${(a / b).toFixed(2)}`);
if (sink === 0) console.log("");
