/*
 * Runs the pick-then-upload operation with a mocked upload and a controllable picker, checking its
 * result, its alerts and its busy-flag calls together. The cases cover the points where it can
 * stop: permission refused, picker cancelled, upload failed, or success.
 */
import { uploadUri } from '@/api/rest';
import { showAlert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import { PICKED_IMAGE } from '@/platform/testing/imagePicker';

import { pickAndUploadImage } from './pickAndUploadImage';

jest.mock('@/api/rest', () => ({ uploadUri: jest.fn() }));

const PUBLIC_URL = 'http://127.0.0.1:4050/u/abc.jpg';
const upload = uploadUri as jest.MockedFunction<typeof uploadUri>;

describe('pickAndUploadImage', () => {
  const picker = imagePicker as jest.Mocked<typeof imagePicker>;
  beforeEach(() => {
    upload.mockResolvedValue(PUBLIC_URL);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The refusal cases use mockResolvedValue, which lasts beyond one call, so the granted answers
  // and the default picture are put back here; otherwise a refusal would reach the next case.
  afterEach(() => {
    picker.requestMediaLibraryPermission.mockResolvedValue('granted');
    picker.requestCameraPermission.mockResolvedValue('granted');
    picker.pickImage.mockResolvedValue(PICKED_IMAGE);
    jest.restoreAllMocks();
  });

  it('uploads the picked picture and gives both addresses when asked', async () => {
    const setBusy = jest.fn();
    await expect(pickAndUploadImage(setBusy)(true)).resolves.toEqual({
      localUri: PICKED_IMAGE.uri,
      uploadedUri: PUBLIC_URL,
    });
    await expect(pickAndUploadImage()()).resolves.toBe(PUBLIC_URL);
    expect(picker.pickImage).toHaveBeenLastCalledWith({ allowsEditing: true, aspect: [4, 3], quality: 0.8 });
    expect(upload).toHaveBeenCalledWith(PICKED_IMAGE.uri, PICKED_IMAGE.type);
    // The second run was built without setBusy, so the one call comes from the first; no false
    // follows, because a success leaves the flag set.
    expect(setBusy.mock.calls).toEqual([[true]]);
  });

  it.each`
    refused      | text
    ${'library'} | ${'Sorry, we need camera roll permissions to make this work!'}
    ${'camera'}  | ${'Sorry, we need camera permissions to make this work!'}
  `('stops with an alert when the $refused permission is refused', async ({ refused, text }) => {
    const setBusy = jest.fn();
    // The library is asked first, so the camera case passes a granted library answer before it
    // stops.
    (refused === 'library'
      ? picker.requestMediaLibraryPermission
      : picker.requestCameraPermission
    ).mockResolvedValue('denied');
    await expect(pickAndUploadImage(setBusy)(true)).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenLastCalledWith(text);
    expect(setBusy).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('gives nothing when cancelled, and resets the busy flag when the upload fails', async () => {
    const setBusy = jest.fn();
    picker.pickImage.mockResolvedValueOnce(null);
    await expect(pickAndUploadImage(setBusy)()).resolves.toBeUndefined();
    expect(setBusy).not.toHaveBeenCalled();

    // The null pick was used up by the earlier call, so this one gets the default picture, sets
    // the flag, and clears it in the catch.
    upload.mockRejectedValueOnce(Object.assign(new Error('Upload failed with status 500'), { status: 500 }));
    await expect(pickAndUploadImage(setBusy)()).resolves.toBeUndefined();
    expect(setBusy.mock.calls).toEqual([[true], [false]]);
  });
});
