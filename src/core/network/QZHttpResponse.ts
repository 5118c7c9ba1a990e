import { isJsonObject, type JsonValue } from '../../model/json/JsonText';

/** The code of a request that got no HTTP reply. */
export const noResponseCode = -4;

/** The code answered for a reply that does not follow the envelope. */
export const notEnvelopeCode = -1;

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * The client's reading of every server reply and every failure. Failures
 * travel as values: `success` false with a code and a message.
 */
export class QZHttpResponse {
  success: boolean;
  msg: string;
  data: JsonValue | undefined;
  code: number;

  constructor(init: { success?: boolean; msg?: string; data?: JsonValue; code?: number } = {}) {
    this.success = init.success ?? true;
    this.msg = init.msg ?? '';
    this.data = init.data;
    this.code = init.code ?? notEnvelopeCode;
  }

  /** A failed request: no data. */
  static failure(code: number, msg: string): QZHttpResponse {
    return new QZHttpResponse({ success: false, code, msg });
  }

  /** Whether a decoded body is the envelope: an object with an integer "code". */
  static isEnvelope(body: JsonValue | undefined): body is { [key: string]: JsonValue } {
    return isJsonObject(body) && isInteger(body.code);
  }

  /**
   * Reads the envelope {"success", "code", "msg", "data"}. Anything else
   * (not an object, no integer "code") is read as a refusal with code -1 and
   * no message, so callers testing `success` never see it as accepted.
   */
  static fromJson(body: JsonValue | undefined): QZHttpResponse {
    if (!QZHttpResponse.isEnvelope(body)) return QZHttpResponse.failure(notEnvelopeCode, '');
    return new QZHttpResponse({
      // Absent or null counts as refused.
      success: body.success === true,
      msg: typeof body.msg === 'string' ? body.msg : '',
      data: body.data,
      code: body.code as number,
    });
  }
}
