/** The server's game ids (`gameId` of a room record, a quick-start request or a game list). */
export enum GameId {
    none = 0,
    GuiLiu = 1,
    XueLiu = 2,
    HongZhongXueLiu = 3,
    DDZ = 4,
    HANGMA = 5,
    DBreasted = 6,
    GUANDAN = 7,
    SHMJQiaoMa = 8,
    SHMJBaiDa = 9,
    SHMJQingLongPeng = 10,
    DDZDark = 11,
    GUANDANJifen = 12,
    DEZHOU = 13,
    HANGMAQiaoCai = 14,
}
