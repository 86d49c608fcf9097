/*
 * Taps each top-bar button against an installed Android shell and a replaced UI manager, then
 * compares the click sound, the popup request and the reports that reached the shell. The table
 * supplies the tap, the tab expected and the report ids expected.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ShopType } from "@/main/data/enums";
import { userInfo } from "@/main/data/records";
import type { UmEventId } from "@/main/core/config/umEvent";
import { provideByName } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { installNativeShell, uninstallNativeShell } from "@/shell";
import { openDiamondShop, openGoldShop } from "./topBarShop";

// The shell and `UIManager.Instance` outlive a single case, so both are taken down before the next
// row sets up its own.
afterEach(() => {
    uninstallNativeShell();
    UIManager.Instance = null;
    vi.restoreAllMocks();
});

describe("the top bars' shop buttons", () => {
    // The third row passes a report id but expects none: with `noDiamonds` set, `openDiamondShop`
    // opens the gold tab without handing the report on.
    it.each([
        ["coin", () => openGoldShop("H10002_coin"), ShopType.gold, ["H10002_coin"]],
        ["diamond", () => openDiamondShop("H10003_diamond"), ShopType.diamond, ["H10003_diamond"]],
        ["diamond where none are sold", () => openDiamondShop("H10003_diamond", true), ShopType.gold, []],
    ] as [string, () => void, ShopType, UmEventId[]][])(
        "%s opens its shop tab with the page's report",
        (_n, tap, tab, reports) => {
            const shell = installNativeShell("android");
            Object.assign(userInfo, { userId: "1780000002751287497", gold: 100, diamond: 2 });
            const showUI = vi.fn();
            // Only `showUI` is provided, hence the cast through `unknown`.
            UIManager.Instance = { showUI } as unknown as UIManager;
            const playClick = vi.fn();
            provideByName({ playClick });
            tap();
            expect(playClick).toHaveBeenCalledOnce();
            expect(showUI).toHaveBeenCalledWith({ path: UIConfig.ShopItemKey, data: tab });
            expect(shell.callsOf("umEventObject").map((c) => c.args[0])).toEqual(reports);
        },
    );
});
