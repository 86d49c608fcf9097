import { Color, JsonAsset, Node, Sprite, UITransform } from "@/engine";
import { TABLE_JSON } from "@/resources/mahjong/tableResources";
import { TABLE_EDGE_X } from "./layoutBase";
import { LAYOUT_CONFIG_FILE } from "./layoutTypes";
import { table_3d_layout } from "./table_3d_layout";

// The table root node of a mahjong scene: the felt with its two edge pieces and the table root
// component given the view switches and the layout files. Its pictures load with `loadResources`.

const EDGE = new Color(12, 60, 42, 255);

function jsonAsset(name: string): JsonAsset {
    const a = new JsonAsset(undefined, name);
    a.json = TABLE_JSON[name];
    return a;
}

function felt(name: string, parent: Node, x: number, w: number, h: number, colour: Color | string): Node {
    const node = new Node(name);
    node.addComponent(UITransform).setContentSize(w, h);
    node.setPosition(x, 0);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    // A frame name is a picture of the skin set, drawn untinted.
    sprite.spriteFrame = typeof colour === "string" ? colour : "white";
    if (typeof colour !== "string") sprite.color = colour;
    // The felt is only drawn: a touch on the bare table reaches the scene's layer beneath.
    node.pauseSystemEvents();
    parent.addChild(node);
    return node;
}

export function buildTableRoot(parent: Node): table_3d_layout {
    const node = new Node("table");
    // No touch area of its own, for the same reason as the felt.
    node.addComponent(UITransform).setContentSize(0, 0);
    parent.addChild(node);
    const table = new Node("Table");
    node.addChild(table);
    felt("felt", table, 0, 1624, 750, "skin_cloth_mahjong");
    felt("table1", table, -TABLE_EDGE_X, 6, 750, EDGE);
    felt("table3", table, TABLE_EDGE_X, 6, 750, EDGE);
    const root = node.addComponent(table_3d_layout);
    root.layout3DConfig = jsonAsset(LAYOUT_CONFIG_FILE);
    root.jsonList = Object.keys(TABLE_JSON)
        .filter((n) => n !== LAYOUT_CONFIG_FILE)
        .map(jsonAsset);
    return root;
}
