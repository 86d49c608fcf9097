import { Component, component } from "@/engine";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import type { GameMsgPayload } from "@/main/core/event/eventMap";
import { listen } from "@/main/core/event/listen";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { CommonUI } from "../screens/CommonUI";
import type { RoundSettleDetail } from "./settleRecord";

// What the table itself knows of a hand's end — the seats, every player's gold after the hand
// (GameOverInfo) and the final tiles (GameFinishedHandCards) — so the settlement page still opens
// when the server's record cannot be fetched.

const Sub = CommonGameDefine.S2C_Match_Game;

/** The settlement record the table can make: the results and the own final tiles, no events. */
export function knownRecord(
    seats: readonly CommonUserData[],
    totals: Readonly<Record<string, number>> | null,
    finalTiles: Readonly<Record<string, number[]>> | null,
    selfId: string | number | null | undefined,
    bankerSeat: number | null,
    gameId: number | undefined,
): RoundSettleDetail {
    const id = (u: CommonUserData) => String(u.userId ?? u.id ?? "");
    return {
        ...(gameId ? { gameId } : {}),
        settleUserDtoList: seats.map((u) => {
            const total = totals?.[id(u)];
            const seat = Number(u.seat) || 1;
            return {
                userId: id(u),
                fee: total === undefined ? 0 : Number(total) - (Number(u.goldNum) || 0),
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
    private totals: Record<string, number> | null = null;
    private finalTiles: Record<string, number[]> | null = null;

    onLoad(): void {
        listen(this, { GameMsg: (m: GameMsgPayload) => this.onGameMsg(m) });
    }

    private onGameMsg(m: GameMsgPayload): void {
        const data = m?.data?.data;
        if (m?.cmdSub === Sub.HandCards) {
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
            this.totals,
            this.finalTiles,
            gd.selfUserId,
            gd.bankerChairId,
            Number(gd.roomInfo?.gameId) || undefined,
        );
        (this.node.getComponent("CommonUI") as CommonUI | null)?.showGameEndGoldKnown(record);
    }
}
