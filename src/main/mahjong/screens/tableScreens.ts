import { Color, type ComponentClass, component, DESIGN_HEIGHT, DESIGN_WIDTH, type Node } from "@/engine";
import { GameId } from "@/main/core/config/GameId";
import { CommonGD } from "@/main/core/room/CommonGD";
import { box, button, COLORS, label, solid } from "@/main/core/ui/prefabKit";
import type { CommonMain } from "../CommonMain";
import { HandEndKnown } from "../settle/HandEndKnown";
import { buildGameEndGold, buildSettleDetailList, SHARED_SETTLE, type SettlePieces } from "../settle/settlePrefab";
import { CommonStartGame } from "../widgets/CommonStartGame";
import { CommonTrustLayer } from "../widgets/CommonTrustLayer";
import { CommonUserMatchLayer } from "../widgets/CommonUserMatchLayer";
import { CommonHelper } from "@/main/table/screens/CommonHelper";
import { CommonUI } from "@/main/table/screens/CommonUI";
import "./tableBases";

// The table's overlay screens on the Canvas beside the controller: the switchboard and its
// panels (start banner, settlement pages), the placeholder heads while matching, the auto-play
// layer and the in-table menu.

const INK = new Color(255, 244, 214, 255);
const PLATE = new Color(0, 0, 0, 150);
const RIGHT = DESIGN_WIDTH / 2;
const TOP = DESIGN_HEIGHT / 2;

/** The mahjong tables' menu opens the rules of the game the room plays. */
@component("RoomRulesHelper")
export class RoomRulesHelper extends CommonHelper {
    override ruleGameId(): number {
        const game = Number(CommonGD.inst.roomInfo?.gameId) || GameId.XueLiu;
        // Both blood-flow games share one page of rules.
        return game === GameId.HongZhongXueLiu ? GameId.XueLiu : game;
    }
}

function placeholders(canvas: Node): CommonUserMatchLayer {
    const layer = box("userMatchLayer", 0, 0, canvas).addComponent(CommonUserMatchLayer);
    const at: [number, number][] = [
        [-RIGHT + 110, 40],
        [RIGHT - 110, 40],
        [0, TOP - 120],
    ];
    layer.userMatchList = at.map(([x, y], i) => {
        const head = solid(`matchHead${i}`, 120, 150, PLATE, layer.node, x, y);
        solid("pic", 96, 96, new Color(120, 110, 96, 255), head, 0, 18);
        label("txt", "?", head, 0, 18, { size: 56, bold: true, color: INK, width: 96, height: 96 });
        label("txtName", "匹配中", head, 0, -52, { size: 24, color: INK, width: 116, height: 36 });
        head.active = false;
        return head;
    });
    return layer;
}

/**
 * The menu sits at the top left beside the back button: the right column holds the tiles-left
 * counter and the room label under it. Its list drops below it, clear of the left seat's head.
 */
export function buildTableMenu(canvas: Node, cls: ComponentClass<CommonHelper> = RoomRulesHelper): CommonHelper {
    const root = box("helper", 0, 0, canvas);
    const helper = root.addComponent(cls);
    button("btnMenu", "菜单", COLORS.cancel, root, root, "CommonHelper", "onBtnClick", -RIGHT + 220, TOP - 40, 120, 64);
    const bg = solid("nodeBg", 220, 300, new Color(30, 40, 50, 220), root, -RIGHT + 270, TOP - 230);
    const entry = (
        name: string,
        text: string,
        handler: "onBtnTrustClick" | "onBtnSetClick" | "onBtnRuleClick",
        y: number,
    ) => button(name, text, COLORS.confirm, bg, root, "CommonHelper", handler, 0, y, 190, 76);
    entry("btnTrust", "托管", "onBtnTrustClick", 95);
    entry("btnSet", "设置", "onBtnSetClick", 0);
    entry("btnRule", "规则", "onBtnRuleClick", -95);
    helper.nodeBg = bg;
    bg.active = false;
    return helper;
}

/**
 * The auto-play band lies over the own discards, between the own head at the left and the chat
 * button at the right, and above the own hand even with a tile raised.
 */
function trustLayer(canvas: Node): CommonTrustLayer {
    const node = solid("nodeTrust", 900, 96, new Color(0, 0, 0, 150), canvas, 60, -TOP + 225);
    const layer = node.addComponent(CommonTrustLayer);
    label("txtTrust", "托管中，系统正在为您出牌", node, -160, 0, { size: 32, color: INK, width: 520, height: 60 });
    button("btnCancelTrust", "取消托管", COLORS.confirm, node, node, "CommonTrustLayer", "onBtnClick", 300, 0, 220, 80);
    node.active = false;
    return layer;
}

function startBanner(canvas: Node): Node {
    const node = solid("nodeStartGame", 460, 120, PLATE, canvas, 0, 60);
    node.addComponent(CommonStartGame);
    label("txt", "开始游戏", node, 0, 0, { size: 56, bold: true, color: INK, width: 420, height: 100 });
    node.active = false;
    return node;
}

const LEFT = -DESIGN_WIDTH / 2;
const SIDE = new Color(72, 140, 196, 255);

/** The friend room's side buttons, in the free corner under the own head: the invitation and the rules. */
function friendSideButtons(canvas: Node, helper: Node, ctl: CommonMain): Node {
    const group = box("nodeBackRight", 0, 0, canvas);
    const layer = ctl.createRoomLayer?.node;
    if (layer)
        button(
            "btnCopyRoom",
            "复制房号",
            SIDE,
            group,
            layer,
            "CreateRoomLayer",
            "onBtnCopyRoom",
            LEFT + 90,
            -240,
            150,
            64,
        );
    button("btnRoomRule", "规则", SIDE, group, helper, "CommonHelper", "onBtnRuleClick", LEFT + 90, -320, 150, 64);
    group.active = false;
    return group;
}

/** Builds the screens and hands the controller the pieces it drives itself. */
export function buildTableScreens(
    canvas: Node,
    ctl: CommonMain,
    settle: SettlePieces = SHARED_SETTLE,
    menu?: ComponentClass<CommonHelper>,
    screens: ComponentClass<CommonUI> = CommonUI,
): CommonUI {
    const ui = canvas.addComponent(screens);
    canvas.addComponent(HandEndKnown);
    ui.nodeHandleResultActions = ctl.CommonHandleAction?.node ?? null;
    ui.nodePiPei = (ctl.matchingView as { node?: Node } | null)?.node ?? null;
    ui.nodeStartGame = startBanner(canvas);
    ctl.userMatchLayer = placeholders(canvas);
    ctl.trustLayer = trustLayer(canvas);
    // The menu is offered once the deal has come (the controller's table buttons).
    const helper = buildTableMenu(canvas, menu);
    ctl.nodeHelp = helper.node;
    ctl.nodeBackRight = friendSideButtons(canvas, helper.node, ctl);
    ctl.settleDetailList = buildSettleDetailList(canvas, settle);
    // Above everything else on the table.
    ui.nodeGameEndGoldWin = buildGameEndGold(canvas, "nodeGameEndGoldWin", true, settle).node;
    ui.nodeGameEndGoldLose = buildGameEndGold(canvas, "nodeGameEndGoldLose", false, settle).node;
    return ui;
}
