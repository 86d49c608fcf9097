/*
 * Draws two popups from server replies and sends reward claims back. On the rank popup a tab press
 * requests one board; the reply's list fills the scroll view, and the reply itself doubles as the
 * player's own row. On the rewards popup one request brings both kinds of prize lines, and the
 * page keeps those of the chosen tab. A claim starts in a reward row, which does not change its
 * own look: it sends a local event, the page hears it and loads the tab again, and the row is
 * redrawn from the new status. Replies may arrive after a popup is closed, so both pages check
 * `isValid` before touching nodes.
 */
import { Color, component, type Label, log, type Node, type Sprite } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { changeLevelToStr } from "@/main/core/utils/text";
import { showRewards } from "@/main/lobby/playerKit";
import { loadTierIcon } from "./ladderTiers";

// The points ladder's rank board (friends or nationwide) and its rewards page (level rewards to
// claim, season rewards to reach). The server computes every rank, level and reward.

export const CLAIM_FAILED = "领取失败";
/**
 * The reward row sends `guandanJifenRewardItem` from here and the rewards page listens for it;
 * that event is the link between the two.
 */
const ev = GlobalData.localEvent;

export interface GuandanRankLineData {
    userId?: string;
    avatar?: string;
    headFrame?: string;
    nickname?: string;
    totalPoints?: number;
    rankPlace?: number;
    curLevel?: number;
    starNum?: number;
}

/**
 * The reply carries the player's own place, points and level at its top level, next to the list of
 * the board's rows.
 */
export interface GuandanRankData extends GuandanRankLineData {
    rankedLevelInfoList?: GuandanRankLineData[];
}

/**
 * `prizeType` is 0 for a level line and 1 for a season line. `status` matters for level lines: 1
 * is claimed, 2 can be claimed, 3 is not reached. `rankedNum` is copied in from the reply by the
 * page's `load`, and the claim request needs it.
 */
export interface GuandanRewardPrizeList {
    prizeType: number;
    rankedType: number;
    status?: number;
    prizeInfoList?: { url: string; itemNum: number }[];
    rankedNum?: number;
}

/** The parts of a rank row, the board's rows and its own row alike. */
class RankLine extends AItemRenderer {
    picHead: Sprite | null = null;
    picHeadFrame: Sprite | null = null;
    userName: Label | null = null;
    userIdLabel: Label | null = null;
    jifen: Label | null = null;
    rankNum: Label | null = null;
    picRank: Node | null = null;
    labCurLev: Label | null = null;
    /**
     * Order matters: the first `starNum` nodes are the ones shown.
     */
    nodeStar: Node[] = [];
    sp_curLev: Sprite | null = null;

    /**
     * Points, place, medal and stars are written on each call, so a row given another player's
     * data does not keep the old ones. The id is a separate argument because the player's own row
     * takes it from the account, not from the reply.
     */
    protected show(d: GuandanRankLineData, id: unknown, hideHead: boolean): void {
        // With `hide` set, the sprite disappears at once and returns when its new picture has
        // loaded, so the former picture is not shown meanwhile. Without a url a hidden sprite
        // stays hidden.
        const pic = (sprite: Sprite | null, url: string | undefined, hide: boolean) => {
            if (!sprite) return;
            if (hide) sprite.node.active = false;
            if (url) loadRemoteSpriteFrame(sprite, url, null, () => (sprite.node.active = true));
        };
        pic(this.picHead, d.avatar, hideHead);
        // The frame is hidden whatever `hideHead` says, so a player without one shows none.
        pic(this.picHeadFrame, d.headFrame, true);
        if (this.userName && d.nickname) this.userName.string = d.nickname;
        if (this.userIdLabel && id !== undefined && id !== null && id !== "") this.userIdLabel.string = `ID: ${id}`;
        if (this.jifen) this.jifen.string = d.totalPoints === undefined ? "" : String(d.totalPoints);
        // A missing or unreadable place becomes 0, which shows neither medal nor number. Place 3
        // gives the medal with "3", place 4 the plain number "4".
        const place = Number(d.rankPlace) || 0;
        if (this.rankNum) {
            this.rankNum.node.active = place > 3;
            this.rankNum.string = place > 3 ? String(place) : "";
        }
        if (this.picRank) {
            this.picRank.active = place >= 1 && place <= 3;
            const medal = this.picRank.getChildByName("Label")?.getComponent("Label") as Label | null;
            if (medal) medal.string = place >= 1 && place <= 3 ? String(place) : "";
        }
        if (this.labCurLev && d.curLevel) this.labCurLev.string = changeLevelToStr(d.curLevel);
        // With `starNum` 2, nodes 0 and 1 are shown and the rest hidden; a missing count hides
        // them all.
        this.nodeStar.forEach((n, i) => {
            n.active = i < (Number(d.starNum) || 0);
        });
        if (this.sp_curLev) {
            // Hidden first so that a row without a level shows no icon. Level 2 loads the picture
            // whose path ends in `level_1`, since the path uses the tier minus one.
            this.sp_curLev.node.active = false;
            if (d.curLevel) {
                loadTierIcon(this.sp_curLev, d.curLevel);
                this.sp_curLev.node.active = true;
            }
        }
    }
}

@component("guandanRankItem")
export class guandanRankItem extends RankLine {
    override dataChanged(): void {
        const d = this.data as GuandanRankLineData | null;
        if (d) this.show(d, d.userId, true);
    }
}

@component("guandanRankMyInfo")
export class guandanRankMyInfo extends RankLine {
    /**
     * Passes false for `hideHead`, so the head sprite stays as it is while the avatar loads,
     * unlike in the board's rows.
     */
    showMyRankInfo(reply: GuandanRankData): void {
        this.show(reply, GlobalData.userInfo.userId, false);
    }
}

const TAB_ON = new Color(255, 255, 255, 255);
const TAB_OFF = new Color(216, 233, 237, 255);

/** Which tab button is chosen: it cannot be pressed, its mark shows, its caption is lit. */
function tabLook(chosen: Node | null, other: Node | null, on: Color, off: Color): void {
    // Both tabs are handled in one pass with opposite flags, so choosing one also releases the
    // other. A button that is null is skipped.
    for (const [node, picked] of [
        [chosen, true],
        [other, false],
    ] as const) {
        if (!node) continue;
        const btn = node.getComponent("Button") as { interactable: boolean } | null;
        if (btn) btn.interactable = !picked;
        // The mark goes by either of two child names; `itemTab` is tried when there is no
        // `xuanzhong`.
        const mark = node.getChildByName("xuanzhong") ?? node.getChildByName("itemTab");
        if (mark) mark.active = picked;
        const caption = node.getChildByName("Label")?.getComponent("Label") as Label | null;
        if (caption) caption.color = picked ? on : off;
    }
}

@component("guandanRankInfo")
export class guandanRankInfo extends PopWindow {
    rankScroll: AVirtualScrollView | null = null;
    myRank: guandanRankMyInfo | null = null;
    noMyRank: Node | null = null;
    btnFriendRank: Node | null = null;
    btnAllRank: Node | null = null;

    override setData(_data?: unknown): void {
        this.initRank();
    }

    /**
     * Serves both the opening of the popup and the friends button, so the popup starts on the
     * friends board.
     */
    initRank(): void {
        tabLook(this.btnFriendRank, this.btnAllRank, TAB_ON, TAB_OFF);
        this.load(1);
    }

    onBtnClickFriend(): void {
        ext.sound.playClick();
        this.initRank();
    }

    onBtnClickAllRank(): void {
        tabLook(this.btnAllRank, this.btnFriendRank, TAB_ON, TAB_OFF);
        ext.sound.playClick();
        this.load(0);
    }

    /**
     * `flag` picks the board: 1 for friends, 0 for nationwide.
     */
    private load(flag: number): void {
        GlobalData.reqGuanDanJiFenRank(flag).then(
            (reply: GuandanRankData) => {
                // The back button destroys the node, possibly while the request is still running.
                if (!this.isValid) return;
                this.rankScroll?.refreshData(reply?.rankedLevelInfoList ?? []);
                // Both are hidden before one is chosen, so the own row and the "no rank" node do
                // not show together after a change of board.
                if (this.myRank) this.myRank.node.active = false;
                if (this.noMyRank) this.noMyRank.active = false;
                // A place that is missing, 0 or not a number counts as unranked.
                if (Number(reply?.rankPlace)) {
                    if (this.myRank) {
                        this.myRank.node.active = true;
                        this.myRank.showMyRankInfo(reply);
                    }
                } else if (this.noMyRank) this.noMyRank.active = true;
            },
            (e) => log("ladder ranks failed", e),
        );
    }

    onBtnClickBack(): void {
        ext.sound.playClick();
        this.node.destroy();
    }
}

const REWARD_ON = new Color(246, 244, 240, 255);
const REWARD_OFF = new Color(192, 192, 192, 255);

@component("guandanReward")
export class guandanReward extends PopWindow {
    /**
     * 1 is the level tab and 2 the season tab. This is not the `prizeType` passed to `load`, which
     * is 0 and 1 for the same two tabs.
     */
    tabType = 1;
    labRaceTime: Label | null = null;
    labRaceDes: Node | null = null;
    btnDuanWei: Node | null = null;
    btnSaiji: Node | null = null;
    scrollDuanweiReward: AVirtualScrollView | null = null;
    scrollSaijiReward: AVirtualScrollView | null = null;

    /**
     * Both events load the current tab again, so the lines follow the server's state after a
     * successful claim and after a `GameError` alike.
     */
    onLoad(): void {
        listen(this, {
            [ev.guandanJifenRewardItem]: () => this.updateItemInfo(),
            GameError: () => this.updateItemInfo(),
        });
    }

    override setData(_data?: unknown): void {
        this.initDuanWeiReward();
    }

    initDuanWeiReward(): void {
        this.tabType = 1;
        // The season's time and description belong to the other tab and would otherwise stay
        // visible when coming back from it.
        if (this.labRaceTime) this.labRaceTime.node.active = false;
        if (this.labRaceDes) this.labRaceDes.active = false;
        tabLook(this.btnDuanWei, this.btnSaiji, REWARD_ON, REWARD_OFF);
        this.showList(true);
        this.load(0);
    }

    onBtnDuanWeiReward(): void {
        ext.sound.playClick();
        this.initDuanWeiReward();
    }

    onBtnClickSaijiReward(): void {
        ext.sound.playClick();
        this.tabType = 2;
        // The time stays hidden until the reply brings an `endTime`; the description needs no data
        // and shows at once.
        if (this.labRaceTime) this.labRaceTime.node.active = false;
        if (this.labRaceDes) this.labRaceDes.active = true;
        tabLook(this.btnSaiji, this.btnDuanWei, REWARD_ON, REWARD_OFF);
        this.showList(false);
        this.load(1);
    }

    updateItemInfo(): void {
        if (this.tabType === 1) this.onBtnDuanWeiReward();
        else this.onBtnClickSaijiReward();
    }

    /**
     * The two lists share one switch, so exactly one of those present is active.
     */
    private showList(levels: boolean): void {
        if (this.scrollDuanweiReward) this.scrollDuanweiReward.node.active = levels;
        if (this.scrollSaijiReward) this.scrollSaijiReward.node.active = !levels;
    }

    /**
     * The request takes no tab, so its reply is filtered here: `load(0)` keeps level lines for one
     * list, `load(1)` season lines for the other.
     */
    private load(prizeType: number): void {
        GlobalData.reqGuanDanJiFenReward().then(
            (reply) => {
                if (!this.isValid || !reply) return;
                const lines = ((reply.prizeInfoList ?? []) as GuandanRewardPrizeList[])
                    .filter((l) => Number(l.prizeType) === prizeType)
                    .map((l) => ({ ...l, rankedNum: reply.rankedNum }));
                const list = prizeType === 0 ? this.scrollDuanweiReward : this.scrollSaijiReward;
                list?.refreshData(lines);
                if (prizeType === 1 && reply.endTime && this.labRaceTime) {
                    this.labRaceTime.string = `赛季时间：${reply.endTime}`;
                    this.labRaceTime.node.active = true;
                }
            },
            (e) => log("ladder rewards failed", e),
        );
    }

    onBtnClose(): void {
        this.node.destroy();
        ext.sound.playClick();
    }
}

@component("guandanRewarditem")
export class guandanRewarditem extends AItemRenderer {
    labCurLev: Label | null = null;
    sp_curLev: Sprite | null = null;
    btnGetReward: Node | null = null;
    labLingqu: Label | null = null;
    /** Builds one item cell: a picture child "imgReward" and a count child "Label". */
    imgReward: (() => Node) | null = null;

    private get line(): GuandanRewardPrizeList | null {
        return (this.data as GuandanRewardPrizeList | null) ?? null;
    }

    /**
     * Draws the line from scratch: name and icon, then the item cells, then the claim state, which
     * level lines alone have.
     */
    override dataChanged(): void {
        const d = this.line;
        if (!d) return;
        if (this.labCurLev && d.rankedType) this.labCurLev.string = changeLevelToStr(d.rankedType);
        if (this.sp_curLev) {
            this.sp_curLev.node.active = false;
            loadTierIcon(this.sp_curLev, d.rankedType);
            this.sp_curLev.node.active = true;
        }
        // Both controls are cleared first, so a row that was claimable before cannot keep its
        // button, and a season line ends up with neither.
        if (this.btnGetReward) this.btnGetReward.active = false;
        if (this.labLingqu) this.labLingqu.node.active = false;
        const layout = this.node.getChildByName("Layout");
        if (layout) {
            // Loops over a copy, because destroying cells may change `children` during the loop.
            // Without this step the new cells would be added behind the old ones.
            for (const old of [...layout.children]) old.destroy();
            for (const item of d.prizeInfoList ?? []) {
                const cell = this.imgReward?.();
                if (!cell) continue;
                cell.name = "imgReward";
                const pic = cell.getChildByName("imgReward")?.getComponent("Sprite") as Sprite | null;
                if (pic && item.url) loadRemoteSpriteFrame(pic, item.url);
                const count = cell.getChildByName("Label")?.getComponent("Label") as Label | null;
                // An `itemNum` of 5 reads "x5".
                if (count) count.string = `x${item.itemNum}`;
                layout.addChild(cell);
            }
        }
        if (Number(d.prizeType) !== 0) return;
        const status = Number(d.status);
        // Status 2 shows the button and returns, which leaves the label hidden. The other values
        // go on to the label: 1 and 3 have a text, anything else leaves it blank.
        if (status === 2) {
            if (this.btnGetReward) this.btnGetReward.active = true;
            return;
        }
        if (this.labLingqu) {
            this.labLingqu.node.active = true;
            this.labLingqu.string = status === 1 ? "已领取" : status === 3 ? "未达成" : "";
        }
    }

    /**
     * Claims the level of this line, using the `rankedNum` that the page's `load` put there.
     */
    onBtnGetReward(): void {
        const d = this.line;
        if (!d) return;
        GlobalData.reqGetGuanDanJiFenReward(Number(d.rankedNum), d.rankedType).then(
            (rows: unknown) => {
                // An answer without items counts as a failed claim: the hint shows and no event is
                // sent, so the page does not load again.
                if (!Array.isArray(rows) || rows.length === 0) {
                    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: CLAIM_FAILED });
                    return;
                }
                // Every item the claim brought shows, not only the first.
                showRewards(rows);
                // Fetches the account again so that the gold shown can follow the prize. It is not
                // awaited, and a failure is logged without holding back the event below.
                GlobalData.requestUserInfo().catch((e) => log("hall/userInfo failed", e));
                // Makes the page load its tab again, which is how this line turns from claimable
                // to claimed.
                send(ev.guandanJifenRewardItem);
            },
            (e) => log("ladder claim refused", e),
        );
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        guandanRankInfo: guandanRankInfo;
        guandanRankItem: guandanRankItem;
        guandanRankMyInfo: guandanRankMyInfo;
        guandanReward: guandanReward;
        guandanRewarditem: guandanRewarditem;
    }
}
