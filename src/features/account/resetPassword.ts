// The password-reset operation. The backend has no reset route: the request is
// not sent anywhere, it waits as long as a real one would and reports success.
export const RESET_WAIT_MS = 1500;

export interface ResetResult {
  success: boolean;
  message?: string;
}

export function resetPassword(_email: string): Promise<ResetResult> {
  return new Promise((resolve) => {
    setTimeout(() => resolve({ success: true }), RESET_WAIT_MS);
  });
}

