// Global names the shells look for. `wx` is the platform's own object on the WeChat mini-game;
// elsewhere an empty one stands in so the name exists. The app itself never reads `lanQi`.
const g = globalThis as Record<string, unknown>;
g.lanQi ??= {};
g.wx ??= {};

export {};
