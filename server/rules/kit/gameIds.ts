// The games by id, as the hall and the tables know them.

export const GameId = {
    GuiLiu: 1,
    XueLiu: 2,
    HongZhongXueLiu: 3,
    DDZ: 4,
    HANGMA: 5,
    DBreasted: 6,
    GUANDAN: 7,
    SHMJQiaoMa: 8,
    SHMJBaiDa: 9,
    SHMJQingLongPeng: 10,
    DDZDark: 11,
    GUANDANJifen: 12,
    DEZHOU: 13,
    HANGMAQiaoCai: 14,
} as const;
