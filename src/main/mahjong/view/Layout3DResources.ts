import { logWarn, type Sprite, type SpriteFrame } from "@/engine";

// The picture, font and JSON maps of the mahjong table, filled when a table loads. A sprite that
// asks for a picture before the textures are in is remembered and given its picture once they
// arrive, so nothing built early stays blank.

const TILE_FACE_PREFIXES = ["card_", "hand_card_", "left_card_", "right_card_", "right_heap_card_"];
const BACK_PREFIXES = [
    "bottom_out_bg_",
    "left_extra_an_",
    "left_extra_bg_",
    "left_extra_ming_",
    "left_hand_",
    "left_out_bg_",
    "right_extra_an_",
    "right_extra_bg_",
    "right_extra_ming_",
    "right_hand_",
    "right_out_bg_",
    "self_extra_an_",
    "self_extra_ming_",
    "top_extra_an_",
    "top_extra_bg_",
    "top_extra_ming_",
    "top_hand_",
    "top_out_bg_",
];
const BACK_NAMES = ["bottom_extra_an", "bottom_extra_bg", "bottom_hand_1"];

/** A picture name without its first ".png". */
export function pictureName(name: string): string {
    return name.replace(".png", "");
}

export class Layout3DResources {
    static spriteFrameMap: Record<string, SpriteFrame> = {};
    static fontMap: Record<string, unknown> = {};
    static jsonMap: Record<string, unknown> = {};
    /** Sprites still waiting for their picture, with the name each asked for last. */
    private static pending = new Map<Sprite, string>();

    /** Empties the maps (at the start of every load and when the table goes). */
    static clear(): void {
        Layout3DResources.spriteFrameMap = {};
        Layout3DResources.fontMap = {};
        Layout3DResources.jsonMap = {};
        Layout3DResources.pending.clear();
    }

    static checkCardsSp(name: string): boolean {
        return TILE_FACE_PREFIXES.some((p) => name.startsWith(p));
    }

    static checkBacksSp(name: string): boolean {
        return BACK_NAMES.includes(name) || BACK_PREFIXES.some((p) => name.startsWith(p));
    }

    /** A loaded picture by name; a missing one (not a tile face) is logged. */
    static GetSpriteFrame(name: string): SpriteFrame | null {
        const key = pictureName(name);
        const frame = Layout3DResources.spriteFrameMap[key] ?? null;
        if (!frame && !Layout3DResources.checkCardsSp(key)) logWarn("SpriteFrame missing", key);
        return frame;
    }

    static GetFont(name: string): unknown {
        const font = Layout3DResources.fontMap[name];
        if (font === undefined) logWarn("Font missing", name);
        return font ?? null;
    }

    /**
     * Shows the named picture on the sprite, now when it is loaded, else as soon as the
     * textures arrive. A later call for the same sprite replaces what it waits for.
     */
    static setSprite(sprite: Sprite, name: string): void {
        const key = pictureName(name);
        const frame = Layout3DResources.spriteFrameMap[key];
        if (frame) {
            Layout3DResources.pending.delete(sprite);
            sprite.spriteFrame = frame;
            return;
        }
        Layout3DResources.pending.set(sprite, key);
    }

    /** Takes the picture off the sprite, and any it still waits for. */
    static clearSprite(sprite: Sprite): void {
        Layout3DResources.pending.delete(sprite);
        sprite.spriteFrame = null;
    }

    /** Adds loaded pictures and gives the waiting sprites theirs. */
    static addSpriteFrames(frames: readonly SpriteFrame[]): void {
        for (const f of frames) Layout3DResources.spriteFrameMap[f.name] = f;
        for (const [sprite, key] of Layout3DResources.pending) {
            const frame = Layout3DResources.spriteFrameMap[key];
            if (!frame) continue;
            Layout3DResources.pending.delete(sprite);
            if (sprite.isValid) sprite.spriteFrame = frame;
        }
        for (const [sprite, key] of Layout3DResources.pending) {
            if (!sprite.isValid) Layout3DResources.pending.delete(sprite);
            else if (!Layout3DResources.checkCardsSp(key)) logWarn("SpriteFrame missing", key);
        }
    }
}
