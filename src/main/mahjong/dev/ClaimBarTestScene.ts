import { Node, UITransform } from "@/engine";
import { userSetInfo } from "@/main/data/records";
import { CommonHandCardsLayer } from "../CommonHandCardsLayer";
import { HandleType, TableFeng, UserIndex } from "../view/cards_3d_config";
import type { ClaimOffer } from "../view/claimOffer";
import type { table_3d_layout } from "../view/table_3d_layout";
import { buildTableRoot } from "../view/tableRoot";
import { CommonHandleAction, CommonHandleActionType } from "../widgets/CommonHandleAction";

// A development table with no server, to look the own hand and the claim bar over in a browser:
// thirteen tiles and a drawn one, a few discards and melds, and the bar offering a win, two
// kongs, a pung, two chows and pass, so both choice popups can be opened.

const OWN = [11, 12, 13, 21, 22, 23, 24, 31, 32, 33, 41, 41, 41, 46];

/** Every kind of button, with two kongs and two chows, as one offer list. */
export const TEST_OFFERS: ClaimOffer[] = [
    { type: HandleType.hu, value: 22, me: false, qGang: 0, step: 3 },
    { type: HandleType.b_gang, value: 41, me: false, qGang: 0, step: 3 },
    { type: HandleType.d_gang, value: 33, me: true, qGang: 0, step: 3 },
    { type: HandleType.b_peng, value: 22, me: false, qGang: 0, step: 3 },
    { type: HandleType.b_chi_mid, value: 22, me: false, qGang: 0, step: 3, chiList: [10, 12] },
    { type: HandleType.b_chi_left, value: 22, me: false, qGang: 0, step: 3, chiList: [12, 13] },
    { type: HandleType.pass, value: 0, me: false, qGang: 0, step: 3 },
];

/** Plays a self-drawn win at the own seat and a pattern name at the top seat, to look them over. */
export function playTestEffects(effects: CommonHandleAction): void {
    userSetInfo.isHuPai = true;
    effects.playHandleAction(UserIndex.down, CommonHandleActionType.zhimo);
    effects.playAction(UserIndex.up, { anim: "animation4", name: "清一色" });
    effects.playHandleAction(UserIndex.left, CommonHandleActionType.peng);
}

/** Fills a scene's Canvas with the test table; resolves once the bar is open. */
export async function buildClaimBarTest(canvas: Node): Promise<table_3d_layout> {
    const root = buildTableRoot(canvas);
    const bridgeNode = new Node("handCardsLayer");
    canvas.addChild(bridgeNode);
    const bridge = bridgeNode.addComponent(CommonHandCardsLayer);
    await root.loadResources();
    const layout = root.cards_3d_layout!;
    bridge.init3DCardLayer(layout);
    layout.reset();
    layout.setHandCards(UserIndex.down, OWN.slice(0, 13));
    layout.catchCard(UserIndex.down, OWN[13]!);
    layout.setHandCardsCanTouch(true);
    layout.setHandCardsCanOut(false);
    for (const [seat, values] of [
        [UserIndex.left, [15, 27, 36]],
        [UserIndex.up, [44, 19]],
        [UserIndex.right, [17, 29, 34, 22]],
    ] as const) {
        layout.setOutCards(seat, [...values]);
        layout.setHandCards(seat, Array(13).fill(0));
    }
    layout.setHeapCards(UserIndex.right, [{ _value: 37, _type: HandleType.b_peng, _from: UserIndex.up }]);
    layout.showLastOutCardIndicator(UserIndex.right);
    root.showDirectionClock(true);
    root.setSelfDirection(TableFeng.south);
    root.lightDirection(UserIndex.right);
    root.showTime(true);
    root.setTime(12);
    layout.showHandleSelect(TEST_OFFERS);
    const effectsNode = new Node("handleActions");
    effectsNode.addComponent(UITransform).setContentSize(0, 0);
    canvas.addChild(effectsNode);
    const effects = effectsNode.addComponent(CommonHandleAction);
    // As in play, the bar has closed by the time a claim or a win shows.
    (globalThis as { playTestEffects?: () => void }).playTestEffects = () => {
        layout.hideHandleSelect();
        playTestEffects(effects);
    };
    // One claim and one win, as a bench plays them.
    (globalThis as { playClaimAndWin?: () => void }).playClaimAndWin = () => {
        layout.hideHandleSelect();
        userSetInfo.isHuPai = true;
        effects.playHandleAction(UserIndex.left, CommonHandleActionType.peng);
        effects.playAction(UserIndex.up, { anim: "animation4", name: "清一色" });
    };
    return root;
}
