import { director, log, timers } from "@/engine";
import { localEvent as hallEvent } from "@/main/data/localEvent";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { GameId } from "@/main/core/config/GameId";
import { ext } from "@/main/core/extensions";
import * as bus from "@/main/core/event/event";
import type { SocketMessage } from "./ProtocolModule";

// Turns every decoded server message into local events, by main id. Listeners switch on the
// sub id themselves; the router only knows the few sub ids of matching it reacts to.

const OK = 200;
const NO_PERMISSION = 401;
/** `Activity` reaches the hall this long after its message. */
const ACTIVITY_DELAY_MS = 1000;

const Main = CommonGameDefine;
const MatchEvent = CommonGameDefine.S2C_Match_Event;
const tableEvent = CommonGameDefine.localEvent;

/** The events that carry one whole server message. */
type MessageEventName = "RaceNotify" | "DDZMsg" | "DBMsg" | "GuanDanMsg" | "DDZDarkMsg" | "DZMsg";

/** Events raised at once, with the whole message, for a code-200 message of these main ids. */
const POKER_EVENTS: Readonly<Record<number, MessageEventName>> = {
    [Main.Main_Signal_Race]: hallEvent.RaceNotify,
    [Main.DDZ_Main]: hallEvent.DDZMsg,
    [Main.DB_Main]: hallEvent.DBMsg,
    [Main.GuanDan_Main]: hallEvent.GuanDanMsg,
    [Main.DDZDark_Main]: hallEvent.DDZDarkMsg,
    [Main.DZ_Main]: hallEvent.DZMsg,
};

/** The card tables: a refusal of one of their messages goes to the table, which shows it. */
const CARD_TABLE_MAINS: ReadonlySet<number> = new Set([
    Main.DDZ_Main,
    Main.DB_Main,
    Main.GuanDan_Main,
    Main.DDZDark_Main,
]);

/** A refused message of a card table's own; a refused table start keeps the hall's rule. */
function isTableRefusal(message: SocketMessage): boolean {
    const { cmdMain, cmdSub } = message;
    return cmdMain !== null && CARD_TABLE_MAINS.has(cmdMain) && cmdSub !== CommonGameDefine.S2C_Match_Game.GameStart;
}

function showBox(data: object): void {
    bus.send("NetReplyBox", data);
}

function openLogin(): void {
    bus.send("NetLoginLost");
}

/** After a refused match start: back to the lobby the player came from. */
function reloadAfterRefusedMatch(): void {
    switch (director.getScene()?.name) {
        case GameBundleName.lobby:
            ext.scenes.loadScene(GameBundleName.lobby, GameBundleName.lobby);
            break;
        case GameBundleName.guandanLobby:
            ext.scenes.loadScene(GameBundleName.guandanLobby, ext.scenes.getSceneName(GameId.GUANDAN) ?? "");
            break;
        case "Game":
            // A player who cannot afford the room goes back to the lobby.
            ext.scenes.loadScene(GameBundleName.lobby, GameBundleName.lobby);
            break;
        default:
            // Elsewhere the box only closes.
            break;
    }
}

function onFailure(message: SocketMessage): void {
    const text = message.data?.message;
    if (message.cmdMain === Main.Protocol_Main_Match && message.cmdSub === CommonGameDefine.C2S_Sub_Match.Start) {
        showBox({
            text,
            showCancelBtn: false,
            showConfirmBtn: true,
            confirmText: "确定",
            confirmCallback: reloadAfterRefusedMatch,
        });
    }
    if (message.cmdSub === CommonGameDefine.S2C_Match_Game.GameStart) {
        showBox({
            text,
            showCancelBtn: false,
            showConfirmBtn: true,
            cancelText: "取消",
            confirmText: "确定",
            confirmCallback: () => {
                ext.hall.logCommon("LOGIN_FAIL", "websocket连接失败，重新登录");
                openLogin();
            },
        });
    }
}

function route(message: SocketMessage): void {
    const { cmdMain, cmdSub, data } = message;
    if (cmdMain === Main.Protocol_Mahjong_Game) {
        // Room messages reach every table whatever their code.
        bus.send(hallEvent.DDZRoomMsg, message);
        bus.send(hallEvent.GuanDanRoomMsg, message);
        bus.send(tableEvent.GameMsg, { cmdMain, cmdSub, data });
        return;
    }
    if (data?.code !== OK) return;
    if (cmdMain === Main.Protocol_Main_Match) {
        if (cmdSub === MatchEvent.Start) {
            bus.send(tableEvent.MatchStart);
        } else if (cmdSub === MatchEvent.Activity) {
            const payload = data.data;
            timers.setTimeout(() => bus.send(hallEvent.Activity, payload), ACTIVITY_DELAY_MS);
        } else if (cmdSub === CommonGameDefine.C2S_Sub_Match.Cancel) {
            bus.send(tableEvent.CancelMatch, message);
        }
        return;
    }
    const event = cmdMain === null ? undefined : POKER_EVENTS[cmdMain];
    if (event) bus.send(event, message);
}

/** Takes a decoded message (`cmdCode` 1) and raises its events. */
function receiveMsg(message: SocketMessage): void {
    log("receiveMsg", message);
    const body = message.data;
    if (!body) return;
    if (body.success === false) {
        // Failure replies reach no message listener: a card table hears its refusals apart.
        if (isTableRefusal(message)) bus.send("TableRefused", message);
        else onFailure(message);
        return;
    }
    if (body.code === NO_PERMISSION) {
        ext.hall.logCommon("LOGIN_FAIL", "websocket NoPermission");
        openLogin();
        return;
    }
    route(message);
}

export const CommonMsg = { receiveMsg };
