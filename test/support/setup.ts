import { afterAll, afterEach, beforeEach } from "vitest";
import { clearAudioLog, director, engine, game, recordAudio, sys, timers, Tween, VIRTUAL_EPOCH, view } from "@/engine";
import { checkNoStrays, checkNothingLeft, recordConsole, startCapture } from "./logCapture";

// Every unit test starts on the virtual clock with an empty scene, empty storage and an empty
// play log (unit tests read what played).
// Each test's clock starts a day after the previous one's, so guards keyed on time (button
// locks) never carry over from one test to the next.
let testIndex = 0;
const DAY = 24 * 3600 * 1000;

// The console's warnings and errors go to the test's log. Set as plain functions rather than
// mocks, so a test's restoreAllMocks (or a spy's mockRestore) brings back the capture, never
// the printing console; set again before each test in case a test replaced them.
const toLog = {
    warn: (...args: unknown[]) => recordConsole("warn", args),
    error: (...args: unknown[]) => recordConsole("error", args),
};

beforeEach(() => {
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
    console.warn = toLog.warn;
    console.error = toLog.error;
    startCapture();
});

// Warnings and errors are the test's to assert: one left over is a fault nobody expected.
afterEach(() => {
    checkNothingLeft();
});

afterAll(() => {
    checkNoStrays();
});
