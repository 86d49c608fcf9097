// The development body key, shared by the local server and tests. A build given its own key
// gets an empty text here instead (vite.config.ts), so this one never ships inside it.
export const DEV_KEY_STR = "0ce1637dff38590e1a94a5f6f4182d471a9e75fc434f87daa84d6fee41823ed7";
