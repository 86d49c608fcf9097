// The app's start-up registers itself here when its module is imported by main.ts; without
// one the page runs the demo launch scene.

let appStartup: (() => void) | null = null;

export function setAppStartup(fn: (() => void) | null): void {
    appStartup = fn;
}

export function getAppStartup(): (() => void) | null {
    return appStartup;
}
