/*
 * Fills a popup with one mail and claims its attachments. setData draws the mail and, if it is
 * unread, reports it as opened; the claim button then works on the mail stored there, so setData
 * has to come first. A successful claim marks the cached mail, closes this window, opens the
 * reward popup and refreshes the account and the lobby's red dot. A failed one leaves the window
 * open for another try.
 */
import { component, Label, type Node, Sprite } from "@/engine";
import { MailReadState } from "@/main/data/enums";
import type { MailLineData } from "@/main/account/lists/MailLineData";
import {
    markMailGetRewardById,
    markMailReadById,
    requestGetMailReward,
    requestOpenMail,
} from "@/main/account/requests/listRequests";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";

// One mail: its text, its attachments and the claim; an unread mail is reported as read.

@component("MailDetailItem")
export class MailDetailItem extends PopWindow {
    txtTitle: Label | null = null;
    txtDes: Label | null = null;
    nodeHave: Node | null = null;
    nodeNo: Node | null = null;
    nodeHaveLayout: Node | null = null;
    nodeGet: Node | null = null;
    /**
     * A factory, not a node: it is called just when a mail has more attachments than there are
     * cells already built.
     */
    itemPrefab: (() => Node) | null = null;
    mail: MailLineData | null = null;
    /** A claim is on its way: a second tap claims nothing. */
    private claiming = false;

    override setData(data?: unknown): void {
        const mail = data as MailLineData;
        this.mail = mail;
        this.claiming = false;
        this.txtTitle!.string = mail.title ?? "";
        this.txtDes!.string = mail.text ?? "";
        // haveReward decides: when it is false, entries left in rewardList are not drawn and the
        // claim button stays hidden.
        const rewards = mail.haveReward ? mail.rewardList : [];
        const has = rewards.length > 0;
        this.nodeHave!.active = has;
        this.nodeGet!.active = has;
        this.nodeNo!.active = !has;
        const cells = this.nodeHaveLayout!;
        // Cells are kept from one mail to the next, so all are hidden first; otherwise a mail with
        // fewer attachments would still show the old ones.
        for (const c of cells.children) c.active = false;
        // Cells are 180 wide with gaps of 20, centred on the parent. Three give 3 * 180 + 2 * 20 =
        // 580, so they sit at -200, 0 and 200; a single one sits at 0.
        const width = rewards.length * 180 + Math.max(0, rewards.length - 1) * 20;
        rewards.forEach((r, i) => {
            let cell = cells.children[i];
            if (!cell) {
                cell = this.itemPrefab!();
                cell.name = `cell${i}`;
                cell.setParent(cells);
            }
            cell.active = true;
            cell.setPosition(-width / 2 + 90 + i * 200, 0);
            const icon = cell.getChildByName("picIcon")!.getComponent(Sprite)!;
            if (r.imgUrl?.includes("http")) loadRemoteSpriteFrame(icon, r.imgUrl);
            cell.getChildByName("txtCnt")!.getComponent(Label)!.string = `${r.itemName ?? ""}X${r.cnt ?? 0}`;
        });
        if (mail.state === MailReadState.noRead) {
            // The id is copied so the answer marks this mail even if the window shows another by
            // then. The callback touches no node, so it needs no whileValid.
            const id = mail.id;
            requestOpenMail(id ?? "", () => {
                markMailReadById(id ?? "");
                ext.hall.requestLobbyRedPoint();
            });
        }
    }

    onBtnGetClick(): void {
        ext.sound.playClick();
        // Held in a local so that both the marking and the reward popup use the mail that was
        // claimed.
        const mail = this.mail;
        if (!mail || this.claiming) return;
        this.claiming = true;
        requestGetMailReward(mail.id ?? "", {
            success: whileValid(this, () => {
                this.claiming = false;
                markMailGetRewardById(mail.id ?? "");
                this.hide();
                UIManager.Instance?.showUI({
                    path: UIConfig.CommonRewardItemKey,
                    data: mail.rewardList.map((r) => ({ imgUrl: r.imgUrl, cnt: r.cnt ?? 0, name: r.itemName ?? "" })),
                });
                // The refresh is not awaited, and the catch keeps its failure from becoming an
                // unhandled rejection.
                void requestUserInfo().catch(() => undefined);
                ext.hall.requestLobbyRedPoint();
            }),
            fail: whileValid(this, () => {
                // Without this reset a failed claim would block the button until setData runs
                // again.
                this.claiming = false;
            }),
        });
    }

    onBtnCloseClick(): void {
        this.onBtnCloseNoRequest();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        MailDetailItem: MailDetailItem;
    }
}
