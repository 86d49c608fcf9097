import { Component, component, type EditBox, type Label, log, type Node } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { hint } from "../playerKit";

// What the two gift popups share: the gift rule from the server, the digits-only boxes, and the
// nickname lookup of the id typed. A nickname counts only for the id it was looked up for.

export interface GiftRule {
    minAmount: number;
    maxAmount: number;
    /** The fee as a fraction of the gold given. */
    tip: number;
    /** The gold fee of an item gift. */
    userGiftItemFee: number;
}

export const NOBODY = "查无此用户！请核对后重新输入～";

/** Keeps only the decimal digits of a box and answers them. */
export function digitsOf(box: EditBox | null): string {
    if (!box) return "";
    const digits = box.string.replace(/\D/g, "");
    if (digits !== box.string) box.string = digits;
    return digits;
}

/** The fee fraction as a per-cent text: 0.2 → "20", 0.125 → "12.5". */
export function percentText(tip: unknown): string {
    const n = Number(tip) || 0;
    return String(Number((n * 100).toFixed(2)));
}

export function ruleOf(data: unknown): GiftRule {
    const d = (data ?? {}) as Record<string, unknown>;
    const num = (v: unknown) => Number(v) || 0;
    return {
        minAmount: num(d.minAmount),
        maxAmount: num(d.maxAmount),
        tip: num(d.tip),
        userGiftItemFee: num(d.userGiftItemFee),
    };
}

@component("GiftForm")
export class GiftForm extends Component {
    userIdInput: EditBox | null = null;
    numberInput: EditBox | null = null;
    nickName: Label | null = null;
    nickNameNode: Node | null = null;
    giftRule: GiftRule | null = null;
    /** The id the shown nickname belongs to, "" for none. */
    private lookedUp = "";

    resetForm(): void {
        if (this.userIdInput) this.userIdInput.string = "";
        if (this.numberInput) this.numberInput.string = "";
        this.showNickname("", "");
    }

    loadRule(onRule: (rule: GiftRule) => void): void {
        GlobalData.commonRequest(
            "bill/userGiftGoldConfig",
            null,
            (data: unknown) => {
                this.giftRule = ruleOf(data);
                if (this.isValid) onRule(this.giftRule);
            },
            (e: unknown) => log("gift rule failed", e),
        );
    }

    private showNickname(id: string, name: string): void {
        this.lookedUp = name ? id : "";
        if (this.nickName) this.nickName.string = name;
        if (this.nickNameNode) this.nickNameNode.active = !!name;
    }

    onUserIdInputBlur(): void {
        const id = digitsOf(this.userIdInput);
        this.showNickname("", "");
        if (!id) return;
        GlobalData.commonRequest(
            "user/getUserNickname",
            { id },
            (name: unknown) => {
                if (!this.isValid || digitsOf(this.userIdInput) !== id) return;
                if (!name) {
                    hint(NOBODY);
                    return;
                }
                this.showNickname(id, String(name));
            },
            () => this.showNickname("", ""),
        );
    }

    /** The id to send: only one whose nickname was looked up and is shown. */
    recipient(): string | null {
        const id = digitsOf(this.userIdInput);
        return id && id === this.lookedUp ? id : null;
    }

    protected amount(): number | null {
        const digits = digitsOf(this.numberInput);
        return digits ? Number.parseInt(digits, 10) : null;
    }
}
