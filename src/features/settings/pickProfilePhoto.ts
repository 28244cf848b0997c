// Asks for gallery access and lets the user pick one square photo. On the web
// the picker is the browser's file chooser (the server crops to a square).
import * as ImagePicker from 'expo-image-picker';

export type PhotoPick = { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; uri: string; mimeType?: string };

export async function pickProfilePhoto(): Promise<PhotoPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  // The web's picker gives a blob: address; only the type tells what the file is.
  return asset.mimeType ? { kind: 'picked', uri: asset.uri, mimeType: asset.mimeType } : { kind: 'picked', uri: asset.uri };
}
