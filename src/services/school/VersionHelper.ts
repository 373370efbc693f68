import { printLine } from '@/platform/logging';
import { failureText } from '@/services/support/AppException';

import { TokenService } from './TokenService';

/** A version text's dotted parts as integers; throws FormatException on a part that is no integer. */
function parseParts(version: string): number[] {
  return version.split('.').map(parsePart);
}

function parsePart(piece: string): number {
  if (!/^[+-]?\d+$/.test(piece)) {
    const error = new Error(`Invalid version part "${piece}"`);
    error.name = 'FormatException';
    throw error;
  }
  return Number(piece);
}

export const VersionHelper = {
  /** True when the installed version is older than the required one; false on any failure. */
  async isUpdateRequired(): Promise<boolean> {
    try {
      const tokens = TokenService.instance;
      const installed = await tokens.getCurrentVersion();
      const required = await tokens.getRequiredVersion();
      return VersionHelper._compareVersions(installed, required) < 0;
    } catch (error) {
      printLine(`Version check failed: ${failureText(error)}`);
      return false;
    }
  },

  /**
   * Compares part by part as numbers, a missing part counting as 0: 1.0.10 is newer than
   * 1.0.9, 1.0.0 equals 1.0.0.0, 1.0.0 is older than 1.0.0.1. Throws on a part that is no integer.
   */
  _compareVersions(installed: string, required: string): number {
    const a = parseParts(installed);
    const b = parseParts(required);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x !== y) return x > y ? 1 : -1;
    }
    return 0;
  },

  /**
   * Whether the installed version is older, as the sign-in screen asks: by the same
   * comparison, where one that fails (a part that is no integer) counts as not older.
   */
  isOlder(installed: string, required: string): boolean {
    try {
      return VersionHelper._compareVersions(installed, required) < 0;
    } catch {
      return false;
    }
  },
};
