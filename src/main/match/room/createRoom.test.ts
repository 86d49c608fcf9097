/*
 * Drives the friend-room creation panel the way a player does, by tapping nodes found by path, and
 * checks the outcome at up to three points: the record in `panel.roomInfo`, the room the server
 * stores, and the client's current room with its scene. Most of the tests start through
 * `openPanel`, which fills the shared `hall` that the tap and lookup helpers read, so those
 * helpers work only after a hall is started. Toggles are addressed by template, group index and
 * value, which ties the tests to the order of the groups in each template.
 */
import { director } from "@/engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as gameRequests from "@/main/account/requests/gameRequests";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import type { FriendRoom } from "../../../../server/store/friendRooms";
import { extrasOf } from "../../../../server/store/hallExtras";
import { useLocalServer } from "../../../../test/support/localServer";
import { type CreateRoomItem, WORKING_COPY } from "./CreateRoomItem";
import "./index";

// The lobby's creation panel against the local server: each game's options as the record they
// make, the working copies that always show the record, and the room made and entered.

const local = useLocalServer();
/**
 * Replaced for each test; `tap`, `shownCopies` and `checked` all act on whichever hall is held
 * here.
 */
let hall: Hall;
// Spies are put back first. One test replaces the creation request with a function that does
// nothing, and the tests after it need the real request to get a room from the server.
afterEach(() => {
    vi.restoreAllMocks();
    stopHall();
});

/**
 * The node path of the general panel. The guandan lobby's panel sits under another key, so its
 * test builds its own paths.
 */
const ROOT = `Canvas/${UIConfig.CreateRoomItemKey}`;

/**
 * Starts a hall, loads the lobby and opens the panel by its UI key, then waits until its node is
 * active in the tree before handing out the component. The cast is unchecked: the key decides
 * which component comes back.
 */
async function openPanel(): Promise<CreateRoomItem> {
    hall = await startHall(local);
    await hall.loadLobby();
    UIManager.Instance!.showUI({ path: UIConfig.CreateRoomItemKey, data: "创建房间" });
    await hall.until("the panel", () => hall.driver.find(ROOT)?.activeInHierarchy);
    hall.driver.advance(400);
    return UIManager.Instance!.getUI(UIConfig.CreateRoomItemKey) as CreateRoomItem;
}

/**
 * Tabs belong to the panel itself and not to a working copy, so their paths stay the same
 * whichever game is shown.
 */
const tabPath = (name: string) => `${ROOT}/bg/toggleContainer/${name}`;
/** The shown working copy of a template, and one of its toggles. */
const option = (template: string, group: number, value: string) =>
    `${ROOT}/bg/configs/${template}Slot/${WORKING_COPY}/group${group}/choices/${value}`;

/** A tap, then a frame for the layouts of a fresh copy. */
function tap(path: string): void {
    hall.driver.tap(path);
    hall.driver.frames(2);
}

/**
 * Gives the names of the slots, such as "configDDZSlot", whose working copy is active. A slot with
 * no copy, or with a hidden one, is left out, so a list of one name proves that a single game's
 * options are on show.
 */
function shownCopies(): string[] {
    const configs = hall.driver.find(`${ROOT}/bg/configs`)!;
    return configs.children.filter((slot) => slot.getChildByName(WORKING_COPY)?.active).map((slot) => slot.name);
}

/**
 * A path that matches nothing also gives false. A test that expects false should therefore expect
 * true from a sibling toggle as well, as the 斗地主 test does with 3 and 15.
 */
function checked(path: string): boolean {
    return hall.driver.find(`${path}/checkmark`)?.active === true;
}

describe("the friend-room creation panel", () => {
    /** The rooms the server makes from here on; the last one. */
    function madeRooms(): () => FriendRoom | undefined {
        // The spy still calls the real `create`, so the room is truly made. It must be in place
        // before the create button is tapped; the returned function reads the latest result when
        // called and gives undefined while no room has been made.
        const create = vi.spyOn(extrasOf(local.store).rooms, "create");
        return () => create.mock.results.at(-1)?.value as FriendRoom | undefined;
    }

    it("opens on 川麻血流 with its defaults, one working copy shown and no template", async () => {
        const panel = await openPanel();
        // `toEqual` compares the whole record, so an extra rule key fails the test just as a wrong
        // value does.
        expect(panel.roomInfo).toEqual({
            gameId: 2,
            gameSelfRoomGameRule: { chi: 1, pao: 1, mq: 1, changeCard: 1, hdl: 1, th: 1, dh: 1, fx: [1, 2, 3] },
            gameSelfRoomRule: { totalRoundNum: 4, baseScore: 100000, magnification: 1, settleType: 0 },
        });
        expect(shownCopies()).toEqual(["configXueLiuSlot"]);
        // The template stays in the tree beside its working copy and must be hidden, or two sets
        // of options would show in one slot.
        expect(hall.driver.find(`${ROOT}/bg/configs/configXueLiuSlot/configXueLiu`)?.active).toBe(false);
    });

    it("斗地主: its default body; 15局 is forgotten after a visit to 掼蛋", async () => {
        const panel = await openPanel();
        tap(tabPath("toggleDDZ"));
        expect(panel.roomInfo).toEqual({
            gameId: 4,
            gameSelfRoomGameRule: { shuffle: 0, winMaxMultiple: 32 },
            gameSelfRoomRule: { totalRoundNum: 3, baseScore: 1, settleType: 0 },
        });
        // Group 0 holds the number of hands and group 3 the cap on the multiple. Both differ from
        // the defaults of 3 and 32, so the return to this tab can show whether they were dropped.
        tap(option("configDDZ", 0, "15"));
        tap(option("configDDZ", 3, "64"));
        expect(panel.roomInfo.gameSelfRoomRule.totalRoundNum).toBe(15);
        expect(panel.roomInfo.gameSelfRoomGameRule.winMaxMultiple).toBe(64);
        // Changing tabs replaces the record as a whole: no 斗地主 key may remain, and the room rules
        // are empty for this game.
        tap(tabPath("toggleGuanDan"));
        expect(panel.roomInfo).toEqual({
            gameId: 7,
            gameSelfRoomGameRule: { gdWinTarget: 1, gdPay: 0, gdSkLevelNum: 3 },
            gameSelfRoomRule: {},
        });
        tap(tabPath("toggleDDZ"));
        // The record and the check marks are tested separately, since a fresh record under an old
        // working copy would still show 15 as chosen.
        expect(panel.roomInfo.gameSelfRoomRule.totalRoundNum).toBe(3);
        expect(checked(option("configDDZ", 0, "3"))).toBe(true);
        expect(checked(option("configDDZ", 0, "15"))).toBe(false);
        expect(shownCopies()).toEqual(["configDDZSlot"]);
    });

    it("a check box sets every key it carries: 天地胡 off and on again", async () => {
        const panel = await openPanel();
        tap(tabPath("toggleGuiLiu"));
        // One toggle, named "thdh", stands for the two rule keys `th` and `dh`. The `chi: 1` in
        // the first check shows that a neighbouring rule is left alone.
        const box = option("configGuiLiu", 1, "thdh");
        tap(box);
        expect(panel.roomInfo.gameSelfRoomGameRule).toMatchObject({ th: 0, dh: 0, chi: 1 });
        tap(box);
        expect(panel.roomInfo.gameSelfRoomGameRule).toMatchObject({ th: 1, dh: 1 });
    });

    it("杭州麻将: the cap goes as text, 不封顶 as 0; the play style picks game 14 or 5", async () => {
        const panel = await openPanel();
        // The request is swallowed, so no room is made and the panel stays open for a second press
        // of the create button. The first argument of the latest call is the record that would
        // have been sent.
        const create = vi.spyOn(gameRequests, "requestCreateRoom").mockImplementation(() => {});
        tap(tabPath("toggleHangMa"));
        tap(option("configHangMa", 4, "128"));
        // `toBe` tells the text "128" from the number 128. The uncapped choice is the exception
        // and must be the number 0, not "0".
        expect(panel.roomInfo.gameSelfRoomGameRule.winMaxMultiple).toBe("128");
        tap(option("configHangMa", 4, "0"));
        expect(panel.roomInfo.gameSelfRoomGameRule.winMaxMultiple).toBe(0);
        tap(`${ROOT}/bg/btnCreate`);
        // The game id is checked on the record sent, not on the panel's own. With `wanfa` at its
        // default of 0 the id is 14; choosing 1 in group 1 turns it into 5.
        expect(create.mock.calls.at(-1)?.[0]).toMatchObject({ gameId: 14 });
        tap(option("configHangMa", 1, "1"));
        tap(`${ROOT}/bg/btnCreate`);
        expect(create.mock.calls.at(-1)?.[0]).toMatchObject({ gameId: 5, gameSelfRoomGameRule: { wanfa: 1 } });
    });

    it("reset on 掼蛋 gives its defaults; closing and reopening gives the checked tab's", async () => {
        const panel = await openPanel();
        tap(tabPath("toggleGuanDan"));
        // All three groups are moved off their defaults, so the reset has to restore each of them
        // to pass.
        tap(option("configGuanDan", 0, "3"));
        tap(option("configGuanDan", 1, "1"));
        tap(option("configGuanDan", 2, "4"));
        expect(panel.roomInfo.gameSelfRoomGameRule).toEqual({ gdWinTarget: 3, gdPay: 1, gdSkLevelNum: 4 });
        tap(`${ROOT}/bg/btnReset`);
        expect(panel.roomInfo.gameSelfRoomGameRule).toEqual({ gdWinTarget: 1, gdPay: 0, gdSkLevelNum: 3 });
        expect(checked(option("configGuanDan", 1, "0"))).toBe(true);
        // Another change before closing: without it the record would already equal the defaults,
        // and reopening would prove nothing.
        tap(option("configGuanDan", 0, "2"));
        tap(`${ROOT}/bg/btnClose`);
        UIManager.Instance!.showUI({ path: UIConfig.CreateRoomItemKey, data: "创建房间" });
        hall.driver.advance(400);
        // Read through the reference taken before closing, so this relies on the reopened panel
        // being the same component. The guandan tab is still the checked one; the panel does not
        // fall back to the tab it first opened on.
        expect(panel.roomInfo.gameSelfRoomGameRule).toEqual({ gdWinTarget: 1, gdPay: 0, gdSkLevelNum: 3 });
        expect(shownCopies()).toEqual(["configGuanDanSlot"]);
    });

    it("creates the room on the server, holds it as the current room and loads its table", async () => {
        const panel = await openPanel();
        // Eight hands from group 0 and a multiple of 5 from group 3. The stored room carries the
        // hands twice, as `roomTotalRound` and inside its room rules.
        tap(option("configXueLiu", 0, "8"));
        tap(option("configXueLiu", 3, "5"));
        tap(`${ROOT}/bg/btnCreate`);
        await hall.until("the table scene", () => director.getScene().name === "Game");
        // The server's user record holds the id of the new room, and the same id must turn up in
        // the client's current room below.
        const id = hall.user.active.selfRoomId!;
        expect(extrasOf(local.store).rooms.get(id)).toMatchObject({
            gameId: 2,
            roomTotalRound: 8,
            gameSelfRoomRule: { totalRoundNum: 8, magnification: 5, settleType: 0 },
        });
        const gd = CommonGD.inst;
        expect(gd.roomInfo).toMatchObject({ id, roomType: GameType.room, settleType: 0 });
        expect(gd.gameInfo).toMatchObject({ gameState: CommonGameState.RoomNoGaming, gameType: GameType.room });
        // The panel's component can still be read after the scene change, and its record keeps the
        // game it was made for.
        expect(panel.roomInfo.gameId).toBe(2);
    });

    it("斗地主: the room is made and its table opens to wait for the first deal", async () => {
        await openPanel();
        // Set before the create button is tapped, or the call would be missed.
        const made = madeRooms();
        tap(tabPath("toggleDDZ"));
        tap(`${ROOT}/bg/btnCreate`);
        await hall.until("the table", () => director.getScene().name === "Game");
        expect(made()).toMatchObject({ gameId: 4, roomTotalRound: 3 });
        expect(CommonGD.inst.gameInfo).toMatchObject({
            gameState: CommonGameState.RoomNoGaming,
            gameType: GameType.room,
        });
        expect(hall.user.active.selfRoomId).not.toBeNull();
    });

    it("经典双扣: its default body, then an 8-hand room made and its table opened", async () => {
        const panel = await openPanel();
        const made = madeRooms();
        tap(tabPath("toggleShuangKou"));
        // The game rules start as an empty object; `wanfa` appears only once its toggle is tapped,
        // as the check further down shows.
        expect(panel.roomInfo).toEqual({
            gameId: 6,
            gameSelfRoomGameRule: {},
            gameSelfRoomRule: { totalRoundNum: 4, baseScore: 1, magnification: 1, settleType: 0 },
        });
        tap(option("configDB", 0, "8"));
        // The landlord deal: "玩法" 叫地主.
        tap(option("configDB", 1, "1"));
        expect(panel.roomInfo.gameSelfRoomGameRule).toEqual({ wanfa: 1 });
        tap(`${ROOT}/bg/btnCreate`);
        await hall.until("the table", () => director.getScene().name === "Game");
        expect(made()).toMatchObject({ gameId: 6, roomTotalRound: 8, gameSelfRoomGameRule: { wanfa: 1 } });
    });

    it("德州扑克: its default body, the blinds and buy-in chosen, and the room made with them", async () => {
        const panel = await openPanel();
        const made = madeRooms();
        tap(tabPath("toggleDeZhou"));
        expect(panel.roomInfo).toEqual({
            gameId: 13,
            gameSelfRoomGameRule: { bigBlind: 20, buyIn: 100 },
            gameSelfRoomRule: { totalRoundNum: 10, baseScore: 1, magnification: 1, settleType: 0 },
        });
        expect(shownCopies()).toEqual(["configDeZhouSlot"]);
        expect(checked(option("configDeZhou", 2, "100"))).toBe(true);
        // Groups 0, 1 and 2 are the hands, the big blind and the buy-in. Unlike the Hangzhou cap,
        // these values reach the record as numbers although the toggles are named by text.
        tap(option("configDeZhou", 0, "5"));
        tap(option("configDeZhou", 1, "100"));
        tap(option("configDeZhou", 2, "200"));
        tap(`${ROOT}/bg/btnCreate`);
        await hall.until("the table", () => director.getScene().name === "Game");
        expect(made()).toMatchObject({
            gameId: 13,
            roomTotalRound: 5,
            gameSelfRoomGameRule: { bigBlind: 100, buyIn: 200 },
        });
    });

    it("the guandan lobby's panel: guandan options only, a guandan room with no room rules", async () => {
        hall = await startHall(local);
        await hall.loadLobby();
        // This panel opens under its own key, so `openPanel`, `ROOT` and `option` do not fit it.
        // No tab is tapped either: the guandan record is there from the start.
        UIManager.Instance!.showUI({ path: UIConfig.CreateRoomItemGuanDanKey, data: "创建房间" });
        const root = `Canvas/${UIConfig.CreateRoomItemGuanDanKey}`;
        await hall.until("the panel", () => hall.driver.find(root)?.activeInHierarchy);
        hall.driver.advance(400);
        const panel = UIManager.Instance!.getUI(UIConfig.CreateRoomItemGuanDanKey) as CreateRoomItem;
        expect(panel.roomInfo).toEqual({
            gameId: 7,
            gameSelfRoomGameRule: { gdWinTarget: 1, gdPay: 0, gdSkLevelNum: 3 },
            gameSelfRoomRule: {},
        });
        tap(`${root}/bg/configs/configGuanDanSlot/${WORKING_COPY}/group2/choices/4`);
        const made = madeRooms();
        tap(`${root}/bg/btnCreate`);
        await hall.until("the table scene", () => director.getScene().name === "Game");
        expect(made()).toMatchObject({
            gameId: 7,
            gameSelfRoomRule: {},
            gameSelfRoomGameRule: { gdWinTarget: 1, gdPay: 0, gdSkLevelNum: 4 },
        });
        expect(CommonGD.inst.gameInfo).toMatchObject({
            gameState: CommonGameState.RoomNoGaming,
            gameType: GameType.room,
        });
    });

    it("a refused creation keeps the panel and its options, and loads nothing", async () => {
        const panel = await openPanel();
        // Written straight into the record, past the toggles, to send a number of hands that the
        // server turns down for this game.
        panel.roomInfo.gameSelfRoomRule.totalRoundNum = 5;
        tap(`${ROOT}/bg/btnCreate`);
        await hall.until("the refusal", () => hall.opened.some((o) => o.path === UIConfig.MessageHintKey));
        // The refusal arrives as a message popup whose text names the number of hands, which shows
        // that the request failed for that reason and not for another.
        expect(hall.opened.find((o) => o.path === UIConfig.MessageHintKey)?.data).toContain("局数");
        expect(director.getScene().name).not.toBe("Game");
        expect(hall.driver.find(ROOT)?.activeInHierarchy).toBe(true);
        // No room may be left on the user, who would otherwise be tied to a room that was never
        // entered.
        expect(hall.user.active.selfRoomId).toBeNull();
    });
});
