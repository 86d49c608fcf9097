/** Route fragments whose request bodies always travel plain. */
export const WhiteUrl: readonly string[] = [
    "user/feedback",
    "pay/apple_pay/checkApplePayParam",
    "pay/huawei_pay/checkHuaweiPayParam",
];

/** A URL is white-listed when it contains any of the fragments. */
export function isWhiteUrl(url: string): boolean {
    return WhiteUrl.some((fragment) => url.includes(fragment));
}
