import { CommonGD } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import { PokerTableGD } from "@/main/table/poker/PokerTableGD";
import { CARD_TYPE } from "../rules/CARD_TYPE";
import type { ClientCard } from "../rules/ClientCard";
import { GuanDanLevel } from "../rules/GuanDanLevel";
import { DBGameDefine, GuanDanGameState } from "./DBGameDefineGuanDan";

// The guandan table's game data and its senders on main 8, on the poker tables' own. The level rank and the arranged
// groups live in the rules' shared level, so the rules engine and the table read one record.

const EV = DBGameDefine.GUANDAN_EVENT;

/** A play as it goes on the wire; a pass has no cards and type 0. */
export interface WirePlay {
    cards: number[];
    fakerCards: number[];
    cardType: number;
}

/** A tribute (type 1) or return (type 0) card. */
export interface PayCard {
    payCard: number;
    type: 0 | 1;
}

export const PASS: Readonly<WirePlay> = Object.freeze({ cards: [], fakerCards: [], cardType: 0 });

/** The wire type of a client combination type: 2-8 unchanged, the straight flush 9, four jokers 11, other bombs 10. */
export function wireCardType(type: number): number {
    if (type >= CARD_TYPE.DAN_ZHANG && type <= CARD_TYPE.YI_SHUN) return type;
    if (type === CARD_TYPE.TONG_HUA_SHUN) return 9;
    if (type === CARD_TYPE.TIAN_WANG) return 11;
    if (type >= CARD_TYPE.SI_ZHA && type <= CARD_TYPE.SHI_ER_ZHA) return 10;
    return 0;
}

export class DBGD extends PokerTableGD<WirePlay> {
    private static _inst: DBGD | null = null;

    static get inst(): DBGD {
        DBGD._inst ??= new DBGD();
        return DBGD._inst;
    }

    protected readonly mainCode: number = DBGameDefine.GUANDAN_Main_Code;
    readonly level = GuanDanLevel.inst;
    /** Only `gameState` is read: what a tap on an own card is for. */
    gameInfo: { gameState: GuanDanGameState } = { gameState: GuanDanGameState.none };

    get rankCard(): number {
        return this.level.rankCard;
    }

    set rankCard(value: number) {
        this.level.rankCard = value;
    }

    get liPaiData(): ClientCard[][][] {
        return this.level.liPaiData;
    }

    /** The level of a deal or a snapshot (2-14, 14 the A). */
    setLevelNum(levelNum: number): void {
        this.level.setLevelNum(Number(levelNum));
    }

    /** The counter right from the player's own seat record (absent counts 0). */
    takeRoomRegisterFlag(own: Pick<CommonUserData, "roomRegisterFlag"> | null | undefined): void {
        this.roomRegisterFlag = Number(own?.roomRegisterFlag) === 1 ? 1 : 0;
    }

    resetLiPaiData(): void {
        this.level.resetLiPaiData();
    }

    // ---- senders ----

    /** A play with the cards its wilds stand for and its wire type. */
    protected override playBody(play: WirePlay): object {
        return { cards: play.cards, fakerCards: play.fakerCards, cardType: play.cardType };
    }

    sendJinOrHuanGongCard(card: PayCard): void {
        this.commonGameSendMsg(EV.sendJinGongOrHuanGong, { payCard: card.payCard, type: card.type });
    }

    /** An empty room id is no room to re-enter. */
    override sendTryEnterRoom(): void {
        if (CommonGD.inst.m_offline_roomId === "") return;
        super.sendTryEnterRoom();
    }
}
