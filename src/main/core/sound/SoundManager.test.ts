/*
 * Checks which clip reaches which audio channel for the player's switches, the running scene and
 * the room's game, and which voice file a spoken name resolves to. Tests call SoundManager or
 * utils, then read the engine's audio log through played(), which turns each entry into
 * "channel:clip". The switches, the room state and AppGlobal.instance are shared globals, so every
 * test starts from the same values set in beforeEach, and the switches and the instance are put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
    AudioSource,
    audioLog,
    clearAudioLog,
    createScene,
    createTestEngine,
    director,
    Node,
    type TestDriver,
} from "@/engine";
import { userSetInfo } from "@/main/data/records";
import { AppGlobal } from "../app/AppGlobal";
import { GameId } from "../config/GameId";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "../room/CommonGD";
import { CommonUserData } from "../room/CommonUserData";
import { utils } from "../utils/utils";
import { SoundConfig } from "./SoundConfig";
import { SoundManager } from "./SoundManager";
import { expectLogged, loggedLines } from "../../../../test/support/logCapture";

// The launch scene's AppGlobal with its five sources, without running its start-up.
function launchAudio(): AppGlobal {
    const root = new Node("AppGlobal");
    const app = root.addComponent(AppGlobal);
    const source = (name: string, clip: string | null) => {
        const n = new Node(name);
        n.setParent(root);
        const s = n.addComponent(AudioSource);
        // The click and clock channels need their clip in advance, because SoundManager passes
        // none when it triggers them. The chat channel starts empty and gets its clip from the
        // load.
        if (clip) s.clip = { name: clip };
        return s;
    };
    app.soundAudio = source("audioSound", "clickcard");
    app.musicAudio = source("audioMusic", "lobby");
    app.soundClickAudio = source("audioClickSound", "click");
    app.soundClockAudio = source("audioClockSound", "clock");
    app.chatAudio = source("audioChatSound", null);
    // SoundManager finds the channels only through this static field; while it is null, its
    // optional calls play nothing.
    AppGlobal.instance = app;
    return app;
}

let driver: TestDriver;
let app: AppGlobal;
/**
 * A copy, not a reference, since the tests change userSetInfo in place and afterEach writes these
 * values back into the same object.
 */
const saved = { ...userSetInfo };

beforeEach(() => {
    driver = createTestEngine();
    app = launchAudio();
    clearAudioLog();
    Object.assign(userSetInfo, { isSound: true, isMusic: true, isLocalLanguage: false });
    CommonGD.inst.roomInfo = null;
    CommonGD.inst.userListInfo = [];
});
afterEach(() => {
    // Also removes a Math.random mock left behind when a test fails inside allPaths.
    vi.restoreAllMocks();
    AppGlobal.instance = null;
    Object.assign(userSetInfo, saved);
});

/** What played, as "channel:clip". */
function played(): string[] {
    // Clips arrive through load callbacks, so the engine is moved on before the log is read. The
    // log is not emptied here: a second call would list the earlier entries again.
    driver.advance(50);
    return audioLog.map((p) => `${p.source.node.name}:${p.clip}`);
}

describe("switches", () => {
    // The calls are wrapped in functions so that they run after the row's switches are set. Rows
    // with the two switches set differently show that effects, clicks and chat depend on the sound
    // switch alone and music on the music switch alone. The log holds the last part of a path, so
    // "sound/outCard" appears as outCard.
    it.each([
        ["playClick", true, true, () => SoundManager.playClick(), ["audioClickSound:click"]],
        ["playClick", false, true, () => SoundManager.playClick(), []],
        ["playClock", true, true, () => SoundManager.playClock(), ["audioClockSound:clock"]],
        ["playClock", false, true, () => SoundManager.playClock(), []],
        ["playSound", true, false, () => SoundManager.playSound(SoundConfig.outCard), ["audioSound:outCard"]],
        ["playSound", false, true, () => SoundManager.playSound(SoundConfig.outCard), []],
        ["playChat", true, true, () => SoundManager.playChat(SoundConfig.kiss), ["audioChatSound:kiss"]],
        ["playChat", false, true, () => SoundManager.playChat(SoundConfig.kiss), []],
        ["playMusic", false, true, () => SoundManager.playMusic(SoundConfig.bgm), ["audioMusic:lobby"]],
        ["playMusic", true, false, () => SoundManager.playMusic(SoundConfig.bgm), []],
    ])("%s with sound %s and music %s", (_name, isSound, isMusic, call, expected) => {
        Object.assign(userSetInfo, { isSound, isMusic });
        call();
        expect(played()).toEqual(expected);
    });

    it("does not restart the click while it still plays", () => {
        // Gives the clip a length, so that the channel is still busy when the second click comes.
        app.soundClickAudio!.clip = { name: "click", duration: 1 };
        SoundManager.playClick();
        SoundManager.playClick();
        expect(played()).toEqual(["audioClickSound:click"]);
    });

    it("reaches modules below through its extension points", () => {
        // Importing SoundManager is what fills ext.sound, through its provide call at module
        // level.
        ext.sound.playClick();
        ext.sound.enableMusic(false);
        // Only the click is listed, because switching music off stops a channel and starts no
        // clip.
        expect(played()).toEqual(["audioClickSound:click"]);
    });

    it("plays the quick-chat phrases' voices", () => {
        SoundManager.playChat(`${SoundConfig.cardSoundPuTongHua}biechao`);
        expect(played()).toEqual(["audioChatSound:biechao"]);
        // A phrase whose file is absent from the bundle would log a load failure, so the empty log
        // confirms that the path is a declared clip.
        expect(loggedLines()).toEqual([]);
    });

    it("logs a clip that is not there and plays nothing", () => {
        // A bare voice folder is a SoundConfig value but is left out of the bundle's clip list, so
        // the load fails and the play callback is never reached.
        SoundManager.playSound("sound/PuTongHua/");
        expect(played()).toEqual([]);
        expectLogged(/^error: 加载失败 .*"audio\/sound\/PuTongHua\/"/);
    });
});

describe("music", () => {
    // In the Game scene the room's game decides: ids in the poker set get MusicEx_Normal, other
    // ids get game, and a missing room falls back to the poker track. The other scenes are matched
    // by name, and Start matches none, so nothing plays.
    it.each([
        ["Game", GameId.DDZ, "MusicEx_Normal"],
        ["Game", GameId.DBreasted, "MusicEx_Normal"],
        ["Game", GameId.GUANDAN, "MusicEx_Normal"],
        ["Game", GameId.GUANDANJifen, "MusicEx_Normal"],
        ["Game", GameId.DDZDark, "game"],
        ["Game", GameId.DEZHOU, "game"],
        ["Game", GameId.XueLiu, "game"],
        ["Game", null, "MusicEx_Normal"],
        ["Lobby", null, "lobby"],
        ["GuanDanLobby", null, "guandan"],
        ["Start", null, null],
    ])("enableMusic in %s (game %s) plays %s", (scene, gameId, clip) => {
        director.runScene(createScene(scene));
        CommonGD.inst.roomInfo = gameId === null ? null : { gameId };
        SoundManager.enableMusic(true);
        expect(played()).toEqual(clip ? [`audioMusic:${clip}`] : []);
        if (clip) {
            // enableMusic passes only the track name, so looping comes from playMusic's default.
            expect(app.musicAudio!.loop).toBe(true);
            expect(app.musicAudio!.volume).toBe(0.5);
        }
    });

    it("stops with enableMusic(false)", () => {
        SoundManager.playMusic(SoundConfig.bgm);
        // Lets the track load and start first; otherwise there would be nothing playing to stop.
        driver.advance(50);
        expect(app.musicAudio!.playing).toBe(true);
        SoundManager.enableMusic(false);
        expect(app.musicAudio!.playing).toBe(false);
    });

    it("keeps playing under a one-shot effect", () => {
        SoundManager.playMusic(SoundConfig.bgm);
        SoundManager.playSound(SoundConfig.win);
        expect(played()).toEqual(["audioMusic:lobby", "audioSound:win"]);
        expect(app.musicAudio!.playing).toBe(true);
        // Entry 1 is the win effect, after the music at entry 0. Being a one-shot, it leaves the
        // music running.
        expect(audioLog[1].oneShot).toBe(true);
    });
});

/** Every path the random variant choice can give. */
function allPaths(name: string, gender: number): string[] {
    const seen = new Set<string>();
    // The values fall on both sides of the limits for two, three and four variants. With floor(r *
    // 4), 0.2 gives 0, 0.26 gives 1, 0.5 gives 2 and 0.76 gives 3. The set drops the repeats.
    for (const r of [0, 0.2, 0.26, 0.34, 0.5, 0.51, 0.67, 0.76, 0.99]) {
        vi.spyOn(Math, "random").mockReturnValue(r);
        seen.add(utils.getHuAudioPath(name, gender));
    }
    vi.restoreAllMocks();
    return [...seen].sort();
}

describe("voices", () => {
    // The expected lists follow the count tables. Sichuan has four "gang" clips, so the suffixes
    // are none, 0, 1 and 2; Hangzhou has three "fa" clips, numbered 0 to 2, but its single
    // "hongzhong" gets no digit. A name without an entry, such as "ting", counts as one clip.
    // Gender 1 takes the male prefix, while 2 and also 0 take the female one.
    it.each([
        // dialect voices off: Mandarin whatever the game
        [false, GameId.XueLiu, "hu", 1, ["sound/PuTongHua/hu", "sound/PuTongHua/hu0"]],
        [false, null, "hu", 2, ["sound/PuTongHua/g_hu", "sound/PuTongHua/g_hu0"]],
        [false, GameId.GuiLiu, "peng", 2, ["sound/PuTongHua/g_peng"]],
        [false, GameId.HANGMA, "ting", 1, ["sound/PuTongHua/ting"]],
        // Guangdong
        [true, GameId.GuiLiu, "peng", 1, ["sound/GuangDongHua/gd_man_peng", "sound/GuangDongHua/gd_man_peng0"]],
        [true, GameId.GuiLiu, "angang", 2, ["sound/GuangDongHua/gd_woman_angang"]],
        // Sichuan
        [
            true,
            GameId.XueLiu,
            "gang",
            1,
            [
                "sound/SiChuanHua/sc_boy_gang",
                "sound/SiChuanHua/sc_boy_gang0",
                "sound/SiChuanHua/sc_boy_gang1",
                "sound/SiChuanHua/sc_boy_gang2",
            ],
        ],
        [true, GameId.HongZhongXueLiu, "2wan", 0, ["sound/SiChuanHua/sc_girl_2wan", "sound/SiChuanHua/sc_girl_2wan0"]],
        // Shanghai
        [true, GameId.SHMJBaiDa, "hu", 1, ["sound/shangHaiHua/sh_hu"]],
        [true, GameId.SHMJQingLongPeng, "chi", 2, ["sound/shangHaiHua/sh_g_chi"]],
        // Hangzhou: digits from 0, no bare first variant
        [
            true,
            GameId.HANGMA,
            "fa",
            2,
            ["sound/hangZhouHua/hz_g_fa0", "sound/hangZhouHua/hz_g_fa1", "sound/hangZhouHua/hz_g_fa2"],
        ],
        [true, GameId.HANGMAQiaoCai, "hu", 1, ["sound/hangZhouHua/hz_hu0", "sound/hangZhouHua/hz_hu1"]],
        [true, GameId.HANGMA, "hongzhong", 2, ["sound/hangZhouHua/hz_g_hongzhong"]],
        // a game without a dialect, or no room
        [true, GameId.DDZ, "hu", 1, [""]],
        [true, null, "hu", 1, [""]],
    ])("dialect %s, game %s: %s for gender %i", (local, gameId, name, gender, expected) => {
        userSetInfo.isLocalLanguage = local;
        CommonGD.inst.roomInfo = gameId === null ? null : { gameId };
        // Both sides are sorted because only the set of paths matters; the spread keeps the
        // table's own array in its order.
        expect(allPaths(name, gender)).toEqual([...expected].sort());
    });

    it("names the tiles of a hand, one per non-zero value", () => {
        // The 0 is skipped, 15 becomes 5wan and 45 becomes hongzhong. Both have a single Mandarin
        // clip, so no random choice can change the result.
        expect(utils.getMahjongAudioNameByValue([0, 15, 45], 1)).toEqual([
            "sound/PuTongHua/5wan",
            "sound/PuTongHua/hongzhong",
        ]);
        userSetInfo.isLocalLanguage = true;
        CommonGD.inst.roomInfo = { gameId: GameId.DDZ };
        // With dialect voices on, this game has no voice and each path would be empty; such tiles
        // are dropped from the list, not returned as empty strings.
        expect(utils.getMahjongAudioNameByValue([15, 45], 1)).toEqual([]);
    });

    it("speaks in the voice of the seated player, and not for an id at no seat", () => {
        // The first id has 19 digits, more than a JavaScript number holds exactly, so it must be
        // matched as a string; the second is a plain number.
        CommonGD.inst.userListInfo = [
            new CommonUserData({ id: "1234567890123456789", gender: 2 }),
            new CommonUserData({ id: 77, gender: 1 }),
        ];
        utils.playSoundWithMahjong("1234567890123456789", "chi");
        utils.playSoundWithMahjong(77, "chi");
        utils.playSoundWithMahjong(78, "chi");
        // "chi" has one Mandarin clip, which keeps the names fixed: the gender 2 player gets the
        // g_ prefix, the gender 1 player none, and id 78 adds no entry.
        expect(played()).toEqual(["audioSound:g_chi", "audioSound:chi"]);
    });
});
