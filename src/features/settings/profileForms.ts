// Decisions of the profile and password forms: what the band's name line
// shows, what a submit sends or why it is refused.

/** The display name as typed, else the user name as typed, else the e-mail. */
export function nameLine(displayNameField: string, userNameField: string, email: string | undefined): string {
  return displayNameField.trim() || userNameField.trim() || email || '';
}

export type ProfileSubmission =
  | { error: string }
  | { fields: { displayName: string; username: string } };

/** Only the display name is required; an empty user name is sent as it is. */
export function profileSubmission(displayNameField: string, userNameField: string): ProfileSubmission {
  const displayName = displayNameField.trim();
  if (displayName === '') return { error: 'Lütfen görünen isim alanını doldurun.' };
  return { fields: { displayName, username: userNameField.trim() } };
}

/**
 * Whether an accepted update changed the user name. An empty one is not taken
 * by the backend (the record keeps the old name), so it changes nothing.
 */
export function userNameChanged(previous: string | undefined, sent: string): boolean {
  return sent !== '' && sent !== (previous ?? '');
}

/** Why a password change is refused before it is sent, or null to send it. */
export function passwordProblem(current: string, next: string, repeat: string): string | null {
  if (current === '' || next === '' || repeat === '') return 'Lütfen tüm şifre alanlarını doldurun.';
  if (next !== repeat) return 'Yeni şifre ve onay şifresi eşleşmiyor.';
  return null;
}
