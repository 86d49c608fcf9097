import { Component, component, Node } from "@/engine";

export type ItemTapCallback = (data: unknown) => void;

/**
 * The base of a row of a virtual list. The list assigns `data` as rows scroll into place; each
 * row class overrides `dataChanged` to show it.
 */
@component("AItemRenderer")
export class AItemRenderer extends Component {
    /** 是否添加点击事件: the list wires this row's tap to its callback. */
    isClick = false;
    callback: ItemTapCallback | null = null;
    cbThis: unknown = null;

    private _data: unknown = null;

    get data(): unknown {
        return this._data;
    }
    set data(value: unknown) {
        this._data = value;
        this.dataChanged();
    }

    /** Shows `data`; every row class overrides it. */
    dataChanged(): void {}

    /** Shows the stored data again. */
    refreshData(): void {
        this.dataChanged();
    }

    /** One touch-end listener at most, however often the row is wired. */
    setTouchCallback(callback: ItemTapCallback | null, target: unknown): void {
        this.callback = callback;
        this.cbThis = target;
        this.node.off(Node.EventType.TOUCH_END, this.onClickCallback, this);
        this.node.on(Node.EventType.TOUCH_END, this.onClickCallback, this);
    }

    onClickCallback(): void {
        this.callback?.call(this.cbThis, this._data);
    }

    onDestroy(): void {
        this.node?.off(Node.EventType.TOUCH_END, this.onClickCallback, this);
        this._data = null;
    }
}
