/*
 * Plays both popups in a running lobby and checks what the player would see and which popups were
 * requested. Each test starts its own hall through inLobby, opens a popup through UIManager as the
 * game does, then moves the virtual clock by exact amounts, so the checks just before and just
 * after a deadline are repeatable. Visibility is read from the node tree, while rewards and hints
 * are read from the hall's record of openings. The hall is stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Node, sys } from "@/engine";
import { ADManager } from "@/main/account/ads/ADManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import "@/main/table/reward/CommonRewardItem";
import { useLocalServer } from "../../../../test/support/localServer";
import { CLOSE_DELAY_S, NOT_OPEN_TEXT } from "./HongbaoComponent";
import { REWARD_WAIT_S } from "./QikaBoxComponent";
import { QIKA_BOX_ANIMATIONS } from "./rewardBoxes.prefab";

// The QiKa box and the red envelope in the lobby, their timings on the virtual clock.

const local = useLocalServer();
let hall: Hall;
afterEach(() => stopHall());

const BOX = `Canvas/${UIConfig.QikaBox}`;
const ENVELOPE = `Canvas/${UIConfig.nodeHongbao}`;
/**
 * The four animations play one after another, so the box takes their sum: 0.5 + 0.7 + 1.2 + 0.4 s,
 * about 2800 ms.
 */
const BOX_MS = Object.values(QIKA_BOX_ANIMATIONS).reduce((a, b) => a + b, 0) * 1000;
/**
 * A node that does not exist and one that is hidden, itself or through a parent, both count as not
 * shown.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
/**
 * Collects the data of the requests in order, so a length check also catches a reward handed out
 * twice.
 */
const rewards = () => hall.opened.filter((o) => o.path === UIConfig.CommonRewardItemKey).map((o) => o.data);
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => o.data);

async function inLobby(platform: "browser" | "android" = "browser"): Promise<Hall> {
    hall = await startHall(local, { platform });
    await hall.loadLobby();
    return hall;
}

/**
 * Amounts and picture addresses follow the position, 10 with 0.png, 20 with 1.png, so a swapped or
 * mixed-up entry shows in the comparison.
 */
const drops = (names: string[]) =>
    names.map((itemName, i) => ({ itemName, itemNum: (i + 1) * 10, itemUrl: `https://x.example/${i}.png` }));

async function openBox(list: unknown): Promise<void> {
    UIManager.Instance!.showUI({ path: UIConfig.QikaBox, data: list });
    await hall.until("the box", () => shown(BOX));
}

describe("the QiKa box", () => {
    // At about 2700 ms the exit animation still runs and nothing may be handed out; at about 2850
    // ms it has ended. The further full run at the end shows that the completion handler does not
    // fire again.
    it("plays show, open, loop and exit, then hands out the drops once, in order", async () => {
        await inLobby();
        await openBox(drops(["栖卡", "金币", "钻石"]));
        hall.driver.advance(BOX_MS - 100);
        expect(rewards()).toHaveLength(0);
        expect(shown(BOX)).toBe(true);
        hall.driver.advance(150);
        expect(shown(BOX)).toBe(false);
        expect(rewards()).toEqual([
            [
                { imgUrl: "https://x.example/0.png", cnt: 10, name: "栖卡" },
                { imgUrl: "https://x.example/1.png", cnt: 20, name: "金币" },
                { imgUrl: "https://x.example/2.png", cnt: 30, name: "钻石" },
            ],
        ]);
        hall.driver.advance(BOX_MS);
        expect(rewards()).toHaveLength(1);
    });

    // The record holds both openings, so the second list would show 栖卡 again if the first
    // opening's handler were still in place.
    it("a second opening hands out only its own drops", async () => {
        await inLobby();
        await openBox(drops(["栖卡"]));
        hall.driver.advance(BOX_MS + 50);
        await openBox(drops(["金币", "钻石"]));
        hall.driver.advance(BOX_MS + 50);
        expect(rewards().map((r) => (r as { name: string }[]).map((e) => e.name))).toEqual([
            ["栖卡"],
            ["金币", "钻石"],
        ]);
    });
});

describe("the QiKa box hands over to its reward", () => {
    /** Holds back the reward's opening until the test lets it through; answers the release. */
    function slowReward(): () => void {
        // Expects showUI to be a mock with an implementation already, as the hall leaves it, and
        // wraps that one so other popups still open and are recorded.
        const spy = vi.mocked(UIManager.prototype.showUI);
        const through = spy.getMockImplementation()!;
        let held: (() => void) | null = null;
        // A plain function instead of an arrow, because the real showUI needs the manager it was
        // called on as its this.
        spy.mockImplementation(function (this: UIManager, o) {
            if (o.path !== UIConfig.CommonRewardItemKey) return through.call(this, o);
            held = () => through.call(this, o);
            return undefined;
        });
        // Does nothing as long as no reward has been asked for.
        return () => held?.();
    }

    it("stays until the reward is up, so nothing beneath is bared while it loads", async () => {
        await inLobby();
        await openBox(drops(["栖卡"]));
        const release = slowReward();
        // Half a second after the animations is well inside the 2 s of REWARD_WAIT_S, so the box
        // can be gone here only if it failed to wait for its reward.
        hall.driver.advance(BOX_MS + 500);
        expect(shown(BOX)).toBe(true);
        release();
        await hall.until("the reward", () => shown(`Canvas/${UIConfig.CommonRewardItemKey}`));
        expect(shown(BOX)).toBe(false);
    });

    it("goes anyway when the reward never comes up", async () => {
        await inLobby();
        await openBox(drops(["栖卡"]));
        slowReward();
        // The release is never called, so only the fallback timer can end the wait. It is due at
        // about 2800 + 2000 = 4800 ms: the box must still stand at 4600 and be gone at 4900.
        hall.driver.advance(BOX_MS + REWARD_WAIT_S * 1000 - 200);
        expect(shown(BOX)).toBe(true);
        hall.driver.advance(300);
        expect(shown(BOX)).toBe(false);
    });
});

describe("the red envelope", () => {
    async function openEnvelope(data: unknown): Promise<Node> {
        UIManager.Instance!.showUI({ path: UIConfig.nodeHongbao, data });
        await hall.until("the envelope", () => shown(ENVELOPE));
        return hall.driver.find(ENVELOPE)!;
    }
    const watchScale = () => hall.driver.find(`${ENVELOPE}/bg/btn_zhanshi`)!.scale.x;

    // One swing of the pulse lasts 300 ms, so the scale is near 1.2 at 300, near 1 at 600 and near
    // 1.2 again at 900. The margins of 0.05 allow for frames that do not land exactly on a turn.
    // Advancing 3000 more reaches 3900 ms, just before the close button, and 200 more passes 4 s.
    it("shows the count, pulses the watch button and shows its close button only after 4 s", async () => {
        await inLobby();
        await openEnvelope({ remainingNum: 3 });
        expect(hall.driver.textOf(`${ENVELOPE}/bg/labRemainTime`)).toBe("3");
        expect(shown(`${ENVELOPE}/Button`)).toBe(false);
        hall.driver.advance(300);
        expect(watchScale()).toBeGreaterThan(1.15);
        hall.driver.advance(300);
        expect(watchScale()).toBeLessThan(1.05);
        hall.driver.advance(300);
        expect(watchScale()).toBeGreaterThan(1.15);
        hall.driver.advance(CLOSE_DELAY_S * 1000 - 1000);
        expect(shown(`${ENVELOPE}/Button`)).toBe(false);
        hall.driver.advance(200);
        expect(shown(`${ENVELOPE}/Button`)).toBe(true);
    });

    it.each([[0], [undefined]])("a count of %s shows no number", async (remainingNum) => {
        await inLobby();
        await openEnvelope({ remainingNum });
        expect(hall.driver.textOf(`${ENVELOPE}/bg/labRemainTime`)).toBe("");
    });

    // The popup must survive the tap with its timer intact, which the close button appearing
    // afterwards proves.
    it("watching in a browser build only says it is not open yet; the popup stays", async () => {
        await inLobby();
        await openEnvelope({ remainingNum: 2 });
        const play = vi.spyOn(ADManager.prototype, "playAdJili");
        hall.driver.tap(`${ENVELOPE}/bg/btn_zhanshi`);
        expect(hints()).toEqual([NOT_OPEN_TEXT]);
        expect(play).not.toHaveBeenCalled();
        hall.driver.advance(CLOSE_DELAY_S * 1000 + 100);
        expect(shown(`${ENVELOPE}/Button`)).toBe(true);
    });

    // Columns are the test's name, the button's node, its parent path and the expected number of
    // ads. The close button hangs on the popup's root, not on the bag, hence its empty path.
    it.each([
        ["watching on Android plays a rewarded ad without a scenario", "btn_zhanshi", "bg/", 1],
        ["closing", "Button", "", 0],
    ])("%s, then the popup is gone and the next opening is new", async (_name, button, parent, plays) => {
        await inLobby("android");
        // The handler reads the platform when tapped, so it has to be Android by then or the tap
        // ends in the hint.
        sys.setPlatform("android");
        const init = vi.spyOn(ADManager.prototype, "initAd");
        // Both spies are set after the lobby has loaded, so they count the popup's calls alone.
        // Playing is replaced by nothing; initialising still runs.
        const play = vi.spyOn(ADManager.prototype, "playAdJili").mockImplementation(() => {});
        const first = await openEnvelope({ remainingNum: 1 });
        hall.driver.advance(CLOSE_DELAY_S * 1000 + 100);
        hall.driver.tap(`${ENVELOPE}/${parent}${button}`);
        // Destroying takes effect with the frame, so the node is checked after frames have passed.
        hall.driver.frames(2);
        expect(first.isValid).toBe(false);
        expect(init).toHaveBeenCalledTimes(1);
        // One call without arguments is recorded as [[]], no call as [].
        expect(play.mock.calls).toEqual(plays ? [[]] : []);
        const second = await openEnvelope({ remainingNum: 1 });
        expect(second).not.toBe(first);
        // A hidden close button shows that the new node has gone through its own loading and
        // started the delay afresh.
        expect(shown(`${ENVELOPE}/Button`)).toBe(false);
    });
});
