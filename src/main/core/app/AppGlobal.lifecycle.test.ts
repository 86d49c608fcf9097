/*
 * Checks what the running app does after start-up: the back key, hiding and returning, calls from
 * the native shell, and sound. Each test launches a build kind through the kit and then triggers
 * the event by hand. Calls into other modules land in kit.calls, sounds in audioLog or in fake
 * WeChat contexts. Tests that compare exact lists empty those logs after launch, because the
 * start-up writes to them too.
 */
import { describe, expect, it } from "vitest";
import { audioLog, clearAudioLog, engine, game, input, KeyCode, sys } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { utils } from "../utils/utils";
import type { WxAudioContext } from "./AppGlobal";
import { advance, kit, launch, useAppGlobalKit } from "./appGlobalTestKit";
import { expectLogged } from "../../../../test/support/logCapture";

useAppGlobalKit();

describe("app lifecycle", () => {
    // The two gaps sit on either side of three seconds, the time within which a second press still
    // counts.
    it.each([
        [2900, true],
        [3100, false],
    ])("Android back key pressed twice %i ms apart ends the app: %s", async (gap, ends) => {
        await launch("android");
        input.dispatchKey("keydown", KeyCode.MOBILE_BACK);
        advance(gap);
        // Checked after the wait: one press alone does not end the app.
        expect(game.ended).toBe(false);
        // The second press uses the other key code on purpose; both count as the back key and add
        // up to one pair.
        input.dispatchKey("keydown", KeyCode.BACKSPACE);
        expect(game.ended).toBe(ends);
    });

    it("ignores the back key outside Android", async () => {
        await launch("browser");
        input.dispatchKey("keydown", KeyCode.MOBILE_BACK);
        input.dispatchKey("keydown", KeyCode.MOBILE_BACK);
        expect(game.ended).toBe(false);
    });

    // The time away decides the claim, with the limit somewhere between four and six seconds.
    it.each([
        [4000, false],
        [6000, true],
    ])("a return %i ms after a share claims the reward: %s", async (away, claims) => {
        await launch("browser");
        const events: string[] = [];
        const t = {};
        utils.on(localEvent.AppHide, t, () => events.push("hide"));
        utils.on(localEvent.AppShow, t, () => events.push("show"));
        // The id is text because 18 digits are beyond what a JavaScript number holds exactly.
        kit.options.shareReply = {
            getItemVos: [{ itemId: "900000000000000001", itemName: "金币", itemUrl: "https://x/g.png", itemNum: 500 }],
        };
        // Stands in for a share just made: a flag and its time, both stored as strings. They are
        // written after launch, so the start-up has no part in the result.
        sys.localStorage.setItem("shareStatus", "1");
        sys.localStorage.setItem("shareTimeStamp", String(engine.now()));
        kit.calls = [];
        game.hide();
        advance(away);
        game.show();
        expect(events).toEqual(["hide", "show"]);
        // The popup gets the items under other field names: itemId becomes id, itemName name,
        // itemUrl imgUrl and itemNum cnt.
        const expected = claims
            ? [
                  "request(activity/shareGift)",
                  `showUI("CommonRewardItem",${JSON.stringify([
                      { id: "900000000000000001", name: "金币", imgUrl: "https://x/g.png", cnt: 500 },
                  ])})`,
              ]
            : [];
        expect(kit.calls).toEqual(expected);
        // The flags are cleared on the short return as well, so a share that came back too early
        // cannot be claimed later.
        expect(sys.localStorage.getItem("shareStatus")).toBe("0");
        expect(sys.localStorage.getItem("shareTimeStamp")).toBe("");
        // the flags are cleared: a second return claims nothing
        game.hide();
        game.show();
        expect(kit.calls).toEqual(expected);
        utils.off(localEvent.AppHide, t);
        utils.off(localEvent.AppShow, t);
    });

    it("opens no reward popup for a claim without items", async () => {
        await launch("browser");
        kit.options.shareReply = { getItemVos: [] };
        sys.localStorage.setItem("shareStatus", "1");
        // Dating the share ten seconds back makes the return count as long enough without moving
        // the clock.
        sys.localStorage.setItem("shareTimeStamp", String(engine.now() - 10_000));
        kit.calls = [];
        game.hide();
        game.show();
        // The claim is still sent; only the popup is left out.
        expect(kit.calls).toEqual(["request(activity/shareGift)"]);
    });

    it("passes race notices on", async () => {
        await launch("browser");
        kit.calls = [];
        utils.send(localEvent.RaceNotify, { cmdSub: 1 } as SocketMessage);
        expect(kit.calls).toEqual(['onRaceNotify({"cmdSub":1})']);
    });
});

describe("native global callbacks", () => {
    it("turns the shell's kit.calls into events and requests", async () => {
        await launch("android");
        const g = globalThis as unknown as Record<string, (arg?: string) => void>;
        const events: unknown[][] = [];
        const t = {};
        for (const n of [localEvent.WeChatLoginSuccess, localEvent.WeChatLoginFail, localEvent.payFailBack]) {
            // The event name goes first, so an event without arguments shows up as a list of one.
            utils.on(n, t, (...a: unknown[]) => events.push([n, ...a]));
        }
        kit.calls = [];
        g.WeChatLoginIOS!("wx-code");
        // An empty code means the login did not succeed and turns into the fail event.
        g.WeChatLoginIOS!("");
        g.BuyProductFailedCallBack!();
        // A successful purchase sends no event here; its order number goes into a payment status
        // check.
        g.BuyProductSuccessCallBack!("T20260105");
        // The shell quotes with single quotes, which is not valid JSON, so the callback has to
        // convert the text before parsing.
        g.WeChatOpenExtInfo!("{'actionType':1,'extro':{'roomNo':'884213'},'inviteCode':'42','channelCode':'gw'}");
        g.WeChatOpenExtInfo!("{'actionType':2,'extro':{}}");
        // The room number must be plain text or digits; an object in its place is logged and joins
        // nothing.
        g.WeChatOpenExtInfo!("{'actionType':1,'extro':{'roomNo':{'x':1}}}");
        expectLogged("error: WeChatOpenExtInfo: room share without a well-formed room number, not joined");
        // Text that cannot be parsed is logged, and the error does not reach the shell.
        g.WeChatOpenExtInfo!("not json at all");
        expectLogged(/^error: WeChatOpenExtInfo: not JSON SyntaxError/);
        expect(events).toEqual([
            [localEvent.WeChatLoginSuccess, "wx-code"],
            [localEvent.WeChatLoginFail],
            [localEvent.payFailBack],
        ]);
        // The exact list shows that, of the four links, only the first one led to a room.
        expect(kit.calls).toEqual(['commonCheckPayStatus("T20260105")', 'joinFriendRoom("884213")']);
        for (const n of [localEvent.WeChatLoginSuccess, localEvent.WeChatLoginFail, localEvent.payFailBack])
            utils.off(n, t);
    });

    it("installs them only in native builds", async () => {
        await launch("browser");
        // Tests run in one process, so this also needs the globals of an earlier Android launch to
        // be gone.
        expect((globalThis as Record<string, unknown>).WeChatLoginIOS).toBeUndefined();
    });
});

describe("sound", () => {
    it("plays through the five sources in native and browser builds", async () => {
        const app = await launch("browser");
        clearAudioLog();
        app.playMusic({ name: "bgm" }, true);
        expect(app.musicAudio).toMatchObject({ loop: true, volume: 0.5, playing: true });
        expect(app.musicAudio!.clip!.name).toBe("bgm");
        app.playSound({ name: "out_card" });
        app.playChatSound({ name: "chat_1" });
        expect(app.musicAudio!.playing).toBe(true); // a one-shot does not cut the music
        app.playClickSound();
        // Two clicks leave one "click" entry in the log below.
        app.playClickSound(); // still playing: not restarted
        app.playClockSound();
        // The flag tells the two ways of playing apart: one-shots can overlap on their source,
        // while music, click and clock occupy theirs.
        expect(audioLog.map((p) => [p.clip, p.oneShot])).toEqual([
            ["bgm", false],
            ["out_card", true],
            ["chat_1", true],
            ["click", false],
            ["clock", false],
        ]);
        app.stopMusic();
        expect(app.musicAudio!.playing).toBe(false);
    });

    it("uses the mini-game's two audio contexts on WeChat", async () => {
        const ctxs: (WxAudioContext & { log: string[] })[] = [];
        // Must be in place before launch, because the contexts are created during start-up.
        (globalThis as { wx?: unknown }).wx = {
            createInnerAudioContext: () => {
                const log: string[] = [];
                const c = {
                    log,
                    src: "",
                    loop: false,
                    play() {
                        // Notes source and loop at the moment of playing, so setting them after
                        // play() would show up as a wrong entry.
                        log.push(`play ${c.src} ${c.loop}`);
                    },
                    stop() {
                        log.push("stop");
                    },
                };
                ctxs.push(c);
                return c;
            },
        };
        const app = await launch("wechat");
        // Relies on the order of creation: effects first, music second.
        const [effects, music] = ctxs;
        app.playSound({ name: "win", nativeUrl: "sound/win.mp3" }, true);
        app.playMusic({ name: "bgm", nativeUrl: "sound/bgm.mp3" }, true);
        app.stopMusic();
        // Each context is stopped before it plays, which ends whatever it was playing before.
        expect(effects!.log).toEqual(["stop", "play sound/win.mp3 true"]);
        expect(music!.log).toEqual(["stop", "play sound/bgm.mp3 true", "stop"]);
        // On WeChat the sound must not also go through the engine's own audio sources, or it would
        // be heard twice.
        expect(audioLog.filter((p) => p.clip === "win")).toHaveLength(0);
    });
});
