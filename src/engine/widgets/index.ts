/**
 * Widgets. Each keeps what it draws in plain public properties and calls `node.markChanged()`
 * when they change; the renderer reads these (besides the node's transform, UITransform size
 * and anchor, and `effectiveOpacity(node)`):
 *
 * - Label: `string`, `lines` (the text as drawn, wrapped), `fontSize`, `actualFontSize` (after
 *   SHRINK), `lineHeight`, `color`, `horizontalAlign`, `verticalAlign`, `overflow`,
 *   `enableWrapText`, `isBold`, `isItalic`, `fontFamily`.
 * - RichText: `runs` ({text, color?, size?, bold?, italic?, underline?, br?}), `fontSize`,
 *   `lineHeight`, `maxWidth`, `fontColor` (colour outside tags), `horizontalAlign`, `verticalAlign`.
 * - Sprite: `spriteFrame` ({name, nativeUrl?, rect, originalSize}) / `frameName`, `type` (SIMPLE/SLICED/TILED/FILLED),
 *   `fillType`, `fillStart`, `fillRange`, `grayscale`, `color`, `sizeMode`.
 * - UIOpacity: `opacity` (0..255); `effectiveOpacity(node)` multiplies the chain.
 * - Button: `interactable`, `pressed` (scale is already applied to the target node).
 * - Toggle: as Button, plus `isChecked` (its `checkMark` node is switched active by it).
 * - EditBox: `displayText` (text, dots for a password, or the placeholder), `showingPlaceholder`,
 *   `string`, `placeholder`, `maxLength`, `inputFlag` (PASSWORD), `inputMode`, `returnType`,
 *   `fontSize`, `fontColor`, `placeholderFontColor`, `isFocused()`. The renderer's <input> feeds
 *   it through `beginEditing()`, `inputText(fullText)`, `submit()`, `endEditing()`;
 *   `focusedEditBox()` is the box being edited.
 * - ScrollView / PageView: nothing to draw of their own (content moves as nodes do); the wheel
 *   goes to `scrollByWheel(dx, dy)`. Find one with `scrollViewAt(node)`.
 * - Mask: `type` (RECT/ELLIPSE/GRAPHICS_STENCIL/SPRITE_STENCIL), `inverted`; clip children to
 *   the node's box, its ellipse, or the Graphics `shapes`.
 * - Graphics: `commands` (moveTo, lineTo, rect, roundRect, circle, ellipse, arc, curves, close,
 *   fill {color}, stroke {color, lineWidth}) in the node's local space, y up.
 * - ProgressBar: nothing of its own (it sizes its bar sprite or sets its `fillRange`).
 * - Slider: nothing of its own (it moves its handle node).
 * - Animation: `currentClip`, `currentTime`, `isPlaying` (clips carry no curves to draw).
 * - Skeleton: `skeletonData`, `getCurrent(0)` ({animation: {name, duration}, trackTime, loop}),
 *   `timeScale`, `paused`, `premultipliedAlpha`, `color`.
 * - AudioSource: no drawing; sound goes to the audio backend (the browser host installs one; a clip without a `nativeUrl` plays silently).
 * - LoopMotion: `period`, `fadeTo`, `offsetX`, `offsetY`: a looping highlight the page plays itself.
 * - ClipMotion: `layer` (a drawn clip's curves) or `shakes`, `duration`, `loop`, `time`, `rate`,
 *   `version`: a skeleton's drawn layer the page plays itself (see `setDrawingsPlayedByPage`).
 * - WebView: `url`; the host (browser page) plays it through `setWebViewHost`.
 *
 * For prefab builders: a Label with overflow NONE (the default) sizes its box to its text, and
 * Label/RichText boxes and Layout positions settle at the end of the frame (`flushUI()`,
 * `label.updateRenderData()`, `layout.updateLayout()` do it at once). A Sprite's default size
 * mode is TRIMMED: a frame that knows its size resizes the node unless the mode is CUSTOM.
 * Any node with a UITransform takes touches (and hides what lies under it).
 */
export { EventHandler } from "./EventHandler";
export type { EventHandlerLike } from "./EventHandler";
export { Label, HorizontalTextAlignment, VerticalTextAlignment, Overflow } from "./Label";
export { RichText, parseRichText } from "./RichText";
export type { RichTextRun } from "./RichText";
export { Sprite, SizeMode, SpriteType, FillType, setSpriteFrameResolver } from "./Sprite";
export type { SpriteFrameLike } from "./Sprite";
export { UIOpacity, effectiveOpacity } from "./UIOpacity";
export { Button, Transition } from "./Button";
export { Toggle } from "./Toggle";
export { ToggleContainer } from "./ToggleContainer";
export { EditBox, InputFlag, InputMode, KeyboardReturnType, focusedEditBox } from "./EditBox";
export { Layout, LayoutType, ResizeMode, AxisDirection, HorizontalDirection, VerticalDirection } from "./Layout";
export { Widget, AlignMode } from "./Widget";
export { Mask, MaskType } from "./Mask";
export { Graphics, shapeContains } from "./Graphics";
export type { GraphicsCommand, GraphicsShape } from "./Graphics";
export { ScrollView, scrollViewAt } from "./ScrollView";
export { PageView, PageViewDirection } from "./PageView";
export { ProgressBar, ProgressBarMode } from "./ProgressBar";
export { Slider, SliderDirection } from "./Slider";
export { Animation, AnimationClip, AnimationState, WrapMode } from "./Animation";
export { Skeleton, TrackEntry } from "./Skeleton";
export { ClipMotion } from "./ClipMotion";
export { ClipDrawing, drawingsPlayedByPage, frameAt, sampleCurve, setDrawingsPlayedByPage, shakeAt } from "./drawnClip";
export type { ClipCurve, ClipEvent, ClipKey, ClipLayer, ClipLibrary, ClipShake, DrawnClip } from "./drawnClip";
export type { SkeletonDataLike, SpineAnimation, TrackListener } from "./Skeleton";
export { NodePool } from "./NodePool";
export { LoopMotion } from "./LoopMotion";
export { WebView, setWebViewHost } from "./WebView";
export type { WebViewHost } from "./WebView";
export { flushUI } from "./uiPass";
export { AudioSource, audioLog, clearAudioLog, recordAudio, setAudioBackend } from "./AudioSource";
export type { AudioClipLike, AudioPlay, AudioBackend, AudioHandle } from "./AudioSource";
export { setTextMeasurer, measureText, wrapText } from "./util";
export type { TextMeasurer } from "./util";
