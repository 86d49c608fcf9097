/*
 * Turns a view id into a head by using it as the index into userList, then either calls
 * CommonUserHead or switches a child node found by its path. A head that is absent or no longer
 * valid makes the call pass quietly, so tables with fewer seats can use the same calls. init has
 * to run while the heads stand at their places, because it records the positions that
 * resetUserNode restores after the seat-change slide. Score events reach the heads through the
 * listener set in onLoad.
 */
import { Component, component, Label, type Node, tween, Vec3 } from "@/engine";
import { userInfo } from "@/main/data/records";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameType } from "@/main/core/config/GameType";
import { listen } from "@/main/core/event/listen";
import { CommonGD } from "@/main/core/room/CommonGD";
import { CommonUserData } from "@/main/core/room/CommonUserData";
import { playsForPoints } from "@/main/core/room/RoomInfo";
import { CommonUserHead } from "./CommonUserHead";

// The four seat heads of a table by view id (0 left, 1 the player, 2 right, 3 top). The tables
// decide when a mark goes on or off; the layer only finds the head and sets it.

const ev = CommonGameDefine.localEvent;
const SELF = 1;
/** Where a reseated head goes, by new view (the own seat goes to head 1's own place). */
const SEAT_TARGETS: Partial<Record<number, [number, number]>> = { 0: [-549, 140], 2: [710, 139], 3: [-16, 291] };
const SEAT_MOVE_S = 0.5;
/**
 * Longer than SEAT_MOVE_S by 0.1 s, so slides started no later than the last call are over before
 * the heads are put back.
 */
const SEAT_DONE_S = 0.6;

const isView = (v: number) => Number.isInteger(v) && v >= 0 && v <= 3;

@component("CommonUserLayer")
export class CommonUserLayer extends Component {
    /**
     * The index is the view id, so the order of the nodes must not change.
     */
    userList: Node[] = [];
    /**
     * Filled by init, index for index with userList; while it is empty, resetUserNode moves no
     * head.
     */
    viewListPos: Vec3[] = [];

    onLoad(): void {
        listen(this, {
            [ev.FinishScoreChange]: (data?: unknown) => {
                const d = (data ?? {}) as { viewId?: number; scoreChange?: number };
                // Compared with undefined because 0 is valid in both: view 0 is the left seat, and
                // a change may be 0.
                if (d.viewId !== undefined && d.scoreChange !== undefined) this.showGoldAdd(d.viewId, d.scoreChange);
            },
        });
    }

    /** The head node of a view, when it is there. */
    private headNode(view: number): Node | null {
        const node = this.userList[view];
        return node?.isValid ? node : null;
    }

    private head(view: number): CommonUserHead | null {
        return this.headNode(view)?.getComponent(CommonUserHead) ?? null;
    }

    private heads(): CommonUserHead[] {
        return [0, 1, 2, 3].map((v) => this.head(v)).filter((h): h is CommonUserHead => h !== null);
    }

    private child(view: number, path: string): Node | null {
        return this.headNode(view)?.getChildByPath(path) ?? null;
    }

    /**
     * Leaves every head hidden, the own one included: setData fills head 1 but doesn't switch its
     * node on. showSelfData or setUserDataByViewId does that later. In a jifen game the own amount
     * starts at 0 instead of the player's gold.
     */
    init(): void {
        this.showUser(false);
        this.head(SELF)?.showTrust(false);
        // Cloned, so the slide's later moves can't alter the recorded places.
        this.viewListPos = this.userList.map((n) => n.position.clone());
        const own = new CommonUserData({
            avatar: userInfo.headImg,
            headFrame: userInfo.headFrame,
            diamondNum: String(userInfo.diamond) as unknown as number,
            gender: userInfo.sex,
            goldNum: CommonGD.inst.gameInfo.gameType === GameType.jifen ? 0 : userInfo.gold,
            id: userInfo.userId ?? undefined,
            master: 0,
            nickname: userInfo.nickName,
            seat: 0,
            winCount: userInfo.winCount,
            totalCount: userInfo.totalCount,
        });
        this.head(SELF)?.setData(own);
    }

    showUser(visible: boolean): void {
        for (let v = 0; v < 4; v++) {
            const n = this.headNode(v);
            if (n) n.active = visible;
        }
    }

    /** Every head hidden, as before a new seat list. */
    hideAllUser(): void {
        this.showUser(false);
    }

    setUserDataByViewId(view: number, user: CommonUserData): void {
        const node = this.headNode(view);
        if (!node) return;
        node.active = true;
        this.head(view)?.setData(user);
    }

    /**
     * Takes off the "picAdd" mark that initUserInfo puts on a free seat.
     */
    setUserDataByViewIdGuanDan(view: number, user: CommonUserData): void {
        this.setUserDataByViewId(view, user);
        const add = this.child(view, "picAdd");
        if (add) add.active = false;
    }

    /**
     * Makes the three other seats look free and leaves the own head alone. The texts are emptied
     * as well as the plate hidden, so an old name or amount doesn't come back with the plate.
     * Hidden heads stay hidden.
     */
    initUserInfo(): void {
        for (const v of [0, 2, 3]) {
            if (!this.headNode(v)) continue;
            const add = this.child(v, "picAdd");
            if (add) add.active = true;
            const plate = this.child(v, "scoreBg");
            if (plate) plate.active = false;
            for (const path of ["scoreBg/txtCnt", "txtName"]) {
                const label = this.child(v, path)?.getComponent(Label);
                if (label) label.string = "";
            }
        }
    }

    showSelfData(): void {
        const node = this.headNode(SELF);
        if (!node) return;
        node.active = true;
        this.head(SELF)?.showSelfData();
    }

    /**
     * Gold and score are set to opposites, so a head shows one of them. A friend room goes by
     * playsForPoints, and without room data nothing changes. Where gold is hidden, as in a race,
     * the heads also ignore updateGold, and only score calls change the amount.
     */
    showUserSettle(): void {
        const gd = CommonGD.inst;
        const type = gd.gameInfo.gameType;
        if (type === GameType.room) {
            const room = gd.roomInfo;
            if (!room) return;
            const score = playsForPoints(room);
            this.showUserGold(!score);
            this.showUserScore(score);
        } else if (type === GameType.race || type === GameType.jifen) {
            this.showUserGold(false);
            this.showUserScore(true);
        } else {
            this.showUserGold(true);
            this.showUserScore(false);
        }
    }

    hideUserSettle(): void {
        this.showUserGold(false);
        this.showUserScore(false);
    }

    showUserGold(on: boolean): void {
        for (const h of this.heads()) h.showGold(on);
    }

    showUserScore(on: boolean): void {
        for (const h of this.heads()) h.showScore(on);
    }

    updateGold(view: number, delta: number): void {
        this.head(view)?.updateGold(delta);
    }

    updateScore(view: number, delta: number): void {
        this.head(view)?.updateScore(delta);
    }

    showGoldAdd(view: number, value: number): void {
        this.head(view)?.showGoldAdd(value);
    }

    showScoreAdd(view: number, value: number): void {
        this.head(view)?.showScoreAdd(value);
    }

    /**
     * Clears all four marks first so that one banker at most is shown; a view without a head just
     * clears them. It works on the child node, so the game check in the head's showBanker doesn't
     * apply.
     */
    showBankerMark(view: number): void {
        for (let v = 0; v < 4; v++) {
            const mark = this.child(v, "picBanker");
            if (mark) mark.active = false;
        }
        const mark = this.child(view, "picBanker");
        if (mark) mark.active = true;
    }

    showDiZhu(view: number, on: boolean): void {
        this.head(view)?.showDiZhu(on);
    }

    showQue(view: number, suit: number): void {
        this.head(view)?.showQue(true, suit);
    }

    /**
     * The suit of 1 only sets the picture of a mark that is being hidden; showQue picks the
     * picture again.
     */
    hideQue(): void {
        for (const h of this.heads()) h.showQue(false, 1);
    }

    showReadyMaskByViewId(view: number): void {
        const mask = this.child(view, "headMask");
        if (mask) mask.active = true;
    }

    hideReadyMask(): void {
        for (let v = 0; v < 4; v++) {
            const mask = this.child(v, "headMask");
            if (mask) mask.active = false;
        }
    }

    /** The rim of the seat whose turn it is; null takes it off every head. */
    showTurn(view: number | null): void {
        for (let v = 0; v < 4; v++) {
            const rim = this.child(v, "turnFrame");
            if (rim) rim.active = v === view;
        }
    }

    /** The ready mask of one seat on or off. */
    showReady(view: number, on: boolean): void {
        const mask = this.child(view, "headMask");
        if (mask) mask.active = on;
    }

    updateGuanDanReadyStatus(view: number, user: CommonUserData): void {
        this.showReady(view, !!user?.status);
    }

    showBrokenTips(view: number, text: string): void {
        this.head(view)?.showBrokenTips(text);
    }

    hideBrokenTips(view: number): void {
        this.head(view)?.hideBrokenTips();
    }

    /** Only the player's own trust is ever marked. */
    showTrust(view: number, on: boolean): void {
        if (view !== SELF) return;
        const node = this.headNode(SELF);
        if (!node) return;
        // The own head comes on screen even when the mark is being taken off.
        node.active = true;
        this.head(SELF)?.showTrust(on);
    }

    showChatTxt(view: number, text: string): void {
        this.head(view)?.showTxt(text);
    }

    showChatEmo(view: number, id: number): void {
        this.head(view)?.showEmo(id);
    }

    updateHuaCnt(view: number, count: number): void {
        const label = this.child(view, "buHua/txtCnt")?.getComponent(Label);
        if (label) label.string = `x${count}`;
    }

    initAllUserHuaAndTing(): void {
        for (let v = 0; v < 4; v++) {
            const hua = this.child(v, "buHua");
            if (hua) hua.active = true;
            this.updateHuaCnt(v, 0);
            const ting = this.child(v, "ting");
            if (ting) ting.active = false;
        }
    }

    showUserTing(view: number): void {
        const ting = this.child(view, "ting");
        if (ting) ting.active = true;
    }

    /**
     * Called once per moving seat, with last set on the final call; done is used only then. From 0
     * to 2, the left head slides to (710, 139) in 0.5 s. Equal views start no slide but still
     * finish the sequence when last is set, while a view outside 0 to 3 returns at once and done
     * isn't called.
     */
    showChangeSeatAni(from: number, to: number, last = false, done?: () => void): void {
        if (!isView(from) || !isView(to)) return;
        const own = this.headNode(SELF);
        const fixed = SEAT_TARGETS[to];
        // SEAT_TARGETS has no entry for 1, and isView has ruled out the rest, so fixed exists
        // whenever it is read. The own place is read at the call, so make the calls before head 1
        // has moved.
        const target = to === SELF ? (own?.position.clone() ?? new Vec3()) : new Vec3(fixed![0], fixed![1], 0);
        const moving = this.headNode(from);
        if (from !== to && moving) tween(moving).to(SEAT_MOVE_S, { position: target }).start();
        if (!last) return;
        this.scheduleOnce(() => {
            // Hidden before the reset, so the heads' jump back to their places isn't seen; done
            // runs after both.
            this.node.active = false;
            this.resetUserNode();
            done?.();
        }, SEAT_DONE_S);
    }

    /**
     * Puts the nodes back without reordering userList, so each view keeps its head and the new
     * seating has to come from fresh user data. It shows goldBg whatever the game type;
     * showUserSettle chooses between gold and score.
     */
    resetUserNode(): void {
        this.userList.forEach((node, v) => {
            if (!node?.isValid) return;
            const at = this.viewListPos[v];
            if (at) node.setPosition(at.x, at.y, at.z);
            for (const name of ["bg", "picHead", "goldBg", "txtName"]) {
                const c = node.getChildByName(name);
                if (c) c.active = true;
            }
        });
    }
}
