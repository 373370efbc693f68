import { printLine } from '@/platform/logging';
import { failureText } from '@/services/support/AppException';

import { TokenService } from './TokenService';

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
   * Compares part by part as numbers, walking only the installed version's parts:
   * 1.0 against 1.0.1 is equal, 1.0.1 against 1.0 is newer. Throws on a part that is no integer.
   */
  _compareVersions(installed: string, required: string): number {
    const a = installed.split('.').map(parsePart);
    const b = required.split('.').map(parsePart);
    for (let i = 0; i < a.length; i++) {
      if (i >= b.length) return 1;
      if (a[i] > b[i]) return 1;
      if (a[i] < b[i]) return -1;
    }
    return 0;
  },
};
