/*
 * Pins the shape of outgoing chat bodies, with the speaker taken from the shared `CommonGD.inst`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CommonGD } from "@/main/core/room/CommonGD";
import { chatBody, magicEmojiBody } from "./CommonChatBody";
import { CommonChatType } from "./CommonChatType";

describe("chat bodies", () => {
    // `CommonGD.inst` is shared between cases, so the speaker is reset.
    afterEach(() => {
        CommonGD.inst.selfUserId = null;
    });

    it("speaks as the own user at the table", () => {
        CommonGD.inst.selfUserId = "1800000000000000003";
        // Comparing text also fixes the key order and keeps the phrase id a number.
        expect(JSON.stringify(chatBody(CommonChatType.txt, 4))).toBe(
            '{"fromUserId":"1800000000000000003","userRoomOperationType":2,"operationId":4}',
        );
        expect(chatBody(CommonChatType.emo, 8)).toEqual({
            fromUserId: "1800000000000000003",
            userRoomOperationType: 1,
            operationId: 8,
        });
    });

    it("throws a magic emoji at its target", () => {
        CommonGD.inst.selfUserId = 7;
        // The item id stays a string: 1790000000000000123 is above 2^53, so a number could not
        // hold it exactly.
        expect(magicEmojiBody("9", "1790000000000000123")).toEqual({
            fromUserId: 7,
            toUserId: "9",
            userRoomOperationType: 3,
            operationId: "1790000000000000123",
        });
    });
});
