import type { JsonObject } from '../../utils/json/ordered_json';
import type { ApiResponse } from './api_response';
import { ApiService } from './api_service';

export const SOMETHING_WENT_WRONG = 'Something went wrong.';

export type ApiOutcome<T> =
  /** The reply was a success and decoded. */
  | { readonly kind: 'success'; readonly value: T; readonly response: ApiResponse }
  /** The server refused (its message, possibly "") or the transport failed ("Something went wrong."). */
  | { readonly kind: 'refused'; readonly message: string; readonly response: ApiResponse }
  /** A raised error: a body that is not an object, a record that does not decode, a failed device query. */
  | { readonly kind: 'broken'; readonly message: string; readonly error: unknown };

/**
 * The reply-handling path every container follows: post, test success, decode. Containers map
 * the outcome to their own states; a broken reply ends in the error state with
 * "Something went wrong." so no screen keeps its loader.
 */
export async function callApi<T>(
  request: () => Promise<ApiResponse>,
  decode: (data: JsonObject, response: ApiResponse) => T,
): Promise<ApiOutcome<T>> {
  try {
    const response = await request();
    if (!response.success || response.data === null) {
      return { kind: 'refused', message: response.serverMessage ?? SOMETHING_WENT_WRONG, response };
    }
    return { kind: 'success', value: decode(response.data, response), response };
  } catch (error) {
    return { kind: 'broken', message: SOMETHING_WENT_WRONG, error };
  }
}

/** Shorthand for the common case: one path, a body built by `body()`. */
export function postAndDecode<T>(
  path: string,
  body: () => Promise<JsonObject>,
  decode: (data: JsonObject, response: ApiResponse) => T,
): Promise<ApiOutcome<T>> {
  return callApi(async () => ApiService.post(path, await body()), decode);
}
