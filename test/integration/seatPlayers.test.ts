import { describe, expect, it, vi } from "vitest";
import { type SceneBuildContext, TestDriver } from "@/engine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GuiLiuActionSpine, GuiLiuResultActionSpine } from "@/guiLiu/GuiLiuActionSpine";
import { buildGuiLiuGameScene } from "@/guiLiu/bundle";
import { buildHangMaGameScene } from "@/hangMa/bundle";
import { HangMaActionSpine, HangMaHandleAction, HangMaResultActionSpine } from "@/hangMa/HangMaHandleAction";
import { buildSHMJGameScene } from "@/shanghai/bundle";
import { SHMJActionSpine, SHMJHandleAction, SHMJResultActionSpine } from "@/shanghai/SHMJHandleAction";
import { XueLiuActionSpine, XueLiuResultActionSpine } from "@/xueLiu/XueLiuActionSpine";
import { buildXueLiuGameScene } from "@/xueLiu/xueLiuScene";
import { OWN_ID, openTable, useTableTest } from "../support/mahjongTable";

// Each mahjong table carries its own seat players.

vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

const driver = new TestDriver();
useTableTest(driver, OWN_ID);

type Kind = abstract new () => unknown;
const TABLES: [string, (ctx: SceneBuildContext) => void, Kind | null, Kind, Kind][] = [
    ["blood-flow", buildXueLiuGameScene, null, XueLiuActionSpine, XueLiuResultActionSpine],
    ["guiLiu", buildGuiLiuGameScene, null, GuiLiuActionSpine, GuiLiuResultActionSpine],
    ["Hangzhou", buildHangMaGameScene, HangMaHandleAction, HangMaActionSpine, HangMaResultActionSpine],
    ["Shanghai", buildSHMJGameScene, SHMJHandleAction, SHMJActionSpine, SHMJResultActionSpine],
];

const open = (build: (ctx: SceneBuildContext) => void) => openTable(driver, CommonGameState.none, { build });

describe("the tables' own seat players", () => {
    it.each(TABLES)("the %s table puts its own players at every view", async (_, build, holder, action, result) => {
        const main = await open(build);
        const effects = main.CommonHandleAction!;
        if (holder) expect(effects).toBeInstanceOf(holder);
        for (let view = 0; view < 4; view++) {
            expect(effects.nodeSpines[view]).toBeInstanceOf(action);
            expect(effects.resultSpines[view]).toBeInstanceOf(result);
            expect(driver.find(`Canvas/handleActions/result${view}`)!.getComponent(result as never)).not.toBeNull();
        }
        // One player per view: the shared ones are gone, not left under the rule set's own.
        expect(effects.node.children.filter((c) => c.name === "handle0")).toHaveLength(1);
    });
});
