import { DESIGN_WIDTH } from "@/engine";
import { LayoutIndex } from "./cards_3d_config";

// Where each layout slot's group is based: most slots are re-based at run time from the design
// width and the table's left and right edge pieces, so the table fits any edge placement.

/** A slot's base-point override. */
export interface LayoutOffset {
    forceX: boolean;
    forceY: boolean;
    x: number;
    y: number;
}

/** The x of the scene's left and right table edge pieces ("Table/table1", "Table/table3"), from the centre. */
export const TABLE_EDGE_X = 572;

/** Every slot's override, from the x of the two table edge pieces (relative to the centre). */
export function layoutOffsets(
    leftEdgeX = -TABLE_EDGE_X,
    rightEdgeX = TABLE_EDGE_X,
    width = DESIGN_WIDTH,
): Record<LayoutIndex, LayoutOffset> {
    const mid = width / 2;
    const L = mid + leftEdgeX + 40;
    const R = mid + rightEdgeX - 40;
    const x = (v: number): LayoutOffset => ({ forceX: true, forceY: false, x: v, y: 0 });
    const file: LayoutOffset = { forceX: false, forceY: false, x: 0, y: 0 };
    return {
        [LayoutIndex.heap_top]: x(mid),
        [LayoutIndex.hua_top]: x(mid),
        [LayoutIndex.wall_top]: x(mid),
        [LayoutIndex.out_top]: x(mid),
        [LayoutIndex.show_top]: x(mid + 10),
        [LayoutIndex.heap_bottm]: { forceX: true, forceY: true, x: mid + 300, y: 70 },
        [LayoutIndex.hua_bottm]: x(mid),
        [LayoutIndex.out_bottm]: x(mid + 10),
        [LayoutIndex.show_bottm]: file,
        [LayoutIndex.wall_bottm]: file,
        [LayoutIndex.heap_left]: x(L - 145),
        [LayoutIndex.hua_left]: x(L + 60),
        [LayoutIndex.show_left]: x(L),
        [LayoutIndex.wall_left]: x(L),
        [LayoutIndex.out_left]: x(L + 50),
        [LayoutIndex.heap_right]: x(R),
        [LayoutIndex.show_right]: x(R),
        [LayoutIndex.wall_right]: x(R),
        [LayoutIndex.hua_right]: x(R - 60),
        [LayoutIndex.out_right]: x(R - 50),
    };
}

/** How much lower the side seats' hands sit when standing, face-down, or after a draw. */
export const SIDE_HAND_DROP = 30;
