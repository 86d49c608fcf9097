import { openUI as open } from "@/main/core/ui/UIManager";
import { Button, Component, component, engine, type Label, log, type Node } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import type { DDZRaceInfo } from "@/main/account/lists/replies";
import { whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { NOT_PLACED } from "./ddzRaceRankItem";

// The Dou Di Zhu lightning race in the race hall: the next race's start and the time left, the
// field, the fee and the sign-up, the player's week and month points, and the rankings.

export const RACE_TITLE = "斗地主闪电赛";
export const RACE_INFO_FAILED = "获取斗地主闪电赛信息失败";
export const RACE_STARTED = "比赛已开始";

/** What the sign-up success popup shows. */
export interface RaceJoinData {
    title: string;
    fee: string;
    startAt: string;
}

/** A point-rank reply: the player's points and places and the two rankings. */
export interface DDZPointRankReply {
    weekScore?: number;
    weekMyRankPlace?: number;
    monthScore?: number;
    monthMyRankPlace?: number;
    weekRankVos?: unknown[];
    monthRankVos?: unknown[];
}

/** A place on a points ranking, or "未上榜" for a player the ranking has no place for. */
export function placeText(place: number | undefined): string {
    const n = Number(place);
    return Number.isInteger(n) && n > 0 ? String(n) : NOT_PLACED;
}

/**
 * "YYYY-MM-DD HH:mm:ss" (or with "/" or "T") in local time, as the server writes its clock;
 * other texts as the platform's date parser reads them. NaN when nothing reads.
 */
export function parseDateTime(text: string): number {
    const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
    if (!m) return Date.parse(text);
    const [, y, mo, d, h = "0", mi = "0", s = "0"] = m;
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

/** The time left in whole days, hours, minutes and seconds; the days only when there are any. */
export function remainText(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    const days = Math.floor(s / 86400);
    const hours = Math.floor((s % 86400) / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    const secs = s % 60;
    return `距离比赛开始还有 ${days > 0 ? `${days}天` : ""}${hours}时${minutes}分${secs}秒`;
}

function pointRanks(): Promise<DDZPointRankReply> {
    return GlobalData.requestDDZRankInfo() as Promise<DDZPointRankReply>;
}

@component("ddzRaceUI")
export class ddzRaceUI extends Component {
    labZhouJifen: Label | null = null;
    labZhouRank: Label | null = null;
    labMonthJifen: Label | null = null;
    labMonthRank: Label | null = null;
    btnBaoMing: Node | null = null;
    labBaoming: Node | null = null;
    labOver: Node | null = null;
    baomingApplyDiamond: Label | null = null;
    labRaceTime: Label | null = null;
    labRemainTime: Label | null = null;
    labEnrollCnt: Label | null = null;
    nodeRule: Node | null = null;

    raceData: RaceJoinData | null = null;
    competeId = "";
    /** The running countdown, or none. */
    startRaceTimeId: (() => void) | null = null;
    /** The start in ms of the clock; the countdown reads the clock on every step, so it never drifts. */
    private startAt = 0;
    /** Bumped by every reload, so that only the latest reply counts. */
    private reloads = 0;

    onDisable(): void {
        this.stopCountdown();
    }

    updateUI(): void {
        this.stopCountdown();
        this.raceData = null;
        const reload = ++this.reloads;
        GlobalData.requestDDZRaceInfo().then(
            whileValid(this, (info: DDZRaceInfo) => {
                if (reload !== this.reloads) return;
                try {
                    this.showRace(info);
                } catch (e) {
                    log("race info could not be shown", e);
                    this.hint(RACE_INFO_FAILED);
                }
            }),
            whileValid(this, () => this.hint(RACE_INFO_FAILED)),
        );
    }

    private showRace(info: DDZRaceInfo): void {
        if (!info || typeof info !== "object") throw new Error("no race info");
        pointRanks().then(
            whileValid(this, (rank: DDZPointRankReply) => this.showPoints(rank)),
            (e: unknown) => log("race points failed", e),
        );
        this.showEnrolled(info.enroll === true);
        if (info.enroll !== true && this.baomingApplyDiamond) {
            this.baomingApplyDiamond.string = `${info.ddzRaceApplyDiamond}钻石`;
        }
        this.competeId = String(info.competeId);
        if (this.labRaceTime) this.labRaceTime.string = `${info.competeTime} 即将开始`;
        if (this.labEnrollCnt) this.labEnrollCnt.string = String(info.enrollNum);
        this.node.active = true;
        this.raceData = { title: RACE_TITLE, fee: `${info.ddzRaceApplyDiamond}钻石`, startAt: info.competeTime };
        if (this.labRemainTime) this.labRemainTime.node.active = false;
        this.startAt = parseDateTime(String(info.competeTime));
        if (this.startAt - engine.now() > 0) this.startCountdown();
    }

    private showPoints(rank: DDZPointRankReply): void {
        if (!rank) return;
        if (this.labZhouJifen) this.labZhouJifen.string = String(rank.weekScore ?? 0);
        if (this.labZhouRank) this.labZhouRank.string = placeText(rank.weekMyRankPlace);
        if (this.labMonthJifen) this.labMonthJifen.string = String(rank.monthScore ?? 0);
        if (this.labMonthRank) this.labMonthRank.string = placeText(rank.monthMyRankPlace);
    }

    private showEnrolled(enrolled: boolean): void {
        if (this.btnBaoMing) {
            this.btnBaoMing.active = true;
            const btn = this.btnBaoMing.getComponent(Button);
            if (btn) btn.interactable = !enrolled;
        }
        if (this.labBaoming) this.labBaoming.active = !enrolled;
        if (this.labOver) this.labOver.active = enrolled;
    }

    private startCountdown(): void {
        const step = () => {
            const left = Math.floor((this.startAt - engine.now()) / 1000);
            if (left <= 0) {
                this.stopCountdown();
                if (this.labRemainTime) this.labRemainTime.string = RACE_STARTED;
                this.updateUI();
                return;
            }
            if (this.labRemainTime) {
                this.labRemainTime.string = remainText(left);
                this.labRemainTime.node.active = true;
            }
        };
        this.startRaceTimeId = step;
        this.schedule(step, 1);
    }

    private stopCountdown(): void {
        if (this.startRaceTimeId) this.unschedule(this.startRaceTimeId);
        this.startRaceTimeId = null;
    }

    private hint(text: string): void {
        open(UIConfig.MessageHintKey, text);
    }

    onBtnBaoMingClick(): void {
        ext.sound.playClick();
        GlobalData.commonRequest(
            "compete/enroll",
            { competeId: this.competeId },
            whileValid(this, () => {
                this.showEnrolled(true);
                GlobalData.requestUserInfo().catch((e: unknown) => log("user record failed", e));
                const data = this.raceData;
                if (!data) return;
                GlobalData.requestDDZRaceInfo().then(
                    whileValid(this, (info: DDZRaceInfo) => {
                        if (this.labEnrollCnt) this.labEnrollCnt.string = String(info.enrollNum);
                    }),
                    (e: unknown) => log("race info failed", e),
                );
                open(UIConfig.RaceJoinSuccess, data);
            }),
            // The transport has shown the server's reason; the button stays as it was.
            () => {},
        );
    }

    onBtnWeekRank(): void {
        this.openRank(UIConfig.ddzRaceWeekRankItem, true);
    }

    onBtnMonthRank(): void {
        this.openRank(UIConfig.ddzRaceMonthRankItem, false);
    }

    private openRank(key: string, week: boolean): void {
        ext.sound.playClick();
        pointRanks().then(
            (rank: DDZPointRankReply) =>
                open(key, {
                    rankVos: week ? rank.weekRankVos : rank.monthRankVos,
                    myRankPlace: week ? rank.weekMyRankPlace : rank.monthMyRankPlace,
                }),
            (e: unknown) => log("race ranking failed", e),
        );
    }

    onBtnRule(): void {
        ext.sound.playClick();
        if (this.nodeRule) this.nodeRule.active = true;
    }

    onBtnCloseRule(): void {
        if (this.nodeRule) this.nodeRule.active = false;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ddzRaceUI: ddzRaceUI;
    }
}
