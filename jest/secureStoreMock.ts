// expo-secure-store stores nothing under jest; this keeps values in memory.
const values = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  // A stored empty string comes back as it is; null means the key is absent.
  return values.has(key) ? values.get(key)! : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  values.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

/**
 * The map belongs to the module, so values carry over between tests until this empties it.
 */
export function __reset(): void {
  values.clear();
}
