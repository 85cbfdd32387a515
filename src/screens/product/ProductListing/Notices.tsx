import { GenericToast } from '@/components/GenericToast';
import { Colors } from '@/constants/Colors';

/** Which notice is up: the product is already in the collection, the wishlist, or reviewed. */
export type NoticeKind = 'collection' | 'wishlist' | 'review';

export interface NoticesProps {
  shown: NoticeKind | undefined;
  onClose(): void;
  /** The notice's second button: add another bottle, add to the wishlist again, see the review. */
  onConfirm(kind: NoticeKind): void;
}

const NOTICES: Readonly<Record<NoticeKind, { description: string; confirm: string }>> = {
  collection: {
    description: 'This whiskey is already in your collection. Would you like to add another bottle?',
    confirm: 'Add another',
  },
  wishlist: { description: 'This whiskey is already in your wishlist.', confirm: 'Add again' },
  review: { description: 'You have already rated or reviewed this whiskey', confirm: 'See Review' },
};

const cancelAction = (onClick: () => void) => ({
  label: 'Cancel',
  onClick,
  labelColor: 'black',
  backgroundColor: 'white',
});

const secondAction = (label: string, onClick: () => void) => ({
  label,
  onClick,
  labelColor: 'white',
  backgroundColor: Colors.ORANGE,
});

/** The three notices shown when an action pill is tapped while already active. */
export function Notices({ shown, onClose, onConfirm }: NoticesProps) {
  return (
    <>
      {(Object.keys(NOTICES) as NoticeKind[]).map((kind) => (
        <GenericToast
          key={kind}
          modalProps={{ show: shown === kind, onCancel: onClose }}
          description={NOTICES[kind].description}
          actions={[
            cancelAction(onClose),
            secondAction(NOTICES[kind].confirm, () => {
              onClose();
              onConfirm(kind);
            }),
          ]}
        />
      ))}
    </>
  );
}
