import { engine } from "../core/clock";
import { wakeFrames } from "../core/frames";
import { logError } from "../core/log";
import { game, sys } from "../core/sys";
import { hitTest, input, type TouchType } from "../input/input";
import { KeyCode } from "../input/KeyCode";
import { setAudioBackend } from "../widgets/AudioSource";
import { answerLoadsByTask } from "../assets/cache";
import { setDrawingsPlayedByPage } from "../widgets/drawnClip";
import { scrollViewAt } from "../widgets/ScrollView";
import { setTextMeasurer } from "../widgets/util";
import { setWebViewHost } from "../widgets/WebView";
import { DomRenderer } from "./DomRenderer";
import { startFrameLoop } from "./frameLoop";
import type { PictureResolver } from "./pictures";
import { fontStack } from "./text";
import { type WebAudioOptions, type WebAudioOutput, webAudioOutput } from "./webAudio";

// The browser host: real time, frames from requestAnimationFrame, the page's pointer, wheel,
// key, visibility and network events turned into the engine's.

export interface BrowserOptions {
    /** The element the stage goes into. */
    host: HTMLElement;
    /**
     * Pictures for sprite frames by name: the app's art. Required, so a page that forgets it fails
     * the type check instead of drawing every sprite as an empty box (`noPictures` where a page
     * truly has none).
     */
    pictures: PictureResolver;
    /** The sound files by clip address; without them the page plays no sound. */
    sounds?: WebAudioOptions["files"];
}

export interface BrowserHost {
    readonly renderer: DomRenderer;
    /** The sound output, when the page has sound files. */
    readonly sound: WebAudioOutput | null;
    /** Stops the frame loop and takes the stage off the page. */
    stop(): void;
}

const LINE_PX = 16;

function osOf(ua: string): string {
    if (/Android/i.test(ua)) return sys.OS.ANDROID;
    if (/iPhone|iPad|iPod/i.test(ua)) return sys.OS.IOS;
    if (/Windows/i.test(ua)) return sys.OS.WINDOWS;
    if (/Mac OS X|Macintosh/i.test(ua)) return sys.OS.OSX;
    if (/Linux|X11/i.test(ua)) return sys.OS.LINUX;
    return sys.OS.UNKNOWN;
}

/** Widths kept before the cache starts afresh. */
const MEASURE_CACHE_LIMIT = 20000;
/** The size texts are measured at; other sizes scale from it. */
const MEASURE_PX = 100;

/**
 * Ideographs, CJK punctuation and full-width forms: one em wide in every CJK face the fonts fall
 * back to, so they need no measuring.
 */
function isFullWidth(code: number): boolean {
    return (
        (code >= 0x3000 && code <= 0x303f) ||
        (code >= 0x3400 && code <= 0x4dbf) ||
        (code >= 0x4e00 && code <= 0x9fff) ||
        (code >= 0xff01 && code <= 0xff60) ||
        (code >= 0xffe0 && code <= 0xffe6)
    );
}

/**
 * Text widths from the browser's own fonts, so wrapped lines match what is drawn. A canvas takes
 * about a millisecond to make ready each font it is given, and a shrinking label tries one size
 * after another, so texts are measured at one size per face (widths scale with the size to well
 * under a pixel) and kept. Full-width characters count one em each; only the runs between them
 * are measured, so a text of Chinese alone costs no canvas work at all.
 */
export function canvasMeasurer(
    doc: Pick<Document, "createElement">,
): ((text: string, size: number, bold: boolean, family: string) => number) | null {
    const ctx = doc.createElement("canvas").getContext("2d");
    if (!ctx) return null;
    const widths = new Map<string, number>();
    let current = "";
    const measureRun = (font: string, run: string): number => {
        const key = `${font}\n${run}`;
        let w = widths.get(key);
        if (w === undefined) {
            if (font !== current) {
                ctx.font = font;
                current = font;
            }
            w = ctx.measureText(run).width;
            if (widths.size >= MEASURE_CACHE_LIMIT) widths.clear();
            widths.set(key, w);
        }
        return w;
    };
    return (text, size, bold, family) => {
        let w = 0;
        let run = "";
        let font = "";
        const flush = () => {
            if (!run) return;
            font ||= `${bold ? "bold " : ""}${MEASURE_PX}px ${fontStack(family)}`;
            w += measureRun(font, run);
            run = "";
        };
        for (const ch of text) {
            if (isFullWidth(ch.codePointAt(0)!)) {
                flush();
                w += MEASURE_PX;
            } else run += ch;
        }
        flush();
        return (w * size) / MEASURE_PX;
    };
}

export function startBrowser(opts: BrowserOptions): BrowserHost {
    const doc = opts.host.ownerDocument;
    const win = doc.defaultView ?? window;
    engine.useRealClock();
    // Drawn effects run on the compositor, not frame by frame in script.
    setDrawingsPlayedByPage(true);
    answerLoadsByTask(true);
    sys.setPlatform("browser", osOf(win.navigator.userAgent));
    sys.setNetwork(win.navigator.onLine !== false);
    const measure = canvasMeasurer(doc);
    if (measure) setTextMeasurer(measure);

    const renderer = new DomRenderer({ host: opts.host, pictures: opts.pictures });
    renderer.attach();
    // Web views are drawn as frames by the renderer; opening one is redrawing its node.
    setWebViewHost({
        open: (view) => view.node?.markChanged(),
        close: (view) => view.node?.markChanged(),
        evaluateJS: (view, code) => {
            const win = renderer.frameOf(view)?.contentWindow as (Window & { eval?: (c: string) => unknown }) | null;
            try {
                win?.eval?.(code);
            } catch (e) {
                // A page of another origin keeps its scripts to itself.
                logError("web view script failed", e);
            }
        },
    });
    const vp = renderer.viewport;
    const off: (() => void)[] = [];
    const listen = <K extends string>(
        target: EventTarget,
        type: K,
        fn: (ev: any) => void,
        o?: AddEventListenerOptions,
    ): void => {
        const safe = (ev: Event) => {
            // What the page tells the app may give the frames work: the loop wakes before it runs.
            wakeFrames();
            try {
                fn(ev);
            } catch (e) {
                logError(`${type} handler failed`, e);
            }
        };
        target.addEventListener(type, safe, o);
        off.push(() => target.removeEventListener(type, safe, o));
    };

    // Pointers → touches. The engine hit-tests; we only convert coordinates.
    const down = new Set<number>();
    const touch = (type: TouchType, ev: PointerEvent) => {
        const p = renderer.clientToStage(ev.clientX, ev.clientY);
        input.dispatchTouch(type, p.x, p.y, ev.pointerId);
    };
    listen(vp, "pointerdown", (ev: PointerEvent) => {
        if (ev.pointerType === "mouse" && ev.button !== 0) return;
        down.add(ev.pointerId);
        // Keep a drag ours when it leaves the stage; an <input> keeps its own pointer.
        if (!(ev.target instanceof HTMLInputElement)) {
            try {
                vp.setPointerCapture(ev.pointerId);
            } catch {
                // a pointer that is already gone
            }
        }
        touch("touch-start", ev);
    });
    listen(vp, "pointermove", (ev: PointerEvent) => {
        if (down.has(ev.pointerId)) touch("touch-move", ev);
    });
    listen(vp, "pointerup", (ev: PointerEvent) => {
        if (down.delete(ev.pointerId)) touch("touch-end", ev);
    });
    const cancel = (ev: PointerEvent) => {
        if (down.delete(ev.pointerId)) touch("touch-cancel", ev);
    };
    listen(vp, "pointercancel", cancel);
    listen(vp, "lostpointercapture", cancel);
    listen(
        vp,
        "wheel",
        (ev: WheelEvent) => {
            const p = renderer.clientToStage(ev.clientX, ev.clientY);
            const target = scrollViewAt(hitTest(p.x, p.y));
            if (!target) return;
            ev.preventDefault();
            const k = ev.deltaMode === 1 ? LINE_PX : ev.deltaMode === 2 ? vp.clientHeight : 1;
            // Wheel down (positive deltaY) shows what lies further down, as the scroll view expects.
            target.scrollByWheel(ev.deltaX * k, ev.deltaY * k);
        },
        { passive: false },
    );

    // Keys: Escape is the back key. Backspace is not, so deleting text never leaves a screen.
    const key = (type: "keydown" | "keyup") => (ev: KeyboardEvent) => {
        if (ev.target instanceof HTMLInputElement || ev.target instanceof HTMLTextAreaElement) return;
        if (ev.key === "Backspace") return;
        const code = ev.key === "Escape" ? KeyCode.MOBILE_BACK : ev.keyCode;
        if (code) input.dispatchKey(type, code);
    };
    listen(win, "keydown", key("keydown"));
    listen(win, "keyup", key("keyup"));

    // Sound starts with the first gesture, as browsers ask; a later one resumes a context the
    // browser suspended.
    const sound = opts.sounds ? webAudioOutput({ files: opts.sounds }) : null;
    if (sound) {
        setAudioBackend(sound);
        for (const type of ["pointerdown", "keydown", "touchend"])
            listen(win, type, () => sound.unlock(), { capture: true, passive: true });
    }

    listen(doc, "visibilitychange", () => (doc.visibilityState === "hidden" ? game.hide() : game.show()));
    listen(win, "online", () => sys.setNetwork(true));
    listen(win, "offline", () => sys.setNetwork(false));

    // A resize changes the view the app lays out for: like every page event here, it wakes the frames.
    listen(win, "resize", () => {});
    const loop = startFrameLoop({
        requestAnimationFrame: (fn) => win.requestAnimationFrame(fn),
        cancelAnimationFrame: (id) => win.cancelAnimationFrame(id),
        setTimeout: (fn, ms) => win.setTimeout(fn, ms),
        clearTimeout: (id) => win.clearTimeout(id),
        now: () => win.performance.now(),
    });

    let running = true;
    const stop = () => {
        if (!running) return;
        running = false;
        loop.stop();
        for (const f of off) f();
        renderer.destroy();
        setTextMeasurer(null);
        setWebViewHost(null);
        if (sound) setAudioBackend(null);
    };
    game.onRestart = () => win.location.reload();
    game.onEnd = stop;
    return { renderer, sound, stop };
}
