/*
 * Runs the popups through which a race team gains and loses members. Each keeps what setData
 * receives and sends it with a request when the player confirms; the reply then decides the hint
 * and whether the popup closes. A friend row does not call the invitation popup: it sends
 * RaceInviteFriendNotify with the friend's id, and the listening popup makes the same request as
 * for a typed id. Withdrawing from a race also sends a local event, so that other screens can
 * react.
 */
import { component, type EditBox, type Label, log, type Node, type Sprite, type Toggle } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { userInfo } from "@/main/data/records";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { openUI as open } from "@/main/core/ui/UIManager";
import { clampNickname } from "@/main/core/utils/text";
import { lastLoginText, scoreText } from "@/main/lobby/friend/friendRows";

// How a guandan race team fills and empties: the captain's invitations (a friend, or any
// player by id), the invited player's answer, the captain's withdrawal and leaving or removing
// the mate. The server checks every request and tells the team's changes as race notice 6.

const ev = CommonGameDefine.localEvent;

function hint(text: string): void {
    open(UIConfig.MessageHintKey, text);
}

/** Digits only: whatever else was typed goes. */
export function digitsOf(text: string): string {
    // "ab12-3" becomes "123". Full-width digits are removed too, since \D matches everything
    // outside 0 to 9.
    return text.replace(/\D/g, "");
}

interface InviteTarget {
    competeId?: string | number;
    teamNo?: string | number;
}

@component("RaceGuanInviteByID")
export class RaceGuanInviteByID extends PopWindow {
    toggles: Toggle[] = [];
    nodeInviteLay: Node | null = null;
    nodeIdLay: Node | null = null;
    nodeTip: Node | null = null;
    personScroll: AVirtualScrollView | null = null;
    userIdInput: EditBox | null = null;
    nickName: Label | null = null;
    nickNameNode: Node | null = null;
    competeId: string | number = "";
    teamNo: string | number = "";
    currentToggle = 1;

    start(): void {
        // Friend rows reach the popup through this event. A missing uid becomes an empty string,
        // which sendTeamInvite answers with a hint and no request.
        listen(this, {
            RaceInviteFriendNotify: (d) => this.sendTeamInvite(String((d as { uid?: unknown })?.uid ?? "")),
        });
    }

    override setData(data?: InviteTarget | null): void {
        // The typed id and the found name are cleared for the new target. currentToggle is kept,
        // so a popup given new data stays on the tab last used.
        if (this.userIdInput) this.userIdInput.string = "";
        if (this.nickNameNode) this.nickNameNode.active = false;
        this.competeId = data?.competeId ?? "";
        this.teamNo = data?.teamNo ?? "";
        this.showTab(this.currentToggle);
        this.initInviteLay();
    }

    private showTab(tab: number): void {
        this.currentToggle = tab;
        // Tab 1 is toggles[0]. The states are set silently, because a change event could lead back
        // into changeToggle and play the click sound.
        for (const [i, t] of this.toggles.entries()) t.setIsCheckedWithoutNotify(i === tab - 1);
        if (this.nodeInviteLay) this.nodeInviteLay.active = tab === 1;
        if (this.nodeIdLay) this.nodeIdLay.active = tab !== 1;
    }

    changeToggle(toggle: Toggle): void {
        // Changing tabs can report the toggle that goes off as well as the one that comes on; only
        // the latter is acted on.
        if (!toggle.isChecked) return;
        ext.sound.playClick();
        // Any name other than Toggle1, capital T included, opens the id tab.
        const tab = toggle.node.name === "Toggle1" ? 1 : 2;
        this.showTab(tab);
        // Coming back to the friends asks for the list again, so it is not left as it was when the
        // popup opened.
        if (tab === 1) this.initInviteLay();
    }

    initInviteLay(): void {
        GlobalData.requestFriendList(1, 10).then(
            (list) => {
                // A reply that is no array leaves the rows and the tip as they were. An empty
                // array clears the rows and shows the tip.
                if (!Array.isArray(list)) return;
                if (this.nodeTip) this.nodeTip.active = list.length === 0;
                this.personScroll?.refreshData(list);
            },
            (e) => log("the friend list failed", e),
        );
    }

    onUserIdInputBlur(): void {
        const box = this.userIdInput;
        if (!box) return;
        const id = digitsOf(box.string);
        // The cleaned id goes back into the box because onConfirm sends the box's text as it
        // stands.
        box.string = id;
        if (!id) return;
        GlobalData.commonRequest(
            "user/getUserNickname",
            { id },
            (name: unknown) => {
                // An unknown id arrives as a successful reply without a name, so it is handled
                // here and not in the failure callback below.
                if (!name) {
                    hint("查无此用户！请核对后重新输入～");
                    return;
                }
                if (this.nickName) this.nickName.string = String(name);
                if (this.nickNameNode) this.nickNameNode.active = true;
            },
            () => {
                if (this.nickName) this.nickName.string = "";
            },
        );
    }

    onConfirm(): void {
        ext.sound.playClick();
        this.sendTeamInvite(this.userIdInput?.string ?? "");
    }

    /**
     * A typed id and a friend row both end here. The team and the race come from setData, which
     * therefore has to run before any invitation.
     */
    sendTeamInvite(id: string): void {
        if (!id) {
            hint("请输入用户ID");
            return;
        }
        GlobalData.commonRequest(
            "compete/teamInvite",
            { userId: id, teamNo: this.teamNo, competeId: this.competeId },
            () => {
                hint("邀请成功");
                this.hide();
            },
            () => {
                // A failed invitation closes the popup as well, so another attempt starts by
                // opening it again.
                this.hide();
                hint("邀请失败");
            },
        );
    }
}

interface FriendRow {
    userId?: string | number;
    avatar?: string;
    nickname?: string;
    lastOnlineDay?: number;
    score?: number;
}

@component("RaceFriendListItem")
export class RaceFriendListItem extends AItemRenderer {
    picHead: Sprite | null = null;
    userName: Label | null = null;
    lastLoginTime: Label | null = null;
    jifen: Label | null = null;
    userId = "";

    override dataChanged(): void {
        const d = this.data as FriendRow | null;
        if (!d) return;
        // Kept as text for clickBtnInvite, which sends this field and does not read data again.
        this.userId = String(d.userId ?? "");
        if (this.picHead && d.avatar) loadRemoteSpriteFrame(this.picHead, d.avatar);
        if (this.userName) this.userName.string = clampNickname(d.nickname ?? "", 5);
        if (this.lastLoginTime) this.lastLoginTime.string = lastLoginText(d.lastOnlineDay);
        if (this.jifen) this.jifen.string = scoreText(d.score);
    }

    clickBtnInvite(): void {
        ext.sound.playClick();
        // The row knows only the friend; the race and team numbers are held by the popup that
        // listens for this event.
        send("RaceInviteFriendNotify", { uid: this.userId });
    }
}

/** The body of race notice 5: an invitation into a team. */
export interface TeamInviteNotice {
    competeId?: string | number;
    teamNo?: string | number;
    requestId?: string | number;
    inviterName?: string;
    inviterId?: string | number;
    title?: string;
}

@component("RaceGuanDanInviteTip")
export class RaceGuanDanInviteTip extends PopWindow {
    inviteLabel: Label | null = null;
    notice: TeamInviteNotice | null = null;

    override setData(n?: TeamInviteNotice | null): void {
        // Kept whole, because the answer has to return its competeId, teamNo and requestId.
        this.notice = n ?? null;
        if (this.inviteLabel && n) {
            // An inviter A with id 7, title T and team 3 read A(7)邀请你参加T,队伍编号：3. Missing parts are
            // left blank.
            this.inviteLabel.string = `${n.inviterName ?? ""}(${n.inviterId ?? ""})邀请你参加${n.title ?? ""},队伍编号：${n.teamNo ?? ""}`;
        }
    }

    /**
     * Sends the player's choice, 1 to join or 0 to refuse. done runs only if the request succeeds,
     * and after the tip has closed, so its hint or window is not opened beneath the tip. A failure
     * closes the tip and skips done.
     */
    private answer(agree: 0 | 1, done: () => void): void {
        const n = this.notice;
        if (!n) return;
        GlobalData.commonRequest(
            "compete/addTeam",
            { competeId: n.competeId, teamNo: n.teamNo, requestId: n.requestId, agree },
            () => {
                this.hide();
                done();
            },
            () => this.hide(),
        );
    }

    @ButtonLock(1)
    onCancel(): void {
        ext.sound.playClick();
        // A refusal is sent to the server too, so the hint waits for the reply and does not appear
        // on the tap.
        this.answer(0, () => hint("您拒绝了"));
    }

    @ButtonLock(1)
    onConfirm(): void {
        ext.sound.playClick();
        // Taken before the request, because another invitation could replace the notice before the
        // reply comes.
        const competeId = this.notice?.competeId;
        this.answer(1, () => {
            hint("加入队伍成功～");
            // The detail window needs the race's full record and the notice has little more than
            // ids, so it is fetched first. If that fails, the player has still joined and no
            // window opens.
            GlobalData.commonRequest(
                "compete/getCompeteInfoById",
                { id: competeId },
                (info: unknown) => open(UIConfig.RaceGuanDanDetail, info),
                () => {},
            );
        });
    }
}

export const QUIT_RACE_TEXT = "您已报名参加，比赛即将开始，确定退出比赛？";

@component("RaceGuanDanQuitRaceTip")
export class RaceGuanDanQuitRaceTip extends PopWindow {
    tip: Label | null = null;
    competeId: string | number = "";

    override setData(data?: InviteTarget | null): void {
        this.competeId = data?.competeId ?? "";
    }

    onConfirm(): void {
        ext.sound.playClick();
        GlobalData.commonRequest(
            "compete/cancelEnroll",
            { competeId: this.competeId },
            () => {
                // Sent only after the server has cancelled the enrolment, so listeners that reload
                // do not find it still in place. If the request fails, nothing is announced and
                // the popup stays open for another try.
                send(ev.enrollRaceEvent);
                this.hide();
            },
            () => {},
        );
    }
}

@component("RaceGuanDanQuitTeamTip")
export class RaceGuanDanQuitTeamTip extends PopWindow {
    tip: Label | null = null;
    data: (InviteTarget & { outUserId?: string }) | null = null;

    /**
     * The popup serves two purposes: the player's own id in outUserId means leaving, another id
     * means removing that player. Both are compared as text, since either may be a number.
     */
    private get leaving(): boolean {
        return String(this.data?.outUserId ?? "") === String(userInfo.userId);
    }

    override setData(data?: (InviteTarget & { outUserId?: string }) | null): void {
        // Must be stored before the text is chosen, because leaving reads it from here.
        this.data = data ?? null;
        const teamNo = data?.teamNo ?? "";
        if (this.tip) {
            // With team 3, the player's own id asks 您确定要退出3号队伍吗？, while the id 42 of a mate asks
            // 您确定要踢出3号队伍的42吗？
            this.tip.string = this.leaving
                ? `您确定要退出${teamNo}号队伍吗？`
                : `您确定要踢出${teamNo}号队伍的${data?.outUserId ?? ""}吗？`;
        }
    }

    onConfirm(): void {
        ext.sound.playClick();
        const d = this.data;
        if (!d) return;
        // Read once before the request, so the hint in the reply matches what was sent even if
        // data has changed by then.
        const leaving = this.leaving;
        // Leaving sends an empty outUserId, removing sends the mate's id. If the request fails,
        // the popup stays open and can be confirmed again.
        GlobalData.commonRequest(
            "compete/teamExit",
            { competeId: d.competeId, teamNo: d.teamNo, outUserId: leaving ? "" : String(d.outUserId ?? "") },
            () => {
                hint(leaving ? "退出队伍成功" : "踢出队友成功");
                this.hide();
            },
            () => {},
        );
    }
}

/**
 * The keys repeat the names given to the component decorators, so a renamed component has to be
 * changed in both places.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        RaceGuanInviteByID: RaceGuanInviteByID;
        RaceFriendListItem: RaceFriendListItem;
        RaceGuanDanInviteTip: RaceGuanDanInviteTip;
        RaceGuanDanQuitRaceTip: RaceGuanDanQuitRaceTip;
        RaceGuanDanQuitTeamTip: RaceGuanDanQuitTeamTip;
    }
}
