import { expect } from "vitest";
import { sys } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { DEMO_PHONE } from "../../support/localServer";
import type { Row, RowContext } from "../requestsKit";
import { eventually } from "../../support/outsideWork";

/** The rows of the remote log wrappers, in the order they run. */
export function remoteLogRows(c: RowContext): Row[] {
    const { value } = c;
    return [
        {
            name: "logCommon sends nothing in a browser",
            call: async (k) => {
                GlobalData.logCommon("LOGIN_FAIL", "websocket NoPermission");
                await k.answered();
                return { ok: true, value: null, args: [] };
            },
            sends: [],
        },
        {
            name: "logCommon on a native build: the player, never a token",
            setup: () => sys.setPlatform("android"),
            call: async (k) => {
                const before = k.local.store.clientLogs.length;
                GlobalData.logCommon("LOGIN_FAIL", "websocket NoPermission");
                await eventually(() => expect(k.local.store.clientLogs.length).toBe(before + 1));
                return { ok: true, value: k.local.store.clientLogs.at(-1), args: [] };
            },
            sends: () => [["game/log_upload", [expect.any(String)], false]],
            check: (o, u) => {
                const entry = value(o).entries[0] as string;
                expect(JSON.parse(entry)).toEqual({
                    platform: 3,
                    version: GlobalData.AppInfo.version,
                    logType: "前端日志打点",
                    nickName: GlobalData.userInfo.nickName,
                    phone: DEMO_PHONE,
                    userId: u.userId,
                    info: ["LOGIN_FAIL", "websocket NoPermission"],
                    time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
                });
                expect(entry).not.toContain(u.token);
            },
        },
    ];
}
