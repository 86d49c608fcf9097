// The mahjong table's public face: the hand's data and ids, its step, its view and hints.
export type { TableInput, Tick } from "../kit/run";
export { Refusal } from "../kit/refusal";
export { claimOffers } from "./offers";
export { recommendations, tingEntries, unseen } from "./hints";
export { handCardsOf, openTable, SEATS, wildFieldsOf } from "./opening";
export { concedeSeat, isToppingUp, mahjongRules, tableStep, topUpSeat } from "./rules";
export { nextDeadline } from "./clock";
export { tableSnapshot } from "./snapshot";
export {
    Action,
    Flag,
    GangType,
    type LedgerEntry,
    type MahjongTable,
    MahjongMain,
    MahjongNotice,
    MahjongSub,
    type NewTable,
    type Offer,
    type Phase,
    type SeatState,
    Timing,
    totalTiles,
} from "./types";
