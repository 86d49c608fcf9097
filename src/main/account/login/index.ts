// The login popups. Importing this module registers their components and their prefabs in the
// built-in bundle, so the UI manager can open them by key.
export { AuthItem } from "./AuthItem";
export { BindingPhone } from "./BindingPhone";
export { ChangePasswordItem } from "./ChangePasswordItem";
export { LoginFormType, type LoginType } from "./loginCommon";
export { LoginItem } from "./LoginItem";
export { PasswordLoginItem } from "./PasswordLoginItem";
export { PhoneLoginItem } from "./PhoneLoginItem";
export { PrivacyComponent } from "./PrivacyComponent";
export { RegisterItem } from "./RegisterItem";
export { loginPrefabs } from "./prefabs";
