import { Component, component } from "../core/Component";
import { EventHandler, type EventHandlerLike } from "./EventHandler";
import { transformOf } from "./util";

/** The page that shows web views (the browser build); tests play its part through `notify`. */
export interface WebViewHost {
    open(view: WebView, url: string): void;
    close?(view: WebView): void;
    evaluateJS?(view: WebView, code: string): void;
}

let host: WebViewHost | null = null;
export function setWebViewHost(h: WebViewHost | null): void {
    host = h;
}

/**
 * A web page in a box. Setting `url` emits "loading" and asks the host to open it; the host
 * answers with `notify("loaded")` or `notify("error")`. Events reach node listeners (with the
 * view) and `webviewEvents` (with the view and the event name).
 */
@component("WebView")
export class WebView extends Component {
    static readonly EventType = { NONE: "none", LOADING: "loading", LOADED: "loaded", ERROR: "error" } as const;

    webviewEvents: EventHandlerLike[] = [];
    /** What the page last reported. */
    state: "none" | "loading" | "loaded" | "error" = "none";
    private _url = "";

    get url(): string {
        return this._url;
    }
    set url(v: string) {
        this._url = v ?? "";
        this.node?.markChanged();
        if (this._url && this._on) this.load();
    }

    onLoad(): void {
        transformOf(this.node);
    }
    onEnable(): void {
        if (this._url) this.load();
    }
    onDisable(): void {
        host?.close?.(this);
    }

    evaluateJS(code: string): void {
        host?.evaluateJS?.(this, code);
    }

    /** The host's report on the page. */
    notify(type: "loading" | "loaded" | "error", detail?: unknown): void {
        this.state = type;
        this.node.emit(type, this, detail);
        EventHandler.emitEvents(this.webviewEvents, this, type);
    }

    private load(): void {
        this.notify("loading");
        host?.open(this, this._url);
    }
}
