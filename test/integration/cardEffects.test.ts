/*
 * Checks that effects and pictures named by the card tables, the hall and the popups resolve to
 * real drawings. A name is turned into a clip or a frame, either by playing it on a screen layer
 * or by asking a manifest or clip builder, and the result is tested for its kind, its length and
 * the title lettered on it. Clips go through expectDrawn, which rejects fallback panels and
 * mahjong tiles, and lettering then reads their text. Loading and playback depend on the shared
 * test driver, which must be advanced before a result is read.
 */
import { describe, expect, it } from "vitest";
import {
    assetManager,
    createScene,
    defineBundle,
    director,
    type DrawnClip,
    instantiate,
    Node,
    Skeleton,
    SkeletonData,
    TestDriver,
    UITransform,
} from "@/engine";
import ddzManifest, { DDZ_EFFECT_TITLES } from "@/ddz/bundle";
import { PLAY_EFFECTS as DDZ_PLAYS } from "@/ddz/DDZMain";
import { DDZUI } from "@/ddz/DDZUI";
import { SCPukeEnumsDark } from "@/ddzDark/SCPukeEnumsDark";
import dbManifest, { DB_EFFECT_TITLES } from "@/doubleBreasted/bundle";
import { DBUI } from "@/doubleBreasted/DBUI";
import { PLAY_EFFECTS as DB_PLAYS } from "@/doubleBreasted/DBZMain";
import guandanManifest from "@/guandan/bundle";
import { PLAY_EFFECTS as GUANDAN_PLAYS, ROOM_END_CLIP, ROOM_END_SKELETONS } from "@/guandan/screens/DBUIGuanDan";
import { GameItemImage } from "@/main/core/config/GameConfig";
import { cardClip, chestDropClip, handPlateClip, HOLDEM_TYPES, showdownClip } from "@/main/table/fx/cardClips";
import { artSvg, parseFrameName } from "@/resources/art";
import { QIKA_BOX_ANIMATIONS } from "@/main/lobby/rewardBoxes/rewardBoxes.prefab";
import { qikaBoxPrefab } from "@/main/lobby/rewardBoxes/rewardBoxes.prefab";
import { MAGIC_KINDS, magicSkeletonPath } from "@/main/table/magic/magicEmojiKinds";
import { giftSkeletonPath, REWARD_SKELETON } from "@/main/table/tableLayerSkeletons";
import { TYPE_PICTURES } from "@/dezhou/dzSeats";

// Every effect and picture the card tables name is drawn: each special play of the classic and
// Shuang Kou tables, played through the table's own screen layer, finds a drawn clip of its
// animation's length lettered with its name; guandan's plays and moments, hold'em's hand types
// and the dark-card patterns and comparisons have a drawing or a picture of their own, never the
// labelled panel the art falls back to and never a mahjong tile.

const driver = new TestDriver();
// Registered under their names when the module loads, ahead of the tests that build a table's
// layer.
defineBundle("ddz", ddzManifest);
defineBundle("doubleBreasted", dbManifest);

const MAHJONG = new Set(["mjTile", "mjFace", "mjBody", "mjBack", "mjMark"]);
/**
 * A layer has a base frame and may switch to others over time; those are stored as pairs whose
 * second part is the frame name. Both are gathered, so a bad picture shown for a moment is found
 * too.
 */
const frames = (clip: DrawnClip) => clip.layers.flatMap((l) => [l.frame, ...(l.frames ?? []).map(([, f]) => f)]);
/**
 * The text is the second field of a glyph frame's name: "fx:glyph|春天|..." yields "春天".
 */
const lettering = (clip: DrawnClip) =>
    frames(clip)
        .filter((f) => f.startsWith("fx:glyph|"))
        .map((f) => f.split("|")[1]);

/** A clip made only of effect pictures and the hall's own, none a panel or a tile. */
function expectDrawn(clip: DrawnClip | null, what: string): DrawnClip {
    expect(clip, `${what} is drawn`).not.toBeNull();
    // At least three layers are asked for, so a lone picture or a bare title over a background
    // does not pass as a drawn effect.
    expect(clip!.layers.length, what).toBeGreaterThan(2);
    // Frames starting with "fx:" are effect pictures and pass at once. Other names are parsed for
    // their kind, where "panel" is what the art falls back to for a name it has no drawing for.
    for (const f of frames(clip!)) {
        if (f.startsWith("fx:")) continue;
        const kind = parseFrameName(f).kind;
        expect(kind === "panel" || MAHJONG.has(kind), `${what}: ${f} is a card table's picture`).toBe(false);
    }
    return clip!;
}

/** A screen layer on a node with one effect player per seat and the centred one. */
function layer<T extends DDZUI | DBUI>(kind: new () => T): T {
    // The root joins the running scene before the screen component is added, and the players are
    // filled in after that, so a test must not call a play method until layer has returned.
    const root = new Node("Canvas");
    root.addComponent(UITransform);
    const scene = createScene("CardEffects");
    director.runScene(scene);
    scene.addChild(root);
    const ui = root.addComponent(kind);
    const player = (name: string) => {
        const n = new Node(name);
        n.addComponent(UITransform);
        root.addChild(n);
        n.active = false;
        return n.addComponent(Skeleton);
    };
    // The position in this list is the view number the play methods take, 0 to 2; the spring
    // effect has a player of its own.
    ui.spineOperateList = [0, 1, 2].map((v) => player(`spine${v}`));
    ui.springSpine = player("spring");
    return ui;
}

/** What a player draws now: its animation's drawing under its skin. */
function playing(sk: Skeleton): { clip: DrawnClip | null; length: number; skin: string } {
    // Reads track 0, so it reports whichever animation was started last there.
    const entry = sk.getCurrent(0);
    expect(entry, `${sk.node.name} plays`).not.toBeNull();
    const name = entry!.animation.name;
    const skin = sk.skin || "default";
    // An empty skin counts as "default". A skeleton without drawings gives null here, which
    // expectDrawn then reports under the play's name.
    return { clip: sk.skeletonData?.drawings?.(name, skin) ?? null, length: entry!.animation.duration, skin };
}

describe("the card tables' special plays, played by their screen layers", () => {
    it.each([
        ["classic Dou Di Zhu", DDZUI, DDZ_PLAYS, DDZ_EFFECT_TITLES, ddzManifest.skeletons!],
        ["Shuang Kou", DBUI, DB_PLAYS, DB_EFFECT_TITLES, dbManifest.skeletons!],
    ] as const)(
        "%s: every play type's effect and the spring draw their titled clip",
        (_, kind, plays, titles, skeletons) => {
            const ui = layer(kind as new () => DDZUI | DBUI) as unknown as Record<string, (v: number) => void> & DDZUI;
            // Several play types may share one method, so the names are reduced to distinct ones
            // before each is called by name on the layer.
            const methods = [...new Set(Object.values(plays as Record<number, string>))];
            expect(methods.length).toBeGreaterThan(3);
            for (const view of [0, 1, 2]) {
                for (const method of methods) {
                    ui[method]!(view);
                    // Lets the driver run on so that the effect has been loaded and started before
                    // the player is read. The next method reuses the same player, so the checks
                    // have to be done within this pass.
                    driver.advance(50);
                    const sk = ui.spineOperateList[view]!;
                    const { clip, length, skin } = playing(sk);
                    const drawn = expectDrawn(clip, `${method}(${view})`);
                    // Compares the drawing's length with that of the animation, as a shorter or
                    // longer drawing would not end with the effect.
                    expect(drawn.duration).toBeCloseTo(length);
                    // The skeleton the table loaded, by its path, and the title the drawing letters.
                    const path = Object.keys(skeletons).find((p) => p.endsWith(`/${sk.skeletonData!.name}`));
                    // The loaded skeleton knows just its short name, so its full path is found by
                    // matching the end of the manifest's keys; the titles are keyed by that path.
                    expect(path, method).toBeDefined();
                    // A skin of its own (consecutive bombs) names the play; else the skeleton's title.
                    expect(lettering(drawn), `${method}(${view})`).toContain(skin === "default" ? titles[path!] : skin);
                }
            }
            // Takes no view, since the spring is shown once in the centre and not at a seat.
            ui.showChunTian();
            driver.advance(50);
            expect(lettering(expectDrawn(playing(ui.springSpine!).clip, "spring"))).toContain("春天");
        },
    );

    it.each([
        ["classic Dou Di Zhu", ddzManifest, DDZ_EFFECT_TITLES],
        ["Shuang Kou", dbManifest, DB_EFFECT_TITLES],
    ] as const)("%s: every skeleton's every animation is drawn with its title", (_, manifest, titles) => {
        // Walks the manifest itself, path by path and animation by animation, so it also reaches
        // animations that none of the play methods above starts. The drawings and titles must use
        // the same paths as the skeletons.
        for (const [path, clips] of Object.entries(manifest.skeletons!)) {
            for (const [anim, seconds] of Object.entries(clips)) {
                const clip = expectDrawn(manifest.drawings![path]!(anim, "default"), `${path} ${anim}`);
                expect(clip.duration).toBeCloseTo(seconds);
                expect(lettering(clip)).toContain(titles[path]);
            }
        }
    });
});

describe("guandan's moments", () => {
    // The play names come from the table's own list, so a play added there is tested here without
    // a change; the other moments are written out and need adding by hand.
    const moments = [
        ...Object.values(GUANDAN_PLAYS),
        "接风",
        "抗贡",
        "进贡",
        "还贡",
        "头游",
        "二游",
        "三游",
        "四游",
        "升3级",
    ];
    it.each(moments.map((m) => [m!]))("%s is drawn, lettered with its name", (name) => {
        // The letterings are joined before the search, so a name such as "升3级" is found whether it
        // is one glyph frame or split over several in order.
        expect(lettering(expectDrawn(cardClip(name, 1.2), name)).join("")).toContain(name);
    });

    it("the camps' win and loss are drawn banners of the clip's length", () => {
        for (const [path, title] of [
            [ROOM_END_SKELETONS.win, "胜利"],
            [ROOM_END_SKELETONS.lose, "失败"],
        ] as const) {
            const clip = expectDrawn(guandanManifest.drawings![path]!(ROOM_END_CLIP, "default"), title);
            // The expected length comes from the manifest's skeleton entry, so the two parts of
            // the manifest are held to each other.
            expect(clip.duration).toBeCloseTo(guandanManifest.skeletons![path]![ROOM_END_CLIP]!);
            expect(lettering(clip)).toContain(title);
            expect(frames(clip).some((f) => f.startsWith("fx:banner|"))).toBe(true);
        }
    });
});

describe("the dark-card patterns and comparisons", () => {
    const { serverCardType, serverCardTypeStr } = SCPukeEnumsDark;
    // The index is attached before the first two entries are cut off, so the numbers stay the
    // server's own and the first pattern tested is 2, not 0.
    const named = serverCardTypeStr.map((name, server) => [server, name] as const).slice(2);

    it.each(named)("server pattern %i (%s): its preview picture and its comparison picture name it", (server, name) => {
        // The preview picture is numbered by the client's pattern, looked up through
        // serverCardType, while the comparison picture uses the server's number directly. Mixing
        // up the two would show another pattern's picture.
        const preview = `res/gameEnd/cardType_${serverCardType[server]}`;
        const compare = `res/gameEnd/img_end${server}`;
        expect(parseFrameName(preview).kind).toBe("darkPattern");
        expect(parseFrameName(compare).kind).toBe("darkCompare");
        for (const frame of [preview, compare]) {
            // The SVG is searched as text, so the pattern's name has to be written in it as
            // characters and not drawn as shapes.
            const svg = artSvg(frame, 240, 120);
            expect(svg, frame).toContain(name);
            // Cards, never a mahjong tile's characters.
            expect(svg, frame).not.toMatch(/萬|筒|條/);
        }
    });

    it("every client pattern has a picture, and the unknown one none", () => {
        for (let t = 1; t <= 14; t++) expect(parseFrameName(`res/gameEnd/cardType_${t}`).kind).toBe("darkPattern");
        expect(parseFrameName("res/gameEnd/cardType_0").kind).not.toBe("darkPattern");
    });
});

describe("hold'em", () => {
    // Types are numbered from 2, so the entry at index 0 of HOLDEM_TYPES is type 2 and reordering
    // that list would shift the names against the pictures.
    it.each(HOLDEM_TYPES.map((t, i) => [i + 2, t.name] as const))(
        "type %i (%s): its plates and its clip",
        (type, name) => {
            // The type is appended straight to the folder value, which must therefore already end
            // with everything that comes before the number.
            for (const folder of Object.values(TYPE_PICTURES)) {
                expect(parseFrameName(`${folder}${type}`).kind).toBe("holdemType");
                expect(artSvg(`${folder}${type}`, 300, 54)).toContain(name);
            }
            expect(lettering(expectDrawn(handPlateClip(name, 1), name))).toContain(name);
        },
    );

    it("the showdown names its winner; all in and the treasure box are drawn", () => {
        // An exact match: two letterings and no more, the winner's name with " 赢" first and the
        // hand's name second.
        expect(lettering(expectDrawn(showdownClip("小明", "葫芦", 1.5), "showdown"))).toEqual(["小明 赢", "葫芦"]);
        expectDrawn(cardClip("全下", 1.2), "all in");
        expect(lettering(expectDrawn(chestDropClip("宝箱掉落", 1.6), "chest"))).toContain("宝箱掉落");
    });
});

describe("the hall", () => {
    it.each(Object.entries(GameItemImage))("game %s's tiles are illustrations", (_, path) => {
        // Both sizes are checked, the plain path and the one with "_big" added.
        for (const frame of [path!, `${path}_big`]) expect(parseFrameName(frame).kind, frame).toBe("hallTile");
    });

    it("the three currencies' icons are drawn", () => {
        expect(["icon_gold", "icon_diamond", "icon_qika"].map((f) => parseFrameName(f).kind)).toEqual([
            "coin",
            "diamond",
            "qika",
        ]);
    });
});

describe("around the tables", () => {
    // A function and not a value, so the bundle is looked up when a test runs and not while the
    // tests are being collected.
    const resources = () => assetManager.getBundle("resources")!;

    it("every magic emoji, flying gift and the reward celebration is drawn for each of its animations", () => {
        const paths = [
            ...Object.values(MAGIC_KINDS).map(magicSkeletonPath),
            ...(["egg", "hua", "kiss"] as const).map(giftSkeletonPath),
            REWARD_SKELETON,
        ];
        for (const path of paths) {
            let data: SkeletonData | null = null;
            // The loaded data arrives through the callback, so the driver is advanced before data
            // is read; if nothing has come by then it is still null and the next check names the
            // path.
            resources().load(path, SkeletonData, (_e: Error | null, d: SkeletonData) => (data = d));
            driver.advance(10);
            expect(data, path).not.toBeNull();
            // The animation names are taken from the loaded skeleton, so one added there without a
            // drawing fails here.
            for (const anim of Object.keys(data!.animations))
                expectDrawn(data!.drawings!(anim, "default"), `${path} ${anim}`);
        }
    });

    it("the treasure box draws each of its steps: no panel of its own under it", () => {
        const box = instantiate(qikaBoxPrefab);
        const sk = box.getChildByName("skeleton")!.getComponent(Skeleton)!;
        // The keys of QIKA_BOX_ANIMATIONS serve as the animation names, so a step renamed there
        // needs its drawing renamed as well.
        for (const step of Object.keys(QIKA_BOX_ANIMATIONS))
            expectDrawn(sk.skeletonData!.drawings!(step, "default"), step);
        // A child called "body" would be a second picture of the box beneath the drawn one.
        expect(box.getChildByName("skeleton")!.children.map((c) => c.name)).not.toContain("body");
        box.destroy();
    });
});
