import { Component, component, Label, Layout, type Node, Sprite, sys } from "@/engine";
import { WX_ACTION_TYPE } from "@/main/data/enums";
import { userInfo } from "@/main/data/records";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { requestDissolveRoom, requestRoomReady } from "@/main/account/requests/gameRequests";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameNames } from "@/main/core/config/GameConfig";
import { GameId } from "@/main/core/config/GameId";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { loadLobbyScene } from "@/main/core/scene/sceneLoader";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { hosts } from "@/config/settings";
import { clipboardCut } from "@/main/core/utils/clipboard";
import type { RoomTotal, RoomTotalScore } from "./RoomTotalScore";

// The friend room at the table: the waiting layer before the first hand (number, rules, ready,
// share), the hand counter during play, and the dissolve confirmation and vote. The table
// controller calls it; it hears only the local event of the tables' dissolve buttons.

export const VOTE_SECONDS = 30;
const OUTCOME_DELAY_S = 2;
export const REFUSED_TEXT = "拒绝了解散,解散房间失败";
const NO_SHARE_CHANNELS = ["HUAWEI", "XIAOMI"];
/** The app's share picture on the storage host. */
export const ROOM_SHARE_ICON = `${hosts.storage}/share/shareIcon.png`;

/** The seat layer of the table controller on the parent node, as far as this layer needs it. */
interface TableSeats {
    userLayer?: { showReady(view: number, on: boolean): void } | null;
}

/** Loose equality of rule values: the text "1" counts as 1. */
function is(v: unknown, n: number): boolean {
    return v !== undefined && v !== null && v !== "" && Number(v) === n;
}

/** "00:09": whole minutes and two-digit seconds. */
export function voteClock(seconds: number): string {
    const s = Math.max(0, seconds);
    return `0${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** The guandan target as players read it. */
export function ruleChangeGuanDan(target: unknown): string {
    return { 1: "过6（6必打）", 2: "过10（10必打）", 3: "过A（A必打）", 4: "过A（3把不过回2）" }[Number(target)] ?? "";
}

/** The rule summary of a room's own rules, in the order players read it. */
export function ruleSummary(rules: Record<string, unknown>): string[] {
    const out: string[] = [];
    const pairs: [string, string, string][] = [
        ["changeCard", "换三张", "不换三张"],
        ["chi", "可吃", "不可吃"],
        ["pao", "可点炮", "不可点炮"],
        ["dh", "地胡", "无地胡"],
        ["th", "天胡", "无天胡"],
        ["changeMater", "逆时针换庄", "赢家庄"],
    ];
    for (const [key, on, off] of pairs) if (key in rules) out.push(is(rules[key], 1) ? on : off);
    if ("initialMasterScore" in rules) {
        const v = rules.initialMasterScore;
        out.push(is(v, 4) ? "笃二老庄" : is(v, 8) ? "笃三老庄" : "平庄起");
    }
    if ("winMaxMultiple" in rules) {
        const v = rules.winMaxMultiple;
        out.push(Number(v) === 0 ? "不封顶" : `封顶倍数: ${v}`);
    }
    if ("bigBlind" in rules) out.push(`盲注${Math.floor(Number(rules.bigBlind) / 2)}/${Number(rules.bigBlind)}`);
    if ("buyIn" in rules) out.push(`买入${Number(rules.buyIn)}倍大盲`);
    return out;
}

/** "10/20  买入2000": a hold'em room's blinds and each seat's buy-in in chips. */
export function holdemStakes(rules: Record<string, unknown>): string {
    const big = Number(rules.bigBlind) || 0;
    const buyIn = Number(rules.buyIn) || 0;
    return `${Math.floor(big / 2)}/${big}  买入${big * buyIn}`;
}

@component("CreateRoomLayer")
export class CreateRoomLayer extends Component {
    readyLayer: Node | null = null;
    readyNode: Node | null = null;
    /** Where the ready button was: the player is ready and waits for the others. */
    readyTipNode: Node | null = null;
    roomNoLabel: Label | null = null;
    totalRoundNumLabel: Label | null = null;
    jiesuanLabel: Label | null = null;
    beishuLabel: Label | null = null;
    difenLabel: Label | null = null;
    nameLabel: Label | null = null;
    ruleListLabel: Label | null = null;
    shareBtnNode: Node | null = null;
    roundLabel: Label | null = null;
    jieSanLayer: Node | null = null;
    jieSanTipsNode: Node | null = null;
    jieSanInfoNode: Node | null = null;
    /** The vote slots; slot 0 is the initiator's. */
    userList: Node[] = [];
    voteBtnNode: Node | null = null;

    ruleList: string[] = [];
    /** The player id each vote slot stands for (slot 0: the initiator). */
    private slotUsers: unknown[] = [];
    private timeLeft = 0;
    private readonly gd = CommonGD.inst;

    /** The room's total-score page, once the room is over. */
    totalScore: RoomTotalScore | null = null;
    /** Copies the invitation with the room number, on every build. */
    copyBtnNode: Node | null = null;

    onLoad(): void {
        listen(this, {
            JieSanRoom: () => this.onJieSanRoom(),
            RoomTotalScore: (total?: unknown) => this.showTotalScore(total as RoomTotal),
        });
    }

    private get room(): RoomInfo | null {
        return this.gd.roomInfo;
    }

    // ---- waiting ----

    init(): void {
        const room = this.room;
        if (!room) return;
        show(this.readyLayer, true);
        show(this.roundLabel?.node, false);
        const roomRule = (room.gameSelfRoomRule ?? {}) as Record<string, unknown>;
        const gameRule = (room.gameSelfRoomGameRule ?? {}) as Record<string, unknown>;
        const gameId = Number(room.gameId);
        text(this.roomNoLabel, room.roomNo);
        text(this.totalRoundNumLabel, roomRule.totalRoundNum);
        text(this.jiesuanLabel, is(roomRule.settleType, 0) ? "积分" : "金币");
        if (gameId === GameId.DDZ) {
            text(
                this.beishuLabel,
                `${gameRule.winMaxMultiple ?? ""}${is(gameRule.shuffle, 1) ? "(洗牌)" : "(不洗牌)"}`,
            );
        } else if (gameId === GameId.DEZHOU) text(this.beishuLabel, holdemStakes(gameRule));
        else text(this.beishuLabel, roomRule.magnification);
        // Hold'em has no multiple: its row names the blinds and the chips each seat buys in with.
        text(
            this.beishuLabel?.node.parent?.getChildByName("caption")?.getComponent(Label) ?? null,
            gameId === GameId.DEZHOU ? "盲 注：" : "倍 数：",
        );
        const hangZhou = gameId === GameId.HANGMA || gameId === GameId.HANGMAQiaoCai;
        show(this.beishuLabel?.node.parent, !hangZhou);
        show(this.difenLabel?.node.parent, hangZhou);
        if (hangZhou) text(this.difenLabel, roomRule.baseScore);
        text(this.nameLabel, GameNames[gameId as GameId] ?? "");
        // Hold'em's only rules are its stakes, on their row already.
        this.ruleList = gameId === GameId.DEZHOU ? [] : ruleSummary(gameRule);
        // Every room shows the rules it was made with.
        text(this.ruleListLabel, this.ruleList.join(" "));
        const players = Array.isArray(room.gameSelfRoomPlayerList) ? room.gameSelfRoomPlayerList : [];
        send("OnUserList", players);
        // The table has seated the players: the own seat and id are known now.
        const me = players.find((p: { id?: unknown }) => sameUserId(p?.id, this.gd.selfUserId));
        this.showReady(me?.status !== undefined && me?.status !== null && Number(me.status) !== 0);
        show(this.shareBtnNode, this.canShare());
        show(this.copyBtnNode, true);
        // The row places the buttons shown now, before anyone can tap them.
        this.copyBtnNode?.parent?.getComponent(Layout)?.updateLayout();
    }

    protected canShare(): boolean {
        if (NO_SHARE_CHANNELS.includes(String(userInfo.channelCode))) return false;
        return sys.isWeChat || sys.isAndroid || sys.isIOS;
    }

    /** The hand counter, "1/8". */
    initRoundLabel(room: RoomInfo | null | undefined): void {
        if (!this.roundLabel) return;
        this.roundLabel.string = `${room?.roomRound ?? ""}/${room?.roomTotalRound ?? ""}`;
        this.roundLabel.node.active = true;
    }

    initGameUI(): void {
        show(this.readyLayer, false);
        this.closeJieSan();
    }

    onBtnReady(): void {
        ext.sound.playClick();
        const id = this.room?.id;
        if (id === undefined || id === null) return;
        requestRoomReady({ roomId: id, status: 1 }, () => {
            if (!this.isValid) return;
            const seat = this.gd.selfUserChairId;
            if (seat !== null) this.seats()?.userLayer?.showReady(this.gd.switchChairIdToViewId(seat), true);
            this.showReady(true);
        });
    }

    protected showReady(ready: boolean): void {
        show(this.readyNode, !ready);
        show(this.readyTipNode, ready);
    }

    private seats(): TableSeats | null {
        return (this.node.parent?.getComponent("CommonMain") as unknown as TableSeats | null) ?? null;
    }

    /** The invitation's title; the title names the room's own game (not only mahjong). */
    private inviteTitle(room: RoomInfo): string {
        return `我开了岚栖${GameNames[Number(room.gameId) as GameId] ?? ""}好友房，快来加入吧！`;
    }

    wxShareRoom(): void {
        ext.sound.playClick();
        if (NO_SHARE_CHANNELS.includes(String(userInfo.channelCode))) return;
        const room = this.room;
        if (!room) return;
        PlatformApi.Instance.wxShareWebpage(this.inviteTitle(room), `房间号${room.roomNo ?? ""}`, ROOM_SHARE_ICON, {
            actionType: WX_ACTION_TYPE.SHARE_ROOM,
            extro: { roomNo: room.roomNo },
        });
    }

    /** The invitation as text, for a friend to join by the number. */
    onBtnCopyRoom(): void {
        ext.sound.playClick();
        const room = this.room;
        if (!room) return;
        clipboardCut(`${this.inviteTitle(room)}房间号${room.roomNo ?? ""}`);
    }

    /** The room is over: its total-score page over the table. */
    showTotalScore(total: RoomTotal | null | undefined): void {
        if (!total || !this.totalScore) return;
        this.unschedule(this.tick);
        show(this.jieSanLayer, false);
        show(this.readyLayer, false);
        this.totalScore.setData(total);
    }

    // ---- dissolving ----

    onJieSanRoom(): void {
        show(this.jieSanLayer, true);
        show(this.jieSanTipsNode, true);
        show(this.jieSanInfoNode, false);
    }

    refuseJieSan(): void {
        ext.sound.playClick();
        this.closeJieSan();
        show(this.jieSanTipsNode, false);
        show(this.jieSanInfoNode, false);
    }

    jieSanRoomHandle(): void {
        ext.sound.playClick();
        if (this.gd.gameInfo.gameState !== CommonGameState.RoomNoGaming) {
            // Hands have been played: everybody votes.
            this.gd.sendJieSanRoom();
            return;
        }
        const id = this.room?.id;
        if (id === undefined || id === null) return;
        requestDissolveRoom(
            id,
            () => {
                show(this.jieSanLayer, false);
                ext.resume.backToLastPage();
            },
            // The transport has told the player why; the room is still there, so is the player.
            () => {
                if (this.isValid) show(this.jieSanLayer, false);
            },
        );
    }

    showJieSanInfo(initiator: unknown): void {
        show(this.jieSanLayer, true);
        show(this.jieSanInfoNode, true);
        const own = sameUserId(initiator, userInfo.userId);
        show(this.voteBtnNode, !own);
        // Slots the table has no player for stay hidden.
        for (const node of this.userList) node.active = false;
        this.slotUsers = [initiator];
        let slot = 1;
        for (const user of this.gd.userListInfo) {
            const id = user.id ?? user.userId;
            if (sameUserId(id, initiator)) {
                this.fillSlot(this.userList[0], user);
                continue;
            }
            const node = this.userList[slot];
            this.slotUsers[slot++] = id;
            if (!node) continue;
            this.fillSlot(node, user);
            mark(node, "weixuanze");
        }
        this.startCountdown();
    }

    private fillSlot(node: Node | undefined, user: CommonUserData): void {
        if (!node) return;
        node.active = true;
        const name = node.getChildByName("txtName")?.getComponent(Label);
        if (name) name.string = String(user.nickname ?? "");
        const head = node.getChildByName("picHead")?.getComponent(Sprite);
        if (head && user.avatar) loadRemoteSpriteFrame(head, String(user.avatar));
    }

    private startCountdown(): void {
        this.unschedule(this.tick);
        this.timeLeft = VOTE_SECONDS;
        this.showTime();
        this.schedule(this.tick, 1);
    }

    private readonly tick = (): void => {
        this.timeLeft--;
        if (this.timeLeft < 0) {
            this.closeJieSan();
            return;
        }
        this.showTime();
    };

    private showTime(): void {
        const label = this.userList[0]?.getChildByName("time")?.getComponent(Label);
        if (label) label.string = voteClock(this.timeLeft);
    }

    private closeJieSan(): void {
        this.unschedule(this.tick);
        show(this.jieSanLayer, false);
    }

    updateJieSanInfo(vote: { status?: unknown; userId?: unknown } | null): void {
        const slot = this.slotUsers.findIndex((id, i) => i > 0 && sameUserId(id, vote?.userId));
        const node = slot > 0 ? this.userList[slot] : undefined;
        if (!node) return;
        mark(node, Number(vote?.status) === 1 ? "tongyi" : "jujue");
    }

    sendAgreeJieSan(): void {
        this.vote(1);
    }

    sendRefuseJieSan(): void {
        this.vote(0);
    }

    private vote(flag: number): void {
        ext.sound.playClick();
        this.gd.sendJieSanFlagRoom(flag);
        show(this.voteBtnNode, false);
    }

    onJieSanFail(userId: unknown): void {
        this.closeJieSan();
        const user = this.gd.userListInfo.find((u) => sameUserId(u.id ?? u.userId, userId));
        if (user)
            UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: `${user.nickname}${REFUSED_TEXT}` });
    }

    onJieSanSuccess(notice?: unknown): void {
        this.unschedule(this.tick);
        const total = (notice as { roomTotal?: RoomTotal } | null)?.roomTotal;
        // The totals of the hands played, when the room has them; the player leaves from there.
        if (total && this.totalScore) {
            this.showTotalScore(total);
            return;
        }
        // The vote panel stays as it is until the lobby comes.
        this.scheduleOnce(() => loadLobbyScene(), OUTCOME_DELAY_S);
    }
}

function show(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

function text(label: Label | null, value: unknown): void {
    if (label) label.string = value === undefined || value === null ? "" : String(value);
}

/** One of a slot's three marks shown, the other two hidden. */
function mark(slot: Node, which: "weixuanze" | "jujue" | "tongyi"): void {
    for (const name of ["weixuanze", "jujue", "tongyi"]) show(slot.getChildByName(name), name === which);
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        CreateRoomLayer: CreateRoomLayer;
    }
}
