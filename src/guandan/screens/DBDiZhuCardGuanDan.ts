import { Component, component, type Node } from "@/engine";
import { listen } from "@/main/core/event/listen";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { paintCounter } from "@/main/table/counter/cardCounter";
import { DBGameDefine } from "../table/DBGameDefineGuanDan";
import { guanDanReaders } from "../table/guanDanBodies";

// The card counter panel of the guandan table: rank by rank, the copies the player has not seen
// yet (both decks, so a rank can show up to 8 and the jokers up to 4). It hears the counts itself.

const EV = DBGameDefine.GUANDAN_EVENT;

@component("DBDiZhuCardGuanDan")
export class DBDiZhuCardGuanDan extends Component {
    /** Labels "1" (ace) to "13" (king) and "14" (the jokers). */
    cardCountNode: Node | null = null;

    onLoad(): void {
        listen(this, { GuanDanMsg: (m) => this.onMsg(m) });
    }

    private onMsg(m: SocketMessage): void {
        if (Number(m.cmdSub) !== EV.JiPaiQi) return;
        const nums = guanDanReaders[EV.JiPaiQi](m.data?.data);
        if (nums && typeof nums === "object") this.updateCardCount(nums);
    }

    updateCardCount(cardNums: Readonly<Record<string, unknown>>): void {
        paintCounter(this.cardCountNode, cardNums);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DBDiZhuCardGuanDan: DBDiZhuCardGuanDan;
    }
}
