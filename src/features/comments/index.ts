export { ChapterCommentButton, CommentButton } from './CommentButton';
export type { ChapterCommentButtonProps, CommentButtonProps } from './CommentButton';
export { ChapterCommentsModal, ChapterCommentsSheet } from './ChapterCommentsSheet';
export type { ChapterCommentsModalProps, ChapterCommentsSheetProps } from './ChapterCommentsSheet';
export { CommentsSheet } from './CommentsSheet';
export type { CommentsSheetProps } from './CommentsSheet';
export { CommentsModal, SeriesCommentsSheet } from './SeriesCommentsSheet';
export type { CommentsModalProps, SeriesCommentsSheetProps } from './SeriesCommentsSheet';
export { VipBadgeWithShimmer, VipCommentCard, VipUsernameWithShimmer } from './Vip';
