/*
 * Fills a player card from a user record and builds one emoji row per entry of a server reply.
 * `init` writes the pictures and texts at once, clears the old rows and asks for the list; new
 * rows are made only when the reply arrives. A row that throws its emoji sends `SendMagicEmoji`,
 * and the card answers by hiding its own node.
 */
import { Component, component, type Label, type Node, type Sprite } from "@/engine";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { listen, whileValid } from "@/main/core/event/listen";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import { formatGold } from "@/main/core/utils/money";
import { clampNickname } from "@/main/core/utils/text";
import { CommonMagicEmojiItem } from "./CommonMagicEmojiItem";
import type { MagicEmojiEntry } from "./magicEmojiKinds";

// The card beside a tapped seat head: that player's picture, name, id, gold and record, and the
// player's own magic emoji to throw at them.

const ev = CommonGameDefine.localEvent;

@component("CommonMagicEmoji")
export class CommonMagicEmoji extends Component {
    winCountLabel: Label | null = null;
    totalCountLabel: Label | null = null;
    picHead: Sprite | null = null;
    picHeadFrame: Sprite | null = null;
    txtName: Label | null = null;
    txtID: Label | null = null;
    txtCnt: Label | null = null;
    emojiItem: (() => Node) | null = null;
    /** The list's content: one row per emoji. */
    emojiScrollView: Node | null = null;
    tmpData: CommonUserData | null = null;

    onEnable(): void {
        listen(this, { [ev.SendMagicEmoji]: () => this.onSendEmoji() }, "disable");
    }

    init(user: CommonUserData): void {
        // Kept on the component because the reply below reads the player from here, so rows built
        // late aim at the user of the latest `init`.
        this.tmpData = user;
        if (user.avatar && this.picHead) loadRemoteSpriteFrame(this.picHead, user.avatar, { width: 96, height: 96 });
        if (this.picHeadFrame) {
            // Switched off for a player without a frame, so the one loaded for an earlier player
            // does not stay on show.
            this.picHeadFrame.node.active = !!user.headFrame;
            if (user.headFrame) loadRemoteSpriteFrame(this.picHeadFrame, user.headFrame);
        }
        if (this.txtName) this.txtName.string = clampNickname(user.nickname || user.nickName || "");
        if (this.txtID) this.txtID.string = `ID:${user.id ?? ""}`;
        if (this.txtCnt) this.txtCnt.string = formatGold(Number(user.goldNum) || 0);
        if (this.winCountLabel) this.winCountLabel.string = `胜率：${user.winCount ?? 0}%`;
        if (this.totalCountLabel) this.totalCountLabel.string = `局数：${user.totalCount ?? 0}`;
        const list = this.emojiScrollView;
        if (!list) return;
        // The loop runs over a copy, so a row leaving `children` while being destroyed cannot make
        // it skip the next one.
        for (const row of [...list.children]) row.destroy();
        commonRequest(
            "bag/magicExpressionList",
            undefined,
            whileValid(this, (entries: MagicEmojiEntry[]) => {
                const make = this.emojiItem;
                const user = this.tmpData;
                if (!Array.isArray(entries) || !make || !user) return;
                entries.forEach((entry, i) => {
                    const row = make();
                    row.name = `emojiItem${i}`;
                    row.setParent(list);
                    // The row gets its own copy of the entry with a numeric count: "3" becomes 3
                    // and a missing count 0. The row compares this number with 0 and lowers it
                    // after a throw.
                    row.getComponent(CommonMagicEmojiItem)?.init({ ...entry, num: Number(entry.num) || 0 }, user);
                });
            }),
        );
    }

    onSendEmoji(): void {
        this.node.active = false;
    }
}
