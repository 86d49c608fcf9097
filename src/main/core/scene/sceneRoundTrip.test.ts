/*
 * Bounces between two scenes 50 times and checks that the engine's count of live assets is the
 * same after every trip. Each scene's component starts its loads in onLoad: the table takes a
 * bundled frame and a skeleton through LoadManager and hands them back in onDestroy, while both
 * scenes fetch an avatar through utils. The module-level visit counter ties the two together,
 * because the table raises it and both build their avatar addresses from it.
 */
import { beforeEach, expect, it } from "vitest";
import { assetManager, Component, component, defineBundle, director, Node, Skeleton, Sprite } from "@/engine";
import { LoadManager } from "../asset/LoadManager";
import { setupUI, type UITestKit } from "../ui/uiTestKit";
import { utils } from "../utils/utils";

// Two scenes that load what real screens load: bundle frames and a skeleton through the tables'
// loader, and remote avatars of other players (a new address on every visit) through utils.

let visit = 0;

@component("RoundTripTable")
class RoundTripTable extends Component {
    card: Sprite | null = null;
    avatar: Sprite | null = null;
    win: Skeleton | null = null;
    onLoad(): void {
        // Raised before the address is built, so the first table asks for table-1.png and the
        // lobby after it for lobby-1.png; no address repeats within the run.
        visit++;
        LoadManager.ins.loadSprite("card/back", this.card, undefined, "roundTable");
        LoadManager.ins.loadSpine("spine/win", this.win, undefined, "roundTable");
        utils.loadRemoteSpriteFrame(this.avatar!, `https://cdn.example/head/table-${visit}.png`, null);
    }
    onDestroy(): void {
        LoadManager.ins.releaseSprite(this.card);
        LoadManager.ins.releaseSpine(this.win);
    }
}

@component("RoundTripLobby")
class RoundTripLobby extends Component {
    avatar: Sprite | null = null;
    onLoad(): void {
        utils.loadRemoteSpriteFrame(this.avatar!, `https://cdn.example/head/lobby-${visit}.png`, null);
        utils.loadJsonRes({ path: "config/roundTrip" });
    }
}

function child<T extends Component>(parent: Node, name: string, type: new () => T): T {
    const n = new Node(name);
    n.setParent(parent);
    return n.addComponent(type);
}

defineBundle("roundTable", {
    scenes: {
        Game: ({ canvas }) => {
            const table = new Node("table");
            const c = table.addComponent(RoundTripTable);
            // The fields are filled before the table joins the canvas, because onLoad reads them
            // to know where the loaded assets go.
            c.card = child(table, "card", Sprite);
            c.avatar = child(table, "avatar", Sprite);
            c.win = child(table, "win", Skeleton);
            table.setParent(canvas);
        },
    },
    spriteFrames: { "card/back": { width: 80, height: 110 } },
    skeletons: { "spine/win": { play: 1.2 } },
});
defineBundle("roundLobby", {
    scenes: {
        Lobby: ({ canvas }) => {
            const lobby = new Node("lobby");
            const c = lobby.addComponent(RoundTripLobby);
            c.avatar = child(lobby, "avatar", Sprite);
            lobby.setParent(canvas);
        },
    },
});
defineBundle("resources", { json: { "config/roundTrip": { rooms: [1, 2, 3] } } });

let kit: UITestKit;
beforeEach(() => {
    kit = setupUI();
    // Answers at once with a 96 by 96 image, so no request leaves the test while every new address
    // still passes through the loading code.
    assetManager.remoteImageLoader = (_url, done) => done(null, { width: 96, height: 96 });
});

it("keeps the engine's live assets flat over 50 round trips between a lobby and a table", () => {
    const counts: number[] = [];
    for (let i = 0; i < 50; i++) {
        utils.loadScene("Game", "roundTable");
        kit.advance(200);
        expect(director.getScene().name).toBe("Game");
        utils.loadScene("Lobby", "roundLobby");
        kit.advance(200);
        expect(director.getScene().name).toBe("Lobby");
        // Sampled only in the lobby, once the table has been left, so each sample is taken at the
        // same point of a trip.
        counts.push(assetManager.liveAssetCount);
    }
    // Proves that the table's onLoad ran once per trip; without it, flat counts could just mean
    // that nothing was loaded.
    expect(visit).toBe(50);
    // The first trip is the baseline, so assets that stay loaded after it are accepted. One extra
    // asset per trip would give 50 different counts instead of one.
    expect(new Set(counts)).toEqual(new Set([counts[0]]));
});
