import { Component, component } from "../core/Component";
import { Color } from "../core/math";
import { Node } from "../core/Node";
import { EventHandler, type EventHandlerLike } from "./EventHandler";
import { toText, transformOf } from "./util";

export enum InputFlag {
    PASSWORD = 0,
    SENSITIVE = 1,
    INITIAL_CAPS_WORD = 2,
    INITIAL_CAPS_SENTENCE = 3,
    INITIAL_CAPS_ALL_CHARACTERS = 4,
    DEFAULT = 5,
}
export enum InputMode {
    ANY = 0,
    EMAIL_ADDR = 1,
    NUMERIC = 2,
    PHONE_NUMBER = 3,
    URL = 4,
    DECIMAL = 5,
    SINGLE_LINE = 6,
}
export enum KeyboardReturnType {
    DEFAULT = 0,
    DONE = 1,
    SEND = 2,
    SEARCH = 3,
    GO = 4,
    NEXT = 5,
}

let focused: EditBox | null = null;

/**
 * A text field. Typing reaches it only through its input path, which the renderer's <input>
 * and the test driver both use: `beginEditing()`, `inputText(fullText)`, `submit()`,
 * `endEditing()`. Typed text is cut to `maxLength`.
 */
@component("EditBox")
export class EditBox extends Component {
    static readonly InputFlag = InputFlag;
    static readonly InputMode = InputMode;
    static readonly KeyboardReturnType = KeyboardReturnType;
    static readonly EventType = {
        EDITING_DID_BEGAN: "editing-did-began",
        EDITING_DID_ENDED: "editing-did-ended",
        TEXT_CHANGED: "text-changed",
        EDITING_RETURN: "editing-return",
    } as const;

    editingDidBegan: EventHandlerLike[] = [];
    textChanged: EventHandlerLike[] = [];
    editingDidEnded: EventHandlerLike[] = [];
    editingReturn: EventHandlerLike[] = [];

    private _string = "";
    private _placeholder = "";
    private _maxLength = 20;
    private _inputFlag = InputFlag.DEFAULT;
    private _inputMode = InputMode.ANY;
    private _returnType = KeyboardReturnType.DEFAULT;
    private _fontSize = 30;
    private _fontColor = new Color(255, 255, 255, 255);
    private _placeholderFontColor = new Color(127, 127, 127, 255);
    private _editing = false;

    /** The text. Set from code it is cut to `maxLength` too, without events. */
    get string(): string {
        return this._string;
    }
    set string(v: string | number | null | undefined) {
        const s = this.cut(toText(v));
        if (s === this._string) return;
        this._string = s;
        this.node?.markChanged();
    }
    get placeholder(): string {
        return this._placeholder;
    }
    set placeholder(v: string | number | null | undefined) {
        this._placeholder = toText(v);
        this.node?.markChanged();
    }
    /** Longest text allowed; negative means no limit. */
    get maxLength(): number {
        return this._maxLength;
    }
    set maxLength(v: number) {
        this._maxLength = v;
        const s = this.cut(this._string);
        if (s !== this._string) this._string = s;
        this.node?.markChanged();
    }
    get inputFlag(): InputFlag {
        return this._inputFlag;
    }
    set inputFlag(v: InputFlag) {
        this._inputFlag = v;
        this.node?.markChanged();
    }
    get inputMode(): InputMode {
        return this._inputMode;
    }
    set inputMode(v: InputMode) {
        this._inputMode = v;
        this.node?.markChanged();
    }
    get returnType(): KeyboardReturnType {
        return this._returnType;
    }
    set returnType(v: KeyboardReturnType) {
        this._returnType = v;
    }
    get fontSize(): number {
        return this._fontSize;
    }
    set fontSize(v: number) {
        this._fontSize = v;
        this.node?.markChanged();
    }
    get fontColor(): Color {
        return this._fontColor;
    }
    set fontColor(c: { r: number; g: number; b: number; a?: number }) {
        this._fontColor = new Color(c.r, c.g, c.b, c.a ?? 255);
        this.node?.markChanged();
    }
    get placeholderFontColor(): Color {
        return this._placeholderFontColor;
    }
    set placeholderFontColor(c: { r: number; g: number; b: number; a?: number }) {
        this._placeholderFontColor = new Color(c.r, c.g, c.b, c.a ?? 255);
        this.node?.markChanged();
    }

    get isPassword(): boolean {
        return this._inputFlag === InputFlag.PASSWORD;
    }
    /** What the box shows: the text (dots for a password), or the placeholder when empty. */
    get displayText(): string {
        if (!this._string) return this._placeholder;
        return this.isPassword ? "●".repeat([...this._string].length) : this._string;
    }
    /** Whether the placeholder is what shows. */
    get showingPlaceholder(): boolean {
        return !this._string;
    }

    onLoad(): void {
        transformOf(this.node);
    }
    onEnable(): void {
        this.node.on(Node.EventType.TOUCH_END, this.onTap, this);
    }
    onDisable(): void {
        this.node.off(Node.EventType.TOUCH_END, this.onTap, this);
        if (this._editing) this.endEditing();
    }

    isFocused(): boolean {
        return this._editing;
    }
    /** Old name of `beginEditing`. */
    focus(): void {
        this.beginEditing();
    }
    blur(): void {
        this.endEditing();
    }

    /** Starts editing (a tap on the box does this); another box being edited ends first. */
    beginEditing(): void {
        if (this._editing || !this.enabledInHierarchy) return;
        if (focused && focused !== this) focused.endEditing();
        focused = this;
        this._editing = true;
        this.node.markChanged();
        this.node.emit(EditBox.EventType.EDITING_DID_BEGAN, this);
        EventHandler.emitEvents(this.editingDidBegan, this);
    }

    /**
     * The host's input: the whole text as the user's edit left it. It is cut to `maxLength`;
     * when it differs from the current text, "text-changed" runs with the new text.
     * Returns the text kept.
     */
    inputText(text: string): string {
        if (!this.enabledInHierarchy) return this._string;
        const s = this.cut(toText(text));
        if (s !== this._string) {
            this._string = s;
            this.node.markChanged();
            this.node.emit(EditBox.EventType.TEXT_CHANGED, this);
            EventHandler.emitEvents(this.textChanged, s, this);
        }
        return this._string;
    }

    /** The return key: "editing-return", then editing ends. */
    submit(): void {
        if (!this._editing) return;
        this.node.emit(EditBox.EventType.EDITING_RETURN, this);
        EventHandler.emitEvents(this.editingReturn, this);
        this.endEditing();
    }

    endEditing(): void {
        if (!this._editing) return;
        this._editing = false;
        if (focused === this) focused = null;
        this.node.markChanged();
        this.node.emit(EditBox.EventType.EDITING_DID_ENDED, this);
        EventHandler.emitEvents(this.editingDidEnded, this);
    }

    private onTap(): void {
        this.beginEditing();
    }

    private cut(s: string): string {
        if (this._maxLength < 0) return s;
        const chars = [...s];
        return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : s;
    }
}

/** The box being edited, if any (the renderer focuses its <input>). */
export function focusedEditBox(): EditBox | null {
    return focused;
}
