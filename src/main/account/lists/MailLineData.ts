/*
 * Converts one mail record of the server reply, with its attachments, into the objects the client
 * keeps. The mail's constructor renames the fields, turns ids into text and builds one reward line
 * for each attachment it accepts. Times are passed on as sent, without parsing.
 */
import { MailReadState } from "@/main/data/enums";
import { idText } from "./idText";

/** One attachment of a "mail/mailList" record. */
export interface MailAttachmentReplyRow {
    itemId?: string | number;
    quantity?: number;
    item?: { itemName?: string; img?: string; [field: string]: unknown } | null;
    [field: string]: unknown;
}

/** One element of `recordList` of "mail/mailList". */
export interface MailReplyRow {
    id?: string | number;
    addresseeId?: string | number;
    subject?: string;
    body?: string;
    createdAt?: unknown;
    expiredAt?: unknown;
    mailStatus?: number;
    attachmentFlag?: number;
    attachmentList?: MailAttachmentReplyRow[] | null;
    [field: string]: unknown;
}

/** One attachment of a mail. */
export class MailRewardLineData {
    itemId: string;
    cnt: number | undefined;
    itemName: string | undefined;
    imgUrl: string | undefined;

    constructor(row: MailAttachmentReplyRow) {
        this.itemId = idText(row.itemId);
        this.cnt = row.quantity;
        this.itemName = row.item?.itemName;
        this.imgUrl = row.item?.img;
    }
}

/** One mail. */
export class MailLineData {
    id: string;
    addresseeId: string;
    title: string | undefined;
    text: string | undefined;
    createtimestamp: unknown;
    expiredtimestamp: unknown;
    state: MailReadState;
    haveReward: boolean;
    rewardList: MailRewardLineData[] = [];

    constructor(row: MailReplyRow) {
        this.id = idText(row.id);
        this.addresseeId = idText(row.addresseeId);
        this.title = row.subject;
        this.text = row.body;
        this.createtimestamp = row.createdAt;
        this.expiredtimestamp = row.expiredAt;
        // A missing or null status counts as noRead. The cast checks nothing, so a number outside
        // the enum would be stored as it is.
        this.state = (row.mailStatus ?? MailReadState.noRead) as MailReadState;
        // Strict comparison: "1" or true would not count, and rewardList would then stay empty
        // even with attachments in the row. The reverse also happens: the flag can be true over an
        // empty list, when no attachment carries its item.
        this.haveReward = row.attachmentFlag === 1;
        if (this.haveReward && Array.isArray(row.attachmentList)) {
            // Attachments without their item record cannot be shown and are left out.
            for (const a of row.attachmentList) if (a?.item) this.rewardList.push(new MailRewardLineData(a));
        }
    }
}
