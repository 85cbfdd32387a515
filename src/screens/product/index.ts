// Each screen of this area; a placeholder until the real screen is exported here instead.
export { ProductListing } from './ProductListing';
export { ProductPalate } from './ProductPalate';
export { ProfilePalate } from './ProfilePalate';
