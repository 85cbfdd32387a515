import { create, isAxiosError } from 'axios';

import { isSimulator } from '@/platform/device/checks';

import { safeErrorJson } from './errors';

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

/** HTTP client of the JSON API under /api/. */
export const AppApi = create({
  baseURL: REST_BASE_URL,
  timeout: 15000,
  headers: {
    Accept: 'application/json',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
  },
});

if (isSimulator()) {
  console.log(`[Networking] Using the development server's JSON API at ${REST_BASE_URL}`);
}

AppApi.interceptors.response.use(undefined, (error: unknown) => {
  // Method, address and status only: the request's headers may hold the session token.
  const { method, url } = (isAxiosError(error) && error.config) || {};
  const status = isAxiosError(error) ? (error.response?.status ?? error.code) : undefined;
  console.log('[Networking] Request error', method?.toUpperCase(), url, status);
  return Promise.reject(error);
});

/** Reads the session token where the session keeps it. */
export type SessionTokenReader = () => Promise<string | null | undefined>;

let readSessionToken: SessionTokenReader = async () => undefined;

/**
 * Where the JSON API's requests take the session token from: each request carries it as
 * `Authorization: Bearer <token>` (signing an upload needs a signed-in user).
 */
export function setSessionTokenReader(reader: SessionTokenReader): void {
  readSessionToken = reader;
}

AppApi.interceptors.request.use(async (config) => {
  if (!config.headers.has('Authorization')) {
    const token = await readSessionToken().catch(() => undefined);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
  }
  return config;
});

/** Ends the session on the server (sign-out). Failures are ignored: the device forgets the token anyway. */
export async function revokeSession(token: string | null | undefined): Promise<void> {
  if (!token) return;
  try {
    await AppApi.post('sessions/revoke', null, { headers: { Authorization: `Bearer ${token}` } });
  } catch {
    // already written to the console by the response interceptor
  }
}

/** Later requests of the JSON API carry the session token in a `token` header. */
export function setAuthToken(token: string): void {
  AppApi.defaults.headers.common.token = `Bearer ${token}`;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export async function getSignedUrl(objectName: string, contentType: string): Promise<SignedUpload> {
  try {
    const query = `objectName=${encodeURIComponent(objectName)}&contentType=${encodeURIComponent(contentType)}`;
    const { data } = await AppApi.get<Partial<SignedUpload>>(`s3/sign?${query}`);
    if (!isText(data?.signedUrl) || !isText(data?.publicUrl)) {
      throw new Error('The signing answer lacks signedUrl or publicUrl');
    }
    return { signedUrl: data.signedUrl, publicUrl: data.publicUrl };
  } catch (error) {
    console.log(safeErrorJson(error));
    throw error;
  }
}

/** Sends the local file to the signed address with PUT; gives the picture's public address. */
export async function uploadToS3(
  signed: SignedUpload,
  localUri: string,
  _objectName: string,
  contentType?: string | null,
): Promise<string> {
  const file = await (await fetch(localUri)).blob();
  const response = await fetch(signed.signedUrl, {
    method: 'PUT',
    headers: { 'Content-Type': contentType || '*' },
    body: file,
  });
  if (response.status !== 200) throw new UploadError(response.status, response.statusText);
  return signed.publicUrl;
}

/** Uploads a local picture under its file name; gives its public address. */
export async function uploadUri(localUri: string, contentType?: string | null): Promise<string> {
  const objectName = localUri.slice(localUri.lastIndexOf('/') + 1);
  const type = contentType || '*';
  const signed = await getSignedUrl(objectName, type);
  return uploadToS3(signed, localUri, objectName, type);
}
