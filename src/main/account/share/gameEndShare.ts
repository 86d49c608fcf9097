import { hosts } from "@/config/settings";
import { WX_ACTION_TYPE } from "@/main/data/enums";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { type GameId, GameNames } from "@/main/core/config/GameConfig";
import { CommonGD } from "@/main/core/room/CommonGD";

// The WeChat share of the gold game just finished.

export const GAME_END_SHARE_ICON = `${hosts.storage}/share/shareIcon.png`;

/**
 * "我在…赢了…金币" or "我在…输了…金币". A loss is written with its size: the verb says it was
 * lost, so "输了-300" would read as a double negative.
 */
export function gameEndShareText(gameName: string, levelName: string, amount: number): string {
    return amount >= 0
        ? `我在${gameName}${levelName}赢了${amount}金币，没人能打得我过了！`
        : `我在${gameName}${levelName}输了${-amount}金币，兄弟快来帮我赢回来！`;
}

/** Shares the result of the gold game in `CommonGD`: its game, level and amount. */
export function wxGameEndShare(): void {
    const gd = CommonGD.inst;
    const room = gd.roomInfo;
    const name = GameNames[Number(room?.gameId) as GameId] ?? "";
    const level = CommonGameDefine.levelList[Number(room?.level) - 1] ?? "";
    const text = gameEndShareText(name, level, Number(gd.game_amount ?? 0));
    PlatformApi.Instance.wxShareWebpage(name, text, GAME_END_SHARE_ICON, {
        actionType: WX_ACTION_TYPE.SHARE_GAME,
        extro: {},
    });
}
