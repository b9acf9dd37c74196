// The two server records the session layer itself handles; the data layer's records
// re-export them.
import { asText, optId, optText, orElse, recordOf } from '../shared/read';

export interface User {
  /** 0 when the server names no one: nothing is then the user's own. */
  id: number;
  fullName: string;
  email: string;
  phone: string;
  avatarUrl?: string | null;
}

/** The user as the server sends it; anything but a record is absent. */
export const readUser = recordOf<User>({
  id: orElse(optId, 0),
  fullName: asText,
  email: asText,
  phone: asText,
  avatarUrl: optText,
});

export interface AuthResponse {
  accessToken: string;
  /** Seconds until the access token expires. */
  accessTokenExpiresIn: number;
  /** Rotated refresh token; when absent the stored one stays valid. */
  refreshToken?: string | null;
  user: User;
}
