import { director, log } from "@/engine";
import { on } from "@/main/core/event/event";
import type { httpWaitItem } from "./httpWaitItem";
import { UIConfig } from "./UIConfig";
import { UIManager } from "./UIManager";

// What the player sees of the connection: the transport (socket, HTTP senders, router,
// connection supervisor) only raises events; this module turns them into the boxes, the hint,
// the waiting layers and the login popup.

/** Seconds the table's reconnect wait runs its clock before asking the player. */
export const RECONNECT_WAIT_S = 32;

function show(path: string, data?: unknown): void {
    UIManager.Instance?.showUI({ path, data });
}

function hide(path: string): void {
    UIManager.Instance?.hideUI(path);
}

/** The small box with one OK button that only closes it. */
function showNetworkBox(des: string): void {
    show(UIConfig.MessageBoxCommonSmallKey, { okName: "确定", des, okFunc: () => {} });
}

/** The table's clock wait is on screen and still counting. */
function clockRunning(): boolean {
    const wait = UIManager.Instance?.getUI?.<httpWaitItem>(UIConfig.LobbyWaitItemKey);
    return !!wait?.node?.isValid && wait.node.active && wait.showClock && wait.delay > 0;
}

function boxShown(): boolean {
    const box = UIManager.Instance?.getUI?.(UIConfig.MessageBoxCommonSmallKey);
    return !!box?.node?.isValid && box.node.active;
}

/**
 * Where the table's reconnect story stands: the clock wait counting, the question asked, or the
 * player's "取消". It holds only in the scene it began in and while its popup is on screen; the
 * socket coming back ends it.
 */
type Phase = "waiting" | "asking" | "declined";
let phase: { kind: Phase; scene: unknown } | null = null;

function setPhase(kind: Phase | null): void {
    phase = kind ? { kind, scene: director.getScene() } : null;
}

function currentPhase(): Phase | null {
    if (!phase || phase.scene !== director.getScene()) return null;
    if (phase.kind === "waiting" && !clockRunning()) return null;
    if (phase.kind === "asking" && !boxShown()) return null;
    return phase.kind;
}

/** The clock wait; when it runs out the player is asked whether to keep trying. */
function showNetworkTips(): void {
    setPhase("waiting");
    show(UIConfig.LobbyWaitItemKey, {
        opacity: 0.5,
        des: "网络不稳定，正在努力加载中",
        delay: RECONNECT_WAIT_S,
        showClock: true,
        callback: askRetry,
    });
}

/** Neither button touches the 2 s poll, which keeps reconnecting in the background. */
function askRetry(): void {
    setPhase("asking");
    show(UIConfig.MessageBoxCommonSmallKey, {
        okName: "确定",
        cancelName: "取消",
        des: "无法连接网络，是否继续尝试重连？",
        okFunc: showNetworkTips,
        cancelFunc: () => setPhase("declined"),
    });
}

/**
 * A lost connection at a table. The wait runs 32 s from the first loss: the 2 s attempts that
 * close again meanwhile, while the question is open, or after the player said "取消" change
 * nothing on screen.
 */
function onWaiting(): void {
    if (currentPhase() === null) showNetworkTips();
}

function showReconnecting(): void {
    // Only before the story starts: a plain wait would replace the clock wait or cover the box.
    if (currentPhase() !== null) return;
    show(UIConfig.LobbyWaitItemKey, { opacity: 0.5, des: "网络信号差，正在重连..." });
}

function onRestored(): void {
    setPhase(null);
    hide(UIConfig.MessageBoxCommonSmallKey);
}

const notices = {};
let installed = false;

/** Starts showing the transport's notices (once; the full app does it at load). */
export function installNetNotices(): void {
    if (installed) return;
    installed = true;
    on("NetReconnecting", notices, showReconnecting);
    on("NetWaiting", notices, onWaiting);
    on("NetRestored", notices, onRestored);
    on("NetFailed", notices, showNetworkBox);
    on("NetBusy", notices, () => show(UIConfig.HttpWaitItemKey, { opacity: 0.5, des: "加载中" }));
    on("NetIdle", notices, () => hide(UIConfig.HttpWaitItemKey));
    on("NetRefused", notices, (message) => show(UIConfig.MessageHintKey, message));
    on("NetLoginLost", notices, () => show(UIConfig.LoginItemKey));
    on("NetLoginElsewhere", notices, () => show(UIConfig.LoginItemKey));
    on("NetReplyBox", notices, (data) => {
        if (!UIManager.Instance) log("no UI manager for the reply box", data);
        show(UIConfig.MessageBoxCommonKey_1, data);
    });
}

installNetNotices();
