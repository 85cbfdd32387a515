/** Phones run animations on the native driver as the libraries ask: nothing to set up. */
export function configureAnimations(): void {}
