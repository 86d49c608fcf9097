/*
 * Draws one seat's state onto optional scene nodes; callers decide when each part appears. Both
 * kinds of play go through layCards, which clears the row, fills it from the prefab and has fitRow
 * scale the whole area. The settlement reveal adds masking, a picture that loads later and a voice
 * chosen by pattern number and gender. Apart from the nodes themselves, the state kept between
 * calls is the area's first scale, against which later fits are measured. The right-hand seat
 * differs in how it clears its row.
 */
import { critClip } from "@/main/table/fx/cardClips";
import { playCardEffect } from "@/main/table/fx/playCardEffect";
import {
    Component,
    component,
    instantiate,
    type Label,
    type Node,
    type PrefabDef,
    type Sprite,
    tween,
    Vec3,
} from "@/engine";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import type { PokerHandCardData } from "@/main/table/poker/pokerHandStyle";
import { emptyNode } from "@/main/table/poker/pokerSeatCards";
import { cardTypePicture } from "./DDZBtnLayerDark";
import { CommonSwitchCard2 } from "./CommonSwitchCard2";
import { DDZClockDark } from "./DDZClockDark";
import { SCPukeEnumsDark } from "./SCPukeEnumsDark";

// What a seat of the dark-card table shows besides its head: its clock, its shown cards and
// count, the face-down pile once it has played, and at the settlement its revealed play with the
// pattern picture and voice, its win multiple and its crit mark. It sends nothing.

const T = SCPukeEnumsDark.cardType;
/**
 * Used both to draw each card and to measure the row in fitRow, so the two must keep sharing it or
 * the fit goes wrong.
 */
const OUT_SCALE = 0.8;

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

/** The voice of a server pattern number: "type_2".."type_7", bombs "type_8", joker bombs "type_9". */
export function patternVoice(serverType: number): string | null {
    if (serverType >= 2 && serverType <= 7) return `type_${serverType}`;
    if (serverType >= 8 && serverType <= 12) return "type_8";
    if (serverType >= 13 && serverType <= 15) return "type_9";
    // 0, 1 and numbers above 15 have no voice; changeTypeAudio then stays silent.
    return null;
}

@component("DDZUserHandleDark")
export class DDZUserHandleDark extends Component {
    /**
     * The node fields start null and are checked before use, so a seat lacking one shows less
     * instead of throwing.
     */
    clockNode: Node | null = null;
    mingCardNode: Node | null = null;
    cardCountLabel: Label | null = null;
    cardCountNode: Node | null = null;
    outCardNode: Node | null = null;
    outCardLayout: Node | null = null;
    outCardPrefab: PrefabDef | null = null;
    cardBack: Node | null = null;
    cardTypeSprite: Sprite | null = null;
    nodeWin: Node | null = null;
    baoji: Node | null = null;
    /** The widest the play row may be drawn, in its parent's pixels; the row shrinks to keep within. */
    outCardMaxWidth = Number.POSITIVE_INFINITY;
    /**
     * The play area's scale before any shrinking; null until the first fitRow reads it.
     */
    private outCardScale: number | null = null;

    // ---- the clock ----

    showClock(seconds: number): void {
        const clock = this.clockNode;
        if (!clock) return;
        clock.active = true;
        clock.getComponentInChildren(DDZClockDark)?.onUpdateTimer(seconds);
    }

    hideClock(): void {
        setActive(this.clockNode, false);
    }

    // ---- the shown cards and the count ----

    showCardCount(n: number): void {
        if (!this.mingCardNode) return;
        this.mingCardNode.active = true;
        if (this.cardCountLabel) this.cardCountLabel.string = `${n}张`;
    }

    initCardCount(): void {
        // Blanks the number without changing whether the panel is visible.
        if (this.mingCardNode && this.cardCountLabel) this.cardCountLabel.string = " ";
    }

    hideCardCount(): void {
        setActive(this.cardCountNode, false);
    }

    showMingPaiInfo(ids: readonly number[]): void {
        const panel = this.mingCardNode;
        if (!panel) return;
        panel.active = true;
        // A null conversion counts as no cards, which leaves both slots hidden.
        const cards = CommonSwitchCard2.inst.convertPukeServe2ClientList(ids) ?? [];
        for (const i of [0, 1]) {
            // Two cards at most are shown: the first goes to card2, the second to card3.
            const slot = panel.getChildByPath(`layer/card${i + 2}`);
            if (!slot) continue;
            // Hidden first, so a slot without a card stays empty and an old picture is not seen
            // while the new one loads.
            slot.active = false;
            const card = cards[i];
            const sprite = slot.getComponent("Sprite") as Sprite | null;
            if (!card || !sprite) continue;
            LoadManager.ins.loadSprite(
                `res/common/pukeSmall/${card.type}_${card.value}`,
                sprite,
                () => {
                    // The load can finish after the slot has been destroyed, hence the check.
                    if (slot.isValid) slot.active = true;
                },
                "ddzDark",
            );
        }
    }

    hideMingCard(): void {
        setActive(this.mingCardNode, false);
    }

    /** The classic table's shown-hand calls have nothing to show here. */
    showMingCard(_ids?: readonly number[]): void {}
    showRemainCard(_ids?: readonly number[]): void {}
    hideRemainCard(): void {}
    onAddLordMingCard(_ids?: readonly number[]): void {}
    onOutMingCards(_ids?: readonly number[]): void {}
    showNotifyTip(_tip?: number): void {}
    hideNotifyTip(): void {}

    // ---- the play ----

    showCardBack(): void {
        setActive(this.cardBack, true);
    }

    private layCards(cards: readonly PokerHandCardData[], masked = Number.POSITIVE_INFINITY): void {
        const row = this.outCardLayout;
        if (!this.outCardNode || !row || !this.outCardPrefab) return;
        this.outCardNode.active = true;
        // Cards of the previous play must go first, or the new ones would be added behind them.
        emptyNode(row);
        cards.forEach((card, i) => {
            const node = instantiate(this.outCardPrefab!);
            node.setScale(OUT_SCALE, OUT_SCALE, 1);
            // Played cards are for show and should not react to touches.
            node.pauseSystemEvents(true);
            row.addChild(node);
            const c = node.getComponent(PokerHandCard);
            c?.initCard(card);
            // With five cards and masked at 3, the cards at indexes 3 and 4 are darkened; the
            // default of infinity darkens none.
            if (i >= masked) c?.setMaskShown(true);
        });
        // Comes after the loop because fitRow measures the first card in the row.
        this.fitRow(cards.length);
    }

    /** A whole hand played at the last deal is drawn smaller, so it stays in the seat's place. */
    private fitRow(n: number): void {
        const area = this.outCardNode!;
        // Read once only. Taking the current scale each time would shrink an already shrunk area
        // again, and a short play could never return to full size.
        this.outCardScale ??= area.scale.x;
        const widget = this.outCardLayout?.children[0]?.getComponent("UITransform") as { width: number } | null;
        const strip = (this.outCardLayout?.getComponent("Layout") as { spacingX: number } | null)?.spacingX ?? 0;
        const one = (widget?.width ?? 0) * OUT_SCALE;
        // n cards have n - 1 gaps, and a negative spacing makes them overlap. With cards 100 wide,
        // spacing -50 and a base scale of 1, 20 cards take 20 * 80 - 19 * 50 = 650; a limit of 325
        // then gives a scale of 0.5.
        const wide = (n * one + (n - 1) * strip) * this.outCardScale;
        const scale =
            wide > this.outCardMaxWidth ? (this.outCardScale * this.outCardMaxWidth) / wide : this.outCardScale;
        area.setScale(scale, scale, 1);
    }

    showMyOutCard(cards: readonly PokerHandCardData[]): void {
        this.layCards(cards);
    }

    /** The revealed play: the pattern's `typeLength` cards first, the rest darkened. */
    showGameEndOutCard(
        cards: readonly PokerHandCardData[],
        serverType: number,
        userId: ServerId | null,
        typeLength: number,
    ): void {
        if (!this.outCardNode) return;
        this.layCards(cards, typeLength);
        // Type 0 still lays the cards, but the card back stays as it was and there is no picture
        // or voice.
        if (serverType === 0) return;
        setActive(this.cardBack, false);
        const type = SCPukeEnumsDark.serverCardType[serverType] ?? T.UNKNOWN;
        const picture = cardTypePicture(type);
        // A pattern without a picture ends here, so it gets no voice either.
        if (!picture) return;
        const sprite = this.cardTypeSprite;
        if (sprite)
            LoadManager.ins.loadSprite(
                picture,
                sprite,
                () => {
                    if (sprite.node?.isValid) sprite.node.active = true;
                },
                "ddzDark",
            );
        this.changeTypeAudio(serverType, userId);
    }

    changeTypeAudio(serverType: number, userId: ServerId | null): void {
        const user = userId === null ? null : CommonGD.inst.getUserInfoByUserId(userId);
        const name = patternVoice(serverType);
        if (!user || !name) return;
        // Gender 1 takes the man's folder and any other value the women's: type 10 for gender 1
        // plays "ddzDark/man/type_8".
        SoundManager.playSound(`${Number(user.gender) === 1 ? "ddzDark/man/" : "ddzDark/women/"}${name}`);
    }

    hideOutCard(): void {
        if (this.outCardLayout) emptyNode(this.outCardLayout);
        setActive(this.outCardNode, false);
    }

    // ---- the marks ----

    private winLabel(multiple: number): void {
        const l = this.nodeWin?.getChildByName("lab_beishu")?.getComponent("Label") as Label | null | undefined;
        if (l) l.string = `x${multiple}倍数`;
    }

    /**
     * Animated form; a multiple of 0 or a false crit leaves that mark hidden.
     */
    showMultipleAndBaoji(crit: number | boolean, multiple: number): void {
        setActive(this.baoji, false);
        setActive(this.nodeWin, false);
        const win = this.nodeWin;
        if (multiple && win) {
            this.winLabel(multiple);
            // The start values are set before the node is activated, so it does not appear at full
            // strength first.
            win.opacity = 0;
            win.setScale(1.5, 1.5, 1);
            win.active = true;
            tween(win).to(0.3, { opacity: 255 }, { easing: "sineOut" }).start();
            // Runs beside the fade: 0.2 s down to 1.1 and 0.1 s to 1, so both end at 0.3 s.
            tween(win)
                .to(0.2, { scale: new Vec3(1.1, 1.1, 1) })
                .to(0.1, { scale: new Vec3(1, 1, 1) })
                .start();
        }
        const mark = this.baoji;
        if (crit && mark) {
            mark.opacity = 0;
            mark.active = true;
            tween(mark).to(0.3, { opacity: 255 }, { easing: "sineOut" }).start();
            if (mark.parent)
                playCardEffect(mark.parent, {
                    name: "baoji",
                    seconds: 1,
                    build: critClip,
                    at: [mark.position.x, mark.position.y],
                });
        }
    }

    /**
     * Shows the end state of showMultipleAndBaoji at once; opacity and scale are set outright
     * because an earlier animation may have left other values.
     */
    showRecMultipleAndBaoji(crit: number | boolean, multiple: number): void {
        setActive(this.baoji, false);
        setActive(this.nodeWin, false);
        if (multiple && this.nodeWin) {
            this.winLabel(multiple);
            this.nodeWin.opacity = 255;
            this.nodeWin.setScale(1, 1, 1);
            this.nodeWin.active = true;
        }
        if (crit && this.baoji) {
            this.baoji.opacity = 255;
            this.baoji.active = true;
        }
    }

    /**
     * Both flags are applied, not just skipped: passing true turns the picture or the card back
     * on.
     */
    hideAllEndVisible(picture = false, back = false): void {
        setActive(this.baoji, false);
        setActive(this.nodeWin, false);
        setActive(this.cardBack, back);
        setActive(this.cardTypeSprite?.node, picture);
    }

    hideAll(): void {
        this.hideClock();
        this.hideCardCount();
        this.hideOutCard();
        this.hideMingCard();
        this.hideAllEndVisible();
    }

    /**
     * Leaves the clock, the count, the card back and the settlement marks alone, unlike hideAll.
     */
    hideAllCards(): void {
        this.hideOutCard();
        this.hideMingCard();
    }
}

/** The right-hand seat: its row is laid from the right, so it only hides the area. */
@component("DDZRightUserHandleDark")
export class DDZRightUserHandleDark extends DDZUserHandleDark {
    /**
     * The cards stay in the hidden row until the next layCards empties it. hideAll and
     * hideAllCards use this version for the right-hand seat too.
     */
    override hideOutCard(): void {
        setActive(this.outCardNode, false);
    }
}
