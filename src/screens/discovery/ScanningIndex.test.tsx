/*
 * Tests the scan tab from the camera or typed code to the hand-over to the search tab. A fake
 * camera emits codes, mocked mutations answer the scan records, and the route the navigation ends
 * on shows what was handed over. Each mock answers one request, so a record too many fails and
 * reaches console.warn; checking that warn stayed silent is therefore how most tests count the
 * records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddUserScanDocument } from '@/api/operations';
import { getMixpanel } from '@/app/utils';
import { barcodeScanner } from '@/platform/camera';
import { emitBarcode, mountedCameraCount } from '@/platform/testing/camera';
import { mockOperation } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ScanningIndex } from './ScanningIndex';

/**
 * The variables are part of the mock, so a record sent with another code, such as one whose zeros
 * were left on, finds no answer.
 */
const scanned = (scan: string, error?: Error) =>
  mockOperation(AddUserScanDocument, error ? { error } : { data: { addUserScan: true } }, {
    variables: { scan },
  });

const requestPermission = barcodeScanner.requestPermission as jest.Mock;
const track = () => getMixpanel().track as jest.Mock;

/**
 * Search is registered as an extra route so that the hand-over has somewhere to land and its
 * parameters can be read back.
 */
function renderScanner(mocks = [scanned('12')]) {
  return renderWithProviders(ScanningIndex, { route: { name: 'ScanIndex' }, otherRoutes: ['Search'], mocks });
}

/** The hand-over the scanner made last: the search tab with its screen and parameters. */
function handedOver(navigation: ReturnType<typeof renderScanner>['navigation']) {
  // Undefined while another route is in front, so a missing hand-over fails the expectation
  // instead of throwing on absent parameters.
  const current = navigation.getCurrentRoute();
  return current?.name === 'Search'
    ? (current.params as { screen: string; params: Record<string, string> })
    : undefined;
}

/** The camera reads `codes` one frame after another; then the scan records settle. */
async function read(...codes: string[]) {
  await act(async () => {
    // The codes are emitted without a pause, so the mocked clock stands still between them. The
    // wait after them uses a real timer, since only Date.now is replaced.
    for (const code of codes) emitBarcode(code);
    await new Promise((settled) => setTimeout(settled, 20));
  });
}

let now = 10_000;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  now = 10_000;
  // The mock reads the variable on each call, so a test moves time on by adding to now. A plain
  // new Date() does not go through Date.now and keeps the real time.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  requestPermission.mockClear();
  // Set again before each test because some of them make the request answer false.
  requestPermission.mockResolvedValue(true);
  track().mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('ScanningIndex', () => {
  it('explains a refused camera permission and shows no camera', async () => {
    requestPermission.mockResolvedValue(false);
    // No mocks are given, as this test sends no scan record.
    renderScanner([]);
    expect(await screen.findByText('Permission to use camera not granted')).toBeTruthy();
    expect(screen.getByText('To scan just center the barcode on')).toBeTruthy();
    expect(screen.getByText('the screen for a moment.')).toBeTruthy();
    expect(mountedCameraCount()).toBe(0);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('takes a typed barcode when the camera is refused, the same way as a read one', async () => {
    requestPermission.mockResolvedValue(false);
    // Two mocks for the same code: the button and the Enter key each send a record of their own.
    const { navigation } = renderScanner([scanned('1234'), scanned('1234')]);
    const field = await screen.findByLabelText('Barcode number');
    const submit = screen.getByRole('button', { name: 'Search this barcode' });
    expect(submit.props.accessibilityState).toMatchObject({ disabled: true });

    // Trimmed to '0012340', then stripped of its outer zeros to '1234'.
    fireEvent.changeText(field, ' 0012340 ');
    fireEvent.press(screen.getByRole('button', { name: 'Search this barcode' }));
    await act(async () => new Promise((settled) => setTimeout(settled, 20)));
    expect(handedOver(navigation)?.params.productQuery).toBe('1234');
    const first = handedOver(navigation)?.params.overrideTimestamp;

    // Typing it again and pressing Enter searches it again.
    now += 5;
    // The typed text is still in the field after the first search, so Enter alone sends it again.
    fireEvent(field, 'submitEditing');
    await act(async () => new Promise((settled) => setTimeout(settled, 20)));
    expect(handedOver(navigation)?.params.productQuery).toBe('1234');
    expect(warn).not.toHaveBeenCalled();
    expect(first).toBeDefined();
  });

  it('records a read code without its outer zeros and hands it to the search tab', async () => {
    const { navigation } = renderScanner([scanned('12')]);
    await waitFor(() => expect(mountedCameraCount()).toBe(1));
    expect(track()).toHaveBeenCalledWith('tab-clicked', { tab: 'scan' });

    await read('0120');
    expect(warn).not.toHaveBeenCalled();

    const target = handedOver(navigation);
    expect(target?.screen).toBe('SearchIndex');
    expect(target?.params.productQuery).toBe('12');
    // Parsing the text and printing it again gives the same text only if it was a valid ISO
    // timestamp.
    expect(new Date(target!.params.overrideTimestamp).toISOString()).toBe(target?.params.overrideTimestamp);
    // the camera stops once the tab is out of view
    await waitFor(() => expect(mountedCameraCount()).toBe(0));
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('hands a held barcode over once, and the same bottle again after a return to the tab', async () => {
    // Five codes are read below but three records are expected: one for the first burst, one for
    // '05012' and one for '777'.
    const { navigation } = renderScanner([scanned('5012'), scanned('5012'), scanned('777')]);
    await waitFor(() => expect(mountedCameraCount()).toBe(1));

    // one frame after another: the first read passes, the rest (even another code) are thinned out
    await read('5012', '5012', '9999');
    expect(handedOver(navigation)?.params.productQuery).toBe('5012');

    act(() => navigation.goBack());
    await waitFor(() => expect(mountedCameraCount()).toBe(1));
    now += 5_000;
    // Normalises to '5012', the code accepted before. It passes because returning to the tab
    // cleared the remembered code.
    await read('05012');
    expect(handedOver(navigation)?.params.productQuery).toBe('5012');

    act(() => navigation.goBack());
    await waitFor(() => expect(mountedCameraCount()).toBe(1));
    now += 5_000;
    await read('777');
    expect(handedOver(navigation)?.params.productQuery).toBe('777');
    // each mock answers once: a record more or less would have failed and been logged
    expect(warn).not.toHaveBeenCalled();
  });

  it('still records and hands over a code made only of zeros, as empty text', async () => {
    // The camera path does not check for an empty code. It compares only with the last accepted
    // one, which is undefined on a fresh screen, so this one goes through.
    const { navigation } = renderScanner([scanned('')]);
    await waitFor(() => expect(mountedCameraCount()).toBe(1));
    await read('0000');
    expect(handedOver(navigation)?.params.productQuery).toBe('');
    expect(warn).not.toHaveBeenCalled();
  });

  it('only logs a failed scan record; the search has already been asked for', async () => {
    const { navigation } = renderScanner([scanned('12', new Error('server down'))]);
    await waitFor(() => expect(mountedCameraCount()).toBe(1));
    await read('12');
    // The navigation follows directly after the mutation is started, without waiting for it, so
    // the failure cannot hold the search back.
    expect(handedOver(navigation)?.params.productQuery).toBe('12');
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('[ScanningIndex] recording the scan failed', expect.any(Error)),
    );
  });
});
