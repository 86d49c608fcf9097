/*
 * Opens each popup by its key through the UI manager and reads the result from the node tree, with
 * time moved by hand. A fresh kit per test keeps click counts and open popups apart. Most of the
 * cases are about the start countdown: its ticks, its restart and input that is no number.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Label } from "@/engine";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { setupUI, type UITestKit } from "@/main/core/ui/uiTestKit";
import type { FreeMatchItem } from "./FreeMatchItem";
import type { GameStartNotice } from "./GameStartNotice";
import "./dormantPopups.prefab";

let kit: UITestKit;
beforeEach(() => {
    kit = setupUI();
});

const text = (path: string) => (kit.driver.get(path).getComponent("Label") as Label).string;

/**
 * Moves time on by 51 ms after the request, well under the countdown's one-second tick, so a
 * notice still shows its starting value when this returns.
 */
function open(key: string, data?: unknown): void {
    kit.manager.showUI({ path: key, data });
    kit.advance(51);
}

describe("dormant match popups", () => {
    it.each([
        ["AuditionMatchItemKey", "AuditionMatchItem", "bg/txtTitle", "海选赛匹配"],
        ["FreeMatchItemKey", "FreeMatchItem", "bg/txtTitle", "自由匹配"],
        ["FreeUpItemKey", "FreeUpItem", "bg/txtDes", "本轮你已轮空,耐心等待下轮开启"],
        ["GameStartNoticeKey", "GameStartNotice", "bg/txtTitle", "即将开赛 请做好准备!"],
    ] as const)("%s opens from its key with its texts", (key, name, path, want) => {
        // The same 5 goes to all four: the countdown takes it as seconds and is still open here,
        // while the other three need no valid data for the texts checked.
        open(UIConfig[key], 5);
        expect(kit.driver.get(`Canvas/${name}`).active).toBe(true);
        expect(text(`Canvas/${name}/${path}`)).toBe(want);
    });

    it("the free-match wait shows both counts, one a line", () => {
        open(UIConfig.FreeMatchItemKey, { num: 120, match: 8 });
        expect(kit.manager.getUI<FreeMatchItem>(UIConfig.FreeMatchItemKey)!.txtCnt!.string).toBe(
            "当前自由玩在线人数: 120\n匹配中人数: 8",
        );
    });

    it("the bye notice closes with its button and the click sound", () => {
        open(UIConfig.FreeUpItemKey);
        kit.driver.tap("Canvas/FreeUpItem/bg/btnClose");
        expect(kit.driver.get("Canvas/FreeUpItem").active).toBe(false);
        expect(kit.calls.playClick).toBe(1);
    });

    it("the start countdown: 75 reads 01:15, ticks once a second, closes a second after 00:01", () => {
        open(UIConfig.GameStartNoticeKey, 75);
        const notice = kit.manager.getUI<GameStartNotice>(UIConfig.GameStartNoticeKey)!;
        const shown = () => notice.txtTime!.string;
        expect(shown()).toBe("01:15");
        kit.advance(1000);
        expect(shown()).toBe("01:14");
        // With the second before, 74 ticks have run: 75 - 74 = 1.
        kit.advance(73_000);
        expect([shown(), notice.node.active]).toEqual(["00:01", true]);
        // The 75th tick reaches 0 and hides the notice in that same tick.
        kit.advance(1000);
        expect(notice.node.active).toBe(false);
    });

    it("opened again while counting, it restarts from the new value with one countdown", () => {
        open(UIConfig.GameStartNoticeKey, 75);
        kit.advance(5000);
        // Passed as text to cover the conversion in `setData`.
        open(UIConfig.GameStartNoticeKey, "10");
        const notice = kit.manager.getUI<GameStartNotice>(UIConfig.GameStartNoticeKey)!;
        expect(notice.txtTime!.string).toBe("00:10");
        kit.advance(3000);
        expect(notice.txtTime!.string).toBe("00:07");
        // Three ticks from 10 leave 7. Had the first countdown stayed scheduled, both would lower
        // the same field and leave 4.
        expect(notice.leftTime).toBe(7);
    });

    // `Number("abc")` is NaN, which `setData` turns into 0. The first tick then makes it -1, which
    // is not written but does close the notice.
    it("a time that is no number shows 00:00 and closes after a second", () => {
        open(UIConfig.GameStartNoticeKey, "abc");
        const notice = kit.manager.getUI<GameStartNotice>(UIConfig.GameStartNoticeKey)!;
        expect(notice.txtTime!.string).toBe("00:00");
        kit.advance(1100);
        expect(notice.node.active).toBe(false);
    });
});
