import { makePlaceholder } from '@/components/Placeholder';

// Each screen of this area; a placeholder until the real screen is exported here instead.
export const OnboardingLanding = makePlaceholder('Onboarding');
export const OnboardingLogin = makePlaceholder('Onboarding');
export const OnboardingRegister = makePlaceholder('Onboarding');
export const OnboardingForgotPassword = makePlaceholder('Onboarding');
export const OnboardingWalkthrough = makePlaceholder('Onboarding');
