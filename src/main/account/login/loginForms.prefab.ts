/*
 * Builds the node trees of the code form and the password form, for either address kind. Each
 * builder makes the box, attaches the form's component and hands it the address kind, the edit
 * boxes and the agreement checkbox, which the component's own methods then read and reset. Buttons
 * and links carry their component and handler as strings.
 */
import { InputMode, type Node } from "@/engine";
import { box, button, COLORS } from "@/main/core/ui/prefabKit";
import { ADDRESS_MAX, CODE_WAIT_S, type LoginType } from "./loginCommon";
import { agreementRow, editBox, linkButton } from "./loginKit";
import { PasswordLoginItem } from "./PasswordLoginItem";
import { PhoneLoginItem } from "./PhoneLoginItem";

// The code form and the password form of the login popup's phone and e-mail panels, each a
// 900 × 420 block: address, code or password, the agreement line, the login button and links.

const FORM_W = 900;
const FORM_H = 420;

/**
 * Limit and keyboard follow the address kind: 11 characters with a phone keyboard, or 32 with an
 * e-mail one. `setData` later sets the same limit from its own data and empties the box.
 */
function addressBox(form: Node, loginType: LoginType) {
    const email = loginType === "email";
    return editBox("editPhone", email ? "请输入您的邮箱" : "请输入您的手机号", form, 0, 150, 640, 84, {
        maxLength: ADDRESS_MAX[loginType],
        mode: email ? InputMode.EMAIL_ADDR : InputMode.PHONE_NUMBER,
    });
}

export function buildCodeForm(name: string, parent: Node, y: number, loginType: LoginType): Node {
    const form = box(name, FORM_W, FORM_H, parent, 0, y);
    const item = form.addComponent(PhoneLoginItem);
    item.loginType = loginType;
    // The idle value of the countdown; `startCountdown` sets it again with each code that goes
    // out.
    item.codeTime = CODE_WAIT_S;
    item.editPhone = addressBox(form, loginType);
    // Shares the row at y 50 with the send button: 420 + 200 = 620, within the 640 of the address
    // box above.
    item.editVerification = editBox("editVerification", "请输入您的验证码", form, -110, 50, 420, 84, {
        mode: InputMode.NUMERIC,
    });
    // Type checking doesn't connect these two strings with the class, so renaming the component or
    // a handler means changing them here too.
    button("btnSend", "获取验证码", COLORS.cancel, form, form, "PhoneLoginItem", "onBtnSendClick", 210, 50, 200, 84);
    item.checkToggle = agreementRow(form, 0, -45, form, "PhoneLoginItem", "onToggleClick", [
        ["btnAgreement", "《用户使用协议》", "onBtnAgreementClick"],
    ]);
    button("btnLogin", "登录", COLORS.confirm, form, form, "PhoneLoginItem", "onBtnOkClcik", 0, -150, 360, 96);
    linkButton("btnRegister", "没有账号?去注册", form, 215, -150, form, "PhoneLoginItem", "onBtnRegisterClick");
    return form;
}

export function buildPasswordForm(name: string, parent: Node, y: number, loginType: LoginType): Node {
    const form = box(name, FORM_W, FORM_H, parent, 0, y);
    const item = form.addComponent(PasswordLoginItem);
    item.loginType = loginType;
    item.editPhone = addressBox(form, loginType);
    // No send button stands beside this box, so it takes the full 640; `password` makes it show
    // dots instead of the typed characters.
    item.editPassword = editBox("editPassword", "请输入您的密码", form, 0, 50, 640, 84, {
        password: true,
    });
    item.checkToggle = agreementRow(form, 0, -45, form, "PasswordLoginItem", "onToggleClick", [
        ["btnAgreement", "《用户使用协议》", "onBtnAgreementClick"],
    ]);
    button("btnLogin", "登录", COLORS.confirm, form, form, "PasswordLoginItem", "onBtnOkClcik", 0, -150, 360, 96);
    linkButton(
        "btnForgetPassword",
        "忘记密码?",
        form,
        -420,
        -150,
        form,
        "PasswordLoginItem",
        "onBtnForgetPasswordClick",
    );
    linkButton("btnRegister", "没有账号?去注册", form, 215, -150, form, "PasswordLoginItem", "onBtnRegisterClick");
    return form;
}
