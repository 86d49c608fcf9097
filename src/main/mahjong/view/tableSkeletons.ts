import { type ClipLibrary, defineBundle } from "@/engine";
import { bigWinClip, buttonGlowClip, claimLibrary, lightningClip, oneClip, winLibrary } from "../fx/mahjongClips";

// The table's skeletal animations in the built-in resources, with the length of each clip (the
// engine's skeleton plays a clip for its length and then reports it complete) and the drawings
// of the mahjong clip table they show as.

export const HANDLE_SKELETON = "spine/handleChoose/yuanbing";
/** The claim effect at a seat (pung, kong, chow, win). */
export const HANDLE_ACTION_SKELETON = "spine/handleAction/handleAction";
/** The names of the win patterns, one after another at the winner's seat. */
export const HANDLE_RESULT_SKELETON = "spine/handleResult/handleResult";

const HU_ACTIONS = [
    "tianhu",
    "dihu",
    "haidilao",
    "pinghu",
    "qidui",
    "duiduihu",
    "qingyise",
    "longqidui",
    "qingqidui",
    "qinglongqidui",
    // blood-flow's patterns
    "daiyaojiu",
    "jiangdui",
    "duanyaojiu",
    "jingoudiao",
    "qingdui",
    "qingyaojiu",
    "qingjingoudiao",
    "shibaluohan",
    "qingshibaluohan",
];

/** Lightning on the newest won tile of a blood-flow winner. */
export const HU_LIGHTNING_SKELETON = "spine/huActions/hupai/Prefab";
/** The own player's big win over the table. */
export const OWN_WIN_SKELETON = "spine/huActions/ownWin/Prefab";

function clips(count: number, seconds: number): Record<string, number> {
    return Object.fromEntries(Array.from({ length: count }, (_, i) => [`animation${i + 1}`, seconds]));
}

/** The claim buttons' loops by clip: pass, kong, ready, win, pung, chow. */
const BUTTON_GLOWS: Record<string, string> = {
    animation1: "silver",
    animation2: "violet",
    animation3: "gold",
    animation4: "red",
    animation5: "azure",
    animation6: "jade",
};

const SKELETONS: Record<string, Record<string, number>> = {
    [HANDLE_SKELETON]: clips(6, 1),
    [HANDLE_ACTION_SKELETON]: clips(7, 0.8),
    [HANDLE_RESULT_SKELETON]: clips(31, 1.2),
    // The win effects some rule sets play in place of a name, each one clip.
    ...Object.fromEntries(HU_ACTIONS.map((name) => [`spine/huActions/${name}/Prefab`, { animation: 1.5 }])),
    [HU_LIGHTNING_SKELETON]: { animation: 1 },
    [OWN_WIN_SKELETON]: { animation: 1.5 },
};

defineBundle("resources", {
    skeletons: SKELETONS,
    drawings: {
        [HANDLE_SKELETON]: claimButtonLibrary(),
        [HANDLE_ACTION_SKELETON]: claimLibrary(SKELETONS[HANDLE_ACTION_SKELETON]!),
        [HANDLE_RESULT_SKELETON]: winLibrary(SKELETONS[HANDLE_RESULT_SKELETON]!),
        ...Object.fromEntries(
            HU_ACTIONS.map((name) => [`spine/huActions/${name}/Prefab`, winLibrary({ animation: 1.5 })]),
        ),
        [HU_LIGHTNING_SKELETON]: oneClip({ animation: 1 }, lightningClip),
        [OWN_WIN_SKELETON]: oneClip({ animation: 1.5 }, bigWinClip),
    },
});

function claimButtonLibrary(): ClipLibrary {
    const durations = SKELETONS[HANDLE_SKELETON]!;
    return (anim: string) => {
        const s = durations[anim];
        return s === undefined ? null : buttonGlowClip(s, BUTTON_GLOWS[anim] ?? "gold");
    };
}
