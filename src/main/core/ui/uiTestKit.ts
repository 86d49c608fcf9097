import { createTestEngine, director, engine, Node, type TestDriver, VIRTUAL_EPOCH } from "@/engine";
import { provideByName } from "@/main/core/extensions";
import { UIConfig } from "./UIConfig";
import { UIManager } from "./UIManager";
// The transport's notices reach the popups as in the app.
import "./netNotices";

// Test fixture of the UI layer: a headless engine, the key table, a manager on a persistent
// node, and doubles of the click sound, the red-point request and the WeChat ad.

export interface UITestKit {
    driver: TestDriver;
    manager: UIManager;
    /** Calls of the extension points, by name. */
    calls: Record<"playClick" | "requestLobbyRedPoint" | "showCustomWXAd1" | "hideCustomWXAd1", number>;
    /** Advances the virtual clock by whole frames. */
    advance(ms: number): void;
}

// Button locks belong to their class and outlive a test; each test's clock starts a day after
// the last one's, so a lock set in one test has run out in the next.
let day = 0;
const DAY_MS = 24 * 3600 * 1000;

export function setupUI(): UITestKit {
    engine.useManualClock(VIRTUAL_EPOCH + ++day * DAY_MS);
    const driver = createTestEngine();
    UIConfig.init();
    const root = new Node("AppRoot");
    director.addPersistRootNode(root);
    const manager = root.addComponent(UIManager);
    const calls = { playClick: 0, requestLobbyRedPoint: 0, showCustomWXAd1: 0, hideCustomWXAd1: 0 };
    provideByName({
        playClick: () => void calls.playClick++,
        requestLobbyRedPoint: () => void calls.requestLobbyRedPoint++,
        showCustomWXAd1: () => void calls.showCustomWXAd1++,
        hideCustomWXAd1: () => void calls.hideCustomWXAd1++,
    });
    return {
        driver,
        manager,
        calls,
        advance: (ms) => driver.advance(ms),
    };
}
