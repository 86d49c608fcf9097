import { log, type NativeShell, native } from "@/engine";
import { postNotice } from "./PayProvider";

// The vivo and OPPO pay SDKs of development browser builds opened with `?channel=VIVO` or
// `?channel=OPPO`. A real SDK draws its pay screen over the game and its back end tells the
// game server; here the pay screen is a page layer and the notice goes to the local server's
// notice route with the terms the server signed. The vivo SDK then reports to the app through
// the native event entry, as the shell does; the OPPO SDK reports nothing.

export interface BrowserPayOptions {
    /** The address of a local-server route. */
    url(route: string): string;
    host?: HTMLElement;
}

function element(tag: string, style: string, text = ""): HTMLElement {
    const el = document.createElement(tag);
    el.setAttribute("style", style);
    el.textContent = text;
    return el;
}

function yuan(fen: string): string {
    const n = Number(fen);
    if (!Number.isSafeInteger(n) || n < 0) return "";
    const f = String(n % 100).padStart(2, "0");
    return f === "00" ? String(Math.floor(n / 100)) : `${Math.floor(n / 100)}.${f}`;
}

/** The pay screen: the product and price, pay and cancel; answers what the player chose. */
function payScreen(host: HTMLElement, brand: string, product: string, fen: string): Promise<"paid" | "cancel"> {
    return new Promise((resolve) => {
        const layer = element(
            "div",
            "position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,0.55);display:flex;align-items:flex-end;" +
                "justify-content:center;font-family:sans-serif;",
        );
        layer.id = "stand-in-pay";
        const sheet = element(
            "div",
            "width:min(640px,90%);background:#fff;border-radius:18px 18px 0 0;padding:28px 32px 36px;" +
                "box-shadow:0 -8px 30px rgba(0,0,0,0.3);color:#222;text-align:center;",
        );
        const title = element("div", "font-size:24px;color:#415fff;font-weight:bold;", `${brand} 收银台`);
        const name = element("div", "font-size:22px;margin-top:18px;color:#555;", product);
        const price = element("div", "font-size:52px;font-weight:bold;margin:14px 0 24px;", `¥${yuan(fen)}`);
        const button = (label: string, color: string, result: "paid" | "cancel") => {
            const b = element(
                "button",
                `display:block;width:100%;font-size:24px;padding:14px;margin-top:12px;border:none;border-radius:12px;` +
                    `background:${color};color:#fff;cursor:pointer;`,
                label,
            );
            b.dataset.pay = result;
            b.addEventListener("click", () => {
                layer.remove();
                resolve(result);
            });
            return b;
        };
        sheet.append(title, name, price, button("确认支付", "#415fff", "paid"), button("取消", "#9aa0ad", "cancel"));
        layer.append(sheet);
        host.append(layer);
    });
}

async function vivoPayment(options: BrowserPayOptions, args: string[]): Promise<void> {
    const [, cpOrderNumber = "", notifyUrl = "", orderAmount = "", , productName = "", signature = ""] = args;
    const choice = await payScreen(options.host ?? document.body, "vivo", productName, orderAmount);
    if (choice === "cancel") {
        native.dispatchNativeEvent("VivoPaymentCallBackFail", "2");
        return;
    }
    try {
        await postNotice(options.url(notifyUrl.replace(/^\//, "")), {
            cpOrderNumber,
            orderAmount,
            signature,
            result: "paid",
        });
        native.dispatchNativeEvent("VivoPaymentCallBackSuccess", cpOrderNumber);
    } catch (e) {
        log("stand-in vivo: the notice was refused", e);
        native.dispatchNativeEvent("VivoPaymentCallBackFail", "4");
    }
}

async function doPay(options: BrowserPayOptions, args: string[]): Promise<void> {
    const [order = "", attach = "", amount = "", productName = "", , callbackUrl = ""] = args;
    const choice = await payScreen(options.host ?? document.body, "OPPO", productName, amount);
    if (choice === "cancel") return;
    await postNotice(options.url(callbackUrl.replace(/^\//, "")), {
        order,
        attach,
        amount: Number(amount),
        result: "paid",
    }).catch((e) => log("stand-in OPPO: the notice was refused", e));
}

/**
 * Puts a shell behind the bridge that has only the two pay SDKs; any other call fails as in a
 * shell without that method. Nothing is installed when a shell is there already.
 */
export function installBrowserPaySdk(options: BrowserPayOptions): boolean {
    if (native.hasShell) return false;
    const shell: NativeShell = {
        os: "android",
        callStaticMethod(_className: string, method: string, _signature?: unknown, ...args: unknown[]): unknown {
            const texts = args.map((a) => String(a ?? ""));
            if (method === "vivoPayment") void vivoPayment(options, texts);
            else if (method === "doPay") void doPay(options, texts);
            else throw new Error(`NoSuchMethod: ${method}`);
            return undefined;
        },
    };
    native.installShell(shell);
    return true;
}
