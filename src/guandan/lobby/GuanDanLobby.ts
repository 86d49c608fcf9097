/*
 * Runs the guandan lobby: it mirrors the player's account data onto the labels, keeps the
 * quick-start room in step with the gold, and turns button taps into popups or scene changes. The
 * scene builder hands over the labels and the head block before start() runs; start() then
 * subscribes to the account events and draws everything once. From there each event redraws its
 * own part from GlobalData, which holds the values; the component keeps no copy of them. A gold
 * change also looks up the room again, and the room found is what the quick-start button later
 * enters.
 */
import { Component, component, type Label, log, sys } from "@/engine";
import { hosts } from "@/config/settings";
import { GlobalData, WX_ACTION_TYPE } from "@/main/account/GlobalData";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { callHostReady } from "@/main/account/resume/hostReady";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameNames } from "@/main/core/config/GameConfig";
import type { GameId } from "@/main/core/config/GameId";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { loadLobbyScene } from "@/main/core/scene/sceneLoader";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { tellNotOpen } from "@/main/core/ui/notBuilt";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { openUI as open, UIManager } from "@/main/core/ui/UIManager";
import { isSpecialChannel } from "@/main/core/utils/device";
import { formatGold } from "@/main/core/utils/money";
import { ShopType } from "@/main/data/enums";
import { isWeChatOnIOS } from "@/main/lobby/ActivityConfig";
import { openCreateRoom } from "@/main/lobby/BottomButtonManager";
import type { LobbyUserHeadItem } from "@/main/lobby/LobbyUserHeadItem";
import type { GoldRaceLineData } from "@/main/match/GoldRaceModule";
import { NOT_OPEN } from "./UserCenterGuanDan";
import { findQuickRoom, quickGameId, startQuickRoom } from "./quickStart";

// The guandan lobby: the player's head and balances, the quick start to the fit gold level of
// the game last played, the ways of playing guandan and the hall's shared popups.

const ev = GlobalData.localEvent;
export const SHARE_TITLE = "我在玩岚栖掼蛋，快一起开局吧！！";
const SHARE_DESCRIPTION = "大家都在玩～";
const SHARE_NAME = "分享";
export const SHARE_PICTURE_URL = `${hosts.storage}/share/guandanShare.png`;

/** The quick-start label: the game's name and the level's. */
export function quickStartText(gameId: number, room: GoldRaceLineData): string {
    // Levels count from 1 while the list counts from 0, so level 1 reads entry 0 and guandan gives
    // "掼蛋 新手场". An unknown game or level leaves its half empty, and the space between them stays.
    return `${GameNames[gameId as GameId] ?? ""} ${CommonGameDefine.levelList[room.level - 1] ?? ""}`;
}

/**
 * A label that was not wired is skipped, so a scene may leave out a balance.
 */
function show(label: Label | null, amount: number): void {
    if (label) label.string = formatGold(amount);
}

function click(): void {
    ext.sound.playClick();
}

/**
 * The component sits on the canvas node, which start() relies on when it looks for nodeTop among
 * its own children. Button handlers are bound by method name from the scene builder, so renaming
 * one means changing its entry there too.
 */
@component("GuanDanLobby")
export class GuanDanLobby extends Component {
    quickStartName: Label | null = null;
    userHead: LobbyUserHeadItem | null = null;
    txtGold: Label | null = null;
    txtDiamond: Label | null = null;
    txtQiKa: Label | null = null;
    /**
     * Null until the first lookup succeeds. A later lookup that fails or finds no room leaves the
     * former room and its label as they were.
     */
    currentQuickStartRoom: GoldRaceLineData | null = null;

    start(): void {
        // Special channels do not get the share button; the optional chaining lets the lobby start
        // in a scene without one.
        const share = this.node.getChildByName("nodeTop")?.getChildByName("btnShare");
        if (share) share.active = !isSpecialChannel(GlobalData.userInfo.channelCode);
        // The handlers take no data from the events: each reads the present value from GlobalData,
        // so they can also be called directly, as start() does below.
        listen(this, {
            [ev.UpdateGold]: this.onUpdateGold,
            [ev.UpdateDiamond]: this.onUpdateDiamond,
            [ev.UpdateQiKa]: this.onUpdateQiKa,
            [ev.UpdateUserInfo]: this.onUpdateUserInfo,
            [ev.UpdateNickName]: this.onUpdateNickName,
            [ev.UpdateHeadPic]: this.onUpdateHeadPic,
        });
        // Events report later changes only, so the values already known are drawn here. The gold
        // call also starts the first room lookup, without which the quick start would have no
        // room.
        this.onUpdateQiKa();
        this.onUpdateUserInfo();
        this.onUpdateGold();
        this.onUpdateDiamond();
        callHostReady();
        SoundManager.playMusic(SoundConfig.guandan);
    }

    /**
     * The balance is drawn at once, the quick-start label only when the lookup resolves, since the
     * fitting level depends on the gold. A failed lookup is logged and does not disturb the
     * balance.
     */
    onUpdateGold(): void {
        show(this.txtGold, GlobalData.getGold());
        findQuickRoom().then(
            (room) => {
                // The player may have left the lobby while the lookup ran; isValid keeps the
                // callback from writing to a destroyed component.
                if (!room || !this.isValid) return;
                this.currentQuickStartRoom = room;
                if (this.quickStartName) this.quickStartName.string = quickStartText(quickGameId(), room);
            },
            (e) => log("room lists failed", e),
        );
    }

    onUpdateDiamond(): void {
        show(this.txtDiamond, GlobalData.getDiamond());
    }

    onUpdateQiKa(): void {
        show(this.txtQiKa, GlobalData.getQiKa());
    }

    onUpdateUserInfo(): void {
        this.userHead?.showUser(GlobalData.userInfo);
    }

    onUpdateNickName(): void {
        this.userHead?.setUserName(GlobalData.userInfo.nickName);
    }

    onUpdateHeadPic(): void {
        this.userHead?.setUserHeadImg(GlobalData.userInfo.headImg);
    }

    @ButtonLock(1)
    onBtnQuickStartClick(): void {
        click();
        // A tap before the first lookup has finished passes null on, so startQuickRoom has to
        // accept that.
        startQuickRoom(this.currentQuickStartRoom);
    }

    @ButtonLock(1)
    onBtnCoinClick(): void {
        click();
        open(UIConfig.ShopItemKey, ShopType.gold);
    }

    @ButtonLock(1)
    onBtnDiamondClick(): void {
        click();
        // WeChat on iOS opens the gold shelf instead of the diamond one unless the user's canShop
        // is set; on other platforms canShop plays no part and the diamond shelf opens.
        const noDiamonds = isWeChatOnIOS() && !GlobalData.userInfo.canShop;
        open(UIConfig.ShopItemKey, noDiamonds ? ShopType.gold : ShopType.diamond);
    }

    @ButtonLock(1)
    onBtnShopClick(): void {
        click();
        open(UIConfig.ShopItemKey);
    }

    @ButtonLock(1)
    onBtnMailClick(): void {
        click();
        // The mail popup opens only after the list has arrived, so it starts with current mail. On
        // failure no popup opens and the error is just logged.
        GlobalData.requestMailList().then(
            () => open(UIConfig.MailItemKey),
            (e) => log("mail list failed", e),
        );
    }

    @ButtonLock(1)
    onBtnBagClick(): void {
        click();
        // The popup opens from the request's callback, so it waits for the bag's contents as the
        // mail popup waits for its list.
        GlobalData.requestBagList(() => open(UIConfig.BagItemKey));
    }

    @ButtonLock(1)
    onBtnCoinRaceClickGuanDan(): void {
        click();
        open(UIConfig.GoldRaceItemGuanDan);
    }

    @ButtonLock(1)
    onBtnJifenClickGuanDan(): void {
        click();
        open(UIConfig.GoldJifenItemGuanDan);
    }

    @ButtonLock(1)
    onBtnRaceClick(): void {
        click();
        open(UIConfig.RaceGameItemGuanDan);
    }

    @ButtonLock(1)
    onBtnCreateRoomClick(): void {
        click();
        // Friend rooms are closed on this one channel: the hint replaces the popup and the early
        // return keeps openCreateRoom from running. The "好友房" tile and the "开房" button share this
        // handler, so both follow the rule.
        if (GlobalData.userInfo.channelCode === "HUAWEI") {
            UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: NOT_OPEN });
            return;
        }
        openCreateRoom(UIConfig.CreateRoomItemGuanDanKey);
    }

    @ButtonLock(1)
    onBtnTipsClick(): void {
        click();
        UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: NOT_OPEN });
    }

    @ButtonLock(1)
    onBtnWelfareClick(): void {
        click();
        open(UIConfig.BenefitCenterItem);
    }

    @ButtonLock(1)
    onBtnAnnouncementClick(): void {
        click();
        open(UIConfig.BoardKey, "公告");
    }

    @ButtonLock(1)
    onBtnFriendClick(): void {
        click();
        open(UIConfig.FriendInfoKey);
    }

    @ButtonLock(1)
    onBtnKefu(): void {
        click();
        open(UIConfig.KeFuItem, 1);
    }

    @ButtonLock(1)
    onBtnSetClick(): void {
        click();
        open(UIConfig.SettingItemKey);
    }

    @ButtonLock(1)
    onBtnBackClick(): void {
        click();
        loadLobbyScene();
    }

    /**
     * Only a native build or WeChat reaches the platform share; the check comes first so that a
     * plain browser never calls it.
     */
    onBtnShare(): void {
        click();
        // A browser has nowhere to share to: say so, as the hall's other shares do.
        if (!sys.isNative && !sys.isWeChat) {
            tellNotOpen(SHARE_NAME);
            return;
        }
        PlatformApi.Instance.wxShareWebpage(SHARE_TITLE, SHARE_DESCRIPTION, SHARE_PICTURE_URL, {
            actionType: WX_ACTION_TYPE.SHARE_GAME,
            extro: {},
        });
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        GuanDanLobby: GuanDanLobby;
    }
}
