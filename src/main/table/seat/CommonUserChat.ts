import { Component, component, type Label, Layout, type Node, type Sprite, tween, Vec3 } from "@/engine";

// One seat's chat: a phrase bubble and a bouncing emoji, each with its own queue, so a phrase
// and an emoji of the same player show side by side and a burst of one kind shows in turn.

const TXT_SECONDS = 1.5;
const BOUNCE = 20;

@component("CommonUserChat")
export class CommonUserChat extends Component {
    viewId = 1;
    nodeTxt: Node | null = null;
    txtText: Label | null = null;
    picEmo: Sprite | null = null;
    /** The emoji pictures, entry id − 1 for emoji id id. */
    picEmoSps: string[] = [];

    strList: string[] = [];
    emoList: number[] = [];
    isPlayingTxt = false;
    isPlayingEmo = false;
    private emoRest: Vec3 | null = null;

    onLoad(): void {
        if (this.nodeTxt) this.nodeTxt.active = false;
        if (this.txtText) this.txtText.string = "";
    }

    showTxt(text: string): void {
        if (!text) return;
        this.strList.push(text);
        this.playTxt();
    }

    showEmo(id: number): void {
        if (!id) return;
        this.emoList.push(id);
        this.playEmo();
    }

    playTxt(): void {
        if (this.isPlayingTxt) return;
        const bubble = this.nodeTxt;
        const text = this.strList.shift();
        if (text === undefined || !bubble || !this.txtText) {
            if (bubble) bubble.active = false;
            this.isPlayingTxt = false;
            return;
        }
        this.isPlayingTxt = true;
        bubble.active = true;
        this.txtText.string = text;
        this.txtText.updateRenderData(true);
        // Sized to the new text before the frame draws.
        bubble.getComponent(Layout)?.updateLayout();
        tween(this.txtText.node)
            .delay(TXT_SECONDS)
            .call(() => {
                this.isPlayingTxt = false;
                this.playTxt();
            })
            .start();
    }

    playEmo(): void {
        if (this.isPlayingEmo) return;
        const pic = this.picEmo;
        const id = this.emoList.shift();
        if (id === undefined || !pic) {
            this.isPlayingEmo = false;
            if (pic) pic.node.active = false;
            return;
        }
        this.isPlayingEmo = true;
        const node = pic.node;
        pic.spriteFrame = this.picEmoSps[id - 1] ?? null;
        node.active = true;
        const rest = (this.emoRest ??= node.position.clone());
        tween(node)
            .to(0.5, { position: new Vec3(rest.x, rest.y + BOUNCE, rest.z) })
            .to(1, { position: new Vec3(rest.x, rest.y - BOUNCE, rest.z) })
            .to(0.5, { position: new Vec3(rest.x, rest.y, rest.z) })
            .delay(1)
            .call(() => {
                this.isPlayingEmo = false;
                this.playEmo();
            })
            .start();
    }
}
