import type { Node } from "@/engine";
import { userInfo } from "@/main/data/records";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import { Card } from "../rules/Card";
import { compareCardsGuanDan } from "../rules/compareCardsGuanDan";
import { DBGD } from "../table/DBGDGuanDan";
import type { HandResultBody } from "../table/guanDanBodies";
import { DBZMainGuanDan, takeOut } from "../table/DBZMainGuanDan";
import { makeCardView } from "../hand/DBHandCardGuanDan";
import { readReplayRecord, type ReplayRecord, type ReplayStep } from "./ReplayRecord";

// What the replay asks of the table: the entry that fetches the record and lays out the dealt
// hands, the other seats' hands face up, a position's plays, and the hand-end page in replay form.

export const PLAYBACK_ROUTE = "guanDan/game/playBack";
const OWN_VIEW = CommonGameDefine.UserIndex_down;
const MING_W = 50;
const MING_H = 68;
const MING_STEP = 20;
const MING_ROW = 14;
const MING_ROW_GAP = 36;

export interface ReplayTable {
    hideAllTipsAndBtnReplay(): void;
    replayOutCards(view: number, step: ReplayStep & { last: boolean }): void;
    replayMingPai(view: number, ids: readonly number[]): void;
    onShuffle(ids: readonly number[]): void;
}

/** The face-up hands of the replay layer, by view id: the node "ming<view>" of the layer. */
function mingNode(ctl: DBZMainGuanDan, view: number): Node | null {
    return ctl.node.getChildByName("replayLayer")?.getChildByName(`ming${view}`) ?? null;
}

/** The ids a seat's face-up hand shows. */
export function mingCards(ctl: DBZMainGuanDan, view: number): number[] {
    return [...((mingNode(ctl, view) as { mingIds?: number[] } | null)?.mingIds ?? [])];
}

function showMing(ctl: DBZMainGuanDan, view: number, ids: readonly number[]): void {
    const holder = mingNode(ctl, view);
    if (!holder) return;
    (holder as { mingIds?: number[] }).mingIds = [...ids];
    for (const old of [...holder.children]) {
        old.removeFromParent();
        old.destroy();
    }
    const rank = DBGD.inst.rankCard;
    const sorted = ids.map((id) => Card.toClientCard(id)).sort((a, b) => compareCardsGuanDan(a, b, rank));
    const rows = Math.ceil(sorted.length / MING_ROW);
    sorted.forEach((c, k) => {
        const row = Math.floor(k / MING_ROW);
        const inRow = Math.min(MING_ROW, sorted.length - row * MING_ROW);
        const col = k % MING_ROW;
        const card = makeCardView(MING_W, MING_H, "ming");
        card.node.name = `card${k}`;
        holder.addChild(card.node);
        card.node.setPosition((col - (inRow - 1) / 2) * MING_STEP, ((rows - 1) / 2 - row) * MING_ROW_GAP, 0);
        card.initCard(c, col === inRow - 1);
    });
    holder.active = ids.length > 0;
}

/** The table under a replay layer, as the replay player uses it. */
export function replayTable(node: Node | null | undefined): ReplayTable | null {
    const ctl = node?.getComponent(DBZMainGuanDan);
    if (!ctl) return null;
    return {
        hideAllTipsAndBtnReplay: () => {
            for (const seat of ctl.userHandleNode) {
                seat.hideOutCard();
                seat.hideNotifyTip();
            }
        },
        replayOutCards: (view, step) => {
            const seat = ctl.userHandleNode[view];
            if (view === OWN_VIEW && step.cards?.length) ctl.onShuffle(takeOut(ctl.myHandIds, step.cards));
            if (step.cardType) {
                seat?.hideNotifyTip();
                // Of a rebuilt position only the latest step speaks.
                seat?.showOutCard(
                    {
                        userId: step.userId,
                        cardType: step.cardType,
                        cards: step.cards ?? [],
                        fakerCards: step.fakerCards ?? [],
                    },
                    step.last,
                );
                return;
            }
            seat?.hideOutCard();
            seat?.showNotifyTip("buchu");
            if (step.last) ctl.playPassVoice(step.userId);
        },
        replayMingPai: (view, ids) => showMing(ctl, view, ids),
        onShuffle: (ids) => ctl.onShuffle(ids),
    };
}

/** A step live play has just drawn: the cards leave the seat's face-up hand too. */
export function takeOffFaceUp(ctl: DBZMainGuanDan, step: ReplayStep): void {
    const view = CommonGD.inst.getViewIdByUserId(step.userId);
    if (view === null || view === OWN_VIEW || !step.cards?.length) return;
    showMing(ctl, view, takeOut(mingCards(ctl, view), step.cards));
}

/** Seats the record's players, shows the levels and lays out the dealt hands. */
export function layOutRecord(ctl: DBZMainGuanDan, record: ReplayRecord): { ownCamp: number } {
    const users: CommonUserData[] = record.userInfos.map((u) => ({
        userId: u.userId,
        id: u.userId,
        seat: u.seat,
        nickname: u.nickName,
        nickName: u.nickName,
        avatar: u.avatar,
        goldNum: u.balance,
    })) as CommonUserData[];
    ctl.onUserList(users);
    const own = record.userInfos.find((u) => sameUserId(u.userId, userInfo.userId));
    const ownCamp = own && own.seat % 2 === 0 ? 0 : 1;
    ctl.onNotifyHandCard({
        levelNum: (record.currentLevel === 1 ? record.levelNumOne : record.levelNumZero) ?? 0,
    });
    for (const u of record.userInfos) {
        const view = CommonGD.inst.getViewIdByUserId(u.userId);
        if (view === null) continue;
        if (u === own) ctl.onShuffle(u.handCards, true);
        else showMing(ctl, view, u.handCards);
    }
    return { ownCamp };
}

/** Asks for the record of the hand being replayed; null when it is refused or lost. */
export function fetchRecord(): Promise<ReplayRecord | null> {
    return new Promise((resolve) => {
        commonRequest(
            PLAYBACK_ROUTE,
            { id: String(CommonGD.inst.replayRoomId ?? "") },
            (data: unknown) => resolve(readReplayRecord(data)),
            () => resolve(null),
            false,
        ).catch(() => resolve(null));
    });
}

/** The hand-end page in replay form: the record's results, only the replay page's buttons. */
export function showReplayEnd(
    ctl: DBZMainGuanDan,
    body: Pick<HandResultBody, "operateAccounts" | "playerOrder" | "multiple">,
): void {
    const layer = ctl.node.getChildByName("replayLayer");
    for (const view of [0, 2, 3]) {
        const n = layer?.getChildByName(`ming${view}`);
        if (n) n.active = false;
    }
    const end = ctl.nodeGameEnd;
    if (!end) return;
    ctl.ui?.hideGameEnd();
    ctl.ui?.showGameEndView({
        gameOver: false,
        multiple: body.multiple,
        operateAccounts: body.operateAccounts.map((a) => ({ userId: a.userId, amount: 0, score: a.score })),
        playerCards: {},
        playerOrder: body.playerOrder,
        winCamp: 0,
        winLevel: 0,
    });
    for (const name of ["nodeReplay", "nodeStart"]) {
        const n = end.getChildByName(name);
        if (n) n.active = true;
    }
    end.active = true;
}

/** Back from the end page to a position inside the hand. */
export function hideReplayEnd(ctl: DBZMainGuanDan): void {
    if (ctl.nodeGameEnd) ctl.nodeGameEnd.active = false;
}
