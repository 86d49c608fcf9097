/*
 * Loads the race lists, shows them as cards and turns taps on a card into requests or popups. The
 * hall asks for the player's races, then for the races on offer, marks those found in both and
 * fills the list of the open tab. Cards and hall talk through events: after a sign-up or
 * withdrawal a card sends enrollRaceEvent, and the hall loads both lists again. The race objects
 * are shared by lists, cards and popups, so a status written to one is seen by all that hold it.
 */
import {
    component,
    type Label,
    log,
    type Node,
    type Prefab,
    instantiate,
    type Sprite,
    sys,
    type Toggle,
} from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { userInfo } from "@/main/data/records";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameNames } from "@/main/core/config/GameConfig";
import { GameId } from "@/main/core/config/GameId";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { openUI as open } from "@/main/core/ui/UIManager";
import { formatGold } from "@/main/core/utils/money";
import { openDiamondShop, openGoldShop } from "@/main/shop/topBarShop";

// The race halls' lists (the races on offer and the player's own), the race card that is one
// row of either, and the placeholder of an empty list of the player's races. The server runs
// the races; the hall signs up, withdraws and opens the popups around one race.

const ev = CommonGameDefine.localEvent;

/** One race as the lists give it. */
export interface CompeteInfo {
    /**
     * May come as a string or a number, so compare ids as strings.
     */
    id: string | number;
    title?: string;
    icon?: string;
    gameType?: number;
    competeDesc?: string;
    type?: number;
    fee?: number | string;
    /** 2: the fee is paid in diamonds; anything else gold. */
    feeType?: number;
    rule?: string;
    status?: number;
    enrollLimit?: number;
    enrollNum?: number;
    startAtShow?: string;
    startAt?: string;
    gameId?: number;
}

/** The status a race shows while the player is signed up. */
export const SIGNED_UP = 3;
const DIAMOND_FEE = 2;

/** The fee with its unit: a diamond fee reads as diamonds. */
export function feeText(info: CompeteInfo): string {
    // A missing fee reads as 0, and a missing fee type as gold: fee 10 with type 2 gives 10钻石, fee
    // 10 alone gives 10金币.
    return `${info.fee ?? 0}${Number(info.feeType) === DIAMOND_FEE ? "钻石" : "金币"}`;
}

/** Marks the races that stand in both lists as signed up, in both. */
export function markSignedUp(mine: CompeteInfo[], list: CompeteInfo[]): void {
    // Changes the given objects in place. The inner loop runs on after a match, so a race listed
    // twice is marked twice. A race that stands in just one list keeps the status it came with.
    for (const a of mine) {
        for (const b of list) {
            if (String(a.id) !== String(b.id)) continue;
            a.status = SIGNED_UP;
            b.status = SIGNED_UP;
        }
    }
}

/**
 * A missing gameId becomes NaN, which equals nothing, so such a race counts as not guandan.
 */
const isGuandan = (info: CompeteInfo) => Number(info.gameId) === GameId.GUANDAN;

/**
 * Keeps no race state besides its data: a sign-up or withdrawal shows on the card once the hall
 * has refilled the list.
 */
@component("RaceGameInfo")
export class RaceGameInfo extends AItemRenderer {
    nameLabel: Label | null = null;
    descLabel: Label | null = null;
    rewordIcon: Sprite | null = null;
    gameNameLabel: Label | null = null;
    timeLabel: Label | null = null;
    countLabel: Label | null = null;
    feeLabel: Label | null = null;
    joinNode: Node | null = null;
    quitNode: Node | null = null;
    detailNode: Node | null = null;
    pastNode: Node | null = null;

    get info(): CompeteInfo | null {
        return this.data as CompeteInfo | null;
    }

    /**
     * The removal in onDisable must name the same event, method and target, or the handler stays
     * bound.
     */
    onEnable(): void {
        this.node.on("touch-end", this.onRaceClick, this);
    }

    onDisable(): void {
        this.node.off("touch-end", this.onRaceClick, this);
    }

    /**
     * Writes every label even when its value is missing, so that a row given another race does not
     * keep the old text. Missing counts read 0/0.
     */
    override dataChanged(): void {
        const d = this.info;
        if (!d) return;
        const set = (l: Label | null, t: string) => {
            if (l) l.string = t;
        };
        set(this.nameLabel, d.title ?? "");
        set(this.descLabel, d.competeDesc ?? "");
        set(this.gameNameLabel, GameNames[Number(d.gameId) as GameId] ?? "");
        set(this.timeLabel, d.startAtShow ?? "");
        set(this.countLabel, `${d.enrollNum ?? 0}/${d.enrollLimit ?? 0}`);
        set(this.feeLabel, feeText(d));
        if (this.rewordIcon && d.icon) loadRemoteSpriteFrame(this.rewordIcon, d.icon);
        // The status decides which button shows, at most one at a time: 0 join, 1 or 2 past, 3
        // signed up, where a guandan race offers its detail page and others the withdrawal. A
        // missing status becomes NaN and shows none.
        const status = Number(d.status);
        const show = (n: Node | null, on: boolean) => {
            if (n) n.active = on;
        };
        show(this.detailNode, status === SIGNED_UP && isGuandan(d));
        show(this.quitNode, status === SIGNED_UP && !isGuandan(d));
        show(this.joinNode, status === 0);
        show(this.pastNode, status === 1 || status === 2);
    }

    @ButtonLock(1)
    onJoinClick(): void {
        ext.sound.playClick();
        // Held from before the requests, so the replies still deal with the race that was tapped
        // even if the row has been given another one meanwhile.
        const d = this.info;
        if (!d) return;
        GlobalData.getActiveGame().then(
            (pending) => {
                // With an active game pending, the sign-up stops here and no request is sent.
                if (pending) return;
                GlobalData.commonRequest(
                    "compete/enroll",
                    { competeId: d.id },
                    () => {
                        // Runs on success alone. User info is asked for again because the fee
                        // comes out of the balance, and the event makes an open hall reload. A
                        // refused sign-up leaves the card as it was.
                        GlobalData.requestUserInfo();
                        send(ev.enrollRaceEvent);
                        open(isGuandan(d) ? UIConfig.RaceGuanDanDetail : UIConfig.RaceJoinSuccess, d);
                    },
                    () => {},
                );
            },
            (e) => log("the resume check failed", e),
        );
    }

    @ButtonLock(1)
    onQuitClick(): void {
        ext.sound.playClick();
        const d = this.info;
        if (!d) return;
        // The card does not change its own status; the event has the hall fetch both lists, and
        // the new data brings back the right button.
        GlobalData.commonRequest(
            "compete/cancelEnroll",
            { competeId: d.id },
            () => send(ev.enrollRaceEvent),
            () => {},
        );
    }

    onDetailClick(): void {
        ext.sound.playClick();
        if (this.info) open(UIConfig.RaceGuanDanDetail, this.info);
    }

    onRankClick(): void {
        // The ranking takes just the id, under the name competeId, while the detail and rule pages
        // take the whole race.
        if (this.info) open(UIConfig.RaceRankItem, { competeId: this.info.id });
    }

    onRuleClick(): void {
        ext.sound.playClick();
        if (this.info) open(UIConfig.RaceRuleItem, this.info);
    }

    /** A tap on the card beside its buttons opens a signed-up guandan race's team page. */
    onRaceClick(e?: { target?: Node }): void {
        // Taps on the card's children reach this handler as well. Without this check, a tap on a
        // button would also open the team page.
        if (e?.target && e.target !== this.node) return;
        ext.sound.playClick();
        const d = this.info;
        if (d && isGuandan(d) && Number(d.status) === SIGNED_UP) open(UIConfig.RaceGuanDanDetail, d);
    }
}

@component("NoRaceItem")
export class NoRaceItem extends AItemRenderer {
    /**
     * Takes the player to the race list: the hall answers this event in onEnrollRace.
     */
    onEnrollClick(): void {
        ext.sound.playClick();
        send(ev.enrollRace);
    }
}

/**
 * What both race halls share: the two lists, the balances and the shop, settings and back
 * buttons. `gameIds` names the games whose races the hall lists.
 */
export class RaceHallBase extends PopWindow {
    toggleRace: Node | null = null;
    toggles: Toggle[] = [];
    raceScroll: AVirtualScrollView | null = null;
    myRaceScroll: AVirtualScrollView | null = null;
    raceListNode: Node | null = null;
    myRaceListNode: Node | null = null;
    noRaceItem: Prefab | null = null;
    txtGold: Label | null = null;
    txtDiamond: Label | null = null;
    txtQiKa: Label | null = null;
    /** 1 race list, 2 the player's races (3 the lightning race, in the main hall). */
    currentToggle = 1;
    /**
     * Sent as ids with both list requests.
     */
    protected gameIds: number[] = [1, 2];
    /**
     * Made at the first empty result and then kept, shown or hidden by each later one.
     */
    private placeholder: Node | null = null;

    onEnable(): void {
        // The handlers last until the node is disabled, since each enable binds them anew.
        listen(
            this,
            {
                enrollRace: () => this.onEnrollRace(),
                enrollRaceEvent: () => this.onEnrollRaceEvent(),
                UpdateGold: () => this.showBalances(),
                UpdateDiamond: () => this.showBalances(),
                UpdateQiKa: () => this.showBalances(),
            },
            "disable",
        );
        this.showBalances();
        this.updateRace();
    }

    showBalances(): void {
        if (this.txtGold) this.txtGold.string = formatGold(GlobalData.getGold());
        if (this.txtDiamond) this.txtDiamond.string = formatGold(GlobalData.getDiamond());
        if (this.txtQiKa) this.txtQiKa.string = formatGold(GlobalData.getQiKa());
    }

    /** The player's list, then the race list; the tab open when the second comes is filled. */
    updateRace(): void {
        // The second request waits for the first because fill needs both lists to mark the races
        // in common. If either fails, fill does not run and the rows stay as they were. A null
        // reply counts as an empty list.
        GlobalData.commonRequest(
            "compete/myList",
            { ids: this.gameIds },
            (mine: CompeteInfo[] | null) => {
                GlobalData.commonRequest(
                    "compete/list",
                    { ids: this.gameIds },
                    (list: CompeteInfo[] | null) => this.fill(mine ?? [], list ?? []),
                    () => {},
                );
            },
            () => {},
        );
    }

    private fill(mine: CompeteInfo[], list: CompeteInfo[]): void {
        // Must come before the refresh, as the cards pick their buttons by status.
        markSignedUp(mine, list);
        if (this.currentToggle === 1) this.raceScroll?.refreshData(list);
        if (this.currentToggle !== 2) return;
        this.myRaceScroll?.refreshData(mine);
        // Say the first reply holds no races: the placeholder is made and shown. If the next holds
        // one, the line after this block hides it, and a later empty reply shows the same node
        // again.
        if (mine.length === 0 && !this.placeholder && this.noRaceItem && this.myRaceListNode) {
            this.placeholder = instantiate(this.noRaceItem);
            this.myRaceListNode.addChild(this.placeholder);
        }
        if (this.placeholder) this.placeholder.active = mine.length === 0;
    }

    /** Shows the areas of a tab (1 or 2); the lightning tab is the main hall's own. */
    protected showArea(tab: number): void {
        // Any tab other than 1 and 2 hides both areas.
        if (this.raceListNode) this.raceListNode.active = tab === 1;
        if (this.myRaceListNode) this.myRaceListNode.active = tab === 2;
    }

    /**
     * Both the toggle being left and the one being chosen may report a change, so the unchecked
     * one is ignored. The order of toggles sets the tab number: index 0 is tab 1. A toggle not in
     * the array gives 0, which switchTo turns away.
     */
    changeToggle(toggle: Toggle): void {
        if (!toggle.isChecked) return;
        ext.sound.playClick();
        this.switchTo(this.toggles.indexOf(toggle) + 1);
    }

    protected switchTo(tab: number): void {
        if (tab < 1) return;
        // Set before the request, because fill reads it to choose the list when the reply comes.
        this.currentToggle = tab;
        this.showArea(tab);
        this.updateRace();
    }

    onEnrollRace(): void {
        // Checked without notice so that changeToggle does not run too; the tab is switched, and
        // the lists requested, once by the next line.
        for (const [i, t] of this.toggles.entries()) t.setIsCheckedWithoutNotify(i === 0);
        this.switchTo(1);
    }

    /**
     * Reloads in place: unlike onEnrollRace, the open tab stays.
     */
    onEnrollRaceEvent(): void {
        this.updateRace();
    }

    @ButtonLock(1)
    onBtnCoinClick(): void {
        this.hide();
        openGoldShop();
    }

    @ButtonLock(1)
    onBtnDiamondClick(): void {
        this.hide();
        // The second argument is true just for WeChat on iOS when the user's canShop is not set.
        openDiamondShop(undefined, sys.isWeChat && sys.os === sys.OS.IOS && !userInfo.canShop);
    }

    onBtnSetClick(): void {
        ext.sound.playClick();
        open(UIConfig.SettingItemKey);
    }

    onBtnBackClick(): void {
        ext.sound.playClick();
        this.hide();
    }
}

/** The guandan race hall: the guandan races and the player's own, from the guandan lobby. */
@component("RaceGameItemGuanDan")
export class RaceGameItemGuanDan extends RaceHallBase {
    /**
     * Replaces the base's ids while the object is being constructed, so they are in place before
     * onEnable sends the first request.
     */
    protected override gameIds = [GameId.GUANDAN];

    override onEnable(): void {
        // Brings the toggles and areas in line with currentToggle before the base loads the lists.
        // With currentToggle 2, the toggle at index 1 is checked, silently, so no second load
        // starts.
        for (const [i, t] of this.toggles.entries()) t.setIsCheckedWithoutNotify(i === this.currentToggle - 1);
        this.showArea(this.currentToggle);
        super.onEnable();
    }
}

/**
 * Merges these class names into the WiredComponents interface for type checking; it adds nothing
 * at run time.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        RaceGameInfo: RaceGameInfo;
        NoRaceItem: NoRaceItem;
        RaceGameItemGuanDan: RaceGameItemGuanDan;
    }
}
