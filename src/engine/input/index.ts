export { input, Input, EventKeyboard, hitTest, TouchCapture, captureName } from "./input";
export type { TouchType, KeyType } from "./input";
export { KeyCode, BACK_KEYS } from "./KeyCode";
