/*
 * Draws one player's record at a seat and redraws it as the table reports changes. setData stores
 * the record, and the gold and score labels both read its one goldNum field, so an amount written
 * for one label is what the other shows at its next refresh. The calls that change the amount
 * write goldNum first, then redraw, and do nothing until setData has run. Chat is passed on to
 * CommonUserChat, and heads close each other's magic-emoji panels through a shared event.
 */
import { Component, component, type Label, type Node, Sprite } from "@/engine";
import { userInfo } from "@/main/data/records";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import { formatGold } from "@/main/core/utils/money";
import { clampNickname } from "@/main/core/utils/text";
import { CommonMagicEmoji } from "../magic/CommonMagicEmoji";
import { cardClip } from "../fx/cardClips";
import { playCardEffect } from "../fx/playCardEffect";
import { CommonUserChat } from "./CommonUserChat";

// One seat's head: picture, name, gold or score, the marks the table sets, the chat bubble and
// the magic-emoji panel that a tap on the head opens.

const ev = CommonGameDefine.localEvent;
const AVATAR_SIZE = { width: 84, height: 84 };

/** `goldNum` may come as text: read it as an integer and keep that. */
function goldOf(user: CommonUserData): number {
    const raw = user.goldNum as unknown;
    // Text keeps its leading integer, so "1200.9" gives 1200, while a number keeps its fraction. A
    // value that can't be read, undefined included, becomes 0, so NaN doesn't reach a label.
    const n = typeof raw === "string" ? Number.parseInt(raw, 10) : Number(raw);
    user.goldNum = Number.isFinite(n) ? n : 0;
    return user.goldNum;
}

function show(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

@component("CommonUserHead")
export class CommonUserHead extends Component {
    picHead: Sprite | null = null;
    picHeadFrame: Sprite | null = null;
    txtName: Label | null = null;
    txtCnt: Label | null = null;
    txtScoreCnt: Label | null = null;
    txtBrokenTips: Label | null = null;
    picBanker: Node | null = null;
    picGold: Sprite | null = null;
    nodeTrust: Node | null = null;
    nodeDiZhu: Node | null = null;
    nodeUserChat: Node | null = null;
    nodeUserQue: Node | null = null;
    magicEmoji: Node | null = null;
    spsType: string[] = ["icon_gold"];
    queType: string[] = ["que_1", "que_2", "que_3"];

    /**
     * The caller's own object, not a copy: goldOf and the amount calls write goldNum back into it.
     */
    tmpData: CommonUserData | null = null;

    onLoad(): void {
        show(this.nodeTrust, false);
    }

    start(): void {
        listen(this, { [ev.OpenMagicEmoji]: (user?: unknown) => this.onOpenMagicEmoji(user as CommonUserData) });
    }

    setData(user: CommonUserData): void {
        this.tmpData = user;
        // Without an avatar the picture already there stays, whereas a missing headFrame hides the
        // frame, so a reused head doesn't keep the last player's.
        if (user.avatar && this.picHead) loadRemoteSpriteFrame(this.picHead, user.avatar, AVATAR_SIZE);
        show(this.picHeadFrame?.node, !!user.headFrame);
        if (user.headFrame && this.picHeadFrame) loadRemoteSpriteFrame(this.picHeadFrame, user.headFrame);
        this.showNickName(user.nickname || user.nickName || "");
        this.refreshGold();
        this.refreshScore();
        this.showBanker(user.master === 1);
        this.gameType();
    }

    refreshGold(): void {
        if (this.txtCnt && this.tmpData) this.txtCnt.string = formatGold(goldOf(this.tmpData));
    }

    refreshScore(): void {
        if (this.txtScoreCnt && this.tmpData) this.txtScoreCnt.string = formatGold(goldOf(this.tmpData));
    }

    gameType(): void {
        if (CommonGD.inst.gameInfo.gameType === GameType.gold && this.picGold) {
            this.picGold.spriteFrame = this.spsType[0] ?? null;
        }
    }

    /**
     * For Dou Di Zhu only turning the mark on is refused; turning it off still runs, so setData
     * can clear one left from before.
     */
    showBanker(on: boolean): void {
        // Dou Di Zhu marks the landlord instead.
        if (on && Number(CommonGD.inst.roomInfo?.gameId) === GameId.DDZ) return;
        show(this.picBanker, on);
    }

    /**
     * Needs the nodes of both marks, else nothing changes. The effect plays only on the step from
     * off to on, so a repeated call doesn't replay it; the banker mark goes off either way.
     */
    showDiZhu(on: boolean): void {
        if (!this.nodeDiZhu || !this.picBanker) return;
        // The hat lands on the head as the landlord is known.
        if (on && !this.nodeDiZhu.active)
            playCardEffect(this.node, { name: "diZhu", seconds: 1.2, build: (s) => cardClip("地主", s), at: [0, 20] });
        this.nodeDiZhu.active = on;
        this.picBanker.active = false;
    }

    showGold(on: boolean): void {
        show(this.picGold?.node, on);
        show(this.txtCnt?.node, on);
        show(this.node.getChildByName("goldBg"), on);
    }

    showScore(on: boolean): void {
        show(this.txtScoreCnt?.node, on);
        show(this.node.getChildByName("scoreBg"), on);
    }

    /**
     * suit counts from 1: 2 picks queType[1], "que_2". With 0, or a suit beyond the list, the
     * picture stays and only the visibility changes.
     */
    showQue(visible: boolean, suit: number): void {
        show(this.nodeUserQue, visible);
        const sprite = this.nodeUserQue?.getComponent(Sprite);
        if (suit && sprite) sprite.spriteFrame = this.queType[suit - 1] ?? sprite.spriteFrame;
    }

    showNickName(name: string): void {
        if (this.txtName) this.txtName.string = clampNickname(name);
    }

    /**
     * Decides whether gold changes count at all: after showGold(false), updateGold and showGoldAdd
     * leave goldNum alone too, not just the label.
     */
    private goldShown(): boolean {
        return !!this.txtCnt?.node.active;
    }

    /**
     * Gold stops at 0: 300 with a delta of -500 gives 0, where updateScore gives -200.
     */
    updateGold(delta: number): void {
        if (!this.goldShown() || !this.tmpData) return;
        this.tmpData.goldNum = Math.max(0, goldOf(this.tmpData) + delta);
        this.refreshGold();
    }

    updateScore(delta: number): void {
        if (!this.tmpData) return;
        this.tmpData.goldNum = goldOf(this.tmpData) + delta;
        this.refreshScore();
    }

    /**
     * value replaces the amount: with 500 held, 200 leaves 200, while updateGold(200) gives 700.
     */
    showGoldAdd(value: number): void {
        if (!this.goldShown() || !this.tmpData) return;
        this.tmpData.goldNum = value;
        this.refreshGold();
    }

    showScoreAdd(value: number): void {
        if (!this.tmpData) return;
        this.tmpData.goldNum = value;
        this.refreshScore();
    }

    /**
     * Reads userInfo and leaves tmpData alone, so a later refreshGold goes back to the record's
     * amount.
     */
    showSelfData(): void {
        show(this.picBanker, false);
        this.showNickName(userInfo.nickName ?? "");
        if (this.picGold) this.picGold.spriteFrame = this.spsType[0] ?? null;
        if (this.txtCnt) this.txtCnt.string = formatGold(userInfo.gold ?? 0);
    }

    showTrust(on: boolean): void {
        show(this.nodeTrust, on);
    }

    showBrokenTips(text: string): void {
        if (!this.txtBrokenTips) return;
        this.txtBrokenTips.node.active = true;
        this.txtBrokenTips.string = text;
    }

    hideBrokenTips(): void {
        show(this.txtBrokenTips?.node, false);
    }

    private chat(): CommonUserChat | null {
        return this.nodeUserChat?.getComponent(CommonUserChat) ?? null;
    }

    /**
     * The chat node goes off now and on again in the scheduled callback, which hands over the text
     * only once the node is active.
     */
    showTxt(text: string): void {
        const node = this.nodeUserChat;
        if (!node) return;
        node.active = false;
        this.scheduleOnce(() => {
            node.active = true;
            this.chat()?.showTxt(text);
        }, 0);
    }

    showEmo(id: number): void {
        show(this.nodeUserChat, true);
        this.chat()?.showEmo(id);
    }

    /** A tap on the head: the player's card with the own magic emoji. */
    showMagicEmoji(): void {
        const gd = CommonGD.inst;
        if (gd.gameInfo.gameState === CommonGameState.GameFinish || !this.magicEmoji || !this.tmpData) return;
        this.magicEmoji.active = !this.magicEmoji.active;
        if (!this.magicEmoji.active) return;
        // Its card goes over the other heads.
        this.node.setSiblingIndex(this.node.parent ? this.node.parent.children.length - 1 : 0);
        // Other heads close their panels on this event; this head's own listener finds its own id
        // and leaves the panel open.
        send(ev.OpenMagicEmoji, this.tmpData);
        this.magicEmoji.getComponent(CommonMagicEmoji)?.init(this.tmpData);
    }

    /**
     * Without a user, or on a head without data, there are no ids to match and the panel closes.
     */
    onOpenMagicEmoji(user: CommonUserData | null | undefined): void {
        if (this.tmpData && user && sameUserId(this.tmpData.id, user.id)) return;
        show(this.magicEmoji, false);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        CommonUserHead: CommonUserHead;
    }
}
