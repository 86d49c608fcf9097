/*
 * Serves a player's mail: paging the list, opening one mail, and paying out attachments singly, in
 * bulk, or for history mails only. Every route starts from live, which drops expired and claimed
 * mails from the player's stored array, so a claimed mail cannot be found by a later request. The
 * three paying routes share claim, which marks a mail before it grants the items and refreshes the
 * badge at the end.
 */
import { integer, objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { extrasOf, type MailEntry } from "../store/hallExtras";
import { Items } from "../store/items";
import type { UserRecord } from "../store/types";
import type { Store } from "../store/Store";
import { ApiError, Code } from "../wire/envelope";

// Mail with attachments. A claimed mail leaves the list; mails older than a week are "history",
// whose attachments the mail screen collects when it opens.

const DAY_MS = 24 * 3600 * 1000;
const HISTORY_AGE_MS = 7 * DAY_MS;
const PAGE_MAX = 100;

function mailRow(m: MailEntry, user: UserRecord) {
    return {
        id: m.id,
        addresseeId: user.userId,
        subject: m.subject,
        body: m.body,
        createdAt: m.createdAt,
        expiredAt: m.expiredAt,
        mailStatus: m.mailStatus,
        attachmentFlag: m.attachments.length > 0 ? 1 : 0,
        attachmentList: m.attachments.map((a) => ({
            itemId: Items[a.item].itemId,
            quantity: a.num,
            item: { itemName: Items[a.item].itemName, img: Items[a.item].itemUrl },
        })),
    };
}

/** Mails still to show: not expired, and not claimed. */
function live(store: Store, user: UserRecord, now: number): MailEntry[] {
    // The pruned array replaces the stored one, so reading the list also removes dead mails from
    // the player's record. A mail whose expiredAt equals now is already expired.
    const me = extrasOf(store).of(user);
    me.mails = me.mails.filter((m) => m.expiredAt > now && !m.claimed);
    return me.mails;
}

/** Claims the attachments of some mails; answers the items as the mail screens list them. */
function claim(store: Store, user: UserRecord, mails: MailEntry[]) {
    const extras = extrasOf(store);
    const out: { img: string; quantity: number; itemName: string }[] = [];
    for (const m of mails) {
        // Mails without attachments are skipped, so a bulk collection leaves them in the list with
        // their mailStatus unchanged.
        if (m.claimed || m.attachments.length === 0) continue;
        // Marked before the grant, so a second pass over the same mail finds it claimed and pays
        // nothing.
        m.claimed = true;
        m.mailStatus = 1;
        for (const r of extras.grant(user, m.attachments))
            out.push({ img: r.itemUrl, quantity: r.itemNum, itemName: r.itemName });
    }
    extras.refreshMailBadge(user);
    return out;
}

/**
 * Searches live mails only, so an expired or claimed id gets the same refusal as an unknown one.
 */
function mailOf(store: Store, user: UserRecord, now: number, body: unknown): MailEntry {
    const id = text(objectBody(body), "id", { max: 24 });
    const mail = live(store, user, now).find((m) => m.id === id);
    if (!mail) throw new ApiError(Code.badRequest, "邮件不存在或已过期");
    return mail;
}

export default function register(router: Router): void {
    router.post("mail/mailList", ({ user, store, body, now }) => {
        const b = objectBody(body);
        const pageNum = Math.max(1, integer(b, "pageNum", { required: false }) ?? 1);
        const pageSize = Math.min(PAGE_MAX, Math.max(1, integer(b, "pageSize", { required: false }) ?? 20));
        // Newest first; mails of the same moment by id, which grows with each mail.
        const all = [...live(store, user, now)].sort(
            (x, y) => y.createdAt - x.createdAt || (BigInt(y.id) > BigInt(x.id) ? 1 : -1),
        );
        // Pages count from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end is an
        // empty list, while total still counts all live mails.
        return {
            recordList: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((m) => mailRow(m, user)),
            total: all.length,
        };
    });

    router.post("mail/openMail", ({ user, store, body, now }) => {
        mailOf(store, user, now, body).mailStatus = 1;
        extrasOf(store).refreshMailBadge(user);
        return null;
    });

    router.post("mail/drawMailAttachment", ({ user, store, body, now }) => {
        const mail = mailOf(store, user, now, body);
        if (mail.attachments.length === 0) throw new ApiError(Code.badRequest, "该邮件没有附件");
        return claim(store, user, [mail]);
    });

    router.post("mail/oneClickCollection", ({ user, store, now }) => claim(store, user, live(store, user, now)));

    // The age test is strict: a mail exactly seven days old is not collected yet.
    router.post("mail/autoReadHistoryMail", ({ user, store, now }) =>
        claim(
            store,
            user,
            live(store, user, now).filter((m) => now - m.createdAt > HISTORY_AGE_MS),
        ),
    );
}
