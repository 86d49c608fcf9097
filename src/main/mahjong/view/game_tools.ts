import { Button, DESIGN_HEIGHT, DESIGN_WIDTH, Label, Node, Sprite, log } from "@/engine";
import { CHandleButton } from "./CHandleButton";
import { LayoutConfig } from "./cards_3d_config";
import { Layout3DResources } from "./Layout3DResources";

// The small static helpers the table view builds its nodes with.

export class game_tools {
    /** A picture node (raw size); the picture shows as soon as it is loaded. */
    static newImg(opts: { name?: string; path?: string } = {}): Node {
        const node = new Node(opts.name ?? "newImg");
        const sprite = node.addComponent(Sprite);
        sprite.sizeMode = Sprite.SizeMode.RAW;
        if (opts.path) Layout3DResources.setSprite(sprite, opts.path);
        return node;
    }

    /** A picture button that shrinks to 0.9 while pressed, carrying the claim-button data. */
    static newBtn(opts: { name?: string; normal?: string } = {}): Node {
        const node = game_tools.newImg({ name: opts.name ?? "newBtn", path: opts.normal });
        const button = node.addComponent(Button);
        button.interactable = true;
        button.target = node;
        button.transition = Button.Transition.SCALE;
        button.zoomScale = 0.9;
        node.addComponent(CHandleButton);
        return node;
    }

    static newObj(opts: { name?: string } = {}): Node {
        return new Node(opts.name ?? "newObj");
    }

    static newLabelBM(opts: { name?: string; str?: string } = {}): Node {
        const node = game_tools.newObj({ name: opts.name ?? "newLabelBM" });
        node.addComponent(Label).string = opts.str ?? "";
        return node;
    }

    /** A deep copy through JSON text; none gives none. */
    static clone<T>(value: T): T {
        if (value === undefined || value === null) return value;
        return JSON.parse(JSON.stringify(value)) as T;
    }

    /** The keys of an enumeration that are not numbers: a numeric enumeration's numbers as text, ascending. */
    static enumValues(e: Record<string, string | number>): string[] {
        return Object.keys(e).filter((k) => typeof e[k] !== "number");
    }

    static getLayoutViewSize(): { width: number; height: number; over2: boolean } {
        return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, over2: false };
    }

    /** The view's debug log, written only with the log switch on. */
    static log(...args: unknown[]): void {
        if (LayoutConfig.log_enable) log(...args);
    }
}
