import { magicEmojiOf } from "../../routes/magicEmoji";
import { POKER_CHAT_IN, PokerMains, RoomMain, RoomSub } from "../../rooms/goldRoom";
import type { Outgoing, Seated } from "../../rooms/step";
import { Code, failEnvelope } from "../../wire/envelope";
import type { SocketContext } from "../SocketRegistry";

// Chat at a table before the room relays it: only the catalogue's phrases and emoji, and a
// magic emoji only at another seated player; the room's step pays it with one the thrower owns
// (a store effect) and stamps the sender itself (goldRoom.ts), whatever the body says.

const TYPE = { emo: 1, txt: 2, magic: 3 } as const;
const PHRASES = 12;
const EMOJI = 8;

function isChat(main: number, sub: number): boolean {
    return (
        (main === RoomMain && sub === RoomSub.chat) ||
        ((PokerMains as readonly number[]).includes(main) && sub === POKER_CHAT_IN)
    );
}

function inRange(v: unknown, max: number): boolean {
    const n = Number(v);
    return Number.isInteger(n) && n >= 1 && n <= max;
}

/** Why this chat may not go out, or null. */
function check(ctx: SocketContext, table: Seated): string | null {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    switch (Number(body.userRoomOperationType)) {
        case TYPE.txt:
            return inRange(body.operationId, PHRASES) ? null : "聊天内容错误";
        case TYPE.emo:
            return inRange(body.operationId, EMOJI) ? null : "聊天内容错误";
        case TYPE.magic: {
            const me = ctx.user.userId;
            const to = String(body.toUserId ?? "");
            if (to === me || !table.seats.some((s) => s.userId === to)) return "魔法表情只能对其他玩家使用～";
            // The room's step asks for the one it spends.
            return magicEmojiOf(body.operationId) ? null : "魔法表情不存在";
        }
        default:
            return "聊天内容错误";
    }
}

/** The refusal of a chat message to its sender, or null when the table may relay it. */
export function chatRefusal(ctx: SocketContext, table: Seated): Outgoing | null {
    if (!isChat(ctx.main, ctx.sub)) return null;
    const why = check(ctx, table);
    return why === null
        ? null
        : { to: ctx.user.userId, main: ctx.main, sub: ctx.sub, envelope: failEnvelope(Code.badRequest, why) };
}
