import { placeholder } from './PlaceholderScreen';

export { PlaceholderScreen, placeholder } from './PlaceholderScreen';

// Tabs: a header only (there is nowhere to go back to).
export { CategoryDetailScreen, HomeScreen } from '../marketplace';
export { MyRequestsScreen } from '../marketplace';
export const ConversationsScreen = placeholder('tabs.chats', false);
export const ProfileScreen = placeholder('tabs.profile', false);

export const CreateRequestScreen = placeholder('create.title');
export { RequestDetailsScreen } from '../marketplace';
export { TechnicianDetailsScreen, TechnicianSearchScreen } from '../marketplace';
export const DirectRequestFormScreen = placeholder('direct.formTitle');
export { DirectRequestDetailsScreen } from '../marketplace';
export const ChatScreen = placeholder('chat.title');
export const AddressesScreen = placeholder('addresses.title');
export const AddressFormScreen = placeholder('addresses.add');
export const EditProfileScreen = placeholder('profile.edit');
export const ChangePasswordScreen = placeholder('profile.changePassword');
export const ChangeEmailScreen = placeholder('profile.changeEmail');
export const SettingsScreen = placeholder('settings.title');
