/*
 * Builds four popups of one shape, a veil over the screen with a panel holding a title, texts and
 * one button, and registers them as a bundle when the module loads. Each builder attaches its
 * popup's component to the root and gives it the labels it has fields for. Where a component's
 * `setData` writes no text, the text given here is what the player sees.
 */
import { defineBundle, definePrefab } from "@/engine";
import { button, COLORS, label, panel, screenRoot, solid, VEIL_HEIGHT, VEIL_WIDTH } from "@/main/core/ui/prefabKit";
import { AuditionMatchItem } from "./AuditionMatchItem";
import { FreeMatchItem } from "./FreeMatchItem";
import { FreeUpItem } from "./FreeUpItem";
import { GameStartNotice } from "./GameStartNotice";

// The match popups that have keys but no screen opening them yet, in `resourceBundle`.

const WIDTH = 820;
const HEIGHT = 420;
/**
 * Narrower than the panel by 80, so a title is at most 740 of the 820 wide.
 */
const TITLE = { size: 44, bold: true, color: COLORS.ink, width: WIDTH - 80, height: 70 };
/**
 * The height of 160 leaves room for the two lines `FreeMatchItem` writes; popups with one-line
 * texts override it.
 */
const TEXT = { size: 34, color: COLORS.ink, width: WIDTH - 100, height: 160 };

export const auditionMatchItemPrefab = definePrefab("prefab/match/AuditionMatchItem", () => {
    const root = screenRoot("AuditionMatchItem");
    const item = root.addComponent(AuditionMatchItem);
    item.isClickClose = false;
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", WIDTH, HEIGHT, root);
    label("txtTitle", "海选赛匹配", bg, 0, 130, TITLE);
    button("btnCancel", "取消", COLORS.cancel, bg, root, "AuditionMatchItem", "onBtnCancelClick", 0, -120);
    return root;
});

export const freeMatchItemPrefab = definePrefab("prefab/match/FreeMatchItem", () => {
    const root = screenRoot("FreeMatchItem");
    const item = root.addComponent(FreeMatchItem);
    item.isClickClose = false;
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", WIDTH, HEIGHT, root);
    label("txtTitle", "自由匹配", bg, 0, 140, TITLE);
    // Stays empty when the popup opens without data, because `setData` then returns before
    // writing.
    item.txtCnt = label("txtCnt", "", bg, 0, 20, TEXT);
    button("btnCancel", "取消", COLORS.cancel, bg, root, "FreeMatchItem", "onBtnCancelClick", 0, -130);
    return root;
});

export const freeUpItemPrefab = definePrefab("prefab/gameStartNotice/FreeUpItem", () => {
    const root = screenRoot("FreeUpItem");
    const item = root.addComponent(FreeUpItem);
    item.isClickClose = false;
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", WIDTH, HEIGHT, root);
    item.txtTitle = label("txtTitle", "淘汰赛", bg, 0, 140, TITLE);
    // The height comes after the spread so that it wins over the 160 of `TEXT`; at 60 high, this
    // line and the score 70 below it do not overlap.
    item.txtDes = label("txtDes", "本轮你已轮空,耐心等待下轮开启", bg, 0, 50, { ...TEXT, height: 60 });
    item.txtScore = label("txtScore", "本轮得分:6", bg, 0, -20, { ...TEXT, height: 60 });
    button("btnClose", "确定", COLORS.confirm, bg, root, "FreeUpItem", "onBtnCloseClick", 0, -130);
    return root;
});

export const gameStartNoticePrefab = definePrefab("prefab/gameStartNotice/GameStartNotice", () => {
    const root = screenRoot("GameStartNotice");
    const item = root.addComponent(GameStartNotice);
    item.isClickClose = false;
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", WIDTH, HEIGHT, root);
    label("txtTitle", "即将开赛 请做好准备!", bg, 0, 120, TITLE);
    // Replaced as soon as `setData` writes a time of zero or more. A negative time is not written,
    // so on a fresh popup this text stays until the first tick closes it.
    item.txtTime = label("txtTime", "00:00", bg, 0, 10, {
        size: 72,
        bold: true,
        color: COLORS.ink,
        width: 400,
        height: 100,
    });
    button("btnClose", "关闭", COLORS.cancel, bg, root, "GameStartNotice", "onBtnCloseClick", 0, -130);
    return root;
});

/**
 * A popup missing from this list is not in the bundle defined below, even if its prefab is
 * exported.
 */
export const dormantMatchPrefabs = [
    auditionMatchItemPrefab,
    freeMatchItemPrefab,
    freeUpItemPrefab,
    gameStartNoticePrefab,
];

// Runs on import, so a bare import of this module is enough to register the popups.
defineBundle("resourceBundle", { prefabs: dormantMatchPrefabs });
