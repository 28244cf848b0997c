/** How a share ended: handed to a share sheet, copied to the clipboard (tell the reader), or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';
