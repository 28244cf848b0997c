// Who is signed in. Checks the stored session once at start, signs users in and
// out, and applies profile, photo and VIP changes to the user record, writing
// each change back to the session store.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import * as account from '../../api/account';
import * as session from '../../api/session';
import type { LoginResult, PhotoUploadResult, ProfileFields, ProfileUpdateResult, UserData } from '../../api/types';
import { logError } from '../../lib/log';

import { withAvatar, withProfile, withVipStatus } from './userRecord';

export interface AuthState {
  isLoading: boolean;
  isAuthenticated: boolean;
  user: UserData | null;
  login(username: string, password: string): Promise<LoginResult>;
  logout(): Promise<void>;
  updateProfile(fields: ProfileFields): Promise<ProfileUpdateResult>;
  updateProfileImage(uri: string): Promise<PhotoUploadResult>;
  refreshVIPStatus(): Promise<void>;
}

const AuthContext = createContext<AuthState | null>(null);

async function lookUpAvatar(userData: UserData): Promise<string | null> {
  if (userData.id === undefined || userData.id === null || userData.id === '') return null;
  return account.getUserAvatar(userData.id);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isLoading, setIsLoading] = useState(true);
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [user, setUserState] = useState<UserData | null>(null);
  // The record current at any moment, for merges whose answers arrive later.
  const userRef = useRef<UserData | null>(null);

  const setUser = useCallback((next: UserData | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const signOutInMemory = useCallback(() => {
    setIsAuthenticated(false);
    setUser(null);
  }, [setUser]);

  const refreshVIPStatus = useCallback(async () => {
    try {
      if (!userRef.current) return;
      const status = await account.getVIPStatus();
      const current = userRef.current;
      if (status.success !== true || !current) return;
      const next = withVipStatus(current, status);
      setUser(next);
      await session.setUserData(next);
    } catch (error) {
      logError('VIP durumu yenilenirken hata:', error);
    }
  }, [setUser]);

  useEffect(() => {
    let active = true;
    (async () => {
      setIsLoading(true);
      try {
        const check = await account.validateToken();
        if (check.success && check.userData) {
          const stored = check.userData;
          const avatar = stored.avatar || (await lookUpAvatar(stored));
          if (!active) return;
          setUser(withAvatar({ ...stored, isVIP: stored.isVIP ?? false, vipExpiry: stored.vipExpiry ?? null }, avatar));
          setIsAuthenticated(true);
          await refreshVIPStatus();
        } else {
          signOutInMemory();
        }
      } catch (error) {
        logError('Auth check error:', error);
        signOutInMemory();
      } finally {
        if (active) setIsLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [refreshVIPStatus, setUser, signOutInMemory]);

  const login = useCallback(
    async (username: string, password: string): Promise<LoginResult> => {
      setIsLoading(true);
      try {
        const result = await account.login(username, password);
        if (!result.success || !result.userData) {
          signOutInMemory();
          return result;
        }
        const avatar = await lookUpAvatar(result.userData);
        const next = withAvatar({ ...result.userData, isVIP: false, vipExpiry: null }, avatar);
        setUser(next);
        setIsAuthenticated(true);
        await session.setUserData(next);
        await refreshVIPStatus();
        return result;
      } catch (error) {
        logError('Login error:', error);
        return { success: false, message: 'Giriş sırasında bir hata oluştu' };
      } finally {
        setIsLoading(false);
      }
    },
    [refreshVIPStatus, setUser, signOutInMemory],
  );

  const logout = useCallback(async () => {
    setIsLoading(true);
    try {
      await session.logout();
      signOutInMemory();
    } catch (error) {
      logError('Logout error:', error);
    } finally {
      setIsLoading(false);
    }
  }, [signOutInMemory]);

  const updateProfile = useCallback(
    async (fields: ProfileFields): Promise<ProfileUpdateResult> => {
      setIsLoading(true);
      try {
        const result = await account.updateUserProfile(fields);
        if (!result.success || !result.userData) return result;
        const next = withProfile(userRef.current, result.userData);
        setUser(next);
        await session.setUserData(next);
        return result;
      } catch (error) {
        logError('Profile update error:', error);
        return { success: false, message: 'Profil güncellenirken bir hata oluştu' };
      } finally {
        setIsLoading(false);
      }
    },
    [setUser],
  );

  const updateProfileImage = useCallback(
    async (uri: string): Promise<PhotoUploadResult> => {
      setIsLoading(true);
      try {
        const result = await account.uploadProfileImage(uri);
        if (!result.success || !result.avatarUrl) return result;
        const next = withProfile(userRef.current, { avatar: result.avatarUrl });
        setUser(next);
        await session.setUserData(next);
        return result;
      } catch (error) {
        logError('Profil fotoğrafı güncelleme hatası:', error);
        return { success: false, message: 'Profil fotoğrafı güncellenirken bir hata oluştu' };
      } finally {
        setIsLoading(false);
      }
    },
    [setUser],
  );

  const value = useMemo<AuthState>(
    () => ({
      isLoading,
      isAuthenticated,
      user,
      login,
      logout,
      updateProfile,
      updateProfileImage,
      refreshVIPStatus,
    }),
    [isLoading, isAuthenticated, user, login, logout, updateProfile, updateProfileImage, refreshVIPStatus],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthProvider');
  return state;
}
