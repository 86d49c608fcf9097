/*
 * Handles what a player sees between race rounds, in two parts joined by a request. The banner
 * listens for race notices, fills its labels from a round result and remembers the race id; its
 * button uses that id to ask for the standings and opens the ranking popup with the reply. The
 * popup builds one tab per round, and each tab's node name is the index that leads a click back to
 * its list. Rows are sorted by place before they are shown.
 */
import {
    Component,
    component,
    EventHandler,
    instantiate,
    type Label,
    type Node,
    type Prefab,
    type RichText,
    type Sprite,
    Toggle,
} from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { listen } from "@/main/core/event/listen";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { CommonGD } from "@/main/core/room/CommonGD";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { clampNickname } from "@/main/core/utils/text";
import { escapeRichText } from "./raceText";

// Between the rounds of a Dou Di Zhu race: the banner with the round just played, the player's
// points and place and what comes next, and the round rankings.

const race = CommonGameDefine.Sub_Receive_Race;
const BROWN = "#965626";
const PINK = "#F1837E";
const MEDAL_CAPTIONS = ["冠军", "亚军", "季军"];

/** The body of race notice 8. */
export interface RoundResult {
    competeId?: string | number;
    roundNo?: number;
    totalScore?: number;
    currentRank?: number;
    remainingNum?: number;
}

/**
 * The text goes in unescaped, so pass only fixed wording or values already turned into numbers;
 * server values go through `figure`.
 */
const bold = (text: string) => `<color=${BROWN}><b>${text}</b></color>`;
/** A figure of the server's: markup in it stays text. */
const figure = (v: unknown) => escapeRichText(String(v ?? 0));

/** The banner's two lines; the second says whether another round follows. */
export function roundDescription(
    result: RoundResult,
    room: { competeRoundNo?: number; competeMaxRoundNo?: number } | null,
): string {
    const first = `${bold("还有")}<color=${PINK}>${figure(result.remainingNum)}</color>${bold("桌尚未结束")}`;
    // `Number` does more than arithmetic here: whatever the server sent, only a number can reach
    // the markup. Round 2 gives "第3轮".
    const next = `第${Number(result.roundNo ?? 0) + 1}轮即将开始，请等待其他玩家完成本轮...`;
    const max = room?.competeMaxRoundNo;
    let second: string;
    // The last round is recognised by comparing the room's two counters: 3 of 3 announces the end,
    // 2 of 3 the next round. When the room has no maximum, another round is announced.
    if (max !== undefined && max !== null) {
        const text =
            Number(max) === Number(room?.competeRoundNo) ? "比赛已完成所有轮次，请等待其他玩家完成本轮..." : next;
        second = " ".repeat(17) + bold(text);
    } else {
        second = " ".repeat(13) + bold(next);
    }
    return `${first}\n${second}`;
}

@component("ddzRaceRoundResult")
export class ddzRaceRoundResult extends Component {
    roundNumLabel: Label | null = null;
    scoreLabel: Label | null = null;
    rankLabel: Label | null = null;
    descRichText: RichText | null = null;
    competeId = "";
    /** What one round is called on the banner: a Dou Di Zhu race's rounds are single hands. */
    protected roundWord = "局";
    /**
     * Protected like `roundWord`, so that a subclass can open another ranking page through the
     * same click handler.
     */
    protected rankKey: string = UIConfig.ddzRaceRoundRank;

    start(): void {
        listen(this, { RaceNotify: (m) => this.onRaceNotify(m) });
    }

    onRaceNotify(message: SocketMessage): void {
        // A notice without a body becomes an empty object, which the banner shows as zeros.
        const body = (message?.data?.data ?? {}) as RoundResult;
        // The sub-command is converted to a number because `switch` compares strictly; other race
        // notices fall through without effect.
        switch (Number(message?.cmdSub)) {
            case race.NotifyRaceRoundResult:
                this.showResult(body);
                break;
            case race.RaceEndNotify:
                this.node.active = false;
                break;
        }
    }

    private showResult(r: RoundResult): void {
        // Kept for `onBtnRankClick`, which has no other source for the race id; until the first
        // result it is empty.
        this.competeId = String(r.competeId ?? "");
        if (this.roundNumLabel) this.roundNumLabel.string = `第${r.roundNo ?? 0}${this.roundWord}`;
        if (this.scoreLabel) this.scoreLabel.string = `${r.totalScore ?? 0}分`;
        if (this.rankLabel) this.rankLabel.string = `${r.currentRank ?? 0}名`;
        // The room is read at the moment of the notice, so the round counters must be up to date
        // by then.
        if (this.descRichText) this.descRichText.string = roundDescription(r, CommonGD.inst.roomInfo);
    }

    onBtnRankClick(): void {
        GlobalData.commonRequest(
            "compete/roundRank",
            { competeId: this.competeId },
            (reply: unknown) => UIManager.Instance?.showUI({ path: this.rankKey, data: reply }),
            // The transport has shown the server's reason.
            () => {},
        );
    }
}

/** One entry of a round ranking. */
export interface RoundRankEntry {
    rankPlace?: number;
    teamNo?: string | number;
    rankUserInfoList?: { nickname?: string; avatar?: string }[];
    totalScore?: number;
    winTotalRound?: number;
}

/**
 * The standings after one round; a round number of 0 or none marks the list whose tab is titled
 * "排行榜".
 */
interface RoundRanks {
    roundNo?: number;
    rankInfoList?: RoundRankEntry[];
}

@component("ddzRaceRoundRankInfoItem")
export class ddzRaceRoundRankInfoItem extends AItemRenderer {
    picRank: Sprite | null = null;
    /** The place pictures of places 1 to 3. */
    sps: string[] = [];
    txtRank: Label | null = null;
    picHead1: Sprite | null = null;
    txtName1: Label | null = null;
    txtScore: Label | null = null;
    txtWinCount: Label | null = null;

    override dataChanged(): void {
        const e = this.data as RoundRankEntry | null;
        if (!e) return;
        const place = Number(e.rankPlace ?? 0);
        // Places 1 to 3 get a picture and a caption, both looked up at place minus one: place 2
        // takes `sps[1]` and "亚军". For other places the picture node is hidden, which also covers
        // a reused row.
        const medal = place >= 1 && place <= 3;
        if (this.picRank) {
            this.picRank.node.active = medal;
            if (medal) this.picRank.spriteFrame = this.sps[place - 1] ?? null;
            const caption = this.picRank.node.getChildByName("Label")?.getComponent("Label") as Label | null;
            if (caption && medal) caption.string = MEDAL_CAPTIONS[place - 1] ?? "";
        }
        if (this.txtRank) this.txtRank.string = String(e.rankPlace ?? "");
        // An entry can hold several players, as `rankUserInfoList` is a list, but this row shows
        // the first one only.
        const first = e.rankUserInfoList?.[0];
        if (this.txtName1) this.txtName1.string = clampNickname(first?.nickname ?? "", 5);
        if (this.picHead1 && first?.avatar) loadRemoteSpriteFrame(this.picHead1, first.avatar);
        if (this.txtScore) this.txtScore.string = String(e.totalScore ?? 0);
        if (this.txtWinCount) this.txtWinCount.string = String(e.winTotalRound ?? 0);
    }
}

@component("ddzRaceRankToggleItem")
export class ddzRaceRankToggleItem extends Component {
    toggleName1: Label | null = null;
    toggleName2: Label | null = null;

    /**
     * Both labels get the same text, so the tab reads the same whichever of them is visible.
     */
    init(text: string): void {
        if (this.toggleName1) this.toggleName1.string = text;
        if (this.toggleName2) this.toggleName2.string = text;
    }
}

function byPlace(list: RoundRankEntry[] | undefined): RoundRankEntry[] {
    // Sorting works in place, so a copy is sorted and the stored round keeps its order. An entry
    // without a place counts as 0 and comes first.
    return [...(list ?? [])].sort((a, b) => Number(a.rankPlace ?? 0) - Number(b.rankPlace ?? 0));
}

@component("ddzRaceRoundRank")
export class ddzRaceRoundRank extends PopWindow {
    togglePrefab: Prefab | null = null;
    scrollView: AVirtualScrollView | null = null;
    toggleContainer: Node | null = null;
    myRankList: RoundRanks[] = [];
    protected roundWord = "局";

    override setData(reply?: { rankInfoList?: RoundRanks[] } | null): void {
        const bar = this.toggleContainer;
        // The loop runs over a copy because destroying tabs can change `children` during the walk.
        if (bar) for (const t of [...bar.children]) t.destroy();
        // The tabs run in the reverse of the reply's order: rounds 1, 2, 3 become 3, 2, 1, and the
        // last one received is opened. The copy keeps `reverse` from changing the reply.
        this.myRankList = [...(reply?.rankInfoList ?? [])].reverse();
        this.myRankList.forEach((round, i) => {
            // Without a bar or a tab prefab no tabs are made, but the first list is still shown
            // below.
            if (!bar || !this.togglePrefab) return;
            const node = instantiate(this.togglePrefab);
            // `onToggleChange` reads this name back as an index into `myRankList`, so the two must
            // stay in step.
            node.name = String(i);
            bar.addChild(node);
            const roundNo = Number(round.roundNo ?? 0);
            node.getComponent(ddzRaceRankToggleItem)?.init(roundNo === 0 ? "排行榜" : `第${roundNo}${this.roundWord}`);
            const toggle = node.getComponent(Toggle);
            if (toggle) {
                // The handler is found by these two strings, so renaming the component or the
                // method means changing them as well.
                toggle.checkEvents.push(new EventHandler(this.node, "ddzRaceRoundRank", "onToggleChange"));
                // Checking the first tab silently avoids a call to `onToggleChange`; its list is
                // loaded once, after the loop.
                toggle.setIsCheckedWithoutNotify(i === 0);
            }
        });
        this.scrollView?.refreshData(byPlace(this.myRankList[0]?.rankInfoList));
    }

    onToggleChange(toggle: { node: Node }): void {
        const index = Number(toggle.node.name);
        const round = this.myRankList[index];
        // A name that is no valid index finds no round, and the current list stays.
        if (!round) return;
        this.scrollView?.refreshData(byPlace(round.rankInfoList));
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ddzRaceRoundResult: ddzRaceRoundResult;
        ddzRaceRoundRank: ddzRaceRoundRank;
    }
}
