/*
 * Draws a stack of three screens under the layout `areaLayout` returns and checks what happens
 * when one of them throws. Both tests mount through `renderStack`, which attaches the shared
 * `ref`, so navigation calls and `routeNames` act on the container the running test drew. The
 * first test takes the way back that pops to a first screen still below, the second the one that
 * resets a stack without it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { areaLayout } from '@/app/navigation/areaLayout';
import { AppText } from '@/components/AppText';
import { crashReports } from '@/platform/crashReports';
import { allowConsoleErrors } from '../../../jest.after-env';

type Params = { First: undefined; Middle: undefined; Broken: undefined };
const Stack = createStackNavigator<Params>();
const layout = areaLayout('Search', 'First', 'Back to Search');
const ref = createNavigationContainerRef<Params>();
const routeNames = () => ref.getRootState()?.routes.map((route) => route.name);

const First = () => <AppText>First screen</AppText>;
const Middle = () => <AppText>Middle screen</AppText>;
function Broken(): never {
  throw new Error('cannot draw');
}

function renderStack(initialState?: { index: number; routes: { name: keyof Params }[] }) {
  render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenLayout={layout} screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Middle" component={Middle} />
        <Stack.Screen name="Broken" component={Broken} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a stack whose screens draw inside an area boundary', () => {
  it('shows the recovery view in place of a screen that throws and goes back to the first screen below it', () => {
    renderStack();
    // Two screens are pushed over `First`, giving First, Middle, Broken: going back just one
    // screen would stop at `Middle` and fail the check for `['First']`.
    act(() => ref.navigate('Middle'));
    act(() => ref.navigate('Broken'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(crashReports.captureException).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ area: 'Search/Broken' }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Back to Search' }));
    expect(routeNames()).toEqual(['First']);
    expect(screen.getByText('First screen')).toBeTruthy();
    allowConsoleErrors(); // React writes the caught error to the console too
  });

  it('leads to the first screen from a screen opened without it below', () => {
    // `Broken` is itself `routes[0]`, so `popToTop` would stay on it; `back` has to reset the
    // stack to `First` instead.
    renderStack({ index: 0, routes: [{ name: 'Broken' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Back to Search' }));
    expect(routeNames()).toEqual(['First']);
    allowConsoleErrors();
  });
});
