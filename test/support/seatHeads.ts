import { vi } from "vitest";

// Seat heads that record what the table asks of them, for tests of the table controllers.

export function fakeSeatHeads() {
    return {
        init: vi.fn(),
        hideAllUser: vi.fn(),
        setUserDataByViewId: vi.fn(),
        showUserSettle: vi.fn(),
        hideUserSettle: vi.fn(),
        showReady: vi.fn(),
        showGoldAdd: vi.fn(),
        showScoreAdd: vi.fn(),
        showTrust: vi.fn(),
        showBrokenTips: vi.fn(),
        hideBrokenTips: vi.fn(),
        showChatTxt: vi.fn(),
        showChatEmo: vi.fn(),
        initUserInfo: vi.fn(),
        showUser: vi.fn(),
    };
}
