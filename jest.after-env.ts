import { resetConnectivity } from '@/platform/testing/connectivity';
import { resetMemoryStores } from '@/platform/testing/memoryStores';
import { keptPictures } from '@/platform/testing/pictureStore';

/**
 * An unexpected console.error fails the test that caused it, and so does a request that no mocked
 * answer matches (the mock link only warns): the screen then saw an error the test did not mean.
 */
let consoleErrors: unknown[][] = [];
let unmatchedRequests: string[] = [];
const originalError = console.error;
const originalWarn = console.warn;
const UNMATCHED_MOCK = /^No more mocked responses for the query/;

beforeEach(() => {
  consoleErrors = [];
  unmatchedRequests = [];
  resetMemoryStores();
  resetConnectivity();
  keptPictures.clear();
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(args);
  });
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (UNMATCHED_MOCK.test(text)) unmatchedRequests.push(text);
    else originalWarn(...args);
  });
});

afterEach(() => {
  (console.error as jest.Mock).mockRestore?.();
  (console.warn as jest.Mock).mockRestore?.();
  console.error = originalError;
  console.warn = originalWarn;
  if (consoleErrors.length > 0) {
    const text = consoleErrors.map((args) => args.map(String).join(' ')).join('\n');
    throw new Error(`Unexpected console.error:\n${text}`);
  }
  if (unmatchedRequests.length > 0) {
    throw new Error(`A request matched no mocked answer:\n${unmatchedRequests.join('\n')}`);
  }
});

/** Lets a test declare that it expects console.error output. */
export function allowConsoleErrors() {
  consoleErrors = [];
}

// The preset's stand-in for the native image loader answers a size through a callback the
// platform's `Image.getSize` no longer hands it; sizes asked for stay unanswered unless a test
// answers them.
beforeEach(() => {
  jest
    .spyOn(jest.requireActual<typeof import('react-native')>('react-native').Image, 'getSize')
    .mockImplementation(() => undefined);
});
