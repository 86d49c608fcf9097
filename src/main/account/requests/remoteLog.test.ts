/*
 * Checks what umReport and logCommon send on each platform. umReport is observed through the calls
 * a native shell records, logCommon through a spy on commonRequest. The platform has to be chosen,
 * by installing a shell or by setting it on `sys`, before the reporter runs, because both
 * functions read it at call time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sys } from "@/engine";
import { umEvent } from "@/main/core/config/umEvent";
import { CommonGD } from "@/main/core/room/CommonGD";
import { installNativeShell, uninstallNativeShell } from "@/shell";
import { userInfo } from "@/main/data/records";
import * as common from "./commonRequest";
import { logCommon, umReport } from "./remoteLog";
import { expectLogged } from "../../../../test/support/logCapture";

afterEach(() => {
    uninstallNativeShell();
    vi.restoreAllMocks();
    // The room lives on a shared instance; left set, it would enter the records of later tests.
    CommonGD.inst.roomInfo = null;
});

describe("umReport", () => {
    it("has the 92 events, two of which share a text", () => {
        const texts = Object.values(umEvent);
        expect(texts).toHaveLength(92);
        expect(texts.filter((t) => t === "点击斗地主按钮")).toHaveLength(2);
    });

    it("sends every id whose text matches, in table order, with the player's id, gold and diamonds as text", () => {
        const shell = installNativeShell("android");
        Object.assign(userInfo, { userId: "1780000002751287497", gold: 880000, diamond: 360 });
        // One call yields two rows, since the lookup keeps each id whose text is equal; the next
        // call adds a single row.
        umReport("点击斗地主按钮");
        umReport(umEvent.H10002_QuickGame);
        expect(shell.callsOf("umEventObject").map((c) => c.args)).toEqual([
            ["H10002_game4", "点击斗地主按钮", "1780000002751287497", "880000", "360"],
            ["H10002_ddz", "点击斗地主按钮", "1780000002751287497", "880000", "360"],
            ["H10002_QuickGame", umEvent.H10002_QuickGame, "1780000002751287497", "880000", "360"],
        ]);
    });

    it("sends nothing for a text no event has, an id among them", () => {
        const shell = installNativeShell("android");
        umReport("没有这个事件");
        // The lookup compares values, not keys, so an existing id passed as text matches nothing.
        // The warning is logged before the platform is looked at.
        umReport("H10002_ddz");
        expect(shell.callsOf("umEventObject")).toEqual([]);
        expect(expectLogged(/^warn: umReport: no event has the text /)).toEqual([
            "warn: umReport: no event has the text 没有这个事件",
            "warn: umReport: no event has the text H10002_ddz",
        ]);
    });

    it.each(["ios", "wechat", "browser"] as const)("sends nothing on %s", (kind) => {
        const shell = kind === "ios" ? installNativeShell("ios") : null;
        // Only ios installs a shell; for the other two `shell` stays null and the fallback below
        // supplies the empty list.
        if (!shell) sys.setPlatform(kind);
        expect(() => umReport(umEvent.H10002_ddz)).not.toThrow();
        expect(shell?.calls ?? []).toEqual([]);
    });
});

describe("logCommon", () => {
    it.each(["browser", "wechat"] as const)("sends nothing on %s", (kind) => {
        sys.setPlatform(kind);
        const spy = vi.spyOn(common, "commonRequest");
        logCommon("LOGIN_FAIL", "x");
        expect(spy).not.toHaveBeenCalled();
    });

    it("names the room the player sits in", () => {
        installNativeShell("ios");
        const posted: unknown[][] = [];
        vi.spyOn(common, "commonRequest").mockImplementation((...args: unknown[]) => {
            posted.push(args);
            // The promise never settles; logCommon does not wait for it, so the posted arguments
            // are enough.
            return new Promise(() => {});
        });
        CommonGD.inst.roomInfo = { id: "1790000000000012289", roomNo: "482913" };
        logCommon("IOS-JS-Error", "boom", "main.js", 12);
        expect(posted).toHaveLength(1);
        // The record travels as a JSON string inside a one-element array, hence the parse of
        // `body[0]`.
        const [route, body] = posted[0] as [string, string[]];
        expect(route).toBe("game/log_upload");
        expect(JSON.parse(body[0]!)).toMatchObject({
            roomId: "1790000000000012289",
            roomNo: "482913",
            info: ["IOS-JS-Error", "boom", "main.js", 12],
        });
    });
});
