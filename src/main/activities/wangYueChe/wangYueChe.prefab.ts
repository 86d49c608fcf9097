/*
 * Builds the popup's node tree in code and wraps it as the one prefab that the bundle manifest
 * lists. The tree is fixed except for the date line, which the component rewrites when it gets
 * data.
 */
import { Color, definePrefab, type Node } from "@/engine";
import { button, COLORS, label, popupFrame } from "@/main/core/ui/prefabKit";
import { DEFAULT_TIME, WYCComponent } from "./WYCComponent";

// The ride-hailing promotion: the offer, its dates and the way to the rooms.

const RED = new Color(214, 62, 48, 255);

function build(): Node {
    const { root, bg } = popupFrame("WangYueChe", "WYCComponent", "onBtnClose", {
        width: 900,
        height: 520,
        title: "打车免费送",
    });
    // Handlers are named by the strings "WYCComponent", "onBtnClose" and "onBtnGo", so renaming
    // the registered component or a method means changing them here too.
    const c = root.addComponent(WYCComponent);
    label("txtOffer", "玩血流成河金币场，赢网约车免单卡", bg, 0, 90, {
        size: 38,
        color: RED,
        bold: true,
        width: 760,
        height: 60,
    });
    label("txtRule", "每日完成对局即可领取，先到先得", bg, 0, 20, {
        size: 30,
        color: COLORS.ink,
        width: 700,
        height: 44,
    });
    c.timeLabel = label("timeLabel", DEFAULT_TIME, bg, 0, -50, { size: 30, color: COLORS.ink, width: 700, height: 44 });
    button("btnGo", "去参加", COLORS.confirm, bg, root, "WYCComponent", "onBtnGo", 0, -160, 300, 96);
    return root;
}

export const wangYueChePrefabs = [definePrefab("prefabs/Prefab", build)];
