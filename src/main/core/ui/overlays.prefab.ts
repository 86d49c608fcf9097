import { Color, definePrefab, Label, Node, Sprite, UITransform } from "@/engine";
import { httpWaitItem } from "./httpWaitItem";
import { LoadItem } from "./LoadItem";
import { lobbyWait } from "./lobbyWait";
import { COLORS, label, progressBar, screenRoot, solid, VEIL_HEIGHT, VEIL_WIDTH } from "./prefabKit";
import { WaitItem } from "./WaitItem";

const WAIT_TEXT = "请稍等...";

/** A ring of dots that reads as a spinner when its node turns. */
function spinner(parent: Node, y: number): Node {
    const node = new Node("picLoad");
    node.addComponent(UITransform).setContentSize(110, 110);
    node.setPosition(0, y);
    node.setParent(parent);
    const dots = 10;
    for (let i = 0; i < dots; i++) {
        const a = (2 * Math.PI * i) / dots;
        const alpha = Math.round(255 * (0.25 + (0.75 * i) / (dots - 1)));
        const dot = solid(`dot${i}`, 16, 16, new Color(255, 255, 255, alpha), node, Math.cos(a) * 44, Math.sin(a) * 44);
        dot.angle = (a * 180) / Math.PI;
    }
    return node;
}

/**
 * The veil "picBg", the spinner "picLoad" and the text "txtDes". The root covers the screen,
 * so the screen takes no taps while the app waits, from the first moment on.
 */
function waitLayout(root: Node, veilAlpha: number): { bg: Node; load: Node; des: Node } {
    const bg = solid("picBg", VEIL_WIDTH, VEIL_HEIGHT, new Color(0, 0, 0, veilAlpha), root);
    const load = spinner(root, 30);
    const des = label("txtDes", WAIT_TEXT, root, 0, -70, { size: 34, color: COLORS.white }).node;
    return { bg, load, des };
}

function waitOverlay(name: string, cls: typeof httpWaitItem): () => Node {
    return () => {
        const root = screenRoot(name);
        const wait = root.addComponent(cls);
        wait.isClickClose = false;
        const parts = waitLayout(root, 128);
        wait.picLoad = parts.load;
        wait.txtDes = parts.des.getComponent(Label);
        return root;
    };
}

export const httpWaitPrefab = definePrefab("prefab/httpWaitItemKey", waitOverlay("httpWaitItemKey", httpWaitItem));
export const lobbyWaitPrefab = definePrefab("prefab/lobbyWait", waitOverlay("lobbyWait", lobbyWait));

export const waitItemPrefab = definePrefab("prefab/WaitItem", () => {
    const root = screenRoot("WaitItem");
    const wait = root.addComponent(WaitItem);
    wait.isClickClose = false;
    const parts = waitLayout(root, 128);
    wait.picBg = parts.bg.getComponent(Sprite);
    wait.picLoad = parts.load;
    wait.txtDes = parts.des.getComponent(Label);
    return root;
});

const BAR_WIDTH = 900;
const BAR_HEIGHT = 30;

export const loadItemPrefab = definePrefab("prefab/LoadItem", () => {
    const root = screenRoot("LoadItem");
    const load = root.addComponent(LoadItem);
    load.isClickClose = false;
    waitLayout(root, 200);

    // Bar and percentage sit above the launch panel's own bar and status line (from -214 down),
    // so the two never show through one another.
    load.proBar = progressBar(
        "ProgressBar",
        BAR_WIDTH,
        BAR_HEIGHT,
        new Color(60, 60, 60, 255),
        root,
        0,
        -130,
        BAR_HEIGHT - 8,
    );

    load.txtPro = label("txtPro", "0%", root, 0, -175, { size: 30, color: COLORS.white });
    return root;
});
