// Returns a credential form's shared flags to false when the form is left or has done its job.
import { useLoginAndRegister } from '../provide';

const flags = () => useLoginAndRegister.getState();

export function loginInit(): void {
  const s = flags();
  s.getIsSend(false);
  s.getIsCount(false);
  s.getCleanPhone(false);
  s.getCleanPassword(false);
  s.getIsLogin(false);
}

export function registerInit(): void {
  const s = flags();
  s.getIsSend(false);
  s.getIsCount(false);
  s.getCleanPhone(false);
  s.getCleanPassword(false);
  s.getisRegister(false);
}

export function resetPasswordInit(): void {
  const s = flags();
  s.getIsSend(false);
  s.getIsCount(false);
  s.getCleanPhone(false);
  s.getCleanPassword(false);
  s.getResetPassword(false);
}

export function bindPhoneNumberInit(): void {
  const s = flags();
  s.getIsSend(false);
  s.getIsCount(false);
  s.getCleanPhone(false);
  s.getIsBindPhoneNumber(false);
}

/** The password-change screen's reset: its button and the three password icon flags. */
export function changePasswordInit(): void {
  const s = flags();
  s.getCleanPassword(false);
  s.getChangePassword(false);
  s.getCleanNewPassword(false);
  s.getCleanNewsPassword(false);
}
