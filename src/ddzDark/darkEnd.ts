/*
 * Animates the short banners and the coins with tweens, and turns record and result rows into
 * labels, colours and node visibility. Every banner first hides the others, then fades or shrinks
 * its node into place and hides it again; only the duel banner reports back to its caller. The
 * record panel builds one row per record and lets each row format itself through a shared text
 * function, while the final result fills rows that already exist. Node and label fields start as
 * null and are checked before use. The final result also touches shared room data: it stores the
 * own score there, and leaving resets the game state.
 */
import {
    Color,
    Component,
    component,
    instantiate,
    type Label,
    type Node,
    type PrefabDef,
    type Sprite,
    Tween,
    tween,
    Vec3,
} from "@/engine";
import { userInfo } from "@/main/data/records";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { ext } from "@/main/core/extensions";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { emptyNode } from "@/main/table/poker/pokerSeatCards";
import type { FinalRow, RecordRow } from "./darkBodies";
import { SCPukeEnumsDark } from "./SCPukeEnumsDark";

// The banners of a deal, the coin flight, the record panel and the final result of the
// dark-card table. They show what the controller hands them; nothing here reaches the server.

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

/**
 * Red marks a score or total above zero; zero and losses are both blue.
 */
const RED = new Color(0xee, 0x2e, 0x2e, 255);
const BLUE = new Color(0x3a, 0x41, 0x82, 255);

/** The comparison picture of a pattern number the server sends; null for one it never sends. */
export function comparisonPicture(type: number): string | null {
    // The number doubles as an index into serverCardType, so -1, 1.5 and the list's own length all
    // give null.
    return Number.isInteger(type) && type >= 0 && type < SCPukeEnumsDark.serverCardType.length
        ? `res/gameEnd/img_end${type}`
        : null;
}

/**
 * One banner shows at a time, because each show method begins with hideAllNode.
 */
@component("startAndEndLogic")
export class startAndEndLogic extends Component {
    nodeStart: Node | null = null;
    nodeEnd: Node | null = null;
    nodeEndStartAni: Node | null = null;
    lunCnt: Label | null = null;
    imgEndType: Sprite | null = null;
    imgPing: Node | null = null;

    /**
     * Tweens are stopped before hiding; otherwise the closing step of an earlier run could hide a
     * banner that has just been shown again.
     */
    hideAllNode(): void {
        for (const n of [this.nodeStart, this.nodeEnd, this.nodeEndStartAni, this.imgPing]) {
            if (n) Tween.stopAllByTarget(n);
            setActive(n, false);
        }
    }

    /**
     * Shows the deal number n: the banner shrinks from five times its size in 0.3 s, then the
     * number drops in, and after 0.6 s more the banner goes, 0.9 s in all. The sound plays even
     * when the banner node is absent.
     */
    showStartAni(n: number): void {
        this.hideAllNode();
        const node = this.nodeStart;
        const lab = this.lunCnt;
        SoundManager.playSound("ddzDark/lunshu");
        if (!node) return;
        if (lab) {
            // hideAllNode does not cover the label, so its leftover tweens are stopped here and it
            // waits hidden until the banner has settled.
            Tween.stopAllByTarget(lab.node);
            lab.node.active = false;
            lab.node.opacity = 0;
            lab.string = String(n);
        }
        node.opacity = 0;
        node.setScale(5, 5, 1);
        node.active = true;
        tween(node).to(0.2, { opacity: 255 }, { easing: "sineOut" }).start();
        // A second tween on the same node lets the shrink run beside the 0.2 s fade, each with its
        // own length; the closing step hangs on this one.
        tween(node)
            .to(0.3, { scale: new Vec3(1, 1, 1) })
            .call(() => {
                if (!lab) return;
                lab.node.active = true;
                lab.node.setScale(4, 4, 1);
                tween(lab.node).to(0.2, { opacity: 255 }, { easing: "sineOut" }).start();
                tween(lab.node)
                    .to(0.1, { scale: new Vec3(1, 1, 1) })
                    .start();
            })
            .delay(0.6)
            .call(() => setActive(node, false))
            .start();
    }

    /**
     * Shows the comparison banner for a pattern number for 0.6 s: 0.2 s of fading in and 0.4 s of
     * standing.
     */
    showEndAni(type: number): void {
        this.hideAllNode();
        SoundManager.playSound("ddzDark/bipai");
        const node = this.nodeEnd;
        if (!node) return;
        node.opacity = 0;
        node.active = true;
        const picture = comparisonPicture(type);
        const sprite = this.imgEndType;
        if (sprite) {
            // A number without a picture hides the sprite, so the picture of an earlier comparison
            // does not stay on show.
            sprite.node.active = !!picture;
            if (picture) LoadManager.ins.loadSprite(picture, sprite, undefined, "ddzDark");
            sprite.node.setScale(5, 5, 1);
            tween(sprite.node)
                .to(0.1, { scale: new Vec3(1, 1, 1) })
                .start();
        }
        tween(node)
            .to(0.2, { opacity: 255 }, { easing: "sineOut" })
            .delay(0.4)
            .call(() => setActive(node, false))
            .start();
    }

    /**
     * Same timing as the comparison banner, 0.6 s, but without a sound.
     */
    showPingjuAni(): void {
        this.hideAllNode();
        const node = this.imgPing;
        if (!node) return;
        node.opacity = 0;
        node.setScale(5, 5, 1);
        node.active = true;
        tween(node)
            .to(0.1, { scale: new Vec3(1, 1, 1) })
            .start();
        tween(node)
            .to(0.2, { opacity: 255 }, { easing: "sineOut" })
            .delay(0.4)
            .call(() => setActive(node, false))
            .start();
    }

    /**
     * Gender is compared after Number(), so 1 and "1" both pick the man's clip; anything else, a
     * missing user included, picks the woman's. Without a banner node onDone runs at once, so a
     * caller waiting for it still goes on.
     */
    showEndStartAni(user: { gender?: unknown } | null | undefined, onDone?: () => void): void {
        this.hideAllNode();
        SoundManager.playSound(Number(user?.gender) === 1 ? "ddzDark/man/duijue" : "ddzDark/woman/duijue");
        const node = this.nodeEndStartAni;
        if (!node) {
            onDone?.();
            return;
        }
        node.opacity = 80;
        node.active = true;
        // Brightens in two steps and reaches full opacity after 0.6 s, inside the 0.9 s that the
        // scale tween below lasts.
        tween(node).to(0.2, { opacity: 160 }).delay(0.2).to(0.2, { opacity: 255 }).start();
        const img = node.getChildByName("imgType");
        // The shrink is applied to the picture alone when there is one, else to the whole banner.
        const target = img ?? node;
        target.setScale(5, 5, 1);
        tween(target)
            .to(0.2, { scale: new Vec3(1, 1, 1) })
            .to(0.1, { scale: new Vec3(1.1, 1.1, 1) })
            .to(0.1, { scale: new Vec3(1, 1, 1) })
            .delay(0.5)
            .call(() => {
                // Reached after 0.2 + 0.1 + 0.1 + 0.5 = 0.9 s; the banner is already hidden when
                // onDone runs, so the callback may start the next one.
                setActive(node, false);
                onDone?.();
            })
            .start();
    }
}

/** Seat points of the coin flight, by view id. */
export const COIN_POINTS: readonly (readonly [number, number])[] = [
    [-676.121, 64.081],
    [-678.737, -309.944],
    [687.653, 53.033],
    [-70.686, 306.327],
];

/**
 * Creates each coin from the prefab as a child of its own node and destroys it on landing.
 */
@component("CoinFlyEffect")
export class CoinFlyEffect extends Component {
    coinPrefab: PrefabDef | null = null;

    /**
     * from and to are indexes into COIN_POINTS. An index outside the table or an unset prefab ends
     * the call before the sound, with no coin made.
     */
    play(from: number, to: number, count = 30, spread = 150): void {
        const start = COIN_POINTS[from];
        const end = COIN_POINTS[to];
        if (!start || !end || !this.coinPrefab) return;
        // The angle between neighbouring coins is rounded to whole degrees and then turned into
        // radians: 30 coins give 12 degrees, about 0.209.
        const step = (Math.round(360 / count) * Math.PI) / 180;
        const points: [number, number][] = [];
        for (let k = 0; k < count; k++) {
            // unshift reverses the order, so the coin with the largest angle leaves first. The
            // random part is only ever added, which shifts the cloud towards larger x and y
            // instead of centring it on the seat.
            points.unshift([
                start[0] + 50 * Math.sin(step * k) + Math.random() * spread,
                start[1] + 50 * Math.cos(step * k) + Math.random() * spread,
            ]);
        }
        SoundManager.playSound("ddzDark/jinbi");
        points.forEach(([x, y], i) => {
            // Coins leave 5 ms apart: with 30 of them the last starts at 0.145 s and lands at
            // 0.745 s.
            this.scheduleOnce(() => {
                const coin = instantiate(this.coinPrefab!);
                coin.setPosition(x, y, 0);
                this.node.addChild(coin);
                tween(coin)
                    .to(0.6, { position: new Vec3(end[0], end[1], 0) }, { easing: "sineOut" })
                    .call(() => {
                        coin.active = false;
                        coin.removeFromParent();
                        coin.destroy();
                    })
                    .start();
            }, 0.005 * i);
        });
    }
}

/** The record panel's own pattern names, by the record's pattern number. */
const RECORD_TYPE_NAMES = [
    "",
    "",
    "单牌",
    "顺子",
    "对子",
    "连对",
    "三张牌",
    "三顺子",
    "炸弹",
    "王炸",
    "三王炸",
    "天王炸",
];
/**
 * Counted from 1, unlike the view ids of COIN_POINTS, which start at 0.
 */
const POSITIONS: Readonly<Record<number, string>> = { 1: "本家", 2: "下家", 3: "对家", 4: "上家" };

/** One record row's texts and colour. */
export function recordTexts(r: RecordRow): { lun: string; user: string; type: string; score: string; red: boolean } {
    // Pattern numbers 0 and 1 have empty names, and one outside the table falls back to empty too.
    // For example, 8 with bj set reads 炸弹（暴击）.
    const name = RECORD_TYPE_NAMES[Number(r.cardType)] ?? "";
    return {
        lun: `[第${r.stepNum}轮]`,
        user: POSITIONS[r.position] ?? "",
        type: `${name}${r.bj ? "（暴击）" : ""}`,
        score: r.score > 0 ? `+${r.score}` : String(r.score),
        red: r.score > 0,
    };
}

@component("RecordItem")
export class RecordItem extends Component {
    labLunNum: Label | null = null;
    labUser: Label | null = null;
    labType: Label | null = null;
    labScore: Label | null = null;
    private data: RecordRow | null = null;

    /**
     * Keeps the record before drawing, since dataChanged reads it from the field and does nothing
     * while it is null.
     */
    setData(r: RecordRow): void {
        this.data = r;
        this.dataChanged();
    }

    dataChanged(): void {
        if (!this.data) return;
        const t = recordTexts(this.data);
        if (this.labLunNum) this.labLunNum.string = t.lun;
        if (this.labUser) this.labUser.string = t.user;
        if (this.labType) this.labType.string = t.type;
        if (this.labScore) {
            this.labScore.string = t.score;
            this.labScore.color = t.red ? RED : BLUE;
        }
    }
}

@component("RecordInfo")
export class RecordInfo extends Component {
    /** The rows' holder; one row from `itemPrefab` per record. */
    recordScroll: Node | null = null;
    itemPrefab: PrefabDef | null = null;
    totalNum: Label | null = null;

    /**
     * Replaces the whole list on each call: old rows are emptied out first, then one is added per
     * record in the given order. The total is still worked out and shown when the list or the row
     * prefab is missing.
     */
    setData(records: readonly RecordRow[]): void {
        const list = this.recordScroll;
        if (list && this.itemPrefab) {
            emptyNode(list);
            for (const r of records) {
                const row = instantiate(this.itemPrefab);
                list.addChild(row);
                row.getComponent(RecordItem)?.setData(r);
            }
        }
        // A score that is not a number counts as 0 and cannot turn the total into NaN: 300, -100
        // and an undefined score add up to 200.
        const sum = records.reduce((n, r) => n + (Number(r.score) || 0), 0);
        if (this.totalNum) {
            this.totalNum.string = String(sum);
            this.totalNum.color = sum > 0 ? RED : BLUE;
        }
    }
}

/**
 * Works on a fixed set of rows in goldUser, filled by position, so the order of the result rows
 * decides who stands where.
 */
@component("gameEnd")
export class gameEnd extends Component {
    nodeTouch: Node | null = null;
    goldUser: Node[] = [];

    start(): void {
        const t = this.nodeTouch;
        if (!t) return;
        // Holding the touch node makes the panel transparent while it stays active, and letting go
        // brings it back. The cancel event needs the same handler, or a touch that ends that way
        // would leave the panel invisible.
        t.on("touch-start", () => {
            this.node.opacity = 0;
        });
        const back = () => {
            this.node.opacity = 255;
        };
        t.on("touch-end", back);
        t.on("touch-cancel", back);
    }

    show(): void {
        this.node.active = true;
    }

    hide(): void {
        this.node.active = false;
    }

    /**
     * Hides the panel, fills it and shows it last. Row n takes result n; rows without a result are
     * switched off, and results beyond the last row are not drawn.
     */
    showGameEndView(rows: readonly FinalRow[]): void {
        this.hide();
        const gd = CommonGD.inst;
        this.goldUser.forEach((row, n) => {
            const e = rows[n];
            row.active = !!e;
            if (!e) return;
            // The own total is also stored in the shared room data, outside this panel.
            if (sameUserId(e.userId, userInfo.userId)) gd.game_amount = e.score;
            // Returns the label it wrote, or nothing when the path has none, so the lines below
            // can switch or move that label's node.
            const text = (path: string, s: string) => {
                const l = row.getChildByPath(path)?.getComponent("Label") as Label | null | undefined;
                if (l) l.string = s;
                return l;
            };
            text("goldBg/txtGold", String(e.score));
            // A total of exactly 0 shows gd_8, not gd_9.
            setActive(row.getChildByName("gd_8"), e.score >= 0);
            setActive(row.getChildByName("gd_9"), e.score < 0);
            this.drawPlayer(row, e.userId);
            setActive(row.getChildByName("kuang"), sameUserId(e.userId, gd.selfUserId));
            const crit = text("imgDi/baoji", `暴击x${e.bjNum}`);
            setActive(crit?.node, !!e.bj);
            const type = text("imgDi/cardType", SCPukeEnumsDark.serverCardTypeStr[e.maxCardType] ?? "");
            if (type) {
                // Pattern 0 hides the label even if the table has a text for it. With bj set the
                // label moves left, from x -30 to -93.415, while the baoji label is shown.
                type.node.active = e.maxCardType !== 0 && !!SCPukeEnumsDark.serverCardTypeStr[e.maxCardType];
                type.node.setPosition(e.bj ? -93.415 : -30, 0, 0);
            }
            setActive(row.getChildByName("broken"), !!e.brok);
        });
        this.show();
    }

    /**
     * The head, name and id of the row's player; a player who has left the table clears the
     * row's face, so no earlier game's player stands beside this game's total.
     */
    private drawPlayer(row: Node, userId: ServerId | null): void {
        const user = userId === null ? null : CommonGD.inst.getUserInfoByUserId(userId);
        const head = row.getChildByName("picHead")?.getComponent("Sprite") as Sprite | null | undefined;
        const frame = row.getChildByName("picHeadFrame");
        const name = row.getChildByName("txtName")?.getComponent("Label") as Label | null | undefined;
        const id = row.getChildByName("txtID")?.getComponent("Label") as Label | null | undefined;
        if (name) name.string = user?.nickname ?? "";
        // The id comes from the result row itself, so it is written even when the player's record
        // cannot be found and the name stays empty.
        if (id) id.string = userId === null ? "" : String(userId);
        const avatar = (user as { avatar?: string } | null)?.avatar;
        if (head) {
            // Cleared before the load starts, so the previous face is gone while the new one is on
            // its way, or when there is no avatar.
            head.spriteFrame = null;
            if (avatar) loadRemoteSpriteFrame(head, avatar);
        }
        const headFrame = (user as { headFrame?: string } | null)?.headFrame;
        setActive(frame, !!headFrame);
        const frameSprite = frame?.getComponent("Sprite") as Sprite | null | undefined;
        if (headFrame && frameSprite) loadRemoteSpriteFrame(frameSprite, headFrame);
    }

    onBtnLeaveClick(): void {
        ext.sound.playClick();
        // The state is reset before going back, so the page change starts with the room no longer
        // marked as in a game.
        CommonGD.inst.gameInfo.gameState = CommonGameState.none;
        ext.resume.backToLastPage();
    }
}

declare module "@/main/core/ui/wiring" {
    // Merges with the existing interface and adds only a type entry; it creates nothing at run
    // time.
    interface WiredComponents {
        gameEnd: gameEnd;
    }
}
