/**
 * The browser's DOM renderer. `startBrowser({ host, pictures })` runs the engine in a page: real
 * time, frames from requestAnimationFrame, pointer/wheel/key/visibility/network events, and a
 * `DomRenderer` that draws the running scene. Each node is a `<div class="n">` carrying
 * `data-path` (its path from the scene root), so a page driver finds it with
 * `[data-path="Canvas/Btn"]`; an EditBox holds a real `<input>`. Each widget kind is drawn by its
 * painter (`registerPainter`); sprite pictures come from the page's `PictureResolver`.
 */
export { DomRenderer } from "./DomRenderer";
export type { DomRendererOptions } from "./DomRenderer";
export { FONT_FALLBACK, fontStack } from "./text";
export { pictureOf, noPictures } from "./pictures";
export type { PictureResolver } from "./pictures";
export { registerPainter } from "./Painter";
export type { Painter, PaintBox } from "./Painter";
export { startBrowser } from "./startBrowser";
export type { BrowserHost, BrowserOptions } from "./startBrowser";
export { webAudioOutput } from "./webAudio";
export type { SoundFiles, WebAudioOptions, WebAudioOutput } from "./webAudio";
export { fitStage, viewToStage, boxStyle, STAGE_WIDTH, STAGE_HEIGHT } from "./geometry";
export type { Fit, BoxInput, BoxStyle } from "./geometry";
