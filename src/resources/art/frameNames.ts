// Which picture a sprite frame name asks for.
//
// Frame names follow the bundles' own picture names; the painter is chosen from the name alone:
//
// Mahjong (tile values: 11-19 characters, 21-29 dots, 31-39 bamboo, 41-47 east, south, west,
// north, red, green, white, 51-58 flowers; 0 face down)
//   mj_tile_<value>            a whole standing tile, body and face ("mj_tile_0" is a back)
//   mj_back                    a tile back
//   <any>card<any>_<value>     a tile face laid over a body: "hand_card_11",
//                              "self_out_card_left_23", "self_heap_right_card_45"
//   <seat>_..._an[_n]          a face-down body: "bottom_extra_an", "self_extra_an_2"
//   <seat>_..._bg | _hand_n | _ming_n | block_bg_n
//                              an empty tile body: "bottom_extra_bg", "bottom_hand_1",
//                              "bottom_out_bg_0-1", "self_extra_ming_3", "own_block_bg_2"
//   back_<body>                the same body lying face-down: "back_left_extra_bg_3"
//   (<seat> is bottom, top, left, right, self, own, up or down; faces of the left and right
//   seats, "left_..." and "right_...", are turned toward their seat)
// Mahjong table marks
//   laiZi, caiShen, baiDa, que, other-ting_tip, recommend0-2   the wild, missing-suit, ready and
//                                                       recommend marks on a tile
//   other-card_point-card_point                         the last-discard pointer
//   direct_<side>_<n>                                   a meld's arrow toward seat n - 1
//   table-clock-clock_bg_<wind>, table-clock-<wind>-clock_<wind>_<12|22|32|42>
//                                                       the direction clock and its seat lights
// Poker (a folder with "puke" in it, as "ddz#res/common/puke/2_13")
//   <type>_<value>             type 1-4 spade, heart, club, diamond with value 1-13 (1 ace,
//                              11-13 J Q K); 0_16 small joker, 0_17 big joker
//   lai_<value>                the wild card of that rank
//   card_bg, ...back...        a card back
//   the folders pukeSmall and pukeOut hold the small set
//   poker_card_<id>, poker_small_<id> (server ids 1-54), poker_back: the same by card id
// Money
//   ...coin..., ...jinbi..., gold, the shopGold folder          a gold coin
//   ...diamond..., ...zuanshi..., the shopDiamond folder         a diamond
//   ...chip..., ...chouma...[_<amount>]                          a betting chip
// Dark-card Dou Di Zhu
//   res/gameEnd/cardType_<1-14>  a pattern's picture;  res/gameEnd/img_end<0-15>  a comparison's
// The hall
//   textures/gameItemImg/<game>[_big]   a game tile's illustration;  icon_qika  the 栖卡 currency
// Hold'em
//   dz_handType<n>, dz_deskType<n>, dz_endType<n>   a hand type's plate (2 high card … 11 royal flush)
// Rank lists
//   medal_gold, medal_silver, medal_bronze                       the medals of places 1, 2 and 3
// Table emoji
//   chat_emo_<1-8>             a chat emoji;  magic_<kind>  a magic emoji (shit, zan, tomato, hua,
//                              egg, kiss, poshui, snow)
// Plain
//   white, default_sprite_splash, singleColor, mask             a plain white rectangle (tinted)
// The hall's skin set (skins.ts)
//   skin_btn_<tone>[_pressed|_off], skin_panel, skin_cloth_<family>, skin_head, skin_clock, ...
// Anything else is a labelled panel, or a skinned button when the name holds "btn" or "button".

import { parseSkin, type SkinKind } from "./skins";

/** How a tile body stands: lying face-up (the default), standing toward the viewer, its back to the viewer, or seen from a side seat. */
export type BodyShape = "stand" | "standBack" | "standLeft" | "standRight";
export type MarkKind =
    "laiZi" | "caiShen" | "baiDa" | "que" | "ting" | "recommend" | "pointer" | "arrow" | "clock" | "light";

export type ArtKind =
    | { kind: "mjTile"; value: number }
    | { kind: "mjFace"; value: number; turn?: number }
    | { kind: "mjBody"; shape?: BodyShape }
    | { kind: "mjBack" }
    | { kind: "mjMark"; mark: MarkKind; n?: number }
    | { kind: "card"; suit: number; value: number; small: boolean; wild: boolean }
    | { kind: "cardBack"; small: boolean }
    | { kind: "coin" }
    | { kind: "diamond" }
    | { kind: "chip"; amount: string }
    | { kind: "plain" }
    | { kind: "avatar" }
    | { kind: "panel"; label: string; button: boolean }
    | { kind: "chatEmoji"; n: number }
    | { kind: "magicEmoji"; name: string }
    | { kind: "medal"; place: 1 | 2 | 3 }
    | { kind: "darkPattern"; n: number }
    | { kind: "darkCompare"; n: number }
    | { kind: "hallTile"; game: string; big: boolean }
    | { kind: "qika" }
    | { kind: "holdemType"; n: number; style: "own" | "desk" | "end" }
    | { kind: "skin"; skin: SkinKind };

/** Tile values that have a face. */
export function isTileValue(v: number): boolean {
    return (
        (v >= 11 && v <= 19) ||
        (v >= 21 && v <= 29) ||
        (v >= 31 && v <= 39) ||
        (v >= 41 && v <= 47) ||
        (v >= 51 && v <= 58)
    );
}

/** A server card id (1-54) as {suit, value}: suit 0 and value 16/17 for the jokers. */
export function cardOfId(id: number): { suit: number; value: number } | null {
    if (!Number.isInteger(id) || id < 1 || id > 54) return null;
    if (id === 53) return { suit: 0, value: 16 };
    if (id === 54) return { suit: 0, value: 17 };
    const rank = id % 13;
    return { suit: Math.ceil(id / 13), value: rank === 0 ? 13 : rank };
}

function isCard(suit: number, value: number): boolean {
    return (suit >= 1 && suit <= 4 && value >= 1 && value <= 13) || (suit === 0 && (value === 16 || value === 17));
}

/** Drops the bundle prefix ("ddz#"), the loader's "/spriteFrame" or "/texture" and the file ending. */
export function normaliseFrameName(name: string): string {
    let s = name.trim();
    const hash = s.indexOf("#");
    if (hash >= 0) s = s.slice(hash + 1);
    s = s.replace(/\/(spriteFrame|texture)$/i, "");
    s = s.replace(/\.(png|jpe?g|webp)$/i, "");
    return s;
}

const SEAT = "(bottom|top|left|right|self|own|up|down)";
const MJ_BACK = new RegExp(`^${SEAT}(_.*)?_an(_\\d+)?$`);
const MJ_BODY = new RegExp(`^${SEAT}(_.*)?(_bg(_[\\d-]+)*|_hand_\\d+|_ming_\\d+|block_bg_\\d+)$`);
/** The default avatar's frame names. */
const AVATAR = /^(head_default|default_head|default_avatar|avatar_default)$/;
const PLAIN = /^(white|default_sprite_splash|default_sprite|singlecolor|single_color|mask|plain)$/i;

const MARKS: Record<string, ArtKind> = {
    laizi: { kind: "mjMark", mark: "laiZi" },
    caishen: { kind: "mjMark", mark: "caiShen" },
    baida: { kind: "mjMark", mark: "baiDa" },
    que: { kind: "mjMark", mark: "que" },
    "other-ting_tip": { kind: "mjMark", mark: "ting" },
    "other-card_point-card_point": { kind: "mjMark", mark: "pointer" },
};

function markOf(lower: string): ArtKind | null {
    const named = MARKS[lower];
    if (named) return named;
    const recommend = /^recommend([0-2])$/.exec(lower);
    if (recommend) return { kind: "mjMark", mark: "recommend", n: +recommend[1]! };
    const arrow = /^direct_(bottom|left|right|top)_([1-4])$/.exec(lower);
    if (arrow) return { kind: "mjMark", mark: "arrow", n: +arrow[2]! };
    const clock = /^table-clock-clock_bg_([0-4])$/.exec(lower);
    if (clock) return { kind: "mjMark", mark: "clock", n: +clock[1]! };
    const light = /^table-clock-[0-4]-clock_[0-4]_(12|22|32|42)$/.exec(lower);
    if (light) return { kind: "mjMark", mark: "light", n: +light[1]! };
    return null;
}

function bodyShape(lower: string): BodyShape | undefined {
    if (!/_hand_\d+$/.test(lower)) return undefined;
    if (lower.startsWith("top_")) return "standBack";
    if (lower.startsWith("left_")) return "standLeft";
    if (lower.startsWith("right_")) return "standRight";
    return "stand";
}

export function parseFrameName(name: string): ArtKind {
    const path = normaliseFrameName(name);
    const parts = path.split("/");
    const base = parts[parts.length - 1] ?? "";
    const folders = parts.slice(0, -1).join("/").toLowerCase();
    const lower = base.toLowerCase();
    const skin = parseSkin(lower);
    if (skin) return { kind: "skin", skin };

    // poker, by the app's folders
    if (folders.includes("puke")) {
        const small = /pukesmall|pukeout/.test(folders);
        const face = /^(\d)_(\d+)$/.exec(base);
        if (face && isCard(+face[1]!, +face[2]!)) {
            return { kind: "card", suit: +face[1]!, value: +face[2]!, small, wild: false };
        }
        const wild = /^lai_(\d+)$/.exec(lower);
        if (wild && +wild[1]! >= 1 && +wild[1]! <= 13) {
            return { kind: "card", suit: 2, value: +wild[1]!, small, wild: true };
        }
        if (/back|bg/.test(lower)) return { kind: "cardBack", small };
    }
    // poker, by card id
    const byId = /^poker_(card|small)_(\d+)$/.exec(lower);
    if (byId) {
        const c = cardOfId(+byId[2]!);
        if (c) return { kind: "card", ...c, small: byId[1] === "small", wild: false };
    }
    if (lower === "poker_back") return { kind: "cardBack", small: false };
    const pokerName = lower.startsWith("poker_");

    // table emoji
    const chatEmo = /^chat_emo_([1-8])$/.exec(lower);
    if (chatEmo) return { kind: "chatEmoji", n: +chatEmo[1]! };
    const magic = /^magic_(shit|zan|tomato|hua|egg|kiss|poshui|snow)$/.exec(lower);
    if (magic) return { kind: "magicEmoji", name: magic[1]! };

    // the dark-card table's pattern and comparison pictures, the hall's tiles, the 栖卡 icon
    if (folders.endsWith("gameend")) {
        const type = /^cardtype_(\d+)$/.exec(lower);
        if (type && +type[1]! >= 1 && +type[1]! <= 14) return { kind: "darkPattern", n: +type[1]! };
        const end = /^img_end(\d+)$/.exec(lower);
        if (end && +end[1]! <= 15) return { kind: "darkCompare", n: +end[1]! };
    }
    if (folders.endsWith("gameitemimg")) {
        const big = base.endsWith("_big");
        return { kind: "hallTile", game: big ? base.slice(0, -4) : base, big };
    }
    if (/(^|_)qika(_icon)?$/.test(lower)) return { kind: "qika" };
    const holdem = /^dz_(handtype|desktype|endtype)(\d+)$/.exec(lower);
    if (holdem && +holdem[2]! >= 2 && +holdem[2]! <= 11) {
        const style = holdem[1] === "endtype" ? "end" : holdem[1] === "desktype" ? "desk" : "own";
        return { kind: "holdemType", n: +holdem[2]!, style };
    }

    // mahjong
    const tile = /^mj_tile_(\d+)$/.exec(lower);
    if (tile) {
        const v = +tile[1]!;
        if (v === 0) return { kind: "mjBack" };
        if (isTileValue(v)) return { kind: "mjTile", value: v };
    }
    if (lower === "mj_back") return { kind: "mjBack" };
    const mark = markOf(lower);
    if (mark) return mark;
    const face = /card.*_(\d+)$/.exec(lower);
    if (face && !pokerName && isTileValue(+face[1]!)) {
        const turn = lower.startsWith("left_") ? 90 : lower.startsWith("right_") ? -90 : 0;
        return turn ? { kind: "mjFace", value: +face[1]!, turn } : { kind: "mjFace", value: +face[1]! };
    }
    if (MJ_BACK.test(lower)) return { kind: "mjBack" };
    if (lower.startsWith("back_") && MJ_BODY.test(lower.slice(5))) return { kind: "mjBack" };
    if (MJ_BODY.test(lower)) {
        const shape = bodyShape(lower);
        return shape ? { kind: "mjBody", shape } : { kind: "mjBody" };
    }

    const medal = ["medal_gold", "medal_silver", "medal_bronze"].indexOf(lower);
    if (medal >= 0) return { kind: "medal", place: (medal + 1) as 1 | 2 | 3 };

    // money
    const all = `${folders}/${lower}`;
    if (/diamond|zuanshi/.test(all)) return { kind: "diamond" };
    if (/coin|jinbi|shopgold/.test(all) || /(^|_)gold(_icon|_\d+)?$/.test(lower) || lower === "icon_gold") {
        return { kind: "coin" };
    }
    const chip = /(chip|chouma)\D*?(\d+)?$/.exec(lower);
    if (chip) return { kind: "chip", amount: chip[2] ?? "" };

    if (!base || PLAIN.test(base)) return { kind: "plain" };
    if (AVATAR.test(lower)) return { kind: "avatar" };
    return { kind: "panel", label: base, button: /btn|button/i.test(base) };
}
