// Route names and the parameters each screen reads, in one place.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Announcement, CoverEntry, Id, LatestChapter } from '../../api/types';

export type MainTabParamList = {
  SeriesTab: undefined;
  Genres: { selectedGenreId?: string } | undefined;
  FavoritesTab: undefined;
  HistoryTab: undefined;
  SettingsTab: undefined;
};

export type ImagesParams = {
  chapterId: Id;
  postId?: Id;
  openComments?: boolean;
  commentId?: Id;
  adCompleted?: boolean;
};

export type SignedInStackParamList = {
  MainTab: NavigatorScreenParams<MainTabParamList> | undefined;
  Chapters: { postId: Id; openComments?: boolean; commentId?: Id };
  Images: ImagesParams;
  Notifications: undefined;
  ContentDetail: { contentId: Id };
  Search: undefined;
  AllLatestChapters: { latestChapters?: LatestChapter[] } | undefined;
  AllSeries: { series?: CoverEntry[] } | undefined;
  AdScreen:
    | {
        returnTo?: keyof SignedInStackParamList;
        returnParams?: Record<string, unknown>;
        customCountdown?: number;
      }
    | undefined;
  AllAnnouncements: { announcements: Announcement[] };
  PrivacyPolicy: undefined;
  TermsOfService: undefined;
  AboutApp: undefined;
  Feedback: undefined;
};

export type SignedOutStackParamList = {
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

export type RootStackParamList = SignedInStackParamList & SignedOutStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
