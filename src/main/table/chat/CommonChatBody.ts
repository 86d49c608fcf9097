import { CommonGD } from "@/main/core/room/CommonGD";
import { CommonChatType } from "./CommonChatType";

/** A chat message body, sent and received as JSON text. */
export interface CommonChatBody {
    /** The speaker; `selfUserId` of `CommonGD` when sending. */
    fromUserId: string | number | null;
    userRoomOperationType: CommonChatType;
    /** Phrase id 1-12, emoji id 1-8, or the magic emoji's item id. */
    operationId: number | string;
    /** Only with a magic emoji: the target player. */
    toUserId?: string | number;
}

/** The body the quick-chat panel sends for a phrase or an emoji. */
export function chatBody(type: CommonChatType.txt | CommonChatType.emo, operationId: number): CommonChatBody {
    return { fromUserId: CommonGD.inst.selfUserId, userRoomOperationType: type, operationId };
}

/** The body a magic emoji item sends when thrown at another player. */
export function magicEmojiBody(toUserId: string | number, itemId: number | string): CommonChatBody {
    return {
        fromUserId: CommonGD.inst.selfUserId,
        toUserId,
        userRoomOperationType: CommonChatType.magicEmoji,
        operationId: itemId,
    };
}
