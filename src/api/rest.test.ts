import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { REST_BASE_URL } from './endpoint';
import {
  AppApi,
  getSignedUrl,
  revokeSession,
  setAuthToken,
  setSessionTokenReader,
  uploadUri,
  UploadError,
} from './rest';

const SIGNED = {
  signedUrl: 'http://127.0.0.1:4050/uploads/put/abc?sig=1',
  publicUrl: 'http://127.0.0.1:4050/u/abc.jpg',
};

let requests: InternalAxiosRequestConfig[];
const answer = (status: number, data: unknown): AxiosAdapter =>
  jest.fn(async (config) => {
    requests.push(config);
    const response = { data, status, statusText: String(status), headers: {}, config };
    if (status >= 200 && status < 300) return response;
    const { AxiosError } = jest.requireActual('axios');
    throw new AxiosError(
      `Request failed with status code ${status}`,
      'ERR_BAD_RESPONSE',
      config,
      null,
      response,
    );
  });

const fetchMock = jest.fn();
const putStatus = (status: number, statusText = '') =>
  fetchMock.mockImplementation(async (_url: string, init?: RequestInit) =>
    init?.method === 'PUT' ? { status, statusText } : { blob: async () => 'picture-bytes' },
  );
const puts = () => fetchMock.mock.calls.filter(([, init]) => init?.method === 'PUT');

beforeEach(() => {
  requests = [];
  AppApi.defaults.adapter = answer(200, SIGNED);
  global.fetch = fetchMock;
  putStatus(200);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.mockReset();
  jest.restoreAllMocks();
  delete AppApi.defaults.headers.common.token;
  setSessionTokenReader(async () => undefined);
});

describe('the session token', () => {
  it("signs uploads with the session's bearer token, read when each request is sent", async () => {
    let stored: string | undefined = 'first-token';
    setSessionTokenReader(async () => stored);
    await uploadUri('file:///tmp/a.jpg', 'image');
    stored = 'second-token';
    await uploadUri('file:///tmp/b.jpg', 'image');
    stored = undefined;
    await uploadUri('file:///tmp/c.jpg', 'image');
    expect(requests.map((r) => r.headers.get('Authorization'))).toEqual([
      'Bearer first-token',
      'Bearer second-token',
      undefined,
    ]);
  });

  it('revokes a session with a POST carrying its token, and ignores a failure', async () => {
    setSessionTokenReader(async () => 'other-token');
    await revokeSession('ending-token');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('post');
    expect(AppApi.getUri(requests[0])).toBe(`${REST_BASE_URL}sessions/revoke`);
    expect(requests[0].headers.get('Authorization')).toBe('Bearer ending-token');

    AppApi.defaults.adapter = answer(401, { error: 'No such session' });
    await expect(revokeSession('ending-token')).resolves.toBeUndefined();
    await revokeSession(undefined);
    expect(requests).toHaveLength(2);
  });
});

describe('uploadUri', () => {
  it('signs the file name after the last "/", PUTs the file and gives the public address', async () => {
    await expect(uploadUri('file:///var/mobile/Media/DCIM/100APPLE/IMG_0042.jpg', 'image')).resolves.toBe(
      SIGNED.publicUrl,
    );

    expect(requests).toHaveLength(1);
    expect(AppApi.getUri(requests[0])).toBe(
      `${REST_BASE_URL}s3/sign?objectName=IMG_0042.jpg&contentType=image`,
    );
    expect(requests[0].timeout).toBe(15000);
    const headers = requests[0].headers.toJSON();
    expect(headers).toMatchObject({
      Accept: 'application/json',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
    });
    expect(Object.keys(headers).map((name) => name.toLowerCase())).not.toEqual(
      expect.arrayContaining(['authorization']),
    );

    expect(fetchMock).toHaveBeenCalledWith('file:///var/mobile/Media/DCIM/100APPLE/IMG_0042.jpg');
    expect(puts()).toEqual([
      [SIGNED.signedUrl, { method: 'PUT', headers: { 'Content-Type': 'image' }, body: 'picture-bytes' }],
    ]);
  });

  it.each([undefined, null, ''])('sends "*" as content type to both when it is %p', async (contentType) => {
    await uploadUri('file:///tmp/a.png', contentType);
    expect(AppApi.getUri(requests[0])).toMatch(/&contentType=\*$/);
    expect(puts()[0][1].headers).toEqual({ 'Content-Type': '*' });
  });

  it('percent-encodes an object name with "&", "=" and blanks so it arrives whole', async () => {
    await uploadUri('file:///tmp/Neat & Tidy=1 dram.jpg', 'image');
    const url = new URL(AppApi.getUri(requests[0]));
    expect(url.search).toBe('?objectName=Neat%20%26%20Tidy%3D1%20dram.jpg&contentType=image');
    expect(url.searchParams.get('objectName')).toBe('Neat & Tidy=1 dram.jpg');
  });

  it('fails with the status of a PUT that does not answer 200', async () => {
    putStatus(403, 'Forbidden');
    const failure = uploadUri('file:///tmp/a.jpg', 'image');
    await expect(failure).rejects.toBeInstanceOf(UploadError);
    await expect(failure).rejects.toMatchObject({ status: 403, statusText: 'Forbidden' });
    putStatus(201, 'Created');
    await expect(uploadUri('file:///tmp/a.jpg', 'image')).rejects.toMatchObject({ status: 201 });
  });
});

describe('getSignedUrl', () => {
  it('writes a failed request to the console, without the session token, and fails to its caller', async () => {
    setAuthToken('session-secret-123');
    AppApi.defaults.adapter = answer(500, { error: 'down' });

    await expect(getSignedUrl('a.jpg', 'image')).rejects.toMatchObject({ response: { status: 500 } });

    expect(requests[0].headers.token).toBe('Bearer session-secret-123');
    const lines = (console.log as jest.Mock).mock.calls.map((call) => call.map(String).join(' '));
    expect(lines[0]).toMatch(/^\[Networking\] Request error GET s3\/sign\?objectName=a\.jpg.* 500$/);
    expect(lines.join('\n')).toContain('"message": "Request failed with status code 500"');
    expect(lines.join('\n')).not.toContain('session-secret-123');
  });

  it.each([{}, { signedUrl: SIGNED.signedUrl }, 'not json', null])(
    'refuses the signing answer %j',
    async (data) => {
      AppApi.defaults.adapter = answer(200, data);
      await expect(getSignedUrl('a.jpg', 'image')).rejects.toThrow('lacks signedUrl or publicUrl');
    },
  );
});
