import type { WebView } from "../widgets/WebView";
import type { PaintBox, Painter } from "./Painter";

// A web view is a sandboxed <iframe> over the node's box while it is on and has a web address.

interface WebState {
    frame: HTMLIFrameElement | null;
    view: WebView;
    /** The address last refused, reported once. */
    refused: string;
}

const frames = new WeakMap<WebView, HTMLIFrameElement>();

/** The frame showing a web view, while it is drawn. */
export function frameOfView(view: WebView): HTMLIFrameElement | null {
    const f = frames.get(view);
    return f?.isConnected ? f : null;
}

function drop(state: WebState): null {
    if (state.frame) {
        state.frame.remove();
        frames.delete(state.view);
        state.frame = null;
    }
    return null;
}

export const WebViewPainter: Painter<WebView, WebState | null> = {
    slot: "web",
    shows: (view) => view.enabledInHierarchy && !!view.url,
    paint(view, box: PaintBox, state) {
        const url = view.url;
        if (state?.frame?.dataset.url === url || state?.refused === url) return state;
        state ??= { frame: null, view, refused: "" };
        state.refused = "";
        if (!/^https?:\/\//i.test(url) && !url.startsWith("/") && !url.startsWith("./")) {
            // Only web pages: a javascript: or data: address never runs in the app's page.
            drop(state);
            state.refused = url;
            view.notify("error", new Error(`not a web page address: ${url.slice(0, 40)}`));
            return state;
        }
        let frame = state.frame;
        const fresh = !frame;
        if (!frame) {
            frame = document.createElement("iframe");
            frame.className = "w";
            // No top-level navigation: a page in a box cannot take the app's page away.
            frame.setAttribute("sandbox", "allow-scripts allow-same-origin allow-forms allow-popups");
            const f = frame;
            f.addEventListener("load", () => {
                if (f.dataset.url) view.notify("loaded");
            });
        }
        frame.dataset.url = url;
        frame.src = url;
        // The address goes in first, so the frame never reports its empty first page as loaded.
        if (fresh) {
            state.frame = box.layer(frame, 5);
            frames.set(view, frame);
        }
        return state;
    },
    clear(_box, state) {
        if (state) drop(state);
    },
};
