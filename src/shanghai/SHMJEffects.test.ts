import { afterEach, describe, expect, it, vi } from "vitest";
import { createScene, director, Node, Skeleton, TestDriver, UITransform } from "@/engine";
import { userSetInfo } from "@/main/data/records";
import { buHuaAni, buildSHMJPieces, flipIndicator, SHMJ_FLIP_FX, SHMJ_HUA_FX } from "./SHMJEffects";

// The drawn clips that go with the Shanghai tweens: the indicator's flash as its face turns up,
// the flower's trail as it flies, each played beside its node and gone when it ends or restarts,
// while the tweens keep their times and callbacks.

const driver = new TestDriver();
afterEach(() => {
    userSetInfo.isHuPai = false;
});

function canvas() {
    const root = new Node("Canvas");
    root.addComponent(UITransform);
    const scene = createScene("SHMJEffects");
    director.runScene(scene);
    scene.addChild(root);
    return { root, pieces: buildSHMJPieces(root) };
}

/** The clips of a skeleton path playing under a node, with their skins. */
const playing = (root: Node, path: string) =>
    root.children
        .map((n) => n.getComponent(Skeleton))
        .filter((sk): sk is Skeleton => !!sk?.isValid && sk.node.isValid && path.endsWith(`/${sk.skeletonData?.name}`))
        .map((sk) => sk.skin || "default");

describe("the Shanghai pieces' drawn clips", () => {
    it("the indicator flashes as its face turns up; the flight's callback keeps its time", () => {
        userSetInfo.isHuPai = true;
        const { root, pieces } = canvas();
        const done = vi.fn();
        flipIndicator(pieces.nodeCardAni, 5, done);
        driver.advance(550);
        expect(playing(root, SHMJ_FLIP_FX)).toEqual([]);
        driver.advance(100);
        expect(playing(root, SHMJ_FLIP_FX)).toEqual(["default"]);
        driver.advance(500);
        expect(done).not.toHaveBeenCalled();
        driver.advance(100);
        expect([done.mock.calls.length, playing(root, SHMJ_FLIP_FX)]).toEqual([1, []]);
    });

    it("a flower trails sparkles from its seat to its pile; another seat's flower takes the first away", () => {
        userSetInfo.isHuPai = true;
        const { root, pieces } = canvas();
        buHuaAni(pieces.buhuaList, 0, 35);
        driver.advance(1050);
        expect(playing(root, SHMJ_HUA_FX)).toEqual(["152,-227"]);
        buHuaAni(pieces.buhuaList, 2, 36);
        driver.advance(20);
        expect(playing(root, SHMJ_HUA_FX)).toEqual([]);
        driver.advance(1050);
        expect(playing(root, SHMJ_HUA_FX)).toEqual(["-265,-227"]);
        driver.advance(700);
        expect([playing(root, SHMJ_HUA_FX), pieces.buhuaList[2]!.active]).toEqual([[], false]);
    });

    it("with win animations off the tweens play alone", () => {
        const { root, pieces } = canvas();
        const done = vi.fn();
        flipIndicator(pieces.nodeCardAni, 5, done);
        buHuaAni(pieces.buhuaList, 1, 35);
        driver.advance(1100);
        expect([...playing(root, SHMJ_FLIP_FX), ...playing(root, SHMJ_HUA_FX)]).toEqual([]);
        driver.advance(200);
        expect(done).toHaveBeenCalledOnce();
    });
});
