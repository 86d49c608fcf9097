import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGD } from "@/main/core/room/CommonGD";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import type { CommonChatBody } from "./CommonChatBody";
import { CommonChatType } from "./CommonChatType";

// What a table does with the server's chat message: a phrase bubble with its Mandarin voice, an
// emoji at the speaker's head, or a magic emoji thrown between heads.

export interface ChatHeads {
    showChatTxt(view: number, text: string): void;
    showChatEmo(view: number, id: number): void;
}

export interface MagicFlights {
    playMagicEmoji(msg: CommonChatBody): void;
}

/** The message's body, which may also come as JSON text. */
export function readChatBody(payload: unknown): CommonChatBody | null {
    if (typeof payload === "string") {
        try {
            return readChatBody(JSON.parse(payload));
        } catch {
            return null;
        }
    }
    return payload && typeof payload === "object" ? (payload as CommonChatBody) : null;
}

export function receiveChat(payload: unknown, heads: ChatHeads | null, magic: MagicFlights | null): void {
    const msg = readChatBody(payload);
    if (!msg) return;
    const view = CommonGD.inst.getViewIdByUserId(msg.fromUserId);
    switch (Number(msg.userRoomOperationType)) {
        case CommonChatType.txt: {
            const phrase = CommonGameDefine.getChatTxtById(msg.operationId);
            if (!phrase || view === null) return;
            heads?.showChatTxt(view, phrase.des);
            SoundManager.playChat(`${SoundConfig.cardSoundPuTongHua}${phrase.path}`);
            return;
        }
        case CommonChatType.emo: {
            const id = Number(msg.operationId);
            if (view === null || !CommonGameDefine.chatEmoList.list.some((e) => e.id === id)) return;
            heads?.showChatEmo(view, id);
            return;
        }
        case CommonChatType.magicEmoji:
            magic?.playMagicEmoji(msg);
            return;
        default:
            return;
    }
}
