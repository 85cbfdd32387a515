/*
 * Renders SafeView with different props and reads the resulting styles and tree back by testID.
 * The cases cover which background wins, how a caller's padding merges with the inset, what lies
 * inside the content area, and the keyboard handling on each platform.
 */
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';

/**
 * Flattening is needed because the safe area's style is an array, in which later entries win. Call
 * it after render, since the lookup throws when nothing matches.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('SafeView', () => {
  // The first entry of each row only fills the test title.
  it.each([
    ['neither prop: transparent', {}, 'transparent'],
    ['statusBackground alone: red', { statusBackground: true }, Colors.RED],
    ['both: backgroundColor wins', { statusBackground: true, backgroundColor: Colors.BLUE }, Colors.BLUE],
  ])('safe-area ground with %s', (_label, props, ground) => {
    render(<SafeView {...props} />);
    expect(styleOf('safe-view-area').backgroundColor).toBe(ground);
  });

  // No paddingAmount is passed, so the 15 is STANDARD_PADDING and changes with that constant.
  it('keeps a caller top inset of 10 and applies 15 on the other edges', () => {
    render(<SafeView padded style={{ paddingTop: 10 }} />);
    expect(styleOf('safe-view-content')).toMatchObject({
      paddingTop: 10,
      paddingBottom: 15,
      paddingLeft: 15,
      paddingRight: 15,
    });
  });

  // The caller's padding of 40 is dropped in favour of paddingAmount 8, while marginTop, which
  // SafeView does not set, passes through.
  it('lays its own ground, height, direction and inset over the caller style', () => {
    render(
      <SafeView
        padded
        paddingAmount={8}
        backgroundColor={Colors.GREEN}
        style={{ backgroundColor: 'pink', flex: 0, flexDirection: 'row', padding: 40, marginTop: 3 }}
      />,
    );
    expect(styleOf('safe-view-content')).toMatchObject({
      backgroundColor: Colors.GREEN,
      flex: 1,
      flexDirection: 'column',
      paddingTop: 8,
      paddingLeft: 8,
      marginTop: 3,
    });
  });

  // The general padding shorthand is discarded even here: 20 becomes 0, as only padding that names
  // an edge or an axis is kept.
  it('has no inset when not padded', () => {
    render(<SafeView style={{ padding: 20 }} />);
    expect(styleOf('safe-view-content')).toMatchObject({ paddingTop: 0, paddingBottom: 0, paddingLeft: 0 });
  });

  it('puts the header above the content and scrolls only the content, ending in the 25-point strip', () => {
    render(
      <SafeView scroll header={<AppText>Top bar</AppText>}>
        <AppText>Short content</AppText>
      </SafeView>,
    );
    // This testID is on the view around the scroller, so the containment checks prove the header
    // sits outside the content area.
    const scroll = screen.getByTestId('safe-view-content');
    expect(screen.getByText('Top bar')).toBeTruthy();
    expect(scroll).toContainElement(screen.getByText('Short content'));
    expect(scroll).not.toContainElement(screen.getByText('Top bar'));
    expect(styleOf('app-scroll-end').height).toBe(25);
  });

  it('draws the background image behind everything when given', () => {
    render(<SafeView bgSource={{ uri: 'bg.png' }} />);
    expect(screen.getByTestId('safe-view-bg').props.source).toEqual({ uri: 'bg.png' });
  });

  it.each([
    ['ios', 'padding', true],
    ['android', undefined, false],
  ] as const)('on %s the keyboard box has behaviour %s (enabled: %s)', (os, behavior, enabled) => {
    // Must come before render, because SafeView reads Platform.OS while rendering.
    jest.replaceProperty(Platform, 'OS', os);
    const { UNSAFE_getByType } = render(<SafeView />);
    // Looked up by type because the keyboard box carries no testID.
    expect(UNSAFE_getByType(KeyboardAvoidingView).props).toMatchObject({ behavior, enabled });
  });
});
