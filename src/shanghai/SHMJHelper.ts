import { component } from "@/engine";
import { GameId } from "@/main/core/config/GameId";
import { CommonGD } from "@/main/core/room/CommonGD";
import { HangMaHelper } from "@/hangMa/HangMaHelper";

// The Shanghai table's menu: the rules of the room's Shanghai game (QiaoMa for any other), the
// menu left open behind them as on the Hangzhou table.

const SHANGHAI = [GameId.SHMJQiaoMa, GameId.SHMJBaiDa, GameId.SHMJQingLongPeng];

@component("SHMJHelper")
export class SHMJHelper extends HangMaHelper {
    override ruleGameId(): number {
        const game = Number(CommonGD.inst.roomInfo?.gameId);
        return SHANGHAI.includes(game) ? game : GameId.SHMJQiaoMa;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SHMJHelper: SHMJHelper;
    }
}
