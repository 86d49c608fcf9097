/*
 * Registers, as a side effect of being imported, how long each skeletal clip lasts and how it is
 * drawn. Both tables are keyed by the same skeleton paths, so a clip's name and length must agree
 * between them. The two exports let other code name those paths without spelling them out.
 */
import { defineBundle } from "@/engine";
import { clipLibrary } from "@/resources/art/fxPieces";
import { magicImpactClip, rewardClip } from "./fx/cardClips";
import { MAGIC_KINDS, magicSkeletonPath } from "./magic/magicEmojiKinds";

// The skeletal animations of the shared table layer in the built-in resources, with the length
// of each clip: the magic emoji, the flying gifts and the reward celebration.

export const REWARD_SKELETON = "spine/commonReward/commonReward";
/**
 * For example "egg" gives "spine/move/egg".
 */
export const giftSkeletonPath = (name: "egg" | "hua" | "kiss") => `spine/move/${name}`;

/**
 * Lengths in seconds. Every magic kind gets this same set of three clip names.
 */
const MAGIC_CLIPS = { animation_1: 1.5, animation_2: 1.5, xihongshi: 1.5 };

// The clip's length is handed to the drawing callback as seconds, so the picture is timed from the
// table given to clipLibrary.
defineBundle("resources", {
    skeletons: {
        ...Object.fromEntries(Object.values(MAGIC_KINDS).map((k) => [magicSkeletonPath(k), MAGIC_CLIPS])),
        [giftSkeletonPath("egg")]: { animation_1: 1 },
        [giftSkeletonPath("hua")]: { animation_1: 1 },
        [giftSkeletonPath("kiss")]: { animation_1: 1 },
        [REWARD_SKELETON]: { animation: 1.2 },
    },
    drawings: {
        ...Object.fromEntries(
            Object.values(MAGIC_KINDS).map((k) => [
                magicSkeletonPath(k),
                clipLibrary(MAGIC_CLIPS, (_a, _s, seconds) => magicImpactClip(k, seconds)),
            ]),
        ),
        ...Object.fromEntries(
            (["egg", "hua", "kiss"] as const).map((k) => [
                giftSkeletonPath(k),
                clipLibrary({ animation_1: 1 }, (_a, _s, seconds) => magicImpactClip(k, seconds)),
            ]),
        ),
        [REWARD_SKELETON]: clipLibrary({ animation: 1.2 }, (_a, _s, seconds) => rewardClip(seconds)),
    },
});
