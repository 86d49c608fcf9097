// Constants shared by the mahjong table view and its controllers. Every card table of the hall
// names its seats with `UserIndex`. The enumerations are numeric, so each also maps its numbers
// back to the names (the table root names the clock lights that way).

export const LayoutFrameworkVersion = 2;

/** The screen seat; equal to the view id of `CommonGD` (the local player is always `down`). */
export enum UserIndex {
    left = 0,
    down = 1,
    right = 2,
    up = 3,
}

/** The tile groups of a seat; also the first index of the tile records. */
export enum LayoutCardsType {
    hand = 0,
    /** Meld groups. */
    heap = 1,
    /** Discards. */
    out = 2,
    /** Flowers set aside. */
    hua = 3,
}

/** Layout slots: kind × 4 + side (kinds heap, hua, out, show, wall; sides bottm, left, right, top). */
export enum LayoutIndex {
    heap_bottm = 0,
    heap_left = 1,
    heap_right = 2,
    heap_top = 3,
    hua_bottm = 4,
    hua_left = 5,
    hua_right = 6,
    hua_top = 7,
    out_bottm = 8,
    out_left = 9,
    out_right = 10,
    out_top = 11,
    show_bottm = 12,
    show_left = 13,
    show_right = 14,
    show_top = 15,
    wall_bottm = 16,
    wall_left = 17,
    wall_right = 18,
    wall_top = 19,
}

/** Claim and meld kinds; 9 is not used. */
export enum HandleType {
    null = 0,
    pass = 1,
    jiang = 2,
    /** Chow of v laid as v, v+1, v+2. */
    b_chi_left = 3,
    /** Chow of v laid as v−1, v, v+1. */
    b_chi_mid = 4,
    /** Chow of v laid as v−2, v−1, v. */
    b_chi_right = 5,
    b_peng = 6,
    /** Exposed kong of a discard. */
    b_gang = 7,
    d_chi = 8,
    /** Concealed kong from the hand. */
    d_gang = 10,
    /** Added kong: a fourth tile laid onto an own pung. */
    a_gang = 11,
    hu = 12,
    ting = 13,
    buhua = 14,
    /** An added kong taken back: the meld is a pung again. */
    a_gang_fail = 15,
}

/** Draw orders of the overlays above the tiles. */
export enum LayoutZOrder {
    LastOutCardIndicator = 1900,
    HandleSelect = 2000,
    HandleAni = 3000,
    Topest = 9999,
}

/** The local seat's wind on the direction clock (this order, not east-south-west-north). */
export enum TableFeng {
    none = 0,
    east = 1,
    north = 2,
    west = 3,
    south = 4,
}

/** Order of the claim buttons. */
export enum HandleButtonIndex {
    Chi = 0,
    Peng = 1,
    Gang = 2,
    Hu = 3,
    Ting = 4,
    Pass = 5,
}

/** How one tile of a concealed kong shows. */
export enum DarkGangConfig {
    Value = 0,
    Back = 1,
}

/** Display value of a hidden, face-down or absent tile. */
export const InvalidValue = 0;

/** The view switches; nine of them are overwritten from `layout_3d_config` when a table loads. */
export const LayoutConfig = {
    log_enable: false,
    print_enable: false,
    show_card_value_on_dark_gang: true,
    show_heap_arrow: false,
    tile_hua_card: false,
    play_insert_card: true,
    custom_self_handcard_scale: 1,
    show_self_dark_gang_card_value: true,
    auto_hide_handle_select: true,
    show_chi_hint_mask: true,
};

export type LayoutConfigKey = keyof typeof LayoutConfig;

/** The switches the configuration file sets (`show_chi_hint_mask` keeps its default). */
export const LAYOUT_CONFIG_FILE_KEYS: readonly LayoutConfigKey[] = [
    "log_enable",
    "print_enable",
    "show_card_value_on_dark_gang",
    "show_heap_arrow",
    "tile_hua_card",
    "play_insert_card",
    "custom_self_handcard_scale",
    "show_self_dark_gang_card_value",
    "auto_hide_handle_select",
];

/** One switch of the configuration file. */
export interface LayoutConfigEntry {
    comment?: string;
    value: boolean | number;
}

/**
 * Copies the file's values into `LayoutConfig`. A key missing from the file, or a value of the
 * wrong kind, keeps the switch as it is.
 */
export function applyLayoutConfig(file: Partial<Record<string, LayoutConfigEntry>> | null | undefined): void {
    if (!file) return;
    const target = LayoutConfig as Record<LayoutConfigKey, boolean | number>;
    for (const key of LAYOUT_CONFIG_FILE_KEYS) {
        const entry = file[key];
        if (!entry || typeof entry.value !== typeof target[key]) continue;
        target[key] = entry.value;
    }
}
