// The two server records the session layer itself handles; the data layer's records
// re-export them.

export interface User {
  id: number;
  fullName: string;
  email: string;
  phone: string;
  avatarUrl?: string | null;
}

export interface AuthResponse {
  accessToken: string;
  /** Seconds until the access token expires. */
  accessTokenExpiresIn: number;
  /** Rotated refresh token; when absent the stored one stays valid. */
  refreshToken?: string | null;
  user: User;
}
