// The screens of the discovery area, by component name, as the navigators register them.
export { SearchIndex } from './SearchIndex';
export { ScanningIndex } from './ScanningIndex';
export { AddProduct } from './AddProduct';
export { RecommendationsIndex } from './RecommendationsIndex';
export { normaliseBarcode } from './barcode';
