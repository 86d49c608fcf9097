// A load run of the local server's tables (not a test): 250 gold tables of each game at once,
// each with one scripted player who answers every prompt after a human's pause and plays on
// when the hand ends, the bots in the other seats, for 120 s. The server runs in a process of
// its own and measures its event loop's delay; the players run in one process per game, from
// loopback addresses of their own (200 an address), and count the answers the server refused.
//
//   node --import tsx scripts/load-tables.ts [--tables 250] [--seconds 120] [--games mahjong,ddz]
//
// Prints the loop delay (p50, p99, max) and how busy the server was, and per game the hands
// played, their mean length, the refused answers, the waits that ran out on a player (the table
// put them on auto-play) and the claim passes that crossed the table's next move on their way (a
// bot's answer decided the claim first: a race any client has, not a late answer); exits 1 when
// the p99 is above 100 ms or an answer was refused or late.
import { type ChildProcess, fork } from "node:child_process";
import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import WebSocket from "ws";
import { DEV_KEY_STR } from "../src/config/settings";
import { startServer } from "../server/index";
import { BodyCipher, decodeUtf8 } from "../server/wire/cipher";
import { parseJson, toJson } from "../server/wire/json";

const SELF = fileURLToPath(import.meta.url);
const MOST_P99_MS = 100;

function arg(name: string, fallback: string): string {
    const i = process.argv.indexOf(`--${name}`);
    return i >= 0 ? (process.argv[i + 1] ?? fallback) : fallback;
}

interface Game {
    name: string;
    ruleId: number;
    main: number;
}

const GAMES: Game[] = [
    { name: "mahjong", ruleId: 2001, main: 3 },
    { name: "guandan", ruleId: 7001, main: 8 },
    { name: "ddz", ruleId: 4001, main: 6 },
    { name: "ddzDark", ruleId: 11001, main: 9 },
    { name: "shuangKou", ruleId: 6001, main: 7 },
    { name: "holdem", ruleId: 13001, main: 10 },
];

interface ServerReady {
    socketUrl: string;
    tokens: { userId: string; token: string }[];
}

interface LoopReport {
    p50: number;
    p99: number;
    max: number;
    mean: number;
    /** The share of the measured time the server's event loop was at work, and its process's CPU time a core. */
    busy: number;
    cpu: number;
}

interface PlayersReport {
    game: string;
    connected: number;
    hands: number;
    meanHandMs: number;
    answers: number;
    refused: number;
    refusals: Record<string, number>;
    /** Waits that ran out on a player: the table put them on auto-play. */
    timeOuts: number;
    /** Claims passed on that crossed the table's next move on the way (another seat's answer decided it). */
    crossed: number;
}

// ---- the server's process ----

async function runServer(players: number): Promise<void> {
    const server = await startServer({
        httpPort: 0,
        socketPort: 0,
        host: "127.0.0.1",
        log: false,
        distDir: null,
        activityNotice: false,
    });
    const store = server.store;
    const tokens = Array.from({ length: players }, (_, i) => {
        const user = store.createUser({ phone: `139${String(i).padStart(8, "0")}` });
        user.gold = 10_000_000;
        return { userId: user.userId, token: store.issueToken(user) };
    });
    store.commit();
    const delay = monitorEventLoopDelay({ resolution: 5 });
    let from = { cpu: process.cpuUsage(), at: performance.now(), loop: performance.eventLoopUtilization() };
    process.on("message", (m: string) => {
        if (m === "measure") {
            delay.reset();
            delay.enable();
            from = { cpu: process.cpuUsage(), at: performance.now(), loop: performance.eventLoopUtilization() };
        } else if (m === "report") {
            const cpu = process.cpuUsage(from.cpu);
            const ms = (ns: number) => ns / 1e6;
            const report: LoopReport = {
                p50: ms(delay.percentile(50)),
                p99: ms(delay.percentile(99)),
                max: ms(delay.max),
                mean: ms(delay.mean),
                busy: performance.eventLoopUtilization(from.loop).utilization,
                cpu: (cpu.user + cpu.system) / 1000 / (performance.now() - from.at),
            };
            process.send!(report, () => void server.stop().then(() => process.exit(0)));
        }
    });
    process.send!({ socketUrl: server.socketUrl, tokens } satisfies ServerReady);
}

// ---- the players' processes ----

const cipher = new BodyCipher(DEV_KEY_STR);
const rand = (lo: number, hi: number) => lo + Math.floor(Math.random() * (hi - lo + 1));

interface Frame {
    main: number;
    sub: number;
    ok: boolean;
    data: any;
    error: number;
}

/** One scripted player: its socket, its hand as it knows it, and what it says to each prompt. */
class Player {
    private ws: WebSocket;
    private hand: number[] = [];
    private que = 0;
    /** Moves heard at the table (mahjong): a claim still to answer after one is moot. */
    private moves = 0;
    /** The moves heard when the last claim pass went out. */
    private passedAt = -1;
    private trusted = false;
    private handStart = 0;
    private over = false;
    private timers = new Set<NodeJS.Timeout>();
    private beat: NodeJS.Timeout | undefined;
    stopped = false;

    constructor(
        private readonly game: Game,
        private readonly me: string,
        token: string,
        url: string,
        from: string,
        private readonly stats: PlayersReport,
        private readonly handMs: number[],
    ) {
        this.ws = new WebSocket(`${url}/websocket?token=${encodeURIComponent(token)}&name=load&time=${Date.now()}`, {
            localAddress: from,
        });
        this.ws.on("open", () => {
            stats.connected++;
            this.beat = setInterval(() => this.raw('{"cmdCode":0}'), 5_000);
            this.match();
        });
        this.ws.on("message", (bytes) => this.onFrame(Buffer.from(bytes as Buffer)));
        this.ws.on("error", () => {});
    }

    stop(): void {
        this.stopped = true;
        for (const t of this.timers) clearTimeout(t);
        clearInterval(this.beat);
        this.ws.close();
    }

    private raw(text: string): void {
        if (this.ws.readyState === WebSocket.OPEN) this.ws.send(Buffer.from(text, "utf8"), { binary: true });
    }

    private send(main: number, sub: number, body: unknown, encrypt = false): void {
        const text = toJson(body);
        const wire = encrypt ? toJson({ securityMessage: cipher.encrypt(text) }) : text;
        this.raw(toJson({ cmdCode: 1, cmdMerge: main * 65536 + sub, data: Array.from(Buffer.from(wire, "utf8")) }));
    }

    /**
     * An answer to a prompt, after a player's pause; `moot` drops it when the table has moved on
     * without it meanwhile (a claim another seat's took over), as the client hides the prompt.
     */
    private answer(main: number, sub: number, body: unknown, moot = () => false, pause = rand(300, 900)): void {
        const t = setTimeout(() => {
            this.timers.delete(t);
            if (this.stopped || moot()) return;
            this.stats.answers++;
            this.send(main, sub, body);
        }, pause);
        this.timers.add(t);
    }

    private match(): void {
        if (!this.stopped) this.send(4, 2, { id: this.game.ruleId, debugStr: "" }, true);
    }

    private onFrame(bytes: Buffer): void {
        const frame = parseJson(decodeUtf8(bytes) ?? "") as { cmdCode: number; cmdMerge?: number; data?: number[] };
        if (frame.cmdCode !== 1 || !Array.isArray(frame.data)) return;
        let body = parseJson(Buffer.from(frame.data).toString("utf8")) as Record<string, any>;
        if (typeof body.securityMessage === "string") body = parseJson(cipher.decrypt(body.securityMessage)) as any;
        const merge = frame.cmdMerge ?? 0;
        const f: Frame = {
            main: Math.floor(merge / 65536),
            sub: merge % 65536,
            ok: body.success !== false,
            data: body.data,
            error: Number(body.error ?? 0),
        };
        if (!f.ok && f.main === 3 && f.sub === 11 && this.moves > this.passedAt) {
            this.stats.crossed++;
            return;
        }
        if (!f.ok) {
            // A refusal of one of this player's answers (the table's own ids): most often a wait
            // that ran out before the answer came in.
            if (f.main === this.game.main || f.main === 3) {
                this.stats.refused++;
                const key = `${f.main}/${f.sub}:${f.error}`;
                this.stats.refusals[key] = (this.stats.refusals[key] ?? 0) + 1;
            }
            return;
        }
        if (f.sub === 15 && Array.isArray(f.data)) this.onTrust(f);
        else if (f.main === this.game.main && f.sub === 20) this.seated();
        else if (f.main === this.game.main || (this.game.main !== 3 && f.main === 3)) this.prompt(f);
    }

    /** Auto-play switched on for this player: a wait ran out before its answer; it is switched off again. */
    private onTrust(f: Frame): void {
        const on = (f.data as string[]).includes(this.me);
        if (on && !this.trusted) {
            this.stats.timeOuts++;
            // Hold'em takes auto-play on the room's main, as its client asks.
            this.send(this.game.name === "holdem" ? 3 : f.main, 8, { flag: 0 });
        }
        this.trusted = on;
    }

    private seated(): void {
        this.handStart = Date.now();
        this.over = false;
        const { main } = this.game;
        if (main === 3) this.send(3, 2, null);
        else this.send(main, 3, { openCard: 0 });
    }

    /** The hand is over: a player looks at the result a moment, then plays on at the level. */
    private ended(): void {
        if (this.over) return;
        this.over = true;
        this.stats.hands++;
        this.handMs.push(Date.now() - this.handStart);
        if (this.game.name === "holdem") {
            this.handStart = Date.now();
            this.over = false;
            return;
        }
        const t = setTimeout(
            () => {
                this.timers.delete(t);
                this.match();
            },
            rand(1000, 2000),
        );
        this.timers.add(t);
    }

    private prompt(f: Frame): void {
        const d = f.data ?? {};
        const answers: Record<string, (sub: number, d: any) => void> = {
            mahjong: (sub) => this.mahjong(sub, d),
            guandan: (sub) => this.guandan(sub, d),
            ddz: (sub) => this.ddz(sub, d),
            ddzDark: (sub) => this.dark(sub, d),
            shuangKou: (sub) => this.shuangKou(sub, d),
            holdem: (sub) => this.holdem(sub, d),
        };
        answers[this.game.name]!(f.sub, d);
    }

    private mahjong(sub: number, d: any): void {
        // A claim is decided once no answer still to come could take the tile: a move after the
        // offer (a claim taken, a win, the next draw) leaves nothing to answer.
        if ([18, 19, 21, 23, 24].includes(sub)) this.moves++;
        const at = this.moves;
        const passed = () => {
            this.passedAt = at;
            return this.moves > at;
        };
        if (sub === 2) {
            this.hand = [...(d.playerCardDto?.handCards ?? [])];
            this.que = 0;
            if (Array.isArray(d.suggestedCardChange) && d.suggestedCardChange.length === 3)
                this.answer(3, 10, { cards: d.suggestedCardChange });
        } else if (sub === 16) {
            this.hand = [...d.handCard];
            if (d.que) this.answer(3, 9, { deficiency: d.que });
        } else if (sub === 26) {
            this.que = (d as { userId: string; que: number }[]).find((x) => x.userId === this.me)?.que ?? 0;
        } else if (sub === 21 && d.userId === this.me) {
            if (d.card !== undefined) this.hand.push(d.card);
            const missing = this.hand.filter(
                (x) => this.que > 0 && x <= 27 && Math.floor((x - 1) / 9) + 1 === this.que,
            );
            const card = missing.includes(d.card) ? d.card : (missing[0] ?? d.card ?? this.hand.at(-1)!);
            this.hand.splice(this.hand.indexOf(card), 1);
            this.answer(3, 4, { step: d.step, card, ting: 0 });
        } else if (sub === 19 && d.playUserId !== this.me && (d.hu || d.gang || d.pen || d.chi) && d.showEffect) {
            this.answer(3, 11, { flag: 0, step: d.step }, passed);
        } else if (sub === 18 && d.type === 7 && d.userId !== this.me && d.hu === 1) {
            this.answer(3, 11, { flag: 0, step: d.step }, passed);
        } else if (sub === 29 || sub === 27) this.ended();
    }

    private guandan(sub: number, d: any): void {
        if (sub === 2) this.hand = [...d.handCards];
        else if (sub === 65) this.hand = [...d.cards];
        else if (sub === 62 && d.userIds?.includes(this.me) && d.recommendCard)
            this.answer(8, 32, { payCard: d.recommendCard, type: d.type });
        else if (sub === 56 && d.userId === this.me) {
            // A free lead plays the lowest card alone; anything else passes.
            const card = [...this.hand].sort((a, b) => (a % 13 || 13) - (b % 13 || 13))[0];
            const lead = d.cardType === 0 && card !== undefined;
            this.answer(
                8,
                27,
                lead ? { cards: [card], fakerCards: [card], cardType: 2 } : { cards: [], fakerCards: [], cardType: 0 },
            );
        } else if (sub === 57 && d.userId === this.me) {
            for (const c of (d.cards ?? []) as number[]) this.hand.splice(this.hand.indexOf(c), 1);
        } else if (sub === 59) this.ended();
    }

    private ddz(sub: number, d: any): void {
        const rank = (id: number) =>
            id === 53 ? 16 : id === 54 ? 17 : (id % 13 || 13) === 1 ? 14 : (id % 13 || 13) === 2 ? 15 : id % 13 || 13;
        if (sub === 2) this.hand = [...d.handCards];
        else if (sub === 50 && d.userId === this.me) this.answer(6, 25, { flag: d.type === 0 ? 1 : 3 });
        else if (sub === 51 && d.landlord === this.me) this.hand.push(...d.masterCards);
        else if (sub === 55) this.answer(6, 23, { flag: 0 });
        else if (sub === 56 && d.userId === this.me) {
            // The lowest legal play the prompt lists, or a pass.
            const left = [...this.hand];
            const ids = ((d.recommendedCards?.[0] ?? []) as number[]).map(
                (r) =>
                    left.splice(
                        left.findIndex((c) => rank(c) === r),
                        1,
                    )[0]!,
            );
            this.answer(6, 27, { cards: ids });
        } else if (sub === 57 && d.userId === this.me) {
            for (const c of (d.cards ?? []) as number[]) this.hand.splice(this.hand.indexOf(c), 1);
        } else if (sub === 59) this.ended();
    }

    private dark(sub: number, d: any): void {
        if (sub === 2 || sub === 57) {
            const step = d.step ?? 1;
            const hand: number[] = d.handCards ?? [];
            const open: number[] = d.openCardsInfos?.find((e: { userId: string }) => e.userId === this.me)?.cards ?? [];
            const card = hand[hand.length - 1];
            if (card !== undefined)
                this.answer(9, 27, { step, cards: [card], openCards: open.includes(card) ? [card] : [] });
        } else if (sub === 60) this.ended();
    }

    private shuangKou(sub: number, d: any): void {
        const order = (x: number) => ((x % 13 || 13) + 10) % 13;
        if (sub === 2) this.hand = [...d.handCards];
        else if (sub === 56 && d.userId === this.me) {
            const lowest = [...this.hand].sort((x, y) => order(x) - order(y))[0];
            this.answer(7, 27, { cards: d.cardType === 0 && lowest !== undefined ? [lowest] : [] });
        } else if (sub === 57 && d.userId === this.me) {
            for (const c of (d.cards ?? []) as number[]) this.hand.splice(this.hand.indexOf(c), 1);
        } else if (sub === 53) this.ended();
    }

    private holdem(sub: number, d: any): void {
        if (sub === 56 && d.userId === this.me) {
            const code = d.actions.includes(0) ? 0 : d.actions.includes(1) ? 1 : 4;
            this.answer(10, 27, { bet: d.currentMaxScore, operationType: code });
        } else if (sub === 58) this.ended();
    }
}

async function runPlayers(game: Game, ready: ServerReady, from: string, seconds: number): Promise<void> {
    const stats: PlayersReport = {
        game: game.name,
        connected: 0,
        hands: 0,
        meanHandMs: 0,
        answers: 0,
        refused: 0,
        refusals: {},
        timeOuts: 0,
        crossed: 0,
    };
    const handMs: number[] = [];
    const players: Player[] = [];
    // The players come in over a few seconds, as a hall fills.
    for (const [i, t] of ready.tokens.entries()) {
        // At most 200 players an address, below the server's limit per client address.
        const address = `${from}.${2 + Math.floor(i / 200)}`;
        players.push(new Player(game, t.userId, t.token, ready.socketUrl, address, stats, handMs));
        if (i % 25 === 24) await new Promise((r) => setTimeout(r, 200));
    }
    process.on("message", (m: string) => {
        if (m !== "report") return;
        for (const p of players) p.stop();
        stats.meanHandMs = handMs.length ? handMs.reduce((a, b) => a + b, 0) / handMs.length : 0;
        process.send!(stats, () => process.exit(0));
    });
    // Bounded whatever happens to the parent.
    setTimeout(() => process.exit(2), (seconds + 120) * 1000).unref();
}

// ---- the run ----

function once<T>(child: ChildProcess): Promise<T> {
    return new Promise((resolve, reject) => {
        child.once("message", (m) => resolve(m as T));
        child.once("exit", (code) => reject(new Error(`a child process stopped (${code})`)));
    });
}

async function main(): Promise<void> {
    const tables = Number(arg("tables", "250"));
    const seconds = Number(arg("seconds", "120"));
    const names = arg("games", GAMES.map((g) => g.name).join(",")).split(",");
    const games = GAMES.filter((g) => names.includes(g.name));
    const execArgv = ["--import", "tsx"];
    const server = fork(SELF, ["--server", String(tables * games.length)], { execArgv });
    const ready = await once<ServerReady>(server);
    const kids = games.map((g, k) => {
        const child = fork(SELF, ["--players", g.name, `127.0.${k + 1}`, String(seconds)], { execArgv });
        child.send({ ...ready, tokens: ready.tokens.slice(k * tables, (k + 1) * tables) });
        return child;
    });
    console.log(`${tables} tables of each of ${games.map((g) => g.name).join(", ")}; warming up 15 s`);
    await new Promise((r) => setTimeout(r, 15_000));
    server.send("measure");
    console.log(`measuring ${seconds} s`);
    await new Promise((r) => setTimeout(r, seconds * 1000));
    const reports = await Promise.all(
        kids.map((k) => {
            const got = once<PlayersReport>(k);
            k.send("report");
            return got;
        }),
    );
    const loop = once<LoopReport>(server);
    server.send("report");
    const delay = await loop;
    console.log(
        `event-loop delay: p50 ${delay.p50.toFixed(1)} ms, p99 ${delay.p99.toFixed(1)} ms, ` +
            `max ${delay.max.toFixed(1)} ms, mean ${delay.mean.toFixed(1)} ms; its loop at work ${(100 * delay.busy).toFixed(0)} % of the time ` +
            `(the process's CPU ${(100 * delay.cpu).toFixed(0)} % of a core)`,
    );
    console.log("game       | players | hands | mean hand s | answers | refused | time-outs | crossed");
    for (const r of reports) {
        console.log(
            `${r.game.padEnd(10)} | ${String(r.connected).padStart(7)} | ${String(r.hands).padStart(5)} | ` +
                `${(r.meanHandMs / 1000).toFixed(1).padStart(11)} | ${String(r.answers).padStart(7)} | ` +
                `${String(r.refused).padStart(7)} | ${String(r.timeOuts).padStart(9)} | ${String(r.crossed).padStart(7)}` +
                (r.refused ? ` ${JSON.stringify(r.refusals)}` : ""),
        );
    }
    const late = reports.reduce((n, r) => n + r.refused + r.timeOuts, 0);
    process.exit(delay.p99 <= MOST_P99_MS && late === 0 ? 0 : 1);
}

if (process.argv.includes("--server")) await runServer(Number(process.argv[process.argv.indexOf("--server") + 1]));
else if (process.argv.includes("--players")) {
    const i = process.argv.indexOf("--players");
    const game = GAMES.find((g) => g.name === process.argv[i + 1])!;
    const from = process.argv[i + 2]!;
    const seconds = Number(process.argv[i + 3]);
    process.once("message", (ready: ServerReady) => void runPlayers(game, ready, from, seconds));
} else await main();
