import { vi } from "vitest";
import {
    createTestEngine,
    director,
    engine,
    Node,
    type PlatformKind,
    sys,
    type TestDriver,
    Layout,
    timers,
    UITransform,
} from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { _resetResumeOffers } from "@/main/account/resume/resumeOffer";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { GameType } from "@/main/core/config/GameType";
import { provideByName } from "@/main/core/extensions";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { networkStatusHandler } from "@/main/core/net/networkStatusHandler";
import { CommonGD } from "@/main/core/room/CommonGD";
import { loadScene } from "@/main/core/scene/sceneLoader";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { GoldRaceModule } from "@/main/match/GoldRaceModule";
import type { UserRecord } from "../../../server/store/types";
import type { LocalServer } from "../../../test/support/localServer";
import { AnsweredClient, nextOutsideWork, turn } from "../../../test/support/outsideWork";
import "@/bundles";
// As the app's entry loads them: the platform layer (a mini-game run makes its WeChat platform)
// and the reward popup the whole hall opens.
import "@/main/account/platform";
import "@/main/table/reward/CommonRewardItem";
import "@/main/core/ui/netNotices";
import { loggedLines } from "../../../test/support/logCapture";

// The hall on the headless engine against the local server: real HTTP, the real scene loader
// and UI manager on a persistent root, the virtual clock moved along while replies travel.
// Services whose modules come later (sound, ads, guidance, activities) are recorded doubles.

export interface Opened {
    path: string;
    data: unknown;
}

export interface HallOptions {
    platform?: PlatformKind;
    channel?: string;
    /** The account that logs in (a demo phone). */
    login?: string;
}

export interface Hall {
    driver: TestDriver;
    user: UserRecord;
    /** Every `showUI` call, in order. */
    opened: Opened[];
    /** Calls of the extension-point doubles, as "name(args)". */
    calls: string[];
    /** Polls the connection supervisor made (the socket itself is not opened here). */
    polls: () => number;
    /**
     * Moves the virtual clock along until `check` holds; while a request or a bundle import is
     * under way the clock stands and the answer is awaited. Fails once `virtualMs` of the app's
     * time has passed without it.
     */
    until<T>(what: string, check: () => T | null | undefined | false, virtualMs?: number): Promise<T>;
    /** Lets replies and frames run for a while of the app's time, each reply awaited. */
    settle(virtualMs?: number): Promise<void>;
    loadLobby(back?: boolean): Promise<void>;
    openedKeys(): string[];
    /** The two-button box's text while it is up, else null. */
    boxText(): string | null;
    /** Taps a button of the two-button box ("btnConfirm" or "btnCancel"). */
    answerBox(button: "btnConfirm" | "btnCancel"): void;
    /**
     * Switches an activity button on, as the hall's list would, scrolls the column with a drag
     * until the button shows whole, and taps it.
     */
    tapActivity(name: string): Promise<void>;
}

export const ACTIVITY_COLUMN = "Canvas/nodeActivities";
export const ACTIVITY_BUTTONS = `${ACTIVITY_COLUMN}/activitiesBtnRoot`;

/** How far the column must scroll up (positive) or down for the button to show whole. */
function scrollNeeded(driver: TestDriver, button: string): number {
    const column = driver.get(ACTIVITY_COLUMN);
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    const view = box(column);
    const btn = box(driver.get(button));
    if (btn.y < view.y) return view.y - btn.y + 2;
    if (btn.y + btn.height > view.y + view.height) return view.y + view.height - (btn.y + btn.height) - 2;
    return 0;
}

function resetRecords(): void {
    const g = GlobalData;
    g.hallInfo.data = { activities: [], gameRuleDto: {} };
    g.quickGameRule.info = { gameId: 1 };
    g.GameList.list = [];
    g.myAction.isBackLobby = false;
    g.LobbyConfig.showActivity = true;
    g.userInfo.channelCode = "gw";
    g.userInfo.canShop = 1;
    g.userInfo.gold = 0;
    g.gameInfo.ruleId = 0;
    g.headPicList.list = [];
    Object.assign(g.RaceInfo, { time: 0, last: false, gameId: 0, competeId: "" });
    const gd = CommonGD.inst;
    gd.roomInfo = null;
    gd.m_offline_gameId = null;
    gd.m_offline_roomId = null;
    gd.gameInfo = { gameState: CommonGameState.none, gameType: GameType.gold, isTrust: false };
    GoldRaceModule.inst.goldRoomList.clear();
    _resetResumeOffers();
}

/** Starts a hall for one test; call inside beforeEach or the test. */
export async function startHall(local: LocalServer, opts: HallOptions = {}): Promise<Hall> {
    const driver = createTestEngine();
    sys.setPlatform(opts.platform ?? "browser");
    resetRecords();
    GlobalData.userInfo.channelCode = opts.channel ?? "gw";
    HttpConfig.init(local.httpBase);
    const http = new AnsweredClient();
    setHttpClient(http);
    UIConfig.init();
    const login = opts.login ?? "13800000001";
    sys.localStorage.setItem("LoginTokenKey", local.tokenFor(login));
    sys.localStorage.setItem("LoginPhoneKey", login);
    const user = local.store.userByPhone(login)!;
    user.active = { game: null, selfRoomId: null, competeId: null };

    const calls: string[] = [];
    const record =
        (name: string) =>
        (...args: unknown[]) => {
            calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(",")})`);
        };
    provideByName({
        playClick: record("playClick"),
        getGoldGuidanceBroken: record("getGoldGuidanceBroken"),
        getGoldGuidanceNoBroken: record("getGoldGuidanceNoBroken"),
        // As if each activity opened its popup; a test that needs otherwise provides its own.
        showActivity: (...args: unknown[]) => {
            record("showActivity")(...args);
            return "ActivityPopup";
        },
        prePlayAd_t: record("prePlayAd_t"),
        onStartRaceClock: record("onStartRaceClock"),
    });

    const opened: Opened[] = [];
    const show = UIManager.prototype.showUI;
    vi.spyOn(UIManager.prototype, "showUI").mockImplementation(function (this: UIManager, o) {
        opened.push({ path: o.path, data: o.data });
        return show.call(this, o);
    });
    let polls = 0;
    vi.spyOn(networkStatusHandler.prototype, "checkNetworkStatus").mockImplementation(() => {
        polls++;
    });

    // The launch scene's persistent root, as start-up leaves it.
    const root = new Node("AppGlobal");
    director.getScene().addChild(root);
    director.addPersistRootNode(root);
    root.addComponent(UIManager);
    root.addComponent(networkStatusHandler);
    driver.frames(1);

    const drain = async () => {
        for (let work = nextOutsideWork(http); work; work = nextOutsideWork(http)) await work;
    };
    /** Until nothing is under way outside the clock, each answer given frames to land. */
    const quiet = async () => {
        for (let work = nextOutsideWork(http); work; work = nextOutsideWork(http)) {
            await work;
            driver.frames(2);
            await turn();
        }
    };
    /** Runs one frame once nothing outside the clock is under way. */
    const frame = async () => {
        await drain();
        driver.frames(1);
        await turn();
    };
    const until = async <T>(
        what: string,
        check: () => T | null | undefined | false,
        virtualMs = 60_000,
    ): Promise<T> => {
        const end = engine.now() + virtualMs;
        for (;;) {
            const v = check();
            if (v) return v;
            if (engine.now() > end)
                throw new Error(
                    `${virtualMs / 1000} s of the app's time passed waiting for ${what}\nopened: ${opened
                        .slice(-8)
                        .map((o) => o.path)
                        .join(", ")}\n${loggedLines()
                        .filter((l) => !l.startsWith("log: "))
                        .slice(-15)
                        .join("\n")}`,
                );
            await frame();
        }
    };
    const settle = async (virtualMs = 300) => {
        const end = engine.now() + virtualMs;
        while (engine.now() < end) await frame();
    };

    return {
        driver,
        user,
        opened,
        calls,
        polls: () => polls,
        until,
        settle,
        openedKeys: () => opened.map((o) => o.path),
        boxText: () => {
            const node = driver.find(`Canvas/${UIConfig.MessageBoxCommonKey}`);
            return node?.activeInHierarchy ? driver.textOf(`Canvas/${UIConfig.MessageBoxCommonKey}/bg/texDes`) : null;
        },
        answerBox: (button) => {
            driver.tap(`Canvas/${UIConfig.MessageBoxCommonKey}/bg/buttons/${button}`);
        },
        tapActivity: async (name) => {
            // As a player would: once the hall data has laid the buttons out.
            await until(
                "the hall data",
                () =>
                    (GlobalData.hallInfo.data?.activities?.length ?? 0) > 0 &&
                    !UIManager.Instance?.getUI(UIConfig.HttpWaitItemKey)?.node.activeInHierarchy,
            );
            const path = `${ACTIVITY_BUTTONS}/${name}`;
            driver.get(path).active = true;
            driver.get(ACTIVITY_BUTTONS).getComponent(Layout)!.updateLayout();
            const dy = scrollNeeded(driver, path);
            if (dy !== 0) {
                driver.drag(ACTIVITY_COLUMN, { x: 0, y: 0 }, { x: 0, y: dy }, 10, { release: false });
                // Held still before letting go: no glide past the button.
                driver.frames(10);
                const c = driver.centreOf(ACTIVITY_COLUMN);
                driver.touch("touch-end", c.x, c.y + dy);
            }
            driver.tap(path);
        },
        async loadLobby(back = false) {
            loadScene(GameBundleName.lobby, GameBundleName.lobby, undefined, back);
            await until("the lobby scene", () => director.getScene().name === GameBundleName.lobby);
            // The load popup is hidden once the scene runs.
            await until("the loading popup to go", () => !UIManager.Instance?.getUI(UIConfig.LoadItemKey)?.node.active);
            // The lobby's own requests are answered and shown before the test goes on.
            await quiet();
        },
    };
}

/** Clears what a hall left behind (the spies and timers). */
export function stopHall(): void {
    setHttpClient(null);
    vi.restoreAllMocks();
    timers.clearAll();
}
