import { type Button, Color, Component, component, type Label, type Node, Sprite } from "@/engine";
import { setTileSprite } from "@/main/mahjong/widgets/tileSprite";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { CommonMain } from "@/main/mahjong/CommonMain";
import { tileValues } from "@/main/mahjong/seatTiles";
import { UserIndex } from "@/main/mahjong/view/cards_3d_config";

// The change-three panel: the game's own tip and the confirm while three tiles are picked, then
// "换牌中" until the exchange comes, then the tiles received, face up.

/** The confirm while the pick cannot go: the press scale gives no sign that a tap is not taken. */
const CONFIRM_OFF = new Color(128, 124, 118, 255);

interface Picker {
    getSelectCardsId(): (number | undefined)[];
}

@component("ChangeCard")
export class ChangeCard extends Component {
    txtChanging: Label | null = null;
    btnConfirm: Button | null = null;
    /** The row of received tiles: each child a slot whose child "hua" shows the tile. */
    nodeGiveBack: Node | null = null;
    /** What the player picks, over the tips. */
    nodeSelect: Node | null = null;
    /** The blood-flow rule tip (three of one suit) and the red-dragon one (any three). */
    tipsXLCH: Node | null = null;
    tipsHZXL: Node | null = null;

    /** The tile ids handed in from this opening of the panel; null until then. */
    selectCards: number[] | null = null;
    /** The confirm's own colour, shown while it can be sent. */
    private confirmOn: Color | null = null;

    onEnable(): void {
        this.selectCards = null;
        this.showChoosing();
    }

    showChoosing(): void {
        const gui = !!CommonGD.inst.roomInfo?.isGui;
        this.show(this.tipsHZXL, gui);
        this.show(this.tipsXLCH, !gui);
        this.show(this.nodeSelect, true);
        this.show(this.btnConfirm?.node, true);
        this.show(this.txtChanging?.node, false);
        this.hideGiveBack();
    }

    setBtnInteractable(on: boolean): void {
        const btn = this.btnConfirm;
        if (!btn) return;
        btn.interactable = on;
        // A skinned button greys itself; only a plain face is tinted.
        const face = btn.node.getComponent(Sprite);
        if (!face || btn.normalSprite) return;
        this.confirmOn ??= face.color.clone();
        face.color = on ? this.confirmOn : CONFIRM_OFF;
    }

    onBtnConfirm(): void {
        ext.sound.playClick();
        const picker = CommonMain.Instance as unknown as Picker | null;
        const ids = picker?.getSelectCardsId?.() ?? [];
        if (ids.length !== 3 || ids.some((id) => id === undefined)) return;
        const given = ids as number[];
        CommonGD.inst.sendChangeCard(given);
        this.handedIn(given);
        CommonMain.Instance?.layout?.selectMoveHandCardsWithValue([]);
        this.show(this.btnConfirm?.node, false);
        this.show(this.nodeSelect, false);
        this.show(this.txtChanging?.node, true);
    }

    /** The given tiles leave the shown hand once, whether handed in here or before a reconnect. */
    handedIn(ids: readonly number[]): void {
        this.selectCards = [...ids];
        this.throwCard(ids);
    }

    hideChangingLabel(): void {
        this.show(this.txtChanging?.node, false);
        this.show(this.btnConfirm?.node, false);
        this.show(this.nodeSelect, false);
    }

    /** Takes the given tiles (ids) off the shown hand, one for each given; the server's next hand is the real one. */
    throwCard(ids: readonly number[]): void {
        const main = CommonMain.Instance;
        if (!main) return;
        const given = tileValues(ids);
        const kept = main.getHandCardsValue().filter((v) => {
            const k = given.indexOf(v);
            if (k < 0) return true;
            given.splice(k, 1);
            return false;
        });
        if (kept.length) main.ptr_hand_cards_layer?.setHandCardsByValue(UserIndex.down, kept, kept.length, false);
    }

    /** The tiles received, by value, face up in their slots in order; a slot without one stays empty. */
    showGiveBack(values: readonly number[]): void {
        const row = this.nodeGiveBack;
        if (!row) return;
        row.active = true;
        for (const [i, slot] of row.children.filter((c) => c.getChildByName("hua")).entries()) {
            const face = slot.getChildByName("hua")!.getComponent(Sprite);
            const value = values[i];
            slot.active = value !== undefined;
            if (face && value !== undefined) setTileSprite(face, `hand_card_${value}`);
        }
    }

    hideGiveBack(): void {
        this.show(this.nodeGiveBack, false);
    }

    private show(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ChangeCard: ChangeCard;
    }
}
