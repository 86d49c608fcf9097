/*
 * Holds the rule viewer's game table and the order of its tabs, and maps a game id to its table
 * entry. The prefab builds the tabs and page labels from the entries; the component finds an entry
 * by toggle name after a tap and by game id when it draws. The number of pages in an entry decides
 * whether the sub-tabs show.
 */
import { GameId } from "@/main/core/config/GameId";

// The rule viewer's pages: per game its basic rules, then (mahjong) the illustrated explanation
// and the scoring patterns.

export interface RuleGame {
    /** The game tab's toggle name and caption. */
    toggle: string;
    /**
     * Must equal an entry of TAB_ORDER character for character; a game whose caption is not listed
     * there gets pages but no tab.
     */
    caption: string;
    /**
     * Becomes the viewer's current game when the tab is tapped. Keep it unique, as ruleGameOf
     * takes the first match.
     */
    gameId: GameId;
    /** The node name of the game's page list. */
    list: string;
    /**
     * Either three pages, in the order of the sub-tabs, or one. The viewer tests for exactly
     * three; with another count it shows the first page and hides the sub-tabs, so a second of two
     * pages could not be reached.
     */
    pages: readonly string[];
}

/**
 * Shared by the four mahjong games whose texts name no wild tile; the other three explain their
 * wild tile on this page instead.
 */
const MAHJONG_PICTURES = "手牌 + 摸牌组成四组顺子、刻子或杠，再加一对将牌，即可胡牌。";

/**
 * The order here does not place the tabs: 暗牌斗地主 comes last with "toggle11", yet stands second in
 * the column through TAB_ORDER.
 */
export const RULE_GAMES: readonly RuleGame[] = [
    {
        toggle: "toggle1",
        caption: "血流成河",
        gameId: GameId.XueLiu,
        list: "xueLiuNodeList",
        pages: [
            "使用万、条、筒共108张牌，四人游戏。开局换三张、定缺一门，胡牌后继续游戏，直到牌摸完或仅剩一家未胡。",
            MAHJONG_PICTURES,
            "平胡1番，对对胡2番，清一色3番，七对3番，杠上开花加1番，海底捞月加1番。",
        ],
    },
    {
        toggle: "toggle2",
        caption: "桂柳麻将",
        gameId: GameId.GuiLiu,
        list: "guiLiuNodeList",
        pages: [
            "使用136张牌，四人游戏，可吃、碰、杠。一家胡牌本局结束，庄家胡牌连庄。",
            MAHJONG_PICTURES,
            "平胡1番，碰碰胡2番，混一色2番，清一色4番，七小对4番，杠上花加倍。",
        ],
    },
    {
        toggle: "toggle3",
        caption: "红中血流",
        gameId: GameId.HongZhongXueLiu,
        list: "hongZhongNodeList",
        pages: [
            "在血流成河的基础上加入4张红中作为万能牌，红中可代替任意一张牌。",
            "红中可与任意牌组成顺子、刻子或将牌；手中红中越少，番数越高。",
            "无红中胡牌加1番，四红中直接胡牌，其余番型同血流成河。",
        ],
    },
    {
        toggle: "toggle4",
        caption: "三人斗地主",
        gameId: GameId.DDZ,
        list: "DDZNodeList",
        pages: [
            "三人使用一副54张牌，叫地主、抢地主后地主得三张底牌。地主一方与两位农民对抗，先出完牌的一方获胜；炸弹、王炸和春天翻倍。",
        ],
    },
    {
        toggle: "toggle5",
        caption: "杭州麻将",
        gameId: GameId.HANGMA,
        list: "hangMaNodeList",
        pages: [
            "使用136张牌，翻出的财神可代替任意牌。可碰、杠，不可吃；自摸胡牌。",
            "财神牌在手中可作为任意一张牌使用，组成顺子、刻子或将牌。",
            "平胡1番，爆头2番，财飘4番，杠开2番，七对2番。",
        ],
    },
    {
        toggle: "toggle6",
        caption: "经典双扣",
        gameId: GameId.DBreasted,
        list: "DBNodeList",
        pages: ["四人使用两副牌，对家为队友。先出完牌的一方获胜，按队友名次计分，炸弹越大倍数越高。"],
    },
    {
        toggle: "toggle7",
        caption: "掼蛋",
        gameId: GameId.GUANDAN,
        list: "GuanDanNodeList",
        pages: [
            "四人使用两副108张牌，对家为队友，从2开始打级，当前级牌的红桃为逢人配。先出完牌为头游，按队友名次升级；上局末游向头游进贡，头游还贡。打过A的一方获胜。",
        ],
    },
    {
        toggle: "toggle8",
        caption: "上海敲麻",
        gameId: GameId.SHMJQiaoMa,
        list: "SHQMNodeList",
        pages: [
            "使用144张牌（含花牌），可吃、碰、杠，摸到花牌补花。敲响后只能自摸。",
            MAHJONG_PICTURES,
            "平胡1番，门清1番，碰碰胡2番，混一色2番，清一色4番，每张花牌加1花。",
        ],
    },
    {
        toggle: "toggle9",
        caption: "上海百搭麻将",
        gameId: GameId.SHMJBaiDa,
        list: "SHBDNodeList",
        pages: [
            "使用144张牌，开局翻出百搭牌，百搭可代替任意一张牌。",
            "百搭牌可与任意牌组成顺子、刻子或将牌。",
            "无百搭胡牌加倍，四百搭直接胡牌，其余番型同上海敲麻。",
        ],
    },
    {
        toggle: "toggle10",
        caption: "上海清混碰",
        gameId: GameId.SHMJQingLongPeng,
        list: "SHQLPNodeList",
        pages: [
            "只能以清一色、混一色或碰碰胡胡牌，可吃、碰、杠。",
            MAHJONG_PICTURES,
            "混一色2番，碰碰胡2番，清一色4番，混碰4番，清碰8番。",
        ],
    },
    {
        toggle: "toggle11",
        caption: "暗牌斗地主",
        gameId: GameId.DDZDark,
        list: "DDZDarkNodeList",
        pages: ["规则同三人斗地主，但底牌不公开，只有地主能看到；地主可选择明牌加倍。"],
    },
];

/** The column's order of the game tabs, from the top. */
export const TAB_ORDER: readonly string[] = [
    "血流成河",
    "暗牌斗地主",
    "掼蛋",
    "上海敲麻",
    "上海百搭麻将",
    "上海清混碰",
    "杭州麻将",
    "经典双扣",
    "红中血流",
    "三人斗地主",
    "桂柳麻将",
];

/** The game whose tab shows a game id (the Hangzhou variant shows Hangzhou's); none for a game without one. */
export function ruleGameOf(gameId: number): RuleGame | undefined {
    // The variant has no entry of its own, so its id is swapped before the search; other ids are
    // searched as they are.
    const id = gameId === GameId.HANGMAQiaoCai ? GameId.HANGMA : gameId;
    // Gives undefined for a game without an entry, such as hold'em; the viewer then shows no page.
    return RULE_GAMES.find((g) => g.gameId === id);
}
