import type { SpriteFrameLike } from "../widgets/Sprite";

// Where sprite pictures come from. The engine has no art of its own: the page that runs it
// hands the renderer a resolver (the app's painted art), as it hands sprites their frame sizes.

/** A picture address (a data: or page URL) for a frame name drawn at a size; "" for none. */
export type PictureResolver = (frameName: string, width: number, height: number, tagged: boolean) => string;

/** Without a resolver only frames with their own address are drawn. */
export const noPictures: PictureResolver = () => "";

/** The name a frame is looked up by: "bundle#path" for a bundle's frame, else its name. */
export function frameKey(frame: SpriteFrameLike): string {
    const f = frame as SpriteFrameLike & { path?: string; bundleName?: string };
    return f.path ? (f.bundleName ? `${f.bundleName}#${f.path}` : f.path) : f.name;
}

/**
 * The picture for a frame: its remote address when it has one, else what the resolver paints
 * for its name; `tagged` lets a generic panel carry the frame name.
 */
export function pictureOf(
    frame: SpriteFrameLike,
    width: number,
    height: number,
    resolve: PictureResolver,
    tagged = true,
): string {
    return frame.nativeUrl || resolve(frameKey(frame), width, height, tagged);
}
