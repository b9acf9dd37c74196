import { asFlag, asText, keyedRecordOf, optText } from '../../shared/read';
import { readLatLng, type FileId, type Id, type LatLng } from './common';

// Owned by the session layer, which signs in with them and never imports from data.
export type { AuthResponse, User } from '../../session';
export { readUser } from '../../session';

export interface Category {
  id: Id;
  name: string;
  iconKey: string;
  description?: string | null;
}

export const readCategory = keyedRecordOf<Category>({
  name: asText,
  iconKey: asText,
  description: optText,
});

export interface Address {
  id: Id;
  label: string;
  city: string;
  area: string;
  street?: string | null;
  buildingDetails?: string | null;
  /** The map pin; absent when the server sent no whole point. */
  location?: LatLng | null;
  isDefault: boolean;
}

export const readAddress = keyedRecordOf<Address>({
  label: asText,
  city: asText,
  area: asText,
  street: optText,
  buildingDetails: optText,
  location: readLatLng,
  isDefault: asFlag,
});

export interface AddressBody {
  label: string;
  city: string;
  area: string;
  location: LatLng;
  street?: string;
  buildingDetails?: string;
  makeDefault?: boolean;
}

export interface UpdateMeBody {
  fullName?: string;
  phone?: string;
  avatarFileId?: FileId;
}

export interface ChangePasswordBody {
  currentPassword: string;
  newPassword: string;
}
