// Records the hub builds from server lists, and the reply shapes it declares.
export { type BagReplyRow, BagCommonLineData } from "./BagCommonLineData";
export { type MailAttachmentReplyRow, MailLineData, MailRewardLineData, type MailReplyRow } from "./MailLineData";
export { RankFamousLineData, RankMasterHandLineData, RankRichLineData, type RankReplyRow } from "./RankLineData";
export type * from "./replies";
export { PAID_WITH_MONEY, ShopCommonLineData, type ShopReplyRow } from "./ShopCommonLineData";
