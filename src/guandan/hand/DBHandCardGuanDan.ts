/*
 * Keeps one card's face, badges and selected state together. makeCardView builds the node tree and
 * hands its parts to the component; initCard then binds a record, resets the selection, lights the
 * badges and starts loading the face. Frames arrive later, so a request counter shared by clearing
 * and loading decides whether a frame still belongs to the view. Selection changes trigger an
 * event that carries no card, so a listener has to read the state back from the views.
 */
import { Color, Component, component, Node, SizeMode, Sprite, SpriteFrame, UITransform } from "@/engine";
import { label, solid } from "@/main/core/ui/prefabKit";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { trigger_event } from "@/main/core/event/event";
import { Card } from "../rules/Card";
import { CARD_TYPE } from "../rules/CARD_TYPE";
import type { ClientCard } from "../rules/ClientCard";
import { wildIdOf } from "../rules/GuanDanLevel";
import { DBGameDefine } from "../table/DBGameDefineGuanDan";
import { DBGD } from "../table/DBGDGuanDan";

// One card of the guandan table: the own hand's, a played card, a shown hand's. Selection shows
// as the mask over the face, never by raising the card.

const LOCAL = DBGameDefine.LOCAL_EVENT;
const FACE_BUNDLE = "guandan";

export enum HandSortType {
    Normal = 0,
    Sort = 1,
}

/**
 * These names must match the nodes makeCardView builds from BADGE_TEXTS, because showBadges finds
 * them by name. A type without an entry shows no group badge.
 */
const BADGES: Partial<Record<number, string>> = {
    [CARD_TYPE.BA_ZHA]: "bomb_8",
    [CARD_TYPE.QI_ZHA]: "bomb_7",
    [CARD_TYPE.LIU_ZHA]: "bomb_6",
    [CARD_TYPE.WU_ZHA]: "bomb_5",
    [CARD_TYPE.SI_ZHA]: "bomb_4",
    [CARD_TYPE.YI_SHUN]: "shunzi",
    [CARD_TYPE.TIAN_WANG]: "king_bomb",
    [CARD_TYPE.TONG_HUA_SHUN]: "tonghuashun",
};

let nextUuid = 1;

/** A wild: marked so, or the heart of the level rank. */
export function isWild(card: ClientCard, rankCard = DBGD.inst.rankCard): boolean {
    // Without a rank above 0 only the caiShen mark counts. At rank 2, type 2 with value 2 is wild
    // and type 1 with value 2 is not. The comparison is exact, so initCard turns 14 into 1 before
    // asking.
    return !!card.caiShen || (rankCard > 0 && card.type === 2 && card.value === rankCard);
}

/** The wire id of a record: a wild reads as the heart of the level rank. */
export function wireIdOf(card: ClientCard): number {
    const rank = DBGD.inst.rankCard;
    if (card.caiShen && rank > 0) return wildIdOf(rank);
    // An ace held as 14 goes out as 1, through a new object so that the caller's record stays as
    // it was.
    return Card.toId({ type: card.type, value: card.value === 14 ? 1 : card.value });
}

/** The face's path in the bundle "guandan". */
export function faceOf(card: ClientCard, folder: "puke" | "pukeOut" | "pukeSmall", wild: boolean): string {
    const value = card.value === 14 ? 1 : card.value;
    // Type 1 with value 14 in "puke" gives res/common/puke/1_1; a wild with value 2 gives lai_2
    // whatever its type.
    return `res/common/${folder}/${wild ? `lai_${value}` : `${card.type}_${value}`}`;
}

@component("DBHandCardGuanDan")
export class DBHandCardGuanDan extends Component {
    spIcon: Sprite | null = null;
    nodeMask: Node | null = null;
    cardTypeNode: Node | null = null;
    nodeHuo: Node | null = null;
    isSelf = false;
    isSmall = false;
    isMing = false;

    cardData: ClientCard | null = null;
    isLast = false;
    state: 0 | 1 = 0;
    readonly uuid = `gdc${nextUuid++}`;
    /**
     * Number of the newest face request. Clearing raises it too, so a load still running when the
     * view is destroyed finds itself outdated.
     */
    private faceRequest = 0;

    onDestroy(): void {
        this.clearFace();
    }

    initCard(card: ClientCard, isLast = false, mode = HandSortType.Sort, _count = 0): void {
        this.cardData = card;
        card.uuid = this.uuid;
        this.isLast = isLast;
        // Mask and state are reset directly, not through change(), so binding a record triggers no
        // selection event.
        this.setMask(false);
        this.state = 0;
        if (this.nodeHuo) this.nodeHuo.active = false;
        // From here on the caller's own record is rewritten, not a copy; whoever shares it sees
        // the new value.
        if (card.value === 14) card.value = 1;
        const rank = DBGD.inst.rankCard;
        const wild = isWild(card, rank);
        // Outside Sort mode a wild becomes the heart of the level rank. A caiShen record with
        // value 9 at rank 2 shows lai_2 in Normal mode and keeps lai_9 in Sort mode.
        if (wild && mode !== HandSortType.Sort && rank > 0) {
            card.type = 2;
            card.value = rank;
        }
        this.showBadges(card, wild, mode);
        this.clearFace();
        const folder = this.isSmall ? "pukeOut" : this.isMing ? "pukeSmall" : "puke";
        this.loadFace(faceOf(card, folder, wild));
    }

    private showBadges(card: ClientCard, wild: boolean, mode: HandSortType): void {
        const holder = this.cardTypeNode;
        if (!holder) return;
        // A view can be bound again, so the badges of the previous record go dark first.
        for (const c of holder.children) c.active = false;
        const show = (name: string | undefined) => {
            const n = name ? holder.getChildByName(name) : null;
            if (n) n.active = true;
        };
        if (card.isLock) show("lock");
        const rank = DBGD.inst.rankCard;
        const levelCard = rank > 0 && card.value === rank && card.type !== 0;
        if (this.isSelf && this.isLast && mode === HandSortType.Sort) show(BADGES[card.cardType ?? -1]);
        // A wild is never marked "ji" as well, and a locked wild shows just the lock. A locked
        // level card that is not wild shows both lock and "ji".
        if (wild) {
            if (!card.isLock) show("fengrenpei");
        } else if (levelCard) show("ji");
    }

    showMask(): void {
        this.change(1, LOCAL.clickHandCard);
    }

    hideMask(): void {
        this.change(0, LOCAL.clickHandCard);
    }

    showTipsMask(): void {
        this.change(1, LOCAL.tipsHandCard);
    }

    hideTipsMask(): void {
        this.change(0, LOCAL.tipsHandCard);
    }

    getState(): number {
        return this.state;
    }

    getCardData(): ClientCard | null {
        return this.cardData;
    }

    pullDown(): void {
        this.state = 0;
        this.setMask(false);
    }

    private change(state: 0 | 1, event: string): void {
        // Asking for the current state again triggers nothing. Click and tips masks share this one
        // state, so either hide method undoes either show method.
        if (this.state === state) return;
        this.state = state;
        this.setMask(state === 1);
        trigger_event(event);
    }

    private setMask(on: boolean): void {
        if (this.nodeMask) this.nodeMask.active = on;
    }

    private clearFace(): void {
        this.faceRequest++;
        if (!this.spIcon) return;
        LoadManager.ins.releaseSprite(this.spIcon);
        this.spIcon.spriteFrame = null;
    }

    private loadFace(path: string): void {
        const sprite = this.spIcon;
        if (!sprite) return;
        const request = ++this.faceRequest;
        LoadManager.ins.loadSprite(
            path,
            null,
            (frame) => {
                // Binding twice in a row makes requests 2 and 4, as each clear takes a number too.
                // If frame 2 arrives late it differs from 4 and is released here instead of
                // covering the newer face.
                if (request !== this.faceRequest || !sprite.node?.isValid) {
                    LoadManager.ins.release(`${path}/spriteFrame`, SpriteFrame, FACE_BUNDLE);
                    return;
                }
                sprite.spriteFrame = frame;
            },
            FACE_BUNDLE,
        );
    }
}

const MASK = new Color(40, 60, 160, 110);
const BADGE = new Color(200, 60, 50, 255);
const GROUP_BADGE = new Color(120, 70, 160, 235);
const BADGE_TEXTS: readonly [string, string][] = [
    ["bomb_4", "四炸"],
    ["bomb_5", "五炸"],
    ["bomb_6", "六炸"],
    ["bomb_7", "七炸"],
    ["bomb_8", "八炸"],
    ["shunzi", "顺子"],
    ["king_bomb", "天王炸"],
    ["tonghuashun", "同花顺"],
];

/** A card view with its face, selection mask and badges, sized w × h. */
export function makeCardView(w: number, h: number, kind: "self" | "small" | "ming" = "self"): DBHandCardGuanDan {
    const node = new Node("handCard");
    node.addComponent(UITransform).setContentSize(w, h);
    const view = node.addComponent(DBHandCardGuanDan);
    view.isSelf = kind === "self";
    view.isSmall = kind === "small";
    view.isMing = kind === "ming";
    const face = new Node("spIcon");
    face.addComponent(UITransform).setContentSize(w, h);
    const sprite = face.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    node.addChild(face);
    view.spIcon = sprite;
    // Only the own hand gets badges and a mask. The other kinds leave both fields null, which
    // showBadges and setMask accept; their state still changes and still triggers events.
    if (kind === "self") {
        const badges = new Node("cardTypeNode");
        badges.addComponent(UITransform).setContentSize(w, h);
        node.addChild(badges);
        const mark = (name: string, text: string, y: number) => {
            const m = solid(name, 34, 30, BADGE, badges, w / 2 - 19, y);
            label("Label", text, m, 0, 0, { size: 20, bold: true, width: 32, height: 28 });
            m.active = false;
        };
        // "ji" and "fengrenpei" share one spot because showBadges lights at most one of them. The
        // lock sits 32 higher, clear of a mark 30 high.
        mark("ji", "级", -h / 2 + 17);
        mark("fengrenpei", "配", -h / 2 + 17);
        mark("lock", "锁", -h / 2 + 49);
        // The group's badge on the last card of an arranged column.
        for (const [name, text] of BADGE_TEXTS) {
            const m = solid(name, w - 10, 26, GROUP_BADGE, badges, 0, -h / 2 + 47);
            label("Label", text, m, 0, 0, { size: 18, bold: true, width: w - 14, height: 24 });
            m.active = false;
        }
        view.cardTypeNode = badges;
        const mask = solid("nodeMask", w, h, MASK, node);
        mask.active = false;
        view.nodeMask = mask;
    }
    return view;
}
