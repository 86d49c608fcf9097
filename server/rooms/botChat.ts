import { Prng } from "../store/prng";
import { type GoldRoom, peopleOf, RoomMain, RoomNotice } from "./goldRoom";
import { message, type StepResult } from "./step";

// Bots say something now and then: after a bot's discard, now and then a quick-chat phrase or
// an emoji from that bot, relayed to the table's players like any chat.

const DISCARD = 19;
/** One discard in this many draws a remark. */
const ONE_IN = 8;
const PHRASES = 12;
const EMOJI = 8;

export function withBotChatter<R extends GoldRoom>(r: StepResult<R>): StepResult<R> {
    const room = r.state;
    const bots = new Set(room.seats.filter((s) => s.bot).map((s) => s.userId));
    const speakers = [
        ...new Set(
            r.out
                .filter((o) => o.main === RoomMain && o.sub === DISCARD)
                .map((o) => String((o.envelope.data as { playUserId?: unknown } | null)?.playUserId ?? ""))
                .filter((id) => bots.has(id)),
        ),
    ];
    if (speakers.length === 0) return r;
    const rng = new Prng(room.rng);
    const out = [...r.out];
    for (const bot of speakers) {
        if (rng.int(1, ONE_IN) !== 1) continue;
        const phrase = rng.int(0, 1) === 1;
        const body = {
            fromUserId: bot,
            userRoomOperationType: phrase ? 2 : 1,
            operationId: rng.int(1, phrase ? PHRASES : EMOJI),
        };
        for (const to of peopleOf(room)) out.push(message(to, RoomMain, RoomNotice.chat, body));
    }
    return { ...r, state: { ...room, rng: rng.saved }, out };
}
