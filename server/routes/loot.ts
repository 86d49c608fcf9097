import { objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import type { Seated } from "../rooms/step";
import { lastHandState } from "../socket/handlers/match";
import { extrasOf } from "../store/hallExtras";
import type { Grant } from "../store/items";

// The drop after a gold hand: one ask per finished hand, and two hands in three drop a few QiKa
// points, credited at once.

const looted = new WeakSet<Seated>();

/** The drop of a hand, fixed by the room and the player so a test can choose one. */
export function handLoot(roomId: string, userId: string): Grant[] {
    let h = 0;
    for (const c of `${roomId}:${userId}`) h = (h * 31 + c.charCodeAt(0)) >>> 0;
    if (h % 3 === 0) return [];
    return [{ item: "points", num: 1 + (h % 5) }];
}

export default function register(router: Router): void {
    router.post("game/gameLootRewards", ({ store, user, body }) => {
        const roomId = text(objectBody(body ?? {}), "roomId", { required: false, max: 32 }) ?? "";
        const hand = lastHandState(store, user.userId, roomId);
        // No finished hand in that room, or its drop already handed out: nothing.
        if (!hand || looted.has(hand)) return [];
        looted.add(hand);
        const rows = extrasOf(store).grant(user, handLoot(hand.id, user.userId));
        return rows;
    });
}
