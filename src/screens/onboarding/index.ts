// Each screen of this area; a placeholder until the real screen is exported here instead.
export { OnboardingLanding } from './OnboardingLanding';
export { OnboardingLogin } from './OnboardingLogin';
export { OnboardingRegister } from './OnboardingRegister';
export { OnboardingForgotPassword } from './OnboardingForgotPassword';
export { OnboardingWalkthrough } from './OnboardingWalkthrough';

// Pieces that other areas reuse: the guard that keeps a second tap from sending an action twice.
export { useSingleFlight } from './useSingleFlight';
