// Analytics events reported through the Android shell: id → the text the analytics service
// shows. Both travel with every event, so neither may change. Ids are grouped by page
// (H10001 login … H10008 earn-money pages).
export const umEvent = {
    // login screen
    H10001_phonelogo: "登录界面手机登录",
    H10001_passwordlogo: "登录界面账号密码登录",
    H10001_yszc: "登录界面点击隐私政策",
    H10001_yhxy: "登录界面点击用户协议",

    // lobby and the popups opened from it
    H10002_Activity_QianDao_Click: "点击领取签到按钮",
    H10002_Activity_QianDao_close: "点击关闭签到按钮",
    H10002_Activity_FR_Click: "点击购买首充按钮",
    H10002_Activity_FR_close: "点击关闭首充按钮",
    H10002_Activity_mpass1_Click: "购买30元月卡",
    H10002_Activity_mpass2_Click: "购买68元月卡",
    H10002_Activity_MR_det: "点击月卡详情按钮",
    H10002_Activity_MR_close: "点击关闭月卡按钮",
    H10002_Activity_MR_open: "点击打开月卡按钮",
    H10002_Activity_LW_start: "点击幸运大转盘的开始按钮",
    H10002_Activity_LW_diamond_confirmed: "点击幸运大转盘消耗钻石确认按钮",
    H10002_Activity_LW_diamond_cancel: "点击幸运大转盘消耗钻石取消按钮",
    H10002_Activity_LW_diamond_confirmed_shop: "点击幸运大转盘消耗钻石确认按钮就钻石不足确认前往商城",
    H10002_Activity_LW_diamond_confirmed_noshop: "点击幸运大转盘消耗钻石确认按钮就钻石不足取消前往商城",
    H10002_Activity_LW_diamond_close: "点击幸运大转盘的关闭按钮",
    H10002_Activity_qiandao_Btn: "点击大厅签到按钮",
    H10002_Activity_FR_Btn: "点击大厅首充礼包按钮",
    H10002_Activity_LW_Btn: "点击大厅幸运转盘按钮",
    H10002_Activity_hongbao_Btn: "点击大厅领红包按钮",
    H10002_Activity_hongbao_exchange: "点击大厅领红包界面兑换按钮",
    H10002_Activity_hongbao_det: "点击大厅领红包界面详情按钮",
    H10002_Activity_hongbao_close: "点击大厅领红包界面关闭按钮",
    H10002_QuickGame: "点击快速开始按钮",
    H10002_game1: "点击川麻血流按钮",
    H10002_game2: "点击桂柳麻将按钮",
    H10002_game3: "点击红中血流麻将按钮",
    // Same text as H10002_ddz: report by id, never by text.
    H10002_game4: "点击斗地主按钮",
    H10002_game5: "点击杭州麻将按钮",
    H10002_game6: "点击双扣按钮",
    H10002_game7: "点击掼蛋按钮",
    H10002_game8: "点击上海麻将按钮",
    H10002_match: "点击比赛场按钮",
    H10002_Creatingroom: "点击创建房间按钮",
    H10002_Joinroom: "点击加入房间按钮",
    H10002_moregame: "点击更多游戏按钮",
    H10002_fuli: "点击大厅福利按钮",
    H10002_Mission_yijianBtn: "点击每日任务一键领取按钮",
    H10002_jiujijin_Click: "点击大厅救济金领取按钮",
    H10002_rank: "点击大厅排行榜按钮",
    H10002_shop: "点击商城按钮",
    H10002_coin: "点击大厅的金币按钮",
    H10002_diamond: "点击大厅的钻石按钮",
    H10002_playcenter: "点击大厅个人中心",
    H10002_mail: "点击邮件",
    H10002_set: "点击大厅的设置",
    H10002_cs: "点击客服按钮",
    H10002_gonggao: "点击公告按钮",
    H10002_backpacks: "点击背包按钮",
    H10002_ddz: "点击斗地主按钮",

    // gold-room lists and friend-room pages
    H10003_game1: "点击房间界面的川麻标签页",
    H10003_game2: "点击房间界面的桂柳标签页",
    H10003_game3: "点击房间界面的红中血流标签页",
    H10003_game4: "点击房间界面的斗地主标签页",
    H10003_rule: "点击房间界面的规则按钮",
    H10003_set: "点击金币场的设置",
    H10003_coin: "点击金币场的金币按钮",
    H10003_diamond: "点击金币场的钻石按钮",
    H10003_back: "点击金币场的返回按钮",
    H10003_QuickGame: "点击金币场的快速开始按钮",

    // blood-flow mahjong table
    H10004_liushui: "血流游戏内流水按钮",
    H10004_tishi: "血流游戏内提示按钮",
    H10004_chat: "血流游戏内聊天按钮",
    H10004_One_more_round: "血流游戏内再来一局按钮",
    H10004_quit: "血流游戏内退出按钮",

    // guiLiu mahjong table
    H10005_liushui: "桂柳游戏内流水按钮",
    H10005_tishi: "桂柳游戏内提示按钮",
    H10005_chat: "桂柳游戏内聊天按钮",
    H10005_One_more_round: "桂柳游戏内再来一局按钮",
    H10005_quit: "桂柳游戏内退出按钮",

    // red-dragon blood-flow table
    H10006_liushui: "红中游戏内流水按钮",
    H10006_tishi: "红中游戏内提示按钮",
    H10006_chat: "红中游戏内聊天按钮",
    H10006_One_more_round: "红中游戏内再来一局按钮",
    H10006_quit: "红中游戏内退出按钮",

    // poker tables
    H10007_liushui: "斗地主游戏内流水按钮",
    H10007_tishi: "斗地主游戏内提示按钮",
    H10007_chat: "斗地主游戏内聊天按钮",
    H10007_jipaiqi: "斗地主游戏内记牌器按钮",
    H10007_beishu: "斗地主游戏内倍数按钮",
    H10007_One_more_round: "斗地主游戏内再来一局按钮",
    H10007_quit: "斗地主游戏内退出按钮",

    // earn-money pages
    H10008_clickWangZhuan: "大厅点击我的钱包按钮网赚",
    H10008_clickADWangZhuan: "红包页面看广告网赚",
    H10008_ADFinishedWangZhuan: "红包页面看广告结束网赚",
    H10008_clickTaskWangZhuan: "红包任务点击任务按钮网赚",
    H10008_clickTiXianWangZhuan: "红包任务点击提现按钮网赚",
    H10008_clickShareWangZhuan: "红包任务点击分享按钮网赚",
    H10008_closeMyPocketWangZhuan: "红包任务点击关闭按钮网赚",
} as const;

/** An analytics event id; `umReport` takes its text. */
export type UmEventId = keyof typeof umEvent;

/** True for a text that is one of the ids. */
export function isUmEventId(id: string): id is UmEventId {
    return Object.hasOwn(umEvent, id);
}
