/*
 * Fills the exchange shop of a seasonal event and carries out its exchanges. The popup passes the
 * rows to SeasonExchange, which throws away the old items and makes one SeasonExchangeItem for
 * each row. An item checks coins and limit from its own row before it asks the server. After a
 * successful exchange it doesn't change the row itself but sends two events, and the popup fetches
 * the rows again and so rebuilds the shop.
 */
import { Component, instantiate, type Label, log, type Node, type PrefabDef, type Sprite } from "@/engine";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { formatGold } from "@/main/core/utils/money";
import { localEvent } from "@/main/data/localEvent";
import { showRewards } from "@/main/lobby/tasks/taskClaims";
import { post } from "../activityRequests";
import { type QixiExchangeReward, type SeasonEvent, type SeasonExchangeData, showCoins } from "./seasonEvents";

// A seasonal event's exchange shop: rows of a prize for so many coins, some with a limit.

export const SHORT_OF_COINS = "兑换道具不足";
export const NO_MORE = "已领取，不可重复兑换";

export abstract class SeasonExchange extends Component {
    nodeLayout: Node | null = null;
    exChangeItem: PrefabDef | null = null;
    labNormalCoin: Label | null = null;
    labSpecialCoin: Label | null = null;

    protected abstract get event(): SeasonEvent;

    onEnable(): void {
        // With qixi this tab takes its balances from the rows in setData, so it needs neither the
        // request nor the listener.
        if (this.event.name !== "jinqiu") return;
        this.refreshCoins();
        listen(this, { [localEvent.updateQixiCoin]: this.refreshCoins }, "disable");
    }

    private refreshCoins(): void {
        showCoins(this.event, this.labNormalCoin, this.labSpecialCoin, () => !!this.node?.isValid);
    }

    setData(rows: SeasonExchangeData[]): void {
        const layout = this.nodeLayout!;
        // Loops over a copy, so destroying a child can't upset the list being walked. The old
        // items go before the check for rows, and an empty reply therefore leaves an empty shop.
        for (const child of [...layout.children]) child.destroy();
        if (!Array.isArray(rows) || rows.length === 0) return;
        if (this.event.name === "qixi") {
            // Each row carries the player's balance of the coin it costs, so the first row priced
            // in a coin gives its balance. A coin that no row uses shows as 0.
            const balance = (id: string) => Number(rows.find((r) => r.itemId === id)?.itemRemainingNum ?? 0);
            this.updateCoin(balance(this.event.coins.normalCoin), balance(this.event.coins.specailCoin));
        }
        for (const [i, row] of rows.entries()) {
            const node = instantiate(this.exChangeItem!);
            node.name = `exchangeItem${i}`;
            node.getComponent(SeasonExchangeItem)?.setData(row, this.event);
            node.setParent(layout);
        }
    }

    updateCoin(normal: number, special: number): void {
        if (this.labNormalCoin) this.labNormalCoin.string = String(normal);
        if (this.labSpecialCoin) this.labSpecialCoin.string = String(special);
    }
}

export class SeasonExchangeItem extends Component {
    spIcon: Sprite | null = null;
    labIconCnt: Label | null = null;
    spDraw: Sprite | null = null;
    labDrawCnt: Label | null = null;
    labRemainCnt: Label | null = null;
    nodeGeted: Node | null = null;
    row: SeasonExchangeData | null = null;
    prizeId = "";
    private event: SeasonEvent | null = null;

    setData(row: SeasonExchangeData, event: SeasonEvent): void {
        this.row = row;
        this.prizeId = String(row.prizeId);
        this.event = event;
        if (this.spIcon && row.itemImg) loadRemoteSpriteFrame(this.spIcon, row.itemImg);
        this.labIconCnt!.string = `x${row.itemNum}`;
        if (this.spDraw && row.prizeItemImg) loadRemoteSpriteFrame(this.spDraw, row.prizeItemImg);
        this.labDrawCnt!.string = event.name === "jinqiu" ? `x${formatGold(row.prizeItemNum)}` : `x${row.prizeItemNum}`;
        // A limitCount of 0 means no limit. With a limit of 3 and 1 left the label reads (1/3); at
        // (0/3) the node for a used-up prize shows as well. An unlimited row shows neither,
        // whatever its remainingNum.
        const limited = Number(row.limitCount) !== 0;
        this.labRemainCnt!.string = `兑换次数:(${row.remainingNum}/${row.limitCount})`;
        // Qixi lays the count on a plate that shows with it; jinqiu shows the label alone.
        const shown = event.name === "qixi" ? this.labRemainCnt!.node.parent! : this.labRemainCnt!.node;
        shown.active = limited;
        this.nodeGeted!.active = limited && Number(row.remainingNum) === 0;
    }

    onBtnGet(): void {
        const row = this.row;
        const event = this.event;
        if (!row || !event) return;
        ext.sound.playClick();
        const hint = (text: string) => UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
        // The coins are checked first, so a player who is short of coins and also out of exchanges
        // gets the hint about coins. Holding 5 at a price of 10 ends here, and a missing balance
        // counts as 0.
        if (Number(row.itemRemainingNum ?? 0) < Number(row.itemNum)) return void hint(SHORT_OF_COINS);
        // The zero limit has to be ruled out first, or an unlimited row with remainingNum 0 would
        // be refused.
        if (Number(row.limitCount) !== 0 && Number(row.remainingNum) === 0) return void hint(NO_MORE);
        post<QixiExchangeReward[]>(
            "activity/exchangeActivityExecute",
            { activityId: event.ids.exchange.id, prizeId: this.prizeId },
            true,
        ).then(
            (rewards) => {
                // A reply that isn't a list is treated as no rewards, so showRewards is handed an
                // array either way.
                showRewards(Array.isArray(rewards) ? rewards : []);
                // This event brings new rows, and with them the counts and balances that the two
                // checks above rely on; the next one refreshes the coin labels.
                send(localEvent.updateQixiExchange);
                send(localEvent.updateQixiCoin);
            },
            (e: unknown) => log("exchange failed", e),
        );
    }
}
