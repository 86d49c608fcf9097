// Field forms the server checks itself, whatever the client checked before sending.

export const PHONE = /^1[3-9]\d{9}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PASSWORD = /^[A-Za-z0-9]{8,14}$/;
export const CODE = /^\d{6}$/;
/** Chinese characters, with the middle dot of minority names. */
export const REAL_NAME = /^[\u4e00-\u9fa5·]{2,20}$/;

export const EMAIL_MAX = 64;

export function isPhone(v: string): boolean {
    return PHONE.test(v);
}

export function isEmail(v: string): boolean {
    return v.length <= EMAIL_MAX && EMAIL.test(v);
}

export function maskPhone(phone: string): string {
    return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}
