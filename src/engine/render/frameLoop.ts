import { director } from "../core/director";
import { clearFrameSleep, sleepFrames } from "../core/frames";

// The browser's frame loop. It asks for animation frames while something is pending and sleeps
// while nothing is: an idle page costs the browser no script per frame. Work due later (a timer,
// a schedule, a sound's end) wakes it with a time-out; anything that gives a frame work before
// then (input, a socket message, a node change, a new tween) wakes it at once.

/** What the loop needs of the page: the window's frames, time-outs and clock. */
export interface FrameHost {
    requestAnimationFrame(fn: (t: number) => void): number;
    cancelAnimationFrame(id: number): void;
    setTimeout(fn: () => void, ms: number): number;
    clearTimeout(id: number): void;
    /** Ms on the clock the frames' time stamps use (`performance.now`). */
    now(): number;
}

export interface FrameLoop {
    /** Whether the loop is sleeping (no animation frame asked for). */
    readonly sleeping: boolean;
    /** Asks for a frame now, as anything with work for the frames does. */
    wake(): void;
    stop(): void;
}

/** Work due sooner than this keeps the frames coming: a sleep shorter than two frames saves nothing. */
const STAY_AWAKE_MS = 34;
/** A timed wake comes this early, so the frame after it lands on or just past the due time. */
const WAKE_EARLY_MS = 8;
/** The longest frame step: a long pause while awake (a hidden tab) counts as one short frame. */
const MAX_STEP_S = 0.25;

export function startFrameLoop(host: FrameHost): FrameLoop {
    let running = true;
    let raf = 0;
    let timer = 0;
    let asleep = false;
    /** When the last frame ran, or the time slept up to a wake was handed on. */
    let last = host.now();

    const frame = (t: number) => {
        raf = 0;
        if (!running) return;
        const dt = Math.min(MAX_STEP_S, Math.max(0, (t - last) / 1000));
        last = t;
        director.tick(dt);
        const wait = director.nextFrameIn();
        if (wait < STAY_AWAKE_MS) ask();
        else sleep(wait);
    };
    const ask = () => {
        if (!raf) raf = host.requestAnimationFrame(frame);
    };
    const sleep = (wait: number) => {
        asleep = true;
        sleepFrames(wake);
        if (Number.isFinite(wait)) timer = host.setTimeout(wake, Math.max(0, wait - WAKE_EARLY_MS));
    };
    /** Ends a sleep: the time slept goes to the schedules before whatever woke the loop runs. */
    function wake(): void {
        if (!running || !asleep) return;
        asleep = false;
        clearFrameSleep();
        if (timer) host.clearTimeout(timer);
        timer = 0;
        const now = host.now();
        director.passIdle(Math.max(0, (now - last) / 1000));
        last = now;
        ask();
    }

    ask();
    return {
        get sleeping() {
            return asleep;
        },
        wake,
        stop() {
            if (!running) return;
            running = false;
            if (raf) host.cancelAnimationFrame(raf);
            if (timer) host.clearTimeout(timer);
            if (asleep) clearFrameSleep();
        },
    };
}
