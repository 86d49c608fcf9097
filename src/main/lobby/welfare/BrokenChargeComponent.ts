/*
 * Picks one of three offers from the server's broke configuration and sends the player's answer
 * back to the table. Switching the layer on subscribes to table messages and requests the
 * configuration; init then supplies the notice and starts the countdown. Relief gold and the
 * first-charge pack open as separate windows, while the diamond pack is shown in this layer. An
 * accepted offer is answered by a charge message, which either carries an order number to be paid
 * or means nothing is left to pay. Conceding sends the refusal and loads the lobby.
 */
import { component, type Label, log, type Node, sys } from "@/engine";
import { gameInfo, myAction, userInfo } from "@/main/data/records";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import type { GameMsgPayload } from "@/main/core/event/eventMap";
import { listen, whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { loadLobbyScene } from "@/main/core/scene/sceneLoader";
import type { MessageBoxData } from "@/main/core/ui/MessageBoxCommon";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { getTimeDesc } from "@/main/core/utils/dateTime";
import { isWeChatOnIOS } from "../ActivityConfig";
import { type ReliefInfo, yuanOf } from "./WelfareComponents";

// The table's offer to a player whose gold ran out mid-game: relief gold, the first-charge pack
// for broke players, or a diamond pack to play on. Declining concedes and leads back to the hall.

/** The server's notice that the player went broke (main 3, sub 39), or the resumed record. */
export interface BrokenInfo {
    tingFlag?: number;
    /** The most the player can still win after reviving; 0 in a resumed record. */
    maxGold?: number;
    /** Milliseconds left for the answer. */
    timeOne?: number;
    timeTwo?: number;
}

/** The reply of "game/getBrokenConfig". */
export interface BrokenConfig {
    /**
     * Any non-zero amount selects the relief offer, ahead of both packs.
     */
    reliefGold?: number;
    /**
     * Non-zero selects the first-charge pack when there is no relief.
     */
    fistBuy?: number;
    goldNum?: number;
    /**
     * The pack's diamond amount, shown on the panel and sent back with the answer.
     */
    diamondNum?: number;
    /**
     * Non-zero when the player's diamonds do not cover the pack and money is needed first.
     */
    isTopUp?: number;
    buyDiamondNum?: number;
    mallProductId?: string | number;
    /** Fen. */
    money?: number;
}

export const NO_DIAMONDS = "钻石不足～";
/** Where the platform sells nothing, the player is told and may concede at once. */
export const NO_SHOP_TEXT = "当前版本暂不支持购买复活礼包，是否认输返回大厅？";

const Sub = CommonGameDefine.S2C_Match_Game;
/**
 * The same sub number serves both ways: the answer is sent under it, and the server's reply is
 * recognised by it in onGameMsg.
 */
const ChargeSub = CommonGameDefine.C2S_Sub_Game.SendChargeStatus;
/**
 * Android channels that pay through the device's own store; onReceiveCharge sends the other
 * Android channels to the general payment window.
 */
const STORE_CHANNELS = ["HUAWEI", "XIAOMI"];

function noShop(): boolean {
    return isWeChatOnIOS() && !userInfo.canShop;
}

@component("BrokenChargeComponent")
export class BrokenChargeComponent extends PopWindow {
    chargeGiftNode: Node | null = null;
    goldCountLabel: Label | null = null;
    totalDiamondLabel: Label | null = null;
    timeCount: Label | null = null;
    brokenInfo: BrokenInfo | null = null;
    tmpData: BrokenConfig | null = null;
    /**
     * Seconds left, while the server's notice counts in milliseconds.
     */
    timeLast = 0;

    override isClickClose = false;

    onEnable(): void {
        listen(this, { [CommonGameDefine.localEvent.GameMsg]: this.onGameMsg }, "disable");
        // The pack panel stays hidden until the configuration shows that neither relief nor the
        // first-charge pack applies.
        if (this.chargeGiftNode) this.chargeGiftNode.active = false;
        this.requestConfig();
    }

    /** The table hands over the notice right after switching the layer on. */
    init(info: BrokenInfo): void {
        this.brokenInfo = info ?? {};
        this.timeLast = Number(this.brokenInfo.timeOne ?? 0) / 1000;
        // A second notice would otherwise leave the earlier countdown in place. A timeOne of 15000
        // starts timeLast at 15, and the first tick, one second later, shows 14.
        this.unschedule(this.tick);
        this.schedule(this.tick, 1);
    }

    private tick(): void {
        this.timeLast--;
        if (this.timeCount) this.timeCount.string = `倒计时：${getTimeDesc(this.timeLast)}秒`;
        // The server decides what happens at the end.
        if (this.timeLast <= 0) this.unschedule(this.tick);
    }

    private onGameMsg(msg: GameMsgPayload): void {
        if (msg?.cmdMain !== CommonGameDefine.Protocol_Mahjong_Game) return;
        const envelope = msg.data as { code?: number; message?: string; data?: unknown } | null;
        switch (msg.cmdSub) {
            case ChargeSub:
                // A code other than 200 is a refusal: its message is shown and the layer stays
                // open for another try. An envelope without a code counts as accepted.
                if (envelope?.code !== undefined && envelope.code !== 200) {
                    if (envelope.message) this.hint(envelope.message);
                    return;
                }
                this.onReceiveCharge(envelope?.data);
                break;
            case Sub.NotifyUserChargeSuccess:
                this.onNotifyUserChargeSuccess(envelope?.data);
                break;
            case Sub.NotifySelfBroken:
                this.onNotifySelfBroken(envelope?.data);
                break;
        }
    }

    private hint(text: string): void {
        UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
    }

    private box(data: MessageBoxData): void {
        UIManager.Instance?.showUI({ path: UIConfig.MessageBoxInGame, data });
    }

    /** Which offer applies, from the server's broke configuration. */
    requestConfig(): void {
        commonRequest(
            "game/getBrokenConfig",
            { ruleId: gameInfo.ruleId },
            whileValid(this, (config: BrokenConfig | null) => this.applyConfig(config ?? {})),
            // The server's message is shown by the transport; the countdown goes on.
            (e: unknown) => log("getBrokenConfig failed", e),
            false,
        )?.catch(() => {});
    }

    private applyConfig(config: BrokenConfig): void {
        this.tmpData = config;
        // The order decides when several fields are set: relief first, then the first-charge pack,
        // and the diamond pack as the fallback, also for an empty configuration.
        if (config.reliefGold) {
            commonRequest(
                "activity/getClaimGoldInfo",
                null,
                whileValid(this, (info: ReliefInfo | null) => {
                    UIManager.Instance?.showUI({ path: UIConfig.WelfareForBroken, data: info ?? {} });
                    this.node.active = false;
                }),
                (e: unknown) => log("getClaimGoldInfo failed", e),
                false,
            )?.catch(() => {});
            return;
        }
        if (config.fistBuy) {
            if (noShop()) {
                // No pack can be bought here: rather than an empty layer, the player may concede now.
                this.box({
                    des: NO_SHOP_TEXT,
                    okName: "认输",
                    cancelName: "再想想",
                    // The refusal carries fistBuy so that it names the first-charge offer. The
                    // other button does nothing, which leaves the layer and its countdown running.
                    okFunc: () => this.concede({ fistBuy: 1, accept: 0 }),
                    cancelFunc: () => {},
                });
                return;
            }
            UIManager.Instance?.showUI({ path: UIConfig.FirstChargeForBroken });
            this.node.active = false;
            return;
        }
        this.showPack();
    }

    /** The diamond pack panel with its amounts. */
    showPack(): void {
        const c = this.tmpData ?? {};
        if (this.totalDiamondLabel) this.totalDiamondLabel.string = String(c.diamondNum ?? 0);
        if (this.goldCountLabel) this.goldCountLabel.string = String(c.goldNum ?? 0);
        if (this.chargeGiftNode) this.chargeGiftNode.active = true;
    }

    private send(body: Record<string, unknown>): void {
        // The platform is added last, so a client field in the body could not replace it.
        CommonGD.inst.sendBrokenCharge({ ...body, client: userInfo.platform });
    }

    private concede(body: Record<string, unknown>): void {
        // The refusal goes out before the lobby scene starts loading, while the player is still at
        // the table.
        this.send(body);
        loadLobbyScene();
    }

    @ButtonLock(1)
    onBtnBuy(): void {
        ext.sound.playClick();
        const c = this.tmpData ?? {};
        // With enough diamonds the answer goes out at once. Otherwise the player must first agree
        // to buy diamonds for money, and the product id goes along so that the server can reply
        // with an order.
        if (!c.isTopUp) {
            this.send({ accept: 1, diamondNum: c.diamondNum });
            return;
        }
        // Only the money route is closed where nothing can be bought; a pack covered by diamonds
        // was already handled above.
        if (noShop()) {
            this.hint(NO_DIAMONDS);
            return;
        }
        const money = Number(c.money ?? 0);
        this.box({
            okName: "购买",
            cancelName: "认输",
            des: `您的钻石不足，是否花费${yuanOf(money)}元购买${Number(c.buyDiamondNum ?? 0)}钻石？`,
            okFunc: () => this.send({ accept: 1, mallProductId: c.mallProductId, diamondNum: c.diamondNum }),
            // Declining the purchase here gives up the game: it sends the refusal and leaves the
            // table.
            cancelFunc: () => this.concede({ accept: 0, mallProductId: c.mallProductId, diamondNum: c.diamondNum }),
        });
    }

    @ButtonLock(1)
    override onBtnClose(): void {
        ext.sound.playClick();
        const maxGold = Number(this.brokenInfo?.maxGold ?? 0);
        // With nothing stated to win, as in a resumed record, closing just switches the layer off
        // and sends no refusal.
        if (maxGold === 0) {
            this.node.active = false;
            return;
        }
        const c = this.tmpData ?? {};
        this.box({
            okName: "购买",
            cancelName: "认输",
            des: `本次复活，您将最多赢得${maxGold}金币！`,
            // Agreeing does not pay yet; it brings up the pack panel, where onBtnBuy sends the
            // answer.
            okFunc: () => this.showPack(),
            cancelFunc: () =>
                this.concede(
                    c.isTopUp ? { accept: 0, mallProductId: c.mallProductId } : { accept: 0, diamondNum: c.diamondNum },
                ),
        });
    }

    /** The server's answer: an order number when money is needed, else nothing to pay. */
    onReceiveCharge(data: unknown): void {
        // Null or undefined becomes an empty string, meaning no order, and the layer simply hides.
        const trxNo = data === null || data === undefined ? "" : String(data);
        if (trxNo) {
            // Store payment needs a native build that is either on iOS or from a listed channel.
            // Everything else, including the web, pays the order in BrokenPayItem.
            const store = sys.isNative && (sys.isIOS || STORE_CHANNELS.includes(userInfo.channelCode));
            if (!store) {
                UIManager.Instance?.showUI({ path: UIConfig.BrokenPayItem, data: { trxNo } });
            } else {
                myAction.isPayAction = true;
                const product = String(this.tmpData?.mallProductId ?? "");
                // Product 12 becomes "012", or "mi_012" on the XIAOMI channel.
                const id = userInfo.channelCode === "XIAOMI" ? `mi_0${product}` : `0${product}`;
                PlatformApi.Instance.RequestProductInfo(id, trxNo);
                PlatformApi.Instance.RequestProductTrxNo(trxNo);
            }
        }
        this.hide();
    }

    /**
     * The charge is settled, so both windows that applyConfig may have opened are closed; which
     * player paid is not looked at.
     */
    onNotifyUserChargeSuccess(_who: unknown): void {
        UIManager.Instance?.hideUI(UIConfig.FirstChargeForBroken);
        UIManager.Instance?.hideUI(UIConfig.WelfareForBroken);
    }

    onNotifySelfBroken(_info: unknown): void {
        // The offer may differ from the last one, so it is requested afresh. The countdown and
        // brokenInfo stay as init set them.
        this.requestConfig();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        BrokenChargeComponent: BrokenChargeComponent;
    }
}
