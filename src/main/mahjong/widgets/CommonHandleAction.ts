import { Component, component, Node } from "@/engine";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { userSetInfo } from "@/main/data/records";
import { type EffectHandle, playEffect } from "../fx/playEffect";
import { HANDLE_ACTION_SKELETON, HANDLE_RESULT_SKELETON } from "../view/tableSkeletons";

// The claim effects and the win-pattern names at the seats. Each plays its drawn clip once at the
// seat (a win's name is the drawing's skin) and calls back when the clip ends; with win
// animations switched off the callback runs at once, so nobody is kept waiting for an effect
// they chose not to see.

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

/** The shared win effects (a row's own prefab) that speak their name; every other one whooshes. */
const WIN_EFFECT_DIR = "spine/huActions/";
const WIN_EFFECT_SOUNDS: Record<string, string> = {
    清一色: SoundConfig.qingyise,
    龙七对: SoundConfig.longqidui,
    清龙七对: SoundConfig.qinglongqidui,
    金钩钓: SoundConfig.jingoudiao,
    清金钩钓: SoundConfig.jingoudiao,
    清七对: SoundConfig.qingqidui,
    天胡: SoundConfig.tianhu,
};

/** The sound a win row's own effect plays with it; null for a clip of the win-name effect. */
export function winEffectSound(row: WinRow): string | null {
    if (!row.path?.startsWith(WIN_EFFECT_DIR)) return null;
    return WIN_EFFECT_SOUNDS[row.name] ?? SoundConfig.common_hu;
}

/** Seat centres by view id (left, own, right, top), from the Canvas centre. */
export const SEAT_AT: readonly [number, number][] = [
    [-520, 60],
    [0, -60],
    [520, 60],
    [0, 200],
];

/** Claim and win clips play a little faster than drawn; a rule set's own prefab keeps its own pace. */
export const CLIP_TIME_SCALE = 1.2;

/** One seat's claim player: a new effect takes the place of the one playing there. */
@component("CommonHandleLineAction")
export class CommonHandleLineAction extends Component {
    private current: EffectHandle | null = null;

    /** A claim clip at this seat. */
    setData(clip: string, done?: () => void): void {
        this.play(HANDLE_ACTION_SKELETON, clip, "default", done, CLIP_TIME_SCALE);
    }

    /** A rule set's own win effect, loaded from its asset path, at this seat. */
    playHuAntion(path: string, clip: string, done?: () => void): void {
        this.play(path, clip, CLAIM_TEXT[clip] ?? "胡", done, CLIP_TIME_SCALE);
    }

    /** `skin` names what the drawing shows when the clip stands for more than one thing (a win's name). */
    protected play(
        path: string,
        clip: string,
        skin: string,
        done?: () => void,
        timeScale = 1,
        at?: readonly [number, number],
    ): void {
        this.current?.cancel();
        const mine: { handle: EffectHandle | null; ended: boolean } = { handle: null, ended: false };
        mine.handle = playEffect(this.node, { path, anim: clip, skin, timeScale, at }, () => {
            mine.ended = true;
            if (this.current === mine.handle) this.current = null;
            done?.();
        });
        if (!mine.ended) this.current = mine.handle;
    }
}

/** One seat's win-name player: a row's own effect with its sound, or the name in the win-name clip. */
@component("CommonHandleResultLineAction")
export class CommonHandleResultLineAction extends CommonHandleLineAction {
    override setData(row: WinRow | string, done?: () => void): void {
        if (typeof row === "string") {
            super.setData(row, done);
            return;
        }
        const sound = userSetInfo.isHuPai ? winEffectSound(row) : null;
        if (sound) SoundManager.playSound(sound);
        const pace = row.timeScale ?? (row.path ? 1 : CLIP_TIME_SCALE);
        this.play(row.path ?? HANDLE_RESULT_SKELETON, row.anim, row.name, done, pace, this.placeOf(row));
    }

    /** Where under this seat the row shows; at the seat unless a rule set's table says otherwise. */
    protected placeOf(_row: WinRow): readonly [number, number] | undefined {
        return undefined;
    }
}

/** Where a row's own effect shows at the table's centre: the seat's offset taken back. */
export function tableCentreOf(seat: Node, row: WinRow): readonly [number, number] | undefined {
    if (winEffectSound(row) === null) return undefined;
    return [-seat.position.x, -seat.position.y];
}

/** The win names at the seats: one result player per view. */
@component("CommonHandleResultAction")
export class CommonHandleResultAction extends Component {
    nodeSpines: CommonHandleResultLineAction[] = [];

    playAction(view: number, row: WinRow, done?: () => void): void {
        this.node.active = true;
        const seat = this.nodeSpines[view];
        if (!seat) {
            done?.();
            return;
        }
        seat.setData(row, done);
    }
}

function seatPlayer<T extends CommonHandleLineAction>(
    parent: Node,
    name: string,
    at: readonly [number, number],
    kind: new () => T,
): T {
    const node = new Node(name);
    node.setPosition(at[0], at[1]);
    parent.addChild(node);
    return node.addComponent(kind);
}

/** A rule set's own seat players: its claim player and its win-name player. */
export interface SeatPlayerKinds {
    action: new () => CommonHandleLineAction;
    result: new () => CommonHandleResultLineAction;
}

@component("CommonHandleAction")
export class CommonHandleAction extends Component {
    nodeSpines: CommonHandleLineAction[] = [];
    resultSpines: CommonHandleResultLineAction[] = [];
    /** The seat players this holder puts at the views; a rule set's holder names its own. */
    protected players: SeatPlayerKinds = {
        action: CommonHandleLineAction,
        result: CommonHandleResultLineAction,
    };

    onLoad(): void {
        this.seatPlayers();
    }

    /** Puts a rule set's own players at the views, in place of the ones there. */
    usePlayers(players: SeatPlayerKinds): void {
        this.players = players;
        this.seatPlayers();
    }

    private seatPlayers(): void {
        for (const p of [...this.nodeSpines, ...this.resultSpines]) {
            p.node.removeFromParent();
            p.node.destroy();
        }
        const { action, result } = this.players;
        this.nodeSpines = SEAT_AT.map((at, view) => seatPlayer(this.node, `handle${view}`, at, action));
        this.resultSpines = SEAT_AT.map((at, view) =>
            seatPlayer(this.node, `result${view}`, [at[0], at[1] + 110], result),
        );
        const results =
            this.node.getComponent(CommonHandleResultAction) ?? this.node.addComponent(CommonHandleResultAction);
        results.nodeSpines = this.resultSpines;
    }

    /** A claim effect at the seat. */
    playHandleAction(view: number, clip: string, done?: () => void): void {
        const seat = this.nodeSpines[view];
        if (!seat) {
            done?.();
            return;
        }
        seat.setData(clip, done);
    }

    /** A win effect of a rule set's own, loaded from its asset path, at the seat. */
    playHuHandleAction(view: number, path: string, clip: string, done?: () => void): void {
        const seat = this.nodeSpines[view];
        if (!seat) {
            done?.();
            return;
        }
        seat.playHuAntion(path, clip, done);
    }

    /** A win pattern's name at the seat. */
    playAction(view: number, row: WinRow, done?: () => void): void {
        const seat = this.resultSpines[view];
        if (!seat) {
            done?.();
            return;
        }
        seat.setData(row, done);
    }
}

/** The same clips under the name the rule sets' scenes use. */
export const HandleActionType = CommonHandleActionType;

/** The component name the rule sets' scenes use; it adds nothing. */
@component("HandleAction")
export class HandleAction extends CommonHandleAction {}
