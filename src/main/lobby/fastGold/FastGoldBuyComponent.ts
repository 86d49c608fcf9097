import { component, director, type Label, log, type Node, type RichText, sys } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { gameInfo, userInfo } from "@/main/data/records";
import type { ShopCommonLineData } from "@/main/account/lists/ShopCommonLineData";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { requestShopBuy } from "@/main/account/requests/listRequests";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { backToLastPage } from "@/main/account/resume/backToLastPage";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameType } from "@/main/core/config/GameType";
import * as bus from "@/main/core/event/event";
import { whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { getSceneName, loadScene } from "@/main/core/scene/sceneLoader";
import type { MessageBoxData } from "@/main/core/ui/MessageBoxCommon";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { yuanOfCents } from "@/main/core/utils/money";
import { type GoldRaceLineData, GoldRaceModule } from "@/main/match/GoldRaceModule";
import type { ShopPayChooseData } from "@/main/shop/PayChooseData";
import { paysThroughStore, storeProductId } from "@/main/shop/payments";

// The fast gold purchase: the gold the player lacks for a room, one gold pack bought with
// diamonds (topping up the diamonds with money first when they are short), or the way to a
// room the player's gold fits.

export interface FastGoldBuyData {
    goldData: ShopCommonLineData;
    diamondData: ShopCommonLineData;
    /** The gold the player lacks. */
    gold: number;
    gameId: number;
}

export const NO_DIAMONDS_TEXT = "钻石不足～";

export function fastGoldTips(gold: number): string {
    return `<color=#A0CBFF>您还差</color><color=#FFEC35>${gold}</color><color=#A0CBFF>金币，可进入该场次</color>`;
}

/** "您的钻石不足，是否花费6元充值60钻石？", the price written from whole fen. */
export function topUpQuestion(pack: ShopCommonLineData): string {
    const yuan = pack.priceCents === null ? String(pack.costCnt) : yuanOfCents(pack.priceCents);
    return `您的钻石不足，是否花费${yuan}元充值${pack.getCnt ?? 0}钻石？`;
}

/** `consumerType` of a product paid with diamonds. */
const DIAMOND_PRICED = 1;

const cntOf = (p: ShopCommonLineData | null) => Number(p?.getCnt ?? 0);

function show(path: string, data: unknown): void {
    UIManager.Instance?.showUI({ path, data });
}

@component("FastGoldBuyComponent")
export class FastGoldBuyComponent extends PopWindow {
    tipsLabel: RichText | null = null;
    goldLabel: Label | null = null;
    diamondLabel: Label | null = null;
    labelLower: Label | null = null;
    /** The lower-room button, whose caption `labelLower` is. */
    btnLower: Node | null = null;

    tmpGoldData: ShopCommonLineData | null = null;
    tmpDiamondData: ShopCommonLineData | null = null;
    gameId = 0;
    fitRuleRoom: GoldRaceLineData | null = null;

    override setData(data: unknown): void {
        const d = data as FastGoldBuyData;
        this.tmpGoldData = d.goldData;
        this.tmpDiamondData = d.diamondData;
        this.gameId = d.gameId;
        this.tipsLabel!.string = fastGoldTips(d.gold);
        this.goldLabel!.string = String(cntOf(d.goldData));
        this.diamondLabel!.string = String(this.diamondsNeeded());
        this.fitRuleRoom = GoldRaceModule.inst.getGoldFitRoomNoChange(this.gameId);
        this.showLowerRoom();
    }

    /**
     * The lower-room button's caption. Where no room can be named (no room list for the game,
     * or even the lowest room is too dear outside a table) the button goes too, rather than
     * showing a button without a caption.
     */
    private showLowerRoom(): void {
        const fit = this.fitRuleRoom;
        const lbl = this.labelLower!;
        lbl.node.active = true;
        let caption = "";
        if (!fit) caption = "";
        else if (GlobalData.getGold() < fit.minFee) caption = director.getScene().name === TABLE_SCENE ? "去大厅" : "";
        else caption = `去${fit.name}`;
        lbl.string = caption;
        lbl.node.active = caption !== "";
        if (this.btnLower) this.btnLower.active = caption !== "";
    }

    /**
     * The diamonds the gold pack costs. Counting the diamond pack's size instead would ask a
     * player who can pay the pack for a top-up with money; that size stays the fallback for a
     * gold pack not priced in diamonds.
     */
    diamondsNeeded(): number {
        const g = this.tmpGoldData;
        if (g && g.consumerType === DIAMOND_PRICED && Number.isSafeInteger(g.costCnt)) return g.costCnt;
        return cntOf(this.tmpDiamondData);
    }

    @ButtonLock(1)
    onBtnConfirm(): void {
        ext.sound.playClick();
        const need = this.diamondsNeeded();
        const have = GlobalData.getDiamond();
        if (have >= need) {
            this.buyGold();
            return;
        }
        const shortage = need - have;
        const pack =
            (GlobalData.getShopDiamondInfo() as ShopCommonLineData[]).find((p) => cntOf(p) >= shortage) ??
            this.tmpDiamondData ??
            undefined;
        if (!pack) return;
        if (sys.isWeChat && sys.os === sys.OS.IOS && !userInfo.canShop) {
            show(UIConfig.MessageHintKey, NO_DIAMONDS_TEXT);
            return;
        }
        const box: MessageBoxData = {
            okName: "购买",
            cancelName: "取消",
            des: topUpQuestion(pack),
            okFunc: () => this.topUp(pack),
            cancelFunc: () => this.hide(),
        };
        show(UIConfig.MessageBoxCommonKey, box);
    }

    /** Diamonds with money: the pay-method popup, or the store where the player pays there. */
    private topUp(pack: ShopCommonLineData): void {
        if (!paysThroughStore()) {
            const data: ShopPayChooseData = {
                tmpData: pack,
                hideRewardResult: true,
                onSuccessCallBack: () => this.buyGold(),
            };
            show(UIConfig.ShopPayChooseKey, data);
            return;
        }
        requestShopBuy(pack.id, 1, (reply: unknown) => {
            const trxNo = String((reply as { trxNo?: unknown } | null)?.trxNo ?? "");
            if (!trxNo) return;
            const rewards = [{ imgUrl: pack.getPic, cnt: pack.getCnt, name: pack.getName }];
            PlatformApi.Instance.RequestProductInfo(storeProductId(pack.id), trxNo, rewards);
            PlatformApi.Instance.RequestProductTrxNo(trxNo);
        });
    }

    /** The gold pack, paid with diamonds; a refusal is shown by the request and the popup stays. */
    buyGold(): void {
        const pack = this.tmpGoldData;
        if (!pack) return;
        requestShopBuy(
            pack.id,
            1,
            whileValid(this, () => {
                show(UIConfig.CommonRewardItemKey, [{ imgUrl: pack.getPic, cnt: pack.getCnt, name: pack.getName }]);
                void requestUserInfo().catch((e) => log("userInfo after the gold pack failed", e));
                this.hide();
            }),
        );
    }

    onBtnLowerRoomClick(): void {
        ext.sound.playClick();
        const fit = this.fitRuleRoom;
        if (!fit) return;
        if (GlobalData.getGold() < fit.minFee) {
            backToLastPage();
            return;
        }
        const gameId = this.gameId;
        if (director.getScene().name !== TABLE_SCENE) {
            const bundle = getSceneName(gameId);
            if (bundle) {
                GlobalData.getActiveGame().then(
                    (pending) => {
                        if (pending) return;
                        gameInfo.ruleId = fit.ruleId;
                        gameInfo.gameId = gameId;
                        CommonGD.inst.replayMode = false;
                        CommonGD.inst.replayRoomId = "";
                        CommonGD.inst.gameInfo.gameType = GameType.gold;
                        loadScene(TABLE_SCENE, bundle);
                    },
                    (e) => log("getActiveGame failed", e),
                );
            }
        } else {
            gameInfo.ruleId = fit.ruleId;
            gameInfo.gameId = gameId;
            bus.send(CommonGameDefine.localEvent.ReMatchAndStart);
        }
        this.hide();
    }

    override onBtnClose(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        FastGoldBuyComponent: FastGoldBuyComponent;
    }
}
