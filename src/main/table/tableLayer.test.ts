/*
 * Exercises the table's seat layer, gift launcher and reward popup by building real nodes and
 * reading back labels, active flags and positions. Before each test a new scene supplies the
 * canvas, and the suites hang their nodes under it. Game type and room live in the shared
 * CommonGD.inst, so tests set them before the call that reads them and a common cleanup restores
 * them. Steps that take time are checked by advancing the driver in milliseconds to just before or
 * just after the expected moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createScene, defineBundle, director, Label, type Node, Sprite, TestDriver } from "@/engine";
import passPointsPicture from "@/main/activities/safePass/pictures";
import { userInfo } from "@/main/data/records";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD } from "@/main/core/room/CommonGD";
import { CommonUserData } from "@/main/core/room/CommonUserData";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { box } from "@/main/core/ui/prefabKit";
import { CommonChatFlyEmo, CommonChatFlyEmoUser } from "./chat/CommonChatFlyEmo";
import { commonRewardPrefab, CommonRewardItem } from "./reward/CommonRewardItem";
import type { CommonUserLayer } from "./seat/CommonUserLayer";
import { buildUserLayer, type SeatPlace } from "./seat/seatPrefabs";
import "./tableLayerSkeletons";

// The shared table layer on the headless engine: the seat heads and their marks, the flying
// gifts' launch queues and the reward popup's rows. Time is the virtual clock.

const driver = new TestDriver();
/**
 * The index is the view id. The test of seat changes relies on these coordinates, so moving a
 * place changes its expected numbers.
 */
const PLACES: [SeatPlace, SeatPlace, SeatPlace, SeatPlace] = [
    { x: -600, y: 100, toward: "right" },
    { x: -600, y: -150, toward: "right" },
    { x: 600, y: 100, toward: "left" },
    { x: 0, y: 280, toward: "down" },
];

let canvas: Node;
beforeEach(() => {
    const scene = createScene("Game");
    canvas = scene.getChildByName("Canvas")!;
    director.runScene(scene);
});
// CommonGD.inst outlives a test. Without this reset a race or Dou Di Zhu room would leak into the
// next test and change which plates and marks appear.
afterEach(() => {
    vi.restoreAllMocks();
    CommonGD.inst.gameInfo.gameType = GameType.gold;
    CommonGD.inst.roomInfo = null;
});

describe("seat heads", () => {
    let layer: CommonUserLayer;
    const label = (view: number, path: string) =>
        driver.find(`Canvas/userLayer/userHead${view}/${path}`)!.getComponent(Label)!.string;
    // True only if the node and its ancestors are active, so a mark on a hidden head counts as not
    // shown.
    const shown = (view: number, path: string) =>
        driver.find(`Canvas/userLayer/userHead${view}/${path}`)!.activeInHierarchy;
    // goldNum is typed unknown so that a test can pass text, as a server might send it. The name
    // has seven characters, long enough to be cut.
    const user = (goldNum: unknown, extra: object = {}) =>
        new CommonUserData({ id: "7", nickname: "七个字的名字啊", goldNum: goldNum as number, ...extra });

    // The player's own record is filled before init, which brings up the own head without a
    // setUserDataByViewId call from the tests.
    beforeEach(() => {
        CommonGD.inst.gameInfo.gameType = GameType.gold;
        userInfo.nickName = "岚栖玩家";
        userInfo.gold = 8800;
        layer = buildUserLayer(canvas, PLACES);
        driver.frames(1);
        layer.init();
    });

    it("reads gold given as text, floors gold at 0 but lets a score go negative, and clamps names", () => {
        layer.setUserDataByViewId(2, user("12000"));
        layer.showUserSettle();
        // 12000 is shown in units of ten thousand as 1.2, and the seven-character name keeps five
        // characters before the ellipsis.
        expect([label(2, "goldBg/txtCnt"), label(2, "txtName")]).toEqual(["1.2万", "七个字的名…"]);
        layer.updateGold(2, -20000);
        expect(label(2, "goldBg/txtCnt")).toBe("0");
        layer.updateScore(2, -500);
        expect(label(2, "scoreBg/txtCnt")).toBe("-500");
        // The gold label hidden: a new total does not reach it; the score always does.
        layer.showUserGold(false);
        layer.showGoldAdd(2, 900);
        expect(label(2, "goldBg/txtCnt")).toBe("0");
        // The value passed is the new total, not an increase: the score stood at -500 and reads
        // 900 afterwards, not 400.
        layer.showScoreAdd(2, 900);
        expect(label(2, "scoreBg/txtCnt")).toBe("900");
    });

    // For a room the settle type decides: the first row, with type 2 and a self-room rule of 0,
    // expects the score, while type 1 expects gold. The race and gold game types give their answer
    // with no room at all.
    it.each([
        [GameType.room, { settleType: 2, gameSelfRoomRule: { settleType: 0 } }, "score"],
        [GameType.room, { settleType: 1 }, "gold"],
        [GameType.race, null, "score"],
        [GameType.gold, null, "gold"],
    ])("game type %i with room %j shows the %s", (type, room, want) => {
        CommonGD.inst.gameInfo.gameType = type;
        CommonGD.inst.roomInfo = room as never;
        layer.setUserDataByViewId(0, user(100));
        layer.showUserSettle();
        // Both plates are checked, since they share one place on the head and exactly one of them
        // has to be visible.
        expect([shown(0, "goldBg"), shown(0, "scoreBg")]).toEqual([want === "gold", want === "score"]);
    });

    it("marks: trust only on the own head, the banker moves, Dou Di Zhu keeps its banker mark off", () => {
        layer.setUserDataByViewId(3, user(1, { master: 1 }));
        expect(shown(3, "picBanker")).toBe(true);
        layer.showBankerMark(0);
        // Head 0 has no player here and may be hidden, so the mark's own active flag is read
        // instead of its visibility.
        expect([shown(3, "picBanker"), driver.find("Canvas/userLayer/userHead0/picBanker")!.active]).toEqual([
            false,
            true,
        ]);
        layer.showTrust(2, true);
        layer.showTrust(1, true);
        // View 1 is the own head. For view 2 the flag itself is read, because on a hidden head the
        // visibility would be false whatever showTrust did.
        expect([shown(1, "nodeTrust"), driver.find("Canvas/userLayer/userHead2/nodeTrust")!.active]).toEqual([
            true,
            false,
        ]);
        // The room must be set before the user data, as the same master: 1 that lit the mark on
        // view 3 is now expected to leave it off.
        CommonGD.inst.roomInfo = { gameId: GameId.DDZ } as never;
        layer.setUserDataByViewId(2, user(1, { master: 1 }));
        expect(shown(2, "picBanker")).toBe(false);
    });

    it("the seat change moves a head in 0.5 s; the last one hides, resets and calls back after 0.6 s", () => {
        const done = vi.fn();
        const head2 = layer.userList[2]!;
        layer.showChangeSeatAni(2, 3, false);
        driver.advance(520);
        // 520 ms is just past the 0.5 s move. The head ends 16 left of and 11 above view 3's place
        // at (0, 280), not exactly on it.
        expect([head2.position.x, head2.position.y]).toEqual([-16, 291]);
        layer.showChangeSeatAni(2, 2, true, done);
        // There is no head for view 5. The call has to pass without an error, and done is still
        // expected only once over both calls.
        layer.showChangeSeatAni(5, 1, true, done);
        driver.advance(550);
        expect(done).not.toHaveBeenCalled();
        // 550 ms is before the 0.6 s mark and 650 ms after it, which brackets the callback. By
        // then the layer is hidden and head 2 is back at its starting place (600, 100).
        driver.advance(100);
        expect(done).toHaveBeenCalledOnce();
        expect(layer.node.active).toBe(false);
        expect([head2.position.x, head2.position.y]).toEqual([600, 100]);
    });
});

describe("flying gifts", () => {
    it("a seat launches its gifts 0.2 s apart, in order; seats launch on their own; unknown gifts show nothing", () => {
        const node = box("chatFlyEmo", 0, 0, canvas);
        const fly = node.addComponent(CommonChatFlyEmo);
        // The arrays are filled by hand here, and in both of them the index is the view id that
        // setData refers to.
        fly.nodeUsers = PLACES.map((p, v) => box(`user${v}`, 0, 0, node, p.x, p.y));
        fly.chatFlyEmoUser = PLACES.map((_, v) => box(`queue${v}`, 0, 0, node).addComponent(CommonChatFlyEmoUser));
        // Counts the gifts now in flight, not those launched so far, because a finished gift
        // leaves the queue's node. The first gift must therefore outlast the last launch for the
        // counts below to hold.
        const launched = (v: number) => fly.chatFlyEmoUser[v]!.node.children.length;
        fly.setData({ fromViewId: 1, toViewId: 2, giftId: 1, cnt: 3 });
        fly.setData({ fromViewId: 1, toViewId: 3, giftId: 2, cnt: 1 });
        fly.setData({ fromViewId: 0, toViewId: 2, giftId: 3, cnt: 1 });
        // Seat 1 has 3 + 1 = 4 gifts to send and seat 0 has one. Both start at once, which shows
        // that one seat's queue does not hold up another's.
        expect([launched(1), launched(0)]).toEqual([1, 1]);
        driver.advance(210);
        expect(launched(1)).toBe(2);
        driver.advance(200);
        expect(launched(1)).toBe(3);
        driver.advance(200);
        // Seat 1's launches fall at about 0, 200, 400 and 600 ms; the checks at 210, 410 and 610
        // ms see 2, 3 and 4.
        expect(launched(1)).toBe(4);
        // Each gift flies to its target and goes when its animation ends.
        driver.advance(1200);
        expect(launched(1) + launched(0)).toBe(0);
        fly.setData({ fromViewId: 2, toViewId: 1, giftId: 4, cnt: 2 });
        driver.advance(100);
        expect(launched(2)).toBe(0);
    });
});

describe("the reward popup", () => {
    it("rows read name X count; fewer entries hide the rest; local and remote icons; sound every time", async () => {
        // Silences the sound and records the calls, which are counted at the end.
        const sounds = vi.spyOn(SoundManager, "playSound").mockImplementation(() => {});
        const { instantiate } = await import("@/engine");
        const root = instantiate(commonRewardPrefab);
        root.setParent(canvas);
        const popup = root.getComponent(CommonRewardItem)!;
        // Evaluated anew at each call, because rows are switched on and off between the checks.
        const rows = () => popup.nodeLayout!.children.filter((c) => c.active);
        // A local picture: the pass points' one, in the shared bundle.
        defineBundle("resources", passPointsPicture);
        const entry = (i: number) => ({ name: `道具${i}`, cnt: i * 10, imgUrl: "ui/jifen/spriteFrame" });
        popup.setData([1, 2, 3, 4, 5].map(entry));
        expect(rows()).toHaveLength(5);
        // Lets the icons load before their frame names are read.
        driver.frames(2);
        const icon = (row: Node) => row.getChildByName("picIcon")!.getComponent(Sprite)!.frameName;
        expect(rows().map(icon)).toEqual(Array(5).fill("jifen"));
        popup.setData([{ name: "金币", cnt: 500, imgUrl: "https://pic.example/gold.png" }, entry(2), entry(3)]);
        expect(rows().map((r) => r.getChildByName("txtCnt")!.getComponent(Label)!.string)).toEqual([
            "金币X500",
            "道具2X20",
            "道具3X30",
        ]);
        // Going from five entries to three hides two rows but keeps their nodes, so the number of
        // children stays at five.
        expect(popup.nodeLayout!.children).toHaveLength(5);
        popup.setData([]);
        expect(rows()).toHaveLength(0);
        // There were three setData calls, and the one with an empty list plays the sound as well.
        expect(sounds.mock.calls.filter((c) => c[0] === "sound/money")).toHaveLength(3);
        driver.frames(2);
        expect(popup.spineSkeleton!.getCurrent(0)?.animation.name).toBe("animation");
    });
});
