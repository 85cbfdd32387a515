// The screens of the Home tab.
export { FeedIndex } from './FeedIndex';
export { Notifications } from './Notifications';
export { FeedItemCheers } from './FeedItemCheers';
