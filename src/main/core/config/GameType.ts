/** How a table was entered; kept in `gameInfo` of `CommonGD` and sent as `roomType` of a room. */
export enum GameType {
    none = 0,
    gold = 1,
    room = 2,
    race = 3,
    /** The guandan points ladder. */
    jifen = 4,
}
