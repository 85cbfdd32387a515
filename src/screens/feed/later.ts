// The Home tab's parts outside the first script: its lists and the screens that open from it.
export { FeedLists } from './FeedLists';
export { Notifications } from './Notifications';
export { FeedItemCheers } from './FeedItemCheers';
