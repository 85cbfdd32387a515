import { REST_BASE_URL } from './endpoint';
import {
  AppApi,
  getSignedUrl,
  RequestError,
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

type Call = [url: string, init?: RequestInit];
const fetchMock = jest.fn();
/** The JSON API answers `status` with `body` (JSON unless a text); the storage answers PUTs with `putAnswer`. */
let apiAnswer: { status: number; body: unknown } = { status: 200, body: SIGNED };
let putAnswer = { status: 200, statusText: '' };
const answerText = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));

const apiRequests = () => (fetchMock.mock.calls as Call[]).filter(([url]) => url.startsWith(REST_BASE_URL));
const puts = () => (fetchMock.mock.calls as Call[]).filter(([, init]) => init?.method === 'PUT');

beforeEach(() => {
  apiAnswer = { status: 200, body: SIGNED };
  putAnswer = { status: 200, statusText: '' };
  fetchMock.mockImplementation(async (url: string, init?: RequestInit) => {
    if (init?.method === 'PUT') return { ...putAnswer, text: async () => '' };
    if (url.startsWith(REST_BASE_URL)) {
      return {
        status: apiAnswer.status,
        statusText: String(apiAnswer.status),
        text: async () => answerText(apiAnswer.body),
      };
    }
    return { blob: async () => 'picture-bytes' };
  });
  global.fetch = fetchMock;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.mockReset();
  jest.restoreAllMocks();
  jest.useRealTimers();
  delete AppApi.headers.token;
  setSessionTokenReader(async () => undefined);
});

const headersOf = ([, init]: Call) => (init?.headers ?? {}) as Record<string, string>;

describe('the session token', () => {
  it("signs uploads with the session's bearer token, read when each request is sent", async () => {
    let stored: string | undefined = 'first-token';
    setSessionTokenReader(async () => stored);
    await uploadUri('file:///tmp/a.jpg', 'image');
    stored = 'second-token';
    await uploadUri('file:///tmp/b.jpg', 'image');
    stored = undefined;
    await uploadUri('file:///tmp/c.jpg', 'image');
    expect(apiRequests().map((call) => headersOf(call).Authorization)).toEqual([
      'Bearer first-token',
      'Bearer second-token',
      undefined,
    ]);
  });

  it('revokes a session with a POST carrying its token, and ignores a failure', async () => {
    setSessionTokenReader(async () => 'other-token');
    await revokeSession('ending-token');
    expect(apiRequests()).toHaveLength(1);
    const [url, init] = apiRequests()[0];
    expect(url).toBe(`${REST_BASE_URL}sessions/revoke`);
    expect(init?.method).toBe('POST');
    expect(init?.body).toBeUndefined();
    expect(headersOf(apiRequests()[0]).Authorization).toBe('Bearer ending-token');

    apiAnswer = { status: 401, body: { error: 'No such session' } };
    await expect(revokeSession('ending-token')).resolves.toBeUndefined();
    await revokeSession(undefined);
    expect(apiRequests()).toHaveLength(2);
  });
});

describe('uploadUri', () => {
  it('signs the file name after the last "/", PUTs the file and gives the public address', async () => {
    await expect(uploadUri('file:///var/mobile/Media/DCIM/100APPLE/IMG_0042.jpg', 'image')).resolves.toBe(
      SIGNED.publicUrl,
    );

    expect(apiRequests()).toHaveLength(1);
    const [url, init] = apiRequests()[0];
    expect(url).toBe(`${REST_BASE_URL}s3/sign?objectName=IMG_0042.jpg&contentType=image`);
    expect(init?.method).toBe('GET');
    expect(init?.signal).toBeInstanceOf(AbortSignal);
    const headers = init?.headers as Record<string, string>;
    expect(headers).toEqual({
      Accept: 'application/json',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
    });
    expect(Object.keys(headers).map((name) => name.toLowerCase())).not.toEqual(
      expect.arrayContaining(['authorization']),
    );

    expect(fetchMock).toHaveBeenCalledWith('file:///var/mobile/Media/DCIM/100APPLE/IMG_0042.jpg');
    expect(puts()).toEqual([
      [
        SIGNED.signedUrl,
        {
          method: 'PUT',
          headers: { 'Content-Type': 'image' },
          body: 'picture-bytes',
          signal: expect.any(AbortSignal),
        },
      ],
    ]);
  });

  it.each([undefined, null, ''])('sends "*" as content type to both when it is %p', async (contentType) => {
    await uploadUri('file:///tmp/a.png', contentType);
    expect(apiRequests()[0][0]).toMatch(/&contentType=\*$/);
    expect(puts()[0][1]?.headers).toEqual({ 'Content-Type': '*' });
  });

  it('percent-encodes an object name with "&", "=" and blanks so it arrives whole', async () => {
    await uploadUri('file:///tmp/Neat & Tidy=1 dram.jpg', 'image');
    const url = new URL(apiRequests()[0][0]);
    expect(url.search).toBe('?objectName=Neat%20%26%20Tidy%3D1%20dram.jpg&contentType=image');
    expect(url.searchParams.get('objectName')).toBe('Neat & Tidy=1 dram.jpg');
  });

  it('fails with the status of a PUT that does not answer 200', async () => {
    putAnswer = { status: 403, statusText: 'Forbidden' };
    const failure = uploadUri('file:///tmp/a.jpg', 'image');
    await expect(failure).rejects.toBeInstanceOf(UploadError);
    await expect(failure).rejects.toMatchObject({ status: 403, statusText: 'Forbidden' });
    putAnswer = { status: 201, statusText: 'Created' };
    await expect(uploadUri('file:///tmp/a.jpg', 'image')).rejects.toMatchObject({ status: 201 });
  });
});

describe('getSignedUrl', () => {
  it('writes a failed request to the console, without the session token, and fails to its caller', async () => {
    setAuthToken('session-secret-123');
    apiAnswer = { status: 500, body: { error: 'down' } };

    await expect(getSignedUrl('a.jpg', 'image')).rejects.toMatchObject({
      code: 'ERR_BAD_RESPONSE',
      response: { status: 500, data: { error: 'down' } },
    });

    expect((apiRequests()[0][1]?.headers as Record<string, string>).token).toBe('Bearer session-secret-123');
    const lines = (console.log as jest.Mock).mock.calls.map((call) => call.map(String).join(' '));
    expect(lines[0]).toMatch(/^\[Networking\] Request error GET s3\/sign\?objectName=a\.jpg.* 500$/);
    expect(lines.join('\n')).toContain('"message": "Request failed with status code 500"');
    expect(lines.join('\n')).not.toContain('session-secret-123');
  });

  it.each([{}, { signedUrl: SIGNED.signedUrl }, 'not json', null])(
    'refuses the signing answer %j',
    async (data) => {
      apiAnswer = { status: 200, body: data };
      await expect(getSignedUrl('a.jpg', 'image')).rejects.toThrow('lacks signedUrl or publicUrl');
    },
  );

  it('gives up a request with no answer after the time-out, and says so on the console', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(
      (_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const failure = getSignedUrl('a.jpg', 'image');
    const settled = expect(failure).rejects.toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 15000ms exceeded',
    });
    await jest.advanceTimersByTimeAsync(15000);
    await settled;
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    const lines = (console.log as jest.Mock).mock.calls.map((call) => call.map(String).join(' '));
    expect(lines[0]).toMatch(/^\[Networking\] Request error GET s3\/sign\?objectName=a\.jpg.* ECONNABORTED$/);
  });

  it('gives up a picture PUT that never answers after the same time-out', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation((url: string, init?: RequestInit) => {
      if (init?.method !== 'PUT') {
        return Promise.resolve(
          url.startsWith(REST_BASE_URL)
            ? { status: 200, statusText: 'OK', text: async () => JSON.stringify(SIGNED) }
            : { blob: async () => 'picture-bytes' },
        );
      }
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    });
    const upload = uploadUri('file:///tmp/a.jpg', 'image');
    const settled = expect(upload).rejects.toMatchObject({ code: 'ECONNABORTED', method: 'PUT' });
    await jest.advanceTimersByTimeAsync(AppApi.timeoutMs);
    await settled;
    await expect(upload).rejects.toBeInstanceOf(RequestError);
  });

  it('reports a request that reaches no server as a network error', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(getSignedUrl('a.jpg', 'image')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });
});
