import { PokerRoomState } from "@/main/table/poker/PokerRoomState";

/** The Shuang Kou table's hand state. */
export class DBGD extends PokerRoomState {
    private static _inst: DBGD | null = null;
    static get inst(): DBGD {
        DBGD._inst ??= new DBGD();
        return DBGD._inst;
    }
}
