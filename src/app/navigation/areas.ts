// The screen areas outside the first script, loaded when the first of their screens opens. On the
// web they make one script: the areas share much (lists, forms, the camera), and scripts of their own
// would move what they share into a common script that the page loads at start. Jest runs no dynamic
// imports: its setup loads these areas at once.
const loadLater = () => import('./laterAreas');

export const loadFeed = () => loadLater().then((areas) => areas.feed);
export const loadDiscovery = () => loadLater().then((areas) => areas.discovery);
export const loadProduct = () => loadLater().then((areas) => areas.product);
export const loadProfile = () => loadLater().then((areas) => areas.profile);
export const loadAutocomplete = () => loadLater().then((areas) => areas.autocomplete);
export const loadKitGallery = () => loadLater().then((areas) => areas.kitGallery);
