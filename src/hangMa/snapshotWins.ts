import { userInfo } from "@/main/data/records";
import type { CommonMain } from "@/main/mahjong/CommonMain";
import { tileValues } from "@/main/mahjong/seatTiles";
import type { UserIndex } from "@/main/mahjong/view/cards_3d_config";

// The winners of a reconnect snapshot, on the Hangzhou and Shanghai tables: marked as won, their
// hands face up and their won tiles on their piles once the rebuilt table has settled.

const PILES_DELAY_S = 0.5;

/** A seat of the snapshot as far as its win goes. */
export interface SnapshotWinner {
    userId?: unknown;
    huCards?: unknown;
    handCard?: unknown;
}

/** The own win: marked, the own hand laid down. */
export function restoreOwnWin(main: CommonMain, huCards: unknown): void {
    if (!Array.isArray(huCards) || huCards.length === 0) return;
    main.huStatus[String(userInfo.userId)] = true;
    main.layout?.laySelfHandCards(true);
}

/** A seat that has won: marked at once; half a second later its hand face up, its won tiles piled. */
export function restoreSeatWin(main: CommonMain, p: SnapshotWinner, view: UserIndex): void {
    if (!Array.isArray(p.huCards) || p.huCards.length === 0) return;
    main.huStatus[String(p.userId)] = true;
    const hand = tileValues(p.handCard);
    const won = tileValues(p.huCards);
    main.scheduleOnce(() => {
        if (hand.length) main.ptr_hand_cards_layer?.setHandCardsByValue(view, hand, hand.length, false);
        for (const v of won) main.huCardLayer?.addHuCard(view, v);
    }, PILES_DELAY_S);
}

/** A friend room's snapshot between its hands: the table waits for the next hand, nothing to restore. */
export function betweenHands(snap: { roomInfo?: unknown }): boolean {
    return (snap.roomInfo as { roomStatus?: unknown } | undefined)?.roomStatus === "end";
}
