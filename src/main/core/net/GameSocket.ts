import { director, engine, log, logError, timers } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import { ext } from "@/main/core/extensions";
import { uuid } from "../utils/random";
import { checkNetworkStatusNoConnect } from "../utils/device";
import * as bus from "@/main/core/event/event";
import { ab2str } from "./bytes";
import { CommonMsg } from "./CommonMsg";
import { fromJson } from "./json";
import { LOGGED_IN_ELSEWHERE, type OutgoingMessage, RecCode, type SocketMessage } from "./ProtocolModule";
import { SwitchManager } from "./SwitchManager";
import { getSocketUrl } from "./UrlConfig";
import { websocket } from "./websocket";

/** Local events of the socket (hall event names). */
export const SocketEvent = {
    GameSocketOpen: localEvent.GameSocketOpen,
    SocketError: localEvent.SocketError,
    SocketClose: localEvent.SocketClose,
    WebsocketReconnect: localEvent.WebsocketReconnect,
} as const;

export const HEART_INTERVAL_MS = 3000;
export const WATCHDOG_INTERVAL_MS = 3000;
/** Watchdog ticks without a heartbeat reply before the connection is dropped (6 s). */
export const MISSED_BEATS_LIMIT = 2;
/** Immediate reconnects the close handler may start between two opens. */
export const RETRIES = 3;

const HEARTBEAT: OutgoingMessage = { cmdCode: RecCode.heart, cmdMain: null, cmdSub: null, msg: null };

/**
 * The one connection to the game server. It never decides by itself when to start: the
 * connection supervisor calls initAndConnect every 2 s, and the login forms drop the connected
 * flag so that the next call connects with the new token.
 */
export class GameSocketClass {
    private socket: websocket | null = null;
    private connected = false;
    private connecting = false;
    private permission = true;
    private retriesLeft = RETRIES;
    private heartTimer: number | null = null;
    private watchdogTimer: number | null = null;
    private missedBeats = 0;
    private drainTimer: number | null = null;
    /** From an open until an error or a logout, frames arriving are handled. */
    private draining = false;
    private queue: string[] = [];
    private lastBeatSent = 0;
    private delay = 0;

    /** Connects when allowed: not already connecting or connected, permitted, and online. */
    initAndConnect(): void {
        if (this.connecting || this.connected || !this.permission) return;
        if (!checkNetworkStatusNoConnect()) return;
        this.onCloseSocket();
        if (director.getScene().name === "Game") bus.send("NetReconnecting");
        const ws = new websocket();
        ws.onSocketOpen = () => this.onGameSocketOpen();
        ws.onSocketMessage = (bytes) => this.onGameSocketMessage(bytes);
        ws.onSocketError = (ev) => this.onGameSocketError(ev);
        ws.onSocketClose = () => this.onGameSocketClose();
        this.socket = ws;
        this.connect(getSocketUrl());
    }

    /** Marks connecting and starts the connect of the current socket. */
    connect(url: string): void {
        if (!this.socket) return;
        this.connecting = true;
        try {
            this.socket.connect(url);
        } catch (e) {
            // A socket that cannot even be made would otherwise leave "connecting" set for good.
            // Only the error's kind is logged: its text may quote the URL, token included.
            logError("socket connect failed", (e as Error)?.name ?? "error");
            this.socket.clear();
            this.socket = null;
            this.connecting = false;
        }
    }

    /** Frames and sends a message; without a connection it is lost, as there is no send queue. */
    send(message: OutgoingMessage): void {
        if (!this.socket) return;
        if (message.msg) {
            const body = fromJson<Record<string, unknown>>(message.msg);
            if (!body || typeof body !== "object" || Array.isArray(body)) {
                logError("send: the body is not a JSON object", message.cmdMain, message.cmdSub);
                return;
            }
            // A fresh id per message, as the last key.
            delete body.cmdId;
            body.cmdId = uuid();
            message.msg = JSON.stringify(body);
        }
        const bytes = SwitchManager.inst.sendMsg(message);
        if (bytes) this.socket.sendData(bytes);
    }

    getIsConnect(): boolean {
        return this.connected;
    }
    setIsConnect(flag: boolean): void {
        this.connected = flag;
    }
    getPermission(): boolean {
        return this.permission;
    }
    setPermission(flag: boolean): void {
        this.permission = flag;
    }
    /** The last measured time from a heartbeat to the handling of its reply, in ms. */
    getDelayTime(): number {
        return this.delay;
    }

    startHeart(): void {
        this.stopHeart();
        this.sendHeart();
        this.heartTimer = timers.setInterval(() => this.sendHeart(), HEART_INTERVAL_MS);
    }
    stopHeart(): void {
        timers.clearInterval(this.heartTimer);
        this.heartTimer = null;
    }

    private sendHeart(): void {
        this.lastBeatSent = engine.now();
        this.send({ ...HEARTBEAT });
    }

    private onGameSocketOpen(): void {
        this.startHeart();
        this.connected = true;
        this.stopDrain();
        this.queue = [];
        this.draining = true;
        this.connecting = false;
        this.retriesLeft = RETRIES;
        bus.send(SocketEvent.GameSocketOpen);
    }

    /**
     * Frames are only queued here; the drain tick handles them one at a time. It ticks only while
     * frames wait, so a quiet connection lets the frame loop sleep.
     */
    private onGameSocketMessage(bytes: ArrayBuffer | Uint8Array): void {
        this.queue.push(ab2str(bytes));
        this.tickDrain();
    }

    private tickDrain(): void {
        if (this.draining && this.drainTimer === null && this.queue.length > 0)
            this.drainTimer = timers.setInterval(() => this.drain(), 0);
    }

    onGameSocketError(_event?: unknown): void {
        this.connected = false;
        this.stopDrain();
        this.queue = [];
        bus.send(SocketEvent.SocketError);
        this.connecting = false;
    }

    /** The close handler; the supervisor also calls it when the device goes offline. */
    onGameSocketClose(): void {
        this.connected = false;
        this.onCloseSocket();
        this.connecting = false;
        // The reconnect starts before the listeners of SocketClose run.
        if (this.retriesLeft > 0) this.initAndConnect();
        this.retriesLeft--;
        bus.send(SocketEvent.SocketClose);
    }

    /**
     * Local close: no event, no reconnect. The drain keeps running so frames already queued are
     * still handled; the next open restarts it.
     */
    onCloseSocket(): void {
        this.connected = false;
        const ws = this.socket;
        if (ws) {
            this.stopHeart();
            ws.onSocketOpen = () => {};
            ws.onSocketMessage = () => {};
            ws.onSocketError = () => {};
            ws.onSocketClose = () => {};
            ws.close();
            this.socket = null;
        }
        this.stopWatchdog();
        this.missedBeats = 0;
    }

    closeSocketHandle(): void {
        this.onCloseSocket();
    }

    /**
     * The account is logging out: its connection goes with any connect still under way and the
     * frames not yet handled, so nothing of it reaches the next account. The next poll connects
     * with the token then stored.
     */
    endSession(): void {
        this.setIsConnect(false);
        this.onCloseSocket();
        this.stopDrain();
        this.queue = [];
        this.connecting = false;
        this.retriesLeft = RETRIES;
    }

    private stopDrain(): void {
        this.draining = false;
        this.idleDrain();
    }

    private idleDrain(): void {
        timers.clearInterval(this.drainTimer);
        this.drainTimer = null;
    }

    private stopWatchdog(): void {
        timers.clearInterval(this.watchdogTimer);
        this.watchdogTimer = null;
    }

    private startWatchdog(): void {
        this.watchdogTimer = timers.setInterval(() => {
            this.missedBeats++;
            if (this.missedBeats >= MISSED_BEATS_LIMIT) {
                log("收不到心跳6秒钟,主动断开");
                this.onCloseSocket();
            }
        }, WATCHDOG_INTERVAL_MS);
    }

    private drain(): void {
        const text = this.queue.shift();
        // A frame handled below that brings another restarts the tick.
        if (this.queue.length === 0) this.idleDrain();
        if (text === undefined) return;
        const message = SwitchManager.inst.receiveMsg(text);
        if (!message) return;
        switch (message.cmdCode) {
            case RecCode.heart:
                this.onHeartReply();
                break;
            case RecCode.msg:
                this.route(message);
                break;
            case RecCode.error:
                this.onErrorFrame(text);
                break;
        }
    }

    private onHeartReply(): void {
        this.stopWatchdog();
        this.missedBeats = 0;
        this.delay = engine.now() - this.lastBeatSent;
        bus.send(SocketEvent.WebsocketReconnect);
        this.startWatchdog();
    }

    private route(message: SocketMessage): void {
        CommonMsg.receiveMsg(message);
    }

    /** Status 1000: the account has logged in on another device. The app keeps the socket. */
    private onErrorFrame(text: string): void {
        const raw = fromJson<{ responseStatus?: unknown }>(text);
        if (raw?.responseStatus !== LOGGED_IN_ELSEWHERE) return;
        ext.hall.logCommon("LOGIN_FAIL", "有人登录你的账号了");
        // The login popup opens and the connection supervisor stops its poll.
        bus.send("NetLoginElsewhere");
    }

    /** Test and diagnostics view of the private state. */
    get state() {
        return {
            connected: this.connected,
            connecting: this.connecting,
            permission: this.permission,
            retriesLeft: this.retriesLeft,
            queued: this.queue.length,
            missedBeats: this.missedBeats,
            hasSocket: this.socket !== null,
            heartbeatRunning: this.heartTimer !== null,
            watchdogRunning: this.watchdogTimer !== null,
            drainRunning: this.draining,
        };
    }
}

export const GameSocket = new GameSocketClass();
