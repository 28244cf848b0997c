// The signed-in user's own record: avatar, profile and password.

export const accountKeys = {
  all: ['account'] as const,
};
