// Every screen area outside the first script, in one script of its own on the web (see areas.ts).
export * as discovery from '@/screens/discovery';
export * as feed from '@/screens/feed/later';
export * as product from '@/screens/product';
export * as profile from '@/screens/profile';
export * as kitGallery from '@/screens/dev/KitGallery';
export * as autocomplete from '@/components/AppInputAutocomplete';
