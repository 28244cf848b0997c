// Who is signed in. Reads the stored session once at start, signs users in and
// out, and applies profile and photo changes to the user record, writing each
// change back to the session store. Nothing is asked of the backend before the
// navigator shows: the VIP state comes from the VIP status query and a missing
// avatar from the avatar query, both asked beside the first screen's data.
// Signing out (by the user, or because the backend refused the session's token)
// empties the query cache and its stored copy.
import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import * as account from '../../api/account';
import { setSessionExpiredHandler } from '../../api/http';
import type { User } from '../../api/records/account';
import * as session from '../../api/session';
import type { ProfileFields } from '../../api/types';
import { logError } from '../../lib/log';
import { useUserAvatar, useVipStatus } from '../queries/account';
import { dropPersistedCache } from '../queries/CachePersistence';

import { withProfile, withVipStatus } from './userRecord';

export const SESSION_EXPIRED_NOTICE = 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.';

export interface AuthState {
  /** Only while the stored session is checked at start. */
  bootstrapping: boolean;
  isAuthenticated: boolean;
  /** `avatarUrl` is null while a missing avatar is still looked up. */
  user: User | null;
  /**
   * The membership once known: this run's answer, the stored cache's, or (when the backend
   * cannot be asked) the stored record's. Null while it is still asked and for nobody signed in:
   * what depends on it (the chapter gate) waits rather than showing the wrong thing.
   */
  isVIP: boolean | null;
  /** What the login screen tells a user whose session has ended; null for none. */
  notice: string | null;
  dismissNotice(): void;
  /** Raises ApiError when the login is refused or fails. */
  login(username: string, password: string): Promise<User>;
  logout(): Promise<void>;
  /** Raises ApiError; the record takes the names once the backend has saved them. */
  updateProfile(fields: ProfileFields): Promise<void>;
  /** Raises ApiError; gives the new avatar address. */
  /** `mimeType` is the picked file's, when the picker knows it (always on the web). */
  updateProfileImage(uri: string, mimeType?: string): Promise<string>;
}

const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [bootstrapping, setBootstrapping] = useState(true);
  const [notice, setNotice] = useState<string | null>(null);
  const [record, setRecordState] = useState<User | null>(null);
  // The record current at any moment, for changes whose answers arrive later
  // and for the session-expiry report, which comes from outside React.
  const recordRef = useRef<User | null>(null);

  const setRecord = useCallback((next: User | null) => {
    recordRef.current = next;
    setRecordState(next);
  }, []);

  const vipStatus = useVipStatus(record?.id ?? null);
  // No avatar is no reason to keep anyone waiting: a failed lookup (logged by the operation) shows none.
  const avatar = useUserAvatar(record?.id ?? null, record !== null && record.avatarUrl === null);

  useEffect(() => {
    void (async () => {
      try {
        // Read from the device only: a token the backend no longer takes is found by the first
        // request it refuses (a 401 signs out with the notice), so home asks at once.
        const stored = await account.restoreSession();
        if (stored) setRecord(stored);
      } catch (error) {
        logError('Could not restore the session:', error);
      } finally {
        setBootstrapping(false);
      }
    })();
  }, [setRecord]);

  const endSession = useCallback(
    async (expired: boolean) => {
      const current = recordRef.current;
      if (!current) return;
      setRecord(null);
      setNotice(expired ? SESSION_EXPIRED_NOTICE : null);
      // The stored copy stops taking writes at once, before clearing would write an empty one.
      const dropped = dropPersistedCache(String(current.id));
      queryClient.clear();
      await Promise.all([dropped, session.logout()]);
    },
    [queryClient, setRecord],
  );

  useEffect(() => {
    setSessionExpiredHandler(() => void endSession(true));
    return () => setSessionExpiredHandler(null);
  }, [endSession]);

  const login = useCallback(
    async (username: string, password: string) => {
      // The token and the record are stored by the sign-in; the avatar and the VIP state follow
      // as queries, beside home's own requests.
      const signedIn = await account.login(username, password);
      setNotice(null);
      setRecord(signedIn);
      return signedIn;
    },
    [setRecord],
  );

  const logout = useCallback(() => endSession(false), [endSession]);

  const dismissNotice = useCallback(() => setNotice(null), []);

  const updateProfile = useCallback(
    async (fields: ProfileFields) => {
      await account.updateUserProfile(fields);
      const current = recordRef.current;
      if (!current) return;
      const next = withProfile(current, fields);
      setRecord(next);
      await session.mergeStoredUser({ username: next.username, displayName: next.displayName });
    },
    [setRecord],
  );

  const updateProfileImage = useCallback(
    async (uri: string, mimeType?: string) => {
      const current = recordRef.current;
      if (!current) throw new Error('nobody is signed in');
      const avatarUrl = await (mimeType === undefined
        ? account.uploadProfileImage(uri, current.id)
        : account.uploadProfileImage(uri, current.id, mimeType));
      if (recordRef.current?.id === current.id) setRecord({ ...recordRef.current, avatarUrl });
      await session.mergeStoredUser({ avatar: avatarUrl });
      return avatarUrl;
    },
    [setRecord],
  );

  const foundAvatar = avatar.data ?? null;
  const user = useMemo(() => {
    if (!record) return null;
    const withAvatar = record.avatarUrl === null && foundAvatar ? { ...record, avatarUrl: foundAvatar } : record;
    return withVipStatus(withAvatar, vipStatus.data);
  }, [record, foundAvatar, vipStatus.data]);
  // A fresh sign-in's record says nothing of the membership; a stored one may be out of date,
  // so only a failed check falls back to it.
  const isVIP = !user ? null : vipStatus.data ? vipStatus.data.isVIP : vipStatus.isError ? user.isVIP : null;

  const value = useMemo<AuthState>(
    () => ({
      bootstrapping,
      isAuthenticated: user !== null,
      user,
      isVIP,
      notice,
      dismissNotice,
      login,
      logout,
      updateProfile,
      updateProfileImage,
    }),
    [bootstrapping, user, isVIP, notice, dismissNotice, login, logout, updateProfile, updateProfileImage],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthProvider');
  return state;
}
