import { Component, component, log, sys, type WebView } from "@/engine";
import { isInviteCode } from "@/main/core/utils/checks";
import { setLocalStorage } from "@/main/core/utils/storage";

/** The native web view's page-to-app channel (native builds only). */
interface ScriptInterfaceWebView {
    setJavascriptInterfaceScheme?(scheme: string): void;
    setOnJSCallback?(callback: (target: unknown, url: string) => void): void;
}

const SCHEME = "appmessage";
const MARK = "code=";

/** The invite code in an address: after the first "code=", up to a second one if there is one. */
export function inviteCodeFromUrl(url: string): string {
    const start = url.indexOf(MARK);
    if (start < 0) return "";
    const rest = url.slice(start + MARK.length);
    const end = rest.indexOf(MARK);
    return end < 0 ? rest : rest.slice(0, end);
}

/** Takes an invitation code from a web page that opens an "appmessage:" address. */
@component("NativeWebviewMessageComponent")
export class NativeWebviewMessageComponent extends Component {
    /** Shown in the editor as "WebView". */
    webview: WebView | null = null;

    start(): void {
        if (!sys.isNative || !this.webview) return;
        const view = this.webview as WebView & ScriptInterfaceWebView;
        if (!view.setJavascriptInterfaceScheme || !view.setOnJSCallback) {
            log("this web view has no script interface");
            return;
        }
        view.setJavascriptInterfaceScheme(SCHEME);
        view.setOnJSCallback((_target, url) => this.onPageMessage(url));
    }

    onPageMessage(url: unknown): void {
        if (typeof url !== "string") return;
        const code = inviteCodeFromUrl(url);
        if (!code) return;
        // The page is outside input; the code goes into registration requests.
        if (isInviteCode(code)) setLocalStorage("inviteCode", code);
        else log("web page invite code is malformed, ignored");
    }
}
