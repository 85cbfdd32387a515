import { useOffline, writeInput, type QueuedWrite } from '@/app/offline';
import type { ProductListingQuery } from '@/api/operations';
import { ProductModal } from '@/components/ProductModal';

import { ProductAddToCollection } from '../forms/ProductAddToCollection';
import { ProductListingAddReview } from '../forms/ProductListingAddReview';
import { acquiredInstant, type ToastKind } from '../productListingRules';

type ListedProduct = NonNullable<ProductListingQuery['product']>;

/** The review form over the page, starting at the rating the page's slider shows. */
export function ReviewFormModal({
  product,
  rating,
  setRating,
  setToast,
  onClose,
  refresh,
}: {
  product: ListedProduct;
  rating: number;
  setRating: (rating: number) => void;
  setToast: (kind: ToastKind) => void;
  onClose: () => void;
  refresh: () => void;
}) {
  return (
    <ProductModal
      modalProps={{ show: true, onCancel: onClose }}
      product={product}
      showName
      action="SHARE YOUR RATING"
    >
      <ProductListingAddReview
        product={product}
        rating={rating}
        setRating={setRating}
        setToast={setToast}
        setShowModal={onClose}
        refresh={refresh}
      />
    </ProductModal>
  );
}

/** A kept bottle's purchase date is already an instant; a date typed in the form becomes one. */
const editedAcquired = (acquired: string | null | undefined) =>
  acquired && /^\d{4}-\d{2}-\d{2}T/.test(acquired) ? acquired : acquiredInstant(acquired);

/**
 * The form of a refused change of this whiskey made without a connection (an added bottle or a new
 * review), filled with what was kept; saving sends it again in its place in the queue.
 */
export function PendingEditForm({
  write,
  product,
  onClose,
}: {
  write: QueuedWrite | undefined;
  product: ListedProduct;
  onClose: () => void;
}) {
  const { retry } = useOffline();
  if (write?.operationName === 'AddCollectionItem') {
    return (
      <ProductAddToCollection
        key={write.id}
        show
        onCancel={onClose}
        product={product}
        defaultValues={writeInput(write)}
        handleOnSave={(values) => {
          onClose();
          retry(write.id, {
            collectionItemInput: { ...values, acquired: editedAcquired(values.acquired) },
          });
        }}
      />
    );
  }
  if (write?.operationName === 'AddProductReview') {
    const kept = writeInput(write);
    return (
      <ProductModal
        modalProps={{ show: true, onCancel: onClose }}
        product={product}
        showName
        action="SHARE YOUR RATING"
      >
        <ProductListingAddReview
          key={write.id}
          product={product}
          rating={typeof kept.rating === 'number' ? Number(kept.rating) : 0}
          defaultValues={kept}
          setShowModal={onClose}
          handleOnSave={(record) => {
            onClose();
            retry(write.id, { productReviewInput: record });
          }}
        />
      </ProductModal>
    );
  }
  return null;
}
