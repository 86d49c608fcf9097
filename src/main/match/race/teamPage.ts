/*
 * Fetches one team's record for a race, paints it onto the page's nodes, and fetches it again when
 * a notice reports that someone joined or another player left. setData stores the race in info and
 * calls getTeamDetail; the reply goes into competeTeamDetail, which initMemberInfo reads to fill
 * the labels, prizes and heads. The click handlers build their popup arguments from those same two
 * fields, so what a popup receives depends on whether the reply has arrived. Notices come in
 * through onRaceNotify and are matched to the stored race before they act.
 */
import { component, type Label, type Node, Sprite } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { userInfo } from "@/main/data/records";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { openUI as open } from "@/main/core/ui/UIManager";
import type { CompeteInfo } from "./raceHall";
import { type PrizeMap, prizeRows } from "./racePopups";

// The guandan team page: the player's team in one race (captain, mate or the free place with
// the invite slot), its prizes, and the doors to invitations, leaving and the race's rules; and
// the rule, prize and fixed-content popups that only this page opens.

const race = CommonGameDefine.Sub_Receive_Race;

interface TeamFace {
    userId?: string | number;
    avatar?: string;
}

/**
 * The reply of the detail request. Every field is optional, and an empty object stands in for a
 * null reply, so readers need a default for each value.
 */
export interface CompeteTeamDetail {
    competeId?: string | number;
    teamNo?: string | number;
    userCount?: number;
    leader?: TeamFace;
    member?: TeamFace;
    competeDetailVo?: {
        teamType?: number;
        competeType?: number;
        fullStartNum?: number;
        startTime?: string;
        smallRoundNo?: number;
        competeMaxRoundNo?: number;
    };
    prizeSchemeVo?: { prizeMap?: PrizeMap };
}

export interface RaceRuleRecord {
    raceName: string;
    teamType: number;
    enrollLimit: number;
    startTime: string;
    smallRoundNo: number;
    competeMaxRoundNo: number;
    competeType: number;
}

/**
 * Compared with teamType. Any other value, a missing one included, is treated as a team race.
 */
const SINGLE = 1;
const FULL_START = 1;

function hint(text: string): void {
    open(UIConfig.MessageHintKey, text);
}

/**
 * Reads the id at each call and turns it into a string, because ids in replies and notices may be
 * numbers or strings: 42 and "42" must compare equal.
 */
const myId = () => String(userInfo.userId);

@component("GuanDanRaceComponent")
export class GuanDanRaceComponent extends PopWindow {
    raceBeginTime: Label | null = null;
    /** The three prize slots, each with the children "icon" and "label". */
    raceRewardNodeList: Node[] = [];
    leaderHeadInfoNode: Node | null = null;
    memberHeadInfoNode: Node | null = null;
    inviteFriendNode: Node | null = null;
    inviteFriendLabelNode: Node | null = null;
    teamName: Label | null = null;
    raceSignNum: Label | null = null;
    rewardNumLabel: Label | null = null;
    btnQuitRaceNode: Node | null = null;
    info: CompeteInfo | null = null;
    /**
     * Null until the first reply arrives; after that it is replaced whole by each reply, never
     * patched from a notice.
     */
    competeTeamDetail: CompeteTeamDetail | null = null;

    onEnable(): void {
        listen(this, { RaceNotify: (m) => this.onRaceNotify(m) }, "disable");
    }

    /**
     * Without a race the page keeps what it had. The start time is written at once, since it comes
     * from the caller and need not wait for the request.
     */
    override setData(info?: CompeteInfo | null): void {
        if (!info) return;
        this.info = info;
        if (this.raceBeginTime) this.raceBeginTime.string = `开赛时间：${info.startAtShow ?? ""}`;
        this.getTeamDetail();
    }

    /**
     * Used for the first load and for refreshes after a notice. The old team stays on screen until
     * the reply comes; a failed request closes the page, even when it was only a refresh.
     */
    getTeamDetail(): void {
        if (!this.info) return;
        GlobalData.commonRequest(
            "compete/competeTeamDetail",
            { id: this.info.id },
            (detail: CompeteTeamDetail | null) => {
                // An empty object passes the null guard in initMemberInfo, so the page is still
                // painted, with "0/0" players and no prizes.
                this.competeTeamDetail = detail ?? {};
                this.initMemberInfo();
            },
            () => this.hide(),
        );
    }

    /**
     * Repaints from the stored record and may run many times on the same nodes, so it has to
     * switch nodes off as well as on.
     */
    initMemberInfo(): void {
        const d = this.competeTeamDetail;
        if (!d) return;
        const show = (n: Node | null, on: boolean) => {
            if (n) n.active = on;
        };
        // Hidden first so that a mate who has left does not linger, and so that the early return
        // for single races below already has this box off.
        show(this.memberHeadInfoNode, false);
        const map = d.prizeSchemeVo?.prizeMap ?? {};
        // The number is the count of places in the map: keys "1", "2" and "3" give 前3名.
        if (this.rewardNumLabel) this.rewardNumLabel.string = `前${Object.keys(map).length}名将获得丰厚奖励`;
        // Places 1 to 3; a scheme of fewer places leaves the slots beyond it empty.
        this.raceRewardNodeList.forEach((slot, i) => {
            // Slots count from 0 and places from 1, so slot 0 reads key "1". Only the first prize
            // of a place is shown here; the reward popup gets the whole scheme.
            const first = map[String(i + 1)]?.[0];
            slot.active = !!first;
            if (!first) return;
            const icon = slot.getChildByName("icon")?.getComponent(Sprite);
            if (icon && first.itemUrl) loadRemoteSpriteFrame(icon, first.itemUrl);
            const label = slot.getChildByName("label")?.getComponent("Label") as Label | null;
            if (label) label.string = `x${first.itemNum ?? 0}`;
        });
        this.showFace(this.leaderHeadInfoNode, d.leader);
        show(this.leaderHeadInfoNode, true);
        const leaderIsMe = String(d.leader?.userId ?? "") === myId();
        // Leaving the race is offered to the captain alone; a mate has the button in his own head
        // box instead.
        show(this.btnQuitRaceNode, leaderIsMe);
        if (this.teamName) this.teamName.string = String(d.teamNo ?? "");
        // Signed players over the number that starts the race: 3 of 8 reads "3/8".
        if (this.raceSignNum) this.raceSignNum.string = `${d.userCount ?? 0}/${d.competeDetailVo?.fullStartNum ?? 0}`;
        const captain = this.leaderHeadInfoNode?.getChildByName("captain") ?? null;
        // A single race has no mate, so the captain badge and the invite slot go, and nothing
        // below may turn them on again.
        if (Number(d.competeDetailVo?.teamType) === SINGLE) {
            show(captain, false);
            show(this.inviteFriendNode, false);
            show(this.inviteFriendLabelNode, false);
            return;
        }
        show(captain, true);
        const hasMember = !!d.member?.userId;
        if (hasMember) {
            this.showFace(this.memberHeadInfoNode, d.member);
            show(this.memberHeadInfoNode, true);
            // Only the captain removes the mate; the mate leaves from the same box.
            const out = this.memberHeadInfoNode?.getChildByName("out") ?? null;
            show(out, leaderIsMe || String(d.member?.userId) === myId());
        }
        // The invite slot and the mate's box lie on the same spot of the page, so exactly one of
        // them is shown in a team race.
        show(this.inviteFriendNode, !hasMember);
        show(this.inviteFriendLabelNode, !hasMember);
    }

    /**
     * Clears the id when there is no face, but leaves the picture as it is when no avatar address
     * is given. The box needs its Sprite on itself and a child named "id".
     */
    private showFace(box: Node | null, face: TeamFace | undefined): void {
        if (!box) return;
        const head = box.getComponent(Sprite);
        if (head && face?.avatar) loadRemoteSpriteFrame(head, face.avatar);
        const id = box.getChildByName("id")?.getComponent("Label") as Label | null;
        if (id) id.string = String(face?.userId ?? "");
    }

    /**
     * RaceNotify carries several sub-commands; only team changes pass. The notice sits one level
     * deeper, in data.data, and a missing one becomes an empty object.
     */
    onRaceNotify(m: SocketMessage): void {
        if (Number(m?.cmdSub) !== race.NotifyTeamInfoChange) return;
        this.onTeamInfoChange((m?.data?.data ?? {}) as TeamNotice);
    }

    onTeamInfoChange(b: TeamNotice): void {
        // Another race's team is none of this page's business.
        if (!this.info || String(b.competeId ?? "") !== String(this.info.id)) return;
        const teamNo = b.teamNo ?? "";
        // 1 is a join, 2 a leave, 3 the end of the team; other values do nothing. The notice holds
        // ids but no avatar or player count, which is why a join asks for the whole record again.
        switch (Number(b.changeType)) {
            case 1:
                this.getTeamDetail();
                hint(`有人加入${teamNo}队伍～`);
                break;
            case 2:
                // A leave has three outcomes: with no id there is just a hint, the player's own id
                // gives a hint and closes the page, and another's id reloads the team without a
                // hint.
                if (b.userId === undefined || b.userId === null || b.userId === "") {
                    hint(`有人退出${teamNo}队伍～`);
                } else if (String(b.userId) === myId()) {
                    hint(`你退出了${teamNo}队伍～`);
                    this.hide();
                } else {
                    this.getTeamDetail();
                }
                break;
            case 3:
                this.hide();
                hint(`${teamNo}队伍解散了～`);
                break;
        }
    }

    /** The rule record of the rule popup. */
    ruleRecord(): RaceRuleRecord {
        const info = this.info ?? ({ id: "" } as CompeteInfo);
        const vo = this.competeTeamDetail?.competeDetailVo ?? {};
        // A race that starts when full takes its time text from the hall's record, other races
        // from the detail: with competeType 1 startAtShow is used, with 2 it is vo.startTime.
        const fullStart = Number(vo.competeType) === FULL_START;
        return {
            raceName: String(info.title ?? ""),
            teamType: Number(vo.teamType ?? 0),
            enrollLimit: Number(info.enrollLimit ?? 0),
            startTime: String((fullStart ? info.startAtShow : vo.startTime) ?? ""),
            smallRoundNo: Number(vo.smallRoundNo ?? 0),
            competeMaxRoundNo: Number(vo.competeMaxRoundNo ?? 0),
            competeType: Number(vo.competeType ?? 0),
        };
    }

    override onBtnClose(): void {
        ext.sound.playClick();
        this.hide();
    }

    onRuleClick(): void {
        open(UIConfig.RaceGuanDanRule, this.ruleRecord());
        ext.sound.playClick();
    }

    onRewardDetailClick(): void {
        ext.sound.playClick();
        // Before the detail has arrived an empty scheme is passed, so the popup still opens.
        open(UIConfig.RaceGuanDanRewardIPop, this.competeTeamDetail?.prizeSchemeVo ?? {});
    }

    onDetailClick(): void {
        ext.sound.playClick();
        open(UIConfig.RaceGuanDanConfig, {});
    }

    onBoardClick(): void {
        ext.sound.playClick();
        open(UIConfig.RaceGuanDanBoard, "");
    }

    onInviteClick(): void {
        ext.sound.playClick();
        const d = this.competeTeamDetail;
        // The team number is known only from the detail, so the click does nothing but sound until
        // the reply is there.
        if (d) open(UIConfig.RaceGuanInviteByID, { competeId: d.competeId, teamNo: d.teamNo });
    }

    onQuitRaceClick(): void {
        ext.sound.playClick();
        if (this.info)
            open(UIConfig.RaceGuanDanQuitRaceTip, { competeId: this.info.id, teamNo: this.competeTeamDetail?.teamNo });
    }

    /**
     * outUserId is the mate's id whoever clicks, as the button sits in the mate's box. Without a
     * loaded mate no popup opens.
     */
    onQuitTeamClick(): void {
        ext.sound.playClick();
        const d = this.competeTeamDetail;
        if (!this.info || !d?.member) return;
        // The mate leaving sends himself; the captain names the mate.
        open(UIConfig.RaceGuanDanQuitTeamTip, {
            competeId: this.info.id,
            teamNo: d.teamNo,
            outUserId: String(d.member.userId ?? ""),
        });
    }
}

interface TeamNotice {
    changeType?: number;
    competeId?: string | number;
    teamNo?: string | number;
    userId?: string | number;
}

@component("RaceGuanDanRule")
export class RaceGuanDanRule extends PopWindow {
    raceName: Label | null = null;
    raceTime: Label | null = null;
    joinType: Label | null = null;
    raceLimit: Label | null = null;
    raceRound: Label | null = null;
    competeType: Label | null = null;

    override setData(r?: RaceRuleRecord | null): void {
        if (!r) return;
        const set = (l: Label | null, t: string) => {
            if (l) l.string = t;
        };
        set(this.raceName, String(r.raceName));
        set(this.raceTime, String(r.startTime));
        // Only 1 reads as single; the default 0 from ruleRecord therefore shows as 组队.
        set(this.joinType, r.teamType === SINGLE ? "单人" : "组队");
        set(this.raceLimit, String(r.enrollLimit));
        // Rounds come first, then games: 3 and 4 give "3轮4局".
        set(this.raceRound, `${r.competeMaxRoundNo}轮${r.smallRoundNo}局`);
        set(this.competeType, r.competeType === FULL_START ? "满人即开" : "定时赛");
    }
}

@component("RaceGuanDanRewardIPop")
export class RaceGuanDanRewardIPop extends PopWindow {
    rewardScroll: AVirtualScrollView | null = null;

    override setData(scheme?: { prizeMap?: PrizeMap } | null): void {
        // A missing scheme reaches prizeRows as undefined, so that function decides what an empty
        // list looks like.
        this.rewardScroll?.refreshData(prizeRows(scheme?.prizeMap));
    }
}

/** The race's settings as a fixed page, and the notice on fair play. */
@component("RaceGuanDanConfig")
export class RaceGuanDanConfig extends PopWindow {}

export const BOARD_TEXT =
    "赛事系统仅供玩家闲暇娱乐、切磋牌技使用,请勿用以他用,一经发现且 经公司评估后,有权采取封号处理;情节严重的有权移交相关机构处理";

/**
 * Has no fields or setData of its own: the text is laid into the label when the prefab is built,
 * and opening and closing come from PopWindow.
 */
@component("RaceGuanDanBoard")
export class RaceGuanDanBoard extends PopWindow {}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        GuanDanRaceComponent: GuanDanRaceComponent;
        RaceGuanDanRule: RaceGuanDanRule;
        RaceGuanDanRewardIPop: RaceGuanDanRewardIPop;
        RaceGuanDanConfig: RaceGuanDanConfig;
        RaceGuanDanBoard: RaceGuanDanBoard;
    }
}
