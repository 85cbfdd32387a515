// The screens of this area.
export { OnboardingLanding } from './OnboardingLanding';
export { OnboardingLogin } from './OnboardingLogin';
export { OnboardingRegister } from './OnboardingRegister';
export { OnboardingForgotPassword } from './OnboardingForgotPassword';
export { OnboardingWalkthrough } from './OnboardingWalkthrough';
