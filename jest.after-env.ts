import { resetMemoryStores } from '@/platform/testing/memoryStores';

/** An unexpected console.error fails the test that caused it. */
let consoleErrors: unknown[][] = [];
const originalError = console.error;

beforeEach(() => {
  consoleErrors = [];
  resetMemoryStores();
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(args);
  });
});

afterEach(() => {
  (console.error as jest.Mock).mockRestore?.();
  console.error = originalError;
  if (consoleErrors.length > 0) {
    const text = consoleErrors.map((args) => args.map(String).join(' ')).join('\n');
    throw new Error(`Unexpected console.error:\n${text}`);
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
