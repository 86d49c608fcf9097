import { afterAll, afterEach, beforeEach } from "vitest";
import { clearAudioLog, director, engine, game, recordAudio, sys, timers, Tween, VIRTUAL_EPOCH, view } from "@/engine";
import { checkNoStrays, checkNothingLeft, installCapture, startCapture } from "./logCapture";

// Every unit test starts on the virtual clock with an empty scene, empty storage and an empty
// play log (unit tests read what played).
// Each test's clock starts a day after the previous one's, so guards keyed on time (button
// locks) never carry over from one test to the next.
let testIndex = 0;
const DAY = 24 * 3600 * 1000;

// The engine's log and the console's warnings and errors go to each test's own log, from
// before the file's own hooks run.
installCapture();

// What a server test's sockets waited for when it failed (its time-out, most often):
// server/testing/clients.ts notes each wait on this key, and keeps one that a close ended.
const socketWaits = Symbol.for("lanqi.socketWaits");

type WaitNote = { what: string; ended?: boolean };
const waitNotes = (): WaitNote[] => [...((globalThis as Record<symbol, Set<WaitNote>>)[socketWaits] ?? [])];

beforeEach((context) => {
    for (const w of waitNotes()) if (w.ended) (globalThis as Record<symbol, Set<WaitNote>>)[socketWaits]?.delete(w);
    const before = new Set(waitNotes());
    context.onTestFailed(({ task }) => {
        const mine = waitNotes().filter((w) => !before.has(w));
        const told = mine.map((w) => w.what + (w.ended ? " (till the socket closed)" : ""));
        if (told.length) task.result?.errors?.push({ name: "Error", message: `waited for: ${told.join("; ")}` });
    });
    engine.useManualClock(VIRTUAL_EPOCH + DAY * testIndex++);
    timers.clearAll();
    sys.setPlatform("browser", "Unknown");
    sys.setNetwork(true);
    sys.useMemoryStorage();
    director.reset();
    game._reset();
    view._reset();
    Tween.stopAll();
    recordAudio(2000);
    clearAudioLog();
    startCapture();
});

// Warnings and errors are the test's to assert: one left over is a fault nobody expected.
afterEach(() => {
    checkNothingLeft();
});

afterAll(() => {
    checkNoStrays();
});
