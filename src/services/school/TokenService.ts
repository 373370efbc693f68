import { installedVersionName } from '@/platform/appInfo';
import { developerLog } from '@/platform/logging';
import { secureStorage } from '@/platform/secureStorage';
import { priceText } from '@/services/format/money';
import { AppException } from '@/services/support/AppException';
import { rememberSecret } from '@/services/support/redaction';
import { isHeaderSafe } from '@/services/transport/http';
import { isJsonObject, jsonText, type JsonValue } from '@/services/transport/json';

import { getAnswer } from './readAnswer';

const TOKEN_KEY = 'auth_token';

/**
 * The one keeper of the auth token, and the source of the installed and the
 * required app version. Failures go to the developer log, never the token itself.
 */
export class TokenService {
  private static _instance: TokenService | undefined;

  static get instance(): TokenService {
    TokenService._instance ??= new TokenService();
    return TokenService._instance;
  }

  /** Forgets the one instance, so each test starts a fresh run. */
  static resetInstance(): void {
    TokenService._instance = undefined;
  }

  /**
   * Whether a token can be sent as it is: one that could not travel in the Authorization
   * header is no token, wherever it comes from.
   */
  static isUsable(token: unknown): token is string {
    return typeof token === 'string' && isHeaderSafe(token);
  }

  private _packageVersion: string | undefined;
  /**
   * Empty means not known yet, here and in the field below.
   */
  private _currentVersion = '';
  private _requiredVersion = '';

  private constructor() {}

  async getToken(): Promise<string | null> {
    try {
      const token = await secureStorage.read(TOKEN_KEY);
      if (token === null) return null;
      rememberSecret(token);
      return TokenService.isUsable(token) ? token : null;
    } catch (error) {
      this._log('Failed to read token', { error });
      return null;
    }
  }

  async saveToken(token: string): Promise<void> {
    // Comes before the write, so the token is already registered if the write fails and its error
    // is logged.
    rememberSecret(token);
    try {
      await secureStorage.write(TOKEN_KEY, token);
    } catch (error) {
      this._log('Failed to save token', { error });
      // The storage error itself goes to the log only; the caller gets this fixed text.
      throw new AppException('Failed to save authentication token');
    }
  }

  /**
   * Resolves even when the removal fails, so the log is the only sign of it.
   */
  async removeToken(): Promise<void> {
    try {
      await secureStorage.remove(TOKEN_KEY);
    } catch (error) {
      this._log('Failed to remove token', { error });
    }
  }

  async authHeaders(): Promise<Record<string, string>> {
    const token = await this.getToken();
    if (token === null) {
      this._log('No auth token found');
      return { 'Content-Type': 'application/json' };
    }
    return { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  }

  /** The installed version, read fresh each time; "Unknown" when it cannot be read. */
  async getAppVersion(): Promise<string> {
    try {
      return await installedVersionName();
    } catch {
      return 'Unknown';
    }
  }

  async getCurrentVersion(): Promise<string> {
    if (this._currentVersion) return this._currentVersion;
    try {
      // An empty version name fails the check above but is not nullish, so even then the platform
      // is not asked a second time.
      this._packageVersion ??= await installedVersionName();
      this._currentVersion = this._packageVersion;
      return this._currentVersion;
    } catch (error) {
      this._log('Failed to get app version', { error });
      throw new AppException('Could not determine app version');
    }
  }

  async getRequiredVersion(): Promise<string> {
    if (this._requiredVersion) return this._requiredVersion;
    try {
      const version = await getAnswer(
        { path: 'student-korvo-version', headers: await this.authHeaders() },
        {
          refused: (status) => `API responded with ${status}`,
          shape: (body) => {
            if (!isJsonObject(body)) {
              throw new TypeError('The required-version answer is not a JSON object');
            }
            const member = body.requiredVersion;
            return member === undefined || member === null ? '' : jsonText(member);
          },
        },
      );
      if (version) this._requiredVersion = version;
      return version;
    } catch (error) {
      this._log('Failed to fetch required version', { error });
      throw new AppException('Could not fetch required version');
    }
  }

  /** A money amount as "K1,500" or "K12.50"; anything that is no number shows as K0. */
  static formatPrice(value: JsonValue | undefined): string {
    try {
      return priceText(value === undefined ? 'null' : jsonText(value));
    } catch (error) {
      developerLog('Price formatting error', { error });
      return 'K0';
    }
  }

  /**
   * Anything can be thrown in JavaScript, so a stack is taken only from a real Error.
   */
  private _log(message: string, details: { error?: unknown } = {}): void {
    developerLog(message, {
      name: 'TokenService',
      error: details.error,
      stackTrace: details.error instanceof Error ? details.error.stack : undefined,
    });
  }
}
