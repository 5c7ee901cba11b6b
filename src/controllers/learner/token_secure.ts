import { platform } from '../../platform';

export const TOKEN_KEY = 'course_token';

/** The session token that authorises requests to the web server, kept in the platform's secure storage. */
export class TokenSecure {
  /** The stored token, or null when none was ever stored. */
  readToken(): Promise<string | null> {
    return platform().secureStorage.read(TOKEN_KEY);
  }

  /** Overwrites any earlier token. */
  storeToken(token: string): Promise<void> {
    return platform().secureStorage.write(TOKEN_KEY, token);
  }

  /** Sign-out: the token must not outlive the session it opened. */
  deleteToken(): Promise<void> {
    return platform().secureStorage.remove(TOKEN_KEY);
  }
}
