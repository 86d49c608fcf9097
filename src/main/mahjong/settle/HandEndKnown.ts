import { Component, component } from "@/engine";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import type { GameMsgPayload } from "@/main/core/event/eventMap";
import { listen } from "@/main/core/event/listen";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { CommonUI } from "@/main/table/screens/CommonUI";
import type { RoundSettleDetail } from "./settleRecord";

// What the table itself knows of a hand's end — the seats' gold at the deal, every player's gold
// after the hand (GameOverInfo) and the final tiles (GameFinishedHandCards) — so the settlement
// page still opens when the server's record cannot be fetched. The gold at the deal is kept apart:
// live gold changes during the hand rewrite the seats' gold.

const Sub = CommonGameDefine.S2C_Match_Game;

const idOf = (u: CommonUserData) => String(u.userId ?? u.id ?? "");

/** Each seated player's gold now, by user id. */
export function seatGold(seats: readonly CommonUserData[]): Record<string, number> {
    return Object.fromEntries(seats.map((u) => [idOf(u), Number(u.goldNum) || 0]));
}

/**
 * The settlement record the table can make: the results and the own final tiles, no events. Each
 * fee is the gold after the hand less the gold at its start; a player whose start is not known
 * (a table resumed mid-hand) is measured from the seat's gold.
 */
export function knownRecord(
    seats: readonly CommonUserData[],
    startGold: Readonly<Record<string, number>> | null,
    totals: Readonly<Record<string, number>> | null,
    finalTiles: Readonly<Record<string, number[]>> | null,
    selfId: string | number | null | undefined,
    bankerSeat: number | null,
    gameId: number | undefined,
): RoundSettleDetail {
    const id = idOf;
    return {
        ...(gameId ? { gameId } : {}),
        settleUserDtoList: seats.map((u) => {
            const total = totals?.[id(u)];
            const seat = Number(u.seat) || 1;
            return {
                userId: id(u),
                fee: total === undefined ? 0 : Number(total) - (startGold?.[id(u)] ?? (Number(u.goldNum) || 0)),
                avatar: u.avatar ?? "",
                headFrame: u.headFrame ?? "",
                nickname: String(u.nickname ?? u.nickName ?? ""),
                position: String(((seat - (bankerSeat ?? 1) + 4) % 4) + 1),
                isBroken: 0,
                huCount: 0,
                roundSettleList: [],
            };
        }),
        recordInfoDto: {},
        chiInfoMap: {},
        lastHandCardList: [...(finalTiles?.[String(selfId ?? "")] ?? [])],
    };
}

@component("HandEndKnown")
export class HandEndKnown extends Component {
    private startGold: Record<string, number> | null = null;
    private totals: Record<string, number> | null = null;
    private finalTiles: Record<string, number[]> | null = null;

    onLoad(): void {
        listen(this, { GameMsg: (m: GameMsgPayload) => this.onGameMsg(m) });
    }

    private onGameMsg(m: GameMsgPayload): void {
        const data = m?.data?.data;
        if (m?.cmdSub === Sub.HandCards) {
            this.startGold = seatGold(CommonGD.inst.userListInfo);
            this.totals = null;
            this.finalTiles = null;
        } else if (m?.cmdSub === Sub.GameOverInfo && Array.isArray(data)) {
            this.totals = (data[0]?.totalAmount as Record<string, number>) ?? null;
        } else if (m?.cmdSub === Sub.GameFinishedHandCards) {
            this.finalTiles = (data?.handCards as Record<string, number[]>) ?? null;
        }
    }

    /** Opens the settlement page with what the table knows. */
    show(): void {
        const gd = CommonGD.inst;
        const record = knownRecord(
            gd.userListInfo,
            this.startGold,
            this.totals,
            this.finalTiles,
            gd.selfUserId,
            gd.bankerChairId,
            Number(gd.roomInfo?.gameId) || undefined,
        );
        (this.node.getComponent("CommonUI") as CommonUI | null)?.showGameEndGoldKnown(record);
    }
}
