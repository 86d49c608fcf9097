import type { Node } from "@/engine";
import type { TingEntry } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomHeads } from "@/main/table/room/TableRoom";

// The shapes of the widgets the mahjong table's controller holds, as far as it uses them.

/** A panel of ready tiles (the ready-hand panel, the recommendation panel). */
export interface TingPanel {
    node: Node;
    setData(list: readonly TingEntry[]): void;
    changeCardNum?(reply: unknown): void;
}

/** Score floaters over the seats. */
export interface ScoreFloaters {
    init(): void;
    showScoreChange(view: number, amount: number): void;
}

/** The won tiles beside each winner. */
export interface WonTiles {
    addHuCard(view: number, value: number): void;
    clear?(): void;
    /** The seat's pile node, where an effect on its newest tile is drawn. */
    pileOf?(view: number): Node | null;
    /** The slots showing a won tile, over all piles. */
    getHuCard?(): Node[];
}

/** The seat heads of the table, addressed by view id. */
export interface SeatHeads extends RoomHeads {
    init(): void;
    hideAllUser(): void;
    setUserDataByViewId(view: number, user: CommonUserData): void;
    hideUserSettle(): void;
    showSelfData?(): void;
    /** Rule sets with flowers and ready declarations. */
    initAllUserHuaAndTing?(): void;
    updateHuaCnt?(view: number, count: number): void;
    showUserTing?(view: number): void;
}

/** The placeholder heads shown while matching. */
export interface MatchHeads {
    init(): void;
    show(on: boolean): void;
}

/** The matching view: shown until the deal starts. */
export interface MatchingView {
    show(): void;
    hide(): void;
}
