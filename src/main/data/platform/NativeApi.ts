/*
 * Turns typed function calls into calls by name on the native side and brings the answers back as
 * plain values. A wrapper hands its arguments to the Android or iOS helper, which converts them to
 * texts and makes one static call; on Android the JNI signature is worked out from the number of
 * arguments. Text answers go through androidText and the iOS flag through flag, while the other
 * wrappers drop the result with void. Nothing is kept between calls. The compiler can't check
 * names, argument order or count against the native code, so they have to be changed on both sides
 * together.
 */
import { native } from "@/engine";
import { nativeClasses } from "@/config/settings";

// Every call the app makes of the native shells, one function each. Android: static methods of
// the main activity by name and JNI signature, every argument as text. iOS: the app delegate
// and the purchase interface by selector. The callers decide on which build they call; a call
// that fails throws, and the callers that must survive it catch.

const STR = "Ljava/lang/String;";

/** The JNI signature of a method taking `count` texts and returning a text or nothing. */
function signature(count: number, returnsText: boolean): string {
    // For two texts and no result this gives "(Ljava/lang/String;Ljava/lang/String;)V". JNI looks
    // a static method up by name and signature together, so a method declared with other types
    // would not be found.
    return `(${STR.repeat(count)})${returnsText ? STR : "V"}`;
}

/**
 * Null and undefined become an empty text instead of "null" or "undefined", and keep their place
 * so that later arguments don't shift. Other values use their usual text: 600 becomes "600" and 0
 * becomes "0".
 */
function texts(args: readonly unknown[]): string[] {
    return args.map((a) => (a == null ? "" : String(a)));
}

/**
 * Since the signature follows from the argument count, adding or dropping an argument in a wrapper
 * asks for a different Java method. Two swapped arguments leave the signature unchanged and would
 * go unnoticed here.
 */
function android(method: string, returnsText: boolean, ...args: unknown[]): unknown {
    return native.callStaticMethod(
        nativeClasses.androidActivity,
        method,
        signature(args.length, returnsText),
        ...texts(args),
    );
}

/**
 * For methods that take nothing and answer with a text. A null answer becomes an empty text, so
 * callers can rely on getting a string.
 */
function androidText(method: string): string {
    const r = android(method, true);
    return r == null ? "" : String(r);
}

/**
 * No signature is needed, but the selector must have one colon for each argument passed.
 */
function ios(className: string, selector: string, ...args: unknown[]): unknown {
    return native.callStaticMethod(className, selector, ...texts(args));
}

/**
 * The native name is written out in each wrapper and not taken from the property, so renaming a
 * property leaves the call as it was. The void operator makes the result undefined even if the
 * shell returns something.
 */
export const AndroidNative = {
    getChannelCode: (): string => androidText("getChannelCode"),
    getDeviceIdFunc: (): string => androidText("getDeviceIdFunc"),
    openUrl: (url: string): void => void android("openUrl", false, url),
    installApk: (path: string): void => void android("installApk", false, path),
    initTaku: (): void => void android("initTaku", false),
    initUm: (): void => void android("initUm", false),
    // The id and the two amounts may be numbers or texts, as they are converted on the way: 1500
    // arrives as "1500".
    umEventObject: (key: string, text: string, userId: unknown, gold: unknown, diamond: unknown): void =>
        void android("umEventObject", false, key, text, userId, gold, diamond),
    submitPolicy: (): void => void android("submitPolicy", false),
    submitPolicyOppo: (): void => void android("submitPolicyOppo", false),
    submitPolicyXiaoMi: (): void => void android("submitPolicyXiaoMi", false),
    wcLogin: (): void => void android("wcLogin", false),
    getAuthorizationCode: (): string => androidText("getAuthorizationCode"),
    /** Starts the Huawei account sign-in. */
    init: (): void => void android("init", false),
    loginByXiaomi: (): void => void android("loginByXiaomi", false),
    sdkDoLoign: (): void => void android("sdkDoLoign", false),
    loginVivoAccount: (): void => void android("loginVivoAccount", false),
    registerKwaiPromotion: (): void => void android("registerKwaiPromotion", false),
    // Product ids must stay texts throughout. A value such as "0102303114740531968" would lose its
    // leading zero as a number, and it is above 2^53, where a number can't hold every digit.
    getProductList: (productId: string, trxNo: string): void => void android("getProductList", false, productId, trxNo),
    deliverProduct: (purchaseJson: string, signatureText: string): void =>
        void android("deliverProduct", false, purchaseJson, signatureText),
    checkObtainOwnedPurchases: (): void => void android("checkObtainOwnedPurchases", false),
    // The seven values go by position. The description comes before the name here, the reverse of
    // doPay, and as both are texts a mix-up would still match the signature.
    vivoPayment: (
        appId: unknown,
        cpOrderNumber: unknown,
        notifyUrl: unknown,
        orderAmount: unknown,
        productDesc: unknown,
        productName: unknown,
        sign: unknown,
    ): void =>
        void android(
            "vivoPayment",
            false,
            appId,
            cpOrderNumber,
            notifyUrl,
            orderAmount,
            productDesc,
            productName,
            sign,
        ),
    // The name comes before the description here, unlike in vivoPayment. The amount may be a
    // number and is sent as its digits.
    doPay: (
        order: unknown,
        attach: unknown,
        amount: unknown,
        productName: unknown,
        productDesc: unknown,
        callbackUrl: unknown,
    ): void => void android("doPay", false, order, attach, amount, productName, productDesc, callbackUrl),
    weChatPay: (path: string): void => void android("weChatPay", false, path),
    // The link comes first and the picture is given as a path, whereas the iOS shareWebpage takes
    // the link third and a picture URL.
    weChatSendToWXActivityWebPage: (link: string, title: string, description: string, thumbPath: string): void =>
        void android("weChatSendToWXActivityWebPage", false, link, title, description, thumbPath),
    weChatSendToWXActivityText: (text: string): void => void android("weChatSendToWXActivityText", false, text),
    /** The package info goes percent-encoded. */
    wxOpenBusiness: (packageInfo: string): void =>
        void android("wxOpenBusiness", false, encodeURIComponent(packageInfo)),
    copyTextToClipboard: (text: string): void => void android("copyTextToClipboard", false, text),
    // The empty text is there to fill the method's one parameter; without it the signature would
    // become "()V" and name another method.
    openUserAlbum: (): void => void android("openUserAlbum", false, ""),
    savePlayerInfo: (userId: unknown, nickname: string): void =>
        void android("savePlayerInfo", false, userId, nickname),
    // The two fixed texts are part of the call: they make the signature one of three texts, so
    // they can't be dropped here alone.
    openMahjong: (token: string): void => void android("openMahjong", false, token, "5", "1"),
    onExit: (): void => void android("onExit", false),
    onExitGameForXiaomi: (): void => void android("onExitGameForXiaomi", false),
    initMoKuSDK: (userId: unknown): void => void android("initMoKuSDK", false, userId),
};

/** A result the iOS shell gives as a flag (a boolean, or its text). */
function flag(r: unknown): boolean {
    // The accepted forms are listed because a plain truth test would take the texts "false" and
    // "0" as true. Anything not listed, null included, reads as false.
    return r === true || r === 1 || r === "true" || r === "1";
}

/**
 * The class differs by task: sign-in, sharing and opening a business page go to the app delegate,
 * product requests and purchases to the purchase class.
 */
export const IOSNative = {
    // The selector ends in a colon and so takes one argument, which the empty text supplies. An
    // error from the call is passed on and not read as false.
    IsWXInstalled: (): boolean => flag(ios(nativeClasses.iosAppDelegate, "IsWXInstalled:", "")),
    sendAuthRequest: (): void => void ios(nativeClasses.iosAppDelegate, "sendAuthRequest:", ""),
    // The order of the values follows the parts of the selector: title, description, link,
    // picture.
    shareWebpage: (title: string, description: string, link: string, thumbUrl: string): void =>
        void ios(
            nativeClasses.iosAppDelegate,
            "shareWebpage:andDescription:andUrl:andThumbImage:",
            title,
            description,
            link,
            thumbUrl,
        ),
    /** The package info goes percent-encoded. */
    wxOpenBusiness: (packageInfo: string): void =>
        void ios(nativeClasses.iosAppDelegate, "wxOpenBusiness:", encodeURIComponent(packageInfo)),
    RequestProductInfo: (productId: string): void =>
        void ios(nativeClasses.iosPurchase, "RequestProductInfo:", productId),
    RequestProductTrxNo: (trxNo: string): void => void ios(nativeClasses.iosPurchase, "RequestProductTrxNo:", trxNo),
    BuyProduct: (productId: string): void => void ios(nativeClasses.iosPurchase, "BuyProduct:", productId),
    RestoreBuyProduct: (arg: string): void => void ios(nativeClasses.iosPurchase, "RestoreBuyProduct:", arg),
};
