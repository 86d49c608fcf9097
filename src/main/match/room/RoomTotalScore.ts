import { Color, Component, component, type Label, type Node, type Sprite } from "@/engine";
import { userInfo } from "@/main/data/records";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { ext } from "@/main/core/extensions";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { loadLobbyScene } from "@/main/core/scene/sceneLoader";
import { clampNickname } from "@/main/core/utils/text";

// The friend room's total-score page, once the room is over (its last hand played, or dissolved
// by a vote): every player's sum over the hands played, the biggest winner marked.

export interface RoomTotalEntry {
    userId: ServerId;
    nickname?: string;
    avatar?: string;
    totalScore?: number;
    huCount?: number;
}

export interface RoomTotal {
    roomNo?: ServerId;
    roomRound?: number;
    roomTotalRound?: number;
    /** 0 points, otherwise gold. */
    settleType?: number;
    list?: RoomTotalEntry[];
}

const GAIN = Color.fromHex("#E24108");
const LOSS = Color.fromHex("#249F0B");

/** "+30", "0", "-30". */
export function signedTotal(n: number): string {
    return n > 0 ? `+${n}` : String(n);
}

/** The players with the highest total above 0: none when nobody came out ahead. */
export function bigWinners(list: readonly RoomTotalEntry[]): ServerId[] {
    const best = Math.max(0, ...list.map((p) => Number(p.totalScore) || 0));
    if (best <= 0) return [];
    return list.filter((p) => (Number(p.totalScore) || 0) === best).map((p) => p.userId);
}

/** The card games count hands won; the mahjong games count wins (胡). */
const CARD_GAMES: ReadonlySet<number> = new Set([
    GameId.DDZ,
    GameId.DDZDark,
    GameId.DBreasted,
    GameId.GUANDAN,
    GameId.GUANDANJifen,
    GameId.DEZHOU,
]);

/** A player's win count as the room's game names it. */
export function winsText(gameId: number, wins: number): string {
    return CARD_GAMES.has(gameId) ? `胜${wins}局` : `胡牌${wins}次`;
}

/** "2/4"; a room that plays to a target (no number of hands, as guandan) shows the hands played. */
export function roundsText(total: RoomTotal): string {
    const played = Number(total.roomRound) || 0;
    const of = Number(total.roomTotalRound) || 0;
    return of > 0 ? `${played}/${of}` : String(played);
}

/** Distance between the centres of two player columns. */
export const CARD_STEP = 320;
/** The page fits this many columns at full width; a six-seat room's take narrower ones. */
export const WIDE_COLUMNS = 4;

/** One player's column on the page. */
export interface TotalCard {
    node: Node;
    picHead: Sprite | null;
    txtName: Label | null;
    txtID: Label | null;
    txtHuCnt: Label | null;
    txtTotal: Label | null;
    bigWinner: Node | null;
    self: Node | null;
}

@component("RoomTotalScore")
export class RoomTotalScore extends Component {
    txtRoomInfo: Label | null = null;
    cards: TotalCard[] = [];
    /** Sizes the page and its columns for the players shown; answers the step between columns. */
    fit: ((shown: number) => number) | null = null;

    /** Fills the page and shows it. */
    setData(total: RoomTotal): void {
        const list = Array.isArray(total?.list) ? total.list : [];
        const unit = Number(total?.settleType) === 0 ? "积分" : "金币";
        if (this.txtRoomInfo)
            this.txtRoomInfo.string = `房间号：${total?.roomNo ?? ""}    局数：${roundsText(total ?? {})}    结算：${unit}`;
        const winners = bigWinners(list);
        const gameId = Number(CommonGD.inst.roomInfo?.gameId);
        const shown = Math.min(list.length, this.cards.length);
        const step = this.fit?.(shown) ?? CARD_STEP;
        this.cards.forEach((card, i) => {
            const p = list[i];
            card.node.active = !!p;
            if (!p) return;
            // The columns of the players there are sit centred on the page.
            card.node.setPosition((i - (shown - 1) / 2) * step, card.node.position.y);
            const score = Number(p.totalScore) || 0;
            if (card.picHead && p.avatar) loadRemoteSpriteFrame(card.picHead, p.avatar);
            if (card.txtName) card.txtName.string = clampNickname(p.nickname ?? "");
            if (card.txtID) card.txtID.string = `ID:${p.userId}`;
            if (card.txtHuCnt) card.txtHuCnt.string = winsText(gameId, Number(p.huCount) || 0);
            if (card.txtTotal) {
                card.txtTotal.string = signedTotal(score);
                card.txtTotal.color = score >= 0 ? GAIN : LOSS;
            }
            if (card.bigWinner) card.bigWinner.active = winners.some((id) => sameUserId(id, p.userId));
            if (card.self) card.self.active = sameUserId(p.userId, userInfo.userId);
        });
        this.node.active = true;
    }

    /** The room is over: back to the lobby. */
    onBtnBackLobby(): void {
        ext.sound.playClick();
        CommonGD.inst.gameInfo.gameState = CommonGameState.none;
        loadLobbyScene();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        RoomTotalScore: RoomTotalScore;
    }
}
