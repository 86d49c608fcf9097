import { afterEach, describe, expect, it, vi } from "vitest";
import { sys } from "@/engine";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { getPendingPayTrxNo } from "@/main/shop/payFlow";
import "@/main/shop/payments";
import { MallProducts } from "../../server/store/mallCatalog";
import { extrasOf } from "../../server/store/hallExtras";
import { useLocalServer } from "../../test/support/localServer";

// The page address may switch the pay choice to the partner shop only in builds that take
// debug parameters; a release build pays the order as always.

const build = vi.hoisted(() => ({ debug: true }));
vi.mock("@/config/settings", async (original) => {
    const real = await original<typeof import("@/config/settings")>();
    return {
        ...real,
        get allowDebugParams() {
            return build.debug;
        },
        partnerShopPage: "https://partner.example/shop",
    };
});

const local = useLocalServer();
let hall: Hall;
afterEach(() => {
    stopHall();
    vi.unstubAllGlobals();
});

describe("the channel query on the pay choice", () => {
    it.each([
        [
            "a build with debug parameters opens the partner page and makes no payment",
            true,
            "https://partner.example/shop",
            false,
        ],
        ["a release build pays the order", false, "/pay/cashier.html", true],
    ])("%s", async (_name, debug, opens, stored) => {
        build.debug = debug;
        hall = await startHall(local);
        sys.localStorage.setItem("propInfo", "");
        const opened: string[] = [];
        vi.stubGlobal("open", (url: string) => void opened.push(url));
        vi.stubGlobal("location", { search: "?channel=pemiro" });
        await hall.loadLobby();
        const pack = MallProducts.find((p) => p.consumerType === 2)!;
        const order = extrasOf(local.store).newOrder(hall.user, "mall", pack.id, pack.consumerNum, []);
        UIManager.Instance!.showUI({
            path: UIConfig.ActivityPayChooseKey,
            data: { rewardList: [], trxNo: order.trxNo },
        });
        const popup = `Canvas/${UIConfig.ActivityPayChooseKey}`;
        await hall.until("the pay popup", () => hall.driver.find(popup)?.activeInHierarchy);
        hall.driver.tap(`${popup}/bg/btnOk`);
        await hall.until("a page to open", () => opened[0]);
        expect(opened[0]!.startsWith(opens)).toBe(true);
        expect(getPendingPayTrxNo() !== null).toBe(stored);
    });
});
