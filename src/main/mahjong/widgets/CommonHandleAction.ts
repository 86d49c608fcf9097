import { Color, Component, component, Label, Node, Skeleton, Sprite, UITransform } from "@/engine";
import { userSetInfo } from "@/main/data/records";
import { loadSpine } from "@/main/core/asset/resLoaders";
import { HANDLE_ACTION_SKELETON, HANDLE_RESULT_SKELETON } from "../view/tableSkeletons";

// The claim effects and the win-pattern names at the seats. Each plays its clip once at the seat
// and calls back when the clip ends; with win animations switched off the callback runs at once,
// so nobody is kept waiting for an effect they chose not to see.

/** Claim effect clips. */
export const CommonHandleActionType = {
    dianPao: "animation1",
    gang: "animation2",
    ting: "animation3",
    hu: "animation4",
    peng: "animation5",
    chi: "animation6",
    zhimo: "animation7",
} as const;

export type HandleActionClip = (typeof CommonHandleActionType)[keyof typeof CommonHandleActionType];

/** A row of the win tables: its effect clip and the pattern's name. */
export interface WinRow {
    anim: string;
    name: string;
    /** An effect of its own in the shared resources, played instead of the win-name clip. */
    path?: string;
    timeScale?: number;
}

const CLAIM_TEXT: Record<string, string> = {
    animation1: "点炮",
    animation2: "杠",
    animation3: "听",
    animation4: "胡",
    animation5: "碰",
    animation6: "吃",
    animation7: "自摸",
};

/** Seat centres by view id (left, own, right, top), from the Canvas centre. */
const SEAT_AT: [number, number][] = [
    [-520, 60],
    [0, -60],
    [520, 60],
    [0, 200],
];
const INK = new Color(255, 226, 120, 255);
/** A dim plate behind the text, so it reads over tiles as well as over the felt. */
const PLATE = new Color(0, 0, 0, 150);

/** One seat's effect: the clip plays once, its text shows meanwhile. */
class SeatEffect {
    readonly node: Node;
    private readonly skeleton: Skeleton;
    private readonly label: Label;

    constructor(parent: Node, name: string, at: [number, number]) {
        this.node = new Node(name);
        this.node.setPosition(...at);
        parent.addChild(this.node);
        this.skeleton = this.node.addComponent(Skeleton);
        const plate = new Node("plate");
        plate.addComponent(UITransform).setContentSize(300, 110);
        const sprite = plate.addComponent(Sprite);
        sprite.sizeMode = Sprite.SizeMode.CUSTOM;
        sprite.spriteFrame = "singleColor";
        sprite.color = PLATE;
        plate.pauseSystemEvents();
        this.node.addChild(plate);
        const text = new Node("txt");
        // A size of its own only for the text's layout; the effect takes no touches.
        text.addComponent(UITransform).setContentSize(300, 110);
        text.pauseSystemEvents();
        this.label = text.addComponent(Label);
        this.label.fontSize = 72;
        this.label.lineHeight = 90;
        this.label.isBold = true;
        this.label.color = INK;
        this.node.addChild(text);
        this.node.active = false;
    }

    play(path: string, clip: string, text: string, done?: () => void, timeScale = 1): void {
        if (!userSetInfo.isHuPai) {
            done?.();
            return;
        }
        loadSpine({
            path,
            // A missing effect still ends its step, so a sequence waiting on it goes on.
            fail: () => {
                if (this.node.isValid) done?.();
            },
            callBack: (data) => {
                if (!this.node.isValid) return;
                this.label.string = text;
                this.node.active = true;
                this.skeleton.skeletonData = data;
                this.skeleton.timeScale = timeScale;
                this.skeleton.setCompleteListener(() => {
                    this.skeleton.setCompleteListener(null);
                    this.node.active = false;
                    done?.();
                });
                this.skeleton.setAnimation(0, clip, false);
            },
        });
    }
}

@component("CommonHandleAction")
export class CommonHandleAction extends Component {
    nodeSpines: SeatEffect[] = [];
    resultSpines: SeatEffect[] = [];

    onLoad(): void {
        this.nodeSpines = SEAT_AT.map((at, view) => new SeatEffect(this.node, `handle${view}`, at));
        this.resultSpines = SEAT_AT.map((at, view) => new SeatEffect(this.node, `result${view}`, [at[0], at[1] + 110]));
    }

    /** A claim effect at the seat. */
    playHandleAction(view: number, clip: string, done?: () => void): void {
        const seat = this.nodeSpines[view];
        if (!seat) {
            done?.();
            return;
        }
        seat.play(HANDLE_ACTION_SKELETON, clip, CLAIM_TEXT[clip] ?? "", done);
    }

    /** A win effect of a rule set's own, loaded from its asset path, at the seat. */
    playHuHandleAction(view: number, path: string, clip: string, done?: () => void): void {
        const seat = this.nodeSpines[view];
        if (!seat) {
            done?.();
            return;
        }
        seat.play(path, clip, CLAIM_TEXT[clip] ?? "", done);
    }

    /** A win pattern's name at the seat. */
    playAction(view: number, row: WinRow, done?: () => void): void {
        const seat = this.resultSpines[view];
        if (!seat) {
            done?.();
            return;
        }
        seat.play(row.path ?? HANDLE_RESULT_SKELETON, row.anim, row.name, done, row.timeScale);
    }
}

/** The same clips under the name the rule sets' scenes use. */
export const HandleActionType = CommonHandleActionType;

/** The component name the rule sets' scenes use; it adds nothing. */
@component("HandleAction")
export class HandleAction extends CommonHandleAction {}
