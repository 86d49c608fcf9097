import {
    AudioSource,
    Button,
    type Component,
    type ComponentClass,
    defineBundle,
    director,
    getRegisteredComponent,
    Label,
    Node,
    type SceneBuildContext,
    Sprite,
    SizeMode,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
} from "@/engine";
import { readSetting } from "@/config/env";
import { GameBundleName } from "../config/GameBundleName";
import { checkExtensions } from "../extensions";
import { box as kitBox } from "../ui/prefabKit";
import { SoundConfig } from "../sound/SoundConfig";
import { UIManager } from "../ui/UIManager";
import { AppGlobal, type UpdatePanelLike } from "./AppGlobal";
import { Start } from "./Start";

// The launch scene "Start": the canvas with the background, logo, customer-service button, update
// panel and web view, and the persistent node "AppGlobal" carrying the components that live for
// the whole run (AppGlobal, UIManager, networkStatusHandler) and the five audio sources.

/** The launch build's own bundle, which holds this scene. */
export const START_BUNDLE = "main";

/** The maker's channel-matching page the web view opens; a build setting, empty for none. */
const CHANNEL_PAGE_URL = readSetting("CHANNEL_PAGE_URL") ?? "";

/** Components of other modules, added by their registered name once those modules are loaded. */
function addByName<T extends Component = Component>(node: Node, name: string): T | null {
    const cls = getRegisteredComponent(name) as ComponentClass<T> | undefined;
    return cls ? node.addComponent(cls) : null;
}

function box(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Node {
    return kitBox(name, w, h, parent, x, y);
}

/** A source; a fixed clip (click, clock) with the address of its file in the sound bundle. */
function audioNode(parent: Node, name: string, clip: string | null, file?: string): AudioSource {
    const n = new Node(name);
    n.setParent(parent);
    const src = n.addComponent(AudioSource);
    if (clip) src.clip = file ? { name: clip, nativeUrl: `audio/${file}` } : { name: clip };
    return src;
}

export function buildStartScene({ scene, canvas }: SceneBuildContext): void {
    const bg = box("background", canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
    const bgSprite = bg.addComponent(Sprite);
    bgSprite.sizeMode = SizeMode.CUSTOM;
    bgSprite.spriteFrame = "start_bg";
    const logo = box("logo", canvas, 600, 160, 0, 140);
    const logoLabel = logo.addComponent(Label);
    logoLabel.fontSize = 96;
    logoLabel.string = "岚栖";

    const start = canvas.addComponent(Start);
    const service = box("btnService", canvas, 120, 120, DESIGN_WIDTH / 2 - 100, DESIGN_HEIGHT / 2 - 100);
    const serviceSprite = service.addComponent(Sprite);
    serviceSprite.sizeMode = SizeMode.CUSTOM;
    serviceSprite.spriteFrame = "btnService";
    service.addComponent(Button);
    service.on(Button.EventType.CLICK, () => start.onBtnServiceClick());

    const panelNode = box("UpdatePanel", canvas, 1000, 120, 0, -250);
    const panel = addByName<UpdatePanelLike>(panelNode, "UpdatePanel");

    const web = box("webView", canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
    const webView = addByName<Component & { url: string }>(web, "WebView");
    if (webView && CHANNEL_PAGE_URL) webView.url = CHANNEL_PAGE_URL;
    // The page is the maker's own; without an address there is nothing to show.
    if (!CHANNEL_PAGE_URL) web.active = false;

    // Back on the launch scene the app's persistent root is still there: a second one would run
    // the start-up again beside it, doubling every listener and sound source.
    const kept = AppGlobal.instance?.node?.isValid ? AppGlobal.instance : null;
    if (kept) {
        kept.panel = panel;
        kept.updateUI = panelNode;
        return;
    }
    const root = new Node("AppGlobal");
    root.setParent(scene);
    const app = root.addComponent(AppGlobal);
    root.addComponent(UIManager);
    addByName(root, "networkStatusHandler");
    app.soundAudio = audioNode(root, "audioSound", "clickcard");
    app.musicAudio = audioNode(root, "audioMusic", "lobby");
    app.soundClickAudio = audioNode(root, "audioClickSound", "click", SoundConfig.click);
    app.soundClockAudio = audioNode(root, "audioClockSound", "clock", SoundConfig.clock);
    app.chatAudio = audioNode(root, "audioChatSound", null);
    app.panel = panel;
    app.updateUI = panelNode;
}

/** Registers the launch scene in the launch bundle; the browser entry then loads "Start". */
export function registerStartScene(): void {
    defineBundle(START_BUNDLE, { scenes: { [GameBundleName.start]: buildStartScene } });
}

/** Runs the app from its launch scene; the browser entry calls this once the engine runs. */
export function startApp(): void {
    // Once, before anything calls up: every extension point must have its provider by now.
    checkExtensions();
    registerStartScene();
    director.loadScene(GameBundleName.start);
}
