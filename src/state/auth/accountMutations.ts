// The signed-in user's changes as mutations, so the screen that starts one
// shows its own pending state while the rest of the app stays as it is.
import { useMutation } from '@tanstack/react-query';

import type { ProfileFields } from '../../api/types';

import { useAuth } from './AuthProvider';

export function useLogin() {
  const { login } = useAuth();
  return useMutation({
    mutationFn: ({ username, password }: { username: string; password: string }) => login(username, password),
  });
}

export function useUpdateProfile() {
  const { updateProfile } = useAuth();
  return useMutation({ mutationFn: (fields: ProfileFields) => updateProfile(fields) });
}

export function useUpdateProfilePhoto() {
  const { updateProfileImage } = useAuth();
  return useMutation({
    mutationFn: ({ uri, mimeType }: { uri: string; mimeType?: string }) =>
      mimeType === undefined ? updateProfileImage(uri) : updateProfileImage(uri, mimeType),
  });
}
