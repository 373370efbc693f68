import { sendChecked } from '@/services/transport/http';
import { isJsonObject } from '@/services/transport/json';

/** `sent`: the server took the request; otherwise the text to show the student. */
export type ResetAnswer = { sent: true } | { sent: false; message: string };

const RESET_FAILED = 'Reset failed. Try again.';
const ERROR_OCCURRED = 'An error occurred. Please contact the administrator.';

/** Asks for a password reset link to the account's e-mail address. */
export function requestResetLink(email: string): Promise<ResetAnswer> {
  return requestReset('forgot-password', { email: email.trim() });
}

/** Asks for a one-time password sent to the account's phone number. */
export function requestOtp(phoneNumber: string): Promise<ResetAnswer> {
  return requestReset('otp', { phoneNumber: phoneNumber.trim() });
}

/** Only a refusal's body says anything: a 200 is sent whatever follows it, a failure is one. */
const isRefusal = (status: number) => status > 200 && status < 300;

async function requestReset(path: string, body: Record<string, string>): Promise<ResetAnswer> {
  try {
    const { status, data } = await sendChecked({
      method: 'POST',
      path,
      json: body,
      wantsBody: isRefusal,
    });
    if (status === 200) return { sent: true };
    // Any other 2xx is a refusal that may say why.
    if (!isJsonObject(data)) return { sent: false, message: ERROR_OCCURRED };
    const message = data.message;
    if (message === undefined || message === null) return { sent: false, message: RESET_FAILED };
    if (typeof message !== 'string') return { sent: false, message: ERROR_OCCURRED };
    return { sent: false, message };
  } catch {
    return { sent: false, message: ERROR_OCCURRED };
  }
}
