// The envelope every answer of the REST API travels in, and the error that route code throws to refuse.
import type { Text } from './texts.js';

export type ApiAnswer<T = unknown> = {
  success: boolean;
  data?: T;
  /** A `Text` is sent in the request's language. */
  error?: string | Text;
  message?: string | Text;
  token?: string;
  refreshToken?: string;
  [field: string]: unknown;
};

/** Thrown by route code; the server's error handler turns it into a `{ success: false, error }` answer. */
export class ApiError extends Error {
  readonly status: number;
  readonly text: string | Text;
  readonly extra: Record<string, unknown>;

  constructor(status: number, error: string | Text, extra: Record<string, unknown> = {}) {
    super(typeof error === 'string' ? error : error.en);
    this.name = 'ApiError';
    this.status = status;
    this.text = error;
    this.extra = extra;
  }
}

export function ok<T>(data?: T, extra: Record<string, unknown> = {}): ApiAnswer<T> {
  return data === undefined ? { success: true, ...extra } : { success: true, data, ...extra };
}

export function refusal(error: string | Text, extra: Record<string, unknown> = {}): ApiAnswer<never> {
  return { success: false, error, ...extra };
}

/** The body as a plain record; anything else (no body, a list, a text) reads as empty. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** One header value as text: a missing header is undefined, a repeated one counts as absent. */
export function headerText(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
