export type ApiErrorKind = 'transport' | 'timeout' | 'not_json' | 'not_object';

const DESCRIPTIONS: Record<ApiErrorKind, string> = {
  transport: 'the request did not reach the service',
  timeout: 'the service did not answer in time',
  not_json: 'the answer is not JSON',
  not_object: 'the answer is not a JSON object',
};

/**
 * A request that brought no usable answer. `path` is the endpoint path without its query; the
 * error never carries headers, bodies or query values.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly path: string;

  constructor(kind: ApiErrorKind, path: string) {
    super(`${DESCRIPTIONS[kind]} (${path})`);
    this.name = 'ApiError';
    this.kind = kind;
    this.path = path;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}
