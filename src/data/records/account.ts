import type { FileId, Id, LatLng } from './common';

// Owned by the session layer, which signs in with them and never imports from data.
export type { AuthResponse, User } from '../../session';

export interface Category {
  id: Id;
  name: string;
  iconKey: string;
  description?: string | null;
}

export interface Address {
  id: Id;
  label: string;
  city: string;
  area: string;
  street?: string | null;
  buildingDetails?: string | null;
  location: LatLng;
  isDefault: boolean;
}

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
