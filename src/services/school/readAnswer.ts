import { Refused } from '@/services/support/AppException';
import { send, type HttpRequest } from '@/services/transport/http';
import { decodeJson, type JsonValue } from '@/services/transport/json';

export const isOk = (status: number) => status === 200;

/** How one operation reads the server's answer; each keeps its own failure texts. */
interface AnswerReading<T> {
  /** The message of the refusal an answer other than 200 is. */
  refused: (status: number) => string;
  /** The record from the decoded body; throws its operation's failure for another shape. */
  shape: (body: JsonValue) => T;
}

/**
 * Sends a GET of the school server: status, then decoding, then the shape check. Only a 200's
 * body is read: any other status is a `Refused`, whatever its body does.
 */
export async function getAnswer<T>(
  request: Omit<HttpRequest, 'method' | 'wantsBody'>,
  reading: AnswerReading<T>,
): Promise<T> {
  const response = await send({ ...request, method: 'GET', wantsBody: isOk });
  if (response.status !== 200) throw new Refused(reading.refused(response.status), response.status);
  return reading.shape(decodeJson(response.body));
}
