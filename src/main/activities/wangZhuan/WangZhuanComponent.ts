/*
 * Runs the earning page and its panels, which work together through server requests and bus
 * events. A load of the details stores one state object that feeds the balance label, the red dot,
 * the task list and the WeChat withdrawal. An ad tap first fetches the interval; the later
 * closeAds event claims the reward, starts the countdown from that interval and reloads the
 * details. A bank withdrawal passes through the identity form and the confirm panel, whose events
 * bring control back to the page. Amounts stay in whole fen until a label draws them.
 */
import {
    Button,
    Component,
    component,
    type EditBox,
    instantiate,
    Label,
    log,
    type Node,
    type PrefabDef,
    type ScrollView,
    Sprite,
    sys,
} from "@/engine";
import { WX_ACTION_TYPE } from "@/main/account/GlobalData";
import { playRewardedAd } from "@/main/account/ads/rewardedAds";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import {
    reqAdsTixian,
    reqAdsTixianInfo,
    reqGetGuangGaoConfig,
    reqTiXian,
    setAdsTixianInfo,
} from "@/main/account/requests/adRequests";
import { logCommon, umReport } from "@/main/account/requests/remoteLog";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { umEvent } from "@/main/core/config/umEvent";
import { send } from "@/main/core/event/event";
import { listen, whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { checkBankCard, checkIdCard, checkPhone, maskBankCard } from "@/main/core/utils/checks";
import { AdsConfig } from "@/main/data/AdsConfig";
import { localEvent } from "@/main/data/localEvent";
import { AndroidNative } from "@/main/data/platform/NativeApi";
import { userInfo } from "@/main/data/records";
import { SHARE_ICON_URL } from "@/main/lobby/Lobby";
import { growIn } from "@/main/lobby/popups/popupKit";
import { post } from "../activityRequests";

// The earning page: the red-envelope balance (fen, as the server keeps it) that rewarded ads and
// the task wall pay into, its records, and its withdrawal to WeChat or to a bank account. The
// server pays and decides every withdrawal; the page only asks and shows. The identity form's
// values go to the server and are not kept here.

export const NOT_OPEN = "暂未开放，敬请期待";
export const NO_ADS_LEFT = "今日次数已经用完，请明日再试";
export const AD_FAILED = "红包发放异常，请联系客服";
export const TOO_LITTLE = "红包余额不足～";
export const BAD_AMOUNT = "请正确输入提现金额";
export const WITHDRAWN = "提现成功, 请等待, 如长时间未到账， 请联系客服!";
export const AD_LABEL = "看广告领红包";
/**
 * For this channel code the ad handler, and on Android the task wall handler, return silently
 * before any report is sent.
 */
const HOUSE_CHANNEL = "HUAWEI";
/**
 * A match with either of the player's two channel codes sends the withdrawal to the partner's web
 * page instead of the panels here.
 */
const PARTNER_CHANNEL = "hejing";

/**
 * Amounts are in fen: a `taskMoney` of 150 is drawn as 1.5. `taskExtraMoneyMoney` is a second
 * amount, shown in brackets only when it is above zero.
 */
export interface EarningTask {
    taskName: string;
    taskMoney: number;
    date: string;
    taskExtraMoneyMoney: number;
}

/**
 * `userBalance` is in fen. `remainingNum` lights the red dot whenever it is not zero.
 */
export interface EarningState {
    userBalance: number;
    remainingNum: number;
    taskRecordInfoList: EarningTask[];
}

/**
 * `amount` is in fen. `status` uses the codes of STATE_TEXT, which are not those of AdsTixianInfo:
 * 2 is a payment under way here and a refused account there.
 */
export interface TixianRecord {
    id: string;
    amount: number;
    status: number;
    createdAt: string;
}

/**
 * `status` describes the account, not a payment: 0 shows the waiting note and blocks the withdraw
 * button, 2 means refused, with the reason in `errorMsg`. An empty `idCard` leads to the identity
 * form, unless the status is 2.
 */
export interface AdsTixianInfo {
    balance: number;
    userName: string;
    idCard: string;
    cardNo: string;
    mobile: string;
    status: number | null;
    errorMsg: string;
}

const STATE_TEXT: Record<number, string> = { 1: "申请中", 2: "打款中", 3: "打款成功", 4: "已拒绝", 5: "打款失败" };

/** A withdrawal's state as its record row says it. */
export function stateText(status: unknown): string {
    // Number() lets a string code such as "3" find its text. A missing code or one outside the
    // table reads as unknown.
    return STATE_TEXT[Number(status)] ?? "未知状态";
}

/** Fen as yuan with two decimals, from the digits alone: 5 → "0.05". */
export function yuan2(cents: number): string {
    // Anything but a safe integer, NaN included, shows as 0.00. Padding to three digits guarantees
    // a digit before the point: 5 becomes "005", split into "0" and "05", while -1234 gives
    // "-12.34".
    const n = Number.isSafeInteger(cents) ? cents : 0;
    const d = String(Math.abs(n)).padStart(3, "0");
    return `${n < 0 ? "-" : ""}${d.slice(0, -2)}.${d.slice(-2)}`;
}

/** The amount field's text made a yuan amount with at most two decimals. */
export function cleanAmount(text: string): string {
    // Drops all but digits and points, then keeps the first point and at most two digits after it.
    // "00.1.234" becomes "00.12" here and "0.12" once the spare zero is gone. Empty text stays
    // empty.
    let s = text.replace(/[^\d.]/g, "").replace(/\.+/g, ".");
    const dot = s.indexOf(".");
    if (dot >= 0)
        s = `${s.slice(0, dot + 1)}${s
            .slice(dot + 1)
            .replace(/\./g, "")
            .slice(0, 2)}`;
    // The lookahead spares a zero that stands before a point or at the end: "007" becomes "7", but
    // "000" becomes "0". A leading point then gets its zero, so ".5" becomes "0.5".
    s = s.replace(/^0+(?=\d)/, "");
    return s.startsWith(".") ? `0${s}` : s;
}

/** Whole fen of a cleaned yuan amount, by its digits; null when there is none. */
export function centsOf(amount: string): number | null {
    // "12.5" has its decimals padded to "50" and gives 1200 + 50 = 1250; "3." gives 300; empty
    // text does not match and gives null. Working on the digits avoids float errors such as 1.15 *
    // 100 = 114.99999999999999.
    const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(amount);
    if (!m) return null;
    return Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
}

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/**
 * Blocks taps and greys the picture in one step, so a disabled button also looks disabled. A
 * missing node or component is skipped.
 */
function grey(node: Node | null, on: boolean): void {
    const b = node?.getComponent(Button);
    if (b) b.interactable = !on;
    const s = node?.getComponent(Sprite);
    if (s) s.grayscale = on;
}

/** Replaces a list's rows, each drawn by its row component. */
function fill<T>(scroll: ScrollView | null, row: PrefabDef | null, items: T[], draw: (n: Node, item: T) => void): void {
    // Without a content node or a row prefab the old rows stay as they are.
    const content = scroll?.content;
    if (!content || !row) return;
    // Walks a copy, because destroying a child may change the live array in the middle of the
    // loop.
    for (const child of [...content.children]) child.destroy();
    items.forEach((item, i) => {
        const n = instantiate(row);
        n.name = `row${i}`;
        n.setParent(content);
        draw(n, item);
    });
}

@component("wangZhuanComponent")
export class WangZhuanComponent extends PopWindow {
    toastNode: Node | null = null;
    taskNode: Node | null = null;
    myBalanceLabel: Label | null = null;
    recordScroll: ScrollView | null = null;
    recordTixianScroll: ScrollView | null = null;
    recordRow: PrefabDef | null = null;
    tixianRow: PrefabDef | null = null;
    btnGuanggao: Node | null = null;
    imgGuanggao: Sprite | null = null;
    imgHongDian: Node | null = null;
    nodeUserInfo: Node | null = null;
    nodeTixian: Node | null = null;
    nodeTask: Node | null = null;
    nodeTiXianRecord: Node | null = null;
    /**
     * The last details received, null before the first reply; a WeChat withdrawal counts null as a
     * zero balance.
     */
    wangzhuanConfig: EarningState | null = null;
    /**
     * Seconds left on the ad button. The ad config sets it before an ad plays, and showRemainTime
     * counts it down.
     */
    guanggaoTime = 5;
    /**
     * True while showRemainTime is scheduled, so that stopCountdown knows whether there is a timer
     * to remove.
     */
    private counting = false;

    override show(): void {
        growIn(this.node);
    }

    onEnable(): void {
        // Ties the panels back to the page: a saved identity form reruns the withdrawal entry, a
        // bank withdrawal reloads the balance, and the ad and WeChat results arrive here as
        // events.
        listen(
            this,
            {
                [localEvent.closeAds]: this.onCloseAds,
                [localEvent.setAdsTixianInfoSuccess]: this.adsTixianInfoSuccess,
                [localEvent.sendTiXianSucess]: this.initTaskUI,
                [localEvent.WeChatWithdrawCallback]: this.onWeChatWithdraw,
            },
            "disable",
        );
    }

    override setData(_data?: unknown): void {
        // The task part stays hidden until loadDetails succeeds and switches it on.
        this.toastNode!.active = false;
        this.taskNode!.active = false;
        this.initTaskUI();
    }

    initTaskUI(): void {
        this.imgHongDian!.active = false;
        this.loadDetails();
    }

    private loadDetails(then?: (s: EarningState) => void): void {
        post<EarningState>("activity/detailsOfTheRedEnvelopeTask").then(
            whileValid(this, (s: EarningState) => {
                // Kept for withdrawToWeChat, which takes its amount from here rather than from the
                // label.
                this.wangzhuanConfig = s;
                this.toastNode!.active = false;
                this.taskNode!.active = true;
                this.myBalanceLabel!.string = `${yuan2(Number(s.userBalance))}元`;
                this.imgHongDian!.active = Number(s.remainingNum) !== 0;
                // Runs last and only on success, so onBtnMyTask fills its list from the same reply
                // that set the balance.
                then?.(s);
            }),
            (e: unknown) => log("earning details failed", e),
        );
    }

    onBtnToastClick(): void {
        ext.sound.playClick();
        if (sys.isBrowser) hint("请下载app进行操作~");
        else this.initTaskUI();
    }

    @ButtonLock(5)
    onBtnClickGuanggao(): void {
        ext.sound.playClick();
        if (sys.isBrowser) {
            hint(NOT_OPEN);
            return;
        }
        if (userInfo.channelCode === HOUSE_CHANNEL) return;
        umReport(umEvent.H10008_clickADWangZhuan);
        reqGetGuangGaoConfig().then(
            whileValid(this, (c: { intervalTime?: number; remainingNum?: number }) => {
                // A timer still running would count down the interval that is about to be stored
                // in the same field.
                this.stopCountdown();
                // The server refuses a reward inside its interval: the countdown keeps the same one.
                this.guanggaoTime = Number(c?.intervalTime) || 30;
                // A missing count turns into NaN, fails the comparison and is treated as no ads
                // left.
                if (Number(c?.remainingNum) > 0) playRewardedAd("hongbao");
                else hint(NO_ADS_LEFT);
            }),
            (e: unknown) => log("ad config failed", e),
        );
    }

    onCloseAds(result: unknown): void {
        const r = (result ?? {}) as { eventType?: unknown; adsKeyId?: unknown };
        // Only ads of this page's scenario are claimed here. The ids are compared as strings, so a
        // number and its text match.
        if (String(r.eventType) !== AdsConfig.hongbao.AdScenarioServerId) return;
        reqAdsTixian(String(r.adsKeyId ?? "")).then(
            whileValid(this, (paid: unknown) => {
                // On a falsy reply the button stays usable and no countdown starts.
                if (!paid) {
                    hint(AD_FAILED);
                    return;
                }
                umReport(umEvent.H10008_ADFinishedWangZhuan);
                grey(this.btnGuanggao, true);
                this.startCountdown();
                this.initTaskUI();
            }),
            (e: unknown) => log("ad reward refused", e),
        );
    }

    private startCountdown(): void {
        this.stopCountdown();
        this.counting = true;
        // Draws the first number at once; otherwise the old label would stay up until the first
        // tick.
        this.showRemainTime();
        this.schedule(this.showRemainTime, 1);
    }

    /**
     * Can be called at any time, since the flag turns a second stop into a no-op. Unscheduling
     * must pass the same method reference that startCountdown scheduled.
     */
    private stopCountdown(): void {
        if (!this.counting) return;
        this.counting = false;
        this.unschedule(this.showRemainTime);
    }

    /**
     * Starting from 2, the calls draw 2s, 1s and 0s. The next one finds -1, removes the timer,
     * enables the button and replaces the text with AD_LABEL in the same call, so the button
     * returns one tick after 0s.
     */
    showRemainTime(): void {
        const text = this.btnGuanggao?.getChildByName("Label")?.getComponent(Label);
        if (text) text.string = `${this.guanggaoTime}s`;
        if (this.guanggaoTime < 0) {
            this.stopCountdown();
            grey(this.btnGuanggao, false);
            if (text) text.string = AD_LABEL;
        }
        // Also runs on the final call and leaves the field at -2, so a new countdown relies on
        // onBtnClickGuanggao having stored a fresh interval.
        this.guanggaoTime--;
    }

    onGotoMoKuApp(): void {
        ext.sound.playClick();
        if (sys.isBrowser || sys.os === sys.OS.IOS) {
            hint(NOT_OPEN);
            return;
        }
        if (sys.isAndroid) {
            if (userInfo.channelCode === HOUSE_CHANNEL) return;
            AndroidNative.initMoKuSDK(String(userInfo.userId));
        }
        umReport(umEvent.H10008_clickTaskWangZhuan);
    }

    onBtnInviteFriend(): void {
        ext.sound.playClick();
        PlatformApi.Instance.wxShareWebpage("来岚栖麻将和我一起领红包吧～", "红包来啦，快来领吧～", SHARE_ICON_URL, {
            actionType: WX_ACTION_TYPE.SHARE_GAME,
            extro: {},
        });
    }

    @ButtonLock(3)
    onBtnMyTask(): void {
        ext.sound.playClick();
        if (sys.isBrowser || sys.os === sys.OS.IOS) {
            hint(NOT_OPEN);
            return;
        }
        // The panel opens before the reply and its rows are replaced when it arrives. This reload
        // also refreshes the balance and the red dot.
        this.nodeTask!.active = true;
        this.loadDetails((s) =>
            fill(this.recordScroll, this.recordRow, s.taskRecordInfoList ?? [], (n, t) =>
                n.getComponent(RecordItemComponent)?.dataChanged(t),
            ),
        );
    }

    onBtnCloseMyTask(): void {
        ext.sound.playClick();
        this.nodeTask!.active = false;
    }

    @ButtonLock(1)
    onBtnTixianRecord(): void {
        ext.sound.playClick();
        this.nodeTiXianRecord!.active = true;
        // Asks for a single page of up to 1000 records and fetches no second page.
        post<{ recordList: TixianRecord[] }>("user/withdrawalRecordList", { pageNum: 1, pageSize: 1000 }).then(
            whileValid(this, (page: { recordList: TixianRecord[] }) =>
                fill(this.recordTixianScroll, this.tixianRow, page?.recordList ?? [], (n, r) =>
                    n.getComponent(RecordTiXian)?.dataChanged(r),
                ),
            ),
            (e: unknown) => log("withdrawal records failed", e),
        );
    }

    onBtnCloseTixianRecord(): void {
        ext.sound.playClick();
        this.nodeTiXianRecord!.active = false;
    }

    onBtnGetMoney(): void {
        ext.sound.playClick();
        if (userInfo.channelCode !== PARTNER_CHANNEL && userInfo.serverChannelCode !== PARTNER_CHANNEL) {
            umReport(umEvent.H10008_clickTiXianWangZhuan);
            this.adsTixianInfoSuccess();
            return;
        }
        // The reply is used directly as the address that the web view loads.
        post<string>("user/getHeJingToken").then(
            (address) => this.openPartnerPage(String(address ?? "")),
            (e: unknown) => log("partner withdrawal page failed", e),
        );
    }

    private openPartnerPage(address: string): void {
        // The web view and its back node are looked up beside this page, under its parent. Without
        // a web view nothing opens; without a back node the page still does.
        const canvas = this.node.parent;
        const web = canvas?.getChildByName("WebView");
        const back = canvas?.getChildByName("WebViewBack");
        if (!web) return;
        const view = web.getComponent("WebView") as { url: string } | null;
        if (view) view.url = address;
        // The view has its address half a second before it is moved into place.
        this.scheduleOnce(() => {
            web.setPosition(-70, 0, 0);
            if (back) {
                back.active = true;
                back.setSiblingIndex(999);
            }
        }, 0.5);
    }

    /** The withdrawal entry: WeChat for a bound player on Android, else the bank account's forms. */
    adsTixianInfoSuccess(): void {
        // This also runs after the identity form is saved. It ignores the event's value and asks
        // the server again, so the next panel depends on the stored account.
        if (Number(userInfo.wxBinding) === 1 && sys.isAndroid) {
            this.withdrawToWeChat();
            return;
        }
        reqAdsTixianInfo().then(
            whileValid(this, (info: AdsTixianInfo) => {
                if (Number(info?.status) === 2) {
                    UIManager.Instance?.showUI({
                        path: UIConfig.MessageBoxCommonKey,
                        data: {
                            des: `审核未通过：${info.errorMsg ?? ""}`,
                            okName: "重新绑定",
                            cancelName: "取消",
                            okFunc: () => this.showUserInfo(),
                            cancelFunc: () => {},
                        },
                    });
                } else if (info?.idCard) {
                    // The panel receives only the masked card number. Its balance comes from this
                    // reply, not from the details loaded earlier, and becomes the limit for the
                    // amount.
                    this.nodeTixian!.active = true;
                    this.nodeTixian!.getComponent(TiXianConfirm)?.updateLayer(
                        maskBankCard(info.cardNo ?? ""),
                        Number(info.balance),
                        Number(info.status),
                    );
                } else this.showUserInfo();
            }),
            (e: unknown) => log("withdrawal account failed", e),
        );
    }

    private showUserInfo(): void {
        if (this.nodeUserInfo?.isValid) this.nodeUserInfo.active = true;
    }

    private withdrawToWeChat(): void {
        const balance = Number(this.wangzhuanConfig?.userBalance ?? 0);
        // Written as a negation so that NaN is refused together with zero and negative balances.
        if (!(balance > 0)) {
            hint(TOO_LITTLE);
            return;
        }
        UIManager.Instance?.showUI({
            path: UIConfig.MessageBoxCommonSmallKey,
            data: {
                des: "请确保登录的微信账号和提现微信账号一致，否则无法提现",
                okName: "确定",
                // Asks for the whole balance, with 1 as the second argument where the bank panel
                // passes 0. The reply's packageInfo is handed to the native side, and the outcome
                // is handled in onWeChatWithdraw.
                okFunc: () =>
                    reqTiXian(Math.trunc(balance), 1).then(
                        (r: { status?: unknown; type?: unknown; packageInfo?: unknown } | null) => {
                            // An empty reply ends here, without a log entry or a call to the
                            // native side.
                            if (!r) return;
                            logCommon("wxWithdraw_start", r.status, r.type, r.packageInfo);
                            AndroidNative.wxOpenBusiness(String(r.packageInfo ?? ""));
                        },
                        (e: unknown) => log("WeChat withdrawal refused", e),
                    ),
            },
        });
    }

    onWeChatWithdraw(result: unknown): void {
        // Numbers and strings both match after String(), and results other than 1 and 0 change
        // nothing. On success the label is set to zero without a reload, because the whole balance
        // was requested.
        if (String(result) === "1") {
            logCommon("wxWithdraw_success");
            hint("提现成功");
            this.myBalanceLabel!.string = "0元";
        } else if (String(result) === "0") {
            logCommon("wxWithdraw_failed");
            hint("提现失败, 请联系客服");
        }
    }

    override onBtnClose(): void {
        ext.sound.playClick();
        umReport(umEvent.H10008_closeMyPocketWangZhuan);
        // Closing this page counts as a step of the activity queue, unlike closing the
        // ride-hailing popup.
        send(localEvent.CloseActivity);
        ext.hall.requestLobbyRedPoint();
        this.hide();
    }
}

/** The identity form of a bank withdrawal: checked here, kept by the server only. */
@component("tiXianUserInfo")
export class TiXianUserInfo extends Component {
    editName: EditBox | null = null;
    editID: EditBox | null = null;
    editBankID: EditBox | null = null;
    editPhone: EditBox | null = null;

    @ButtonLock(1)
    onBtnTijiaoClcik(): void {
        ext.sound.playClick();
        // Trimmed once here, so the checks and the request see the same text. A missing field
        // counts as empty.
        const [userName, idCard, cardNo, mobile] = [this.editName, this.editID, this.editBankID, this.editPhone].map(
            (e) => (e?.string ?? "").trim(),
        ) as [string, string, string, string];
        // The checks follow the order of the fields and stop at the first failure, so one hint
        // shows at a time and nothing is sent until all four pass.
        if (!userName) {
            hint("名字输入不正确，请重新输入!");
            return;
        }
        if (!checkIdCard(idCard)) {
            hint("身份证格式不正确，请重新输入!");
            return;
        }
        if (!checkBankCard(cardNo)) {
            hint("银行卡号格式不正确，请重新输入!");
            return;
        }
        if (!checkPhone(mobile)) {
            hint("手机号格式不正确，请重新输入!");
            return;
        }
        setAdsTixianInfo({ userName, idCard, cardNo, mobile }).then(
            whileValid(this, (saved: unknown) => {
                // A falsy reply leaves the form open and filled, so the player can send it again.
                if (!saved) {
                    hint("未知错误， 请稍后重试！");
                    return;
                }
                // Nothing of the form stays on the device once the server has it.
                for (const e of [this.editName, this.editID, this.editBankID, this.editPhone]) if (e) e.string = "";
                this.node.active = false;
                // The page answers by running adsTixianInfoSuccess, which reads the account back
                // and chooses the next panel.
                send(localEvent.setAdsTixianInfoSuccess, saved);
            }),
            (e: unknown) => log("withdrawal account refused", e),
        );
    }

    onBtnClose(): void {
        ext.sound.playClick();
        this.node.active = false;
    }
}

@component("tiXianConfirm")
export class TiXianConfirm extends Component {
    cardId: Label | null = null;
    tiXianScore: Label | null = null;
    editTiXianScore: EditBox | null = null;
    nodeLabWait: Node | null = null;
    spTiXian: Sprite | null = null;
    btnTiXian: Button | null = null;
    /**
     * In fen, and the upper limit in onBtnConfirm. updateLayer has to set it first, since the
     * initial 0 refuses any positive amount.
     */
    private balance = 0;

    updateLayer(maskedCard: string, balance: number, status: number): void {
        this.balance = Number.isSafeInteger(balance) ? balance : 0;
        this.cardId!.string = maskedCard || "";
        this.tiXianScore!.string = yuan2(this.balance);
        this.editTiXianScore!.string = "";
        // Status 0 shows the note and disables the button until updateLayer runs again with
        // another status.
        const waiting = status === 0;
        this.nodeLabWait!.active = waiting;
        if (this.spTiXian) this.spTiXian.grayscale = waiting;
        this.btnTiXian!.interactable = !waiting;
    }

    onEditChanged(): void {
        const box = this.editTiXianScore!;
        const clean = cleanAmount(box.string);
        // Writes only on a change. Cleaning text that is already clean alters nothing, so an edit
        // event raised by this write would stop here.
        if (clean !== box.string) box.string = clean;
    }

    onBtnConfirm(): void {
        ext.sound.playClick();
        // Cleans again, so the parse does not depend on onEditChanged having run. With a balance
        // of 1250, "12.5" gives 1250 and passes, while "12.51" gives 1251 and is refused.
        const cents = centsOf(cleanAmount(this.editTiXianScore?.string ?? ""));
        if (cents === null || cents > this.balance) {
            hint(BAD_AMOUNT);
            return;
        }
        reqTiXian(cents, 0).then(
            whileValid(this, (ok: unknown) => {
                if (!ok) {
                    hint("提现失败，请稍后重试");
                    return;
                }
                // Makes the page reload its details, so the balance shown next is the server's and
                // not one computed here.
                send(localEvent.sendTiXianSucess);
                this.node.active = false;
                hint(WITHDRAWN);
            }),
            (e: unknown) => log("withdrawal refused", e),
        );
    }

    onBtnClose(): void {
        ext.sound.playClick();
        this.node.active = false;
    }
}

@component("recordItemComponent")
export class RecordItemComponent extends Component {
    labName: Label | null = null;
    labAmount: Label | null = null;
    labData: Label | null = null;
    labExtra: Label | null = null;

    dataChanged(t: EarningTask): void {
        this.labName!.string = String(t.taskName ?? "").slice(0, 8);
        // Plain division drops trailing zeros, so 150 shows as 1.5 and 200 as 2. The withdrawal
        // rows use yuan2 and show 1.50 and 2.00.
        this.labAmount!.string = String(Number(t.taskMoney) / 100);
        this.labData!.string = String(t.date ?? "");
        // A missing value becomes NaN, which is not above zero, so the extra label is hidden.
        const extra = Number(t.taskExtraMoneyMoney);
        this.labExtra!.node.active = extra > 0;
        if (extra > 0) this.labExtra!.string = `(${extra / 100})`;
        const at = this.labAmount!.node.position;
        // The amount sits about 12.5 units further left when the extra label shows. Both cases set
        // x, so a row drawn again does not keep its earlier place.
        this.labAmount!.node.setPosition(extra > 0 ? 250.398 : 262.876, at.y, at.z);
    }
}

@component("recordTiXian")
export class RecordTiXian extends Component {
    labAmount: Label | null = null;
    labState: Label | null = null;
    labTime: Label | null = null;

    dataChanged(r: TixianRecord): void {
        this.labAmount!.string = yuan2(Number(r.amount));
        this.labState!.string = stateText(r.status);
        this.labTime!.string = String(r.createdAt ?? "");
    }
}

@component("inviteItem")
export class InviteItem extends Component {
    labUid: Label | null = null;
    labNickname: Label | null = null;
    labTime: Label | null = null;

    /**
     * Missing fields become empty text instead of the word "undefined".
     */
    dataChanged(r: { id: unknown; nickname: unknown; createdAt: unknown }): void {
        this.labUid!.string = String(r.id ?? "");
        this.labNickname!.string = String(r.nickname ?? "");
        this.labTime!.string = String(r.createdAt ?? "");
    }
}

@component("inviteRecord")
export class InviteRecord extends Component {
    inviteRecordScroll: ScrollView | null = null;
    inviteRow: PrefabDef | null = null;
    /**
     * Opening and closing switch this node, not the component's own.
     */
    panel: Node | null = null;

    onBtnClick(): void {
        ext.sound.playClick();
        this.panel!.active = true;
        // A reply that is not an array counts as an empty list, which clears the old rows.
        post<{ id: unknown; nickname: unknown; createdAt: unknown }[]>("user/userInviteRecordList").then(
            whileValid(this, (list: { id: unknown; nickname: unknown; createdAt: unknown }[]) =>
                fill(this.inviteRecordScroll, this.inviteRow, Array.isArray(list) ? list : [], (n, r) =>
                    n.getComponent(InviteItem)?.dataChanged(r),
                ),
            ),
            (e: unknown) => log("invited friends failed", e),
        );
    }

    onBtnClose(): void {
        ext.sound.playClick();
        this.panel!.active = false;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        wangZhuanComponent: WangZhuanComponent;
        tiXianUserInfo: TiXianUserInfo;
        tiXianConfirm: TiXianConfirm;
        recordItemComponent: RecordItemComponent;
        recordTiXian: RecordTiXian;
        inviteItem: InviteItem;
        inviteRecord: InviteRecord;
    }
}
