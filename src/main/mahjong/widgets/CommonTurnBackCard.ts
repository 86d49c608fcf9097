/*
 * The ids of a record become a queue of tile values, and checkCard takes one value per call, adds
 * its cell and schedules itself again until the queue is empty. With three tiles the cells appear
 * at 0, 1 and 2 s, the empty queue is found at 3 s and the panel hides at 5 s, then runs the
 * callback. The queue and the callback are kept on the component, so a reveal relies on them
 * staying untouched until it has closed.
 */
import {
    Component,
    component,
    type Label,
    type Node,
    type ScrollView,
    type Skeleton,
    type Sprite,
    UITransform,
} from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { setTileSprite } from "./tileSprite";

// The bonus-tile reveal: the tiles turn over one a second under the bonus count, then the panel
// closes 2 s after the last and reports back so that the hand can end.

const STEP_S = 1;
const CLOSE_S = 2;

export interface BonusTiles {
    count: number;
    /** Wire ids, in reveal order. */
    cardList: number[];
}

@component("CommonTurnBackLineCard")
export class CommonTurnBackLineCard extends Component {
    picValue: Sprite | null = null;
    /** The tile's turn from its back, drawn over the cell; the face shows once it has turned. */
    flip: Skeleton | null = null;

    setCard(value: number): void {
        const pic = this.picValue;
        if (pic) setTileSprite(pic, `hand_card_${value}`);
        const flip = this.flip;
        if (!pic || !flip) return;
        // The face stays hidden under the flip until the complete listener restores it.
        pic.enabled = false;
        flip.setSkin(String(value));
        flip.setCompleteListener(() => {
            flip.setCompleteListener(null);
            flip.clearTrack(0);
            pic.enabled = true;
        });
        // Without a started animation the listener can't be counted on, so the face shows at once.
        if (!flip.setAnimation(0, "animation", false)) pic.enabled = true;
    }
}

@component("CommonTurnBackCard")
export class CommonTurnBackCard extends Component {
    scrollView: ScrollView | null = null;
    nodeLayout: Node | null = null;
    itemPrefab: (() => Node) | null = null;
    txtCnt: Label | null = null;
    private done: (() => void) | null = null;
    private queue: number[] = [];

    setData(record: BonusTiles, done?: () => void): void {
        this.show();
        this.done = done ?? null;
        if (this.scrollView) this.scrollView.enabled = false;
        if (this.txtCnt) this.txtCnt.string = `${record?.count ?? 0}醒`;
        const ids = Array.isArray(record?.cardList) ? record.cardList : [];
        // An id with no conversion becomes 0 and still takes its turn; an undefined in the queue
        // would read as its end in checkCard.
        this.queue = ids.map((id) => CommonSwitchCard.inst.convertCardS2C(Number(id)) ?? 0);
        this.checkCard();
    }

    checkCard(): void {
        const value = this.queue.shift();
        if (value === undefined) {
            this.scheduleOnce(() => {
                const done = this.done;
                // Cleared before the call, so a callback that starts another reveal keeps the new
                // one it sets.
                this.done = null;
                this.hide();
                done?.();
            }, CLOSE_S);
            return;
        }
        const row = this.nodeLayout;
        if (row && this.itemPrefab) {
            const cell = this.itemPrefab();
            cell.setParent(row);
            cell.getComponent(CommonTurnBackLineCard)?.setCard(value);
            row.setPosition(0, row.position.y);
        }
        this.scheduleOnce(() => {
            const view = this.scrollView?.node.getComponent(UITransform);
            const width = row?.getComponent(UITransform)?.width ?? 0;
            if (this.scrollView && view && width > view.width) this.scrollView.enabled = true;
            this.checkCard();
        }, STEP_S);
    }

    onDisable(): void {
        // Iterates over a copy, since removing a child changes the list being walked. The next
        // reveal then starts with an empty row.
        for (const c of [...(this.nodeLayout?.children ?? [])]) {
            c.removeFromParent();
            c.destroy();
        }
    }

    show(): void {
        this.node.active = true;
    }

    hide(): void {
        this.node.active = false;
    }
}
