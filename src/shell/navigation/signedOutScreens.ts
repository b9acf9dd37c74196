// The signed-out screens, until the account screens land.
import { placeholder } from '../../screens/placeholders';

export const WelcomeScreen = placeholder('app.name', false);
export const LoginScreen = placeholder('auth.login');
export const RegisterScreen = placeholder('auth.createAccount');
export const VerifyEmailScreen = placeholder('auth.verifyTitle');
export const ForgotPasswordScreen = placeholder('auth.forgotTitle');
export const ResetPasswordScreen = placeholder('auth.resetTitle');
