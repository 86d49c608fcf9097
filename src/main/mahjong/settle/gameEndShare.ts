import { hosts } from "@/config/settings";
import { WX_ACTION_TYPE } from "@/main/account/data/enums";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameNames } from "@/main/core/config/GameConfig";
import type { GameId } from "@/main/core/config/GameId";
import { CommonGD } from "@/main/core/room/CommonGD";

// The share of a gold hand's result: the game, the level and the gold won or lost.

const SHARE_ICON = `${hosts.storage}/share/shareIcon.png`;

/** The share text of the hand just played. */
export function gameEndShareText(gameId: number, level: number, amount: number): string {
    const game = GameNames[gameId as GameId] ?? "";
    const levelName = CommonGameDefine.levelList[level - 1] ?? "";
    return amount >= 0
        ? `我在${game}${levelName}赢了${amount}金币，没人能打得我过了！`
        : `我在${game}${levelName}输了${amount}金币，兄弟快来帮我赢回来！`;
}

export function gameEndShare(): void {
    const gd = CommonGD.inst;
    const gameId = Number(gd.roomInfo?.gameId) || 0;
    const text = gameEndShareText(gameId, Number(gd.roomInfo?.level) || 0, Number(gd.game_amount) || 0);
    PlatformApi.Instance.wxShareWebpage(GameNames[gameId as GameId] ?? "", text, SHARE_ICON, {
        actionType: WX_ACTION_TYPE.SHARE_GAME,
        extro: {},
    });
}
