import {
    Color,
    type ComponentClass,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    HorizontalTextAlignment,
    type Node,
    Overflow,
    type SceneBuildContext,
} from "@/engine";
import { box, button, label, solid } from "@/main/core/ui/prefabKit";
import type { CommonHelper } from "@/main/table/screens/CommonHelper";
import type { CommonUI } from "@/main/table/screens/CommonUI";
import { buildCreateRoomLayer } from "@/main/match/room/createRoomLayerView";
import { CommonHandCardsLayer } from "./CommonHandCardsLayer";
import { CommonMain } from "./CommonMain";
import { buildAroundTable } from "./aroundTable";
import { buildTableScreens } from "./screens/tableScreens";
import type { SettlePieces } from "./settle/settlePrefab";
import { buildBrokeLayers } from "./brokeLayers";
import { buildTableRoot } from "./view/tableRoot";
import { CommonHandleAction } from "./widgets/CommonHandleAction";
import { CommonPiPie } from "./widgets/CommonPiPie";

// The scene "Game" of the mahjong bundles: the table view, the bridge, the controller on the
// Canvas, and the pieces the controller drives from the start: the room label, the tiles-left
// counter, the back button and the matching view. Design size 1624 × 750, origin at the centre.

const INK = new Color(255, 244, 214, 255);
const PLATE = new Color(0, 0, 0, 110);
const BACK = new Color(72, 140, 196, 255);

const LEFT = -DESIGN_WIDTH / 2;
const TOP = DESIGN_HEIGHT / 2;

function buildMatching(canvas: Node): CommonPiPie {
    const node = solid("nodePiPei", 520, 120, new Color(0, 0, 0, 150), canvas, 0, 40);
    label("txtMatching", "正在为您匹配玩家…", node, 0, 0, { size: 40, color: INK, width: 480, height: 80 });
    const pipie = node.addComponent(CommonPiPie);
    node.active = false;
    return pipie;
}

/** Builds the scene under its Canvas; the table itself loads when the controller starts. */
export function buildMahjongGameScene(
    { canvas }: SceneBuildContext,
    main: typeof CommonMain = CommonMain,
    bridgeClass: typeof CommonHandCardsLayer = CommonHandCardsLayer,
    settle?: SettlePieces,
    helper?: ComponentClass<CommonHelper>,
    screens?: ComponentClass<CommonUI>,
    effects: ComponentClass<CommonHandleAction> = CommonHandleAction,
): void {
    // A touch on the bare table (not on a tile) pulls the own tiles down.
    box("outClickLayer", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    const table = buildTableRoot(canvas);
    const bridge = box("handCardsLayer", 0, 0, canvas).addComponent(bridgeClass);

    // Top right: the top seat's hand and melds take the top edge, the right seat's hand starts
    // lower. The room label goes under the counter in two lines, clear of both and of the heads.
    const info = solid("roomInfo", 180, 76, PLATE, canvas, -LEFT - 110, TOP - 122);
    const roomLabel = label("roomInfoLabel", "", info, 0, 0, { size: 24, color: INK, width: 170, height: 70 });
    roomLabel.overflow = Overflow.RESIZE_HEIGHT;
    roomLabel.horizontalAlign = HorizontalTextAlignment.CENTER;
    info.active = true;

    const counter = solid("cardCnt", 180, 44, PLATE, canvas, -LEFT - 110, TOP - 34);
    label("caption", "剩余", counter, -50, 0, { size: 26, color: INK, width: 70, height: 40 });
    const count = label("txtCardCnt", "0", counter, 30, 0, { size: 30, color: INK, width: 90, height: 40, bold: true });
    counter.active = false;

    const ctl = canvas.addComponent(main);
    const back = button(
        "btnBack",
        "返回",
        BACK,
        canvas,
        canvas,
        "CommonMain",
        "onBtnBackClick",
        LEFT + 80,
        TOP - 40,
        120,
        64,
    );

    // Friend rooms: the room's creator before the first hand, everybody between hands.
    const jieSan = button(
        "btnJieSan",
        "解散",
        new Color(200, 90, 60, 255),
        canvas,
        canvas,
        "CommonMain",
        "onBtnJieSanRoom",
        LEFT + 80,
        TOP - 120,
        120,
        64,
    );
    jieSan.node.active = false;

    ctl.table = table;
    ctl.ptr_hand_cards_layer = bridge;
    ctl.roomInfoLabel = roomLabel;
    ctl.txtCardCnt = count;
    ctl.nodeBack = back.node;
    ctl.nodeJieSan = jieSan.node;
    ctl.createRoomLayer = buildCreateRoomLayer(canvas);
    ctl.matchingView = buildMatching(canvas);
    // Claim effects and win names over the table and its claim bar.
    ctl.CommonHandleAction = box("handleActions", 0, 0, canvas).addComponent(effects);
    buildAroundTable(canvas, table.node, ctl);
    buildBrokeLayers(canvas, ctl);
    buildTableScreens(canvas, ctl, settle, helper, screens);
}
