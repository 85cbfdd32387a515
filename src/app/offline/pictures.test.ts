/*
 * Checks how a picked picture is uploaded at once or kept for later, and how the queue's transport
 * sorts the resulting errors. The REST calls are mocked and kept pictures live in the in-memory
 * keptPictures, so each test chooses the failure and then inspects what was kept or thrown. The
 * dividing line throughout is whether the server can have received anything: no answer at all
 * means wait, while other failures go back to the user.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';

import { isTransportFailure } from '@/api/errors';
import { getSignedUrl, RequestError, uploadToS3, uploadUri, UploadError } from '@/api/rest';
import { keptPictures } from '@/platform/testing/pictureStore';

import { uploadPicture, uploadWaitingPicture } from './pictures';
import type { QueuedWrite, WaitingUpload } from './queue';
import { clientTransport, describeWrite } from './writes';

// Only the three calls that would use the network are replaced. RequestError and UploadError stay
// the real classes, so errors built here are recognised by the code under test.
jest.mock('@/api/rest', () => ({
  ...jest.requireActual('@/api/rest'),
  uploadUri: jest.fn(),
  getSignedUrl: jest.fn(),
  uploadToS3: jest.fn(),
}));

const PICKED = 'file:///data/picker/IMG_0001.jpg';
/**
 * Three failures that must be told apart: no connection, a timeout after the request may have been
 * taken, and an answer with status 413.
 */
const noAnswer = () => new RequestError('Network Error', 'ERR_NETWORK', 'GET', 's3/sign');
const timedOut = () => new RequestError('timeout of 15000ms exceeded', 'ECONNABORTED', 'PUT', 'upload');
const refused = () =>
  new RequestError('Request failed with status code 413', 'ERR_BAD_REQUEST', 'GET', 's3/sign', {
    status: 413,
    statusText: 'Payload Too Large',
    data: null,
  });

/**
 * The key p1 must match the one the tests put into keptPictures, or the upload finds no copy.
 */
const upload: WaitingUpload = {
  picture: 'p1',
  objectName: 'IMG_0001.jpg',
  contentType: 'image',
  into: ['modifyUserInput', 'imageUrl'],
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a picked picture', () => {
  it('is kept on the device when the upload gets no answer at all', async () => {
    (uploadUri as jest.Mock).mockRejectedValue(noAnswer());
    const result = await uploadPicture(PICKED, 'image');
    expect(result.url).toBeUndefined();
    expect(result.waiting).toMatchObject({ objectName: 'IMG_0001.jpg', contentType: 'image' });
    // The kept entry is found under the key handed back in waiting, the only link between the
    // change and its picture.
    expect(keptPictures.get(result.waiting!.key)).toBe(PICKED);
  });

  it.each([
    ['refused', refused()],
    ['timed out on a connection that took it', timedOut()],
    ['refused by the object store', new UploadError(403, 'Forbidden')],
  ])('fails as before when the upload was %s', async (_, error) => {
    (uploadUri as jest.Mock).mockRejectedValue(error);
    await expect(uploadPicture(PICKED, 'image')).rejects.toBe(error);
    // A failed upload that isn't kept leaves no copy behind on the device.
    expect(keptPictures.size).toBe(0);
  });

  it('gives the address when the upload goes through', async () => {
    (uploadUri as jest.Mock).mockResolvedValue('https://files.test/me.jpg');
    expect(await uploadPicture(PICKED, 'image')).toEqual({ url: 'https://files.test/me.jpg' });
  });
});

describe('the upload step of a waiting change', () => {
  it('uploads the kept copy under the picked name', async () => {
    // Maps the key to the picked path, yet the upload below must read from the kept copy's own
    // path under waiting-pictures, as the picker's file may be gone by then. The picked name is
    // still used for signing and storing.
    keptPictures.set('p1', PICKED);
    const signed = { signedUrl: 'https://files.test/put', publicUrl: 'https://files.test/me.jpg' };
    (getSignedUrl as jest.Mock).mockResolvedValue(signed);
    (uploadToS3 as jest.Mock).mockResolvedValue(signed.publicUrl);
    expect(await uploadWaitingPicture(upload)).toBe(signed.publicUrl);
    expect(getSignedUrl).toHaveBeenCalledWith('IMG_0001.jpg', 'image');
    expect(uploadToS3).toHaveBeenCalledWith(
      signed,
      'file:///documents/waiting-pictures/p1',
      'IMG_0001.jpg',
      'image',
    );
  });

  it("waits without a connection, and is refused with the upload's text otherwise", async () => {
    // Only the error-sorting methods are called here, so an empty object is enough of a client.
    const transport = clientTransport({} as ApolloClient);
    keptPictures.set('p1', PICKED);
    // Queued in order: the first upload gets no answer, the second is refused with 413.
    (getSignedUrl as jest.Mock).mockRejectedValueOnce(noAnswer()).mockRejectedValueOnce(refused());
    // Catching turns the rejection into a value, so the same error can be put to several checks.
    const unreachable = await uploadWaitingPicture(upload).catch((error: unknown) => error);
    expect(transport.isUnreachable(unreachable)).toBe(true);
    const refusal = await uploadWaitingPicture(upload).catch((error: unknown) => error);
    expect(transport.isUnreachable(refusal)).toBe(false);
    expect(transport.refusalText(refusal)).toBe('Failed to upload the picture.  Please try again.');

    // A missing copy must not count as a transport failure: waiting for a connection would never
    // bring the picture back, so the user is told instead.
    keptPictures.clear();
    const gone = await uploadWaitingPicture(upload).catch((error: unknown) => error);
    expect(isTransportFailure(gone)).toBe(false);
    expect(transport.refusalText(gone)).toBe(
      'Failed to upload the picture.  It is no longer on this device.',
    );
  });
});

describe('changes that wait only for a picture', () => {
  // The link never answers, so nothing in these tests can depend on a server reply.
  const client = new ApolloClient({
    link: new ApolloLink(() => new Observable(() => undefined)),
    cache: new InMemoryCache(),
  });

  it.each(['ModifyUser', 'AddProductSubmission'])('%s is kept only with its picture', (name) => {
    // Without an upload there is no description, so the change isn't queued; with one it is,
    // marked as not possibly sent.
    expect(describeWrite(client, name, {})).toBeUndefined();
    expect(describeWrite(client, name, {}, upload)).toMatchObject({ upload, maybeSent: false });
  });

  it('a whiskey submission that may have arrived is stopped until the user sends it again', async () => {
    const transport = clientTransport(client);
    const write = { operationName: 'AddProductSubmission', variables: {} } as QueuedWrite;
    // The rejection is neither unreachable nor silent: it is a refusal whose text asks the user to
    // decide, which avoids a duplicate submission.
    const stopped = await transport.findLanded(write).catch((error: unknown) => error);
    expect(transport.isUnreachable(stopped)).toBe(false);
    expect(transport.refusalText(stopped)).toBe(
      'This may have reached Keldra already. Send it again only if it has not.',
    );
    // With resend set the user has decided, and null reports no landed copy, so sending can go
    // ahead.
    expect(await transport.findLanded({ ...write, resend: true })).toBeNull();
  });
});
