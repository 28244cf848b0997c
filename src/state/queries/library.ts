// The signed-in user's library: favourites, reading history, read chapters and notifications.

export const libraryKeys = {
  all: ['library'] as const,
};
