// The server's envelope {"code", "msg", "data"}.
import { isJsonObject, type JsonObject } from '../../generated/json/base/convert_core';
import { JsonConvert } from '../../generated/json/base/json_convert';

export class BaseResponse<T = unknown> {
  msg?: string;
  code?: bigint;
  /** "data" when it is an object, a list or a real number, converted to the caller's type. */
  data?: T;
  stringData?: string;
  intData?: bigint;
  boolData?: boolean;

  /**
   * Fills the envelope from a decoded reply. `type` names the entity type of "data"
   * ('UserLoginEntity', 'List<AiTypeEntity>'); without it "data" is kept as decoded.
   * Throws a TypeError for a "code" or "msg" of the wrong type.
   */
  static fromJson<T = unknown>(json: JsonObject, type?: string): BaseResponse<T> {
    const r = new BaseResponse<T>();
    const msg = json.msg;
    if (msg !== undefined && msg !== null) {
      if (typeof msg !== 'string') throw new TypeError('envelope "msg" is not a text');
      r.msg = msg;
    }
    const code = json.code;
    if (code !== undefined && code !== null) {
      if (typeof code !== 'bigint') throw new TypeError('envelope "code" is not an integer');
      r.code = code;
    }
    const data = json.data;
    if (typeof data === 'string') r.stringData = data;
    else if (typeof data === 'boolean') r.boolData = data;
    else if (typeof data === 'bigint') r.intData = data;
    else if (data !== null && data !== undefined) {
      r.data = (type === undefined ? data : JsonConvert.fromJsonAsT<T>(type, data)) as T | undefined;
    }
    return r;
  }

  static isEnvelope(value: unknown): value is JsonObject {
    return isJsonObject(value);
  }
}
