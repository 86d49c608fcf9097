import { logError, sys } from "@/engine";

// A page that hosts the browser build may define a global ready callback; the hall calls it
// once it has something to show (the lobby's load, an offered resume).

/** The name of the hosting page's callback on `window`. */
export const HOST_READY_CALLBACK = "gameReadyCallback";

/** Calls the hosting page's ready callback, when this is a browser build and the page has one. */
export function callHostReady(): void {
    if (!sys.isBrowser) return;
    const hook = (globalThis as Record<string, unknown>)[HOST_READY_CALLBACK];
    if (typeof hook !== "function") return;
    try {
        hook();
    } catch (e) {
        logError("the page's ready callback failed", e);
    }
}
