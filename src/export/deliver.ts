import { Capacitor } from '@capacitor/core';
import { withoutDirectionControls } from '../lib/isolated-text';

/** How a share ended: through the share sheet, copied instead, put aside by the user, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

function cancelledByUser(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  // The native share sheets reject with "Share canceled" when closed without a choice.
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Shares a text through the phone's share sheet (the Web Share API in a
 * browser); where there is none, or it refuses, the text is copied to the
 * clipboard instead. The plugins load on first use.
 */
export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  const { Share } = await import('@capacitor/share');
  try {
    if ((await Share.canShare()).value) {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    }
  } catch (error) {
    if (cancelledByUser(error)) return 'cancelled';
    // Anything else (no user gesture left, a refused text): copy it instead.
  }
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * A file's name for a screen or record: "<title> <yyyy-mm-dd>.<extension>",
 * with no path signs and no direction marks (which could make a name read
 * with another extension than it has).
 */
export function fileName(title: string, day: string, extension: string): string {
  const safe = [...withoutDirectionControls(title)]
    .map((char) => (char < ' ' || '\\/:*?"<>|'.includes(char) ? ' ' : char))
    .join('')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 80);
  return `${safe || 'Veltrane'} ${day}.${extension}`;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Hands a file to the user: in a browser a download; on a phone written to
 * the app's cache and offered through the share sheet, from which it can be
 * saved, printed, mailed or sent on.
 */
export async function deliverFile(
  name: string,
  contents: string | Uint8Array,
  mimeType: string,
): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } =
      typeof contents === 'string'
        ? await Filesystem.writeFile({
            path: name,
            data: contents,
            directory: Directory.Cache,
            encoding: Encoding.UTF8,
          })
        : await Filesystem.writeFile({
            path: name,
            data: base64(contents),
            directory: Directory.Cache,
          });
    try {
      await Share.share({ title: name, files: [uri], dialogTitle: name });
    } catch (error) {
      if (cancelledByUser(error)) return 'cancelled';
      throw error;
    }
    return 'shared';
  }
  const blob = new Blob([contents as BlobPart], { type: mimeType });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
  } finally {
    // The download has its own copy once started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return 'shared';
}
