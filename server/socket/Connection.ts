import type { WebSocket } from "ws";
import type { Logger } from "../log";
import type { BodyCipher } from "../wire/cipher";
import { type Envelope, failEnvelope, okEnvelope } from "../wire/envelope";
import { encodeHeartbeat, encodeMessage, encodeStatus } from "../wire/frame";

// One player's socket. Frames go out in the client's own form: bodies encrypted while the
// client encrypts its bodies (the normal case, and the default before it has sent one).

export type ConnectionState = "open" | "superseded" | "closed";

export interface ReceivedMessage {
    main: number;
    sub: number;
    body: unknown;
    encrypted: boolean;
    at: number;
}

export interface SentMessage {
    main: number;
    sub: number;
    body: Envelope | null;
    at: number;
}

const HEARTBEATS_KEPT = 50;
/** Frames a client may send a second, and in a burst; the app sends a few, heartbeats included. */
export interface FrameAllowance {
    perSecond: number;
    burst: number;
}

export const DEFAULT_FRAME_ALLOWANCE: FrameAllowance = { perSecond: 20, burst: 40 };

function keep<T>(list: T[], item: T, max: number): void {
    if (max <= 0) return;
    list.push(item);
    if (list.length > max) list.splice(0, list.length - max);
}

export class Connection {
    state: ConnectionState = "open";
    /** Set once the server has begun to close it: what the client sends after that is not read. */
    closing = false;
    /** Whether bodies sent to this client are encrypted; follows the client's last body. */
    encrypts = true;
    /** Client heartbeats received on this connection. */
    readonly heartbeats = { count: 0, firstAt: 0, lastAt: 0, times: [] as number[] };
    /** The last messages received and sent, for tests: `recordMessages` of each, none by default. */
    readonly received: ReceivedMessage[] = [];
    readonly sent: SentMessage[] = [];
    lastFrameAt: number;
    closedAt = 0;
    closeCode = 0;
    /** Handlers of one connection run one after another, in arrival order. */
    chain: Promise<void> = Promise.resolve();
    /** Frames this connection may still send now (refilled over time), and those dropped since it was full. */
    private frameTokens: number;
    private tokensAt = 0;
    droppedFrames = 0;
    private held = false;

    constructor(
        readonly id: number,
        readonly userId: string,
        /** The `name` of the socket URL (the client's stored phone). */
        readonly name: string,
        readonly openedAt: number,
        private readonly ws: WebSocket,
        private readonly cipher: BodyCipher,
        private readonly now: () => number,
        private readonly log: Logger,
        private readonly recordMessages = 0,
        private readonly allowance = DEFAULT_FRAME_ALLOWANCE,
        /** Holds a message back until the unit of work that sent it is written. */
        private readonly afterCommit: (send: () => void) => void = (send) => send(),
        /** The connection's socket, held while a turn of the loop sends its frames. */
        private readonly socket?: { cork(): void; uncork(): void },
    ) {
        this.lastFrameAt = openedAt;
        this.frameTokens = allowance.burst;
    }

    get isOpen(): boolean {
        return this.state !== "closed";
    }

    /**
     * Sends a message; `body` is the whole envelope, or null for a message without body. Inside a
     * request it goes once the request's changes are written: a reply never tells of a change a
     * crash could still lose.
     */
    send(main: number, sub: number, body: Envelope | null): boolean {
        if (this.state === "closed" || this.ws.readyState !== this.ws.OPEN) return false;
        this.afterCommit(() => {
            if (this.state === "closed") return;
            keep(this.sent, { main, sub, body, at: this.now() }, this.recordMessages);
            this.sendRaw(encodeMessage(main, sub, body, this.encrypts ? this.cipher : null));
        });
        return true;
    }

    /** Sends a success envelope carrying `data`. */
    reply(main: number, sub: number, data: unknown, message?: string): boolean {
        return this.send(main, sub, okEnvelope(data, message));
    }

    /** Sends a failure envelope (`success` false) with a Chinese message. */
    fail(main: number, sub: number, code: number, message: string): boolean {
        return this.send(main, sub, failEnvelope(code, message));
    }

    sendHeartbeat(): boolean {
        return this.sendRaw(encodeHeartbeat());
    }

    /** A frame whose `responseStatus` is not 0 (401 not logged in, 1000 logged in elsewhere). */
    sendStatus(status: number, message: string): boolean {
        return this.sendRaw(encodeStatus(status, failEnvelope(status, message)));
    }

    close(code = 1000, reason = ""): void {
        if (this.state === "closed") return;
        this.closing = true;
        this.ws.close(code, reason);
    }

    /** Drops the connection at once, without a closing handshake. */
    terminate(): void {
        this.ws.terminate();
    }

    /**
     * Takes one frame from the connection's allowance; false when the frame is over it. `at` is a
     * monotonic clock in ms.
     */
    takeFrame(at: number): boolean {
        const { perSecond, burst } = this.allowance;
        if (this.tokensAt === 0) this.tokensAt = at;
        this.frameTokens = Math.min(burst, this.frameTokens + ((at - this.tokensAt) * perSecond) / 1000);
        this.tokensAt = at;
        if (this.frameTokens >= burst) this.droppedFrames = 0;
        if (this.frameTokens < 1) {
            this.droppedFrames++;
            return false;
        }
        this.frameTokens--;
        return true;
    }

    /**
     * Stops reading from the client until its allowance has a frame again: what it sends meanwhile
     * waits in its own buffers (TCP slows it down), costing this server nothing.
     */
    holdBack(): void {
        if (this.held || this.state === "closed") return;
        this.held = true;
        this.ws.pause();
        const wait = Math.ceil(((1 - this.frameTokens) * 1000) / this.allowance.perSecond);
        setTimeout(
            () => {
                this.held = false;
                if (this.state !== "closed") this.ws.resume();
            },
            Math.max(1, wait),
        ).unref();
    }

    recordHeartbeat(at: number): void {
        const h = this.heartbeats;
        if (h.count === 0) h.firstAt = at;
        h.count++;
        h.lastAt = at;
        keep(h.times, at, HEARTBEATS_KEPT);
    }

    recordReceived(message: ReceivedMessage): void {
        keep(this.received, message, this.recordMessages);
    }

    markClosed(code: number, at: number): void {
        this.state = "closed";
        this.closeCode = code;
        this.closedAt = at;
    }

    private sendRaw(frame: Buffer): boolean {
        if (this.ws.readyState !== this.ws.OPEN) return false;
        // The frames of one turn of the loop (a step's messages) leave in one write.
        if (this.socket && !this.corked) {
            this.corked = true;
            this.socket.cork();
            process.nextTick(() => {
                this.corked = false;
                this.socket!.uncork();
            });
        }
        this.ws.send(frame, { binary: true }, (err) => {
            if (err) this.log.debug(`socket #${this.id}: send failed: ${err.message}`);
        });
        return true;
    }

    private corked = false;
}
