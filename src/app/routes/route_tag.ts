// The tag of a contract detail page: the text form of the arguments it was opened with.
import { encodeJson } from '../../generated/json/base/json_codec';

export function argumentsTag(args: unknown): string {
  try {
    return encodeJson(args);
  } catch {
    // Values without a JSON form (functions, foreign class instances).
    return String(args);
  }
}
