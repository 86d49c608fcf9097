import { engine, log, logWarn, sys } from "@/engine";
import { umEvent } from "@/main/core/config/umEvent";
import { provide } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { getDateTimeFormat } from "@/main/core/utils/dateTime";
import { AppInfo, userInfo } from "@/main/data/records";
import { AndroidNative } from "@/main/data/platform/NativeApi";
import { getStoragePhone } from "../state/loginState";
import { commonRequest } from "./commonRequest";

// The remote log and the analytics reports. Neither ever reports a failure to its caller.

/**
 * Posts one record to the remote log (native builds only), e.g. ("LOGIN_FAIL", reason). The
 * record holds the player's id, nickname and phone and the room, never a token or password.
 */
export function logCommon(...info: unknown[]): void {
    if (!sys.isNative) return;
    try {
        const room = CommonGD.inst.roomInfo;
        const record = {
            platform: userInfo.platform,
            version: AppInfo.version,
            logType: "前端日志打点",
            nickName: userInfo.nickName,
            phone: getStoragePhone(),
            userId: userInfo.userId,
            ...(room ? { roomId: room.id, roomNo: room.roomNo } : {}),
            info,
            time: getDateTimeFormat(engine.now()),
        };
        commonRequest(
            "game/log_upload",
            [JSON.stringify(record)],
            () => {},
            () => {},
        );
    } catch (e) {
        log("logCommon failed", e);
    }
}

/**
 * Reports an analytics event by its text (a value of `umEvent`), on native Android only: every
 * id with that text is sent, in table order, so a text two ids share reports both.
 */
export function umReport(text: string): void {
    const ids = (Object.keys(umEvent) as (keyof typeof umEvent)[]).filter((id) => umEvent[id] === text);
    if (ids.length === 0) {
        logWarn("umReport: no event has the text", text);
        return;
    }
    if (!sys.isAndroid) return;
    for (const id of ids) {
        try {
            AndroidNative.umEventObject(
                id,
                text,
                String(userInfo.userId),
                String(userInfo.gold),
                String(userInfo.diamond),
            );
        } catch (e) {
            log("umReport failed", e);
        }
    }
}

provide("hall", { logCommon });
