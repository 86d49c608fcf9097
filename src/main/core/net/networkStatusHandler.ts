import { Component, component, director, logError, NetworkType, sys } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import * as bus from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { GameSocket } from "./GameSocket";

/** Seconds between two connection polls. */
export const POLL_INTERVAL_S = 2;

/**
 * Keeps the game socket alive: asks it to connect every 2 s, notices the device going offline,
 * refreshes the player's records after a reconnect in the hall, and at a table reports the lost
 * connection (the UI's notices show the clock wait and the question). Lives on the persistent
 * start-up node.
 */
@component("networkStatusHandler")
export class networkStatusHandler extends Component {
    static Instance: networkStatusHandler | null = null;

    /** The network state seen at the last poll. */
    networkStatus = true;

    onLoad(): void {
        networkStatusHandler.Instance = this;
        listen(this, {
            [localEvent.GameSocketOpen]: this.onGameSocketOpen,
            [localEvent.SocketClose]: this.onSocketClose,
            [localEvent.SocketError]: this.onSocketError,
            // After a login elsewhere the poll waits for the next scene's init.
            NetLoginElsewhere: this.closeCheckNetworkStatus,
        });
    }

    onDestroy(): void {
        this.unscheduleAllCallbacks();
        if (networkStatusHandler.Instance === this) networkStatusHandler.Instance = null;
    }

    /** Polls at once, then every 2 s; calling it again restarts the one poll. */
    init(): void {
        this.unscheduleAllCallbacks();
        this.checkNetworkStatus();
        this.schedule(this.checkNetworkStatus, POLL_INTERVAL_S);
    }

    /** Stops the poll (after a login elsewhere) until a scene calls `init` again. */
    closeCheckNetworkStatus(): void {
        this.unschedule(this.checkNetworkStatus);
    }

    checkNetworkStatus(): void {
        GameSocket.initAndConnect();
        const online = this.readNetwork();
        // Going offline: the socket's close handling once (its reconnect does nothing offline).
        if (this.networkStatus && !online) GameSocket.onGameSocketClose();
        this.networkStatus = online;
    }

    getNetworkStatus(): boolean {
        return this.networkStatus;
    }

    /** Browser: its online flag. Device: LAN or mobile data online, none offline, else unchanged. */
    private readNetwork(): boolean {
        if (sys.isBrowser) return sys.isOnline;
        let type: number;
        try {
            type = sys.getNetworkType();
        } catch (e) {
            logError("network type unreadable", e);
            return this.networkStatus;
        }
        if (type === NetworkType.LAN || type === NetworkType.WWAN) return true;
        if (type === NetworkType.NONE) return false;
        return this.networkStatus;
    }

    private onGameSocketOpen(): void {
        bus.send("NetRestored");
        if (director.getScene().name !== "Game") ext.login.checkLoginStatus(undefined, true);
        else bus.send(localEvent.WebsocketReconnect);
    }

    private onSocketClose(): void {
        if (director.getScene().name === "Game") bus.send("NetWaiting");
    }

    private onSocketError(): void {
        logError("game socket error");
    }
}
