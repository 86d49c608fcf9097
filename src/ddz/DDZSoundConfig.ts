import { defineBundle } from "@/engine";
import { DEFAULT_SOUND_BUNDLE } from "@/main/core/sound/SoundManager";

/** Sound paths of the classic table. */
export const DDZSoundConfig = {
    ddz_bgm: "ddz/musicEx/MusicEx_Normal",
    win: "ddz/musicEx/MusicEx_Win",
    lose: "ddz/musicEx/MusicEx_Lose",
    Special_plane: "ddz/special/Special_plane",
    Special_Chuntian: "ddz/special/Special_Chuntian",
    Special_Bomb_New: "ddz/special/Special_Bomb_New",
    /** One card flying out during the deal. */
    sendCCard: "ddz/special/sendCard",
};

// The table's sounds play from the shared sound bundle, where they are listed with the rest.
defineBundle(DEFAULT_SOUND_BUNDLE, { audio: Object.values(DDZSoundConfig).map((p) => `audio/${p}`) });
