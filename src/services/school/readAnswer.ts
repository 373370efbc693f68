import { send, type HttpRequest } from '@/services/transport/http';
import { decodeJson, type JsonValue } from '@/services/transport/json';

/** How one operation reads the server's answer; each keeps its own failure texts. */
interface AnswerReading<T> {
  /** What an answer other than 200 gives: most throw their operation's failure. */
  refused: (status: number) => T;
  /** The record from the decoded body; throws its operation's failure for another shape. */
  shape: (body: JsonValue) => T;
}

/** Sends a GET of the school server: status, then decoding, then the shape check. */
export async function getAnswer<T>(
  request: Omit<HttpRequest, 'method'>,
  reading: AnswerReading<T>,
): Promise<T> {
  const response = await send({ ...request, method: 'GET' });
  if (response.status !== 200) return reading.refused(response.status);
  return reading.shape(decodeJson(response.body));
}
