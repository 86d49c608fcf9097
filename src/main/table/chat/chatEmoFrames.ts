/** The chat emoji pictures, entry id − 1 for emoji id 1-8. */
export const CHAT_EMO_FRAMES: string[] = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => `chat_emo_${id}`);
