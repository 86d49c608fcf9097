/*
 * Defines five popups that share one frame: a dark veil with a titled panel on it. The consent
 * popups add the privacy text, two links and two buttons, all handled by a PrivacyComponent on the
 * root; the text popups add one agreement and a close button handled by a PopWindow there. Both
 * kinds come from functions that return a builder, so a builder makes a new node tree each time it
 * runs. Handlers are looked up on the root, so the component has to be there and not on the panel.
 */
import { definePrefab, type Node } from "@/engine";
import { PopWindow } from "@/main/core/ui/PopWindow";
import type { HandlerOf } from "@/main/core/ui/wiring";
import {
    button,
    buttonRow,
    COLORS,
    label,
    panel,
    screenRoot,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import { type AgreementText, PRIVACY_TEXT, SERVICE_TEXT } from "./agreementTexts";
import { agreementView, closeButton, lineRow, rowLink, rowText } from "./loginKit";
import { PrivacyComponent } from "./PrivacyComponent";

// The consent popups (agree or refuse, links to the maker's pages) and the three popups that
// only show an agreement text with a close button.

const W = 1200;
/**
 * Positions inside the panel count from its centre, so its edges are at 600 and 350 either way.
 */
const H = 700;

/**
 * Returns both nodes because they have different uses: `root` takes the popup component and click
 * handlers, `body` takes the visible parts.
 */
function frame(name: string, title: string): { root: Node; body: Node } {
    const root = screenRoot(name);
    // Added before the panel so that it lies behind it.
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const body = panel("bg", W, H, root);
    label("title", title, body, 0, H / 2 - 45, { size: 40, bold: true, color: COLORS.ink });
    return { root, body };
}

/**
 * `privacyHandler` is what lets one channel's popup open a different privacy page from another's;
 * the rest of the tree is the same.
 */
function consentPopup(name: string, privacyHandler: HandlerOf<"PrivacyComponent">): () => Node {
    return () => {
        // The constant keeps its literal type, which lets the compiler check the handler names
        // below against this component.
        const comp = "PrivacyComponent";
        const { root, body } = frame(name, "用户协议与隐私政策");
        const popup = root.addComponent(PrivacyComponent);
        popup.isClickClose = false;
        // A height of 460 centred at 42 runs from 272 down to -188, between the title at 305 and
        // the links at -228.
        agreementView("scrollView", PRIVACY_TEXT, body, W - 100, 460, 42);
        const links = lineRow("links", body, 0, -228, 12);
        rowText("txtRead", "请阅读", links);
        rowLink("btnUserAgree", "《用户服务协议》", links, root, comp, "openUrlUserAgree");
        rowText("txtAnd", "和", links);
        rowLink("btnYinSi", "《隐私政策》", links, root, comp, privacyHandler);
        const row = buttonRow("buttons", body, -300, 120);
        button("btnCancel", "拒绝", COLORS.cancel, row, root, comp, "onBtnCancel", 0, 0, 260, 90);
        // Consent goes through `onBtnClose` and refusal through `onBtnCancel`, which the handler
        // names do not make plain.
        button("btnAgree", "同意", COLORS.confirm, row, root, comp, "onBtnClose", 0, 0, 260, 90);
        return root;
    };
}

/** An agreement text with a close button; the close leaves the lobby's badges alone. */
function textPopup(name: string, text: AgreementText): () => Node {
    return () => {
        const { root, body } = frame(name, text.title);
        const popup = root.addComponent(PopWindow);
        // Opened over the login forms: closing must not request anything.
        popup.isClickClose = false;
        // Works out to (545, 300). The 84-high button ends at 258, just above the text view, whose
        // top is at 255.
        closeButton(body, W / 2 - 55, H / 2 - 50, root, "PopWindow", "onBtnCloseNoRequest");
        agreementView("scrollView", text, body, W - 100, 560, -25);
        return root;
    };
}

/**
 * Each name occurs twice, in the prefab path and as the root node's name, so a rename has to
 * change both.
 */
export const privacyPrefabs = [
    definePrefab("prefab/PrivacyHuaWei", consentPopup("PrivacyHuaWei", "openUrlYinSi")),
    definePrefab("prefab/PrivacyXiaoMi", consentPopup("PrivacyXiaoMi", "openUrlYinSiXiaomi")),
    definePrefab("prefab/Privacy", textPopup("Privacy", PRIVACY_TEXT)),
    definePrefab("prefab/Service", textPopup("Service", SERVICE_TEXT)),
    definePrefab("prefab/ServiceMiniGameIos", textPopup("ServiceMiniGameIos", SERVICE_TEXT)),
];
