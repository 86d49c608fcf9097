// The request wrappers, login state and input checks the login popups use, from the modules
// that own them, gathered in one place.
export { commonRequest } from "../requests/commonRequest";
export {
    requestChangePassword,
    requestLoginByCode,
    requestLoginByPassword,
    requestRegisterByPhone,
    requestSendCode,
} from "../requests/loginRequests";
export { umEvent } from "@/main/core/config/umEvent";
export { umReport } from "../requests/remoteLog";
export { requestCheckUserAuth, requestDoUserAuth } from "../requests/userRequests";
export { getStorageToken, setStoragePhone, setStorageToken } from "../state/loginState";
export {
    checkIdentityFromat,
    checkNameFromat,
    checkPasswordFormat,
    checkPhoneFormat,
    checkVerificationFormat,
} from "../requests/inputChecks";
