/*
 * Turns the socket's race messages into popups, hints and scene changes. onRaceNotify takes the
 * sub-command and body out of a message and passes the body to the handler for that case. The
 * reminder writes its race into the shared RaceInfo record, and the ready and cancel handlers
 * later read gameId from there, so the scene they load depends on the last reminder. The countdown
 * lowers the time in that same record through one module-wide interval. Importing the module
 * registers its two entry points under "races".
 */
import { openUI as open } from "@/main/core/ui/UIManager";
import { log, timers } from "@/engine";
import { RaceInfo } from "@/main/data/records";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { ext, provide } from "@/main/core/extensions";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { FadingBoxData } from "@/main/core/ui/MessageBoxCommon_1";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { escapeRichText } from "./raceText";

// The race notices that reach the player in any scene: the reminder before a race the player
// signed up for (with the clock counting down to its start), the answer to the ready choice,
// the race's end, team invitations and changes, and the race's cancellation.

const race = CommonGameDefine.Sub_Receive_Race;

/** The hint for each cancellation code. */
export const CANCEL_HINTS: Readonly<Record<number, string>> = {
    0: " 您已主动选择退出比赛。本场比赛的战绩将不会计入您的历史记录，请谨慎操作。",
    1: "由于队伍人数不足，您无法继续比赛。为了保证公平性，本场比赛对您的数据将不再计算，感谢您的理解。",
    2: "您已中途退出比赛，本场比赛的后续环节将不再计入您的成绩。频繁退出可能会影响您的比赛积分，请谨慎决定。",
    3: "很遗憾，本次匹配未能成功为您找到队友，导致无法继续比赛。建议稍后重新报名其他赛事。",
    4: "您的队友已离线，导致您无法继续比赛。为了更好的竞技体验，请确保队友保持在线状态后再参与比赛。",
};

function hint(text: string): void {
    open(UIConfig.MessageHintKey, text);
}

/** The team-change hint; nothing for an unknown change. */
export function teamChangeText(changeType: number, teamNo: unknown): string | null {
    // Number lets a "2" sent as text match case 2.
    switch (Number(changeType)) {
        case 1:
            return `有人加入${teamNo}队伍～`;
        case 2:
            return `有人退出${teamNo}队伍～`;
        case 3:
            return `${teamNo}队伍解散了～`;
        default:
            return null;
    }
}

/** The reminder's text: the race name in colour, then the time left in minutes and seconds. */
export function reminderText(name: unknown, time: number, last: boolean): string {
    // 125 seconds read 2分5秒: floor(125 / 60) is 2 and 125 % 60 is 5. Seconds are not padded, and
    // the 秒 comes from the tail.
    const minutes = Math.floor(time / 60);
    const seconds = time % 60;
    const tail = last ? "秒后开始，赶紧参加比赛吧！" : "秒后开始";
    // The name lands inside markup, so its "<" is broken up first; a tag in the name could
    // otherwise end or change the colour around it.
    return `您报名的<color=#42F4FF>${escapeRichText(String(name ?? ""))}</color>${minutes}分${seconds}${tail}`;
}

// ---- the race clock: seconds to the start, one second at a time ----

let clock: ReturnType<typeof timers.setInterval> | null = null;

/**
 * The handle must go back to null, because onStartRaceClock takes any other value to mean that a
 * clock is running.
 */
function stopClock(): void {
    if (clock !== null) timers.clearInterval(clock);
    clock = null;
}

export function onStartRaceClock(): void {
    // At most one interval runs. A further reminder just replaces RaceInfo.time, and the running
    // interval counts on from the new value.
    if (clock !== null) return;
    // The negated comparison also stops undefined and NaN, which a plain "time <= 0" would let
    // through.
    if (!(RaceInfo.time > 0)) return;
    clock = timers.setInterval(() => {
        // From 1, this tick reaches 0 and the next line stops the clock at once. The condition
        // skips the subtraction when the time was set to 0 between ticks.
        if (RaceInfo.time > 0) RaceInfo.time -= 1;
        if (!(RaceInfo.time > 0)) stopClock();
    }, 1000);
}

interface Reminder {
    last?: boolean;
    time?: number | string;
    gameId?: number;
    competeName?: string;
    competeId?: string | number;
}

function onReminder(body: Reminder): void {
    // Missing, unreadable and negative times become 0 and fractions are dropped: "90.7" gives 90,
    // "abc" gives 0. At 0 no new clock starts, yet the reminder still opens.
    const time = Math.max(0, Math.floor(Number(body.time) || 0));
    const competeId = String(body.competeId ?? "");
    const last = body.last === true;
    // Must come before onStartRaceClock, which reads the time from this record. Assigning into the
    // object keeps the reference that other modules have imported.
    Object.assign(RaceInfo, { competeId, gameId: Number(body.gameId) || 0, time, last });
    onStartRaceClock();
    const text = reminderText(body.competeName, time, last);
    // The last reminder asks for a decision, and its buttons send flag 1 to enter or 0 to give up.
    // An earlier one has just a confirm button and sends nothing.
    const data: FadingBoxData = last
        ? {
              text,
              isRichText: true,
              showCancelBtn: true,
              showConfirmBtn: true,
              cancelText: "放弃参赛",
              confirmText: "立即进入",
              confirmCallback: () => CommonGD.inst.sendRaceStatus({ competeId, flag: 1 }),
              cancelCallback: () => CommonGD.inst.sendRaceStatus({ competeId, flag: 0 }),
          }
        : { text, isRichText: true, showConfirmBtn: true, confirmText: "确定", cancelText: "取消" };
    open(UIConfig.MessageBoxCommonKey_1, data);
}

function onReady(body: { flag?: number }): void {
    // A missing flag becomes NaN and is ignored like any value but 1.
    if (Number(body.flag) !== 1) return;
    const gd = CommonGD.inst;
    // The race state is set and the replay fields are emptied before the load is requested, so the
    // table scene finds them in place.
    gd.gameInfo.gameState = CommonGameState.RaceMatch;
    gd.gameInfo.gameType = GameType.race;
    gd.replayMode = false;
    gd.replayRoomId = "";
    // gameId is the one stored by the reminder. When it is 0, or has no scene name, the lobby
    // bundle is used.
    const bundle = RaceInfo.gameId ? ext.scenes.getSceneName(RaceInfo.gameId) : "";
    ext.scenes.loadScene(TABLE_SCENE, bundle || GameBundleName.lobby);
}

function onCancel(body: { code?: number }): void {
    if (RaceInfo.gameId === GameId.GUANDAN) ext.scenes.loadScene(GameBundleName.guandanLobby, GameBundleName.guandan);
    else ext.scenes.loadScene(GameBundleName.lobby, GameBundleName.lobby);
    // A code without an entry gives undefined: the player still goes to the lobby, just without a
    // hint.
    const text = CANCEL_HINTS[Number(body.code)];
    if (text !== undefined) hint(text);
}

export function onRaceNotify(message: unknown): void {
    const m = message as SocketMessage | null;
    // The body lies two levels down. Without one the handlers get an empty object and use their
    // own defaults; a null message has no cmdSub either and ends in the default case.
    const body = (m?.data?.data ?? {}) as Record<string, any>;
    switch (Number(m?.cmdSub)) {
        case race.BeforeRaceNotify:
            onReminder(body);
            break;
        case race.SendRaceReadyStatus:
            onReady(body);
            break;
        case race.RaceEndNotify:
            open(UIConfig.RaceRankItem, { competeId: body.competeId });
            break;
        case race.NotifyInviteByFriend:
            open(UIConfig.NotifyInviteGuanDan, body);
            break;
        case race.NotifyTeamInfoChange: {
            const text = teamChangeText(body.changeType, body.teamNo);
            if (text) hint(text);
            break;
        }
        case race.NotifyRaceCancel:
            onCancel(body);
            break;
        default:
            // The round result belongs to the race table's banner.
            log("race notice left to the race screens", m?.cmdSub);
    }
}

/** Stops the clock (tests). */
export function _resetRaceClock(): void {
    stopClock();
}

provide("races", { onRaceNotify, onStartRaceClock });
