import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import { isSuited, rankOf, suitOf } from "../../server/rules/mahjong/tiles";
import { arrangeNextDeal, roomOf } from "../../server/socket/handlers/match";
import { clickNode, nodeSelector, until, waitForNode, waitForStill, waitUntil } from "./support/browser";
import { logInAsNewGuest, newPlayerPage } from "./support/guest";
import { enterTable, realErrors } from "./support/mahjongEntry";
import { playUntil } from "./support/mahjongPlay";
import { localServerSite, useSite } from "./support/stage";

// The hall's sounds in Chromium, as the page's Web Audio plays them: every file the page fetches
// is followed to the buffer it decodes to and to each source started on it. A mahjong hand makes
// its table sounds and speaks the discarded tiles in the voice the player chose; the settings'
// switches silence music and effects at once.

// No activity popups over the lobby: the settings test taps the settings' switches.
const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

/** One sound the page started: its file's name, whether it loops, its decoded level. */
interface Played {
    name: string;
    loop: boolean;
    peak: number;
    seconds: number;
    live: boolean;
}

/** Runs in the page before its scripts: notes every buffer source started and stopped. */
function listenToWebAudio(): void {
    const w = window as unknown as { soundsPlayed?: Played[] };
    if (w.soundsPlayed) return;
    const log: Played[] = [];
    w.soundsPlayed = log;
    const fileOf = new WeakMap<object, string>();
    const realFetch = window.fetch.bind(window);
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
        const res = await realFetch(input, init);
        const url = String(input instanceof Request ? input.url : input);
        if (!url.endsWith(".ogg")) return res;
        const read = res.arrayBuffer.bind(res);
        res.arrayBuffer = async () => {
            const bytes = await read();
            fileOf.set(bytes, url);
            return bytes;
        };
        return res;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    const level = new WeakMap<AudioBuffer, { name: string; peak: number }>();
    BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, bytes: ArrayBuffer) {
        const url = fileOf.get(bytes) ?? "";
        const buffer = await decode.call(this, bytes);
        const data = buffer.getChannelData(0);
        let peak = 0;
        for (let i = 0; i < data.length; i++) peak = Math.max(peak, Math.abs(data[i]!));
        // assets/sc_girl_5wan0-HASH.ogg → sc_girl_5wan0
        const name = /([^/]+)-[\w-]{8}\.ogg$/.exec(url)?.[1] ?? url;
        level.set(buffer, { name, peak });
        return buffer;
    } as typeof decode;
    const start = AudioBufferSourceNode.prototype.start;
    const stop = AudioBufferSourceNode.prototype.stop;
    const entries = new WeakMap<AudioBufferSourceNode, Played>();
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
        const info = this.buffer ? level.get(this.buffer) : undefined;
        const entry: Played = {
            name: info?.name ?? "?",
            loop: this.loop,
            peak: info?.peak ?? 0,
            seconds: this.buffer?.duration ?? 0,
            live: true,
        };
        log.push(entry);
        entries.set(this, entry);
        this.addEventListener("ended", () => {
            entry.live = false;
        });
        return start.apply(this, args as [number?, number?, number?]);
    };
    AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, when?: number) {
        const entry = entries.get(this);
        if (entry) entry.live = false;
        return stop.call(this, when);
    };
}

async function played(page: Page): Promise<Played[]> {
    return page.evaluate(() => (window as unknown as { soundsPlayed: Played[] }).soundsPlayed ?? []);
}

const HONOURS = ["dongfeng", "nanfeng", "xifeng", "beifeng", "hongzhong", "fa", "bai"];
/** The voice clip name of a tile's wire id. */
function tileVoice(id: number): string {
    return isSuited(id) ? `${rankOf(id)}${["wan", "tong", "tiao"][suitOf(id)]}` : HONOURS[id - 28]!;
}

describe("the hall's sounds", () => {
    beforeAll(() => stage.browser.context.addInitScript(listenToWebAudio));

    it("a mahjong hand sounds its discards, taps and claims, and speaks the tiles in the player's voice", {
        timeout: 480_000,
    }, async () => {
        const local = stage.site.local;
        const { page, errors, user } = await enterTable(stage, (u) => {
            // A woman who chose the regional voices: Sichuan's at a blood-flow table.
            u.gender = 2;
            u.settings.sound.gameDialect = 1;
            u.settings.sound.backgroundMusic = 1;
            arrangeNextDeal(local.store, u.userId, { botKong: true });
        });
        const room = () => roomOf(local.store, user.userId) as MahjongRoom;
        const own = () => room().table.seats.find((x) => x.userId === user.userId)!;
        const kong = () => room().table.seats.some((x) => x.bot && x.melds.some((m) => m.kind.startsWith("kong")));
        // Her tiles still lying in front of her: a claimed one leaves, its voice stays played.
        await playUntil(
            page,
            room,
            () => own().discards.length >= 4 && kong(),
            200_000,
            "four own discards and a kong",
        );
        const ownDiscards = own().discards.length;
        // The last discard's sound and spoken tile follow the tap a moment later.
        await until(
            "the sound and the voice of every own discard",
            async () => {
                const heard = (await played(page)).map((p) => p.name);
                const said = new Set(heard.map((n) => n.replace(/\d$/, "")));
                return (
                    heard.filter((n) => n === "outCard").length >= ownDiscards &&
                    own().discards.every((id) => said.has(`sc_girl_${tileVoice(id)}`))
                );
            },
            { page },
        );
        const sounds = await played(page);
        const names = sounds.map((s) => s.name);
        expect(ownDiscards, "the player discarded").toBeGreaterThanOrEqual(4);
        // The table's music loops under the play.
        expect(sounds.filter((s) => s.name === "game" && s.loop).length).toBeGreaterThanOrEqual(1);
        // Discards, the tap that raises a tile, and the bot's kong called in a Sichuan voice.
        expect(names.filter((n) => n === "outCard").length).toBeGreaterThanOrEqual(ownDiscards);
        expect(names).toContain("clickcard");
        expect(
            names.some((n) => /^sc_(boy|girl)_gang\d?$/.test(n)),
            names.join(","),
        ).toBe(true);
        // Each of the player's discards is spoken in her chosen voice (any of its recorded variants).
        const spoken = new Set(names.map((n) => n.replace(/\d$/, "")));
        const unspoken = own()
            .discards.map((id) => `sc_girl_${tileVoice(id)}`)
            .filter((n) => !spoken.has(n));
        expect(unspoken, names.join(",")).toEqual([]);
        // Every sound is a real decoded recording, not silence.
        const quiet = sounds.filter((s) => s.peak < 0.05 || s.seconds < 0.03).map((s) => s.name);
        expect(quiet).toEqual([]);
        // One live copy of a voice line at a time.
        const live = sounds.filter((s) => s.live && !s.loop).map((s) => s.name);
        expect(new Set(live).size).toBe(live.length);
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });

    it("nothing sounds before a gesture; the settings' switches silence music and effects at once, and are kept", {
        timeout: 240_000,
    }, async () => {
        const { page, errors } = await newPlayerPage(stage);
        await logInAsNewGuest(page, stage);
        // A return visit goes to the lobby with no tap: its music waits for the first one.
        await page.reload();
        await waitForNode(page, "Canvas/nodeTop/btnSet");
        // Nothing may sound for a while with no gesture: a deliberate wait, then the check.
        await page.waitForTimeout(1500);
        expect(await played(page), "before a gesture").toEqual([]);

        const SET = "Canvas/SettingItem/bg/nodeCommon";
        const openSettings = async () => {
            await clickNode(page, "Canvas/nodeTop/btnSet");
            await waitForNode(page, `${SET}/toggleMusic`);
            await waitForStill(page, "Canvas/SettingItem");
        };
        await openSettings();
        await expectSoon(page, (s) => s.some((p) => p.name === "lobby" && p.loop && p.live), "the lobby music plays");
        expect(
            (await played(page)).some((p) => p.name === "click"),
            "the button clicked",
        ).toBe(true);

        await clickNode(page, `${SET}/toggleMusic`);
        await expectSoon(page, (s) => !s.some((p) => p.loop && p.live), "the music stops");
        await clickNode(page, `${SET}/toggleSound`);
        // The switch shows off: effects are off from here on (its own tap's click came before).
        await page.waitForSelector(nodeSelector(`${SET}/toggleSound/checkmark`), { state: "hidden" });
        const before = (await played(page)).length;
        const language = () => page.locator(nodeSelector(`${SET}/toggleLocalLanguage/checkmark`)).isVisible();
        const was = await language();
        await clickNode(page, `${SET}/toggleLocalLanguage`);
        await until("the dialect switch to flip", async () => (await language()) !== was, { page });
        await clickNode(page, `${SET}/toggleLocalLanguage`);
        await until("the dialect switch to flip back", async () => (await language()) === was, { page });
        // No effect may sound for a while after the taps: a deliberate wait, then the check.
        await page.waitForTimeout(500);
        expect(
            (await played(page)).slice(before).map((p) => p.name),
            "no effect with effects off",
        ).toEqual([]);

        // Both switches hold on the next visit.
        await page.reload();
        await waitForNode(page, "Canvas/nodeTop/btnSet");
        await openSettings();
        // Nothing may sound for a while with both switches off: a deliberate wait, then the check.
        await page.waitForTimeout(1000);
        expect(await played(page), "music and effects off after a reload").toEqual([]);

        await clickNode(page, `${SET}/toggleMusic`);
        await expectSoon(page, (s) => s.some((p) => p.name === "lobby" && p.loop && p.live), "the music is back");
        expect((await played(page)).map((p) => p.name)).toEqual(["lobby"]);
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});

async function expectSoon(page: Page, check: (s: Played[]) => boolean, what: string): Promise<void> {
    const ok = await waitUntil(async () => check(await played(page)));
    expect(ok, what).toBe(true);
}
