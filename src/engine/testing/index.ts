export { createTestEngine, TestDriver, FRAME_MS } from "./TestDriver";
export type { TestEngineOptions } from "./TestDriver";
