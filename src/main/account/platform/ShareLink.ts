import { appIds, sharePages } from "@/config/settings";
import type { ShareExtInfo } from "@/main/data/platform/PlatformPort";
import { userInfo } from "@/main/data/records";

export type { ShareExtInfo };

// The share link: WeChat's authorisation page, which sends the player on to the maker's
// landing page with the sharer's invitation record.

export interface ShareLinkParts {
    /** The landing page with the invitation query. */
    redirect: string;
    /** The link the share carries. */
    link: string;
}

/** The landing page: the configured one, or the Huawei channel's app link. */
export function shareBasePage(): string {
    return userInfo.channelCode === "HUAWEI" ? sharePages.huaweiAppLink : sharePages.wxLanding;
}

function joinQuery(base: string, query: string): string {
    return base + (base.includes("?") ? "&" : "?") + query;
}

/**
 * Fills the sharer's fields into extInfo and builds the link. Every value placed in a query is
 * percent-encoded, the JSON text and the inner address included, so the link stays well formed
 * and the landing page reads back exactly what went in.
 */
export function buildShareLink(extInfo: ShareExtInfo, basePage = shareBasePage()): ShareLinkParts {
    const inviteCode = String(userInfo.userId);
    const channelCode = userInfo.serverChannelCode;
    extInfo.inviteCode = inviteCode;
    extInfo.channelCode = channelCode;
    const record = { actionType: extInfo.actionType, extro: extInfo.extro, inviteCode, channelCode };
    const redirect = joinQuery(
        basePage,
        `extinfo=${encodeURIComponent(JSON.stringify(record))}` +
            `&inviteCode=${encodeURIComponent(inviteCode)}` +
            `&channelCode=${encodeURIComponent(channelCode)}`,
    );
    const link =
        `${sharePages.wxAuthorize}?appid=${encodeURIComponent(appIds.wechat)}` +
        `&redirect_uri=${encodeURIComponent(redirect)}` +
        "&response_type=code&scope=snsapi_userinfo&state=STATE#wechat_redirect";
    return { redirect, link };
}

const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;
const FALLBACK_THUMB = "shareThumb.png";

/**
 * The file name a downloaded share picture is saved under: the address's last path segment
 * when it is a plain file name, else a fixed one, so nothing lands outside the writable folder.
 */
export function thumbFileName(thumbUrl: string): string {
    const path = thumbUrl.split(/[?#]/, 1)[0];
    const last = path.slice(path.lastIndexOf("/") + 1);
    return PLAIN_NAME.test(last) ? last : FALLBACK_THUMB;
}
