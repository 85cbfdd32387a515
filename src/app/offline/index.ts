// Offline support of the signed-in area: the saved cache, the queue of changes made without a
// connection, and what screens read of them.
export { clearSavedCache } from './cachePersistence';
export {
  AfterRestore,
  OfflineProvider,
  useCacheRestored,
  useOffline,
  type OfflineState,
} from './OfflineProvider';
export {
  OfflineIndicator,
  OfflineSince,
  offlineText,
  PendingChangeNote,
  waitingText,
} from './PendingChanges';
export {
  usePendingChange,
  usePendingRemovals,
  useHasPendingAdd,
  useHasPendingCheer,
  usePendingAdds,
  usePendingFor,
  writeInput,
} from './pending';
export { uploadPicture, type PictureUpload, type WaitingPicture } from './pictures';
export type { QueuedWrite } from './queue';
export { usePendingPicture, useSendWithPicture, useWaitingPicture } from './usePictures';
