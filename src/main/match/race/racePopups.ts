/*
 * Fills two popups from server replies. The rank popup requests a race's list and passes the
 * entries to a scrolling list, and the player's own entry to a separate card. The rules popup
 * requests the detail when setData is called, keeps the reply in raceDetail and builds both tabs
 * from it without asking again. Bound nodes are checked for null before use, since they are filled
 * from outside the classes. A failed request leaves a popup as it was.
 */
import { component, type Label, type Node, type Sprite } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { userInfo } from "@/main/data/records";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ext } from "@/main/core/extensions";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { clampNickname } from "@/main/core/utils/text";
import type { CompeteInfo } from "./raceHall";

// The popups around one race: the final places with each one's prize and the player's own card,
// and the rules with the prize scheme.

export interface RacePrize {
    itemUrl?: string;
    itemNum?: number;
}

/** One entry of a race's rank list. */
export interface RankVo {
    userId?: string | number;
    nickname?: string;
    avatar?: string;
    headFrame?: string;
    rankPlace?: number;
    score?: number;
    prizes?: RacePrize[];
}

/** A prize scheme: places "1", "2", ... each with its prizes. */
export type PrizeMap = Record<string, RacePrize[] | undefined>;

/** One row per place, in place order, from each place's first prize; a place without a prize has no row. */
export function prizeRows(map: PrizeMap | null | undefined): { index: string; itemNum: number; itemUrl: string }[] {
    // A key stays if it is numeric and its first prize exists: places "10" and "2" with prizes and
    // "3" with an empty list give rows 2 and 10. The sort compares numbers, since as text "10"
    // would come before "2". A null map gives no rows.
    return Object.keys(map ?? {})
        .filter((k) => Number.isFinite(Number(k)) && map?.[k]?.[0])
        .sort((a, b) => Number(a) - Number(b))
        .map((index) => {
            const first = map?.[index]?.[0];
            return { index, itemNum: Number(first?.itemNum ?? 0), itemUrl: first?.itemUrl ?? "" };
        });
}

@component("RaceRankInfoItem")
export class RaceRankInfoItem extends AItemRenderer {
    picRank: Sprite | null = null;
    /** The medals of places 1, 2 and 3. */
    sps: string[] = [];
    txtRank: Label | null = null;
    picHead: Sprite | null = null;
    txtName: Label | null = null;
    picItem: Sprite | null = null;
    txtItemName: Label | null = null;

    /**
     * Lets a caller outside the list, such as RaceRankItem for the player's card, supply an entry
     * through the data field that dataChanged draws from.
     */
    setData(entry: RankVo): void {
        this.data = entry;
    }

    override dataChanged(): void {
        const e = this.data as RankVo | null;
        if (!e) return;
        // A missing place counts as 0, which is shown as "0" and earns no medal.
        const place = Number(e.rankPlace ?? 0);
        if (this.txtRank) this.txtRank.string = String(place);
        const medal = place >= 1 && place <= 3;
        if (this.picRank) {
            this.picRank.node.active = medal;
            // Places start at 1 and the array at 0, so place 3 takes sps[2]. A medal missing from
            // the array clears the sprite.
            if (medal) this.picRank.spriteFrame = this.sps[place - 1] ?? null;
        }
        if (this.txtName) this.txtName.string = clampNickname(e.nickname ?? "", 5);
        if (this.picHead && e.avatar) loadRemoteSpriteFrame(this.picHead, e.avatar);
        const prize = e.prizes?.[0];
        // Set in both directions, so a row that last showed an entry without a prize gets its icon
        // and text back when the next one has a prize. Later prizes of the same entry are not
        // shown.
        if (this.picItem) this.picItem.node.active = !!prize;
        if (this.txtItemName) this.txtItemName.node.active = !!prize;
        if (!prize) return;
        if (this.picItem && prize.itemUrl) loadRemoteSpriteFrame(this.picItem, prize.itemUrl);
        if (this.txtItemName) this.txtItemName.string = ` x${prize.itemNum ?? 0}`;
    }
}

@component("RaceRankItem")
export class RaceRankItem extends PopWindow {
    rankScrollView: AVirtualScrollView | null = null;
    myRankItem: RaceRankInfoItem | null = null;
    competeId = "";

    override setData(data?: { competeId?: string | number } | null): void {
        // The id is stored first because requestRank reads it from the field; calling requestRank
        // again reloads the same race.
        this.competeId = String(data?.competeId ?? "");
        this.requestRank();
    }

    requestRank(): void {
        GlobalData.commonRequest(
            "compete/rank",
            { competeId: this.competeId },
            (reply: { rankVos?: RankVo[] } | null) => {
                // A null reply counts as an empty list: the rows are cleared and the player's card
                // is still filled.
                const list = reply?.rankVos ?? [];
                this.rankScrollView?.refreshData(list);
                // Ids can be numbers or strings, so both sides are compared as text and 1001
                // matches "1001".
                const me = String(userInfo.userId);
                // A player outside the list gets an entry made from the local profile. Its place 0
                // and empty prizes make the card show the name and avatar with no medal and no
                // prize.
                const mine = list.find((r) => String(r.userId) === me) ?? {
                    userId: userInfo.userId,
                    nickname: userInfo.nickName,
                    avatar: userInfo.headImg,
                    rankPlace: 0,
                    prizes: [],
                };
                this.myRankItem?.setData(mine);
            },
            () => {},
        );
    }

    onBtnCloseClick(): void {
        this.hide();
        ext.sound.playClick();
    }
}

/** The reply of "compete/detail". */
export interface RaceDetail {
    competeDetailVo?: { gameName?: string };
    prizeSchemeVo?: { prizeMap?: PrizeMap };
}

/** The rules text of a race: its time, its game, how it ranks and pays. */
export function ruleText(info: CompeteInfo, gameName: string): string {
    // Type 1 starts once the race is full. Any other type shows a daily time: a startAtShow of
    // "20:00" gives 每天20:00.
    const time = Number(info.type) === 1 ? "满人即开" : `每天${info.startAtShow ?? ""}`;
    return `\n${[
        `比赛时间：${time}`,
        `比赛玩法 ${gameName}`,
        "比赛规则：",
        "1. 所有玩家加入比赛后初始积分为0； ",
        "2. 报名满立即开始比赛，进行一定轮次以后根据玩家积分情况进行排名决定名次；",
        "3. 若积分相同，先报名的玩家排名靠前",
        "奖励发放：",
        "金币奖励自动到账，实物奖励或话费需在收奖地址中填写信息",
    ].join("\n")}`;
}

@component("RaceRuleItem")
export class RaceRuleItem extends PopWindow {
    raceName: Label | null = null;
    ruleContent: Label | null = null;
    ruleNode: Node | null = null;
    rewardNode: Node | null = null;
    rewardScroll: AVirtualScrollView | null = null;
    info: CompeteInfo | null = null;
    raceDetail: RaceDetail | null = null;
    /**
     * 1 is the rules tab, 2 the prize tab.
     */
    currentToggle = 1;

    override setData(info?: CompeteInfo | null): void {
        // Without a race nothing is requested, and the earlier race and its detail stay.
        if (!info) return;
        this.info = info;
        GlobalData.commonRequest(
            "compete/detail",
            { competeId: info.id },
            (reply: RaceDetail | null) => {
                // An empty reply is stored as an empty object, so a non-null raceDetail means the
                // server has answered. The tabs can then be built, with a blank name and no prize
                // rows. It must be set before initRule, which reads it.
                this.raceDetail = reply ?? {};
                this.currentToggle = 1;
                this.initRule();
                this.showArea(1);
            },
            () => {},
        );
    }

    private showArea(tab: number): void {
        if (this.ruleNode) this.ruleNode.active = tab === 1;
        if (this.rewardNode) this.rewardNode.active = tab !== 1;
    }

    changeToggle(toggle: { node: Node; isChecked?: boolean }): void {
        // A toggle reporting that it was switched off is ignored, so one change of tab is handled
        // once. A missing isChecked counts as checked.
        if (toggle.isChecked === false) return;
        ext.sound.playClick();
        // The node's name decides the tab: if toggle1 were renamed, both toggles would open the
        // prizes.
        this.currentToggle = toggle.node.name === "toggle1" ? 1 : 2;
        this.showArea(this.currentToggle);
        // The areas switch even while the request is running, but there is nothing to fill them
        // with yet. When the reply comes, setData's callback returns to the rules tab and fills
        // it.
        if (!this.raceDetail) return;
        if (this.currentToggle === 1) this.initRule();
        else this.initReward();
    }

    initRule(): void {
        const name = this.raceDetail?.competeDetailVo?.gameName ?? "";
        if (this.raceName) this.raceName.string = name;
        if (this.ruleContent && this.info) this.ruleContent.string = ruleText(this.info, name);
    }

    initReward(): void {
        // A detail without a prize scheme passes undefined, which prizeRows turns into an empty
        // list, clearing earlier rows.
        this.rewardScroll?.refreshData(prizeRows(this.raceDetail?.prizeSchemeVo?.prizeMap));
    }

    onCloseBtnClick(): void {
        ext.sound.playClick();
        this.hide();
    }
}

/**
 * Adds both popups to an interface declared elsewhere. It serves the type checker alone and does
 * nothing at run time.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        RaceRankItem: RaceRankItem;
        RaceRuleItem: RaceRuleItem;
    }
}
