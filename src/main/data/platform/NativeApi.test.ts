/*
 * Pins the exact form in which each wrapper reaches the native shell, using a recording shell in
 * place of a real one. Two tables hold one row per operation: a deferred call, the method or
 * selector it must reach, the texts it must pass and the value it must return. The table tests
 * install a platform, run the call and compare the shell's whole record with the row. Further
 * tests cover a build with no shell and the reading of flag answers. A new wrapper needs a row
 * here, and a changed argument order or count shows up as a mismatch.
 */
import { describe, expect, it } from "vitest";
import { setupPlatform } from "../../../../test/support/platformKit";
import { AndroidNative, IOSNative } from "./NativeApi";

/**
 * Spelled out here rather than read from the settings, so that a changed class name there makes
 * the Android rows fail. JNI writes class names with slashes instead of dots.
 */
const ACTIVITY = "com/lanqi/hall/AppActivity";
/**
 * The JNI descriptor of a Java string. The rows build their signatures from it without using the
 * wrapper module's own helper: two texts and no result read as an opening bracket, this twice, a
 * closing bracket and V.
 */
const S = "Ljava/lang/String;";

// [operation, call, method, signature, argument texts, result]
const ANDROID: [string, () => unknown, string, string, string[], unknown][] = [
    ["getChannelCode", () => AndroidNative.getChannelCode(), "getChannelCode", `()${S}`, [], "HUAWEI"],
    ["getDeviceIdFunc", () => AndroidNative.getDeviceIdFunc(), "getDeviceIdFunc", `()${S}`, [], "test-device-0001"],
    [
        "openUrl",
        () => AndroidNative.openUrl("https://a.example/p"),
        "openUrl",
        `(${S})V`,
        ["https://a.example/p"],
        undefined,
    ],
    [
        "installApk",
        () => AndroidNative.installApk("/data/app/files/hall.apk"),
        "installApk",
        `(${S})V`,
        ["/data/app/files/hall.apk"],
        undefined,
    ],
    ["initTaku", () => AndroidNative.initTaku(), "initTaku", "()V", [], undefined],
    ["initUm", () => AndroidNative.initUm(), "initUm", "()V", [], undefined],
    [
        "umEventObject",
        () => AndroidNative.umEventObject("lobby_show", "大厅展示", "100200300400500600", 1500, 20),
        "umEventObject",
        `(${S}${S}${S}${S}${S})V`,
        ["lobby_show", "大厅展示", "100200300400500600", "1500", "20"],
        undefined,
    ],
    ["submitPolicy", () => AndroidNative.submitPolicy(), "submitPolicy", "()V", [], undefined],
    ["submitPolicyOppo", () => AndroidNative.submitPolicyOppo(), "submitPolicyOppo", "()V", [], undefined],
    ["submitPolicyXiaoMi", () => AndroidNative.submitPolicyXiaoMi(), "submitPolicyXiaoMi", "()V", [], undefined],
    ["wcLogin", () => AndroidNative.wcLogin(), "wcLogin", "()V", [], undefined],
    ["getAuthorizationCode", () => AndroidNative.getAuthorizationCode(), "getAuthorizationCode", `()${S}`, [], ""],
    ["init", () => AndroidNative.init(), "init", "()V", [], undefined],
    ["loginByXiaomi", () => AndroidNative.loginByXiaomi(), "loginByXiaomi", "()V", [], undefined],
    ["sdkDoLoign", () => AndroidNative.sdkDoLoign(), "sdkDoLoign", "()V", [], undefined],
    ["loginVivoAccount", () => AndroidNative.loginVivoAccount(), "loginVivoAccount", "()V", [], undefined],
    [
        "registerKwaiPromotion",
        () => AndroidNative.registerKwaiPromotion(),
        "registerKwaiPromotion",
        "()V",
        [],
        undefined,
    ],
    [
        "getProductList",
        () => AndroidNative.getProductList("0102303114740531968", "900000000000000001"),
        "getProductList",
        `(${S}${S})V`,
        ["0102303114740531968", "900000000000000001"],
        undefined,
    ],
    [
        "deliverProduct",
        () => AndroidNative.deliverProduct('{"a":1}', "sig"),
        "deliverProduct",
        `(${S}${S})V`,
        ['{"a":1}', "sig"],
        undefined,
    ],
    [
        "checkObtainOwnedPurchases",
        () => AndroidNative.checkObtainOwnedPurchases(),
        "checkObtainOwnedPurchases",
        "()V",
        [],
        undefined,
    ],
    [
        "vivoPayment",
        () => AndroidNative.vivoPayment("app1", "T1", "https://n.example", 600, "60钻石", "钻石", "sg"),
        "vivoPayment",
        `(${S.repeat(7)})V`,
        ["app1", "T1", "https://n.example", "600", "60钻石", "钻石", "sg"],
        undefined,
    ],
    [
        "doPay",
        () => AndroidNative.doPay("O1", "at", 600, "钻石", "60钻石", "https://c.example"),
        "doPay",
        `(${S.repeat(6)})V`,
        ["O1", "at", "600", "钻石", "60钻石", "https://c.example"],
        undefined,
    ],
    ["weChatPay", () => AndroidNative.weChatPay("pay://x?y=1"), "weChatPay", `(${S})V`, ["pay://x?y=1"], undefined],
    [
        "weChatSendToWXActivityWebPage",
        () => AndroidNative.weChatSendToWXActivityWebPage("https://l", "标题", "描述", "/data/app/files/t.png"),
        "weChatSendToWXActivityWebPage",
        `(${S.repeat(4)})V`,
        ["https://l", "标题", "描述", "/data/app/files/t.png"],
        undefined,
    ],
    [
        "weChatSendToWXActivityText",
        () => AndroidNative.weChatSendToWXActivityText("hi"),
        "weChatSendToWXActivityText",
        `(${S})V`,
        ["hi"],
        undefined,
    ],
    [
        "wxOpenBusiness",
        () => AndroidNative.wxOpenBusiness("a=1&b=中"),
        "wxOpenBusiness",
        `(${S})V`,
        ["a%3D1%26b%3D%E4%B8%AD"],
        undefined,
    ],
    [
        "copyTextToClipboard",
        () => AndroidNative.copyTextToClipboard("123456"),
        "copyTextToClipboard",
        `(${S})V`,
        ["123456"],
        undefined,
    ],
    ["openUserAlbum", () => AndroidNative.openUserAlbum(), "openUserAlbum", `(${S})V`, [""], undefined],
    [
        "savePlayerInfo",
        () => AndroidNative.savePlayerInfo(123, "岚栖"),
        "savePlayerInfo",
        `(${S}${S})V`,
        ["123", "岚栖"],
        undefined,
    ],
    [
        "openMahjong",
        () => AndroidNative.openMahjong("tok"),
        "openMahjong",
        `(${S}${S}${S})V`,
        ["tok", "5", "1"],
        undefined,
    ],
    ["onExit", () => AndroidNative.onExit(), "onExit", "()V", [], undefined],
    ["onExitGameForXiaomi", () => AndroidNative.onExitGameForXiaomi(), "onExitGameForXiaomi", "()V", [], undefined],
    ["initMoKuSDK", () => AndroidNative.initMoKuSDK("123"), "initMoKuSDK", `(${S})V`, ["123"], undefined],
];

// [operation, call, class, selector, arguments, result]
const IOS: [string, () => unknown, string, string, string[], unknown][] = [
    ["IsWXInstalled", () => IOSNative.IsWXInstalled(), "AppController", "IsWXInstalled:", [""], true],
    ["sendAuthRequest", () => IOSNative.sendAuthRequest(), "AppController", "sendAuthRequest:", [""], undefined],
    [
        "shareWebpage",
        () => IOSNative.shareWebpage("标题", "描述", "https://l", "https://s.example/t.png"),
        "AppController",
        "shareWebpage:andDescription:andUrl:andThumbImage:",
        ["标题", "描述", "https://l", "https://s.example/t.png"],
        undefined,
    ],
    ["wxOpenBusiness", () => IOSNative.wxOpenBusiness("a=1"), "AppController", "wxOpenBusiness:", ["a%3D1"], undefined],
    [
        "RequestProductInfo",
        () => IOSNative.RequestProductInfo("0102"),
        "IAPInterface",
        "RequestProductInfo:",
        ["0102"],
        undefined,
    ],
    [
        "RequestProductTrxNo",
        () => IOSNative.RequestProductTrxNo("T9"),
        "IAPInterface",
        "RequestProductTrxNo:",
        ["T9"],
        undefined,
    ],
    ["BuyProduct", () => IOSNative.BuyProduct("0102"), "IAPInterface", "BuyProduct:", ["0102"], undefined],
    [
        "RestoreBuyProduct",
        () => IOSNative.RestoreBuyProduct("r"),
        "IAPInterface",
        "RestoreBuyProduct:",
        ["r"],
        undefined,
    ],
];

// The rows hold functions rather than results because the tables are built when the module loads,
// before a test has installed its platform.
describe("shell operations", () => {
    // Each row is spread over the parameters in order, and its first entry fills the %s in the
    // title, so a failure names the operation.
    it.each(ANDROID)(
        "Android %s reaches the main activity with its signature and texts",
        (_op, call, method, sig, args, result) => {
            // The platform has to be installed before the call runs. The channel code given here
            // is the one the getChannelCode row expects back.
            const { shell } = setupPlatform("android", { channelCode: "HUAWEI" });
            // Rows for wrappers that return nothing expect undefined, which holds whatever the
            // shell answers, since those wrappers discard the result.
            expect(call()).toBe(result);
            // Comparing the whole list also proves that the wrapper made exactly one call. Numbers
            // must arrive as text: the gold and diamond values 1500 and 20 of umEventObject become
            // "1500" and "20". Texts the wrapper adds itself count too, such as the "5" and "1"
            // that follow the token in openMahjong.
            expect(shell!.calls).toEqual([{ os: "android", className: ACTIVITY, method, signature: sig, args }]);
        },
    );

    it.each(IOS)("iOS %s reaches its class by selector", (_op, call, className, selector, args, result) => {
        // Each row gets its own shell, so the record compared below starts empty.
        const { shell } = setupPlatform("ios");
        // The IsWXInstalled row relies on the shell's preset answer being one that reads as true;
        // other answers are tried in the last test.
        expect(call()).toBe(result);
        // An iOS record carries no signature. The selector shows the argument count instead, one
        // colon for each: shareWebpage has four colons and four texts, and IsWXInstalled has one
        // colon and so still passes one text.
        expect(shell!.calls).toEqual([{ os: "ios", className, method: selector, args }]);
    });

    it("fails, rather than pretending, in a browser build with no shell", () => {
        setupPlatform("browser");
        // The call sits inside a function so that expect can catch the throw; called directly, it
        // would end the test first.
        expect(() => AndroidNative.getChannelCode()).toThrow(/no native shell/);
        // A missing shell must stay distinct from a shell that answers no, so this throws instead
        // of returning false.
        expect(() => IOSNative.IsWXInstalled()).toThrow(/no native shell/);
    });

    // The %j prints the answer as JSON, which keeps the text "true" apart from the boolean in the
    // titles. The "0" row matters most: a non-empty text is truthy in JavaScript, so a plain truth
    // test would read it as installed.
    it.each([
        [false, false],
        ["true", true],
        ["0", false],
    ])("reads IsWXInstalled's answer %j as %s", (answer, expected) => {
        const { shell } = setupPlatform("ios");
        // The answer is filed under the full selector, colon included, and must be set before the
        // call that reads it.
        shell!.answer("IsWXInstalled:", answer);
        expect(IOSNative.IsWXInstalled()).toBe(expected);
    });
});
