import { logError, sys } from "@/engine";
import { ext, isProvided } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";

// Clipboard, links and QR codes.

const COPY_OK = "复制成功!";
const COPY_FAILED = "复制失败!";

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/**
 * Browser copy through a hidden read-only text area off screen and the page's copy command; the
 * page's earlier selection is put back. onDone tells whether the command succeeded.
 */
export function setClipboard(text: string, onDone?: (ok: boolean) => void): boolean {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc?.body) {
        onDone?.(false);
        return false;
    }
    const area = doc.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "absolute";
    area.style.left = "-9999px";
    area.style.top = "0";
    doc.body.appendChild(area);
    const selection = doc.getSelection?.() ?? null;
    const before = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    area.select();
    area.setSelectionRange(0, text.length);
    let ok = false;
    try {
        ok = doc.execCommand("copy");
    } catch (e) {
        logError("copy command failed", e);
        ok = false;
    }
    doc.body.removeChild(area);
    if (before && selection) {
        selection.removeAllRanges();
        selection.addRange(before);
    }
    onDone?.(ok);
    return ok;
}

/** Copies a text and tells the player by the floating hint (no hint on iOS). */
export function clipboardCut(text: string): void {
    const s = String(text ?? "");
    switch (sys.platformKind) {
        // A refused copy says so instead of claiming success.
        case "browser":
        case "wechat":
            ext.platform.setClipboardData({ data: s, success: () => hint(COPY_OK), fail: () => hint(COPY_FAILED) });
            return;
        case "android":
            hint(COPY_OK);
            ext.platform.copyTextToClipboard(s);
            return;
        case "ios":
            ext.platform.copyTextToClipboard(s);
            return;
    }
}

/** Opens an address in the system browser. */
export function openURL(url: string): void {
    if (sys.isBrowser) {
        (globalThis as { open?: (url: string, target?: string) => unknown }).open?.(url, "_blank");
        return;
    }
    ext.platform.openURL(url);
}

/** Asks the server for a QR code picture of a link with a caption; completes with the reply's data. */
export function getQRCodeUrl(link: string, text: string): Promise<any> {
    return new Promise((resolve, reject) => {
        if (!isProvided("hall", "commonRequest")) {
            reject(new Error("requests are not available in this build"));
            return;
        }
        // Offline and on code 401 no callback runs; the request's own future fails then.
        Promise.resolve(ext.hall.commonRequest("game/getCommonQrCode", { link, text }, resolve, reject)).catch(reject);
    });
}
