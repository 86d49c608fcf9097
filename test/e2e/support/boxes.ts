// Boxes of drawn nodes on the page, for the checks that nothing a player reads is covered.

export interface Drawn {
    path: string;
    x: number;
    y: number;
    w: number;
    h: number;
}

/** Whether two boxes cover each other by more than half a pixel. */
export function overlap(a: Drawn, b: Drawn): boolean {
    return a.x + 0.5 < b.x + b.w && b.x + 0.5 < a.x + a.w && a.y + 0.5 < b.y + b.h && b.y + 0.5 < a.y + a.h;
}
