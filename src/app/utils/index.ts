// Small helpers shared by many screens.
export { getMixpanel } from '@/app/analytics/sdk';
export { isAndroid, isIos, isSimulator, testingOnlyData } from '@/platform/device/checks';

export { calculateBadgeCount } from './badges';
export {
  amountToStoredPrice,
  formatCurrency,
  parseMoneyAmount,
  storedPriceAmount,
  storedPriceCents,
} from './currency';
export { memoizeDebounce } from './debounce';
export { callPhoneNumber, getLocale, isWebAddress, openUrl } from './device';
export { showConfirmation } from './dialogs';
export { formatGqlError, safeErrorJson } from '@/api/errors';
export { registerOnFocus, useRegisterOnFocus } from './focus';
export { hookStateChangeInjector } from './forms';
export { formatRating } from './rating';
export { useSingleFlight, type SingleFlight } from './useSingleFlight';
export {
  filterForAlphanumeric,
  getLatestFormattedDate,
  getUseFocusCallback,
  maybeRenderEmailLine,
  removeNonDigits,
  shortMomentFromNow,
} from './text';
