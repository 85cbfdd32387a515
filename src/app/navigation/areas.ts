// Each screen area outside the first script, loaded when the first of its screens opens (a script of
// its own on the web). Jest runs no dynamic imports: its setup loads these areas at once.
export const loadDiscovery = () => import('@/screens/discovery');
export const loadProduct = () => import('@/screens/product');
export const loadProfile = () => import('@/screens/profile');
export const loadKitGallery = () => import('@/screens/dev/KitGallery');
