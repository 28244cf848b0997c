// Wire records of the backend: what each route sends and receives. The client
// (through src/api/types.ts) and the reference server both import them, type-only,
// so the two describe one contract without either reaching into the other.
//
// Ids are integers, but the backend may send any of them as numeric text: the
// client compares them with `toId` from its lib/ids, never with ===.

export type Id = number | string;

/** "1" marks adult content; any other value (or none) is unrestricted. */
export type ContentFlag = string | number | null | undefined;

// ---------------------------------------------------------------- catalogue

export interface Series {
  id: Id;
  title: string;
  kapak_url: string;
  post_content_filtered?: ContentFlag;
}

/** One item of the covers route: the same fields as `Series`. */
export type CoverEntry = Series;

export interface SeriesDetail {
  post_title: string;
  post_content: string;
  cover_image: string;
}

export interface Chapter {
  chapter_id: Id;
  chapter_name: string;
  chapter_title?: string;
  chapter_slug: string;
  /** Extra fields the backend may send (dates, prices); the client reads none of them. */
  [field: string]: unknown;
}

export interface ChaptersAnswer {
  series: SeriesDetail;
  chapters: Chapter[];
}

export interface ChapterPage {
  src: string;
  mime: string;
}

/** A list of pages, or an object whose values are the pages (the client's lib/pages orders them). */
export type ImagesAnswer = ChapterPage[] | Record<string, ChapterPage>;

export interface Genre {
  id: Id;
  name: string;
}

export interface SeriesGenresAnswer {
  genres: Genre[];
}

export interface GenreSeriesEntry {
  genre_name: string;
  series: Series[];
}

export interface SeriesByGenreAnswer {
  all_genres: Genre[];
  series_by_genre: Record<string, GenreSeriesEntry>;
}

export interface LatestChapter {
  chapter_id: Id;
  chapter_name: string;
  post_id: Id;
  series_title: string;
  cover_image: string;
  date: string;
  post_content_filtered?: ContentFlag;
}

export interface HomeContentItem {
  id: Id;
  title: string;
  description: string;
  image_url: string;
  created_at: string;
  content: string;
}

export interface HomeContentAnswer {
  content: HomeContentItem[];
}

export interface HomeContentDetailsAnswer {
  success: boolean;
  content: HomeContentItem;
}

export interface Announcement {
  id: Id;
  title: string;
  description: string;
  image_url: string;
  button_text: string;
  url?: string | null;
  created_at: string;
}

export interface AnnouncementsAnswer {
  success: boolean;
  announcements: Announcement[];
}

/** The chapter-to-series route answers both shapes: the reader reads `manga`, notifications `post_id`. */
export interface ChapterMangaAnswer {
  success: boolean;
  manga: { post_id: Id; title: string };
  post_id: Id;
}

// ---------------------------------------------------------------- library

export interface FavoriteEntry {
  post_id: Id;
  post_title: string;
  cover_image: string;
  post_content_filtered?: ContentFlag;
}

export interface HistoryEntry {
  post_id: Id;
  post_title: string;
  cover_image: string;
  last_read_chapter_id: Id;
  last_read_chapter_name: string;
  last_read_date: string;
  chapter_id: Id;
  date: string;
  post_content_filtered?: ContentFlag;
}

export type NotificationType =
  | 'new_comment'
  | 'like_comment'
  | 'reply_comment'
  | 'new_chapter_comment'
  | 'new_chapter'
  | (string & {});

export interface NotificationItem {
  /** The backend's own id of the notification, used to mark it read. */
  id?: Id;
  type: NotificationType;
  post_id?: Id;
  chapter_id?: Id;
  comment_id?: Id;
  /** Who caused it; items built from the favourite-series feed have nobody. */
  user_id?: Id;
  user_name?: string;
  post_title?: string;
  chapter_name?: string;
  series_title?: string;
  comment_text?: string;
  message?: string;
  time_ago?: string;
  timestamp: number;
  read: boolean;
  is_series_notification?: boolean;
}

export interface NotificationsAnswer {
  success: boolean;
  notifications: NotificationItem[];
}

export interface FavoriteSeriesNotification {
  chapter_id: Id;
  post_id: Id;
  chapter_name: string;
  series_title: string;
  message: string;
  time_ago: string;
  date?: string;
  date_gmt?: string;
}

export interface ToggleFavoriteAnswer {
  success?: boolean;
  is_favorite: boolean;
}

export interface ReadChaptersAnswer {
  success?: boolean;
  read_chapters?: Id[];
}

export interface UnreadCountAnswer {
  success: boolean;
  unread_count: number;
}

export interface SuccessAnswer {
  success: boolean;
  message?: string;
}

// ---------------------------------------------------------------- comments

export interface Comment {
  comment_id: Id;
  user_name: string;
  user_role?: string;
  user_avatar?: string;
  comment_date: string;
  comment_content: string;
  likes_count: number;
  is_liked: boolean;
  replies?: Comment[];
}

export interface CommentsAnswer {
  comments?: Comment[];
}

export interface CommentAddAnswer {
  success: boolean;
  message?: string;
}

export interface CommentLikeAnswer {
  success: boolean;
  is_liked: boolean;
  likes_count: number;
  message?: string;
}

// ---------------------------------------------------------------- economy

export interface CoinPackage {
  id: Id;
  name: string;
  coins: number;
  description?: string;
  price: number;
}

export interface PaymentOption {
  id: Id;
  name: string;
  description?: string;
  details: string;
  instructions?: string;
}

export type TransactionStatus = 'completed' | 'pending' | (string & {});

export interface CoinTransaction {
  id: Id;
  date: string;
  status: TransactionStatus;
  amount: number;
  coins: number;
  package_name?: string;
  reference_id?: string;
}

export interface VipPackage {
  id: Id;
  name: string;
  duration: number;
  price: number;
}

export interface AppVersionAnswer {
  min_version: string;
  current_version: string;
  update_url: string;
  update_message: string;
}

export interface CoinBalanceAnswer {
  success: boolean;
  balance: number;
}

export interface ChapterPriceAnswer {
  success: boolean;
  price: number;
  is_purchased?: boolean;
}

export interface ChapterPurchaseAnswer {
  success: boolean;
  message?: string;
  /** Set by the client when the purchase failed: "insufficient_coins" or "purchase_failed". */
  error?: 'insufficient_coins' | 'purchase_failed';
}

export interface PurchasedChaptersAnswer {
  success: boolean;
  purchases: { post_id?: Id; chapters: { chapter_id: Id }[] }[];
}

export interface VipPackagesAnswer {
  success: boolean;
  packages: VipPackage[];
}

export interface VipPurchaseAnswer {
  success: boolean;
  message?: string;
  expiryDate?: string;
}

export interface CoinPackagesAnswer {
  success: boolean;
  packages: CoinPackage[];
}

export interface CoinPackagePurchaseAnswer {
  success: boolean;
  message?: string;
  transaction_id?: Id;
  reference_id?: string;
}

export interface TransactionsAnswer {
  success: boolean;
  transactions: CoinTransaction[];
}

export interface PaymentOptionsAnswer {
  success: boolean;
  options: PaymentOption[];
}

export interface AdUrlAnswer {
  success: boolean;
  url?: string;
  remaining_attempts?: number;
  message?: string;
}

export interface AdRewardAnswer {
  success: boolean;
  coins_earned?: number;
  message?: string;
}

/** 1 "Öneri", 2 "Sorun", 3 "İçerik İsteği", 4 "Diğer". */
export type FeedbackType = 1 | 2 | 3 | 4;

export interface Feedback {
  type: FeedbackType;
  content: string;
}

// ---------------------------------------------------------------- account

export interface UserData {
  id: Id;
  username: string;
  email: string;
  displayName: string;
  avatar?: string;
  isVIP?: boolean;
  vipExpiry?: string | null;
}

export interface VipStatus {
  success: boolean;
  isVIP: boolean;
  expiryDate?: string;
}

/** The token route's answer. */
export interface TokenAnswer {
  token: string;
  user_id: Id;
  user_nicename: string;
  user_email: string;
  user_display_name: string;
}

export interface AvatarAnswer {
  success: boolean;
  avatar_url?: string;
}

export interface WpUserAnswer {
  id?: Id;
  name?: string;
  avatar_urls?: Record<string, string>;
}

export interface AvatarUploadAnswer {
  success: boolean;
  message?: string;
  avatar_url?: string;
}

/** The backend's error body for failed requests. */
export interface BackendErrorBody {
  code?: string;
  message?: string;
  data?: { status?: number };
}

export type LoginResult =
  | { success: true; userData: UserData }
  | { success: false; message: string };

export interface MessageResult {
  success: boolean;
  message: string;
}

export type TokenCheckResult = { success: true; userData: UserData | null } | { success: false };

export type ProfileUpdateResult =
  | { success: true; message: string; userData: UserData }
  | { success: false; message: string };

export type PhotoUploadResult =
  | { success: true; message: string; avatarUrl: string }
  | { success: false; message: string };

/** Fields the settings screen sends to the profile route. */
export interface ProfileFields {
  displayName?: string;
  username?: string;
  [field: string]: unknown;
}
