import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";

// Checks of what a player typed into the account forms. Each shows a floating hint for the
// first rule broken and answers whether the text passes. Lengths count UTF-16 units, as the
// text holds them.

type Rule = [broken: (s: string) => boolean, hint: string];

const WHITE_SPACE = /\s/;

function check(text: unknown, rules: Rule[]): boolean {
    const s = text === null || text === undefined ? "" : String(text);
    for (const [broken, hint] of rules) {
        if (broken(s)) {
            UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: hint });
            return false;
        }
    }
    return true;
}

/** A mainland mobile number: 1, a digit 3-9, nine digits. */
export function checkPhoneFormat(text: string): boolean {
    return check(text, [
        [(s) => s === "", "请输入手机号!"],
        [(s) => WHITE_SPACE.test(s), "手机号不能包含空格!"],
        [(s) => /[^0-9]/.test(s), "手机号格式不对!"],
        [(s) => s.length !== 11, "手机号长度不对!"],
        [(s) => !/^1[3-9]\d{9}$/.test(s), "请输入合法的手机号!"],
    ]);
}

/** A six-digit SMS code. */
export function checkVerificationFormat(text: string): boolean {
    return check(text, [
        [(s) => s === "", "请输入验证码!"],
        [(s) => WHITE_SPACE.test(s), "验证码不能包含空格!"],
        [(s) => /[^0-9]/.test(s), "验证码格式不对!"],
        [(s) => s.length !== 6, "验证码长度不对!"],
    ]);
}

/** 8 to 14 ASCII letters and digits; every fault gets the one hint. */
export function checkPasswordFormat(text: string): boolean {
    return check(text, [[(s) => !/^[A-Za-z0-9]{8,14}$/.test(s), "密码要求大于8位的字母和数字组合!"]]);
}

/** The name on an identity card: two or more Chinese characters. */
export function checkNameFromat(text: string): boolean {
    return check(text, [
        [(s) => s === "", "请输入姓名!"],
        [(s) => WHITE_SPACE.test(s), "姓名不能包含空格!"],
        [(s) => /[^\u4e00-\u9fa5]/.test(s), "只能是汉字!"],
        [(s) => s.length === 1, "姓名不对!"],
    ]);
}

/** An identity-card number: 17 digits, then a digit or an upper-case X. */
export function checkIdentityFromat(text: string): boolean {
    return check(text, [
        [(s) => s === "", "请输入身份证号!"],
        [(s) => WHITE_SPACE.test(s), "身份证号不能包含空格!"],
        [(s) => !/^\d{17}[\dX]$/.test(s), "身份证号格式不对!"],
    ]);
}

/** A nickname of at most 10 characters. */
export function checkNickNameFromat(text: string): boolean {
    return check(text, [
        [(s) => s === "", "请输入昵称!"],
        [(s) => WHITE_SPACE.test(s), "昵称不能包含空格!"],
        [(s) => s.length > 10, "昵称不能超过10个字符!"],
    ]);
}
