import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, type Node } from "@/engine";
import { CommonGD } from "@/main/core/room/CommonGD";
import { box, button, COLORS, label, progressBar, solid } from "@/main/core/ui/prefabKit";
import { ReplayController } from "./ReplayController";

// The replay layer of the table scene: the face-up hands of the other seats, the two level
// panels, the progress bar and the controls; and the replay page's two end buttons. It is made
// active only when the scene is loaded for a replay.

const INK = new Color(255, 244, 214, 255);
const PLATE = new Color(0, 0, 0, 110);
const GREEN = new Color(70, 150, 90, 255);
const BLUE = COLORS.cancel;
const ORANGE = COLORS.confirm;
const BAR_W = 300;
const LEFT = -DESIGN_WIDTH / 2;
const TOP = DESIGN_HEIGHT / 2;

/** Where each other seat's face-up hand sits, by view id. */
const MING_AT: Record<number, [number, number]> = { 0: [-480, -15], 2: [480, -15], 3: [-330, 310] };

/** Nodes of live play that a replay keeps hidden: nobody arranges or counts cards in a replay. */
const HIDDEN = [
    "roomInfo",
    "btnTop",
    "btnBack",
    "btnTrust",
    "btnChat",
    "trustLayer",
    "nodePiPei",
    "nodeSortCard",
    "nodeRefreshCard",
    "nodeLockCard",
    "nodeUnlockCard",
    "bottomTs",
    "jiPaiQiNode",
    "jiPaiQi",
];

type Handler = Parameters<typeof button<"ReplayController">>[6];

export function buildReplayLayer(canvas: Node, endLayer: Node | null): ReplayController {
    const layer = box("replayLayer", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    const player = layer.addComponent(ReplayController);
    for (const [view, [x, y]] of Object.entries(MING_AT)) {
        const ming = box(`ming${view}`, 0, 0, layer, x, y);
        ming.active = false;
    }
    const panel = (name: string, title: string, x: number) => {
        const p = solid(name, 150, 60, PLATE, layer, x, TOP - 45);
        label("title", title, p, -30, 0, { size: 24, color: INK, width: 80, height: 40, bold: true });
        const mark = solid("imgjiao", 18, 18, ORANGE, p, 66, 22);
        mark.active = false;
        label("txtCamp", "", p, 40, 0, { size: 30, color: INK, width: 60, height: 46, bold: true });
        p.active = false;
    };
    panel("imgMe", "我方", LEFT + 82);
    panel("imgDi", "对方", LEFT + 242);

    player.progressBar = progressBar("progressBar", BAR_W, 16, new Color(60, 60, 60, 255), layer, 60, TOP - 25);

    const ctl = (name: string, text: string, color: Color, handler: Handler, y: number) =>
        button(name, text, color, layer, layer, "ReplayController", handler, -LEFT - 80, y, 130, 60).node;
    ctl("btnPre", "上一步", BLUE, "onBtnPre", -45);
    player.playBtnNode = ctl("btnPlay", "播放", GREEN, "onBtnPlay", -115);
    player.pauseBtnNode = ctl("btnPause", "暂停", ORANGE, "onBtnPause", -115);
    player.playBtnNode.active = false;
    ctl("btnNext", "下一步", BLUE, "onBtnNext", -185);
    ctl("btnQuit", "退出", BLUE, "onBtnQuit", -255);

    player.hideNodeList = HIDDEN.map((n) => canvas.getChildByName(n)).filter((n): n is Node => !!n);
    if (endLayer) {
        const end = (name: string, text: string, color: Color, handler: Handler, x: number) => {
            const n = button(name, text, color, endLayer, layer, "ReplayController", handler, x, -250, 220, 76).node;
            n.active = false;
        };
        end("nodeReplay", "再看一遍", BLUE, "onBtnReplayAgain", -180);
        end("nodeStart", "开始游戏", ORANGE, "onBtnStartGame", 180);
        // Below the end page, so its buttons stay on top.
        layer.setSiblingIndex(endLayer.getSiblingIndex());
    }
    layer.active = CommonGD.inst.replayMode;
    return player;
}
