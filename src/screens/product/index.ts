import { makePlaceholder } from '@/components/Placeholder';

// Each screen of this area; a placeholder until the real screen is exported here instead.
export const ProductListing = makePlaceholder('Product');
export { ProductPalate } from './ProductPalate';
export { ProfilePalate } from './ProfilePalate';
