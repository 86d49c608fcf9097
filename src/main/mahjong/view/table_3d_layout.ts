import {
    assetManager,
    type Bundle,
    Component,
    component,
    engine,
    type JsonAsset,
    Label,
    logError,
    LoopMotion,
    type Node,
    Sprite,
    type SpriteAtlas,
    SpriteFrame,
    UIOpacity,
} from "@/engine";
import { applyLayoutConfig, type LayoutConfigEntry, TableFeng, UserIndex } from "./cards_3d_config";
import { cards_3d_layout } from "./cards_3d_layout";
import { game_tools } from "./game_tools";
import { Layout3DResources } from "./Layout3DResources";
import { setPicture } from "./tileParts";

// The root of the mahjong table view: loads the view switches, the layout files and the table
// pictures, builds the view, and owns the direction clock with its seat lights and the
// two-digit turn countdown.

export const TABLE_BUNDLE = "resourceBundle";
export const TEXTURES_DIR = "textures";

/** A lit seat light pulses down to this opacity and back, each way in this time. */
const LIGHT_LOW = 140;
const LIGHT_PULSE_S = 0.8;

/** The four seat lights of each wind. */
const LIGHT_POSITIONS: Record<number, Record<UserIndex, [number, number]>> = {
    [TableFeng.east]: {
        [UserIndex.left]: [-70.5, 4],
        [UserIndex.down]: [1, -49],
        [UserIndex.right]: [68, 3],
        [UserIndex.up]: [0, 52],
    },
    [TableFeng.north]: {
        [UserIndex.left]: [-74, 1],
        [UserIndex.down]: [-2, -51],
        [UserIndex.right]: [70, 0],
        [UserIndex.up]: [-1, 50],
    },
    [TableFeng.west]: {
        [UserIndex.left]: [-70.5, 0],
        [UserIndex.down]: [1, -50],
        [UserIndex.right]: [73, 0],
        [UserIndex.up]: [0, 50],
    },
    [TableFeng.south]: {
        [UserIndex.left]: [-70.5, 3],
        [UserIndex.down]: [1, -47],
        [UserIndex.right]: [70, 4],
        [UserIndex.up]: [0, 52],
    },
};
const START_LIGHTS: Record<UserIndex, [number, number]> = {
    [UserIndex.left]: [-69, 1],
    [UserIndex.down]: [2, -46],
    [UserIndex.right]: [69, 4],
    [UserIndex.up]: [0, 52],
};
const LIGHT_CODE: Record<UserIndex, number> = {
    [UserIndex.down]: 12,
    [UserIndex.right]: 22,
    [UserIndex.up]: 32,
    [UserIndex.left]: 42,
};
const SEATS = [UserIndex.left, UserIndex.down, UserIndex.right, UserIndex.up];
const TICK = 0.1;

function twoDigits(v: number): string {
    return v < 10 ? `0${v}` : String(v);
}

@component("table_3d_layout")
export class table_3d_layout extends Component {
    private static _inst: table_3d_layout | null = null;

    static get(): table_3d_layout | null {
        return table_3d_layout._inst;
    }

    /** Stores the hook on the running table root and calls it at once. */
    static setLoadFinishFunc(fn: () => void): void {
        const inst = table_3d_layout._inst;
        if (!inst) return;
        inst._load_finish_function = fn;
        fn();
    }

    layout3DConfig: JsonAsset | null = null;
    jsonList: JsonAsset[] = [];
    Layout3DGameId = 1;
    Layout3DUserCount = 4;
    Layout3DMaxHandcardCount = 14;

    _view: Node | null = null;
    _table: Node | null = null;
    _clock: Node | null = null;
    _clock_di: Node[] = [];
    _clock_label: Label | null = null;
    _time = 0;
    selfDirection: TableFeng = TableFeng.none;
    _lightDirection: UserIndex | null = null;
    /** Told the seat whose light is lit, null when all are off: the seat heads mark the turn too. */
    private _lightListener: ((seat: UserIndex | null) => void) | null = null;
    _timeup_function: (() => void) | null = null;
    _load_finish_function: (() => void) | null = null;
    loadFinish = false;
    resourceTotalCount = 0;
    resourceLoadedCount = 0;
    cards_3d_layout: cards_3d_layout | null = null;
    _left_table_bg: Node | null = null;
    _right_table_bg: Node | null = null;

    onLoad(): void {
        table_3d_layout._inst = this;
        this._left_table_bg = this.node.getChildByPath("Table/table1");
        this._right_table_bg = this.node.getChildByPath("Table/table3");
    }

    onDestroy(): void {
        Layout3DResources.clear();
        this.unschedule(this.tick);
        if (table_3d_layout._inst === this) table_3d_layout._inst = null;
    }

    /** Loads and builds everything; resolves "done" once the pictures are in. */
    loadResources(): Promise<string> {
        this.loadFinish = false;
        this.resourceTotalCount = 0;
        this.resourceLoadedCount = 0;
        Layout3DResources.clear();
        applyLayoutConfig(this.layout3DConfig?.json as Record<string, LayoutConfigEntry> | null);
        for (const asset of this.jsonList) Layout3DResources.jsonMap[asset.name] = asset.json;
        this.buildView();
        return new Promise((resolve, reject) => {
            const fail = (err: Error) => {
                logError("table_3d_layout: the table pictures did not load", err);
                reject(err);
            };
            const loadDir = (bundle: Bundle) =>
                bundle.loadDir(TEXTURES_DIR, SpriteFrame, (err, frames) => {
                    if (err) return fail(err);
                    Layout3DResources.addSpriteFrames(frames);
                    this.loadFinish = true;
                    resolve("done");
                    this._load_finish_function?.();
                });
            const loaded = assetManager.getBundle(TABLE_BUNDLE);
            if (loaded) loadDir(loaded);
            else assetManager.loadBundle(TABLE_BUNDLE, (err, bundle) => (err ? fail(err) : loadDir(bundle)));
        });
    }

    private buildView(): void {
        const size = game_tools.getLayoutViewSize();
        this._view?.destroy();
        this._view = game_tools.newImg({ name: "_view" });
        this.node.addChild(this._view);
        this._table = game_tools.newImg({ name: "_table" });
        this._view.addChild(this._table);
        this._clock = game_tools.newImg({ name: "_clock", path: "table-clock-clock_bg_1" });
        this._clock.setPosition(0, 67);
        this._view.addChild(this._clock);
        this._clock_di = [];
        for (const seat of SEATS) {
            const light = game_tools.newImg({ name: UserIndex[seat] });
            light.addComponent(UIOpacity).opacity = 0;
            light.setPosition(...START_LIGHTS[seat]);
            this._clock.addChild(light);
            this._clock_di[seat] = light;
        }
        const jsq = game_tools.newLabelBM({ name: "jsq" });
        jsq.setScale(0.9, 0.9);
        jsq.setPosition(0, 5);
        this._clock_label = jsq.getComponent(Label);
        if (this._clock_label) this._clock_label.fontSize = 40;
        this._clock.addChild(jsq);
        this._clock.active = false;

        const layoutNode = game_tools.newObj({ name: "cards_3d_layout" });
        layoutNode.setPosition(-size.width / 2, -size.height / 2);
        this._view.addChild(layoutNode);
        const hu = this.node.getChildByName("huCardLayer");
        if (hu) this._view.setSiblingIndex(Math.max(0, hu.getSiblingIndex() - 1));
        this.cards_3d_layout = layoutNode.addComponent(cards_3d_layout);
        this.cards_3d_layout.init({
            jsonMap: Layout3DResources.jsonMap,
            leftEdgeX: this._left_table_bg?.x,
            rightEdgeX: this._right_table_bg?.x,
        });
    }

    /** Copies every frame of the atlas into the picture map under its name. */
    loadAtlasAsync(atlas: SpriteAtlas | null | undefined): void {
        if (atlas) Layout3DResources.addSpriteFrames(atlas.getSpriteFrames());
    }

    getCardSp(name: string): SpriteFrame | null {
        return Layout3DResources.spriteFrameMap[name] ?? null;
    }

    showDirectionClock(on: boolean): void {
        if (this._clock) this._clock.active = on;
    }

    setSelfDirection(wind: TableFeng): void {
        if (!this._clock) return;
        if (wind !== TableFeng.none) {
            const sprite = this._clock.getComponent(Sprite);
            if (sprite) setPicture(sprite, `table-clock-clock_bg_${wind}`);
            const at = LIGHT_POSITIONS[wind]!;
            for (const seat of SEATS) this._clock_di[seat]?.setPosition(...at[seat]);
        }
        this.selfDirection = wind;
        for (const seat of SEATS) {
            const light = this._clock_di[seat];
            if (!light) continue;
            const sprite = light.getComponent(Sprite);
            if (sprite) setPicture(sprite, `table-clock-${wind}-clock_${wind}_${LIGHT_CODE[seat]}`);
            const opacity = light.getComponent(UIOpacity);
            if (opacity) opacity.opacity = 0;
        }
    }

    setLightListener(fn: ((seat: UserIndex | null) => void) | null): void {
        this._lightListener = fn;
    }

    /**
     * That seat's light is lit at once and pulses, never going out, so the turn reads at any
     * moment; the others are left as they are.
     */
    lightDirection(seat: UserIndex): void {
        this._lightDirection = seat;
        const light = this._clock_di[seat];
        const opacity = light?.getComponent(UIOpacity);
        if (!light || !opacity) return;
        light.active = true;
        opacity.opacity = 255;
        (light.getComponent(LoopMotion) ?? light.addComponent(LoopMotion)).play({
            period: LIGHT_PULSE_S,
            fadeTo: LIGHT_LOW,
        });
        this._lightListener?.(seat);
    }

    turnOffAll(): void {
        for (const light of this._clock_di) {
            const opacity = light?.getComponent(UIOpacity);
            if (!light || !opacity) continue;
            const loop = light.getComponent(LoopMotion);
            if (loop) loop.enabled = false;
            opacity.opacity = 0;
        }
        this._lightListener?.(null);
    }

    showTime(on: boolean): void {
        if (this._clock_label) this._clock_label.node.active = on;
    }

    private show(text: string): void {
        if (this._clock_label) this._clock_label.string = text;
    }

    /** Shows the seconds; with restart, also counts down from them. */
    setTime(seconds: number, restart?: number | boolean): void {
        const t = Math.max(0, Math.min(99, seconds));
        this.show(twoDigits(Math.floor(t)));
        if (restart === 1 || restart === true) {
            this._time = t;
            this._tenths = Math.round(t * 10);
            this._startTenths = this._tenths;
            this._startAt = engine.now();
            this.unschedule(this.tick);
            this.scheduleTick();
        }
    }

    setTimeUpFunc(fn: () => void): void {
        this._timeup_function = fn;
    }

    /** Tenths of a second left on the turn clock; whole numbers, so no drift builds up. */
    private _tenths = 0;
    /** How far the next tick steps, in tenths. */
    private _step = 0;
    /** The count's start, so each wake is due on the clock from there and a late frame does not add up. */
    private _startTenths = 0;
    private _startAt = 0;

    /**
     * Sleeps until what the clock shows next changes (the time left drops below its whole
     * second), instead of waking every tenth: the table's frames can rest in between.
     */
    private scheduleTick(): void {
        const left = this._tenths;
        this._step = left >= 0 ? (left % 10) + 1 : 1;
        const dueAt = this._startAt + (this._startTenths - left + this._step) * TICK * 1000;
        this.scheduleOnce(this.tick, Math.max(0, dueAt - engine.now()) / 1000);
    }

    private readonly tick = (): void => {
        this._tenths -= this._step;
        this._time = this._tenths / 10;
        if (this._tenths < -1) {
            this.show("00");
            this._timeup_function?.();
            return;
        }
        if (this._tenths < 0) {
            this.show("00");
            this.cards_3d_layout?.hideHandleSelect();
        } else this.show(twoDigits(Math.floor(this._tenths / 10) + 1));
        this.scheduleTick();
    };
}
