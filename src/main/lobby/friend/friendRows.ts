/*
 * Fills the rows of the friend tabs and carries out their buttons. PlayerRow writes the shared
 * player fields and keeps the user id, and its subclasses add deleting, answering or adding;
 * FriendZuDuiItem does the same job for team-up invitations. A row does not edit the list it sits
 * in: after a successful request it sends an event on the bus, and the tab's list component
 * answers by running setData again.
 */
import { component, type Label, log, type Node, type Sprite } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import type { FriendListData, FriendZuDuiData } from "@/main/account/lists/replies";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import * as bus from "@/main/core/event/event";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { clampNickname } from "@/main/core/utils/text";
import { hint, openPopup } from "../playerKit";

// The rows of the four friend tabs: a player (friend, requester, search result) or a team-up
// invitation, with the row's own buttons.

const ev = GlobalData.localEvent;

/** "今天", "昨天", or n + "天前"; empty when the server sends none. */
export function lastLoginText(days: unknown): string {
    // These must be caught before the conversion, since Number(null) and Number("") are both 0 and
    // would read as today.
    if (days === undefined || days === null || days === "") return "";
    const n = Number(days);
    if (n === 0) return "今天";
    if (n === 1) return "昨天";
    // For example 3 gives "3天前", while 0 and 1, also as the texts "0" and "1", were handled above.
    return `${days}天前`;
}

/**
 * A missing score reads the same as 0: undefined gives "0积分", 120 gives "120积分".
 */
export function scoreText(score: unknown): string {
    return score ? `${score}积分` : "0积分";
}

export const DELETE_CONFIRM = (name: string) => `确定要删除好友“${name}”吗？`;

/** A player row: avatar, name, last login, points, online mark. */
export class PlayerRow extends AItemRenderer {
    picHead: Sprite | null = null;
    userName: Label | null = null;
    gameName: Label | null = null;
    lastLoginTime: Label | null = null;
    jifen: Label | null = null;
    imgOnline: Node | null = null;
    /** The row's user id, as text (long ids stay exact). */
    userId = "";
    /**
     * Limit handed to clampNickname; 0 means the nickname is shown in full.
     */
    protected nameWidth = 0;

    protected get row(): FriendListData | null {
        return (this.data as FriendListData | null) ?? null;
    }

    /**
     * Copies the row's data into the labels. Nodes that were not wired are skipped one by one, so
     * a row lacking some of them still fills the rest.
     */
    override dataChanged(): void {
        const d = this.row;
        if (!d) return;
        // Written even when the record has no id, so the id of an earlier record cannot linger;
        // the button handlers treat "" as nothing to act on.
        this.userId = d.userId === undefined || d.userId === null ? "" : String(d.userId);
        if (d.avatar && this.picHead) loadRemoteSpriteFrame(this.picHead, d.avatar);
        if (d.nickname !== undefined && this.userName)
            this.userName.string = this.nameWidth ? clampNickname(d.nickname, this.nameWidth) : d.nickname;
        if (this.lastLoginTime) this.lastLoginTime.string = lastLoginText(d.lastOnlineDay);
        if (this.jifen) this.jifen.string = scoreText(d.score);
        if (this.imgOnline) this.imgOnline.active = !!d.online;
    }
}

@component("FriendListItem")
export class FriendListItem extends PlayerRow {
    /** Asks first: a removed friend has to be asked again. */
    deleteOneFriend(): void {
        // Read before the dialog opens, so the friend named in the question is the one deleted
        // even if this row is given other data meanwhile.
        const id = this.userId;
        if (!id) return;
        openPopup(UIConfig.MessageBoxCommonKey, {
            des: DELETE_CONFIRM(this.row?.nickname ?? id),
            okName: "删除",
            cancelName: "取消",
            okFunc: () =>
                GlobalData.requestDeleteFriend(id).then(
                    () => {
                        // Makes FriendList read its pages again from the first, which removes the
                        // deleted friend from view.
                        bus.send(ev.UpdateFriendList);
                        hint("删除好友成功");
                    },
                    () => hint("删除好友失败"),
                ),
            cancelFunc: () => {},
        });
    }
}

@component("FriendApplyItem")
export class FriendApplyItem extends PlayerRow {
    /**
     * Sends 1 to accept or 0 to refuse for this one requester. The id has to be there: the list's
     * ignore-all button uses the same request with a null id to refuse everyone.
     */
    private answer(agree: 0 | 1): void {
        const id = this.userId;
        if (!id) return;
        GlobalData.requestFriendHandle(agree, id).then(
            () => {
                // Sent only on success; after a failure the list stays as it is and the player
                // sees just the hint.
                bus.send(ev.UpdateFriendApplyList);
                hint(agree ? "同意好友申请成功" : "拒绝好友申请成功");
            },
            () => hint(agree ? "同意好友申请失败" : "拒绝好友申请失败"),
        );
    }

    clickAgree(): void {
        this.answer(1);
    }

    clickReject(): void {
        this.answer(0);
    }
}

@component("FriendAddListItem")
export class FriendAddListItem extends PlayerRow {
    /**
     * Search results pass their names through clampNickname with this limit, unlike the friend and
     * request rows, which keep 0.
     */
    protected override nameWidth = 8;

    clickAddFriend(): void {
        const id = this.userId;
        if (!id) return;
        GlobalData.commonRequest(
            "userFriend/addFriend",
            { id },
            () => {
                // FriendAddList answers by clearing the search results, so the added player's row
                // goes away.
                bus.send(ev.UpdateFriendAddList);
                hint("添加好友成功");
            },
            (e: { message?: string } | undefined) => hint(e?.message || "添加好友失败"),
            true,
        );
    }
}

/**
 * Extends the plain item renderer rather than PlayerRow, as it works on an invitation id instead
 * of a user id.
 */
@component("FriendZuDuiItem")
export class FriendZuDuiItem extends AItemRenderer {
    picHead: Sprite | null = null;
    userName: Label | null = null;
    gameName: Label | null = null;
    zuiDuiTime: Label | null = null;

    override dataChanged(): void {
        const d = this.data as FriendZuDuiData | null;
        if (!d) return;
        if (d.avatar && this.picHead) loadRemoteSpriteFrame(this.picHead, d.avatar);
        if (d.nickname && this.userName) this.userName.string = d.nickname;
        // Tests for undefined and null rather than truthiness, so a value of 0 is still written,
        // as "0". The value goes in as it came, without lastLoginText.
        if (d.lastOnlineDay !== undefined && d.lastOnlineDay !== null && this.zuiDuiTime)
            this.zuiDuiTime.string = String(d.lastOnlineDay);
    }

    /**
     * Answers the invitation now in the row. Without data it sends nothing and calls neither
     * callback.
     */
    private handle(agree: 0 | 1, done: () => void, failed: () => void): void {
        const d = this.data as FriendZuDuiData | null;
        if (!d) return;
        GlobalData.commonRequest("userFriend/groupInvitationHandle", { id: d.id, agree }, done, failed);
    }

    @ButtonLock(1)
    clickAgree(): void {
        // Kept from the moment of the click, so the reply handler reads the ext of the invitation
        // that was accepted even if the row has been refilled since.
        const d = this.data as FriendZuDuiData | null;
        this.handle(
            1,
            () => {
                let competeId: unknown = null;
                try {
                    // A missing ext is parsed as "{}". Text that is not valid JSON throws, and
                    // catching it here lets the refresh below still run.
                    competeId = JSON.parse(d?.ext ?? "{}").competeId;
                } catch (e) {
                    log("invitation ext unreadable", e);
                }
                bus.send(ev.UpdateZuiDuiList);
                GlobalData.commonRequest(
                    "compete/getCompeteInfoById",
                    { id: competeId },
                    (race: unknown) => openPopup(UIConfig.RaceGuanDanDetail, race),
                    (e: unknown) => log("race record failed", e),
                );
            },
            () => bus.send(ev.UpdateZuiDuiList),
        );
    }

    @ButtonLock(1)
    clickReject(): void {
        this.handle(
            0,
            () => {
                // The list is reloaded after a failure too, so the tab shows what the server now
                // holds.
                bus.send(ev.UpdateZuiDuiList);
                hint("拒绝邀请成功～");
            },
            () => {
                bus.send(ev.UpdateZuiDuiList);
                hint("拒绝邀请失败～");
            },
        );
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        FriendListItem: FriendListItem;
        FriendApplyItem: FriendApplyItem;
        FriendAddListItem: FriendAddListItem;
        FriendZuDuiItem: FriendZuDuiItem;
    }
}
