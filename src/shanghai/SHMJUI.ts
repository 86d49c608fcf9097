import { component, defineBundle, type Node } from "@/engine";
import { userSetInfo } from "@/main/data/records";
import { bigWinClip, oneClip } from "@/main/mahjong/fx/mahjongClips";
import { playEffect } from "@/main/mahjong/fx/playEffect";
import type { RoundSettleDetail } from "@/main/mahjong/settle/settleRecord";
import type { MatchingView } from "@/main/mahjong/tableSlots";
import { CommonUI } from "@/main/table/screens/CommonUI";

// The Shanghai table's screen switchboard: the shared one, with the own player's big win over the
// table and the back button that is there only while players are looked for.

export const SHMJSpineConfig = {
    ActionSpine: "spine/shanghai/nodeSpineHandle",
    HuSpine: "spine/shanghai/nodeHuAction",
} as const;

const BIG_WIN = { animation: 1.5 };
defineBundle("resources", {
    skeletons: { [SHMJSpineConfig.HuSpine]: BIG_WIN },
    drawings: { [SHMJSpineConfig.HuSpine]: oneClip(BIG_WIN, bigWinClip) },
});

@component("SHMJUI")
export class SHMJUI extends CommonUI<RoundSettleDetail> {
    huAction: Node | null = null;
    nodeBack: Node | null = null;

    /** The own win's big effect; nothing with win animations off. */
    showHuAction(): void {
        if (!userSetInfo.isHuPai || !this.huAction) return;
        this.huAction.active = true;
        playEffect(this.huAction, { path: SHMJSpineConfig.HuSpine, anim: "animation", timeScale: 1.2 });
    }

    override showPiPei(): void {
        super.showPiPei();
        if (this.nodeBack) this.nodeBack.active = true;
    }

    override hidePiPei(): void {
        super.hidePiPei();
        if (this.nodeBack) this.nodeBack.active = false;
    }

    /** The matching the table shows and hides, through this switchboard. */
    matching(): MatchingView {
        return { show: () => this.showPiPei(), hide: () => this.hidePiPei() };
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SHMJUI: SHMJUI;
    }
}
