/** The operation type every chat message carries (`userRoomOperationType`). */
export enum CommonChatType {
    none = 0,
    /** An emoji, `operationId` 1 to 8. */
    emo = 1,
    /** A quick phrase, `operationId` 1 to 12. */
    txt = 2,
    /** A magic emoji thrown at another player, `operationId` the item id, with `toUserId`. */
    magicEmoji = 3,
}
