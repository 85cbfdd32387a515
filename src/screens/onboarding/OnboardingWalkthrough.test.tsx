/*
 * Checks the titles, logo and buttons of the five-step walkthrough and the navigation state it
 * leaves behind. The tests press through to the last step and compare the remaining route names,
 * once with the walkthrough alone and once with a feed beneath it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentUserFixture } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { OnboardingWalkthrough, walkthroughSteps } from './OnboardingWalkthrough';

/**
 * Found by testID because the button's label changes from Next to Finish on the last step.
 */
const next = () => fireEvent.press(screen.getByTestId('walkthrough-next'));

describe('OnboardingWalkthrough', () => {
  it.each([
    ['Sam', 'Welcome, Sam!'],
    [undefined, 'Welcome, !'],
  ])('greets %j as %j', (firstName, title) => {
    expect(walkthroughSteps(firstName)[1].title).toBe(title);
  });

  it('walks five steps with the logo on the first two, then replaces itself by the feed', () => {
    const { navigation } = renderWithProviders(OnboardingWalkthrough as never, {
      route: { name: 'Walkthrough' },
      otherRoutes: ['FeedIndex'],
      session: { currentUser: currentUserFixture({ firstName: 'Sam' }) },
    });
    const seen: [string, boolean][] = [];
    for (let step = 0; step < 5; step += 1) {
      // Recorded before the press, while the step is still on screen.
      seen.push([walkthroughSteps('Sam')[step].title, Boolean(screen.queryByTestId('onboarding-logo'))]);
      expect(screen.getByText(walkthroughSteps('Sam')[step].title)).toBeTruthy();
      // Steps 0 to 3 offer Next and step 4 offers Finish, so the fifth press ends the walkthrough.
      expect(screen.getByRole('button', { name: step < 4 ? 'Next' : 'Finish' })).toBeTruthy();
      next();
    }
    expect(seen.map(([, logo]) => logo)).toEqual([true, true, false, false, false]);
    expect(navigation.getCurrentRoute()?.name).toBe('FeedIndex');
    // A single remaining route means that going back cannot reopen the walkthrough.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['FeedIndex']);
  });

  it('goes back to the feed that opened it rather than putting a second feed on top', () => {
    const { navigation } = renderWithProviders(OnboardingWalkthrough as never, {
      route: { name: 'Walkthrough' },
      otherRoutes: ['FeedIndex'],
    });
    // Puts a feed under the active walkthrough. Merely replacing the top route would then leave
    // two feeds.
    act(() => navigation.resetRoot({ index: 1, routes: [{ name: 'FeedIndex' }, { name: 'Walkthrough' }] }));
    for (let step = 0; step < 5; step += 1) next();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['FeedIndex']);
  });
});
