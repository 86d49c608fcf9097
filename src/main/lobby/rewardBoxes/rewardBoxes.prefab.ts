import { Color, definePrefab, defineBundle, type Node, Skeleton } from "@/engine";
import { box, button, COLORS, label, screenRoot, solid, VEIL_HEIGHT, VEIL_WIDTH } from "@/main/core/ui/prefabKit";
import { chestStepClip } from "@/main/table/fx/cardClips";
import { clipLibrary } from "@/resources/art/fxPieces";
import { HongbaoComponent } from "./HongbaoComponent";
import { QikaBoxComponent } from "./QikaBoxComponent";

// Layouts of the QiKa treasure box (shared resource bundle) and the red envelope (built in).

const GOLD = new Color(250, 196, 64, 255);
const RED = new Color(206, 42, 40, 255);
const RED_DARK = new Color(160, 24, 28, 255);
const CREAM = new Color(255, 236, 190, 255);

/** Seconds of each of the box's animations. */
export const QIKA_BOX_ANIMATIONS = { show: 0.5, open: 0.7, loop: 1.2, exit: 0.4 };

function buildQikaBox(): Node {
    const root = screenRoot("QikaBox");
    const c = root.addComponent(QikaBoxComponent);
    // The box closes itself when its animation ends.
    c.isClickClose = false;
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    // A compact stack in the middle of the page, clear of the hand-end page's tabs above and its
    // buttons below, which stay in view under the veil.
    label("txtTitle", "恭喜！宝箱掉落", root, 0, 170, { size: 40, color: GOLD, bold: true, width: 520, height: 56 });
    const chest = box("skeleton", 240, 200, root, 0, 30);
    // The chest's burst and fall fit between the page's tabs and its buttons.
    chest.setScale(0.6, 0.6, 1);
    const sk = chest.addComponent(Skeleton);
    sk.skeletonData = {
        name: "qikaBox",
        animations: { ...QIKA_BOX_ANIMATIONS },
        drawings: clipLibrary(QIKA_BOX_ANIMATIONS, (anim, _skin, seconds) => chestStepClip(anim, seconds)),
    };
    c.skeleton = sk;
    label("txtName", "栖卡宝箱", root, 250, 30, { size: 32, color: COLORS.white, bold: true, width: 200, height: 48 });
    // Parts the prefab carries for its art; the logic leaves them as they are.
    c.rewardNode = box("rewardNode", 200, 200, root, 0, 0);
    c.rewardNode.active = false;
    c.rewardIcon = box("rewardIcon", 100, 100, c.rewardNode, 0, 20);
    c.rewardNum = box("rewardNum", 160, 40, c.rewardNode, 0, -60);
    return root;
}

function buildHongbao(): Node {
    const root = screenRoot("node_hongbao");
    const c = root.addComponent(HongbaoComponent);
    // Only its buttons close it: the close button comes after a while.
    c.isClickClose = false;
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bag = solid("bg", 520, 660, RED, root, 0, -10);
    solid("flap", 520, 200, RED_DARK, bag, 0, 230);
    solid("seal", 130, 130, GOLD, bag, 0, 130);
    label("txtSeal", "開", bag, 0, 130, { size: 60, color: RED_DARK, bold: true, width: 110, height: 90 });
    label("txtTitle", "看视频领红包", bag, 0, 10, { size: 44, color: CREAM, bold: true, width: 460, height: 64 });
    label("txtRemain", "今日剩余红包", bag, -40, -70, { size: 30, color: CREAM, width: 240, height: 44 });
    c.labRemainTime = label("labRemainTime", "", bag, 110, -70, {
        size: 36,
        color: GOLD,
        bold: true,
        width: 80,
        height: 48,
    });
    const watch = button(
        "btn_zhanshi",
        "看视频领取",
        GOLD,
        bag,
        root,
        "hongbao",
        "onBtnClickZhanshi",
        0,
        -200,
        320,
        96,
    );
    watch.label.color = RED_DARK;
    c.btn_zhanshi = watch.node;
    button("Button", "关闭", COLORS.cancel, root, root, "hongbao", "onBtnClickClose", 330, 290, 120, 64);
    return root;
}

export const qikaBoxPrefab = definePrefab("prefab/qikaBox/QikaBox", buildQikaBox);
export const hongbaoPrefab = definePrefab("prefab/hongbao/node_hongbao", buildHongbao);

defineBundle("resourceBundle", { prefabs: [qikaBoxPrefab] });
defineBundle("resources", { prefabs: [hongbaoPrefab] });
