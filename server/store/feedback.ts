import type { RowBound } from "./Database";
import type { Store } from "./Store";
import type { UserRecord } from "./types";

// What players send through the feedback form, pictures included. It lives in its own table,
// read only when asked: kept in the player's record it would be encoded again on every request
// the player makes. One account keeps its latest twenty and at most 4 MiB; the oldest go first.

export interface Feedback {
    at: number;
    feedbackType: number;
    gameType: number;
    phone: string;
    body: string;
    /** The attached picture as a data URL, "" for none. */
    picture: string;
}

export const FEEDBACK_BOUND: RowBound = { count: 20, bytes: 4 << 20 };

/** Keeps a player's feedback; it is written with the request. */
export function addFeedback(store: Store, user: UserRecord, entry: Feedback): void {
    store.db.addRow("feedback", user.userId, entry, FEEDBACK_BOUND);
}

/** The player's kept feedback, oldest first, as written so far. */
export function feedbackOf(store: Store, user: UserRecord): Feedback[] {
    return store.db.rows<Feedback>("feedback", user.userId);
}

/** Moves feedback a record kept from before it had its own table; true when there was some. */
export function moveFeedbackOut(store: Store, userId: string, record: object): boolean {
    const old = record as { feedbacks?: Feedback[] };
    if (!Array.isArray(old.feedbacks)) return false;
    for (const entry of old.feedbacks) store.db.addRow("feedback", userId, entry, FEEDBACK_BOUND);
    delete old.feedbacks;
    return true;
}
