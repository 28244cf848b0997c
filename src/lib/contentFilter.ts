// Adult content: a series whose `post_content_filtered` is the text "1".
// The number 1 is not the marker: the backend sends the flag as text.

export function isRestricted(entry: { post_content_filtered?: unknown } | null | undefined): boolean {
  return entry?.post_content_filtered === '1';
}
