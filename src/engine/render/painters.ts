/*
 * Connects widget classes to the painters that draw them, calling registerPainter once for each
 * pair as the module loads. It exports nothing, so other code has to import it for that effect
 * alone, and none of these calls has been made until it does. They run from top to bottom in the
 * order written.
 */
import { Button } from "../widgets/Button";
import { ClipMotion } from "../widgets/ClipMotion";
import { EditBox } from "../widgets/EditBox";
import { Graphics } from "../widgets/Graphics";
import { Label } from "../widgets/Label";
import { LoopMotion } from "../widgets/LoopMotion";
import { Mask } from "../widgets/Mask";
import { RichText } from "../widgets/RichText";
import { Sprite } from "../widgets/Sprite";
import { UIOpacity } from "../widgets/UIOpacity";
import { WebView } from "../widgets/WebView";
import { ButtonPainter } from "./ButtonPainter";
import { ClipMotionPainter } from "./ClipMotionPainter";
import { EditBoxPainter } from "./EditBoxPainter";
import { GraphicsPainter } from "./GraphicsPainter";
import { LabelPainter } from "./LabelPainter";
import { LoopPainter } from "./LoopPainter";
import { MaskPainter } from "./MaskPainter";
import { OpacityPainter } from "./OpacityPainter";
import { registerPainter } from "./Painter";
import { RichTextPainter } from "./RichTextPainter";
import { SpritePainter } from "./SpritePainter";
import { WebViewPainter } from "./WebViewPainter";

// The engine's widgets and their painters. A new widget's look is one more painter here.

registerPainter(UIOpacity, OpacityPainter);
registerPainter(Button, ButtonPainter);
registerPainter(Mask, MaskPainter);
registerPainter(Sprite, SpritePainter);
registerPainter(Graphics, GraphicsPainter);
registerPainter(Label, LabelPainter);
registerPainter(RichText, RichTextPainter);
registerPainter(EditBox, EditBoxPainter);
registerPainter(WebView, WebViewPainter);
// loopPlay, exported from this painter's module, turns a LoopMotion into keyframes, a length in
// milliseconds and a hint, or null when there is nothing to play.
registerPainter(LoopMotion, LoopPainter);
registerPainter(ClipMotion, ClipMotionPainter);
