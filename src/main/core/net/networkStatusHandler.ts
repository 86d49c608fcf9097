import { Component, component, director, logError, NetworkType, sys } from "@/engine";
import { localEvent } from "@/main/account/data/localEvent";
import { callLate, provideLate } from "../late";
import { UIManager } from "../ui/UIManager";
import { UIConfig } from "../ui/UIConfig";
import * as bus from "@/main/core/event/event";
import { GameSocket } from "./GameSocket";

/** Seconds between two connection polls. */
export const POLL_INTERVAL_S = 2;
/** Seconds the table's reconnect wait runs its clock before asking the player. */
export const RECONNECT_WAIT_S = 32;

/**
 * Keeps the game socket alive: asks it to connect every 2 s, notices the device going offline,
 * refreshes the player's records after a reconnect in the hall, and at a table keeps the player
 * informed while the connection is down. Lives on the persistent start-up node.
 */
@component("networkStatusHandler")
export class networkStatusHandler extends Component {
    static Instance: networkStatusHandler | null = null;

    /** The network state seen at the last poll. */
    networkStatus = true;

    onLoad(): void {
        networkStatusHandler.Instance = this;
        bus.on(localEvent.GameSocketOpen, this, this.onGameSocketOpen);
        bus.on(localEvent.SocketClose, this, this.onSocketClose);
        bus.on(localEvent.SocketError, this, this.onSocketError);
    }

    onDestroy(): void {
        bus.off(localEvent.GameSocketOpen, this, this.onGameSocketOpen);
        bus.off(localEvent.SocketClose, this, this.onSocketClose);
        bus.off(localEvent.SocketError, this, this.onSocketError);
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
        UIManager.Instance?.hideUI(UIConfig.MessageBoxCommonSmallKey);
        if (director.getScene().name !== "Game") callLate("checkLoginStatus");
        else bus.send(localEvent.WebsocketReconnect);
    }

    private onSocketClose(): void {
        if (director.getScene().name === "Game") this.showNetworkTips();
    }

    private onSocketError(): void {
        logError("game socket error");
    }

    /** The clock wait; when it runs out the player is asked whether to keep trying. */
    private showNetworkTips(): void {
        UIManager.Instance?.showUI({
            path: UIConfig.LobbyWaitItemKey,
            data: {
                opacity: 0.5,
                des: "网络不稳定，正在努力加载中",
                delay: RECONNECT_WAIT_S,
                showClock: true,
                callback: () => this.askRetry(),
            },
        });
    }

    /** Neither button touches the 2 s poll, which keeps reconnecting in the background. */
    private askRetry(): void {
        UIManager.Instance?.showUI({
            path: UIConfig.MessageBoxCommonSmallKey,
            data: {
                okName: "确定",
                cancelName: "取消",
                des: "无法连接网络，是否继续尝试重连？",
                okFunc: () => this.showNetworkTips(),
                cancelFunc: () => {},
            },
        });
    }
}

provideLate({ closeCheckNetworkStatus: () => networkStatusHandler.Instance?.closeCheckNetworkStatus() });
