/*
 * Pins the key table: how many keys there are, which bundle and prefab path each sample key leads
 * to, and what an unknown text gives. The constants are read once when the module loads, while the
 * rows are looked up after init has run for the test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PopWindow } from "./PopWindow";
import { UIConfig } from "./UIConfig";

/**
 * Keeps the popup keys only: functions fall out by type, and the two icon paths by their
 * "LocalPath" ending.
 */
const keyTexts = Object.entries(UIConfig)
    .filter(([name, v]) => typeof v === "string" && !name.endsWith("LocalPath"))
    .map(([, v]) => v as string);

beforeEach(() => UIConfig.init());

describe("UIConfig", () => {
    it("holds 109 distinct keys: 27 built-in, 52 in resourceBundle, the rest in feature bundles", () => {
        expect(keyTexts).toHaveLength(109);
        // Two constants sharing one text would shrink the set below 109 and make one popup hide
        // the other's row.
        expect(new Set(keyTexts).size).toBe(109);
        const rows = keyTexts.map((k) => UIConfig.getUIInfoByName(k)!);
        expect(rows.every((r) => r.comp === PopWindow)).toBe(true);
        // A row without a bundle is a built-in popup. 27 and 52 leave 30 keys for the feature
        // bundles.
        expect(rows.filter((r) => r.bundle === undefined)).toHaveLength(27);
        expect(rows.filter((r) => r.bundle === "resourceBundle")).toHaveLength(52);
    });

    it.each([
        // The keys whose text is not the constant's name without "Key".
        ["MessageBoxCommonSmallKey", "MessageBoxSmallCommon", undefined, "prefab/MessageBoxCommonSmall"],
        ["MessageBoxCommonKey_1", "MessageBoxCommon_1", undefined, "prefab/MessageBoxCommon_1"],
        ["LobbyWaitItemKey", "lobbyWait", undefined, "prefab/lobbyWait"],
        ["HttpWaitItemKey", "httpWaitItemKey", undefined, "prefab/httpWaitItemKey"],
        ["DZGoldRaceItemKey", "DZGoldRaceItemKey", undefined, "prefab/goldRace/GoldRaceItemDeZhou"],
        ["dailyWeekTaskItem", "DailyWeekTaskItem", "resourceBundle", "prefab/activity/benefitCenter/DailyWeekTaskItem"],
        ["safePass", "SafePass", "safePass", "prefab/SafePass"],
        // Plain rows.
        ["MessageBoxWait", "MessageBoxWait", undefined, "prefab/MessageBoxRoomWait"],
        ["MailItemKey", "MailItem", "mail", "prefabs/Prefab"],
        ["ReturnSignIn", "ReturnSignIn", "SeeYouAgain", "prefabs/ReturnSignIn"],
    ] as const)("%s is %s in %s at %s", (constant, text, bundle, path) => {
        expect(UIConfig[constant]).toBe(text);
        // The bundle is spread in only when given, so a built-in row is expected to be just path
        // and component.
        expect(UIConfig.getUIInfoByName(text)).toEqual({ ...(bundle ? { bundle } : {}), path, comp: PopWindow });
    });

    it("answers null for a text it does not hold, and init refills rather than adds", () => {
        // Lookup goes by the key's text, not by the constant's name: ShopItemKey holds "ShopItem".
        expect(UIConfig.getUIInfoByName("ShopItemKey")).toBeNull();
        UIConfig.init();
        expect(keyTexts.filter((k) => UIConfig.getUIInfoByName(k))).toHaveLength(109);
    });

    it("holds the gold and diamond icon paths", () => {
        expect(UIConfig.goldImageLocalPath).toBe("texture/shop/shopGold/g_2/spriteFrame");
        expect(UIConfig.diamondImageLocalPath).toBe("texture/shop/shopDiamond/d_2/spriteFrame");
    });
});
