import { Component, component, type EditBox, log, type Node, type Toggle } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import type { FriendListData, FriendZuDuiData } from "@/main/account/lists/replies";
import { listen } from "@/main/core/event/listen";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import * as bus from "@/main/core/event/event";
import { hint } from "../playerKit";

// The lists of the four friend tabs. Each loads its data when its tab shows and shows its own
// node when the data has arrived, unless the player has moved to another tab meanwhile.

const ev = GlobalData.localEvent;
/** Friends are read page by page until a page comes back short. */
export const FRIEND_PAGE = 10;
/** Pages read at most, so a server that never ends a list cannot keep the screen asking. */
const MAX_PAGES = 100;

export class FriendTabList extends Component {
    personScroll: AVirtualScrollView | null = null;
    nodeTip: Node | null = null;
    /** Set by the popup: false once the player has switched away. */
    wanted = false;

    /** Loads the tab's data. */
    setData(): void {}

    protected showList(list: unknown[]): void {
        if (!this.isValid || !this.wanted) return;
        if (this.nodeTip) this.nodeTip.active = list.length === 0;
        this.node.active = true;
        this.personScroll?.setTouchItemCallback(() => {}, this);
        this.personScroll?.refreshData(list);
    }
}

@component("FriendList")
export class FriendList extends FriendTabList {
    onLoad(): void {
        listen(this, { [ev.UpdateFriendList]: () => this.setData() });
    }

    /** Every friend, not only the first page. */
    override setData(): void {
        const all: FriendListData[] = [];
        const page = (n: number): void => {
            GlobalData.requestFriendList(n, FRIEND_PAGE).then(
                (rows) => {
                    all.push(...rows);
                    if (rows.length === FRIEND_PAGE && n < MAX_PAGES) page(n + 1);
                    else this.showList(all);
                },
                (e) => log("friend list failed", e),
            );
        };
        page(1);
    }
}

@component("FriendZuDuiList")
export class FriendZuDuiList extends FriendTabList {
    onEnable(): void {
        listen(this, { [ev.UpdateZuiDuiList]: () => this.setData() }, "disable");
    }

    override setData(): void {
        GlobalData.commonRequest(
            "userFriend/groupInvitation",
            null,
            (list: unknown) => this.showList(Array.isArray(list) ? (list as FriendZuDuiData[]) : []),
            (e: unknown) => log("team invitations failed", e),
        );
    }
}

@component("FriendApplyList")
export class FriendApplyList extends FriendTabList {
    toggleIgnoreAllApply: Toggle | null = null;
    btnRejectAll: Node | null = null;

    onLoad(): void {
        listen(this, { [ev.UpdateFriendApplyList]: () => this.setData() });
    }

    override setData(): void {
        this.toggleIgnoreAllApply?.setIsCheckedWithoutNotify(!GlobalData.userSetInfo.friendSwitch);
        GlobalData.requestApplyList().then(
            (list) => {
                const rows = Array.isArray(list) ? list : [];
                if (this.btnRejectAll) this.btnRejectAll.active = rows.length > 0;
                this.showList(rows);
            },
            (e) => log("friend requests failed", e),
        );
    }

    /** Saves the refuse switch; a failed save puts it back. */
    toggleRefuseApply(toggle?: Toggle): void {
        const refuse = !!(toggle ?? this.toggleIgnoreAllApply)?.isChecked;
        GlobalData.requestSaveFriendSet(refuse ? 0 : 1).then(
            () => {
                GlobalData.userSetInfo.friendSwitch = !refuse;
            },
            () => {
                if (this.isValid)
                    this.toggleIgnoreAllApply?.setIsCheckedWithoutNotify(!GlobalData.userSetInfo.friendSwitch);
            },
        );
    }

    /** Refuses every pending request, then shows the emptied list. */
    ignoreAllApply(): void {
        GlobalData.requestFriendHandle(0, null).then(
            () => {
                hint("已忽略好友申请");
                bus.send(ev.UpdateFriendApplyList);
            },
            (e) => log("ignore all failed", e),
        );
    }
}

@component("FriendAddList")
export class FriendAddList extends FriendTabList {
    editPhone: EditBox | null = null;

    onLoad(): void {
        listen(this, { [ev.UpdateFriendAddList]: () => this.setData() });
    }

    /** Every visit starts with no results. */
    override setData(): void {
        if (!this.wanted) return;
        if (this.nodeTip) this.nodeTip.active = true;
        this.node.active = true;
        this.personScroll?.refreshData([]);
    }

    clickSeasrch(): void {
        const text = this.editPhone?.string ?? "";
        if (!text) return;
        GlobalData.requestSearchUser(text.trim()).then(
            (list) => this.showList(Array.isArray(list) ? list : []),
            (e) => log("search failed", e),
        );
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        FriendList: FriendList;
        FriendApplyList: FriendApplyList;
        FriendAddList: FriendAddList;
    }
}
