// The signed-out stack's screens.
export { WelcomeScreen } from './WelcomeScreen';
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { VerifyEmailScreen } from './VerifyEmailScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
