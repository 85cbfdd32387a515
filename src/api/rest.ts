import { isSimulator } from '@/platform/device/checks';

import { failureText, safeErrorJson } from './errors';

import { REST_BASE_URL } from './endpoint';

/** The JSON API's answer to a signing request. */
export interface SignedUpload {
  /** Where the picture is sent with PUT. */
  signedUrl: string;
  /** Where the picture can be read once uploaded. */
  publicUrl: string;
}

/** A PUT to object storage that did not answer 200. */
export class UploadError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {
    super(`Upload failed with status ${status}${statusText ? ` ${statusText}` : ''}`);
    this.name = 'UploadError';
  }
}

/** A request of the JSON API that failed: no answer in time, no answer at all, or a status outside 2xx. */
export class RequestError extends Error {
  constructor(
    message: string,
    /** "ECONNABORTED" (time-out), "ERR_NETWORK", or "ERR_BAD_REQUEST" / "ERR_BAD_RESPONSE" (4xx / 5xx). */
    readonly code: string,
    readonly method: string,
    readonly url: string,
    readonly response?: { status: number; statusText: string; data: unknown },
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export interface RequestOptions {
  headers?: Record<string, string>;
  body?: unknown;
}

/** Reads the session token where the session keeps it. */
export type SessionTokenReader = () => Promise<string | null | undefined>;

let readSessionToken: SessionTokenReader = async () => undefined;

/**
 * Where the JSON API's requests take the session token from: each request carries it as
 * `Authorization: Bearer <token>` unless it names its own (signing an upload needs a signed-in user).
 */
export function setSessionTokenReader(reader: SessionTokenReader): void {
  readSessionToken = reader;
}

/** HTTP client of the JSON API under /api/, on the platform's fetch. */
export const AppApi = {
  baseUrl: REST_BASE_URL,
  /** A request with no full answer after this long is given up. */
  timeoutMs: 15000,
  headers: {
    Accept: 'application/json',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
  } as Record<string, string>,

  /** GET of `path` (relative to the API's base); the answer's JSON, or its text when it is not JSON. */
  get<T>(path: string, options: RequestOptions = {}) {
    return AppApi.request<T>('GET', path, options);
  },

  /** POST of `body` (sent as JSON; no body when absent) to `path`. */
  post<T>(path: string, body?: unknown, options: RequestOptions = {}) {
    return AppApi.request<T>('POST', path, { ...options, body });
  },

  async request<T>(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<{ data: T; status: number }> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), AppApi.timeoutMs);
    const fail = (message: string, code: string, response?: RequestError['response']) =>
      new RequestError(message, code, method, path, response);
    try {
      const headers = { ...AppApi.headers, ...options.headers };
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'authorization')) {
        const token = await readSessionToken().catch(() => undefined);
        if (token) headers.Authorization = `Bearer ${token}`;
      }
      const hasBody = options.body !== undefined && options.body !== null;
      if (hasBody) headers['Content-Type'] = 'application/json';
      let status: number;
      let statusText: string;
      let text: string;
      try {
        const response = await fetch(AppApi.baseUrl + path, {
          method,
          headers,
          body: hasBody ? JSON.stringify(options.body) : undefined,
          signal: controller.signal,
        });
        ({ status, statusText } = response);
        text = await response.text();
      } catch {
        throw controller.signal.aborted
          ? fail(`timeout of ${AppApi.timeoutMs}ms exceeded`, 'ECONNABORTED')
          : fail('Network Error', 'ERR_NETWORK');
      }
      const data = parseAnswer(text) as T;
      if (status < 200 || status >= 300) {
        throw fail(
          `Request failed with status code ${status}`,
          status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
          { status, statusText, data },
        );
      }
      return { data, status };
    } catch (error) {
      // Method, address and status only: the request's headers may hold the session token.
      const failed = error as RequestError;
      console.log('[Networking] Request error', method, path, failed.response?.status ?? failed.code);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};

/** An answer's body: its JSON, or the text itself when it is not JSON (nothing for an empty body). */
function parseAnswer(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

if (isSimulator()) {
  console.log(`[Networking] Using the development server's JSON API at ${REST_BASE_URL}`);
}

/** Ends the session on the server (sign-out). Failures are ignored: the device forgets the token anyway. */
export async function revokeSession(token: string | null | undefined): Promise<void> {
  if (!token) return;
  try {
    await AppApi.post('sessions/revoke', null, { headers: { Authorization: `Bearer ${token}` } });
  } catch {
    // already written to the console by the client
  }
}

/** Later requests of the JSON API carry the session token in a `token` header. */
export function setAuthToken(token: string): void {
  AppApi.headers.token = `Bearer ${token}`;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export async function getSignedUrl(objectName: string, contentType: string): Promise<SignedUpload> {
  try {
    const query = `objectName=${encodeURIComponent(objectName)}&contentType=${encodeURIComponent(contentType)}`;
    const { data } = await AppApi.get<Partial<SignedUpload> | null | undefined>(`s3/sign?${query}`);
    if (!isText(data?.signedUrl) || !isText(data?.publicUrl)) {
      throw new Error('The signing answer lacks signedUrl or publicUrl');
    }
    return { signedUrl: data.signedUrl, publicUrl: data.publicUrl };
  } catch (error) {
    console.log(safeErrorJson(error));
    throw error;
  }
}

/**
 * Sends the local file to the signed address with PUT; gives the picture's public address. The PUT is
 * given up after the JSON API's time-out, like the signing request, so an upload always ends.
 */
export async function uploadToS3(
  signed: SignedUpload,
  localUri: string,
  _objectName: string,
  contentType?: string | null,
): Promise<string> {
  const file = await (await fetch(localUri)).blob();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AppApi.timeoutMs);
  let response: Response;
  try {
    response = await fetch(signed.signedUrl, {
      method: 'PUT',
      headers: { 'Content-Type': contentType || '*' },
      body: file,
      signal: controller.signal,
    });
    // The answer's body is read so that a stalled body also meets the time-out.
    await response.text();
  } catch {
    throw controller.signal.aborted
      ? new RequestError(`timeout of ${AppApi.timeoutMs}ms exceeded`, 'ECONNABORTED', 'PUT', 'upload')
      : new RequestError('Network Error', 'ERR_NETWORK', 'PUT', 'upload');
  } finally {
    clearTimeout(timer);
  }
  if (response.status !== 200) throw new UploadError(response.status, response.statusText);
  return signed.publicUrl;
}

/** What the screens say when a picture upload failed (the form stays as it was). */
export const uploadFailureText = (error: unknown): string =>
  `Failed to upload the picture.  ${failureText(error, 'Please try again.')}`;

/** Uploads a local picture under its file name; gives its public address. */
export async function uploadUri(localUri: string, contentType?: string | null): Promise<string> {
  const objectName = localUri.slice(localUri.lastIndexOf('/') + 1);
  const type = contentType || '*';
  const signed = await getSignedUrl(objectName, type);
  return uploadToS3(signed, localUri, objectName, type);
}
