import { Color, Component, component, createScene, instantiate, type Label, Node, type Scene } from "@/engine";
import { listen } from "@/main/core/event/listen";
import { box, button, COLORS, label, solid } from "@/main/core/ui/prefabKit";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CardState, PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { handRowPrefabDDZ, send_card } from "../handCards";

// A development table with no server: the classic table's own hand, dealt with the fan and
// selected by taps and drags, to try the hand row in a browser before the table exists.

/** A landlord-sized hand by card id, left to right as the table sorts it (strongest first). */
export const TEST_HAND_IDS = [54, 53, 2, 15, 40, 13, 52, 25, 11, 36, 49, 22, 6, 32, 45, 17, 3];

/** Shows what the hand row tells the table: the raised cards and the deal's show-cards offers. */
@component("PokerHandTestPanel")
export class PokerHandTestPanel extends Component {
    row: send_card | null = null;
    txtSelected: Label | null = null;
    txtOffer: Label | null = null;

    onLoad(): void {
        listen(this, {
            clickHandCard: () => this.refresh(),
            showMingBtn: (index) => this.offer(`明牌 ×${5 - index}`),
            hideMingBtn: () => this.offer(""),
        });
    }

    /** Deals the test hand with the fan. */
    onBtnDealClick(): void {
        this.row?.start_anim(CommonSwitchCard.inst.convertPukeServe2ClientList(TEST_HAND_IDS) ?? [], true);
        this.refresh();
    }

    /** Lowers every raised card, as a tap outside the hand does at a table. */
    lowerAll(): void {
        for (const c of this.cards()) c.pullDown();
        this.refresh();
    }

    cards(): PokerHandCard[] {
        return (this.row?.node.children ?? [])
            .map((n) => n.getComponent(PokerHandCard))
            .filter((c): c is PokerHandCard => !!c);
    }

    private refresh(): void {
        const n = this.cards().filter((c) => c.getState() === CardState.up).length;
        if (this.txtSelected) this.txtSelected.string = `已选 ${n} 张`;
    }

    private offer(text: string): void {
        if (this.txtOffer) this.txtOffer.string = text;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        PokerHandTestPanel: PokerHandTestPanel;
    }
}

/** The scene: felt, the outside-tap layer, the hand under "handCard", a deal button and the readouts. */
export function buildHandTestScene(): Scene {
    const scene = createScene("PokerHandTest");
    const canvas = scene.getChildByName("Canvas")!;
    solid("felt", 1624, 750, new Color(22, 92, 64, 255), canvas);
    const outside = solid("outClickLayer", 1624, 750, new Color(0, 0, 0, 0), canvas);
    const panelNode = box("testPanel", 10, 10, canvas);
    const panel = panelNode.addComponent(PokerHandTestPanel);
    outside.on(Node.EventType.TOUCH_END, () => panel.lowerAll());
    label("title", "手牌测试", canvas, 0, 320, { size: 40, bold: true, color: COLORS.white });
    panel.txtSelected = label("txtSelected", "已选 0 张", canvas, -600, 320, { size: 34, width: 300, height: 60 });
    panel.txtOffer = label("txtOffer", "", canvas, 600, 320, { size: 34, width: 300, height: 60 });
    button("btnDeal", "发牌", COLORS.confirm, canvas, panelNode, "PokerHandTestPanel", "onBtnDealClick", 0, 200);
    const holder = box("handCard", 10, 10, canvas, 0, -220);
    const rowNode = instantiate(handRowPrefabDDZ);
    holder.addChild(rowNode);
    panel.row = rowNode.getComponent(send_card);
    return scene;
}
