/** Room and game state, kept in `gameState` of `gameInfo` of `CommonGD`. */
export enum CommonGameState {
    /** No game: a table that loads in this state starts matching. */
    none = 0,
    MatchStart = 1,
    MatchSuccess = 2,
    /** A gold-room hand in progress: a table that loads in this state asks for a snapshot. */
    GameIng = 3,
    /** In a friend room before its start. */
    RoomNoGaming = 4,
    RoomInSettle = 5,
    /** A friend-room hand in progress. */
    RoomGaming = 6,
    GameFinish = 7,
    /** A tournament table waiting for its round. */
    RaceMatch = 8,
    RaceGaming = 9,
    RaceRoundEnd = 10,
    /** The own Shanghai hand has declared ready. */
    shanghaiTing = 11,
}
