// Enable and visibility flags of the credential and certification forms.
import { create } from 'zustand';

/**
 * A new flag needs an entry here, a value in loginFlagsAtCreation and a setter in both the state
 * type and the store.
 */
export interface LoginAndRegisterFlags {
  isLogin: boolean;
  isSend: boolean;
  isRegister: boolean;
  resetPassword: boolean;
  isCount: boolean;
  isBindPhoneNumber: boolean;
  cleanPhone: boolean;
  cleanPassword: boolean;
  cleanNewPassword: boolean;
  cleanNewsPassword: boolean;
  changePassword: boolean;
  buttonStyleShow: boolean;
  buttonStyleShowEertification: boolean;
}

/**
 * The setters are named get…, but they write: each takes the new value and returns nothing.
 */
type Setter = (value: boolean) => void;

/**
 * Flags and setters live side by side in one state object, so a component can select a single flag
 * or a single setter.
 */
export interface LoginAndRegisterState extends LoginAndRegisterFlags {
  getIsLogin: Setter;
  getIsSend: Setter;
  getisRegister: Setter;
  getResetPassword: Setter;
  getIsCount: Setter;
  getIsBindPhoneNumber: Setter;
  getCleanPhone: Setter;
  getCleanPassword: Setter;
  getCleanNewPassword: Setter;
  getCleanNewsPassword: Setter;
  getChangePassword: Setter;
  getbuttonStyleShow: Setter;
  getbuttonStyleShowEertification: Setter;
}

/**
 * Builds a new object on each call, so a caller may change its copy without touching the store or
 * another caller's copy.
 */
export const loginFlagsAtCreation = (): LoginAndRegisterFlags => ({
  isLogin: false,
  isSend: false,
  isRegister: false,
  resetPassword: false,
  isCount: false,
  isBindPhoneNumber: false,
  cleanPhone: false,
  cleanPassword: false,
  cleanNewPassword: false,
  cleanNewsPassword: false,
  changePassword: false,
  buttonStyleShow: false,
  buttonStyleShowEertification: false,
});

/**
 * Each set call merges one key into the state and leaves the other flags alone. The partial object
 * is new every time, so subscribers are notified even when the flag already has that value.
 */
export const useLoginAndRegister = create<LoginAndRegisterState>()((set) => ({
  ...loginFlagsAtCreation(),
  getIsLogin: (isLogin) => set({ isLogin }),
  getIsSend: (isSend) => set({ isSend }),
  getisRegister: (isRegister) => set({ isRegister }),
  getResetPassword: (resetPassword) => set({ resetPassword }),
  getIsCount: (isCount) => set({ isCount }),
  getIsBindPhoneNumber: (isBindPhoneNumber) => set({ isBindPhoneNumber }),
  getCleanPhone: (cleanPhone) => set({ cleanPhone }),
  getCleanPassword: (cleanPassword) => set({ cleanPassword }),
  getCleanNewPassword: (cleanNewPassword) => set({ cleanNewPassword }),
  getCleanNewsPassword: (cleanNewsPassword) => set({ cleanNewsPassword }),
  getChangePassword: (changePassword) => set({ changePassword }),
  getbuttonStyleShow: (buttonStyleShow) => set({ buttonStyleShow }),
  getbuttonStyleShowEertification: (buttonStyleShowEertification) => set({ buttonStyleShowEertification }),
}));
