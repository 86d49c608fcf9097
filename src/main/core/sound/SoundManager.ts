import {
    type AssetClass,
    assetManager,
    AudioClip,
    type Bundle,
    defineBundle,
    director,
    logError,
    resources,
} from "@/engine";
import { userSetInfo } from "@/main/data/records";
import { AppGlobal } from "../app/AppGlobal";
import { GameBundleName } from "../config/GameBundleName";
import { CommonGameDefine } from "../config/CommonGameDefine";
import { GameId } from "../config/GameId";
import { provide } from "@/main/core/extensions";
import { CommonGD } from "../room/CommonGD";
import { voiceClipPaths } from "./dialects";
import { SoundConfig } from "./SoundConfig";

// The one way the app plays audio. It obeys the player's switches, loads the clip and hands it
// to the launch scene's AppGlobal, which owns the five channels.

export const DEFAULT_SOUND_BUNDLE = "resourceBundle";
const AUDIO_DIR = "audio/";

/**
 * Every clip the sound names, the voices and the quick-chat phrases point at, as paths under
 * "audio/" of `resourceBundle`.
 */
export function soundClipPaths(): string[] {
    const folders = new Set<string>([
        SoundConfig.cardSoundPuTongHua,
        SoundConfig.cardSoundSiChuanHua,
        SoundConfig.cardSoundGuangDongHua,
        SoundConfig.cardSoundShangHaiHua,
        SoundConfig.cardSoundHangZhouHua,
    ]);
    const named = Object.values(SoundConfig).filter((p) => !folders.has(p));
    const chat = CommonGameDefine.chatTxtList.list.map((c) => SoundConfig.cardSoundPuTongHua + c.path);
    return [...named, ...voiceClipPaths(), ...chat];
}

defineBundle(DEFAULT_SOUND_BUNDLE, { audio: soundClipPaths().map((p) => AUDIO_DIR + p) });

/** Poker games whose table plays the poker music. */
const POKER_MUSIC_GAMES: ReadonlySet<number> = new Set([
    GameId.DDZ,
    GameId.DBreasted,
    GameId.GUANDAN,
    GameId.GUANDANJifen,
]);

function withBundle(name: string, then: (bundle: Bundle) => void): void {
    if (!name) {
        then(resources);
        return;
    }
    const loaded = assetManager.getBundle(name);
    if (loaded) {
        then(loaded);
        return;
    }
    assetManager.loadBundle(name, (err, bundle) => {
        if (err || !bundle) {
            logError("加载失败", err);
            return;
        }
        then(bundle);
    });
}

/** Loads "audio/" + name from the bundle and passes the clip on; a failure is only logged. */
function loadClip(name: string, bundleName: string, play: (clip: AudioClip) => void): void {
    withBundle(bundleName, (bundle) => {
        bundle.load(AUDIO_DIR + name, AudioClip as AssetClass<AudioClip>, (err, clip) => {
            if (err || !clip) {
                logError("加载失败", err);
                return;
            }
            play(clip);
        });
    });
}

/** The music of the running scene, or null when it has none. */
function sceneMusic(): string | null {
    switch (director.getScene().name) {
        case "Game": {
            const room = CommonGD.inst.roomInfo;
            if (!room) return SoundConfig.ddz_bgm;
            return POKER_MUSIC_GAMES.has(Number(room.gameId)) ? SoundConfig.ddz_bgm : SoundConfig.game;
        }
        case GameBundleName.lobby:
            return SoundConfig.bgm;
        case GameBundleName.guandanLobby:
            return SoundConfig.guandan;
        default:
            return null;
    }
}

export const SoundManager = {
    /** Effects (and the click and clock channels) when the sound switch is on. */
    playSound(name: string, loop = false, bundle = DEFAULT_SOUND_BUNDLE): void {
        if (!userSetInfo.isSound) return;
        if (name === SoundConfig.click) {
            AppGlobal.instance?.playClickSound();
            return;
        }
        if (name === SoundConfig.clock) {
            AppGlobal.instance?.playClockSound();
            return;
        }
        loadClip(name, bundle, (clip) => AppGlobal.instance?.playSound(clip, loop));
    },

    /** A chat voice on its own channel, when the sound switch is on. */
    playChat(name: string, loop = false, bundle = DEFAULT_SOUND_BUNDLE): void {
        if (!userSetInfo.isSound) return;
        loadClip(name, bundle, (clip) => AppGlobal.instance?.playChatSound(clip, loop));
    },

    /** Music, when the music switch is on; it replaces the track playing. */
    playMusic(name: string, loop = true, bundle = DEFAULT_SOUND_BUNDLE): void {
        if (!userSetInfo.isMusic) return;
        loadClip(name, bundle, (clip) => AppGlobal.instance?.playMusic(clip, loop));
    },

    stopMusic(): void {
        AppGlobal.instance?.stopMusic();
    },

    /** On: the running scene's music; off: silence. */
    enableMusic(on: boolean): void {
        if (!on) {
            SoundManager.stopMusic();
            return;
        }
        const music = sceneMusic();
        if (music) SoundManager.playMusic(music);
    },

    playClick(): void {
        SoundManager.playSound(SoundConfig.click);
    },

    playClock(): void {
        SoundManager.playSound(SoundConfig.clock);
    },

    /** Kept for callers; effects are one-shots and are not stopped. */
    stopSound(_name?: string): void {},
};

provide("sound", {
    playClick: () => SoundManager.playClick(),
    enableMusic: (on) => SoundManager.enableMusic(on),
});
