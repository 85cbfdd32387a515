// Each screen of this area; a placeholder until the real screen is exported here instead.
export { SearchIndex } from './SearchIndex';
export { ScanningIndex } from './ScanningIndex';
export { AddProduct } from './AddProduct';
export { RecommendationsIndex } from './RecommendationsIndex';
