import { defineBundle } from "@/engine";

// The table's skeletal animations in the built-in resources, with the length of each clip (the
// engine's skeleton plays a clip for its length and then reports it complete).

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
];

function clips(count: number, seconds: number): Record<string, number> {
    return Object.fromEntries(Array.from({ length: count }, (_, i) => [`animation${i + 1}`, seconds]));
}

defineBundle("resources", {
    skeletons: {
        [HANDLE_SKELETON]: clips(6, 1),
        [HANDLE_ACTION_SKELETON]: clips(7, 0.8),
        [HANDLE_RESULT_SKELETON]: clips(31, 1.2),
        // The win effects some rule sets play in place of a name, each one clip.
        ...Object.fromEntries(HU_ACTIONS.map((name) => [`spine/huActions/${name}/Prefab`, { animation: 1.5 }])),
    },
});
