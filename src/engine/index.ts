// The engine's public API. App code imports from "@/engine" only.
export { engine, VIRTUAL_EPOCH } from "./core/clock";
export { timers } from "./core/timers";
export { wakeFrames } from "./core/frames";
export { log, logError, logWarn, setLogSink } from "./core/log";
export { Vec2, Vec3, Size, Rect, Color } from "./core/math";
export { EventTarget } from "./core/EventTarget";
export { Node, NodeChange, Scene, EventTouch, watchNodeChanges } from "./core/Node";
export {
    Component,
    component,
    registerComponent,
    getRegisteredComponent,
    requireComponent,
    REPEAT_FOREVER,
} from "./core/Component";
export type { ComponentClass } from "./core/Component";
export { UITransform } from "./core/UITransform";
export { director, Director, createScene, createCanvas, find, DESIGN_WIDTH, DESIGN_HEIGHT } from "./core/director";
export { sys, game, view, MemoryStorage, NetworkType, ResolutionPolicy } from "./core/sys";
export type { PlatformKind, StorageLike, NetworkTypeValue, ResolutionPolicyValue } from "./core/sys";
export { Tween, tween, easing, easingNames, getEasing } from "./tween";
export type { TweenOptions, TweenProps, EasingFn } from "./tween";
export * from "./assets";
export * from "./widgets";
export * from "./input";
export * from "./testing";
import "./assets/frameResolver";
export { native } from "./native";
export type {
    NativeShell,
    NativeEventHandler,
    NativeDownloader,
    NativeDownloadTask,
    NativeAssetsManager,
} from "./native";
