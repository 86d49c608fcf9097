import { STAGE_HEIGHT, STAGE_WIDTH } from "./geometry";
import { FONT_FALLBACK } from "./text";

// The page's rules for the stage and the layers painters put into node elements:
// .n node, .k its children's holder, .s picture, .g vector drawing, .t label, .r rich text,
// .e edit box, .w web view.

export const STAGE_STYLE = `
.eng-viewport{position:fixed;inset:0;overflow:hidden;background:#000;touch-action:none;user-select:none;-webkit-user-select:none}
.eng-stage{position:absolute;left:0;top:0;width:${STAGE_WIDTH}px;height:${STAGE_HEIGHT}px;overflow:hidden;transform-origin:0 0;background:#10141c}
.eng-stage .n{position:absolute;left:0;top:0;pointer-events:none;box-sizing:border-box}
.eng-stage .k{position:absolute;width:0;height:0}
.eng-stage .s{position:absolute;left:0;top:0;width:100%;height:100%;display:block;-webkit-user-drag:none}
.eng-stage .g{position:absolute;left:0;top:0;width:100%;height:100%;overflow:visible}
.eng-stage .t{position:absolute;inset:0;display:flex;flex-direction:column;white-space:pre;line-height:1}
.eng-stage .t>span{display:block}
.eng-stage .r{position:absolute;inset:0;display:flex;flex-direction:column}
.eng-stage .r>div{display:block}
.eng-stage .r img{vertical-align:middle}
.eng-stage input.e{position:absolute;inset:0;width:100%;height:100%;box-sizing:border-box;margin:0;padding:0 0.3em;border:0;outline:0;background:transparent;pointer-events:auto;font-family:${FONT_FALLBACK}}
.eng-stage iframe.w{position:absolute;left:0;top:0;width:100%;height:100%;border:0;background:#fff;pointer-events:auto}
.eng-stage input.e::placeholder{color:var(--ph,rgba(127,127,127,1))}
`;

export function installStageStyle(doc: Document): void {
    if (doc.getElementById("eng-style")) return;
    const style = doc.createElement("style");
    style.id = "eng-style";
    style.textContent = STAGE_STYLE;
    doc.head.appendChild(style);
}
