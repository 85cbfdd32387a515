import { makePlaceholder } from '@/components/Placeholder';

// Each screen of this area; a placeholder until the real screen is exported here instead.
export const SearchIndex = makePlaceholder('Discovery');
export { ScanningIndex } from './ScanningIndex';
export const AddProduct = makePlaceholder('Discovery');
export const RecommendationsIndex = makePlaceholder('Discovery');
