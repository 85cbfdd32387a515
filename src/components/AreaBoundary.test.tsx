/*
 * Checks how `AreaBoundary` handles a child that throws while drawing and a lazy screen whose code
 * fails to load: the text shown, the report sent and the recovery through "Try again". The drawing
 * tests share the `broken` flag, which decides whether `Fragile` throws. The assertions on reports
 * need `captureException` to be a mock that starts each test with no recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { lazyScreen } from '@/app/navigation/lazyScreen';
import { AppText } from '@/components/AppText';
import { AreaBoundary, AreaLoadError } from '@/components/AreaBoundary';
import { crashReports } from '@/platform/crashReports';
import { allowConsoleErrors } from '../../jest.after-env';

/** Throws while `broken.now` is set, so a test can mend it before "Try again". */
const broken = { now: true };
/**
 * Reads the flag while drawing. Changing the flag redraws nothing by itself; a test must render or
 * press "Try again" afterwards.
 */
function Fragile() {
  if (broken.now) throw new Error('drawing failed');
  return <AppText>Drawn</AppText>;
}

// Tests switch the flag off, so it is set again here to keep them independent of their order.
beforeEach(() => {
  broken.now = true;
});

describe('AreaBoundary', () => {
  it('shows the recovery view in place of a screen that throws, reports it, and draws it afresh on "Try again"', () => {
    const onBack = jest.fn();
    render(
      <AreaBoundary area="Search/Product" backLabel="Back to Search" onBack={onBack}>
        <Fragile />
      </AreaBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(crashReports.captureException).toHaveBeenCalledTimes(1);
    // The component stack must name `Fragile`, so a report carries the failing component as well
    // as the area.
    expect(crashReports.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'drawing failed' }),
      expect.objectContaining({ area: 'Search/Product', componentStack: expect.stringContaining('Fragile') }),
    );

    // Going back only calls the handler here; the recovery view stays, which lets the next step
    // press "Try again".
    fireEvent.press(screen.getByRole('button', { name: 'Back to Search' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // Still broken: the view stays and the failure is reported again.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The second report proves that the children were really drawn again, as the text alone would
    // look the same had the press done nothing.
    expect(crashReports.captureException).toHaveBeenCalledTimes(2);

    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Drawn')).toBeTruthy();
    expect(screen.queryByTestId('area-recovery')).toBeNull();
    allowConsoleErrors(); // React writes each caught error to the console too
  });

  it('offers only "Try again" where the area starts (no way back given)', () => {
    render(
      <AreaBoundary area="Search/SearchIndex">
        <Fragile />
      </AreaBoundary>,
    );
    // Compares the full list of labels, so an extra button of any name fails the test.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Try again',
    ]);
    allowConsoleErrors();
  });

  it('draws its children untouched while they draw', () => {
    // Must come before `render`, or the first drawing would throw.
    broken.now = false;
    render(
      <AreaBoundary area="Home/FeedIndex" backLabel="Back to Home" onBack={jest.fn()}>
        <Fragile />
      </AreaBoundary>,
    );
    expect(screen.getByText('Drawn')).toBeTruthy();
    expect(crashReports.captureException).not.toHaveBeenCalled();
  });
});

describe('a lazy screen inside the boundary', () => {
  function Loaded() {
    return <AppText>Area drawn</AppText>;
  }

  it('shows the load text when its code fails to load, and loads it again on "Try again"', async () => {
    let answers: Promise<ComponentType<object>>[] = [Promise.reject(new Error('script failed'))];
    // Each call takes the next queued answer, and an empty queue gives `Loaded`: the first load
    // rejects, the second succeeds.
    const load = jest.fn(() => answers.shift() ?? Promise.resolve(Loaded));
    const Screen = lazyScreen(load);
    render(
      <AreaBoundary area="Search/SearchIndex">
        <Screen />
      </AreaBoundary>,
    );
    expect(await screen.findByText('This screen could not be loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1); // phones load once: the area is in their bundle
    // The loader rejected with a plain `Error`, yet the report must hold an `AreaLoadError`, which
    // sets a failed load apart from a drawing failure.
    expect(crashReports.captureException).toHaveBeenCalledWith(
      expect.any(AreaLoadError),
      expect.objectContaining({ area: 'Search/SearchIndex' }),
    );

    answers = [];
    // The async `act` lets the second load's promise settle and its redraw finish before the test
    // goes on.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByText('Area drawn')).toBeTruthy();
    // A second call shows that the retry asked for the code again instead of reusing the rejected
    // promise.
    expect(load).toHaveBeenCalledTimes(2);
    allowConsoleErrors();
  });
});
