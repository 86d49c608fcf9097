/*
 * Describes a recorded hand and turns the untyped reply into it. readReplayRecord rejects data
 * without its two lists as a whole, but repairs single fields, so the player can rely on arrays
 * and string ids without checking again.
 */
import type { ServerId } from "@/main/core/room/RoomInfo";

// A recorded guandan hand as "guanDan/game/playBack" answers it.

export interface ReplayPlayer {
    userId: ServerId;
    seat: number;
    nickName: string;
    avatar: string;
    balance: number;
    handCards: number[];
    score: number;
}

export interface ReplayStep {
    userId: ServerId;
    seat: number;
    /** The wire type of the play; 0 a pass. */
    cardType: number;
    /**
     * Present, though maybe empty, for a play and missing for a pass; readers fall back to an
     * empty list.
     */
    cards?: number[];
    fakerCards?: number[];
    firstPlay: boolean;
}

export interface ReplayRecord {
    userInfos: ReplayPlayer[];
    stepInfos: ReplayStep[];
    /**
     * The camp whose level is played, 0 or 1; anything but 1 is read as 0.
     */
    currentLevel: number;
    levelNumOne?: number;
    levelNumZero?: number;
    playerOrder: ServerId[];
    multiple: number;
}

/**
 * Entries that do not convert to a finite number are dropped: ["12", "x", 7] gives [12, 7], and a
 * value that is no array gives an empty list.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter(Number.isFinite) : []);

/** The record from the reply's data; null when it is not one. */
export function readReplayRecord(data: unknown): ReplayRecord | null {
    const d = data as Partial<Record<keyof ReplayRecord, unknown>> | null;
    if (!d || typeof d !== "object" || !Array.isArray(d.userInfos) || !Array.isArray(d.stepInfos)) return null;
    // Keeps a missing level undefined, while a present one that is no number becomes 0.
    const num = (v: unknown) => (v === undefined || v === null ? undefined : Number(v) || 0);
    // User ids become strings here because the replay looks players up by string, and a number on
    // one side would never match.
    return {
        userInfos: d.userInfos.map((u: any) => ({
            userId: String(u?.userId ?? ""),
            seat: Number(u?.seat),
            nickName: String(u?.nickName ?? ""),
            avatar: String(u?.avatar ?? ""),
            balance: Number(u?.balance) || 0,
            handCards: ids(u?.handCards),
            score: Number(u?.score) || 0,
        })),
        stepInfos: d.stepInfos.map((s: any) => {
            const step: ReplayStep = {
                userId: String(s?.userId ?? ""),
                seat: Number(s?.seat),
                cardType: Number(s?.cardType) || 0,
                firstPlay: s?.firstPlay === true,
            };
            // Card lists are read only for real plays, so whatever a pass carries in them is
            // ignored.
            if (step.cardType !== 0) {
                step.cards = ids(s?.cards);
                step.fakerCards = ids(s?.fakerCards);
            }
            return step;
        }),
        currentLevel: Number(d.currentLevel) === 1 ? 1 : 0,
        levelNumOne: num(d.levelNumOne),
        levelNumZero: num(d.levelNumZero),
        playerOrder: Array.isArray(d.playerOrder) ? d.playerOrder.map(String) : [],
        multiple: Number(d.multiple) || 0,
    };
}
