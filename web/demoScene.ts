/*
 * Assembles a scene graph in code and hands it to the director. The small helpers each create a
 * node, place it relative to its parent, attach it and return the part the caller goes on to
 * configure, and the builder nests those results under the canvas. The click count and the labels
 * that change live in closures of a single build, so a newly built scene starts again from zero.
 */
import {
    Button,
    Color,
    createScene,
    director,
    EditBox,
    Graphics,
    HorizontalTextAlignment,
    Label,
    Node,
    RichText,
    type Scene,
    Sprite,
    SizeMode,
    Transition,
    UITransform,
} from "@/engine";

// The stand-in launch scene "Start": shows that the stage draws, clicks and types. The app's
// own start-up replaces it once registered (see appStartup.ts).

function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
    const n = new Node(name);
    n.addComponent(UITransform).setContentSize(w, h);
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
}

/**
 * Returns the Label rather than its node, so callers can restyle it or keep it and rewrite its
 * text later. Line height follows the font size: 30 gives 37.5, rounded to 38.
 */
function label(name: string, parent: Node, x: number, y: number, text: string, size: number, colour: Color): Label {
    const n = new Node(name);
    n.addComponent(UITransform);
    n.setPosition(x, y);
    parent.addChild(n);
    const l = n.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = Math.round(size * 1.25);
    l.color = colour;
    l.string = text;
    return l;
}

function picture(name: string, parent: Node, frame: string, x: number, y: number, w: number, h: number): Sprite {
    const n = box(name, parent, x, y, w, h);
    const s = n.addComponent(Sprite);
    // Custom mode keeps the size given to the box; otherwise the frame's own size could replace
    // it.
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = frame;
    return s;
}

export function buildDemoScene(): Scene {
    const scene = createScene("Start");
    const canvas = scene.getChildByName("Canvas")!;

    const felt = box("Background", canvas, 0, 0, 1624, 750).addComponent(Graphics);
    felt.fillColor = new Color(22, 92, 62, 255);
    // Shapes are drawn around the node's centre, so each starts at minus half its size: 1624 / 2 =
    // 812 and 750 / 2 = 375. The inner panel is inset by 32 at the sides and 30 at top and bottom.
    felt.rect(-812, -375, 1624, 750);
    felt.fill();
    felt.fillColor = new Color(14, 66, 44, 255);
    felt.roundRect(-780, -345, 1560, 690, 36);
    felt.fill();

    label("Title", canvas, 0, 300, "岚栖游戏大厅", 60, new Color(255, 215, 90, 255)).isBold = true;
    const sub = box("Subtitle", canvas, 0, 235, 10, 10).addComponent(RichText);
    sub.fontSize = 28;
    sub.lineHeight = 34;
    sub.horizontalAlign = HorizontalTextAlignment.CENTER;
    sub.string = "<color=#80deea>启动场景</color> · 点一下按钮，<color=#ffab91>输入</color>昵称";

    // A button whose click changes a label.
    const btn = picture("BtnHello", canvas, "btn_hello", -520, 110, 260, 96).node;
    const b = btn.addComponent(Button);
    b.transition = Transition.SCALE;
    b.zoomScale = 0.92;
    // A child of the button, so the text shrinks with it when a press scales it to 0.92.
    label("Label", btn, 0, 4, "点我", 40, new Color(255, 255, 255, 255));
    const status = label("Status", canvas, -520, 20, "还没有点击", 32, new Color(230, 240, 235, 255));
    let clicks = 0;
    btn.on(Button.EventType.CLICK, () => {
        clicks++;
        status.string = `已点击 ${clicks} 次`;
    });

    // An edit box whose text the engine echoes.
    const field = picture("NameBox", canvas, "input_bg", -520, -100, 360, 72).node;
    const edit = field.addComponent(EditBox);
    edit.placeholder = "请输入昵称";
    edit.maxLength = 12;
    edit.fontSize = 30;
    edit.fontColor = new Color(255, 255, 255, 255);
    const echo = label("Echo", canvas, -520, -180, "昵称：", 30, new Color(230, 240, 235, 255));
    field.on(EditBox.EventType.TEXT_CHANGED, () => {
        echo.string = `昵称：${edit.string}`;
    });

    // Pictures: tiles, cards, money and a plain panel.
    const tiles = box("Tiles", canvas, 160, 120, 560, 100);
    [11, 25, 37, 41, 45, 46, 47, 51].forEach((v, i) => {
        // Eight tiles 70 apart run from -245 to 245, centred on their parent; a width of 66 leaves
        // gaps of 4.
        picture(`Tile${i}`, tiles, `mj_tile_${v}`, -245 + i * 70, 0, 66, 88);
    });
    const cards = box("Cards", canvas, 160, -90, 400, 160);
    [
        "ddz#res/common/puke/2_1",
        "ddz#res/common/puke/1_13",
        "ddz#res/common/puke/4_10",
        "ddz#res/common/puke/0_17",
    ].forEach((f, i) => {
        // Cards overlap nowhere before rotation, at -150, -50, 50 and 150; their angles of 9, 3,
        // -3 and -9 degrees make a symmetrical fan.
        picture(`Card${i}`, cards, f, -150 + i * 100, 0, 100, 140).node.angle = (1.5 - i) * 6;
    });
    const panel = picture("Panel", canvas, "notice_panel", 600, 60, 300, 240).node;
    // Placed relative to the panel: -70 here is -10 on the canvas.
    label("Text", panel, 0, -70, "公告：欢迎来到岚栖", 24, new Color(255, 255, 255, 255));
    picture("Coin", canvas, "icon_coin", 500, -190, 64, 64);
    picture("Diamond", canvas, "icon_diamond", 600, -190, 64, 64);
    picture("Chip", canvas, "chip_100", 700, -190, 64, 64);
    return scene;
}

export function runDemoScene(): void {
    director.runScene(buildDemoScene());
}
