import { openUI as open } from "@/main/core/ui/UIManager";
import { buttonClick as click } from "@/main/account/buttonClick";
import { openDiamondShop, openGoldShop } from "@/main/shop/topBarShop";
import {
    Animation,
    assetManager,
    Button,
    Component,
    component,
    Label,
    log,
    logError,
    type Node,
    SizeMode,
    Sprite,
    SpriteFrame,
    sys,
} from "@/engine";
import { GlobalData, umEvent, WX_ACTION_TYPE } from "@/main/account/GlobalData";
import { AndroidNative } from "@/main/data/platform/NativeApi";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { callHostReady } from "@/main/account/resume/hostReady";
import { hosts } from "@/config/settings";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { GameItemImage, GameNames } from "@/main/core/config/GameConfig";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { listen, whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { networkStatusHandler } from "@/main/core/net/networkStatusHandler";
import { CommonGD } from "@/main/core/room/CommonGD";
import { getSceneName, loadScene } from "@/main/core/scene/sceneLoader";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { isSpecialChannel } from "@/main/core/utils/device";
import { formatGold } from "@/main/core/utils/money";
import { getLocalStorage, setLocalStorage } from "@/main/core/utils/storage";
import { type GoldRaceLineData, GoldRaceModule } from "@/main/match/GoldRaceModule";
import { isBuilt, tellNotOpen } from "@/main/core/ui/notBuilt";
import { ActivityConfig, allowedActivityIds, isWeChatOnIOS } from "./ActivityConfig";
import { openActivityButton } from "./guidance/showActivity";
import { openCreateRoom } from "./BottomButtonManager";
import type { LobbyUserHeadItem } from "./LobbyUserHeadItem";
import type { Marquee } from "./Marquee";
import { quickStartRoom, tileOrder } from "./quickStart";

// The lobby, the player's home after login and after every table: head, balances, game tiles
// (the last game first), quick start, activity buttons and their pop-up queue, bottom bar,
// broadcast strip. Every other hall screen is a popup opened from here or a scene loaded from here.

const ev = GlobalData.localEvent;

/** Local storage key set once the slide hint has played. */
export const TIPS_SLIDE_KEY = "tips_slide";
/** The hint's clip and how many times it plays in a row. */
export const TIPS_SLIDE_CLIP = "slide";
const TIPS_SLIDE_RUNS = 3;
/** Seconds before the broadcast strip starts moving. */
const BROADCAST_DELAY_S = 0.5;
/** The label when the last game carries no game id. */
const NO_GAME_LABEL = "桂柳麻将";
const SHARE_TITLE = "我在玩岚栖麻将，快一起开局吧！！";
const SHARE_DESCRIPTION = "大家都在玩～";
/** What the share button is called where sharing is not open. */
const SHARE_NAME = "分享";
/** The benefit centre's page on winning QiKa. */
const BENEFIT_WIN_QIKA = 3;
/** The share picture on the storage host. */
export const SHARE_ICON_URL = `${hosts.storage}/share/shareIcon.png`;
/** Where the web view goes when it is put away. */
const WEBVIEW_AWAY = { x: 3000, y: 3000 };

/** An activity announcement entry: only its id is read. */
export interface ActivityEntry {
    activityId: string;
    [field: string]: unknown;
}

export { quickStartRoom, tileOrder } from "./quickStart";

function levelName(level: number): string {
    return CommonGameDefine.levelList[level - 1] ?? "";
}

@component("Lobby")
export class Lobby extends Component {
    userHead: LobbyUserHeadItem | null = null;
    txtGold: Label | null = null;
    txtDiamond: Label | null = null;
    txtQiKa: Label | null = null;
    /** Parent of the activity buttons, each named as its `ActivityConfig` entry. */
    activitiesBtnRoot: Node | null = null;
    quickName: Label | null = null;
    tips_slide: Node | null = null;
    broadcast: Marquee | null = null;
    /** The ten game tiles in screen order, each with an "img" child. */
    gameNodeList: Node[] = [];
    /** The lobby's web view and its back button. */
    webView: Node | null = null;
    btnWebViewBack: Node | null = null;

    /** Queued activity pop-ups, first in first out. */
    activitiesList: ActivityEntry[] = [];
    /** The key of the queued activity popup now open, null when none is. */
    private openActivityKey: string | null = null;
    /** Counts the queue's steps, so a late check knows whether the queue has moved since. */
    private activityStep = 0;
    /** The gold room quick start enters; null until the label has been computed. */
    currentQuickStartRoom: GoldRaceLineData | null = null;

    /** Each tile's lobby tap handler, so a rebuild replaces it. */
    private tileHandlers = new Map<Node, () => void>();

    onLoad(): void {
        callHostReady();
        for (const tile of this.gameNodeList) tile.active = false;
        this.listen();

        // Only to offer a resume; the answer is not waited for.
        GlobalData.getActiveGame().catch((e) => log("getActiveGame failed", e));
        this.askLastGame();
        // The quick-start label needs every game's rooms, which need no answer of this load:
        // they come beside the last game and the hall data, and the label joins them.
        GlobalData.getGameInfoSyn().catch((e) => log("game lists failed", e));
        UIManager.Instance?.hideUI(UIConfig.LobbyWaitItemKey);
        networkStatusHandler.Instance?.init();
        if (this.quickName) this.quickName.string = "";
        SoundManager.playMusic(SoundConfig.bgm);

        if (GlobalData.myAction.isBackLobby) {
            this.askLastGame();
            GlobalData.requestUserInfo().catch((e) => log("hall/userInfo failed", e));
            GlobalData.requestLobbyRedPoint().catch((e) => log("hall/redPoint failed", e));
            this.initLobbyInfo();
            this.finishLoad();
            return;
        }
        // Asked at the start-up, its HallInit came before this lobby listened.
        const ahead = GlobalData.takeLobbyAhead("hall");
        (ahead ?? GlobalData.requestHall()).then(
            whileValid(this, () => {
                if (ahead) this.initLobbyInfo();
                this.showGameList();
                GlobalData.requestLobbyRedPoint().catch((e) => log("hall/redPoint failed", e));
                this.setQuickStartName();
                this.finishLoad();
            }),
            // The request layer has told the player; the load ends here.
            (e) => log("hall/index failed", e),
        );
    }

    start(): void {
        this.initLobby();
    }

    /** The hall events the lobby shows, heard until it is destroyed. */
    private listen(): void {
        listen(this, {
            [ev.HallInit]: this.initLobbyInfo,
            [ev.UpdateGold]: this.onUpdateGold,
            [ev.UpdateDiamond]: this.onUpdateDiamond,
            [ev.UpdateQiKa]: this.onUpdateQiKa,
            [ev.UpdateUserInfo]: this.onUpdateUserInfo,
            [ev.UpdateNickName]: this.onUpdateNickName,
            [ev.UpdateHeadPic]: this.onUpdateHeadPic,
            [ev.Activity]: this.onUpdateActivities,
            [ev.CloseActivity]: this.activityHandler,
            PopupHidden: this.onPopupHidden,
            [ev.updateQuickStart]: this.setQuickStartName,
        });
    }

    /** The last-game question of this load while it is on its way. */
    private lastGameAsk: Promise<unknown> | null = null;

    /** Asks for the last game; a question on its way already is not asked again. */
    private askLastGame(): void {
        if (this.lastGameAsk) return;
        const ask = GlobalData.takeLobbyAhead("lastGame") ?? GlobalData.requestLastGame();
        this.lastGameAsk = ask;
        const done = () => {
            if (this.lastGameAsk === ask) this.lastGameAsk = null;
        };
        ask.then(done, done);
        ask.then(
            whileValid(this, (reply: unknown) => {
                if (GlobalData.hallInfo.data) GlobalData.hallInfo.data.gameRuleDto = reply as never;
                this.setQuickStartName();
            }),
            (e) => log("hall/lastGame failed", e),
        );
    }

    /** Steps after the hall data: ads and broadcast, the special channels' buttons, the slide hint. */
    private finishLoad(): void {
        const special = isSpecialChannel(GlobalData.userInfo.channelCode);
        if (sys.isAndroid && !special) {
            ext.ads.prePlayAd_t();
            const strip = this.broadcast;
            if (strip) {
                strip.node.active = true;
                this.scheduleOnce(() => strip.startMarquee(), BROADCAST_DELAY_S);
            }
        }
        if (special) {
            const share = this.node.getChildByPath("nodeTop/btnShare");
            const exit = this.node.getChildByPath("nodeTop/btnExit");
            if (share) share.active = false;
            if (exit) exit.active = true;
        }
        this.playSlideHint();
    }

    private playSlideHint(): void {
        const hint = this.tips_slide;
        if (!hint) return;
        hint.active = false;
        if (getLocalStorage(TIPS_SLIDE_KEY)) return;
        const anim = hint.getComponent(Animation);
        hint.active = true;
        if (!anim) {
            setLocalStorage(TIPS_SLIDE_KEY, "true");
            return;
        }
        let runs = 0;
        const onFinished = () => {
            runs++;
            if (runs < TIPS_SLIDE_RUNS) {
                anim.play(TIPS_SLIDE_CLIP);
                return;
            }
            anim.off(Animation.EventType.FINISHED, onFinished);
            hint.active = false;
            setLocalStorage(TIPS_SLIDE_KEY, "true");
        };
        anim.on(Animation.EventType.FINISHED, onFinished);
        anim.play(TIPS_SLIDE_CLIP);
    }

    // ---- player and balances ----

    private initLobby(): void {
        this.onUpdateUserInfo();
        this.onUpdateNickName();
        this.onUpdateGold();
        this.onUpdateDiamond();
        this.onUpdateQiKa();
    }

    onUpdateGold(): void {
        if (this.txtGold) this.txtGold.string = formatGold(GlobalData.getGold());
    }

    onUpdateDiamond(): void {
        if (this.txtDiamond) this.txtDiamond.string = formatGold(GlobalData.getDiamond());
    }

    onUpdateQiKa(): void {
        if (this.txtQiKa) this.txtQiKa.string = formatGold(GlobalData.getQiKa());
    }

    onUpdateUserInfo(): void {
        const user = GlobalData.userInfo;
        this.userHead?.showUser(user);
        if (sys.isAndroid && user.channelCode === "HUAWEI") {
            try {
                AndroidNative.savePlayerInfo(String(user.userId), user.nickName);
            } catch (e) {
                logError("savePlayerInfo failed", e);
            }
        }
    }

    onUpdateNickName(): void {
        this.userHead?.setUserName(GlobalData.userInfo.nickName);
    }

    onUpdateHeadPic(): void {
        this.userHead?.setUserHeadImg(GlobalData.userInfo.headImg);
    }

    // ---- hall data, tiles and quick start ----

    /** The quick-start game from the last game played: its id, none when it has none, Dou Di Zhu without one. */
    private applyQuickGame(): void {
        const dto = GlobalData.hallInfo.data?.gameRuleDto;
        GlobalData.quickGameRule.info.gameId = dto ? dto.gameId : GameId.DDZ;
    }

    /** Applies the hall data: activity buttons and the quick-start game. */
    initLobbyInfo(): void {
        this.initActivitiesBtn(GlobalData.hallInfo.data?.activities);
        this.hideWangZhuan();
        this.applyQuickGame();
    }

    private hideWangZhuan(): void {
        const btn = this.activitiesBtnRoot?.getChildByName("WangZhuan");
        if (btn) btn.active = false;
    }

    /** Rebuilds the tiles: the platform's games, the quick-start game's tile first. */
    showGameList(): void {
        const order = tileOrder(Number(GlobalData.quickGameRule.info.gameId));
        const bundle = assetManager.getBundle(GameBundleName.lobby);
        this.gameNodeList.forEach((tile, i) => {
            const game = order[i];
            if (game === undefined) return;
            this.bindTile(tile, game);
            const picture = GameItemImage[game];
            if (!picture || !bundle) return;
            const path = `${picture}${i < 2 ? "_big" : ""}/spriteFrame`;
            bundle.load(path, SpriteFrame, (err, frame) => {
                // A picture that cannot be loaded leaves its tile hidden.
                if (err || !frame) {
                    logError("lobby tile picture failed", path, err);
                    return;
                }
                if (!tile.isValid) return;
                const img = tile.getChildByName("img")?.getComponent(Sprite);
                if (img) {
                    img.sizeMode = SizeMode.CUSTOM;
                    img.spriteFrame = frame;
                }
                const name = tile.getChildByName("name")?.getComponent(Label);
                if (name) name.string = GameNames[game] ?? "";
                tile.active = true;
            });
        });
    }

    private bindTile(tile: Node, game: GameId): void {
        const previous = this.tileHandlers.get(tile);
        if (previous) tile.off(Button.EventType.CLICK, previous, this);
        const handler = () => this.onGameTileClick(game);
        this.tileHandlers.set(tile, handler);
        tile.on(Button.EventType.CLICK, handler, this);
    }

    /** A game tile: its gold-room list, or the guandan lobby. Tiles report nothing. */
    onGameTileClick(game: GameId): void {
        ext.sound.playClick();
        switch (game) {
            case GameId.SHMJBaiDa:
            case GameId.SHMJQingLongPeng:
            case GameId.SHMJQiaoMa:
                open(UIConfig.SHMJGoldRaceItemKey, game);
                break;
            case GameId.DEZHOU:
                open(UIConfig.DZGoldRaceItemKey, game);
                break;
            case GameId.GUANDAN:
                loadScene(GameBundleName.guandanLobby, getSceneName(GameId.GUANDAN));
                break;
            default:
                open(UIConfig.GoldRaceItemKey, game);
        }
    }

    /**
     * Recomputes the quick-start label and room: after a reload of every game's rooms, the
     * highest room of the quick-start game whose minimum the player's gold meets, else the lowest.
     */
    setQuickStartName(): void {
        this.applyQuickGame();
        if (!GlobalData.quickGameRule.info.gameId) {
            if (this.quickName) this.quickName.string = NO_GAME_LABEL;
            return;
        }
        this.showGameList();
        GlobalData.getGameInfoSyn().then(
            whileValid(this, () => this.applyQuickStartRoom()),
            (e) => log("game lists failed", e),
        );
    }

    private applyQuickStartRoom(): void {
        const gameId = Number(GlobalData.quickGameRule.info.gameId);
        const entry = GlobalData.GameList.list.find((g) => Number(g.gameId) === gameId);
        if (!entry) return;
        const rooms = GoldRaceModule.inst.getRoomList(gameId);
        const room = quickStartRoom(rooms, GlobalData.getGold());
        if (!room) return;
        GlobalData.gameInfo.ruleId = room.ruleId;
        this.currentQuickStartRoom = room;
        if (this.quickName) this.quickName.string = `${GameNames[gameId as GameId] ?? ""} ${levelName(room.level)}`;
    }

    @ButtonLock(1)
    onBtnQuickStartClick(): void {
        ext.sound.playClick();
        const room = this.currentQuickStartRoom;
        if (!room) return;
        GlobalData.umReport(umEvent.H10002_QuickGame);
        const gameId = Number(GlobalData.quickGameRule.info.gameId);
        if (GlobalData.getGold() < room.minFee) {
            ext.guidance.getGoldGuidanceBroken(room.minFee, gameId, room.ruleId);
            return;
        }
        const bundle = getSceneName(gameId);
        if (!bundle) return;
        GlobalData.getActiveGame().then(
            (pending) => {
                if (pending) return;
                CommonGD.inst.replayMode = false;
                CommonGD.inst.replayRoomId = "";
                CommonGD.inst.gameInfo.gameType = GameType.gold;
                loadScene(TABLE_SCENE, bundle);
            },
            (e) => log("getActiveGame failed", e),
        );
    }

    // ---- activity buttons and the pop-up queue ----

    /** Switches on the buttons of the running activities the platform allows. */
    initActivitiesBtn(ids: unknown): void {
        if (!Array.isArray(ids)) return;
        const apply = (canShop: boolean) => {
            const allowed = allowedActivityIds(canShop);
            for (const id of ids) {
                const key = String(id);
                if (!allowed.has(key)) continue;
                const name = ActivityConfig[key];
                const btn = name ? this.activitiesBtnRoot?.getChildByName(name) : null;
                if (btn) btn.active = true;
            }
            this.hideWangZhuan();
        };
        if (!isWeChatOnIOS()) {
            apply(!!GlobalData.userInfo.canShop);
            return;
        }
        GlobalData.commonRequest(
            "hall/iosMiniGamePaySwitch",
            null,
            (reply: unknown) => {
                GlobalData.userInfo.canShop = reply ? 1 : 0;
                if (this.node?.isValid) apply(!!reply);
            },
            // No buttons then.
            (e: unknown) => log("hall/iosMiniGamePaySwitch failed", e),
        );
    }

    /** A new announcement (or task jump) replaces the queue and opens its first entry. */
    onUpdateActivities(list: unknown): void {
        if (!GlobalData.LobbyConfig.showActivity) return;
        this.activitiesList = [];
        const allowed = allowedActivityIds(!!GlobalData.userInfo.canShop);
        for (const entry of Array.isArray(list) ? list : []) {
            const id = entry && typeof entry === "object" ? (entry as ActivityEntry).activityId : undefined;
            if (id !== undefined && allowed.has(String(id))) this.activitiesList.push(entry as ActivityEntry);
        }
        this.activityHandler();
    }

    /**
     * Opens the next queued activity. An entry that opens no popup is passed over at once, so
     * one missing activity never holds back the rest of the queue.
     */
    activityHandler(): void {
        this.openActivityKey = null;
        this.activityStep++;
        for (let next = this.activitiesList.shift(); next; next = this.activitiesList.shift()) {
            const key = ext.activities.showActivity(String(next.activityId));
            if (key) {
                this.openActivityKey = key;
                return;
            }
        }
    }

    /**
     * A queued popup that closes without raising `CloseActivity` still lets the queue go on.
     * Checked a frame later: a popup that does raise it may do so after hiding.
     */
    private onPopupHidden(key: string): void {
        if (!key || key !== this.openActivityKey) return;
        const step = this.activityStep;
        this.scheduleOnce(() => {
            if (this.activityStep === step) this.activityHandler();
        }, 0);
    }

    @ButtonLock(1)
    onBtnBenefitClick(): void {
        click("H10002_Activity_qiandao_Btn");
        openActivityButton("Benefit", UIConfig.BenefitKey);
    }

    @ButtonLock(1)
    onBtnLotteryClick(): void {
        click("H10002_Activity_LW_Btn");
        openActivityButton("Lottery", UIConfig.LotteryKey);
    }

    @ButtonLock(1)
    onBtnLotteryNormalClick(): void {
        click();
        openActivityButton("LotteryNormal", UIConfig.LotteryNormalKey);
    }

    @ButtonLock(1)
    onBtnMonthCardClick(): void {
        click("H10002_Activity_MR_open");
        openActivityButton("MonthCard", UIConfig.MonthCardKey);
    }

    @ButtonLock(1)
    onBtnFirstChargeClick(): void {
        click("H10002_Activity_FR_Btn");
        openActivityButton("FirstCharge", UIConfig.FirstChargeKey);
    }

    @ButtonLock(1)
    onBtnRedPocketClick(): void {
        click("H10002_Activity_hongbao_Btn");
        openActivityButton("RedPocket", UIConfig.RedPocket);
    }

    @ButtonLock(1)
    onBtnTreasureClick(): void {
        click();
        // Its state is asked only for a popup this build can show.
        if (!isBuilt(UIConfig.Treasure)) {
            openActivityButton("treasure", UIConfig.Treasure);
            return;
        }
        GlobalData.commonRequest(
            "activity/treasure/treasureInfo",
            null,
            (info: unknown) => open(UIConfig.Treasure, info),
            (e: unknown) => log("treasure info failed", e),
        );
    }

    /** The ride-hailing promotion, with the dates the server gives it. */
    @ButtonLock(1)
    onBtnWangYueChe(): void {
        click();
        GlobalData.commonRequest(
            "activity/rentFreeCardInfo",
            null,
            (info: { timeInfo?: unknown } | null) =>
                openActivityButton("WangYueChe", UIConfig.WangYueChe, info?.timeInfo),
            (e: unknown) => log("ride-hailing info failed", e),
        );
    }

    @ButtonLock(1)
    onBtnClickMyPocket(): void {
        click("H10008_clickWangZhuan");
        openActivityButton("WangZhuan", UIConfig.WangZhuan, "click");
    }

    @ButtonLock(1)
    onBtnQixi(): void {
        click();
        openActivityButton("btnQixi", UIConfig.qixiActive);
    }

    @ButtonLock(1)
    onBtnJinqiu(): void {
        click();
        openActivityButton("btnJinqiu", UIConfig.jinqiuActive);
    }

    @ButtonLock(1)
    onBtnTongXing(): void {
        click();
        openActivityButton("btnSafePass", UIConfig.safePass);
    }

    @ButtonLock(1)
    onBtnSeeYouAgain(): void {
        click();
        // The queue opens the greeting instead; the button opens the sign-in.
        openActivityButton("btnSeeYouAgain", UIConfig.ReturnSignIn);
    }

    // ---- top bar, banner and web view ----

    @ButtonLock(1)
    onBtnCoinClick(): void {
        openGoldShop("H10002_coin");
    }

    @ButtonLock(1)
    onBtnDiamondClick(): void {
        openDiamondShop("H10002_diamond", isWeChatOnIOS());
    }

    @ButtonLock(1)
    onBtnMailClick(): void {
        click("H10002_mail");
        GlobalData.requestMailList().then(
            () => open(UIConfig.MailItemKey),
            (e) => log("mail list failed", e),
        );
    }

    @ButtonLock(1)
    onBtnKefu(): void {
        click("H10002_cs");
        open(UIConfig.KeFuItem, 1);
    }

    @ButtonLock(1)
    onBtnSetClick(): void {
        click("H10002_set");
        open(UIConfig.SettingItemKey);
    }

    @ButtonLock(1)
    onBtnShare(): void {
        click();
        // Only the app shells and the mini-game can share; elsewhere (a browser) the share would
        // go nowhere, and its reward must not wait on the return to the page.
        if (!sys.isNative && !sys.isWeChat) {
            tellNotOpen(SHARE_NAME);
            return;
        }
        PlatformApi.Instance.wxShareWebpage(SHARE_TITLE, SHARE_DESCRIPTION, SHARE_ICON_URL, {
            actionType: WX_ACTION_TYPE.SHARE_GAME,
            extro: {},
        });
    }

    /** The special channels' exit: the shell ends the app. No click sound. */
    onBtnExit(): void {
        if (!isSpecialChannel(GlobalData.userInfo.channelCode)) return;
        try {
            AndroidNative.onExit();
        } catch (e) {
            logError("onExit failed", e);
        }
    }

    /** The QiKa balance: the benefit centre's page on winning QiKa. */
    @ButtonLock(1)
    onBtnQiKaClick(): void {
        click();
        open(UIConfig.BenefitCenterItem, BENEFIT_WIN_QIKA);
    }

    @ButtonLock(1)
    onBtnShopClick(): void {
        click("H10002_shop");
        open(UIConfig.ShopItemKey);
    }

    @ButtonLock(1)
    onBtnCoinRaceClickDDZ(): void {
        click("H10002_ddz");
        open(UIConfig.GoldRaceItemKey, GameId.DDZ);
    }

    @ButtonLock(1)
    onBtnCoinRaceClickGuanDan(): void {
        click("H10002_game7");
        loadScene(GameBundleName.guandanLobby, getSceneName(GameId.GUANDAN));
    }

    /** Room creation, as the bottom bar's button. */
    @ButtonLock(1)
    onBtnCreateRoomClick(): void {
        click("H10002_Creatingroom");
        openCreateRoom();
    }

    /** Puts the web view away. */
    onBtnCloseMyPocket(): void {
        const web = this.webView;
        if (web) {
            web.setPosition(WEBVIEW_AWAY.x, WEBVIEW_AWAY.y, 0);
            const view = web.getComponent("WebView") as { url: string } | null;
            if (view) view.url = "";
        }
        if (this.btnWebViewBack) this.btnWebViewBack.active = false;
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        Lobby: Lobby;
    }
}
