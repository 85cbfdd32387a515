// Each screen of this area; a placeholder until the real screen is exported here instead.
export { OnboardingLanding } from './OnboardingLanding';
export { OnboardingLogin } from './OnboardingLogin';
export { OnboardingRegister } from './OnboardingRegister';
export { OnboardingForgotPassword } from './OnboardingForgotPassword';
export { OnboardingWalkthrough } from './OnboardingWalkthrough';
