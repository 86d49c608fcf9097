import { Component, component, Skeleton } from "@/engine";
import { userSetInfo } from "@/main/data/records";
import { bannerClip, oneClip } from "./mahjongClips";

// The hand-end banner: each time the settlement page opens, "胜利" or "失败" sweeps over it
// and is gone before the player reaches for a button; not shown with win animations off.

const BANNER = { animation: 1.6 };
const WIN = oneClip(BANNER, (s) => bannerClip(s, true));
const LOSE = oneClip(BANNER, (s) => bannerClip(s, false));

@component("HandEndBanner")
export class HandEndBanner extends Component {
    win = true;
    private skeleton: Skeleton | null = null;

    onEnable(): void {
        if (!userSetInfo.isHuPai) return;
        const sk = this.skeleton ?? this.node.addComponent(Skeleton);
        this.skeleton = sk;
        sk.skeletonData = { name: "handEnd", animations: BANNER, drawings: this.win ? WIN : LOSE };
        sk.setCompleteListener(() => sk.clearTrack(0));
        sk.setAnimation(0, "animation", false);
    }

    onDisable(): void {
        this.skeleton?.clearTrack(0);
    }
}
