/*
 * Drives the picture hook through a pick and an upload, with the network call mocked, and checks
 * its result, its busy flag and its alerts. One test holds an upload open by keeping its resolver,
 * so the state in between can be observed. The table then makes the permission, picker and upload
 * steps fail in turn.
 */
import { act, renderHook } from '@testing-library/react-native';

import { uploadUri } from '@/api/rest';
import { showAlert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import { PICKED_IMAGE } from '@/platform/testing/imagePicker';

import { type PictureUpload, usePictureUpload } from './usePictureUpload';

// The failure wording stays real, so the alert text expected below is the one users read.
jest.mock('@/api/rest', () => ({
  uploadUri: jest.fn(),
  uploadFailureText: jest.requireActual('@/api/rest').uploadFailureText,
}));

const upload = uploadUri as jest.MockedFunction<typeof uploadUri>;
const picker = imagePicker as jest.Mocked<typeof imagePicker>;
const SQUARE: PictureUpload = {
  aspect: [3, 3],
  quality: 0.7,
  iosPermissions: ['library'],
  logPrefix: '[Test] ',
};

describe('usePictureUpload', () => {
  beforeEach(() => {
    upload.mockReset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The refused-library case sets a lasting answer, not a one-time one, so the grant must be put
    // back here or later picks would stop too.
    picker.requestMediaLibraryPermission.mockResolvedValue('granted');
    picker.pickImage.mockResolvedValue(PICKED_IMAGE);
    jest.restoreAllMocks();
  });

  it('is busy only while the upload runs, and ignores a second pick meanwhile', async () => {
    let finish: (url: string) => void = () => undefined;
    upload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { result } = renderHook(() => usePictureUpload(SQUARE));
    let first: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited: it settles only once finish is called, so awaiting it
    // here would hang.
    await act(async () => {
      first = result.current.pick();
    });
    expect(result.current.uploading).toBe(true);
    await act(async () => expect(await result.current.pick()).toBeUndefined());
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(PICKED_IMAGE.uri, 'image');
    await act(async () => {
      finish('https://cdn.test/p.jpg');
      // toEqual skips keys whose value is undefined, so an undefined waiting field does not
      // matter.
      expect(await first).toEqual({ localUri: PICKED_IMAGE.uri, uploadedUri: 'https://cdn.test/p.jpg' });
    });
    expect(result.current.uploading).toBe(false);
    expect(picker.pickImage).toHaveBeenCalledWith({ allowsEditing: true, aspect: [3, 3], quality: 0.7 });
  });

  // Only the upload failure alerts: SQUARE leaves alertRefusal unset, and a picker error is just
  // logged.
  it.each`
    case                   | arrange                                                                           | alert
    ${'a refused library'} | ${() => picker.requestMediaLibraryPermission.mockResolvedValue('denied')}         | ${undefined}
    ${'a cancelled pick'}  | ${() => picker.pickImage.mockResolvedValueOnce(null)}                             | ${undefined}
    ${'a failing picker'}  | ${() => picker.pickImage.mockRejectedValueOnce(new Error('no picker'))}           | ${undefined}
    ${'a refused upload'}  | ${() => upload.mockRejectedValueOnce(new Error('Upload failed with status 500'))} | ${'Failed to upload the picture.  Please try again.'}
  `('gives nothing after $case, never left busy', async ({ arrange, alert }) => {
    arrange();
    const { result } = renderHook(() => usePictureUpload(SQUARE));
    await act(async () => expect(await result.current.pick()).toBeUndefined());
    expect(result.current.uploading).toBe(false);
    if (alert) expect(showAlert).toHaveBeenLastCalledWith(alert);
    else expect(showAlert).not.toHaveBeenCalled();
  });
});
