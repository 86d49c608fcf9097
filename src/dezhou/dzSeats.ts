import {
    Color,
    component,
    type Label,
    LoopMotion,
    type Node,
    SizeMode,
    Sprite,
    Tween,
    timers,
    tween,
    UITransform,
    Vec3,
} from "@/engine";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { box, label, skinned, solid } from "@/main/core/ui/prefabKit";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import type { PokerCardStyle } from "@/main/table/poker/pokerHandStyle";
import { formatNumberWithUnitNoDot } from "@/main/core/utils/money";
import { cardClip } from "@/main/table/fx/cardClips";
import { playCardEffect } from "@/main/table/fx/playCardEffect";
import { DZOperateStr, DZSendOperate } from "./DZDefine";

// One seat of the six: head with name and gold, dealer mark, turn ring, the bet before it, the
// action label, the backs or faces of its two cards, the fold mask and the hand's result.

const INK = new Color(30, 30, 30, 255);
const PLATE = new Color(0, 0, 0, 150);
const RING = new Color(255, 210, 70, 255);
const GAIN = new Color(255, 216, 98, 255);
const BUNDLE = "dezhou";
/** Seconds a card takes to turn over. */
export const FLIP_S = 0.2;
/** The radius of the spark's run round the ring. */
const SPARK_RADIUS = 67.5;
/** How far the hand's result rises. */
const RESULT_RISE = 58;

/** The hand-type pictures by layout, the type number appended. */
export const TYPE_PICTURES = {
    own: "res/ui/dz_handType",
    small: "res/gameEnd/small/dz_deskType",
    big: "res/gameEnd/big/dz_endType",
} as const;

/** Loads a picture of the bundle into a sprite and shows the plate it sits on once it is there. */
export function typePicture(path: string, sprite: Sprite, plate: Node, loaded?: () => void): void {
    LoadManager.ins.loadSprite(
        path,
        sprite,
        () => {
            plate.active = true;
            loaded?.();
        },
        BUNDLE,
    );
}

/** The hold'em card: the poker tables' face art from this bundle, no hand marks. */
export const dzCardStyle: PokerCardStyle = {
    faceBundle: BUNDLE,
    landlordMark: "none",
    shownMark: "record",
    badges: false,
    pullDownClearsMask: false,
    pullDownHidesType: false,
};

@component("DZHandCard")
export class DZHandCard extends PokerHandCard {
    protected override get style(): PokerCardStyle {
        return dzCardStyle;
    }
}

/** A board or hole card: its face picture, its back, and a mask that dims it. */
export class DZCard {
    readonly node: Node;
    readonly card: DZHandCard;
    private readonly back: Node;
    private readonly mask: Node;
    /** Where the card lies when it is not moving. */
    readonly rest: Vec3;
    code = 0;

    constructor(name: string, parent: Node, x: number, y: number, w = 84, h = 112) {
        this.node = box(name, w, h, parent, x, y);
        this.rest = new Vec3(x, y, 0);
        this.card = this.node.addComponent(DZHandCard);
        // Seat cards below the own size use the small set.
        this.card.isSmall = w < 84;
        const face = box("spIcon", w, h, this.node).addComponent(Sprite);
        face.sizeMode = SizeMode.CUSTOM;
        this.card.spIcon = face;
        this.back = box("cardBack", w, h, this.node);
        const back = this.back.addComponent(Sprite);
        back.sizeMode = SizeMode.CUSTOM;
        LoadManager.ins.loadSprite("res/common/puke/card_bg", back, undefined, BUNDLE);
        this.card.cardBack = this.back;
        this.mask = solid("mask", w, h, new Color(0, 0, 0, 120), this.node);
        this.card.nodeMask = this.mask;
        this.node.active = false;
    }

    /** The face of a card code (1-52) at once; anything else hides the card. */
    show(code: number): void {
        Tween.stopAllByTarget(this.node);
        this.node.setScale(1, 1, 1);
        this.node.angle = 0;
        this.node.setPosition(this.rest);
        this.face(code);
    }

    /** The face of the code the card holds, leaving any move it makes alone. */
    reveal(): void {
        if (this.code) this.face(this.code);
    }

    /**
     * Turns the card over to a code: its width closes in half the time, the face changes, and it
     * opens again. The code is the card's from the start, so the hand's end never misses it.
     */
    flip(code: number, seconds = FLIP_S, done?: () => void): void {
        if (!this.node.active) this.showBack();
        this.code = code;
        tween(this.node)
            .to(seconds / 2, { scale: new Vec3(0, 1, 1) }, { easing: "sineInOut" })
            .call(() => this.face(code))
            .to(seconds / 2, { scale: new Vec3(1, 1, 1) }, { easing: "sineInOut" })
            .call(() => done?.())
            .start();
    }

    private face(code: number): void {
        const card = CommonSwitchCard.inst.convertPukeServe2Client(code);
        if (!card || card.type === 0) {
            this.hide();
            return;
        }
        this.code = code;
        this.card.initCard(card);
        this.back.active = false;
        this.mask.active = false;
        this.node.active = true;
    }

    showBack(): void {
        this.back.active = true;
        this.mask.active = false;
        this.node.active = true;
    }

    dim(on: boolean): void {
        this.mask.active = on;
    }

    hide(): void {
        Tween.stopAllByTarget(this.node);
        // A card stopped mid-flight or mid-turn lies at its place again when next shown.
        this.node.setPosition(this.rest);
        this.node.setScale(1, 1, 1);
        this.node.angle = 0;
        this.node.active = false;
        this.code = 0;
    }
}

const CHECK = 0;
const FOLD = 4;
/** An action's text: dark red on the bet's background, white on the check's and the fold's. */
const OPERATE_INK = new Color(0x69, 0x21, 0x21, 255);
const OPERATE_BGS = [new Color(240, 196, 80, 255), new Color(60, 150, 90, 255), new Color(110, 110, 120, 255)];

/** Seconds the bet's amount takes to count up. */
const BET_COUNT_S = 0.6;
/** Seconds a chip or a folded card takes to reach the pot. */
const TO_POT_S = 0.2;
const CHIP = new Color(226, 176, 58, 255);
const CHIP_EDGE = new Color(150, 96, 20, 255);

/** A counter runs linearly to `to` over `seconds` (at once for 0 or less), drawn on the way, ending exactly there. */
function runValue(counter: { value: number }, to: number, seconds: number, draw: () => void): void {
    Tween.stopAllByTarget(counter);
    const end = () => {
        counter.value = to;
        draw();
    };
    if (seconds <= 0) {
        end();
        return;
    }
    tween(counter).to(seconds, { value: to }, { onUpdate: draw }).call(end).start();
}

export class DZSeat {
    readonly node: Node;
    readonly ring: Node;
    readonly name: Label;
    readonly gold: Label;
    readonly banker: Node;
    readonly mask: Node;
    readonly betArea: Node;
    readonly bet: Label;
    /** The chips of the bet, stacked beside its amount. */
    readonly nodeCoin: Node;
    readonly action: Label;
    readonly spOperateBg: Node;
    readonly operateBgArr: Node[];
    readonly blind: Label;
    readonly cards: [DZCard, DZCard];
    readonly typePlate: Node;
    readonly typeLabel: Label;
    readonly rate: Label;
    /** The chance to win as a bar along the plate's foot. */
    readonly rateBar: Node;
    /** The hand type's picture behind its name. */
    readonly typePicture: Sprite;
    /** The bar's value as it runs, 0 to 1. */
    readonly winRate = { value: 0 };
    readonly result: Label;
    readonly chat: Label;
    /** A chat emoji, over the head. */
    readonly emo: Sprite;
    /** The card a tap on the head opens: the player, and the own magic emoji to throw. */
    magicEmoji: Node | null = null;
    /** The spark that runs round the ring while the turn's time runs. */
    readonly spark: Node;
    /** What the spark stands on: the page turns it once round over the turn's time. */
    readonly sparkTurn: LoopMotion;
    /** The timer that ends the turn's clock, 0 when none runs. */
    private clockEnd = 0;
    gold$ = 0;
    /** The bet's amount as last written, where its next count starts. */
    bet$ = 0;
    /** The amount on its way while the bet counts up. */
    private readonly tally = { value: 0 };
    private readonly resultAt: Vec3;

    /**
     * `bet` is where the bet, the action and the blind stand beside the head (toward the middle),
     * `cards` where the two cards lie, `own` whether they are the player's (larger, with a plate).
     */
    constructor(
        parent: Node,
        view: number,
        x: number,
        y: number,
        bet: [number, number],
        cards: [number, number],
        own: boolean,
    ) {
        this.node = box(`head${view}`, 170, 170, parent, x, y);
        this.ring = solid("turnRing", 170, 170, RING, this.node);
        this.ring.active = false;
        const bg = skinned("bg", "skin_head", 160, 160, this.node);
        // The pivot stands at the ring's middle with no size, so the page turns it about there.
        const pivot = box("sparkPivot", 0, 0, box("sparkRing", 0, 0, this.node, 0, 3));
        this.sparkTurn = pivot.addComponent(LoopMotion);
        this.sparkTurn.enabled = false;
        this.spark = solid("particleNode", 14, 14, new Color(255, 250, 220, 255), pivot, 0, SPARK_RADIUS);
        this.spark.active = false;
        this.name = label("txtName", "", bg, 0, 40, { size: 26, width: 150, height: 40 });
        this.gold = label("txtCnt", "", bg, 0, -40, { size: 28, bold: true, color: GAIN, width: 150, height: 40 });
        this.banker = solid("picBanker", 40, 40, new Color(240, 240, 240, 255), this.node, -100, 70);
        label("Label", "D", this.banker, 0, 0, { size: 26, bold: true, color: INK, width: 36, height: 36 });
        this.banker.active = false;
        this.mask = solid("headMask", 160, 160, new Color(0, 0, 0, 170), this.node);
        label("Label", "弃牌", this.mask, 0, 0, { size: 30, width: 150, height: 40 });
        this.mask.active = false;
        // Bets and labels stand toward the middle of the table.
        this.betArea = solid("betArea", 130, 44, PLATE, this.node, bet[0], bet[1]);
        this.bet = label("labCoin", "", this.betArea, 0, 0, {
            size: 26,
            bold: true,
            color: GAIN,
            width: 124,
            height: 40,
        });
        this.betArea.active = false;
        // Beside the bet area, not in it: the chips still fly once the area has gone.
        this.nodeCoin = box("nodeCoin", 40, 40, this.node, bet[0] - 85, bet[1] - 8);
        // The action's background, by kind: [0] a bet or a call, [1] a check, [2] a fold.
        this.spOperateBg = box("spOperateBg", 130, 40, this.node, bet[0], bet[1] + 46);
        this.operateBgArr = OPERATE_BGS.map((c, i) => solid(`operateBg${i}`, 130, 40, c, this.spOperateBg));
        this.spOperateBg.active = false;
        this.action = label("otherOperate", "", this.node, bet[0], bet[1] + 46, {
            size: 28,
            bold: true,
            width: 130,
            height: 40,
        });
        this.action.node.active = false;
        this.blind = label("labSmallOrBigBlind", "", this.node, bet[0], bet[1] + 46, {
            size: 24,
            width: 130,
            height: 36,
        });
        this.blind.node.active = false;
        const [w, h] = own ? [84, 112] : [56, 76];
        this.cards = [
            new DZCard("cardOne", this.node, cards[0] - w / 2 - 2, cards[1], w, h),
            new DZCard("cardTwo", this.node, cards[0] + w / 2 + 2, cards[1], w, h),
        ];
        this.typePlate = solid("typePlate", 170, 40, PLATE, this.node, cards[0], cards[1] - 80);
        this.typePicture = box("picture", 170, 40, this.typePlate).addComponent(Sprite);
        this.typePicture.sizeMode = SizeMode.CUSTOM;
        this.typeLabel = label("spCardType", "", this.typePlate, -25, 0, { size: 24, width: 110, height: 36 });
        this.rate = label("progress", "", this.typePlate, 58, 0, { size: 22, color: GAIN, width: 50, height: 36 });
        this.rateBar = solid("bar", 170, 5, GAIN, this.typePlate, 0, -18);
        this.typePlate.active = false;
        this.result = label("scoreChange", "", this.node, bet[0], bet[1], {
            size: 36,
            bold: true,
            color: GAIN,
            width: 200,
            height: 50,
        });
        this.result.node.active = false;
        this.resultAt = this.result.node.position.clone();
        this.chat = label("chat", "", this.node, 0, 150, { size: 26, width: 240, height: 40 });
        this.chat.node.active = false;
        this.emo = box("picEmo", 88, 88, this.node, 0, 0).addComponent(Sprite);
        this.emo.sizeMode = SizeMode.CUSTOM;
        this.emo.node.active = false;
        this.node.active = false;
    }

    showCards(codes: readonly unknown[]): void {
        for (const [i, c] of codes.entries()) this.cards[i]?.show(Number(c));
    }

    setGold(n: number): void {
        this.gold$ = Math.max(0, Math.floor(n));
        this.gold.string = formatNumberWithUnitNoDot(this.gold$);
    }

    setBet(n: number): void {
        Tween.stopAllByTarget(this.tally);
        Tween.stopAllByTarget(this.betArea);
        this.tally.value = n;
        if (n <= 0) this.dropChips();
        this.bet$ = n;
        this.bet.string = String(n);
        this.betArea.active = n > 0;
    }

    /**
     * A blind or a bet laid: the amount counts up from the one the label last held, and `count`
     * chips drop one after another onto a stack 3 apart, each settling with a bounce.
     */
    flyChipToAddChip(amount: number, count = 6, random: () => number = Math.random): void {
        this.betArea.active = true;
        this.dropChips();
        this.tally.value = this.bet$;
        this.bet$ = amount;
        runValue(this.tally, amount, BET_COUNT_S, () => this.drawTally());
        for (let i = 0; i < count; i++) {
            const chip = solid("oneCoin", 36, 14, CHIP_EDGE, this.nodeCoin, 0, 30 + 4 * i);
            solid("face", 32, 10, CHIP, chip, 0, 1);
            tween(chip)
                .delay(0.05 * i)
                .to(0.1, { position: new Vec3(0, 0, 0) }, { easing: "sineIn" })
                .to(0.15 + random() * 0.1, { position: new Vec3(0, 3 * i, 0) }, { easing: "bounceOut" })
                .start();
        }
    }

    /**
     * The bet goes to the pot (a world position): the chips fly there top first, `done` once per
     * chip as it lands; the bet area goes, its amount kept for the next count.
     */
    flyBetToDealer(world: Vec3, done?: () => void): void {
        const to = this.nodeCoin.getComponent(UITransform)?.convertToNodeSpaceAR(world) ?? new Vec3();
        const chips = [...this.nodeCoin.children].reverse();
        chips.forEach((chip, n) => {
            Tween.stopAllByTarget(chip);
            chip.active = true;
            tween(chip)
                .delay(0.05 * (n + 1))
                .to(TO_POT_S, { position: to.clone() }, { easing: "sineInOut" })
                .call(() => {
                    chip.destroy();
                    done?.();
                })
                .start();
        });
        tween(this.betArea)
            .delay(TO_POT_S)
            .call(() => {
                this.betArea.active = false;
            })
            .start();
    }

    /** A folded seat's card backs fly to the pot (a world position) and go. */
    foldCardsTo(world: Vec3): void {
        for (const c of this.cards) {
            if (!c.node.active) continue;
            const to = this.node.getComponent(UITransform)?.convertToNodeSpaceAR(world) ?? new Vec3();
            c.showBack();
            tween(c.node)
                .to(TO_POT_S, { position: to, scale: new Vec3(0.6, 0.6, 1) }, { easing: "sineInOut" })
                .call(() => c.hide())
                .start();
        }
    }

    private dropChips(): void {
        for (const c of [...this.nodeCoin.children]) {
            Tween.stopAllByTarget(c);
            c.removeFromParent();
            c.destroy();
        }
    }

    private drawTally(): void {
        this.bet.string = String(Math.round(this.tally.value));
    }

    /** The action's label pops up from a fifth of its size. */
    showAction(code: number): void {
        this.blind.node.active = false;
        if (code === DZSendOperate.AllIn)
            playCardEffect(this.node, { name: "allIn", seconds: 1.2, build: (s) => cardClip("全下", s), at: [0, 10] });
        this.action.string = DZOperateStr[code] ?? "";
        const kind = code === FOLD ? 2 : code === CHECK ? 1 : 0;
        this.action.color = kind === 0 ? OPERATE_INK : Color.WHITE;
        this.operateBgArr.forEach((bg, i) => {
            bg.active = i === kind;
        });
        for (const n of [this.spOperateBg, this.action.node]) {
            Tween.stopAllByTarget(n);
            n.setScale(0.2, 0.2, 1);
            n.active = true;
            tween(n)
                .to(0.2, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" })
                .start();
        }
    }

    /** The action's label and its background go. */
    hideAction(): void {
        this.action.node.active = false;
        this.spOperateBg.active = false;
    }

    showBlind(small: boolean): void {
        this.blind.string = small ? "小盲" : "大盲";
        this.blind.node.active = true;
    }

    /**
     * The hand type under the own cards: its picture (the plate shows once it has loaded) with its
     * name, and the chance to win, whose bar runs from where it stands to the new value.
     */
    showType(type: number, name: string, rate: number | null): void {
        this.typeLabel.string = name;
        this.rate.string = rate === null ? "" : `${Math.round(rate * 100)}%`;
        this.rateBar.active = rate !== null;
        typePicture(`${TYPE_PICTURES.own}${type}`, this.typePicture, this.typePlate, () => {
            // The plate's picture letters the type; the label keeps it for readers.
            this.typeLabel.node.active = false;
            if (rate !== null) this.animateProgressBar(rate);
        });
    }

    /** The win-rate bar runs linearly to the target (0 to 1) and ends exactly on it; at once for 0 s. */
    animateProgressBar(target: number, seconds = 0.5): void {
        const to = Math.max(0, Math.min(1, Number.isFinite(target) ? target : 0));
        runValue(this.winRate, to, seconds, () => this.drawRate());
    }

    private drawRate(): void {
        const share = this.winRate.value;
        this.rateBar.getComponent(UITransform)?.setContentSize(170 * share, 5);
        this.rateBar.setPosition(-85 + 85 * share, -18);
    }

    /** Another player's cards at the hand's end: laid close, then fanned out, the second turned. */
    fanCards(codes: readonly unknown[]): void {
        if (codes.length === 0) return;
        const [one, two] = this.cards;
        const base = one.rest;
        one.show(Number(codes[0]));
        two.show(Number(codes[1]));
        two.node.setPosition(base.x + 30, base.y);
        tween(one.node)
            .to(0.5, { position: new Vec3(base.x - 10, base.y, 0) }, { easing: "sineInOut" })
            .start();
        tween(two.node)
            .to(0.5, { position: new Vec3(base.x + 34.5, base.y, 0), angle: -10 }, { easing: "sineInOut" })
            .start();
    }

    /** The hand's result rises 58 over its place in half a second and stays there. */
    showResult(amount: number): void {
        this.result.string = amount > 0 ? `+${amount}` : String(amount);
        const n = this.result.node;
        Tween.stopAllByTarget(n);
        n.setPosition(this.resultAt);
        n.active = true;
        tween(n)
            .to(0.5, { position: this.resultAt.add({ x: 0, y: RESULT_RISE }) })
            .start();
    }

    /**
     * The turn's clock: the head swells a little and settles, and the spark runs once round the
     * ring, clockwise from the top, over the seconds given; ring and spark go when it ends.
     */
    showClock(seconds: number): void {
        this.hideClock();
        Tween.stopAllByTarget(this.node);
        this.node.setScale(1.1, 1.1, 1);
        tween(this.node)
            .to(0.1, { scale: new Vec3(1, 1, 1) }, { easing: "sineInOut" })
            .start();
        const s = Math.max(0, seconds);
        this.ring.active = true;
        this.spark.active = true;
        // A compositor turn, not a per-frame tween: a waiting table asks for no frames.
        this.sparkTurn.play({ period: s, turn: -360, once: true });
        this.clockEnd = timers.setTimeout(() => this.hideClock(), s * 1000);
    }

    /** Stops the clock at once: ring and spark hidden. */
    hideClock(): void {
        timers.clearTimeout(this.clockEnd);
        this.clockEnd = 0;
        this.sparkTurn.enabled = false;
        this.ring.active = false;
        this.spark.active = false;
    }

    /** A new hand: the seat's marks cleared, its gold kept. */
    clear(): void {
        this.setBet(0);
        this.hideAction();
        this.blind.node.active = false;
        this.mask.active = false;
        this.hideClock();
        this.banker.active = false;
        this.typePlate.active = false;
        Tween.stopAllByTarget(this.result.node);
        this.result.node.setPosition(this.resultAt);
        this.result.node.active = false;
        for (const c of this.cards) c.hide();
    }
}
