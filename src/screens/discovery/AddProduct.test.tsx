/*
 * Runs the add-product form as a user would, from choosing a photo and a brand to submitting, and
 * checks the alerts, the outgoing calls and the screen that ends up on top. Uploads, the camera,
 * the picker and the offline queue are mocks, and GraphQL is answered by prepared responses. A
 * prepared submission names the exact input it answers, so it also checks what the form sends.
 * beforeEach sets the default answers, and a test changes them before it renders the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput, View } from 'react-native';

import { AddProductSubmissionDocument, BrandsDocument } from '@/api/operations';
import { getSignedUrl, RequestError, uploadUri } from '@/api/rest';
import { AutocompleteLayer } from '@/components/AutocompleteLayer';
import { showAlert } from '@/platform/alert';
import { barcodeScanner } from '@/platform/camera';
import { imagePicker } from '@/platform/imagePicker';
import { emitBarcode, mountedCameraCount } from '@/platform/testing/camera';
import { PICKED_IMAGE } from '@/platform/testing/imagePicker';
import { mockOperation, type MockedResponse } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AddProduct } from './AddProduct';

// The three calls are replaced, but RequestError and uploadFailureText stay real, so an error
// built in a test is of the same class that the app imports and gets the app's own wording.
jest.mock('@/api/rest', () => ({
  uploadUri: jest.fn(),
  getSignedUrl: jest.fn(),
  uploadToS3: jest.fn(),
  uploadFailureText: jest.requireActual('@/api/rest').uploadFailureText,
  RequestError: jest.requireActual('@/api/rest').RequestError,
}));
// The signed-in area's queue of changes, which keeps what it is given.
const mockKeep = jest.fn(async () => true);
jest.mock('@/app/offline/OfflineProvider', () => ({
  ...jest.requireActual('@/app/offline/OfflineProvider'),
  // mockKeep is read when the hook is called, not when the factory runs. Jest lifts jest.mock
  // above the constants, so reading it any earlier would hit an uninitialised variable; the "mock"
  // prefix is what lets a factory name an outer variable.
  useOffline: () => ({ writes: [], keepWithPicture: mockKeep }),
}));

const UPLOADED = 'https://uploads.test/IMG_0001.jpg';
/**
 * The ids are numbers, but the form sends them as text. The first brand is picked as "Glen (12)",
 * submitted as '12' and named "Glen" in the closing alert.
 */
const BRANDS = [
  { id: 12, name: 'Glen', lastSync: null, createdAt: '2024-01-01T00:00:00.000Z' },
  { id: 3, name: 'Ardmore', lastSync: null, createdAt: '2024-01-01T00:00:00.000Z' },
];
/**
 * Answers one exact query text. An Apollo mock is normally used up by its first request, so the
 * higher count lets the field ask again for the same text.
 */
const brandsFor = (query: string) =>
  mockOperation(
    BrandsDocument,
    { data: { brands: BRANDS } },
    { variables: { pagination: { query } }, maxUsageCount: 5 },
  );
/**
 * With a refusal the mock answers with a GraphQL error carrying that message; without one it
 * reports a new submission.
 */
const submitted = (input: Record<string, unknown>, refusal?: string) =>
  mockOperation(
    AddProductSubmissionDocument,
    refusal ? { errors: [{ message: refusal }] } : { data: { addProductSubmission: { id: 99 } } },
    { variables: { productSubmissionInput: input as never } },
  );

const alerts = showAlert as jest.Mock;
const upload = uploadUri as jest.Mock;

function Screen(props: React.ComponentProps<typeof AddProduct>) {
  return (
    <AutocompleteLayer>
      <AddProduct {...props} />
    </AutocompleteLayer>
  );
}

async function renderForm(mocks: MockedResponse[] = []) {
  const rendered = renderWithProviders(Screen, {
    route: { name: 'AddProduct' },
    otherRoutes: ['SearchIndex'],
    mocks: [brandsFor(''), brandsFor('Gle'), ...mocks],
  });
  // The form is opened from the search screen, which it returns to.
  act(() =>
    rendered.navigation.resetRoot({ index: 1, routes: [{ name: 'SearchIndex' }, { name: 'AddProduct' }] }),
  );
  // The form is there only after the navigation reset has rendered, so callers can use its fields
  // as soon as this returns.
  await screen.findByPlaceholderText('Name');
  return rendered;
}

/**
 * Focusing the field opens the suggestions. Waiting until the field shows the label makes sure the
 * choice has been taken in before the test goes on to submit.
 */
async function pickBrand(label: string) {
  const field = screen.getByTestId('brand-selector');
  fireEvent(field, 'focus');
  fireEvent.press(await screen.findByText(label));
  await waitFor(() => expect(field.props.value).toBe(label));
}

/**
 * The short real wait inside act lets the mocked answers arrive and the resulting state updates
 * finish before the caller checks anything. With fake timers it would never end.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add Whiskey' }));
    await new Promise((settled) => setTimeout(settled, 20));
  });
}

beforeEach(() => {
  // Nothing is laid out under Jest, so both measuring calls report the same made-up place: a field
  // 300 wide and 45 high, 100 from the top.
  jest.spyOn(View.prototype, 'measure').mockImplementation((done) => done(0, 0, 300, 45, 0, 100));
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(0, 100, 300, 45));
  // fireEvent runs the focus handler without moving real focus, so code that asks the input gets a
  // fixed yes.
  jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValue(true);
  alerts.mockClear();
  // mockReset also drops answers set by an earlier test, whereas mockClear on the alerts just
  // forgets their calls. The picker and permission answers are set again below because the last
  // test changes them.
  upload.mockReset();
  (imagePicker.pickImage as jest.Mock).mockResolvedValue(PICKED_IMAGE);
  (barcodeScanner.requestPermission as jest.Mock).mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('AddProduct', () => {
  it('asks for a name, then a brand, before anything is sent', async () => {
    await renderForm();
    await submit();
    expect(alerts).toHaveBeenLastCalledWith('Please add a name');
    fireEvent.changeText(screen.getByPlaceholderText('Name'), '   ');
    // typing a brand without picking one leaves it unchosen
    fireEvent.changeText(screen.getByTestId('brand-selector'), 'Gle');
    await submit();
    expect(alerts).toHaveBeenLastCalledWith('Please add a brand');
    // a brand picked and then cleared is no longer chosen
    await pickBrand('Glen (12)');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(screen.getByTestId('brand-selector').props.value).toBe(''));
    await submit();
    expect(alerts).toHaveBeenLastCalledWith('Please add a brand');
    // The second and third alerts have the same text, so the count is what proves that the third
    // submit was stopped too.
    expect(alerts).toHaveBeenCalledTimes(3);
  });

  it('uploads a picked photo, scans a barcode in, submits and returns to search', async () => {
    let finishUpload: (url: string) => void = () => {};
    // The upload stays pending until the test calls finishUpload, which gives it time to see
    // "Uploading...".
    upload.mockImplementation(() => new Promise((done) => (finishUpload = done)));
    const { navigation } = await renderForm([
      submitted({ name: 'Test', brand: '12', imageUrl: UPLOADED, barcode: '12', region: '' }),
    ]);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    });
    expect(imagePicker.pickImage).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, quality: 0.7 }),
    );
    expect(upload).toHaveBeenCalledWith(PICKED_IMAGE.uri, 'image');
    expect(screen.getByText('Uploading...')).toBeTruthy();
    await act(async () => {
      finishUpload(UPLOADED);
    });
    expect(screen.queryByText('Uploading...')).toBeNull();
    // The form goes on showing the local file after the upload; the uploaded address appears only
    // in the submitted input.
    expect(screen.getByTestId('add-product-picture').props.source).toEqual({ uri: PICKED_IMAGE.uri });

    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Test');
    // Typing a region and clearing it leaves an empty string in the input, so the mock expects
    // region: ''. In the next test the field is never touched and the key is absent.
    fireEvent.changeText(screen.getByPlaceholderText('Region'), 'Islay');
    fireEvent.changeText(screen.getByPlaceholderText('Region'), '');
    await pickBrand('Glen (12)');

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    });
    expect(mountedCameraCount()).toBe(1);
    // One reading closes the scanner, so the count drops from 1 to 0. The leading zero is lost on
    // the way into the number field: '012' is shown and submitted as '12'.
    act(() => emitBarcode('012'));
    expect(mountedCameraCount()).toBe(0);
    expect(screen.getByPlaceholderText('Barcode number').props.value).toBe('12');

    await submit();
    expect(alerts).toHaveBeenLastCalledWith('Test, Glen was submitted for review');
    expect(navigation.getCurrentRoute()?.name).toBe('SearchIndex');
  });

  it('keeps the form after a failed upload and a failed submission', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    upload.mockRejectedValue(new Error('PUT refused'));
    // The failed photo leaves imageUrl empty, yet the submission still goes out and is refused by
    // the server for a reason of its own.
    const { navigation } = await renderForm([
      submitted({ name: 'Test', brand: '3', imageUrl: '' }, 'Brand is archived'),
    ]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    });
    expect(screen.queryByText('Uploading...')).toBeNull();
    expect(screen.getByText('Add photo')).toBeTruthy();
    expect(alerts).toHaveBeenLastCalledWith('Failed to upload the picture.  Please try again.');

    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Test');
    await pickBrand('Ardmore (3)');
    await submit();
    expect(alerts).toHaveBeenLastCalledWith('Failed to submit.  Brand is archived');
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Test');
    expect(navigation.getCurrentRoute()?.name).toBe('AddProduct');
  });

  it('keeps a photo picked without a connection and the submission after it, saying it will be sent', async () => {
    // This error carries no response, which is how a lost connection looks; the status 400 error
    // below does carry one, so the server did answer. The rejections are used up in order: the
    // upload fails when the photo is picked, the first submit is refused, and the second gets no
    // answer.
    const noAnswer = () => new RequestError('Network Error', 'ERR_NETWORK', 'GET', 's3/sign');
    upload.mockRejectedValueOnce(noAnswer());
    (getSignedUrl as jest.Mock)
      .mockRejectedValueOnce(
        new RequestError('Request failed with status code 400', 'ERR_BAD_REQUEST', 'GET', 's3/sign', {
          status: 400,
          statusText: 'Bad Request',
          data: null,
        }),
      )
      .mockRejectedValueOnce(noAnswer());
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigation } = await renderForm();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    });
    expect(screen.getByTestId('add-product-picture').props.source).toEqual({ uri: PICKED_IMAGE.uri });
    // Losing the connection while picking is not reported as a failure: the picture stays on the
    // form, and its upload is tried again at submit.
    expect(alerts).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Test');
    await pickBrand('Glen (12)');

    // Refused at the send: said as a failed upload, and the form stays.
    await submit();
    expect(alerts).toHaveBeenLastCalledWith('Failed to upload the picture.  Please try again.');
    expect(navigation.getCurrentRoute()?.name).toBe('AddProduct');

    await submit();
    // The kept input still has an empty imageUrl, and into gives the path to that very field. The
    // last alert therefore promises a later send, and the form closes as it does after a normal
    // submission.
    expect(mockKeep).toHaveBeenCalledWith(
      'AddProductSubmission',
      { productSubmissionInput: { name: 'Test', brand: '12', imageUrl: '' } },
      expect.objectContaining({ objectName: 'IMG_0001.jpg', into: ['productSubmissionInput', 'imageUrl'] }),
      true,
    );
    expect(alerts).toHaveBeenLastCalledWith("Test, Glen will be sent for review when you're back online");
    expect(navigation.getCurrentRoute()?.name).toBe('SearchIndex');
  });

  it('shows no scanner when the camera is refused, and none after cancelling the picker', async () => {
    (barcodeScanner.requestPermission as jest.Mock).mockResolvedValue(false);
    // A null answer is how the picker reports that the user cancelled, so no upload may start.
    (imagePicker.pickImage as jest.Mock).mockResolvedValue(null);
    await renderForm();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    });
    expect(mountedCameraCount()).toBe(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    });
    expect(upload).not.toHaveBeenCalled();
  });
});
