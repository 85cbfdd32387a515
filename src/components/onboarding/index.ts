export { OnboardingInput, type OnboardingInputProps } from './OnboardingInput';
export { OnboardingSelect, type OnboardingSelectProps } from './OnboardingSelect';
export { ONBOARDING_BACKGROUND_COLOR, OnboardingStyles } from './OnboardingStyles';
export { OnboardingWrapper, type OnboardingWrapperProps } from './OnboardingWrapper';
