// The signed-in customer's own account.
export { ProfileScreen } from './ProfileScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { SettingsScreen } from './SettingsScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ChangeEmailScreen } from './ChangeEmailScreen';
