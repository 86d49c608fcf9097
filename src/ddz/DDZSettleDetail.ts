/*
 * Turns a multiplier record into the texts of a panel. Each NotifyBei message is decoded by its
 * entry in ddzReaders and passed to init, which formats the rows and picks the role marker; a null
 * record goes to initDefault, which resets them. Both paths end in showName, and the record itself
 * is not kept, so the labels alone hold what was last shown.
 */
import { Component, component, type Label, type Node } from "@/engine";
import { userInfo } from "@/main/data/records";
import { listen } from "@/main/core/event/listen";
import { beautySub } from "@/main/core/utils/text";
import type { BeiRecord } from "./ddzBodies";
import { ddzReaders } from "./ddzBodies";
import { DDZGameDefine } from "./DDZGameDefine";

// How the deal's multiplier is made up, refreshed by every multiplier message.

const NONE = "---";

/**
 * Zero, null, undefined and non-numeric values all give the dashes, since 0 and NaN are both
 * falsy; 3 or "3" gives "x3".
 */
const times = (v: unknown) => (Number(v) ? `x${Number(v)}` : NONE);
const plain = (v: unknown) => (Number(v) ? String(Number(v)) : NONE);

/** The farmers' row: both farmers' multiples for the landlord, the own for a farmer. */
export function farmersText(record: BeiRecord): string {
    // With master 1, farmers [2, 4] gives "x(2+4)" and a missing entry counts as 0. With master 0,
    // [2] gives "x2", while an empty list falls through to the dashes.
    const f = record.farmers ?? [];
    if (record.master === 1) return `x(${f[0] ?? 0}+${f[1] ?? 0})`;
    if (record.master === 0 && f.length > 0) return `x${f[0]}`;
    return NONE;
}

@component("DDZSettleDetail")
export class DDZSettleDetail extends Component {
    multipleLabel: Label | null = null;
    openCardLabel: Label | null = null;
    robLandlordLabel: Label | null = null;
    bottomCardLabel: Label | null = null;
    bombLabel: Label | null = null;
    springLabel: Label | null = null;
    baseMultipleLabel: Label | null = null;
    landlordLabel: Label | null = null;
    farmerLabel: Label | null = null;
    totalMultipleLabel: Label | null = null;
    landlordBiaoShi: Node | null = null;
    farmerBiaoShi: Node | null = null;
    nicknameLabel: Label | null = null;

    onLoad(): void {
        listen(this, {
            DDZMsg: (m) => {
                // A message without a body is dropped here, so the panel keeps its previous rows.
                if (Number(m.cmdSub) !== DDZGameDefine.DDZ_EVENT.NotifyBei || !m.data?.data) return;
                this.init(ddzReaders[DDZGameDefine.DDZ_EVENT.NotifyBei](m.data.data));
            },
        });
    }

    init(record: BeiRecord | null): void {
        if (!record) {
            this.initDefault();
            return;
        }
        // A label added here must also go into labels(), or initDefault would leave its old text
        // standing.
        const rows: [Label | null, string][] = [
            [this.multipleLabel, times(record.multiple)],
            [this.openCardLabel, times(record.openCard)],
            [this.robLandlordLabel, times(record.qdz)],
            [this.bottomCardLabel, times(record.dp)],
            [this.bombLabel, times(record.bomb)],
            [this.springLabel, times(record.spring)],
            [this.baseMultipleLabel, plain(record.baseMultiple)],
            [this.landlordLabel, times(record.diZhu)],
            [this.farmerLabel, farmersText(record)],
            [this.totalMultipleLabel, plain(record.totalMultiple)],
        ];
        for (const [l, text] of rows) if (l) l.string = text;
        // A master that is neither 1 nor 0 hides both markers.
        if (this.landlordBiaoShi) this.landlordBiaoShi.active = record.master === 1;
        if (this.farmerBiaoShi) this.farmerBiaoShi.active = record.master === 0;
        this.showName();
    }

    initDefault(): void {
        for (const l of this.labels()) l.string = NONE;
        if (this.landlordBiaoShi) this.landlordBiaoShi.active = false;
        if (this.farmerBiaoShi) this.farmerBiaoShi.active = false;
        this.showName();
    }

    onClickClose(): void {
        this.node.active = false;
    }

    /**
     * The nickname label is left out because showName fills it on either path, so it must not be
     * reset to dashes.
     */
    private labels(): Label[] {
        return [
            this.multipleLabel,
            this.openCardLabel,
            this.robLandlordLabel,
            this.bottomCardLabel,
            this.bombLabel,
            this.springLabel,
            this.baseMultipleLabel,
            this.landlordLabel,
            this.farmerLabel,
            this.totalMultipleLabel,
        ].filter((l): l is Label => l !== null);
    }

    private showName(): void {
        if (this.nicknameLabel) this.nicknameLabel.string = beautySub(userInfo.nickName ?? "", 2);
    }
}

/**
 * Merges this class into the wiring module's interface for type checking only; it emits no runtime
 * code.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DDZSettleDetail: DDZSettleDetail;
    }
}
