// Sign-up, recovery and their registrations load as one browser chunk: they share holders and
// widgets, and the web export puts code that two chunks share into a script `index.html` loads
// up front. Route entries and the deferred registration import this module, not the pages.
export { registerSignUpRecovery } from '@/core/config/injection/sign-up-recovery';
export { CreateAccountPage } from './create_account/pages/create-account-page';
export { RecoveryPasswordPage1 } from './recovery_password/pages/recovery-password-page1';
export { RecoveryPasswordPage2 } from './recovery_password/pages/recovery-password-page2';
export { RecoveryPasswordPage3 } from './recovery_password/pages/recovery-password-page3';
export { RecoveryPasswordPage4 } from './recovery_password/pages/recovery-password-page4';
