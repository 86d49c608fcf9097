/*
 * Shows the red envelope tasks, claims their prizes and exchanges the collected cash for phone
 * credit. The panel asks for the task list whenever it is enabled and builds one row per task from
 * the answer. A successful claim or exchange changes nothing on screen by itself: it sends
 * UpdateRedPocket, and the panel, listening while enabled, asks again and rebuilds the rows. The
 * exchange runs from the panel to the phone entry, then to a confirmation box, and only its
 * confirm callback posts the number.
 */
import {
    Button,
    Component,
    component,
    type EditBox,
    instantiate,
    type Label,
    log,
    type Node,
    type PrefabDef,
    type RichText,
    type ScrollView,
    type Sprite,
} from "@/engine";
import { checkPhoneFormat } from "@/main/account/requests/inputChecks";
import { umReport } from "@/main/account/requests/remoteLog";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { umEvent } from "@/main/core/config/umEvent";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { localEvent } from "@/main/data/localEvent";
import { growIn } from "@/main/lobby/popups/popupKit";
import { yuanOf } from "@/main/lobby/welfare/WelfareComponents";
import { post, showClaimed } from "../activityRequests";

// The red envelopes: tasks that pay an item and cash (fen, as the server keeps it), and the
// one phone-credit exchange once the cash reaches 10 yuan. The server decides every claim.

export interface RedPocketTask {
    taskId: string;
    taskName: string;
    /**
     * Type 1 has no progress line in its row.
     */
    taskType: number;
    /**
     * Printed before the slash, with requiredCount after it, as in (0/1).
     */
    remainCount: number;
    requiredCount: number;
    prize: { itemName: string; itemUrl: string; itemNum: number };
    /** Fen. */
    amount?: number;
    /** 0 claimable, 1 in progress, 2 claimed, 3 claimable tomorrow. */
    taskStatus: number;
    /**
     * Where the go button leads: type 1 opens the gold race, 2 the shop, 3 an activity. For 1 and
     * 2 params is a number as text, for 3 the activity id. A task without it gets no go button.
     */
    jumpPage?: { jumpType: number; params: string };
}

/** The answer of "redBag/queryTaskInfo". */
export interface RedPocketInfo {
    taskInfoList: RedPocketTask[];
    /**
     * True greys the exchange button.
     */
    exchangeStatus: boolean;
    /** Fen. */
    totalAmount: number;
    remainDays: number;
    remainHours: number;
}

/** Fen needed before the exchange opens. */
export const EXCHANGE_AT = 1000;
export const TOO_LITTLE = "累计满10元才可以领取哦～";
export const WRONG_PHONE = "请输入正确的手机号!";
export const EXCHANGED = "兑换成功请耐心等待～";

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/**
 * The task panel. The prefab builder fills the node fields before use; draw relies on that and
 * does not check most of them.
 */
@component("RedPocketComponent")
export class RedPocketComponent extends PopWindow {
    totalMoney: Label | null = null;
    remainTime: Label | null = null;
    SingleJobItem: PrefabDef | null = null;
    scrollView: ScrollView | null = null;
    ruleLayer: Node | null = null;
    exchangeBtn: Node | null = null;
    /**
     * The last answer, kept so that onBtnConfirm can read the total; null until the first one
     * arrives.
     */
    redPocketInfo: RedPocketInfo | null = null;

    override show(): void {
        growIn(this.node);
    }

    onEnable(): void {
        this.updateRedPocket();
        listen(this, { [localEvent.UpdateRedPocket]: this.updateRedPocket }, "disable");
    }

    /**
     * Also the listener for UpdateRedPocket. A failed request is only logged, and the rows already
     * drawn stay.
     */
    updateRedPocket(): void {
        post<RedPocketInfo>("redBag/queryTaskInfo", null, false).then(
            (info) => {
                // The answer may come after the panel was destroyed, and drawing would then touch
                // dead nodes.
                if (this.node?.isValid) this.draw(info);
            },
            (e: unknown) => log("red envelopes failed", e),
        );
    }

    private draw(info: RedPocketInfo): void {
        this.redPocketInfo = info;
        const content = this.scrollView!.content!;
        // Loops over a copy, since destroying a child can change the list being walked.
        for (const child of [...content.children]) child.destroy();
        (info.taskInfoList ?? []).forEach((task, i) => {
            const row = instantiate(this.SingleJobItem!);
            row.name = `job${i}`;
            row.setParent(content);
            row.getComponent(SingleRedPocketJob)?.init(task);
        });
        // The button is only ever switched off here; an answer with false leaves it as it is.
        if (info.exchangeStatus) {
            const b = this.exchangeBtn?.getComponent(Button);
            if (b) b.interactable = false;
        }
        // Fen become yuan for display: 300 shows as 3.
        this.totalMoney!.string = yuanOf(info.totalAmount);
        this.remainTime!.string = `剩余：${info.remainDays}天${info.remainHours}小时`;
    }

    onBtnRule(): void {
        umReport(umEvent.H10002_Activity_hongbao_det);
        this.ruleLayer!.active = true;
        ext.sound.playClick();
    }

    onCloseRule(): void {
        ext.sound.playClick();
        this.ruleLayer!.active = false;
    }

    @ButtonLock(1)
    onBtnConfirm(): void {
        ext.sound.playClick();
        umReport(umEvent.H10002_Activity_hongbao_exchange);
        // Before the first answer the total counts as 0, so the hint appears. 999 fen still gives
        // the hint, 1000 opens the phone entry.
        if (Number(this.redPocketInfo?.totalAmount ?? 0) >= EXCHANGE_AT)
            UIManager.Instance?.showUI({ path: UIConfig.RedPocketEdit });
        else hint(TOO_LITTLE);
    }

    override onBtnClose(): void {
        super.onBtnClose();
        umReport(umEvent.H10002_Activity_hongbao_close);
        // Opened by a button, not the queue: a queue still waiting goes on all the same.
        send(localEvent.CloseActivity);
    }
}

/**
 * One task row. It lives until the panel's next draw, which destroys it and builds a new one.
 */
@component("SingleRedPocketJob")
export class SingleRedPocketJob extends Component {
    jobName: Label | null = null;
    jobProgress: RichText | null = null;
    rewardIcon: Sprite | null = null;
    rewardCount: Label | null = null;
    moneyCount: Label | null = null;
    btnReceive: Node | null = null;
    btnGo: Node | null = null;
    tomorrowNode: Node | null = null;
    tmpData: RedPocketTask | null = null;

    init(row: RedPocketTask): void {
        this.tmpData = row;
        this.jobName!.string = row.taskName;
        const progress = this.jobProgress!;
        progress.node.active = Number(row.taskType) !== 1;
        progress.string =
            `<color=#AC6739>(</color><color=#14D137>${row.remainCount}</color>` +
            `<color=#AC6739>/${row.requiredCount})</color>`;
        const icon = this.rewardIcon!;
        // Gold and diamond icons are drawn at full size, other prizes at half; the test is on the
        // item's displayed name.
        const full = row.prize?.itemName === "金币" || row.prize?.itemName === "钻石";
        icon.node.setScale(full ? 1 : 0.5, full ? 1 : 0.5, 1);
        if (row.prize?.itemUrl) loadRemoteSpriteFrame(icon, row.prize.itemUrl);
        this.rewardCount!.string = `x${row.prize?.itemNum ?? 0}`;
        const amount = Number(row.amount ?? 0);
        // Hides the parent cell, so the caption beside the number goes too when a task pays no
        // cash.
        this.moneyCount!.node.parent!.active = amount !== 0;
        if (amount !== 0) this.moneyCount!.string = `x${yuanOf(amount)}`;
        const status = Number(row.taskStatus);
        // The three controls exclude each other. Status 0 shows an active claim button with a red
        // dot, 2 the same button greyed without the dot, 1 the go button and 3 the note for
        // tomorrow. Status 1 without a jump page shows none of them.
        this.btnReceive!.active = status === 0 || status === 2;
        const b = this.btnReceive!.getComponent(Button);
        if (b) b.interactable = status === 0;
        const red = this.btnReceive!.getChildByName("redPoint");
        if (red) red.active = status === 0;
        this.btnGo!.active = status === 1 && !!row.jumpPage;
        this.tomorrowNode!.active = status === 3;
    }

    @ButtonLock(1)
    onBtnReceive(): void {
        ext.sound.playClick();
        const row = this.tmpData;
        if (!row) return;
        post<{ itemName: string; itemNum: number; itemUrl: string }[]>(
            "redBag/drawTaskPrize",
            { taskIds: [row.taskId] },
            false,
        ).then(
            (rewards) => {
                showClaimed(rewards);
                // Sent only after success, so the claimed state and the new total come from the
                // server and are not guessed here.
                send(localEvent.UpdateRedPocket);
            },
            (e: unknown) => log("red envelope claim failed", e),
        );
    }

    @ButtonLock(1)
    onBtnGo(): void {
        ext.sound.playClick();
        const jump = this.tmpData?.jumpPage;
        // With no jump page this is NaN and no branch matches; the benefit centre is told to close
        // in any case.
        const type = Number(jump?.jumpType);
        const params = String(jump?.params ?? "");
        if (type === 1)
            UIManager.Instance?.showUI({ path: UIConfig.GoldRaceItemKey, data: Number.parseInt(params, 10) || 0 });
        else if (type === 2)
            UIManager.Instance?.showUI({ path: UIConfig.ShopItemKey, data: Number.parseInt(params, 10) || 0 });
        else if (type === 3) send(localEvent.Activity, [{ activityId: params }]);
        send(localEvent.CloseBenefitCenter);
    }
}

/**
 * The phone entry. It posts nothing until the confirmation box calls okFunc.
 */
@component("ChargePhoneComponent")
export class ChargePhoneComponent extends PopWindow {
    editPhone: EditBox | null = null;
    phoneNum = "";

    onBtnConfirm(): void {
        const text = this.editPhone?.string ?? "";
        // The check puts up a hint of its own, so a bad number yields two hints, this one last.
        if (!checkPhoneFormat(text)) {
            hint(WRONG_PHONE);
            return;
        }
        this.phoneNum = text.trim();
        ext.sound.playClick();
        // The callback keeps this constant, so the number posted is the number shown, even if
        // phoneNum changes meanwhile.
        const phone = this.phoneNum;
        UIManager.Instance?.showUI({
            path: UIConfig.RedPocketMessage,
            data: {
                okName: "确定",
                cancelName: "取消",
                des: phone,
                okFunc: () => {
                    post("redBag/exchangePrize", { phone }, false).then(
                        () => {
                            hint(EXCHANGED);
                            // The panel greys its exchange button: the exchange is made once.
                            send(localEvent.UpdateRedPocket);
                        },
                        (e: unknown) => log("phone credit exchange failed", e),
                    );
                },
                cancelFunc: () => {},
            },
        });
    }

    onPhoneBlur(): void {}

    /**
     * Only hides this popup and, unlike the panel, sends no CloseActivity.
     */
    override onBtnClose(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        RedPocketComponent: RedPocketComponent;
        SingleRedPocketJob: SingleRedPocketJob;
        ChargePhoneComponent: ChargePhoneComponent;
    }
}
