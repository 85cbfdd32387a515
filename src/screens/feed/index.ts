// The Home tab's first screen (the rest loads later: ./later).
export { FeedIndex } from './FeedIndex';
