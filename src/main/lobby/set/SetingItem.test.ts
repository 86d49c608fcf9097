/*
 * Drives the settings popup by taps against a local server and checks three places: the nodes on
 * screen, the client's GlobalData and the server's store. Each test logs in with its own number
 * through openSettings, which leaves the lobby loaded and the popup open, and afterEach stops the
 * hall. Refused routes stand for failed saves and uploads, and are restored before the test goes
 * on to a request that has to succeed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GlobalData } from "@/main/account/GlobalData";
import { provideByName } from "@/main/core/extensions";
import { extrasOf } from "../../../../server/store/hallExtras";
import { servicesOf } from "../../../../server/store/playerServices";
import { useLocalServer } from "../../../../test/support/localServer";
import { type Hall, startHall, stopHall } from "../lobbyTestKit";
import { accountFor, hintsOf, refuseRoute, shown } from "../playerTestKit";
import { logList, recordLog } from "./runLog";
import { PERMISSION_NOTES } from "./SetingPrivacyItem";
import { CANCEL_CONFIRM } from "./SetingItem";

// The settings popup against the local server: switches saved at once and put back when the
// save fails, the privacy tab's notes, cancellation after a confirmation, the hidden log taps.

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

const SET = "Canvas/SettingItem/bg";
const COMMON = `${SET}/nodeCommon`;
/**
 * Collects the values passed to enableMusic, in order. The callback pushes to whatever array the
 * variable holds, so openSettings can simply replace it.
 */
let music: boolean[] = [];

async function openSettings(login: string): Promise<Hall> {
    hall = await startHall(local, { login: accountFor(local, login) });
    music = [];
    // Has to be in place before the switches are used, since the music test reads its calls from
    // here.
    provideByName({ enableMusic: (on: boolean) => music.push(on) });
    // Loads the saved settings into GlobalData before the popup opens, so the switches have the
    // server's values to show.
    await GlobalData.requestSetGet();
    await hall.loadLobby();
    hall.driver.tap("Canvas/nodeTop/btnSet");
    await hall.until("the settings", () => shown(hall, SET));
    await hall.settle(400);
    return hall;
}

const checked = (path: string) => (hall.driver.find(path)!.getComponent("Toggle") as any).isChecked as boolean;

describe("settings switches", () => {
    it("opens on the basic tab with its five switches as the server has them", async () => {
        await openSettings("13600000201");
        expect(shown(hall, COMMON) && !shown(hall, `${SET}/nodePrivacy`)).toBe(true);
        // The server groups the switches under base and sound and keeps them as numbers, hence the
        // map through Boolean. Both lists must stay in the same order, as they are compared by
        // position.
        const s = hall.user.settings;
        expect(
            ["toggleShake", "toggleHuPai", "toggleMusic", "toggleSound", "toggleLocalLanguage"].map((n) =>
                checked(`${COMMON}/${n}`),
            ),
        ).toEqual(
            [s.base.vibration, s.base.huSpecial, s.sound.backgroundMusic, s.sound.gameSound, s.sound.gameDialect].map(
                Boolean,
            ),
        );
    });

    it("a flip is saved at once; the music follows before the reply; a refused save puts switch and record back", async () => {
        await openSettings("13600000202");
        hall.driver.tap(`${COMMON}/toggleShake`);
        await hall.until("the saved vibration", () => hall.user.settings.base.vibration === 1);
        expect(GlobalData.userSetInfo.isShake).toBe(true);

        // Refused only after the vibration save has gone through, so the first half tests success
        // and the second half failure.
        const restore = refuseRoute(local, "setting/save");
        const before = GlobalData.userSetInfo.isMusic;
        hall.driver.tap(`${COMMON}/toggleMusic`);
        // Checked right after the tap with no wait in between: this proves the music changes
        // before the server has answered.
        expect(music).toEqual([!before]);
        await hall.until("the music switch back", () => checked(`${COMMON}/toggleMusic`) === before);
        expect(GlobalData.userSetInfo.isMusic).toBe(before);
        // The rollback has to reach the music as well as the switch. With music on at first,
        // before is true and the calls are [false, true].
        expect(music).toEqual([!before, before]);
        expect(hall.user.settings.sound.backgroundMusic).toBe(before ? 1 : 0);
        restore();
    });
});

describe("privacy tab, cancellation, hidden log", () => {
    it("the permission notes say what each permission is for", async () => {
        await openSettings("13600000203");
        hall.driver.tap(`${SET}/tabs/togglePrivacy`);
        expect(shown(hall, `${SET}/nodePrivacy`)).toBe(true);
        for (const name of ["position", "photo", "microphone", "msgPush"] as const) {
            hall.driver.tap(`${SET}/nodePrivacy/btnTip_${name}`);
            hall.driver.tap(`${SET}/nodePrivacy/btnSet_${name}`);
        }
        // The loop taps tip and then set for each name in the key order of PERMISSION_NOTES, so
        // the flattened table gives the same eight hints in the same order. Reordering the keys or
        // the loop breaks the match.
        expect(hintsOf(hall)).toEqual(Object.values(PERMISSION_NOTES).flat());
        expect(hintsOf(hall).join()).not.toMatch(/权限[12]/);
    });

    it("cancels the account only after the player confirms", async () => {
        await openSettings("13600000204");
        // A function rather than a value, so each check reads the store's present state.
        const mine = () => servicesOf(extrasOf(local.store).of(hall.user));
        hall.driver.tap(`${COMMON}/btnCancelAccount`);
        expect(await hall.until("the confirmation", () => hall.boxText())).toBe(CANCEL_CONFIRM);
        hall.answerBox("btnCancel");
        // Leaves time for a request to arrive, otherwise the zero below would hold even if
        // cancelling had sent one.
        await hall.settle(300);
        expect(mine().cancelAppliedAt).toBe(0);
        hall.driver.tap(`${COMMON}/btnCancelAccount`);
        await hall.until("the confirmation", () => hall.boxText());
        hall.answerBox("btnConfirm");
        await hall.until("the answer", () => hintsOf(hall).includes("您的注销账户已经受理～"));
        expect(mine().cancelAppliedAt).toBeGreaterThan(0);
    });

    it("three taps show the log; an upload that fails starts the count again, the next three upload", async () => {
        await openSettings("13600000205");
        // Empties the array in place, because SetingItem and runLog share this same object.
        logList.length = 0;
        recordLog("warn", ["first line"]);
        recordLog("error", ["second line"]);
        for (let i = 0; i < 3; i++) hall.driver.tap(`${SET}/btnShowLog`);
        expect(shown(hall, `${SET}/logScrollView`)).toBe(true);
        expect(hall.driver.textOf(`${SET}/logScrollView/view/content/txtLog`)).toBe(
            "[warn] first line\n[error] second line\n",
        );
        hall.driver.tap(`${SET}/logScrollView/btnCloseLog`);

        const restore = refuseRoute(local, "game/log_upload");
        for (let i = 0; i < 3; i++) hall.driver.tap(`${SET}/btnUploadLog`);
        await hall.settle(300);
        // A refused upload must keep the lines, so that the next try can still send them.
        expect(logList.length).toBe(2);
        restore();
        const uploads = local.store.clientLogs.length;
        // Three taps are enough only if the failure set the counter back to 0; had it stayed at 3,
        // these would count 4, 5 and 6 and upload nothing.
        for (let i = 0; i < 3; i++) hall.driver.tap(`${SET}/btnUploadLog`);
        await hall.until("the upload", () => hintsOf(hall).includes("日志上传成功~"));
        expect(local.store.clientLogs.length).toBe(uploads + 1);
        expect(local.store.clientLogs.at(-1)!.entries).toEqual(["[warn] first line\n", "[error] second line\n"]);
        expect(logList).toEqual([]);
    });
});
