import { DDZGD } from "@/ddz/DDZGD";
import { DDZGameDefineDark } from "./DDZGameDefineDark";

// The dark-card table keeps the classic table's per-deal fields and senders, on its own main id;
// only its play differs: one face-down play a deal, with its deal number and its shown cards.

const Sub = DDZGameDefineDark.DDZDark_EVENT;

/** The dark-card table's per-deal data and its senders (main 9). */
export class DDZGDDARK extends DDZGD {
    private static _darkInst: DDZGDDARK | null = null;
    static override get inst(): DDZGDDARK {
        DDZGDDARK._darkInst ??= new DDZGDDARK();
        return DDZGDDARK._darkInst;
    }

    protected override readonly mainCode: number = DDZGameDefineDark.DDZDark_Main_Code;
    readonly MAXPLAYER = 4;
    readonly selfViewId = 1;

    /** The one face-down play of deal `step`, with the shown cards among it. */
    override sendPlayCard(ids: readonly number[], step = 1, openIds: readonly number[] = []): void {
        this.commonGameSendMsg(Sub.SendSelfOutCard, { step, cards: [...ids], openCards: [...openIds] });
    }
}
