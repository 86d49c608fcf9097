/*
 * Shows one emoji with its remaining count and turns a tap into a throw, an offer to buy or a
 * hint. `init` stores the entry and the target player, and `onClick` reads both later. A throw
 * goes out as a chat message, lowers the count and sends `SendMagicEmoji`. A confirmed purchase
 * goes through `quickBuy`, whose reply opens the reward window and runs `init` again with its
 * first row.
 */
import { Component, component, type Label, type Sprite } from "@/engine";
import { userInfo } from "@/main/data/records";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { send } from "@/main/core/event/event";
import { whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { magicEmojiBody } from "../chat/CommonChatBody";
import type { CommonRewardEntry, RewardItemRow } from "../reward/CommonRewardEntry";
import { MAGIC_KINDS, MAGIC_PRICE_DIAMONDS, type MagicEmojiEntry, magicFrame } from "./magicEmojiKinds";

// One magic emoji of the panel: a tap throws it at the panel's player, or offers to buy one
// for 10 diamonds when none is left.

const ev = CommonGameDefine.localEvent;

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

@component("CommonMagicEmojiItem")
export class CommonMagicEmojiItem extends Component {
    icon: Sprite | null = null;
    countLabel: Label | null = null;
    userData: CommonUserData | null = null;
    emojiData: MagicEmojiEntry | null = null;

    init(entry: MagicEmojiEntry, user: CommonUserData): void {
        this.emojiData = entry;
        this.userData = user;
        if (this.countLabel) this.countLabel.string = `${entry.num}次`;
        // Ids are matched as text because 18 digits are more than a JavaScript number holds
        // exactly: near this size doubles lie 16 apart, so neighbouring ids would merge.
        const kind = MAGIC_KINDS[String(entry.id)];
        if (!this.icon) return;
        // The eight kinds have pictures of their own; another item shows its listed picture.
        if (kind) this.icon.spriteFrame = magicFrame(kind);
        else if (entry.url) loadRemoteSpriteFrame(this.icon, entry.url, { width: 72, height: 72 });
    }

    @ButtonLock(1)
    onClick(): void {
        ext.sound.playClick();
        const entry = this.emojiData;
        const user = this.userData;
        if (!entry || !user) return;
        const gd = CommonGD.inst;
        // Tested before the count, so a player's own card gives this hint whether or not any emoji
        // are left, and nothing is spent.
        if (sameUserId(user.id, gd.selfUserId)) {
            hint("魔法表情只能对其他玩家使用～");
            return;
        }
        if (entry.num > 0) {
            gd.sendChat(JSON.stringify(magicEmojiBody(user.id!, entry.id)));
            // The thrown one is gone: the count follows at once, not only at the next opening.
            entry.num -= 1;
            if (this.countLabel) this.countLabel.string = `${entry.num}次`;
            // Sent last, since the card hides itself on this event: the message is out and the
            // count lowered by then, for example from 3 to 2.
            send(ev.SendMagicEmoji);
            return;
        }
        // A balance that is not there counts as 0. The exact price is enough: 10 diamonds open the
        // box, 9 fall through to the hint.
        if ((userInfo.diamond ?? 0) >= MAGIC_PRICE_DIAMONDS) {
            UIManager.Instance?.showUI({
                path: UIConfig.MessageBoxCommonKey,
                data: {
                    okName: "确定",
                    cancelName: "取消",
                    des: `您的${entry.name}数量为0，是否消耗${MAGIC_PRICE_DIAMONDS}钻石进行购买`,
                    // The entry is held by the closure, so confirming buys the emoji that was
                    // tapped even if `emojiData` has been replaced meanwhile.
                    okFunc: () => this.quickBuy(entry),
                    cancelFunc: () => {},
                },
            });
            return;
        }
        hint("魔法表情次数已用完～");
    }

    private quickBuy(entry: MagicEmojiEntry): void {
        commonRequest(
            "mall/quickBuy",
            { itemId: entry.id, clientType: userInfo.platform },
            whileValid(this, (rows: RewardItemRow[]) => {
                // A reply that is not an array counts as no rewards: the window opens with an
                // empty list and the row keeps its count.
                const list = Array.isArray(rows) ? rows : [];
                const rewards: CommonRewardEntry[] = list.map((r) => ({
                    id: r.itemId,
                    name: r.itemName,
                    imgUrl: r.itemUrl,
                    cnt: r.itemNum,
                    num: r.itemNum,
                }));
                UIManager.Instance?.showUI({ path: UIConfig.CommonRewardItemKey, data: rewards });
                const first = list[0];
                if (!first || !this.userData) return;
                // The count is replaced, not added to: a first reward row with `itemNum` "5" makes
                // the label show 5次. The old id stands in when the reply names none.
                this.init(
                    { id: String(first.itemId ?? entry.id), name: first.itemName, num: Number(first.itemNum), url: "" },
                    this.userData,
                );
                // The icon stays as it was.
                this.emojiData!.url = entry.url;
                // The diamonds spent show in the balances.
                void requestUserInfo().catch(() => {});
            }),
        );
    }
}

/**
 * Declaration merging adds this class to the wiring module's interface under its own name; it is
 * type information only and does nothing at run time.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        CommonMagicEmojiItem: CommonMagicEmojiItem;
    }
}
