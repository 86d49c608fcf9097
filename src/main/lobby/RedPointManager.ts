import { Color, Component, component, type Node, Sprite } from "@/engine";
import { redPointInfo } from "@/main/data/records";
import { localEvent } from "@/main/data/localEvent";
import { listen } from "@/main/core/event/listen";
import { ActivityConfig } from "./ActivityConfig";

// The badges on the lobby's buttons. The server decides them all: each badge relights itself
// from the red-point record whenever `RedPoint` comes. A badge is shown by its alpha, so the
// layout's node stays active and keeps its place.

export const RedPointNames = [
    "RedPocket",
    "Lottery",
    "LotteryNormal",
    "Benefit",
    "WangZhuan",
    "treasure",
    "btnTask",
    "btnQixi",
    "MonthCard",
    "FirstCharge",
    "btnJinqiu",
    "btnSeeYouAgain",
    "btnSafePass",
    "mail",
    "welfare",
    "share",
] as const;
export type RedPointName = (typeof RedPointNames)[number];

/** The badges that follow a field of the record rather than an activity. */
const FIELD_BADGES = ["mail", "welfare", "share"] as const;

/** Whether the record lights a badge of this name. */
export function isLit(name: RedPointName): boolean {
    for (const field of FIELD_BADGES) {
        if (name === field) return redPointInfo[field] === 1;
    }
    return (redPointInfo.activities ?? []).some((id) => ActivityConfig[String(id)] === name);
}

@component("RedPointManager")
export class RedPointManager extends Component {
    /** 活动名称. */
    activityName: RedPointName = "Benefit";

    start(): void {
        this.setAlpha(0);
    }

    onEnable(): void {
        listen(this, { [localEvent.RedPoint]: this.refresh }, "disable");
    }

    refresh(): void {
        this.setAlpha(isLit(this.activityName) ? 255 : 0);
    }

    /** Only the alpha changes: the badge keeps the colour the layout gave it. */
    private setAlpha(alpha: number): void {
        const sprite = this.node.getComponent(Sprite);
        if (sprite) sprite.color = new Color(sprite.color.r, sprite.color.g, sprite.color.b, alpha);
    }
}

/** A badge sprite at the top right of a button, set to a badge name. */
export function addRedPoint(button: Node, name: RedPointName, make: (parent: Node) => Node): RedPointManager {
    const badge = make(button);
    const comp = badge.addComponent(RedPointManager);
    comp.activityName = name;
    return comp;
}

/** Listens for the mail badge's own event, which changes nothing on its own. */
@component("RedPointItem")
export class RedPointItem extends Component {
    nodeMailRedPoint: Node | null = null;

    onEnable(): void {
        listen(this, { [localEvent.RefrshMailRedPoint]: () => {} }, "disable");
    }
}
