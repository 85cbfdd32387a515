import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { OnboardingInput } from '@/components/onboarding/OnboardingInput';
import { OnboardingSelect } from '@/components/onboarding/OnboardingSelect';
import { OnboardingWrapper } from '@/components/onboarding/OnboardingWrapper';

describe('OnboardingInput', () => {
  function PasswordField({ masked }: { masked: boolean }) {
    const [value, setValue] = useState('');
    return (
      <OnboardingInput
        label="PASSWORD"
        placeholder="Password"
        textProps={{ value, onChangeText: setValue, secureTextEntry: masked }}
      />
    );
  }

  it('masks with secureTextEntry and unmasks on the fly without losing the text', () => {
    const { rerender } = render(<PasswordField masked />);
    fireEvent.changeText(screen.getByLabelText('PASSWORD'), ' s3cret ');
    expect(screen.getByLabelText('PASSWORD').props.secureTextEntry).toBe(true);
    rerender(<PasswordField masked={false} />);
    expect(screen.getByLabelText('PASSWORD').props).toMatchObject({
      secureTextEntry: false,
      value: ' s3cret ',
    });
  });

  it('hands the raw text to onChangeText and draws the label and right element', () => {
    const onChangeText = jest.fn();
    render(
      <OnboardingInput
        label="EMAIL"
        placeholder="you@example.com"
        textProps={{ value: '', onChangeText }}
        rightElement={<View testID="eye" />}
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), '  Mixed@Case.COM ');
    expect(onChangeText).toHaveBeenCalledWith('  Mixed@Case.COM ');
    expect(screen.getByText('EMAIL')).toBeTruthy();
    expect(screen.getByTestId('eye')).toBeTruthy();
  });
});

describe('OnboardingSelect', () => {
  const items = [
    { label: 'Scotland', value: 'SCOTLAND' },
    { label: 'Ireland', value: 'IRELAND' },
  ];

  it('shows the blank first row without a value and reports a row by its value', () => {
    const onChangeText = jest.fn();
    render(
      <OnboardingSelect
        label="COUNTRY"
        testID="country"
        selectionItems={items}
        textProps={{ value: undefined, onChangeText }}
      />,
    );
    const picker = screen.getByTestId('country');
    expect(picker.props.items[0]).toEqual({ label: '', value: '' });
    expect(picker.props.selectedIndex).toBe(0);
    fireEvent(picker, 'onValueChange', 'IRELAND', 2);
    expect(onChangeText).toHaveBeenLastCalledWith('IRELAND');
    fireEvent(picker, 'onValueChange', '', 0);
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });
});

describe('OnboardingWrapper', () => {
  /** Test ids in drawing order. */
  const drawOrder = () => {
    const ids: string[] = [];
    const walk = (node: unknown) => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const n = node as { props?: { testID?: string }; children?: unknown };
      if (n.props?.testID) ids.push(n.props.testID);
      walk(n.children);
    };
    walk(screen.toJSON());
    return ids.filter((id) => id === 'onboarding-logo' || id === 'probe');
  };

  it('puts the logo first, or the content at the top with hideLogo', () => {
    const { rerender } = render(
      <OnboardingWrapper>
        <View testID="probe" />
      </OnboardingWrapper>,
    );
    expect(drawOrder()).toEqual(['onboarding-logo', 'probe']);
    rerender(
      <OnboardingWrapper hideLogo>
        <View testID="probe" />
      </OnboardingWrapper>,
    );
    expect(drawOrder()).toEqual(['probe']);
  });

  it('has an empty top bar without onBack and onSkip, and text buttons with them', () => {
    const { rerender } = render(<OnboardingWrapper title="Hello" />);
    expect(screen.queryByTestId('onboarding-top-bar')).toBeNull();
    expect(screen.getByText('Hello')).toBeTruthy();

    const onBack = jest.fn();
    const onSkip = jest.fn();
    rerender(<OnboardingWrapper onBack={onBack} onSkip={onSkip} />);
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    fireEvent.press(screen.getByRole('button', { name: 'continue' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});
