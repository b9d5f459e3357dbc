import { isJsonObject, stringifyOrdered, type JsonObject } from '@/utils/json/ordered_json';
import { redactJson, redactText } from './redact';

/** Why no reply arrived: the time-out ended the wait, or the connection failed or was refused. */
export type TransportFailure = 'timeout' | 'network';

/** The result of one API call. Containers read `success`, `data` and `serverMessage` only. */
export class ApiResponse {
  private constructor(
    readonly data: JsonObject | null,
    readonly success: boolean,
    readonly statusCode: number,
    readonly message: string,
    readonly error: string | null,
    /** The reply's own message when refused; "" on success or without a text message; null after a transport failure. */
    readonly serverMessage: string | null,
    /** Set when no reply arrived at all: the operator may or may not have acted on the request. */
    readonly transportFailure: TransportFailure | null = null,
  ) {}

  static success(data: unknown, statusCode: number): ApiResponse {
    let success = false;
    let serverMessage = '';
    try {
      if (isJsonObject(data)) {
        success = data.status === 'success';
        if (!success && typeof data.message === 'string') serverMessage = data.message;
      }
    } catch {
      success = false;
      serverMessage = '';
    }
    return new ApiResponse(
      isJsonObject(data) ? data : null,
      success,
      statusCode,
      'Success',
      null,
      serverMessage,
    );
  }

  static error(
    error: string,
    statusCode: number,
    transportFailure: TransportFailure | null = null,
  ): ApiResponse {
    return new ApiResponse(null, false, statusCode, 'Error', error, null, transportFailure);
  }

  /** The same record with credential members of `data` and `error` hidden, for a log line. */
  withoutSecrets(): ApiResponse {
    return new ApiResponse(
      this.data === null ? null : (redactJson(this.data) as JsonObject),
      this.success,
      this.statusCode,
      this.message,
      this.error === null ? null : redactText(this.error),
      this.serverMessage,
      this.transportFailure,
    );
  }

  toString(): string {
    const data = this.data === null ? 'null' : stringifyOrdered(this.data);
    return `ApiResponse(data: ${data}, success: ${this.success}, statusCode: ${this.statusCode}, message: ${this.message}, error: ${this.error})`;
  }
}
