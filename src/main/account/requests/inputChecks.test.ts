import { beforeEach, describe, expect, it, vi } from "vitest";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import {
    checkIdentityFromat,
    checkNameFromat,
    checkNickNameFromat,
    checkPasswordFormat,
    checkPhoneFormat,
    checkVerificationFormat,
} from "./inputChecks";

const showUI = vi.fn();

beforeEach(() => {
    // The mock is shared by all rows, so calls left from an earlier row would show up in the next
    // row's hint list.
    showUI.mockClear();
    // The checks reach the manager through `Instance?.`, so without one they would still answer
    // false but no hint would be recorded.
    UIManager.Instance = { showUI } as unknown as UIManager;
});

const hints = () => showUI.mock.calls.filter(([o]) => o.path === UIConfig.MessageHintKey).map(([o]) => o.data);

// [check, text, hint or null when it passes]
const CASES: [string, (t: string) => boolean, string, string | null][] = [
    ["phone", checkPhoneFormat, "13812345678", null],
    ["phone", checkPhoneFormat, "", "请输入手机号!"],
    ["phone", checkPhoneFormat, "138 1234 5678", "手机号不能包含空格!"],
    ["phone", checkPhoneFormat, "1381234567a", "手机号格式不对!"],
    ["phone", checkPhoneFormat, "1381234567", "手机号长度不对!"],
    ["phone", checkPhoneFormat, "12812345678", "请输入合法的手机号!"],
    ["code", checkVerificationFormat, "123456", null],
    ["code", checkVerificationFormat, "", "请输入验证码!"],
    ["code", checkVerificationFormat, "123 56", "验证码不能包含空格!"],
    ["code", checkVerificationFormat, "12345a", "验证码格式不对!"],
    ["code", checkVerificationFormat, "12345", "验证码长度不对!"],
    ["password", checkPasswordFormat, "abcd1234efgh56", null],
    ["password", checkPasswordFormat, "abcd1234efgh567", "密码要求大于8位的字母和数字组合!"],
    ["password", checkPasswordFormat, "abc_12345", "密码要求大于8位的字母和数字组合!"],
    ["password", checkPasswordFormat, "abc1234", "密码要求大于8位的字母和数字组合!"],
    ["password", checkPasswordFormat, "", "密码要求大于8位的字母和数字组合!"],
    ["name", checkNameFromat, "王岚", null],
    ["name", checkNameFromat, "", "请输入姓名!"],
    ["name", checkNameFromat, "王 岚", "姓名不能包含空格!"],
    ["name", checkNameFromat, "王A", "只能是汉字!"],
    ["name", checkNameFromat, "王", "姓名不对!"],
    ["id card", checkIdentityFromat, "11010519491231002X", null],
    ["id card", checkIdentityFromat, "110105194912310021", null],
    ["id card", checkIdentityFromat, "11010519491231002x", "身份证号格式不对!"],
    ["id card", checkIdentityFromat, "", "请输入身份证号!"],
    ["id card", checkIdentityFromat, "1101051949 231002X", "身份证号不能包含空格!"],
    ["nickname", checkNickNameFromat, "一二三四五六七八九十", null],
    ["nickname", checkNickNameFromat, "一二三四五六七八九十一", "昵称不能超过10个字符!"],
    ["nickname", checkNickNameFromat, "", "请输入昵称!"],
    ["nickname", checkNickNameFromat, "岚 栖", "昵称不能包含空格!"],
];

describe("input checks", () => {
    it.each(CASES)("%s %j → %s", (_kind, check, text, hint) => {
        expect(check(text)).toBe(hint === null);
        // Comparing the whole list also pins the rule order: "138 1234 5678" breaks the space,
        // digit, length and pattern rules, yet only the space hint may appear.
        expect(hints()).toEqual(hint === null ? [] : [hint]);
    });
});
