/*
 * Runs the treasure-box popup, from the start screen through the rounds to a bomb, an early exit
 * or the final reward. setData draws a fresh state; entering, or an unfinished game, leads to
 * initMainNode and then initUI, which sets out one round. A tapped box is sent to the server, and
 * openBox plays the answer, after which comes the next round, the revive dialog or the end dialog.
 * tempData holds the round and the gold, and stageStatus decides whether the boxes take taps.
 * Leaving a game goes through initStart, which asks the server for the state again and returns to
 * setData.
 */
import { component, instantiate, Label, log, type Node, type PrefabDef, sys, Tween, UITransform, Vec3 } from "@/engine";
import { playRewardedAd } from "@/main/account/ads/rewardedAds";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { listen, whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { isSpecialChannel } from "@/main/core/utils/device";
import { AdsConfig } from "@/main/data/AdsConfig";
import { localEvent } from "@/main/data/localEvent";
import { userInfo } from "@/main/data/records";
import { post, showClaimed } from "../activityRequests";
import type { TreasureInfo } from "../TreasureInfo";
import {
    coinStarts,
    flyCoins,
    paintChest,
    playBomb,
    playIdle,
    playMultiplier,
    playOpen,
    playStage,
    rest,
    SOUND_AT_S,
} from "./treasureArt";

// The treasure-box game: the server draws every box and keeps the gold; the popup shows the
// rounds, sends the player's choice and shows what came back.

export const NOT_OPEN = "暂未开放，敬请期待";
export const NO_GOLD_YET = "你还没有获得金币，不能提前领取";
/**
 * The diamond button moves to this place when ad entries remain, which leaves room for the ad
 * button; otherwise it stands at 0.
 */
const DIAMOND_AD_X = -201.934;
/** The diamond revive alone, in the middle of the panel (its row stands left of the middle). */
const REVIVE_ALONE_X = 115;

/**
 * The answer to one opened box. A num of 0 means the bomb, roundNum is the round just played, and
 * otherRewards lists the three boxes not chosen, from left to right. A truthy maxRound means that
 * the game is finished.
 */
export interface TreasureResult {
    num: number;
    multiplier: number;
    roundNum: number;
    otherRewards: number[];
    reviveCost: number;
    accumulatedGold: number;
    maxRound?: number;
    itemVoList?: { itemName: string; itemNum: number; itemUrl: string }[];
}

/** The box stage of a round: 1 up to the first special round, 2 up to the second, then 3. */
export function stageOf(round: number, doubleRound: readonly number[]): 1 | 2 | 3 {
    // With special rounds 5 and 8, round 5 gives stage 1, rounds 6 and 8 give stage 2 and round 9
    // gives stage 3. An empty list makes both limits 0, so round 1 is already stage 3.
    const [first = 0, second = 0] = doubleRound;
    if (round <= first) return 1;
    return round <= second ? 2 : 3;
}

/** The ladder's lowest label and the step between labels, from its foot. */
const LADDER_BASE = 52.5;
const LADDER_STEP = 100;

/** The ladder's shown rounds (top first) and the arrow's height from the ladder's foot. */
export function ladderOf(current: number, total: number): { rounds: number[]; arrowY: number } {
    const all = Array.from({ length: total }, (_, i) => total - i);
    // Up to five rounds before the end, the current round is the lowest one shown and the arrow
    // stays at the foot: with 10 rounds, round 3 shows 10 down to 3.
    if (current <= total - 5) return { rounds: all.filter((r) => r >= current), arrowY: LADDER_BASE };
    // In the last five rounds the ladder stands still and the arrow climbs. With 10 rounds, round
    // 8 shows 10 down to 6 and takes heights[2] = 252.5, two steps above round 6.
    const heights = [452.5, 352.5, 252.5, 152.5, 52.5];
    return { rounds: all.filter((r) => r > total - 5), arrowY: heights[total - current] ?? LADDER_BASE };
}

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/**
 * Shows only the first item of the list; a missing or empty list shows nothing.
 */
function rewardRow(list: TreasureResult["itemVoList"]): void {
    const first = list?.[0];
    if (first) showClaimed([{ itemName: first.itemName, itemNum: first.itemNum, itemUrl: first.itemUrl }]);
}

/**
 * The node fields start as null and are used without checks from setData on, so they must be
 * assigned before the popup receives its data.
 */
@component("TreasureComponent")
export class TreasureComponent extends PopWindow {
    startNode: Node | null = null;
    mainNode: Node | null = null;
    boxNodeList: Node[] = [];
    roundLayout: Node | null = null;
    arrowNode: Node | null = null;
    titleList: Node[] = [];
    /** The burst each round opens with; the boxes wait for it. */
    stageSpine: Node | null = null;
    accumulatedGoldBoxNode: Node | null = null;
    takeAndQuitNode: Node | null = null;
    endNode: Node | null = null;
    chargeNode: Node | null = null;
    ruleNode: Node | null = null;
    ruleText: Label | null = null;
    btnFree: Node | null = null;
    btnDiamond: Node | null = null;
    btnAdEntry: Node | null = null;
    btnReviveDiamond: Node | null = null;
    btnReviveAd: Node | null = null;
    txtGold: Label | null = null;
    txtMaxGold: Label | null = null;
    goldLabels: Label[] = [];
    txtProgress: Label | null = null;
    yellowLabelPrefab: PrefabDef | null = null;
    redLabelPrefab: PrefabDef | null = null;
    tempData: TreasureInfo | null = null;
    treasureResult: TreasureResult | null = null;
    /**
     * 0 while the boxes ignore taps, 1 while one may be opened.
     */
    stageStatus = 1;
    /**
     * True when the quit dialog was opened by closing the popup rather than by the quit button.
     * Confirming then hides the whole popup instead of going back to the start screen.
     */
    isClickBack = false;
    /**
     * The ad revives left, counted down here as ads finish and set anew from the server's number
     * in setData.
     */
    private adRevives = 0;
    /** Where within their spread the coins spring up; a setting so a test can pin it. */
    random: () => number = Math.random;

    onLoad(): void {
        listen(this, { [localEvent.closeAds]: this.onCloseAds }, "destroy");
    }

    /**
     * Also runs on a popup already in use, since initStart passes fresh data here. Timers and
     * clips are therefore stopped first; a next round still scheduled would otherwise be drawn
     * over the start screen.
     */
    override setData(data?: unknown): void {
        this.unscheduleAllCallbacks();
        this.stopClips();
        const info = data as TreasureInfo;
        // Copied because the game goes on to change the round, the gold and the id. The gold is
        // made a number, with 0 for a missing one.
        this.tempData = { ...info, accumulatedGold: Number(info.accumulatedGold ?? 0) };
        for (const n of [this.takeAndQuitNode, this.endNode, this.chargeNode, this.ruleNode]) n!.active = false;
        this.txtGold!.string = String(info.maxGold);
        this.txtMaxGold!.string = String(info.maxGold);
        this.stageStatus = 1;
        this.ruleText!.string =
            "1.每轮可从4个宝箱中选择1个打开并累计其中的奖励。\n" +
            `2.完成${info.totalRound}轮游戏即可获得所有累计奖励。\n` +
            "3.翻出宝箱中的炸弹时会损失当前累计的奖励,消耗一定数量的的钻石可复活并\n继续游戏。\n" +
            '4.在任意时刻点击"领奖并退出"即可结算当前已累计的奖励并结束游戏。';
        this.adRevives = Number(info.revivesAdNum) || 0;
        const free = Number(info.free) > 0;
        this.btnFree!.active = free;
        this.btnDiamond!.active = !free;
        this.labelOf(this.btnDiamond).string = `x${info.fee}进入`;
        const adEntries = Number(info.registrationAdNum) || 0;
        this.labelOf(this.btnAdEntry).string = ` x${adEntries}`;
        // A free entry hides both paid ways in. Without one, the diamond button shows, and the ad
        // button joins it while ad entries are left.
        this.btnAdEntry!.active = !free && adEntries > 0;
        this.btnDiamond!.setPosition(adEntries > 0 ? DIAMOND_AD_X : 0, this.btnDiamond!.position.y, 0);
        // Needs adRevives and tempData, so it comes after both are set.
        this.placeRevive();
        // Comes after the lines that may switch the ad buttons on, so that it has the last word on
        // the special channels.
        if (isSpecialChannel(userInfo.channelCode)) this.btnAdEntry!.active = this.btnReviveAd!.active = false;
        // A game left unfinished on the server resumes in its round without passing the start
        // screen or paying again.
        if (info.hasActiveChallenge) {
            this.initMainNode(info.treasureId);
            this.initUI();
        } else {
            this.startNode!.active = true;
            this.mainNode!.active = false;
        }
    }

    private labelOf(node: Node | null): Label {
        return node!.getChildByName("Label")!.getComponent(Label)!;
    }

    /**
     * An ad revive is offered only while some are left and the round is at most 4. A bomb in round
     * 5 therefore leaves the diamond button alone in the middle. The round is read from tempData,
     * which still names the lost round because a bomb does not advance it.
     */
    private placeRevive(): void {
        const withAd = this.adRevives > 0 && Number(this.tempData?.currentRound) <= 4;
        this.btnReviveAd!.active = withAd && !isSpecialChannel(userInfo.channelCode);
        this.labelOf(this.btnReviveAd).string = ` x${Math.max(0, this.adRevives)}`;
        const y = this.btnReviveDiamond!.position.y;
        this.btnReviveDiamond!.setPosition(withAd ? 0 : REVIVE_ALONE_X, y, 0);
    }

    /**
     * Writes the record and every gold label together, so the shown gold and the value tested on
     * quitting agree.
     */
    private setGold(gold: number): void {
        this.tempData!.accumulatedGold = gold;
        for (const l of this.goldLabels) l.string = String(gold);
    }

    /**
     * Switches to the game screen. Without an id the present game is kept, which is what a revive
     * relies on; a new entry passes the id from the server's answer.
     */
    initMainNode(id?: unknown): void {
        const d = this.tempData!;
        if (id !== undefined && id !== null) d.treasureId = String(id);
        // A missing or zero round counts as round 1.
        d.currentRound = Number(d.currentRound) || 1;
        this.startNode!.active = false;
        this.mainNode!.active = true;
        this.setGold(Number(d.accumulatedGold) || 0);
    }

    /** The clips under way stop where they are: what they would end with does not come. */
    private stopClips(): void {
        for (const box of this.boxNodeList) {
            rest(box.getChildByName("box")!);
            rest(box.getChildByName("bomb")!);
        }
        if (this.stageSpine) {
            // The burst's tween is stopped so that its end callback cannot unlock the boxes of a
            // game that was left.
            Tween.stopAllByTarget(this.stageSpine);
            this.stageSpine.active = false;
        }
    }

    /**
     * Sets out the round named in tempData, so the round, the gold and the special rounds must be
     * up to date before the call.
     */
    initUI(): void {
        const d = this.tempData!;
        this.setGold(Number(d.accumulatedGold) || 0);
        const stage = stageOf(d.currentRound, d.doubleRound);
        for (const box of this.boxNodeList) {
            // Hides whatever the last round left open, such as gold, multiplier or bomb, and
            // leaves just the closed chest.
            for (const child of box.children) child.active = child.name === "box";
            const chest = box.getChildByName("box")!;
            paintChest(chest, stage);
            playIdle(chest);
        }
        SoundManager.playSound(SoundConfig.treasureRound);
        // Locked before the burst starts, because its end callback is what unlocks the boxes; the
        // other way round, a callback that ran at once would be undone.
        this.stageStatus = 0;
        playStage(this.stageSpine!, () => {
            this.stageStatus = 1;
        });
        this.initRound();
    }

    initRound(): void {
        const d = this.tempData!;
        this.txtProgress!.string = `${d.currentRound}/${d.totalRound}`;
        const layout = this.roundLayout!;
        // Goes over a copy, since destroying a child can change the list being walked.
        for (const child of [...layout.children]) child.destroy();
        const ladder = ladderOf(d.currentRound, d.totalRound);
        // Heights count from the ladder's foot: the lowest round shown stands where the arrow
        // does when it is the current one, each round above one step higher.
        const foot = -layout.getComponent(UITransform)!.height / 2;
        // The list is top first, so k counts downwards. With five rounds shown, k = 0 stands at
        // 52.5 + 4 * 100 = 452.5 above the foot and k = 4 at 52.5, matching the arrow's heights.
        for (const [k, r] of ladder.rounds.entries()) {
            const special = d.doubleRound.includes(r);
            const n = instantiate(special ? this.yellowLabelPrefab! : this.redLabelPrefab!);
            n.name = `round${r}`;
            n.setParent(layout);
            n.setPosition(0, foot + LADDER_BASE + (ladder.rounds.length - 1 - k) * LADDER_STEP, 0);
            this.labelOf(n).string = String(r);
            // Each label carries both looks, and just one of them is switched on.
            n.getChildByName("active")!.active = r === d.currentRound;
            n.getChildByName("negative")!.active = r !== d.currentRound;
        }
        this.arrowNode!.setPosition(this.arrowNode!.position.x, foot + ladder.arrowY, 0);
        const special = d.doubleRound.includes(d.currentRound);
        // The first title belongs to ordinary rounds, the second to special ones.
        this.titleList[0]!.active = !special;
        this.titleList[1]!.active = special;
    }

    @ButtonLock(1)
    onBtnJoinFree(): void {
        ext.sound.playClick();
        this.register(null);
    }

    @ButtonLock(1)
    onBtnJoinDiamond(): void {
        ext.sound.playClick();
        // Checked before asking the server, so a player short of diamonds gets the offer to
        // recharge. Having exactly the fee is enough.
        if (Number(userInfo.diamond) < Number(this.tempData?.fee)) {
            this.stageStatus = 1;
            this.diamondsShort();
            return;
        }
        // The free and the diamond entry send the same empty request; only an ad entry adds a
        // body.
        this.register(null);
    }

    @ButtonLock(1)
    onBtnRegirstLookAds(): void {
        ext.sound.playClick();
        if (sys.isBrowser || userInfo.channelCode === "HUAWEI") {
            hint(NOT_OPEN);
            return;
        }
        // Nothing is entered yet: the ad's outcome arrives later as an event and is handled in
        // onCloseAds.
        playRewardedAd("treasureBaoMingId");
    }

    /**
     * Enters a new game. The round and gold are reset before initMainNode, which reads them;
     * leftovers of an earlier game would show otherwise. A refusal is logged and the start screen
     * stays.
     */
    private register(body: { adNo: string } | null): void {
        post<{ treasureId: string }>("activity/treasure/treasureRegister", body).then(
            whileValid(this, (r: { treasureId: string }) => {
                this.tempData!.currentRound = 1;
                this.tempData!.accumulatedGold = 0;
                this.initMainNode(r?.treasureId);
                this.initUI();
            }),
            (e: unknown) => log("treasure entry refused", e),
        );
    }

    private diamondsShort(): void {
        UIManager.Instance?.showUI({
            path: UIConfig.MessageBoxCommonKey,
            data: {
                des: "您的钻石不足，是否前往充值",
                okName: "确定",
                cancelName: "取消",
                okFunc: () => UIManager.Instance?.showUI({ path: UIConfig.ShopItemKey, data: 1 }),
                cancelFunc: () => {},
            },
        });
    }

    /**
     * One handler serves both kinds of ad, told apart by scenario id: an entry ad registers a game
     * and a revive ad revives the present one. An event from another scenario does nothing. The
     * ad's own key goes to the server with either request.
     */
    onCloseAds(result: unknown): void {
        // An empty result becomes an empty object, so reading its fields cannot throw.
        const r = (result ?? {}) as { eventType?: unknown; adsKeyId?: unknown };
        const adNo = String(r.adsKeyId ?? "");
        if (String(r.eventType) === AdsConfig.treasureBaoMingId.AdScenarioServerId) this.register({ adNo });
        else if (String(r.eventType) === AdsConfig.treasureFuHuoId.AdScenarioServerId) {
            // Counted down before the revive is sent and held at 0, so the button never shows a
            // negative number.
            this.adRevives = Math.max(0, this.adRevives - 1);
            this.labelOf(this.btnReviveAd).string = ` x${this.adRevives}`;
            this.revive({ adNo, id: this.tempData?.treasureId });
        }
    }

    @ButtonLock(1)
    onBtnBoxClick(_e: unknown, custom: string): void {
        if (this.stageStatus === 0) return;
        // Locked before the request goes out, so a second tap while waiting cannot open another
        // box. After a good answer the lock stays until the next round's burst has ended.
        this.stageStatus = 0;
        const i = Number(custom);
        const d = this.tempData!;
        // Kept aside because the answer moves currentRound on, while the opened boxes must still
        // be painted for the round they belong to.
        const round = d.currentRound;
        // A refused box unlocks the boxes again, so the round can go on.
        post<TreasureResult>("activity/treasure/treasureClick", { treasureId: d.treasureId, roundNum: round }).then(
            whileValid(this, (r: TreasureResult) => {
                this.treasureResult = r;
                // A bomb keeps the round, so a revive repeats it. A win in round 3 sets 4 here,
                // although the new round is drawn only after the clips.
                if (Number(r.num) === 0) this.placeRevive();
                else d.currentRound = Number(r.roundNum) + 1;
                this.openBox(i, r, round);
            }),
            (e: unknown) => {
                if (this.node?.isValid) this.stageStatus = 1;
                log("treasure box refused", e);
            },
        );
    }

    /**
     * Plays out one answer: the chosen box first, then the other three after 2 seconds. A bomb
     * leads to the revive dialog, a win to the next round or to the end dialog.
     */
    private openBox(chosen: number, r: TreasureResult, round: number): void {
        const stage = stageOf(round, this.tempData!.doubleRound);
        // Turns one box over. Gold of 0 shows a bomb, the lively one only for the player's own
        // box. Any other amount shows the gold with its multiplier, and a box not chosen also gets
        // the opened chest of its stage.
        const show = (i: number, gold: number, multiplier: number, own: boolean) => {
            const box = this.boxNodeList[i]!;
            for (const child of box.children) child.active = false;
            if (gold === 0) {
                box.getChildByName(own ? "bomb" : "bomb_negative")!.active = true;
                return;
            }
            box.getChildByName("txtGold")!.active = true;
            this.labelOf(box.getChildByName("txtGold")).string = String(gold);
            const mult = box.getChildByName("multiplier")!;
            mult.active = true;
            // A multiplier of 1 gives an empty text, since it changes nothing.
            mult.getComponent(Label)!.string = multiplier > 1 ? `x${multiplier}倍` : "";
            if (own) playMultiplier(mult);
            else box.getChildByName(`box_negative_${stage}`)!.active = true;
        };
        const box = this.boxNodeList[chosen]!;
        const chest = box.getChildByName("box")!;
        // Ends the idle clip, which would otherwise run on against the opening one.
        rest(chest);
        if (Number(r.num) === 0) {
            show(chosen, 0, 1, true);
            this.labelOf(this.btnReviveDiamond).string = `x${r.reviveCost} 复活`;
            this.scheduleOnce(() => SoundManager.playSound(SoundConfig.treasureBomb), SOUND_AT_S.bomb);
            // The revive dialog waits for the end of the clip, so the player sees the bomb go off
            // first.
            playBomb(box.getChildByName("bomb")!, () => {
                if (this.node?.isValid) this.chargeNode!.active = true;
            });
        } else {
            this.scheduleOnce(() => SoundManager.playSound(SoundConfig.treasureOpen), SOUND_AT_S.boxOpen);
            // The gold is revealed and added only once the chest has opened, so the total does not
            // give the result away early.
            playOpen(chest, () => {
                if (!this.node?.isValid) return;
                show(chosen, Number(r.num), Number(r.multiplier), true);
                this.flyCoinsFrom(box);
                this.setGold(Number(r.accumulatedGold));
                // The last round ends the game with the total in the end dialog. Otherwise the
                // next round comes 3 seconds after the opening clip, so the other boxes, timed
                // from the server's answer, have time to be seen.
                if (r.maxRound) {
                    this.labelOf(this.endNode!.getChildByName("bg")).string = String(r.accumulatedGold);
                    this.endNode!.active = true;
                } else this.scheduleOnce(() => this.initUI(), 3);
            });
        }
        this.scheduleOnce(() => {
            // Rewards are matched by order among the boxes left: with box 1 chosen, boxes 0, 2 and
            // 3 take otherRewards 0, 1 and 2. A missing reward counts as 0 and shows as a bomb.
            const others = [0, 1, 2, 3].filter((i) => i !== chosen);
            others.forEach((i, k) => {
                show(i, Number(r.otherRewards?.[k] ?? 0), 1, false);
            });
        }, 2);
    }

    /** The won gold flies from the box to the accumulated gold. */
    private flyCoinsFrom(box: Node): void {
        // Both positions are local to their parents and are passed on unconverted, so the flight
        // is right only while those parents share the coordinates of mainNode.
        const from = box.position;
        const to = this.accumulatedGoldBoxNode!.position;
        SoundManager.playSound("ddzDark/jinbi");
        flyCoins(
            this.mainNode!,
            coinStarts({ x: from.x - 50, y: from.y - 50 }, this.random),
            new Vec3(to.x, to.y, 0),
            (fn, s) => this.scheduleOnce(fn, s),
        );
    }

    @ButtonLock(1)
    onBtnChargeConfirm(): void {
        ext.sound.playClick();
        // The price comes from the last opened box, the same answer that captioned the revive
        // button.
        const cost = Number(this.treasureResult?.reviveCost ?? 0);
        if (Number(userInfo.diamond) < cost) {
            this.stageStatus = 1;
            this.diamondsShort();
            return;
        }
        this.revive({ id: this.tempData?.treasureId });
    }

    onBtnFuHuoLookAds(): void {
        ext.sound.playClick();
        if (sys.isBrowser) {
            hint(NOT_OPEN);
            return;
        }
        playRewardedAd("treasureFuHuoId");
    }

    /**
     * Takes up the lost round again. A bomb changes neither the round nor the gold in tempData, so
     * setting out the round anew restores both. The user record is then fetched again, as a revive
     * may have cost diamonds; a failure there does not matter to the game.
     */
    private revive(body: { id: unknown; adNo?: string }): void {
        post("activity/treasure/treasureRevive", body).then(
            whileValid(this, () => {
                this.chargeNode!.active = false;
                this.initMainNode();
                this.initUI();
                requestUserInfo().catch(() => {});
            }),
            (e: unknown) => log("treasure revival refused", e),
        );
    }

    /**
     * Declining to revive gives the game up: the local gold is cleared and the start screen
     * returns.
     */
    onBtnChargeClose(): void {
        ext.sound.playClick();
        this.chargeNode!.active = false;
        this.takeAndQuitNode!.active = false;
        this.initStart();
    }

    onBtnShowQuitNode(): void {
        ext.sound.playClick();
        // Written as a negation so that a missing amount, which becomes NaN, also counts as no
        // gold.
        if (!(Number(this.tempData?.accumulatedGold) > 0)) {
            hint(NO_GOLD_YET);
            return;
        }
        this.takeAndQuitNode!.active = true;
    }

    @ButtonLock(1)
    onBtnConfirm(): void {
        ext.sound.playClick();
        // Read before the request, so a later change of the flag cannot alter what this
        // confirmation does.
        const leaving = this.isClickBack;
        post<{ itemVoList: TreasureResult["itemVoList"] }>("activity/treasure/treasureCollectMoneyInAdvance", {
            id: this.tempData?.treasureId,
        }).then(
            (r) => {
                // Uses no node of the popup, so the reward is shown even when the popup has been
                // hidden meanwhile.
                rewardRow(r?.itemVoList);
                if (!leaving && this.node?.isValid) {
                    this.takeAndQuitNode!.active = false;
                    this.initStart();
                }
            },
            (e: unknown) => log("treasure take-and-quit refused", e),
        );
        // When leaving, the popup hides at once without waiting for the collected gold to be
        // confirmed.
        if (leaving) {
            ext.hall.requestLobbyRedPoint();
            this.hide();
        }
    }

    onBtnCloseQuitNode(): void {
        ext.sound.playClick();
        // Cleared on cancelling, so that a later use of the quit button returns to the start
        // screen and does not hide the popup.
        this.isClickBack = false;
        this.takeAndQuitNode!.active = false;
    }

    onBtnCloseEndNode(): void {
        ext.sound.playClick();
        this.endNode!.active = false;
        // The final reward came with the last box's answer, so no further request is needed to
        // show it.
        rewardRow(this.treasureResult?.itemVoList);
        this.takeAndQuitNode!.active = false;
        this.initStart();
    }

    onBtnRuleClick(): void {
        ext.sound.playClick();
        this.ruleNode!.active = true;
    }

    onBtnRuleClose(): void {
        ext.sound.playClick();
        this.ruleNode!.active = false;
    }

    /**
     * Shows the start screen at once with the round and gold reset, then asks for fresh info,
     * which setData draws over it. If that request fails, the start screen stays with the values
     * already known.
     */
    initStart(): void {
        this.startNode!.active = true;
        this.mainNode!.active = false;
        this.txtGold!.string = String(this.tempData?.maxGold ?? "");
        if (this.tempData) {
            this.tempData.currentRound = 1;
            this.setGold(0);
        }
        post<TreasureInfo>("activity/treasure/treasureInfo").then(
            whileValid(this, (info: TreasureInfo) => this.setData(info)),
            (e: unknown) => log("treasure info failed", e),
        );
    }

    override onBtnCloseNoRequest(): void {
        ext.sound.playClick();
        requestUserInfo().catch(() => {});
        // Gold in a running game is not dropped silently: the first close opens the quit dialog
        // and remembers that the player wants to leave. On the start screen, or with no gold yet,
        // the popup simply hides.
        if (Number(this.tempData?.accumulatedGold) > 0 && this.mainNode?.active) {
            this.isClickBack = true;
            this.takeAndQuitNode!.active = true;
            return;
        }
        this.isClickBack = false;
        ext.hall.requestLobbyRedPoint();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        TreasureComponent: TreasureComponent;
    }
}
