/*
 * Checks a single own tile against a real scene: when the wild mark shows and where, how the mask
 * argument acts, which touches reach the owner and how recommend marks switch. The helper puts the
 * room on the shared CommonGD instance before the tile is made, and each test ends by clearing it.
 * Results are read from the named child nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createScene, director, EventTouch, Node, Sprite, SpriteFrame } from "@/engine";
import { GameId } from "@/main/core/config/GameId";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { CSelfHandCard3D } from "./CSelfHandCard3D";
import { Layout3DResources } from "./Layout3DResources";

/** Red dragon as a wire id (display 45). */
const RED = 32;

function tile(room: Partial<RoomInfo> | null): CSelfHandCard3D {
    // Must precede init, which picks the wild-mark picture from the room's game.
    CommonGD.inst.roomInfo = room as RoomInfo | null;
    const scene = createScene("Game");
    director.runScene(scene);
    const node = new Node("tile");
    scene.getChildByName("Canvas")!.addChild(node);
    const t = node.addComponent(CSelfHandCard3D);
    t.init();
    return t;
}

const child = (t: CSelfHandCard3D, name: string) => t.node.getChildByName(name)!;

// Both mark pictures are registered by name because the first test compares the sprite's frame
// name.
beforeEach(() => {
    Layout3DResources.addSpriteFrames(["laiZi", "caiShen"].map((name) => new SpriteFrame(undefined, name)));
});

// The room and the frames live in shared objects and would carry over into the next test.
afterEach(() => {
    CommonGD.inst.roomInfo = null;
    Layout3DResources.clear();
});

describe("own tile", () => {
    // The first two rows differ only in the game, which changes the picture. In the third the
    // value 11 is not the wild 45, and in the fourth isGui is off; the mark then stays hidden
    // though its picture is set.
    it.each([
        [{ gameId: GameId.XueLiu, isGui: true, guiCard: RED }, 45, "laiZi", true],
        [{ gameId: GameId.HANGMA, isGui: true, guiCard: RED }, 45, "caiShen", true],
        [{ gameId: GameId.HANGMAQiaoCai, isGui: true, guiCard: RED }, 11, "caiShen", false],
        [{ gameId: GameId.GuiLiu, isGui: false, guiCard: RED }, 45, "laiZi", false],
    ])("room %o, value %i: wild mark %s shown %s", (room, value, picture, shown) => {
        const t = tile(room);
        t.showCard(value);
        const mark = child(t, "_card_laiZi");
        expect(mark.getComponent(Sprite)!.frameName).toBe(picture);
        expect(mark.active).toBe(shown);
        expect(child(t, "_card_img").active).toBe(true);
    });

    it("moves the wild mark when the hand lies face up", () => {
        const t = tile({ isGui: true, guiCard: RED });
        // The value has to be the wild one, since showCard moves the mark only while it is shown.
        t.showCard(45, undefined, undefined, true);
        expect([child(t, "_card_laiZi").x, child(t, "_card_laiZi").y]).toEqual([20, 37]);
    });

    it.each([
        [1, true],
        [true, true],
        ["x", false],
        [0, true],
        [undefined, true],
    ])("a mask argument %s leaves the dark mask %s (after it was on)", (arg, on) => {
        const t = tile(null);
        // Starting with the mask on tells apart the arguments that leave it alone (0 and
        // undefined) from the one that switches it off ("x").
        t.showMask();
        t.setCardValue(23, undefined, arg);
        expect(child(t, "_card_mask").active).toBe(on);
    });

    it("passes touches on only when touchable, not paused and owned", () => {
        const t = tile(null);
        const owner = { touchEvent: vi.fn() };
        const touch = () => t.node.emit(Node.EventType.TOUCH_START, new EventTouch(Node.EventType.TOUCH_START));
        // Three refusals in turn, each for one reason: no owner yet, not touchable, then paused.
        // The last touch passes once all three are cleared.
        touch();
        t.setController(owner);
        t.setCanTouch(0);
        touch();
        t.setCanTouch(1);
        t.paused = true;
        touch();
        expect(owner.touchEvent).not.toHaveBeenCalled();
        t.paused = false;
        touch();
        expect(owner.touchEvent).toHaveBeenCalledWith(expect.any(EventTouch), Node.EventType.TOUCH_START, t);
    });

    it("a recommend mark shows by its number and hides with the others", () => {
        const t = tile(null);
        t.showRecommend(2);
        expect(child(t, "_card_recommend_2").active).toBe(true);
        t.hideRecommend();
        expect(child(t, "_card_recommend_2").active).toBe(false);
    });
});
