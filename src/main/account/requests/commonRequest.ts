import { provide } from "@/main/core/extensions";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import type { ServerEnvelope } from "@/main/core/net/ProtocolModule";
import { postUrl } from "./styles";

// The one generic server call of the hall.

/**
 * Posts `body` as JSON to a route (a route-table key, or a path such as "hall/userInfo").
 * `success` gets the reply's data, `fail` the failure value; on code 401 and offline neither
 * runs, because the login popup or the network box takes over, and the future fails.
 */
export function commonRequest(
    route: string,
    body?: unknown,
    success?: (data: any) => void,
    fail?: (err?: any) => void,
    needLoading = false,
): Promise<ServerEnvelope> {
    return postUrl(HttpConfig.getUrl(route), body, success, fail, needLoading);
}

provide("hall", { commonRequest });
