import { Capacitor } from '@capacitor/core';

/**
 * Hands a backup file to the user. In a browser it is a download; on a phone
 * it is written to the app's cache and offered through the share sheet, from
 * which it can be saved to files, mailed or sent to another phone. The two
 * plugins load only on a phone.
 */
export async function deliverBackup(name: string, text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: name, files: [uri], dialogTitle: 'Save or send the backup' });
    return;
  }
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
  } finally {
    // The download has its own copy once started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
