import { Color, Label, type Node } from "@/engine";
import { userInfo } from "@/main/data/records";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { CARD_COUNTER_ITEM_ID } from "@/main/table/poker/pokerTableIds";
import { rewardEntryFromItem, type RewardItemRow } from "@/main/table/reward/CommonRewardEntry";

// The card counter of the poker tables: the table of cards still out by rank, and its purchase
// when the player holds none. Each table asks for the counts on its own channel.

/** The card counter's store item. */
export const JIPAIQI_ITEM_ID = CARD_COUNTER_ITEM_ID;
export const JIPAIQI_BUY_TEXT = "您的记牌器数量为0，是否消耗1钻石进行购买";
const JOKER_SLOT = 14;
const FOUR_OUT = Color.fromHex("#e76d2e");
const SOME_OUT = Color.fromHex("#9E5738");
const NONE_OUT = Color.fromHex("#BA918C");

/** Counts by slot 1-14 (1 the ace … 13 the king, 14 both jokers) of a counter reply. */
export function counterSlots(cardNums: Readonly<Record<string, unknown>>): number[] {
    const slots = new Array<number>(JOKER_SLOT + 1).fill(0);
    for (const [id, n] of Object.entries(cardNums)) {
        const count = Number(n);
        if (!(count > 0)) continue;
        const card = CommonSwitchCard.inst.convertPukeServe2Client(Number(id));
        if (!card) continue;
        const slot = card.value === 16 || card.value === 17 ? JOKER_SLOT : card.value;
        slots[slot]! += count;
    }
    return slots;
}

/** Writes the counts into the labels "1" to "14" of a counter table, coloured by how many are out. */
export function paintCounter(table: Node | null | undefined, cardNums: Readonly<Record<string, unknown>>): void {
    if (!table?.isValid) return;
    counterSlots(cardNums).forEach((n, slot) => {
        if (slot === 0) return;
        const label = table.getChildByName(String(slot))?.getComponent(Label);
        if (!label) return;
        label.string = String(n);
        label.color = n === 4 ? FOUR_OUT : n > 0 ? SOME_OUT : NONE_OUT;
    });
}

export interface CounterTap {
    held: boolean;
    /** Opens or closes the panel. */
    toggle(): void;
    /** The purchase went through: the table now holds a counter. */
    bought(): void;
    /** False once the table is gone: a late reply then changes nothing. */
    isLive(): boolean;
    /** The purchase failed (it changes nothing). */
    failed?(): void;
}

/** A tap on the counter button: held, the panel opens or closes; not held, a diamond buys one. */
export function tapCardCounter(tap: CounterTap): void {
    if (tap.held) {
        tap.toggle();
        return;
    }
    UIManager.Instance?.showUI({
        path: UIConfig.MessageBoxCommonKey,
        data: {
            des: JIPAIQI_BUY_TEXT,
            okName: "确定",
            cancelName: "取消",
            okFunc: () => buyCardCounter(tap),
            cancelFunc: () => {},
        },
    });
}

/** A failed purchase changes nothing. */
function buyCardCounter(tap: CounterTap): void {
    ext.hall.commonRequest(
        "mall/quickBuy",
        { itemId: JIPAIQI_ITEM_ID, clientType: userInfo.platform },
        (items: unknown) => {
            if (!tap.isLive()) return;
            const rows = (Array.isArray(items) ? items : []) as RewardItemRow[];
            UIManager.Instance?.showUI({ path: UIConfig.CommonRewardItemKey, data: rows.map(rewardEntryFromItem) });
            tap.bought();
            tap.toggle();
        },
        () => tap.failed?.(),
    );
}
