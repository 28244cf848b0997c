// Series and chapter comment threads.

export const commentKeys = {
  all: ['comments'] as const,
};
