import { type Button, Color, Component, component, type Label, type Node, Sprite } from "@/engine";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { CommonMain } from "@/main/mahjong/CommonMain";
import { tileValues } from "@/main/mahjong/seatTiles";
import { UserIndex } from "@/main/mahjong/view/cards_3d_config";

// The change-three panel: the tip and the confirm while three tiles are picked, then "换牌中"
// until the exchange comes, then the tiles received.

/** The confirm while the pick cannot go: the press scale gives no sign that a tap is not taken. */
const CONFIRM_OFF = new Color(128, 124, 118, 255);

interface Picker {
    getSelectCardsId(): (number | undefined)[];
}

@component("ChangeCard")
export class ChangeCard extends Component {
    txtTip: Label | null = null;
    txtChanging: Label | null = null;
    btnConfirm: Button | null = null;
    nodeGiveBack: Node | null = null;
    txtGiveBack: Label | null = null;

    /** The tile ids handed in from this opening of the panel; null until then. */
    selectCards: number[] | null = null;
    /** The confirm's own colour, shown while it can be sent. */
    private confirmOn: Color | null = null;

    onEnable(): void {
        this.selectCards = null;
        this.showChoosing();
    }

    showChoosing(): void {
        this.show(this.txtTip?.node, true);
        this.show(this.btnConfirm?.node, true);
        this.show(this.txtChanging?.node, false);
        this.hideGiveBack();
    }

    setBtnInteractable(on: boolean): void {
        const btn = this.btnConfirm;
        if (!btn) return;
        btn.interactable = on;
        const face = btn.node.getComponent(Sprite);
        if (!face) return;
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
        this.show(this.txtTip?.node, false);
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
        this.show(this.txtTip?.node, false);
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

    /** The tiles received, by value. */
    showGiveBack(values: readonly number[]): void {
        if (this.txtGiveBack) this.txtGiveBack.string = `换到: ${values.map(tileName).join(" ")}`;
        this.show(this.nodeGiveBack, true);
    }

    hideGiveBack(): void {
        this.show(this.nodeGiveBack, false);
    }

    private show(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }
}

const SUITS = ["", "万", "筒", "条"];
const HONOURS: Record<number, string> = { 41: "东", 42: "南", 43: "西", 44: "北", 45: "中", 46: "发", 47: "白" };

/** A tile's short name, for the received row. */
export function tileName(value: number): string {
    return HONOURS[value] ?? `${value % 10}${SUITS[Math.floor(value / 10)] ?? ""}`;
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ChangeCard: ChangeCard;
    }
}
