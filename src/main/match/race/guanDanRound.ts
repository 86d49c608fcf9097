import { component, type Label, type Sprite } from "@/engine";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { clampNickname } from "@/main/core/utils/text";
import {
    ddzRaceRoundRank,
    ddzRaceRoundRankInfoItem,
    ddzRaceRoundResult,
    type RoundRankEntry,
} from "./ddzRaceRoundResult";

// Between the rounds of a guandan team race: the same banner and round ranks as the Dou Di Zhu
// race's, counted in rounds of several hands, each rank row a team of two.

@component("RaceGuanDanRoundResult")
export class RaceGuanDanRoundResult extends ddzRaceRoundResult {
    protected override roundWord = "轮";
    protected override rankKey: string = UIConfig.RaceGuanDanRoundRank;
}

@component("RaceGuanDanRoundRank")
export class RaceGuanDanRoundRank extends ddzRaceRoundRank {
    protected override roundWord = "轮";
}

@component("RaceRoundRankInfoItem")
export class RaceRoundRankInfoItem extends ddzRaceRoundRankInfoItem {
    picHead2: Sprite | null = null;
    txtName2: Label | null = null;
    txtTeamNo: Label | null = null;

    override dataChanged(): void {
        super.dataChanged();
        const e = this.data as RoundRankEntry | null;
        if (!e) return;
        // A team of one (its mate's place empty) shows the second name blank.
        const second = e.rankUserInfoList?.[1];
        if (this.txtName2) this.txtName2.string = clampNickname(second?.nickname ?? "", 5);
        if (this.picHead2) {
            this.picHead2.node.active = !!second;
            if (second?.avatar) loadRemoteSpriteFrame(this.picHead2, second.avatar);
        }
        if (this.txtTeamNo) this.txtTeamNo.string = String(e.teamNo ?? "");
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        RaceGuanDanRoundResult: RaceGuanDanRoundResult;
        RaceGuanDanRoundRank: RaceGuanDanRoundRank;
    }
}
