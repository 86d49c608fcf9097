/** The chat emoji pictures, entry id − 1 for emoji id 1-8 (the renderer draws them as text). */
export const CHAT_EMO_GLYPHS: string[] = ["😄", "😂", "😍", "😎", "😭", "😡", "👍", "🌹"];
