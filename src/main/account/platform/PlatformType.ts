// Picks the platform object. Not the player record's PlatformType, which is what the server gets.
export enum PlatformType {
    weixin = 0,
    android = 1,
    ios = 2,
    h5 = 3,
}
