import { DEV_KEY_STR } from "../../src/config/settings";
import type { LocalServer } from "../../test/support/localServer";
import { useTableClock } from "../socket/handlers/match";
import { BodyCipher, on, TestSocket } from "./clients";
import { MovedClock } from "./movedClock";

// A whole guandan gold hand over the real socket, for the tests that need one finished: the
// player matches into a room with three bots and lets every wait run out (auto-play plays for
// them) until the hand ends. The tables run on a clock moved here, so no wait takes time.

const cipher = new BodyCipher(DEV_KEY_STR);

/** Plays the account's hand to its end; answers the hand's end body (NotifyDDZGameOver). */
export async function playGuandanHand(local: LocalServer, login?: string): Promise<any> {
    const clock = new MovedClock();
    useTableClock(local.store, clock);
    const s = await TestSocket.open(local.socketBase, local.tokenFor(login), cipher);
    try {
        s.sendMessage(4, 2, { id: 7001, debugStr: "" }, { encrypt: true });
        await s.next(on(4, 2));
        clock.fireNext();
        await s.next(on(8, 20));
        s.sendMessage(8, 3, { openCard: 0 });
        await s.next(on(8, 2));
        for (let guard = 0; guard < 2000; guard++) {
            const over = s.frames.find(on(8, 59));
            if (over) {
                // A message after the end is one more kept step of the table.
                s.sendMessage(8, 31, {});
                await s.next(on(8, 31));
                return over.body!.data;
            }
            clock.fireNext();
            s.sendHeartbeat();
            await s.next((f) => f.cmdCode === 0);
        }
        throw new Error("the hand did not end");
    } finally {
        await s.close();
    }
}
