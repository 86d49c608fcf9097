import { ext } from "@/main/core/extensions";
import { type GoldRaceLineData, GoldRaceModule } from "./GoldRaceModule";

// After a gold hand: does the player's new gold still fit the level just played, a lower one
// or a higher one? Within a game a higher level has a larger rule id, so the fit level's rule id
// against the current one tells the direction.

export type FitVerdict = "noList" | "same" | "lower" | "higher";

export interface RoomFit {
    verdict: FitVerdict;
    /** The level the gold fits now (the lowest when none holds it); null without levels. */
    fit: GoldRaceLineData | null;
    /** The level just played; null when its rule id is not in the list. */
    current: GoldRaceLineData | null;
    /** Under `higher`: the gold also lies inside the current level (overlapping bands). */
    stayAllowed: boolean;
    /** The gold reaches the fit level's minimum; false only for the fallback lowest level. */
    affordable: boolean;
}

/** The decision's core, from the game's level list, the rule id just played and the gold. */
export function decideRoomFit(gameId: number, ruleId: number, gold: number): RoomFit {
    const store = GoldRaceModule.inst;
    const fit = store.getGoldFitRoomNoChange(gameId);
    const current = store.getRoomInfoByRuleId(ruleId, gameId);
    if (!fit) return { verdict: "noList", fit, current, stayAllowed: false, affordable: false };
    const played = Number(ruleId);
    const verdict: FitVerdict = played === fit.ruleId ? "same" : played > fit.ruleId ? "lower" : "higher";
    // Strictly above the current minimum: gold just at it goes up.
    const stayAllowed =
        verdict === "higher" &&
        current !== null &&
        gold > current.minFee &&
        (current.maxFee === -1 || gold <= current.maxFee);
    return { verdict, fit, current, stayAllowed, affordable: gold >= fit.minFee };
}

/** A gold-guidance call the settlement makes. */
export interface FitGuidance {
    /** `broken`: relief for a player who cannot pay even the level fitted; `noBroken`: a purchase to stay. */
    kind: "broken" | "noBroken";
    needGold: number;
    gameId: number;
    ruleId: number;
}

/** What the mahjong settlement shows for a decision. */
export interface SettleFitButtons {
    stay: boolean;
    higher: boolean;
    lower: boolean;
    /** The level button's text: "去" and the fit level's name. */
    levelLabel: string;
    /** The player should move: the table's room label no longer names the room. */
    clearRoomLabel: boolean;
    guidance: FitGuidance | null;
}

/**
 * The mahjong settlement's column of the decision. A player who cannot pay the level the gold
 * fits gets no level button, only the relief guidance: a button into a level the server refuses
 * would lead nowhere.
 */
export function settleFitButtons(decision: RoomFit, gameId: number, ruleId: number): SettleFitButtons {
    const out: SettleFitButtons = {
        stay: false,
        higher: false,
        lower: false,
        levelLabel: "",
        clearRoomLabel: false,
        guidance: null,
    };
    const { fit, current } = decision;
    if (!fit) return { ...out, stay: true };
    out.levelLabel = `去${fit.name}`;
    const relief: FitGuidance = { kind: "broken", needGold: fit.minFee, gameId, ruleId: current?.ruleId ?? ruleId };
    switch (decision.verdict) {
        case "same":
            if (decision.affordable) out.stay = true;
            else out.guidance = relief;
            return out;
        case "lower":
            if (!decision.affordable) return { ...out, guidance: relief };
            out.lower = true;
            out.clearRoomLabel = true;
            if (current) out.guidance = { kind: "noBroken", needGold: current.minFee, gameId, ruleId: current.ruleId };
            return out;
        case "higher":
            out.stay = decision.stayAllowed;
            out.higher = true;
            out.clearRoomLabel = true;
            return out;
        default:
            return { ...out, stay: true };
    }
}

/** What the ladder end page shows for a decision; all three buttons go on through `fit`. */
export interface LadderFitButtons {
    /** "继续排位". */
    stay: boolean;
    higher: boolean;
    lower: boolean;
    /** A purchase to stay where the gold no longer reaches; never with a rule id. */
    guidance: Omit<FitGuidance, "ruleId"> | null;
}

/** The ladder end page's column of the decision. */
export function ladderFitButtons(decision: RoomFit, gameId: number): LadderFitButtons {
    const out: LadderFitButtons = { stay: false, higher: false, lower: false, guidance: null };
    switch (decision.verdict) {
        case "noList":
            return { ...out, lower: true };
        case "same":
            return { ...out, stay: true };
        case "lower": {
            const { current } = decision;
            const guidance = current ? { kind: "noBroken" as const, needGold: current.minFee, gameId } : null;
            return { ...out, lower: true, guidance };
        }
        case "higher":
            return decision.stayAllowed ? { ...out, stay: true } : { ...out, higher: true };
    }
}

/** Offers the decision's gold guidance, when it has one. */
export function giveFitGuidance(g: FitGuidance | null): void {
    if (g?.kind === "broken") ext.guidance.getGoldGuidanceBroken(g.needGold, g.gameId, g.ruleId);
    else if (g) ext.guidance.getGoldGuidanceNoBroken(g.needGold, g.gameId, g.ruleId);
}
