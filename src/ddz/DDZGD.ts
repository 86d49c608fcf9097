import { PokerRoomState } from "@/main/table/poker/PokerRoomState";

/** The classic table's hand state. */
export class DDZGD extends PokerRoomState {
    private static _inst: DDZGD | null = null;
    static get inst(): DDZGD {
        DDZGD._inst ??= new DDZGD();
        return DDZGD._inst;
    }
}
