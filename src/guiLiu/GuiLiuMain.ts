/*
 * Plays a win at the table and decides when the hand's settlement is requested. A win message
 * builds a queue of effects, each effect's end callback starts the next step, and once the last
 * winner is counted the bonus tiles turn one record after another until the GameFinish event is
 * raised. That event and the final tiles message each set a flag and call onGameFinish, which goes
 * on only when both are set, so they may come in either order. The counters and the reveal list
 * belong to one win and are reset when its sequence starts.
 */
import { component } from "@/engine";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameType } from "@/main/core/config/GameType";
import { register_event, trigger_event, unregister_event } from "@/main/core/event/event";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { CommonMain } from "@/main/mahjong/CommonMain";
import type { FinishHandsBody, HuResultBody } from "@/main/mahjong/mahjongBodies";
import { tileValues } from "@/main/mahjong/seatTiles";
import { LayoutCardsType } from "@/main/mahjong/view/cards_3d_config";
import { CommonHandleActionType, type WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import type { BonusTiles } from "@/main/mahjong/widgets/CommonTurnBackCard";
import { filterHuSubTypeEnum, type WinTables } from "@/main/mahjong/winTables";
import { GuiLiuGameDefine } from "./GuiLiuGameDefine";

// The guiLiu table: its own win names, then the bonus tiles each winner turns over (翻醒); the
// hand's page opens once the last of them (or the drawn game's name) has played and the final
// tiles (27) are in, at once rather than after the shared delay.

const ev = CommonGameDefine.localEvent;
/**
 * Seconds before the first name, leaving time for the self-draw or discard effect. A win with
 * special ways uses 0 instead.
 */
const WIN_DELAY_S = 1;

/**
 * One winner's entry in the reveal list. xingCard is undefined when the win detail had no record,
 * and such entries are filtered out before any tile turns.
 */
interface Reveal {
    viewId: number;
    xingCard: BonusTiles | undefined;
}

type Account = { userId?: ServerId; amount?: number };

@component("GuiLiuMain")
export class GuiLiuMain extends CommonMain {
    /** The last win's changes, shown as floaters when no bonus tile is turned. */
    operateAccounts: Account[] = [];
    /** The final tiles (27) have come. */
    private finalTilesIn = false;
    /** The win sequence or the drawn game's name has ended. */
    private sequenceOver = false;

    /**
     * Kept in a field so that registering and unregistering pass the very same function.
     */
    private readonly onSequenceOver = () => {
        this.sequenceOver = true;
        this.onGameFinish();
    };

    override addEvent(): void {
        super.addEvent();
        register_event(ev.GameFinish, this, this.onSequenceOver);
    }

    override removeEvent(): void {
        super.removeEvent();
        unregister_event(ev.GameFinish, this, this.onSequenceOver);
    }

    override winTables(): WinTables {
        return GuiLiuGameDefine;
    }

    override filterHuSubTypeEnum(codes: unknown): string[] {
        // The bare name resolves to the imported function, not to this method, so the call does
        // not recurse.
        return filterHuSubTypeEnum(codes);
    }

    override initRoomRound(): void {
        super.initRoomRound();
        this.huStatus = {};
        // Both flags must be cleared for the new hand. With either left true, the other event
        // alone would open the page too early.
        this.finalTilesIn = false;
        this.sequenceOver = false;
        this.operateAccounts = [];
        if (this.settleDetailList) this.settleDetailList.node.active = false;
        this.layout?.setHandCardsQue([]);
    }

    override onGameFinishHandCard(payload: FinishHandsBody): void {
        // The payload goes in before the flag is set, because onGameFinish can open the page
        // within this same call when the sequence has already ended.
        this.keepHandEnd(payload);
        this.finalTilesIn = true;
        this.onGameFinish();
    }

    /** The page asks for the settlement only with the final tiles in and the last effect played. */
    override onGameFinish(): void {
        // Reached from both sides. If the final tiles come first, this returns with sequenceOver
        // still false, and the later GameFinish event passes; in the other order the tiles message
        // is the call that passes.
        if (!this.finalTilesIn || !this.sequenceOver) return;
        this.markHandOver();
        if (this.settleDetailList) this.settleDetailList.node.active = false;
        if (this.nodeSettleDetail) this.nodeSettleDetail.active = false;
        // Read now rather than inside the callback, so the choice between the room page and the
        // gold page rests on the game type at the hand's end.
        const friend = this.gd.gameInfo.gameType === GameType.room;
        this.openHandEnd((record) =>
            friend ? this.screens()?.showRoomGameEnd(record as never) : this.showGameEndGold(record),
        );
    }

    override onUserHuResult(payload: HuResultBody): void {
        this.addHuCardHandler(payload);
        const dto = payload?.huCalculateScoreDto;
        // A body without this part still runs the card handler and the totals, but it starts no
        // sequence.
        if (dto) this.winSequence(dto);
        this.showWinTotals(payload?.totalAmount);
        const accounts = payload?.operateAccounts;
        // Copied so later changes to the message's list do not reach it. A missing or empty list
        // stores an empty one, which keeps an earlier win's amounts from floating again.
        this.operateAccounts = Array.isArray(accounts) && accounts.length > 0 ? [...accounts] : [];
    }

    private winSequence(dto: NonNullable<HuResultBody["huCalculateScoreDto"]>): void {
        const { HuWayEnum, HuSubWayEnum, HuTypeEnum, HuSubTypeEnum } = GuiLiuGameDefine;
        // Anything but an array counts as no special ways. The queue built next follows the order
        // of HuSubWayEnum's entries, not the message's; a code sent twice gives two rows, and a
        // code without an entry gives none.
        const ways: string[] = Array.isArray(dto.huSubWayEnums) ? dto.huSubWayEnums : [];
        // One queue for the whole win, taken from by whichever winner's step comes next.
        const queue: WinRow[] = Object.entries(HuSubWayEnum).flatMap(([key, row]) =>
            ways.filter((w) => w === key).map(() => row),
        );
        const winners = Object.entries(dto.playerHuDetailMap ?? {});
        // Each winner has to reach checkTurnBack exactly once, since the reveal waits until
        // addHuCnt equals this number: with three winners, the third call goes on.
        this.allHuCnt = winners.length;
        this.addHuCnt = 0;
        this.xingDatas = [];
        let patterned = false;
        // Null when the win names no discarder or the id has no seat. The removal below and the
        // discard effects are then skipped.
        const giver = dto.paoShouUserId ? this.seatOf(dto.paoShouUserId) : null;
        if (giver !== null) {
            // The tile is taken out of the discard data before the refresh, so that the redrawn
            // group no longer shows it.
            this.layout?.cards_3d_logic.removeCard(giver, LayoutCardsType.out);
            this.layout?.refreshLayout(giver, LayoutCardsType.out);
        }
        let delay = WIN_DELAY_S;
        // Special ways have names of their own in the queue, so the general effects are skipped
        // and nothing needs waiting for. A huWayEnum outside the table plays no effect either but
        // keeps the one-second wait.
        if (ways.length > 0) delay = 0;
        else if (String(dto.huWayEnum) in HuWayEnum) {
            const drawer = dto.selfDrawUserId ? this.seatOf(dto.selfDrawUserId) : null;
            // A seated drawer takes precedence over a discarder; only without one are the discard
            // effect and each seated winner's effect played, all in the same moment.
            if (drawer !== null) {
                this.playSoundWithMahjong(dto.selfDrawUserId, "hu_zimo");
                this.CommonHandleAction?.playHandleAction(drawer, CommonHandleActionType.zhimo);
            } else if (giver !== null) {
                this.CommonHandleAction?.playHandleAction(giver, CommonHandleActionType.dianPao);
                for (const [id] of winners) {
                    const v = this.seatOf(id);
                    if (v !== null) this.CommonHandleAction?.playHandleAction(v, CommonHandleActionType.hu);
                }
            }
        }
        this.scheduleOnce(() => {
            for (const [id, detail] of winners) {
                const view = this.seatOf(id);
                if (view === null) {
                    // A winner without a seat shows nothing but must still be counted, or the
                    // total would never be reached and the sequence would not end.
                    this.checkTurnBack();
                    continue;
                }
                // A missing detail or type looks up the key "undefined"; with no row found, the
                // winner goes straight to step.
                const main = (HuTypeEnum as Record<string, WinRow>)[String(detail?.huTypeEnum)];
                const cards = tileValues(detail?.cardList).sort((a, b) => a - b);
                // An empty list leaves the hand on the table as it is.
                if (cards.length) this.ptr_hand_cards_layer?.setHandCardsByValue(view, cards, cards.length, false);
                this.playSoundWithMahjong(id, "hu");
                // Patterns contained in a bigger one are removed first, then codes without a row,
                // so subs holds only what can be shown.
                const subs = filterHuSubTypeEnum(detail?.huSubTypeEnums)
                    .map((code) => (HuSubTypeEnum as Record<string, WinRow>)[code])
                    .filter((row): row is WinRow => !!row);
                if (subs.length) patterned = true;
                const record = (detail as { fanXinRecord?: BonusTiles } | null)?.fanXinRecord;
                // Serves as its own end callback: each run plays one row and is called again when
                // that effect ends. With two rows queued it runs three times, and the third run
                // finds the queue empty, files the bonus record and counts the winner.
                const step = () => {
                    const row = queue.shift();
                    if (row) this.showHandleResultActions(view, row, step);
                    else {
                        this.xingDatas.push({ viewId: view, xingCard: record } satisfies Reveal);
                        this.checkTurnBack();
                    }
                };
                // Patterns take the place of the hand type's name. For a single winner with g_kai
                // and pure_suit, the queue plays 杠开, then 清一色; without patterns the hand type
                // plays first and the queue follows.
                if (patterned) {
                    queue.push(...subs);
                    step();
                } else if (main) this.showHandleResultActions(view, main, step);
                else step();
            }
        }, delay);
    }

    /** A winner's step has ended; after the last, the bonus tiles turn over. */
    checkTurnBack(): void {
        this.addHuCnt++;
        if (this.addHuCnt < this.allHuCnt) return;
        // Winners without bonus tiles are dropped here, so an empty list afterwards means that
        // nothing will be turned.
        this.xingDatas = (this.xingDatas as Reveal[]).filter(
            (r) => Array.isArray(r.xingCard?.cardList) && r.xingCard.cardList.length > 0,
        );
        this.playTurnBack(true);
    }

    /**
     * Takes one record per call and comes back through the reveal's callback. With two records
     * there are three calls: two turn tiles, and the third finds none and raises the event.
     * Without a turnBackCard the first call ends the sequence directly.
     */
    playTurnBack(first = false): void {
        const next = (this.xingDatas as Reveal[]).shift();
        if (next?.xingCard && this.turnBackCard) {
            this.turnBackCard.setData(next.xingCard, () => this.playTurnBack());
            return;
        }
        // first is true only for the call from checkTurnBack, so the amounts float when no tile
        // was turned and not after a reveal.
        if (first) this.floatAmounts(this.operateAccounts);
        // Sets sequenceOver through the registered handler, which may open the page before this
        // call returns.
        trigger_event(ev.GameFinish);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        GuiLiuMain: GuiLiuMain;
    }
}
