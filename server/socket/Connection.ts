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

const KEEP = 200;

function keep<T>(list: T[], item: T): void {
    list.push(item);
    if (list.length > KEEP) list.splice(0, list.length - KEEP);
}

export class Connection {
    state: ConnectionState = "open";
    /** Whether bodies sent to this client are encrypted; follows the client's last body. */
    encrypts = true;
    /** Client heartbeats received on this connection. */
    readonly heartbeats = { count: 0, firstAt: 0, lastAt: 0, times: [] as number[] };
    /** The last messages received and sent (at most 200 each), for tests and the debug log. */
    readonly received: ReceivedMessage[] = [];
    readonly sent: SentMessage[] = [];
    lastFrameAt: number;
    closedAt = 0;
    closeCode = 0;
    /** Handlers of one connection run one after another, in arrival order. */
    chain: Promise<void> = Promise.resolve();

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
    ) {
        this.lastFrameAt = openedAt;
    }

    get isOpen(): boolean {
        return this.state !== "closed";
    }

    /** Sends a message; `body` is the whole envelope, or null for a message without body. */
    send(main: number, sub: number, body: Envelope | null): boolean {
        if (this.state === "closed") return false;
        keep(this.sent, { main, sub, body, at: this.now() });
        return this.sendRaw(encodeMessage(main, sub, body, this.encrypts ? this.cipher : null));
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
        this.ws.close(code, reason);
    }

    /** Drops the connection at once, without a closing handshake. */
    terminate(): void {
        this.ws.terminate();
    }

    recordHeartbeat(at: number): void {
        const h = this.heartbeats;
        if (h.count === 0) h.firstAt = at;
        h.count++;
        h.lastAt = at;
        keep(h.times, at);
    }

    recordReceived(message: ReceivedMessage): void {
        keep(this.received, message);
    }

    markClosed(code: number, at: number): void {
        this.state = "closed";
        this.closeCode = code;
        this.closedAt = at;
    }

    private sendRaw(frame: Buffer): boolean {
        if (this.ws.readyState !== this.ws.OPEN) return false;
        this.ws.send(frame, { binary: true }, (err) => {
            if (err) this.log.debug(`socket #${this.id}: send failed: ${err.message}`);
        });
        return true;
    }
}
