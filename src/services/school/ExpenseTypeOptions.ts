import { AppException } from '@/services/support/AppException';
import { bearer } from '@/services/transport/http';
import { isJsonArray, isJsonObject, type JsonObject } from '@/services/transport/json';

import { getAnswer } from './readAnswer';
import { TokenService } from './TokenService';

/** Loads the kinds of expense (exam fees and the like) that expenses refer to by id. */
export class ExpenseTypeOptions {
  constructor(readonly tokenService: TokenService = TokenService.instance) {}

  /** The options as the shared token service's student sees them. */
  static fetchOptions(signal?: AbortSignal): Promise<JsonObject[]> {
    return new ExpenseTypeOptions().fetchOptions(signal);
  }

  async fetchOptions(signal?: AbortSignal): Promise<JsonObject[]> {
    const token = (await this.tokenService.getToken()) ?? '';
    if (token === '') throw new AppException('Authentication required');
    return getAnswer(
      { path: 'getExpenseTypeOptions', headers: bearer(token), signal },
      {
        refused: (status) => {
          throw new AppException(`Failed to load expense type options: ${status}`);
        },
        shape: (body) => {
          if (!isJsonArray(body)) throw new AppException('Unexpected response format');
          return body.map((option) => {
            if (!isJsonObject(option)) {
              throw new TypeError('An expense type option is not a JSON object');
            }
            // Entry by entry: a member named "__proto__" stays a member, never a prototype.
            return Object.fromEntries(Object.entries(option));
          });
        },
      },
    );
  }
}
