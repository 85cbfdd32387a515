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
