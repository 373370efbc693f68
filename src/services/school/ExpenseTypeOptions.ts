import { AppException, Refused } from '@/services/support/AppException';
import { bearer } from '@/services/transport/http';
import { isJsonArray, isJsonObject, type JsonObject } from '@/services/transport/json';

import type { Call } from './call';
import { readExpenseTypeOption, type ExpenseTypeOption } from './expenses';
import { getAnswer } from './readAnswer';
import { TokenService } from './TokenService';

/** Loads the kinds of expense (exam fees and the like) that expenses refer to by id. */
export class ExpenseTypeOptions {
  constructor(readonly tokenService: TokenService = TokenService.instance) {}

  /** The options as the shared token service's student sees them. */
  static fetchOptions(signal?: AbortSignal): Promise<JsonObject[]> {
    return new ExpenseTypeOptions().fetchOptions(signal);
  }

  fetchOptions(signal?: AbortSignal): Promise<JsonObject[]> {
    return this.options({ signal });
  }

  /** The options, as sent; with the token handed over, else the stored one. */
  async options(call: Call): Promise<JsonObject[]> {
    const token = call.token ?? (await this.tokenService.getToken()) ?? '';
    if (token === '') throw new Refused('Authentication required', undefined, true);
    return getAnswer(
      { path: 'getExpenseTypeOptions', headers: bearer(token), signal: call.signal },
      {
        refused: (status) => `Failed to load expense type options: ${status}`,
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

/** The expense-type options, as the exam schedule looks its cards' types up in them. */
export async function expenseTypeOptions(
  _args: object = {},
  call: Call = {},
): Promise<ExpenseTypeOption[]> {
  return (await new ExpenseTypeOptions().options(call)).map(readExpenseTypeOption);
}
