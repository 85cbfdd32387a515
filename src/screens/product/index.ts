import { makePlaceholder } from '@/components/Placeholder';

// Each screen of this area; a placeholder until the real screen is exported here instead.
export const ProductListing = makePlaceholder('Product');
export const ProductPalate = makePlaceholder('Product');
export const ProfilePalate = makePlaceholder('Product');
