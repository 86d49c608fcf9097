import { type EditBox, InputFlag, InputMode } from "../widgets/EditBox";
import type { Painter } from "./Painter";
import { rgba } from "./colour";

// An edit box is a real <input>: the page's own typing, selection and keyboards, fed back to
// the widget through its input path.

const MODES: Partial<Record<InputMode, string>> = {
    [InputMode.NUMERIC]: "numeric",
    [InputMode.DECIMAL]: "decimal",
    [InputMode.PHONE_NUMBER]: "tel",
    [InputMode.EMAIL_ADDR]: "email",
    [InputMode.URL]: "url",
};

interface EditState {
    input: HTMLInputElement;
    /** The box the input's listeners feed. */
    box: EditBox;
}

/** The <input> drives the edit box through its own input path. */
function wireInput(input: HTMLInputElement, state: EditState): void {
    input.addEventListener("focus", () => state.box.beginEditing());
    input.addEventListener("input", () => {
        const kept = state.box.inputText(input.value);
        if (kept !== input.value) input.value = kept;
    });
    input.addEventListener("keydown", (ev) => {
        if (ev.key === "Enter" && !ev.isComposing) {
            state.box.submit();
            input.blur();
        }
        // Typing stays in the field: the page's key handling (the back key) never sees it.
        ev.stopPropagation();
    });
    input.addEventListener("blur", () => state.box.endEditing());
}

export const EditBoxPainter: Painter<EditBox, EditState> = {
    slot: "text",
    rank: 2,
    covers: true,
    paint(edit, box, state) {
        if (!state) {
            const input = document.createElement("input");
            input.className = "e";
            input.autocomplete = "off";
            input.spellcheck = false;
            state = { input: box.layer(input, 4), box: edit };
            wireInput(input, state);
        }
        state.box = edit;
        const input = state.input;
        const type = edit.inputFlag === InputFlag.PASSWORD ? "password" : "text";
        if (input.type !== type) input.type = type;
        const mode = MODES[edit.inputMode] ?? "text";
        if (input.inputMode !== mode) input.inputMode = mode;
        if (edit.maxLength >= 0) input.maxLength = edit.maxLength;
        else input.removeAttribute("maxlength");
        if (input.value !== edit.string) input.value = edit.string;
        if (input.placeholder !== edit.placeholder) input.placeholder = edit.placeholder;
        const s = input.style;
        s.fontSize = `${edit.fontSize}px`;
        s.color = rgba(edit.fontColor);
        s.setProperty("--ph", rgba(edit.placeholderFontColor));
        const doc = input.ownerDocument;
        if (edit.isFocused() && doc.activeElement !== input && input.isConnected) input.focus();
        else if (!edit.isFocused() && doc.activeElement === input) input.blur();
        return state;
    },
    clear(_box, state) {
        state.input.remove();
    },
};
