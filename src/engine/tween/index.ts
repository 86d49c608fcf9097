export { Tween, tween } from "./Tween";
export type { TweenOptions, TweenProps } from "./Tween";
export { easing, easingNames, getEasing } from "./easing";
export type { EasingFn } from "./easing";
