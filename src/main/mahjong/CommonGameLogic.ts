// Hand-order rules of the mahjong table. The seat mapping of the 3D layout is the view id itself.

export class CommonGameLogic {
    /** The table layout's seat index of a view id. */
    switch_to_3d_layout_UserIndex(viewId: number): number {
        return viewId;
    }
}

let instance: CommonGameLogic | null = null;

export function get_game_logic(): CommonGameLogic {
    if (!instance) instance = new CommonGameLogic();
    return instance;
}
