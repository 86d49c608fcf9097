import { cardClip, cardFamilyOf } from "@/main/table/fx/cardClips";
import { playCardEffect } from "@/main/table/fx/playCardEffect";
import { component, type Label, Node, type Skeleton, tween, UITransform, Vec3 } from "@/engine";
import { gameInfo, userInfo } from "@/main/data/records";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { send } from "@/main/core/event/event";
import { ext } from "@/main/core/extensions";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import type { GoldRaceLineData } from "@/main/match/GoldRaceModule";
import { CommonUI } from "@/main/table/screens/CommonUI";
import { showSettleFit } from "@/main/table/screens/settleFit";
import { makeCardView } from "../hand/DBHandCardGuanDan";
import { send_card_guandan } from "../hand/send_card_guandan";
import { CARD_H, HAND_NODE, slider_selector_guandan } from "../hand/slider_selector_guandan";
import { Card } from "../rules/Card";
import type { HandResultBody } from "../table/guanDanBodies";
import { OUT_CARD_H, OUT_CARD_W } from "./DBUserHandleComponentGuanDan";

// The guandan table's screen: the effects of special plays, the tribute banner and flight, the
// deal and hand nodes, the four-row result and the end buttons with the gold-room decision.

const PLACES = ["头游", "二游", "三游", "四游"];
const EFFECT_S = 1.2;
const FLY_S = 0.5;
/** Effects of special plays by wire type. */
export const PLAY_EFFECTS: Partial<Record<number, string>> = {
    10: "炸弹",
    8: "顺子",
    5: "木板",
    6: "钢板",
    11: "天王炸",
    9: "同花顺",
};

/** A friend room's camp result, by whether the own camp won. */
export const ROOM_END_SKELETONS = {
    win: "res/spine/gameEnd/gandengyan_shengli",
    lose: "res/spine/gameEnd/gandengyan_shibai",
};
export const ROOM_END_CLIP = "animation1";

/** One row of the result: the seated player's place and amount. */
export interface ResultRow {
    seat: number;
    userId: string;
    name: string;
    place: string;
    amount: string;
    own: boolean;
}

/** The rows by place, first out on top; a seat missing from the order goes last, by seat number. */
export function resultRows(
    end: HandResultBody,
    players: readonly { id?: ServerId; userId?: ServerId; seat?: number; nickname?: string; nickName?: string }[],
): ResultRow[] {
    const order = end.playerOrder.map(String);
    const placeOf = (seat: number) => {
        const p = players.find((x) => Number(x.seat) === seat);
        const at = p ? order.findIndex((id) => sameUserId(p.id ?? p.userId, id)) : -1;
        return at < 0 ? order.length + seat : at;
    };
    const seats = [1, 2, 3, 4].sort((a, b) => placeOf(a) - placeOf(b));
    return seats.map((seat) => {
        const p = players.find((x) => Number(x.seat) === seat);
        const id = String(p?.id ?? p?.userId ?? "");
        const acc = end.operateAccounts.find((a) => sameUserId(a.userId, id));
        const amount = acc?.amount ? String(acc.amount) : acc?.score ? String(acc.score) : "";
        const at = order.indexOf(id);
        return {
            seat,
            userId: id,
            name: p?.nickname ?? p?.nickName ?? "",
            place: PLACES[at] ?? "",
            amount,
            own: sameUserId(id, userInfo.userId),
        };
    });
}

@component("DBUIGuanDan")
export class DBUIGuanDan extends CommonUI {
    /** The centre effect label (the lead passing on, a resisted tribute). */
    springLabel: Label | null = null;
    /** The seats' effect labels by view id. */
    seatEffects: Label[] = [];
    /** Where the seats are, by view id, for the tribute flight. */
    seatPoints: Vec3[] = [];
    jingongBg: Label | null = null;
    nodeResult: Node | null = null;
    resultRows: Node[] = [];
    resultMultiple: Label | null = null;
    /** The result's line of the level the hand won. */
    resultLevel: Label | null = null;
    /** A friend room's result: which camp won and how many levels it rose. */
    nodeEndRoom: Node | null = null;
    endSpine: Skeleton | null = null;
    labRoomEndWin: Label | null = null;
    labRoomEndFail: Label | null = null;
    nodeChangeTable: Node | null = null;
    nodeHigherRoom: Node | null = null;
    nodeLowerRoom: Node | null = null;
    nodeNextRound: Node | null = null;
    nodeQuit: Node | null = null;
    /** Dissolve the friend room (its vote once hands have been played). */
    nodeJieSan: Node | null = null;
    fitRuleRoom: GoldRaceLineData | null = null;

    // ---- effects ----

    override showStartGame(): void {
        super.showStartGame();
        const node = this.nodeStartGame;
        if (node) this.scheduleOnce(() => (node.active = false), EFFECT_S);
    }

    /** The drawn clip each effect label is playing, so the clip can go with its play. */
    private readonly clips = new Map<Label, Node>();

    private flash(label: Label | null | undefined, text: string): void {
        if (!label) return;
        label.string = text;
        // The moment is drawn where its label stands; the label keeps the name for readers.
        const parent = label.node.parent;
        if (parent && cardFamilyOf(text)) {
            this.clearClip(label);
            const clip = playCardEffect(
                parent,
                {
                    name: text,
                    seconds: EFFECT_S,
                    build: (s) => cardClip(text, s),
                    at: [label.node.position.x, label.node.position.y],
                },
                () => {
                    if (this.clips.get(label) === clip) this.clips.delete(label);
                },
            );
            this.clips.set(label, clip);
            return;
        }
        label.node.active = true;
        this.scheduleOnce(() => {
            if (label.string === text) label.node.active = false;
        }, EFFECT_S);
    }

    showPlayEffect(view: number, wireType: number): void {
        const name = PLAY_EFFECTS[wireType];
        if (!name) return;
        if (wireType === 10 || wireType === 11) SoundManager.playSound("guandan/special/Special_Bomb_New");
        this.flash(this.seatEffects[view], name);
    }

    /** A seat's play effect goes with its play (every seat's without a view). */
    hidePlayEffect(view?: number): void {
        const labels = view === undefined ? this.seatEffects : [this.seatEffects[view]];
        for (const l of labels) {
            if (!l) continue;
            l.node.active = false;
            this.clearClip(l);
        }
    }

    /** Whether a seat's play effect shows, as its label or its drawing. */
    playEffectShown(view: number): boolean {
        const l = this.seatEffects[view];
        return !!l && (l.node.active || !!this.clips.get(l)?.isValid);
    }

    private clearClip(label: Label): void {
        const clip = this.clips.get(label);
        this.clips.delete(label);
        if (clip?.isValid) clip.destroy();
    }

    showJieFeng(): void {
        this.flash(this.springLabel, "接风");
    }

    showKangGong(): void {
        this.flash(this.springLabel, "抗贡");
    }

    /** The tribute (or its return) made: its drawing over the table's centre. */
    showTributeDone(back: boolean): void {
        const at = this.springLabel?.node;
        if (!at?.parent) return;
        const title = back ? "还贡" : "进贡";
        playCardEffect(at.parent, {
            name: title,
            seconds: EFFECT_S,
            build: (s) => cardClip(title, s),
            at: [at.position.x, at.position.y],
        });
    }

    showTributeBanner(text: string | null): void {
        const b = this.jingongBg;
        if (!b) return;
        b.node.parent!.active = text !== null;
        if (text !== null) b.string = text;
    }

    /** A tribute card flies from one seat to another; `land` runs when it arrives. */
    flyCard(from: number, to: number, id: number, land: () => void): void {
        const a = this.seatPoints[from];
        const b = this.seatPoints[to];
        if (!a || !b) {
            land();
            return;
        }
        const view = makeCardView(OUT_CARD_W, OUT_CARD_H, "small");
        const node = view.node;
        node.name = "gongCard";
        this.node.addChild(node);
        node.setPosition(a);
        view.initCard(Card.toClientCard(id), true);
        tween(node)
            .to(FLY_S, { position: new Vec3(b.x, b.y, 0) })
            .call(() => {
                node.destroy();
                land();
            })
            .start();
    }

    // ---- the own hand's nodes ----

    makeDealNode(parent: Node): Node {
        const node = new Node("nodeDeal");
        node.addComponent(UITransform).setContentSize(1400, CARD_H);
        node.addComponent(send_card_guandan);
        parent.addChild(node);
        return node;
    }

    makeHandNode(parent: Node): Node {
        const node = new Node(HAND_NODE);
        node.addComponent(UITransform).setContentSize(1400, CARD_H * 3.2);
        node.addComponent(slider_selector_guandan);
        parent.addChild(node);
        return node;
    }

    // ---- the hand end ----

    hideGameEnd(): void {
        for (const n of [
            this.nodeResult,
            this.nodeEndRoom,
            this.nodeChangeTable,
            this.nodeHigherRoom,
            this.nodeLowerRoom,
            this.nodeNextRound,
            this.nodeQuit,
            this.nodeJieSan,
        ])
            if (n) n.active = false;
        this.clearLevelRise();
    }

    showGameEndView(end: HandResultBody, levelWon = ""): void {
        const panel = this.nodeResult;
        if (!panel) return;
        const rows = resultRows(end, CommonGD.inst.userListInfo ?? []);
        rows.forEach((r, k) => {
            const row = this.resultRows[k];
            if (!row) return;
            const set = (name: string, text: string) => {
                const l = row.getChildByName(name)?.getComponent("Label") as Label | null;
                if (l) l.string = text;
            };
            set("txtWin", r.place);
            set("txtName", r.name);
            set("txtGold", r.amount);
            const kuang = row.getChildByName("kuang");
            if (kuang) kuang.active = r.own;
        });
        if (this.resultMultiple) this.resultMultiple.string = `x ${end.multiple}`;
        if (this.resultLevel) {
            this.resultLevel.string = levelWon;
            this.resultLevel.node.active = levelWon !== "";
        }
        panel.active = true;
        this.playLevelRise(levelWon);
    }

    /** The level rise's drawing over its line on the result, while the line stays for readers. */
    private levelRiseClip: Node | null = null;

    private playLevelRise(levelWon: string): void {
        this.clearLevelRise();
        const line = this.resultLevel?.node;
        // The rise alone ("我方升2级"); the level played next stays on the line.
        const title = levelWon.split("，")[0] ?? "";
        if (!line?.parent || cardFamilyOf(title) !== "level") return;
        const clip = playCardEffect(
            line.parent,
            {
                name: "levelRise",
                seconds: EFFECT_S,
                build: (s) => cardClip(title, s),
                at: [line.position.x, line.position.y],
            },
            () => {
                if (this.levelRiseClip === clip) this.levelRiseClip = null;
            },
        );
        // Shrunk to the line's size so the rows above stay readable.
        clip.setScale(0.6, 0.6, 1);
        this.levelRiseClip = clip;
    }

    private clearLevelRise(): void {
        const clip = this.levelRiseClip;
        this.levelRiseClip = null;
        if (clip?.isValid) clip.destroy();
    }

    /**
     * A friend room's hand: the camp that won and its levels, the win or the loss playing once;
     * `won` is null when the result names no camp.
     */
    showRoomEndView(end: HandResultBody, won: boolean | null): void {
        for (const l of [this.labRoomEndWin, this.labRoomEndFail]) this.setActive(l?.node.parent, false);
        this.setActive(this.endSpine?.node, false);
        this.setActive(this.nodeEndRoom, true);
        if (won === null) return;
        const label = won ? this.labRoomEndWin : this.labRoomEndFail;
        const text = `${won ? "我方" : "敌方"}升${end.winLevel || 0}级`;
        LoadManager.ins.loadSpine(
            won ? ROOM_END_SKELETONS.win : ROOM_END_SKELETONS.lose,
            this.endSpine,
            (sk) => {
                sk.node.active = true;
                const title = sk.node.getChildByName("txt")?.getComponent("Label") as Label | null;
                if (title) title.string = won ? "胜利" : "失败";
                if (label) {
                    label.string = text;
                    this.setActive(label.node.parent, true);
                }
                // It stays on its last frame.
                sk.setAnimation(0, ROOM_END_CLIP, false);
            },
            "guandan",
        );
    }

    onGameEndBtnShow(gameOver = false): void {
        const gd = CommonGD.inst;
        this.setActive(this.nodeQuit, true);
        switch (gd.gameInfo.gameType) {
            case GameType.room:
                this.setActive(this.nodeNextRound, !gameOver);
                this.setActive(this.nodeJieSan, !gameOver);
                break;
            case GameType.jifen:
                this.setActive(this.nodeNextRound, !gameOver);
                break;
            case GameType.gold:
                this.shouldChangeRoomRuleId();
                break;
            default:
                this.setActive(this.nodeNextRound, !gameOver);
                break;
        }
    }

    shouldChangeRoomRuleId(): void {
        const gd = CommonGD.inst;
        if (gd.gameInfo.gameType === GameType.room || gd.replayMode) return;
        const shown = showSettleFit(this, gd.gameInfo);
        if (!shown) return;
        this.fitRuleRoom = shown.fit;
        this.setActive(this.nodeNextRound, false);
    }

    // ---- end buttons ----

    onBtnChangeTableClick(): void {
        ext.sound.playClick();
        send("ReMatchAndStart");
    }

    onBtnHigherRoomClick(): void {
        this.moveRoom();
    }

    onBtnLowerRoomClick(): void {
        this.moveRoom();
    }

    private moveRoom(): void {
        ext.sound.playClick();
        if (this.fitRuleRoom) gameInfo.ruleId = this.fitRuleRoom.ruleId as never;
        send("ReMatchAndStart");
    }

    onBtnNextRoundClick(): void {
        ext.sound.playClick();
        CommonGD.inst.sendRoomNextRound();
        this.hideGameEnd();
    }

    onBtnJieSanRoom(): void {
        ext.sound.playClick();
        send("JieSanRoom");
    }

    onBtnQuitClick(): void {
        ext.sound.playClick();
        CommonGD.inst.gameInfo.gameState = CommonGameState.none;
        ext.resume.backToLastPage();
    }

    private setActive(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }
}
