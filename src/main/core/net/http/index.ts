// The HTTP path: the transport, the base URL and the route table.
export { FetchHttpClient } from "./FetchHttpClient";
export { type HttpClient, type HttpClientReply, type HttpClientRequest, NO_ANSWER } from "./HttpClient";
export { HttpConfig, PhoneCodeType } from "./HttpConfig";
export {
    type HttpLoginOptions,
    type HttpRequestOptions,
    HttpSender,
    sendHttpRequest,
    sendHttpRequestLogin,
} from "./HttpSender";
export { getHttpUrl, httpBases } from "./HttpUrl";
export { type HttpMethod, httprequest } from "./httprequest";
export { getHttpClient, setHttpClient } from "./platformHttp";
export { isWhiteUrl, WhiteUrl } from "./WhiteUrl";
export { XhrHttpClient, type XhrLike } from "./XhrHttpClient";
