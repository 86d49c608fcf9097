/*
 * Shows the quick-chat tabs and turns a tapped phrase or emoji into a chat message.
 * `buildChatPanel` creates the nodes and gives each list its content node and row factory; the
 * rows are made later, when `changeToggle` first shows that tab. A tapped row does not know the
 * panel: it sends the `ChooseChat` event, which the panel picks up in `onChooseChat`, passes to
 * `CommonGD` as JSON and then hides. `tmpType` holds the current tab and decides which list is
 * active.
 */
import {
    Component,
    component,
    EventHandler,
    type Label,
    Layout,
    LayoutType,
    type Node,
    ResizeMode,
    Sprite,
    Toggle,
    ToggleContainer,
} from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import {
    type ChatEmo as ChatEmoEntry,
    type ChatTxt as ChatTxtEntry,
    CommonGameDefine,
} from "@/main/core/config/CommonGameDefine";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { box, clickable, COLORS, gridBox, label, solid, skinned } from "@/main/core/ui/prefabKit";
import { chatBody } from "./CommonChatBody";
import { CommonChatType } from "./CommonChatType";
import { CHAT_EMO_FRAMES } from "./chatEmoFrames";

// The quick chat of a table: twelve phrases and eight emoji in two tabs. A choice goes to the
// server; the bubbles show only when the server's chat message comes back to the table.

const CHOOSE_CHAT = "ChooseChat";

interface Choice {
    type: CommonChatType;
    id: number;
}

@component("CommonChatTxtLine")
export class CommonChatTxtLine extends Component {
    txtDes: Label | null = null;
    tmpData: ChatTxtEntry | null = null;

    /**
     * Keeps the entry as well as showing it, since the click needs its id; a tap before any entry
     * is set only makes the sound.
     */
    setData(entry: ChatTxtEntry): void {
        this.tmpData = entry;
        if (this.txtDes) this.txtDes.string = entry.des;
    }

    @ButtonLock(1)
    onBtnClick(): void {
        ext.sound.playClick();
        if (this.tmpData) send(CHOOSE_CHAT, { type: CommonChatType.txt, id: this.tmpData.id });
    }
}

@component("CommonChatEmoLine")
export class CommonChatEmoLine extends Component {
    picIcon: Sprite | null = null;
    tmpData: ChatEmoEntry | null = null;

    setData(picture: string, entry: ChatEmoEntry): void {
        this.tmpData = entry;
        if (this.picIcon) this.picIcon.spriteFrame = picture;
    }

    @ButtonLock(1)
    onBtnClick(): void {
        ext.sound.playClick();
        if (this.tmpData) send(CHOOSE_CHAT, { type: CommonChatType.emo, id: this.tmpData.id });
    }
}

@component("CommonChatTxt")
export class CommonChatTxt extends Component {
    nodeConent: Node | null = null;
    itemPrefab: (() => Node) | null = null;
    isInit = false;

    /**
     * Runs on each switch to this tab but builds the rows once. `isInit` is set only after the
     * content node and the factory are found, so a call made too early does not block a later one.
     */
    setData(): void {
        if (this.isInit || !this.nodeConent || !this.itemPrefab) return;
        this.isInit = true;
        for (const entry of CommonGameDefine.chatTxtList.list) {
            const row = this.itemPrefab();
            row.name = `txtLine${entry.id}`;
            row.setParent(this.nodeConent);
            row.getComponent(CommonChatTxtLine)?.setData(entry);
        }
    }
}

@component("CommonChatEmo")
export class CommonChatEmo extends Component {
    nodeConent: Node | null = null;
    itemPrefab: (() => Node) | null = null;
    sps: string[] = CHAT_EMO_FRAMES;
    isInit = false;

    /**
     * Builds the cells once, under the same conditions as the phrase list.
     */
    setData(): void {
        if (this.isInit || !this.nodeConent || !this.itemPrefab) return;
        this.isInit = true;
        for (const entry of CommonGameDefine.chatEmoList.list) {
            const cell = this.itemPrefab();
            cell.name = `emoLine${entry.id}`;
            cell.setParent(this.nodeConent);
            // Ids count from 1 and the pictures from 0, so emoji 8 takes `sps[7]`. An id without a
            // picture gets an empty frame name, and its cell can still be tapped.
            cell.getComponent(CommonChatEmoLine)?.setData(this.sps[entry.id - 1] ?? "", entry);
        }
    }
}

@component("CommonChatPanel")
export class CommonChatPanel extends PopWindow {
    nodeTxt: Node | null = null;
    nodeEmo: Node | null = null;
    toggleTxt: Toggle | null = null;
    toggleEmo: Toggle | null = null;
    /**
     * `none` means the panel has not been opened yet, so even a first `setData(true)` starts on
     * the phrases.
     */
    tmpType: CommonChatType = CommonChatType.none;

    onLoad(): void {
        // Handlers receive an untyped payload, hence the cast here and the check for a missing
        // choice in `onChooseChat`.
        listen(this, { [CHOOSE_CHAT]: (c?: unknown) => this.onChooseChat(c as Choice) });
    }

    /** Opens on the phrases unless told to keep the last tab. */
    override setData(keep?: unknown): void {
        if (keep !== true || this.tmpType === CommonChatType.none) this.tmpType = CommonChatType.txt;
        const on = this.tmpType === CommonChatType.txt ? this.toggleTxt : this.toggleEmo;
        // Both toggles are set without notifying, so opening the panel does not run the tab
        // handlers, which would play the click sound on a change of tab. The content is then
        // brought in line by `changeToggle`.
        on?.setIsCheckedWithoutNotify(true);
        (on === this.toggleTxt ? this.toggleEmo : this.toggleTxt)?.setIsCheckedWithoutNotify(false);
        this.changeToggle();
    }

    /**
     * Exactly one of the two contents is active afterwards: anything other than `txt` shows the
     * emoji. The list is filled after its node becomes active.
     */
    changeToggle(): void {
        const txt = this.tmpType === CommonChatType.txt;
        if (this.nodeTxt) this.nodeTxt.active = txt;
        if (this.nodeEmo) this.nodeEmo.active = !txt;
        if (txt) this.nodeTxt?.getComponent(CommonChatTxt)?.setData();
        else this.nodeEmo?.getComponent(CommonChatEmo)?.setData();
    }

    onToggleTxtClick(): void {
        this.switchTo(CommonChatType.txt);
    }

    onToggleEmoClick(): void {
        this.switchTo(CommonChatType.emo);
    }

    private switchTo(type: CommonChatType): void {
        // A tap on the tab already shown changes nothing and makes no sound.
        if (this.tmpType === type) return;
        ext.sound.playClick();
        this.tmpType = type;
        this.changeToggle();
    }

    /**
     * Sends phrases and emoji only, the two types `chatBody` accepts; a missing choice or another
     * type sends nothing. The panel closes in either case.
     */
    onChooseChat(choice: Choice | null | undefined): void {
        if (choice && (choice.type === CommonChatType.txt || choice.type === CommonChatType.emo)) {
            CommonGD.inst.sendChat(JSON.stringify(chatBody(choice.type, choice.id)));
        }
        this.hide();
    }

    onBtnCloseClick(): void {
        this.hide();
    }
}

/** Game prefabs name their own classes; they add nothing. */
@component("ChatPanel")
export class ChatPanel extends CommonChatPanel {}
@component("ChatTxt")
export class ChatTxt extends CommonChatTxt {}
@component("ChatTxtLine")
export class ChatTxtLine extends CommonChatTxtLine {}
@component("ChatEmo")
export class ChatEmo extends CommonChatEmo {}
@component("ChatEmoLine")
export class ChatEmoLine extends CommonChatEmoLine {}
@component("ChatFlyEmoLine")
export class ChatFlyEmoLine extends CommonChatEmoLine {}

declare module "@/main/core/ui/wiring" {
    // Adds these classes to the wiring's interface under the same names that are passed as strings
    // to `clickable` below.
    interface WiredComponents {
        CommonChatPanel: CommonChatPanel;
        CommonChatTxtLine: CommonChatTxtLine;
        CommonChatEmoLine: CommonChatEmoLine;
    }
}

// ---- the panel's nodes ----

const PANEL_W = 560;
const PANEL_H = 620;

/**
 * Makes one empty phrase row; `CommonChatTxt.setData` renames it and fills in the text. The row is
 * both the touch area and the owner of the handler, so the component has to sit on this same node.
 */
function txtRow(): Node {
    const row = solid("txtLine", PANEL_W - 40, 38, COLORS.card);
    const line = row.addComponent(CommonChatTxtLine);
    line.txtDes = label("txtDes", "", row, 0, 0, { size: 22, color: COLORS.ink, width: PANEL_W - 60, height: 36 });
    clickable(row, row, "CommonChatTxtLine", "onBtnClick");
    return row;
}

function emoCell(): Node {
    const cell = solid("emoLine", 110, 110, COLORS.card);
    const line = cell.addComponent(CommonChatEmoLine);
    const pic = box("picIcon", 88, 88, cell);
    line.picIcon = pic.addComponent(Sprite);
    line.picIcon.sizeMode = Sprite.SizeMode.CUSTOM;
    // The picture covers most of the cell, 88 of 110 each way; with its own events paused, a touch
    // there is left to the cell's button.
    pic.pauseSystemEvents();
    clickable(cell, cell, "CommonChatEmoLine", "onBtnClick");
    return cell;
}

/**
 * Makes one tab button near the panel's top edge, at y = 620 / 2 - 50 = 260. `owner` must be the
 * node that carries `CommonChatPanel`, because the click event finds the handler by component and
 * method name. `checkMark` is the highlighted skin laid over the plain one.
 */
function tab(
    name: string,
    text: string,
    parent: Node,
    owner: Node,
    handler: "onToggleTxtClick" | "onToggleEmoClick",
    x: number,
): Toggle {
    const node = skinned(name, "skin_tab", 200, 64, parent, x, PANEL_H / 2 - 50);
    const mark = skinned("checkmark", "skin_tab_on", 200, 64, node);
    label("Label", text, node, 0, 0, { size: 30, bold: true, width: 180, height: 56 });
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark;
    toggle.clickEvents.push(new EventHandler(owner, "CommonChatPanel", handler));
    return toggle;
}

/** The panel at the right side of a table, hidden until the chat button opens it. */
export function buildChatPanel(parent: Node, x: number, y: number): CommonChatPanel {
    const root = solid("chatPanel", PANEL_W, PANEL_H, COLORS.panelEdge, parent, x, y);
    solid("inner", PANEL_W - 10, PANEL_H - 10, COLORS.panel, root);
    const panel = root.addComponent(CommonChatPanel);
    // Opened by the table, not the UI manager: touches outside do not close it.
    panel.isClickClose = false;
    const tabs = box("tabs", 420, 64, root);
    tabs.addComponent(ToggleContainer);
    panel.toggleTxt = tab("toggleTxt", "常用语", tabs, root, "onToggleTxtClick", -110);
    panel.toggleEmo = tab("toggleEmo", "表情", tabs, root, "onToggleEmoClick", 110);
    const close = solid("btnClose", 56, 56, COLORS.cancel, root, PANEL_W / 2 - 36, PANEL_H / 2 - 36);
    label("Label", "×", close, 0, 0, { size: 40, bold: true, width: 50, height: 50 });
    // The handler's target is `root`, where the panel component sits, and not the button itself.
    clickable(close, root, "CommonChatPanel", "onBtnCloseClick");

    // The lists are 620 - 120 = 500 high. Centred at y = -40 they reach up to 210, which stays
    // below the tabs' lower edge at 260 - 32 = 228.
    const listH = PANEL_H - 120;
    const txt = box("nodeTxt", PANEL_W - 20, listH, root, 0, -40);
    const txtList = txt.addComponent(CommonChatTxt);
    const rows = box("content", PANEL_W - 40, listH, txt, 0, 0);
    const rowsLayout = rows.addComponent(Layout);
    rowsLayout.type = LayoutType.VERTICAL;
    // Twelve rows of 38 with eleven gaps of 4 take 456 + 44 = 500, exactly `listH`. More phrases,
    // taller rows or a wider gap would run out of the box, as the layout does not resize it.
    rowsLayout.spacingY = 4;
    rowsLayout.resizeMode = ResizeMode.NONE;
    txtList.nodeConent = rows;
    // Only the factory is stored here; without it or `nodeConent`, `setData` would leave the tab
    // empty.
    txtList.itemPrefab = txtRow;

    const emo = box("nodeEmo", PANEL_W - 20, listH, root, 0, -40);
    const emoList = emo.addComponent(CommonChatEmo);
    // A grid of 4 by 2 has room for the eight emoji; four cells of 110 with three gaps of 16 take
    // 488.
    const cells = gridBox("content", 4, 2, { width: 110, height: 110 }, 16, emo, 0, 60);
    emoList.nodeConent = cells;
    emoList.itemPrefab = emoCell;

    panel.nodeTxt = txt;
    panel.nodeEmo = emo;
    root.active = false;
    return panel;
}
