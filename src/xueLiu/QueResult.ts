import { userInfo } from "@/main/data/records";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { ServerId } from "@/main/core/room/RoomInfo";
import type { CommonMain } from "@/main/mahjong/CommonMain";
import { LayoutCardsType, UserIndex } from "@/main/mahjong/view/cards_3d_config";

// The missing suits named (Que): shown at the seats, the own one marked on its tiles, and the
// hand playable again. The blood-flow tables name them before play; the Hangzhou and Shanghai
// tables take the same message the same way, without a chooser of their own.

/** The suit of a tile value: its tens digit (1 characters, 2 dots, 3 bamboo). */
export const suitOf = (value: number) => Math.floor(value / 10);

/** A seat's missing suit at its head; the own one is kept for the hand. */
export function showSeatQue(main: CommonMain, userId: unknown, que: number): void {
    if (!(que >= 1 && que <= 3)) return;
    const view = main.seatOf(userId);
    if (view !== null) (main.userLayer as { showQue?(view: number, suit: number): void } | null)?.showQue?.(view, que);
    if (sameUserId(userId as ServerId, userInfo.userId)) CommonGD.inst.m_que_value = que;
}

/** The own tiles of the missing suit carry its mark; none while it is unknown. */
export function markQue(main: CommonMain): void {
    const que = CommonGD.inst.m_que_value;
    main.layout?.setHandCardsQue(que ? main.getHandCardsValue().filter((v) => suitOf(v) === que) : []);
}

/** Every listed seat's suit shown, the deal said shown, the own hand sorted, marked and playable. */
export function applyQueResult(main: CommonMain, payload: unknown): void {
    const list = Array.isArray(payload) ? (payload as { userId?: ServerId; que?: number }[]) : [];
    for (const entry of list) showSeatQue(main, entry?.userId, Number(entry?.que));
    CommonGD.inst.sendHandReady();
    const layout = main.layout;
    layout?.cards_3d_logic.sortHandCards(UserIndex.down);
    layout?.refreshLayout(UserIndex.down, LayoutCardsType.hand);
    markQue(main);
    const hand = main.getHandCardsValue();
    layout?.setHandCardsDarkByValue(false, hand);
    layout?.setHandCardsCanOut(true);
    layout?.setHandCardsCanTouch(true);
    layout?.setHandCardsCanTouchByValue(true, hand);
    layout?.unselectAllHandCards();
}
