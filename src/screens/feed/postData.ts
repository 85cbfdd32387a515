import type { ImageSourcePropType } from 'react-native';

import { SocialPostType } from '@/api/enums';
import type { NotificationFieldsFragment, SocialPostFieldsFragment } from '@/api/operations';
import { formatRating } from '@/app/utils/rating';
import { Images } from '@/assets/images';

/** One piece of a sentence; orange pieces are the names a reader's eye should find. */
export interface SentencePiece {
  text: string;
  orange?: boolean;
}

/** A fixed header for posts that are not about what one user did. */
export interface StandardHeader {
  title: string;
  icon: ImageSourcePropType;
}

export interface PostData {
  /** The header is the posting user. */
  isUserHeader: boolean;
  standardHeader?: StandardHeader;
  body: SentencePiece[];
  /** The first photo of the post's product, when it has one. */
  imageUrl?: string;
}

export interface NotificationData {
  body: string;
  imageUrl?: string;
}

const TRENDING: StandardHeader = { title: 'Trending now', icon: Images.trending };
const WELCOME: StandardHeader = { title: 'Welcome', icon: Images.welcome };
const NEW_WHISKEY: StandardHeader = { title: 'New whiskey added', icon: Images.newWhiskey };

const firstPhoto = (product: { photoUrls?: readonly (string | null)[] | null } | null | undefined) =>
  product?.photoUrls?.find((url): url is string => typeof url === 'string' && url.length > 0);

/** Absent fields read as nothing, so a post missing its user or product still reads sensibly. */
const text = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

const piece = (value: string | number | null | undefined, orange = false): SentencePiece =>
  orange ? { text: text(value), orange } : { text: text(value) };

const isEmpty = (value: string | null | undefined) => value === null || value === undefined || value === '';

function sentence(post: SocialPostFieldsFragment): Omit<PostData, 'imageUrl'> | undefined {
  const firstName = post.user?.firstName;
  const productName = post.product?.name;
  const userHeader = (...body: SentencePiece[]) => ({ isUserHeader: true, body });
  const standard = (standardHeader: StandardHeader, ...body: SentencePiece[]) => ({
    isUserHeader: false,
    standardHeader,
    body,
  });

  switch (post.type as string) {
    case SocialPostType.AddCollection:
      return userHeader(
        piece(firstName),
        piece(' added '),
        piece(productName),
        piece(' to their collection'),
      );
    case SocialPostType.AddWishlist:
      return userHeader(piece(firstName), piece(' added '), piece(productName), piece(' to their wishlist'));
    case SocialPostType.BadgeAchieved:
      return userHeader(piece(firstName), piece(' achieved the badge '), piece(post.badge?.name));
    case SocialPostType.ProductReview: {
      const review = post.productReview;
      const leftReview = !isEmpty(review?.notes) || !isEmpty(review?.color);
      return userHeader(
        piece(firstName),
        piece(' rated '),
        piece(productName),
        piece(' '),
        // Ratings read as whole numbers everywhere in the app.
        piece(formatRating(review?.rating), true),
        piece('/'),
        piece(review?.scale),
        piece(' '),
        ...(leftReview ? [piece(' and left a review')] : []),
      );
    }
    case SocialPostType.WhiskeyTrending:
      return standard(TRENDING, piece(productName, true), piece(' is currently trending'));
    case SocialPostType.UserJoined:
      return standard(
        WELCOME,
        piece(post.user?.username, true),
        piece(' has just joined Keldra. Cheers and welcome '),
        piece(firstName),
        piece('!'),
      );
    case SocialPostType.WhiskeyAdded:
      return standard(NEW_WHISKEY, piece(productName, true), piece(' was just added to the Keldra app'));
    default:
      return undefined;
  }
}

/** What a feed row shows for a post: its header kind, sentence and picture; nothing for an unknown type. */
export function getPostData(post: SocialPostFieldsFragment): PostData | undefined {
  const data = sentence(post);
  if (!data) return undefined;
  const imageUrl = firstPhoto(post.product);
  return imageUrl ? { ...data, imageUrl } : data;
}

/** The server writes every notification's text: it is shown as it comes, whatever the type. */
export function getNotificationData(notification: NotificationFieldsFragment): NotificationData {
  const imageUrl = firstPhoto(notification.product);
  const body = text(notification.body);
  return imageUrl ? { body, imageUrl } : { body };
}

/** The sentence as plain text (for screen readers). */
export const sentenceText = (body: readonly SentencePiece[]) => body.map((part) => part.text).join('');
