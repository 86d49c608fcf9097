/*
 * Builds mahjong table scenes on one shared test driver and inspects the live node tree under
 * Canvas/handleActions: which player classes sit at each view, where an effect node lands and how
 * fast its skeleton runs. The cases are tuples run through it.each, so a test body holds no table
 * names of its own beyond the builder it opens. A test opens a scene, triggers an effect by a
 * direct call or by server messages, and must advance the driver's clock before it measures.
 */
import { describe, expect, it, vi } from "vitest";
import { type Node, type SceneBuildContext, Skeleton, TestDriver } from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { CommonGD } from "@/main/core/room/CommonGD";
import { userSetInfo } from "@/main/data/records";
import type { WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import { GuiLiuActionSpine, GuiLiuResultActionSpine } from "@/guiLiu/GuiLiuActionSpine";
import { GuiLiuGameDefine } from "@/guiLiu/GuiLiuGameDefine";
import { buildGuiLiuGameScene } from "@/guiLiu/bundle";
import { GuiLiuUI } from "@/guiLiu/GuiLiuUI";
import { HangMaUI } from "@/hangMa/HangMaEffects";
import { SHMJUI } from "@/shanghai/SHMJUI";
import { XueLiuUI } from "@/xueLiu/XueLiuEffects";
import { buildHangMaGameScene } from "@/hangMa/bundle";
import { HangMaActionSpine, HangMaHandleAction, HangMaResultActionSpine } from "@/hangMa/HangMaHandleAction";
import { buildSHMJGameScene } from "@/shanghai/bundle";
import { SHMJActionSpine, SHMJHandleAction, SHMJResultActionSpine } from "@/shanghai/SHMJHandleAction";
import { XueLiuActionSpine, XueLiuResultActionSpine } from "@/xueLiu/XueLiuActionSpine";
import { XueLiuGameDefine } from "@/xueLiu/XueLiuGameDefine";
import { buildXueLiuGameScene } from "@/xueLiu/xueLiuScene";
import { GOLD_ROOM, OWN_ID, openTable, serverMsg, tablePlayers, useTableTest } from "../support/mahjongTable";

// Each mahjong table carries its own seat players, and the blood-flow and guiLiu tables play a
// pattern's own effect over the table's middle, whichever seat won.

vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

const driver = new TestDriver();
useTableTest(driver, OWN_ID);
const OTHERS = ["1780000000000000002", "1780000000000000003", "1780000000000000004"];
/**
 * The assertion only quiets the compiler: a number with no conversion would travel on into the
 * message as null or undefined.
 */
const ids = (values: number[]) => values.map((v) => CommonSwitchCard.inst.convertCardC2S(v)!);

/**
 * The abstract signature accepts abstract and concrete classes alike; the tests only compare
 * against them and never construct one.
 */
type Kind = abstract new () => unknown;
/**
 * Columns: label, scene builder, expected class of the action holder, then the per-view action
 * class, the per-view result class and the UI component on the main node. A null holder skips that
 * one check, while the other columns are checked for every row.
 */
const TABLES: [string, (ctx: SceneBuildContext) => void, Kind | null, Kind, Kind, Kind][] = [
    ["blood-flow", buildXueLiuGameScene, null, XueLiuActionSpine, XueLiuResultActionSpine, XueLiuUI],
    ["guiLiu", buildGuiLiuGameScene, null, GuiLiuActionSpine, GuiLiuResultActionSpine, GuiLiuUI],
    ["Hangzhou", buildHangMaGameScene, HangMaHandleAction, HangMaActionSpine, HangMaResultActionSpine, HangMaUI],
    ["Shanghai", buildSHMJGameScene, SHMJHandleAction, SHMJActionSpine, SHMJResultActionSpine, SHMJUI],
];

const open = (build: (ctx: SceneBuildContext) => void) => openTable(driver, CommonGameState.none, { build });
/**
 * Looks at direct children only, and drops nodes that are no longer valid so that a finished
 * effect is not counted.
 */
const fxUnder = (node: Node) => node.children.filter((c) => c.name.startsWith("fx_") && c.isValid);

describe("the tables' own seat players", () => {
    it.each(TABLES)("the %s table puts its own players at every view", async (_, build, holder, action, result, ui) => {
        const main = await open(build);
        expect(main.node.getComponent(ui as never), "its own switchboard").not.toBeNull();
        const effects = main.CommonHandleAction!;
        if (holder) expect(effects).toBeInstanceOf(holder);
        for (let view = 0; view < 4; view++) {
            expect(effects.nodeSpines[view]).toBeInstanceOf(action);
            expect(effects.resultSpines[view]).toBeInstanceOf(result);
            // The array entry alone could point at a player detached from the scene, so the
            // component is also looked up on the view's node.
            expect(driver.find(`Canvas/handleActions/result${view}`)!.getComponent(result as never)).not.toBeNull();
        }
        // One player per view: the shared ones are gone, not left under the rule set's own.
        expect(effects.node.children.filter((c) => c.name === "handle0")).toHaveLength(1);
    });
});

describe("where a win's name plays", () => {
    const centre = () => driver.find("Canvas/handleActions")!.worldPosition;
    // Demands exactly one live effect under the seat's node, so both a missing and a doubled
    // effect fail here before any position is compared.
    const shownAt = (view: number) => {
        const fx = fxUnder(driver.find(`Canvas/handleActions/result${view}`)!);
        expect(fx).toHaveLength(1);
        return [fx[0]!.worldPosition.x, fx[0]!.worldPosition.y];
    };
    const seatAt = (view: number) => {
        const p = driver.find(`Canvas/handleActions/result${view}`)!.worldPosition;
        return [p.x, p.y];
    };

    // The two guiLiu rows both come from HuSubTypeEnum yet expect different places, so the place
    // follows the individual row and not the enum it belongs to.
    const CASES: [string, "centre" | "seat", (ctx: SceneBuildContext) => void, WinRow][] = [
        ["blood-flow pattern", "centre", buildXueLiuGameScene, XueLiuGameDefine.HuSubTypeEnum.pure_suit!],
        ["blood-flow way clip", "seat", buildXueLiuGameScene, XueLiuGameDefine.HuSubWayEnum.g_kai!],
        ["guiLiu pattern", "centre", buildGuiLiuGameScene, GuiLiuGameDefine.HuSubTypeEnum.pure_suit!],
        ["guiLiu clip", "seat", buildGuiLiuGameScene, GuiLiuGameDefine.HuSubTypeEnum.pure_suit_and_all_pungs!],
    ];

    it.each(CASES)("a %s at a side seat shows at the table's %s", async (_, where, build, row) => {
        // This record is shared by the whole module, so each test that plays a win sets the flag
        // itself, before the table opens.
        userSetInfo.isHuPai = true;
        const main = await open(build);
        for (const view of [0, 2, 3]) {
            main.showHandleResultActions(view, row);
            driver.advance(50);
            const c = centre();
            // The effect hangs under the seat's result node even when it shows at the centre, so
            // only world positions can tell the two cases apart.
            expect(shownAt(view)).toEqual(where === "centre" ? [c.x, c.y] : seatAt(view));
            driver.advance(5000);
        }
    });

    it("a blood-flow winner's pattern from the server's win shows over the table's middle", async () => {
        userSetInfo.isHuPai = true;
        await open(buildXueLiuGameScene);
        const room = { ...GOLD_ROOM, gameId: 2 };
        serverMsg(20, { roomInfo: room, userInfo: tablePlayers(OTHERS) });
        // The later spread wins: gameId becomes 2 here too, while fields that only the current
        // roomInfo has are kept.
        CommonGD.inst.roomInfo = { ...CommonGD.inst.roomInfo, ...room };
        // OTHERS[0] wins on card 19, with OTHERS[1] as paoShouUserId. The fourteen cards already
        // include the winning one and split as 11 11, 11 12 13, 14 15 16, 17 18 19 and 19 19 19.
        serverMsg(24, {
            card: ids([19])[0],
            huCalculateScoreDto: {
                huWayEnum: "discard",
                huSubWayEnums: [],
                paoShouUserId: OTHERS[1],
                playerHuDetailMap: {
                    [OTHERS[0]!]: {
                        cardList: ids([11, 11, 11, 12, 13, 14, 15, 16, 17, 18, 19, 19, 19, 19]),
                        huTypeEnum: "simple",
                        huSubTypeEnums: ["pure_suit"],
                    },
                },
            },
        });
        driver.advance(1100);
        const c = centre();
        // Looking under view 2 also checks the seating: an effect played for another view would
        // leave this node empty and fail.
        expect(shownAt(2)).toEqual([c.x, c.y]);
    });
});

describe("the pace of the seat players", () => {
    // The last column is the expected timeScale. All rows play at view 2 of the blood-flow table,
    // so only the kind of effect varies.
    const PACES: [string, (main: Awaited<ReturnType<typeof open>>) => void, number][] = [
        ["a claim", (main) => main.CommonHandleAction!.nodeSpines[2]!.setData("animation5"), 1.2],
        ["a way-of-winning clip", (main) => main.showHandleResultActions(2, XueLiuGameDefine.HuSubWayEnum.g_kai!), 1.2],
        [
            "a pattern's own prefab",
            (main) => main.showHandleResultActions(2, XueLiuGameDefine.HuSubTypeEnum.pure_suit!),
            1,
        ],
        [
            "a prefab with its own pace",
            (main) => main.showHandleResultActions(2, XueLiuGameDefine.HuSubTypeEnum.gold_hook_fish_and_pure_suit!),
            1.3,
        ],
    ];

    it.each(PACES)("%s keeps its pace", async (_, play, pace) => {
        userSetInfo.isHuPai = true;
        const main = await open(buildXueLiuGameScene);
        play(main);
        driver.advance(50);
        const fx = driver.find("Canvas/handleActions")!.getComponentsInChildren(Skeleton);
        // Comparing the whole list checks the count as well: a second skeleton found anywhere
        // under handleActions would fail even at the right speed.
        expect(fx.map((s) => s.timeScale)).toEqual([pace]);
    });
});
