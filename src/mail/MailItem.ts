/*
 * Draws the cached mails as a scrolling list, opens a detail window for a tapped row and claims
 * all attachments at once. drawList is the single place that reads the cache; it runs on opening,
 * on the mail list event and after the refetch that follows a claim. Both reward answers, the one
 * on opening and the one for claim all, go through showItems, whose result says whether there was
 * anything to show.
 */
import { component, type Label, type Node, tween, Vec3 } from "@/engine";
import { listCaches } from "@/main/data/listCaches";
import { localEvent } from "@/main/data/localEvent";
import type { MailLineData } from "@/main/account/lists/MailLineData";
import {
    requestGetAllMailReward,
    requestGetHistoryMailReward,
    requestMailList,
} from "@/main/account/requests/listRequests";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import { listen, whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { getDateFormat } from "@/main/core/utils/dateTime";
import { clampNickname } from "@/main/core/utils/text";

// The mail list: the cached mails (the lobby fetched them), a detail per mail, and one tap that
// claims every attachment.

export const MAIL_NOTE = "邮件最多保存60封，超过上线系统将自动帮领";
export const NOTHING_TO_CLAIM = "暂无可领取奖励的邮件!";

/**
 * The reward answers name their fields img and quantity, whereas a mail's own attachments use
 * imgUrl and cnt; showItems maps the former to what the reward popup is given here.
 */
interface ItemRow {
    img?: string;
    quantity?: number;
    itemName?: string;
}

/**
 * Returns false for an empty list or anything that is not an array, without opening a window.
 * Otherwise it opens the reward popup, starts an account refresh and returns true at once.
 */
function showItems(items: unknown): boolean {
    const list = Array.isArray(items) ? (items as ItemRow[]) : [];
    if (list.length === 0) return false;
    UIManager.Instance?.showUI({
        path: UIConfig.CommonRewardItemKey,
        data: list.map((it) => ({ imgUrl: it.img, cnt: it.quantity ?? 0, name: it.itemName ?? "" })),
    });
    void requestUserInfo().catch(() => undefined);
    return true;
}

@component("MailLineItem")
export class MailLineItem extends AItemRenderer {
    txtTitle: Label | null = null;
    txtTime: Label | null = null;

    override dataChanged(): void {
        const mail = this.data as MailLineData | null;
        if (!mail) return;
        this.txtTitle!.string = clampNickname(mail.title ?? "", 20);
        // A missing timestamp becomes NaN and null becomes 0; both fail the test, so the row shows
        // no time instead of a bogus date.
        const at = Number(mail.createtimestamp);
        this.txtTime!.string = Number.isFinite(at) && at > 0 ? getDateFormat(at) : "";
    }

    onBtnClick(): void {
        ext.sound.playClick();
        if (this.data) UIManager.Instance?.showUI({ path: UIConfig.MailDetailItemKey, data: this.data });
    }
}

@component("MailItem")
export class MailItem extends PopWindow {
    nodeNoMail: Node | null = null;
    nodeHaveMail: Node | null = null;
    personScroll: AVirtualScrollView | null = null;

    onLoad(): void {
        listen(this, { [localEvent.UpdateMailList]: () => this.drawList() });
    }

    override setData(): void {
        // The result of showItems is ignored here: with no old rewards the window simply opens
        // without a popup. The list below is drawn from the cache without waiting for this answer.
        requestGetHistoryMailReward(whileValid(this, (items: unknown) => showItems(items)));
        this.drawList();
        // Starts at scale zero and grows to full size in 0.3 seconds; backOut overshoots a little
        // before it settles.
        this.node.setScale(0, 0, 1);
        tween(this.node)
            .to(0.3, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" })
            .start();
    }

    /**
     * Exactly one of the two boxes is active. With no mails the scroll view is not refreshed,
     * since its box is hidden.
     */
    drawList(): void {
        const mails = listCaches.mailInfo;
        this.nodeNoMail!.active = mails.length === 0;
        this.nodeHaveMail!.active = mails.length > 0;
        if (mails.length > 0) this.personScroll!.refreshData(mails);
    }

    onBtnAllGet(): void {
        ext.sound.playClick();
        requestGetAllMailReward(
            whileValid(this, (items: unknown) => {
                // An empty answer means nothing was claimed, so the hint is shown and the list is
                // not fetched again.
                if (!showItems(items)) {
                    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: NOTHING_TO_CLAIM });
                    return;
                }
                // The claim changed the mails on the server, so the cache is fetched anew before
                // drawing; whileValid guards against the window having gone meanwhile.
                requestMailList(whileValid(this, () => this.drawList()));
            }),
        );
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        MailItem: MailItem;
        MailLineItem: MailLineItem;
    }
}
