/*
 * Serves file calls from a map and logs writes and renames in call order, so a test can check
 * their sequence as well as the final contents.
 */
import type { DataFiles } from '../documents/durable-copy';

/** The app's data folder, stubbed: files in a map; `failWrites` refuses every write. */
export class StubFiles implements DataFiles {
  readonly files = new Map<string, string>();
  readonly calls: string[] = [];
  failWrites = false;

  read(path: string): Promise<string | undefined> {
    return Promise.resolve(this.files.get(path));
  }
  write(path: string, text: string): Promise<void> {
    this.calls.push(`write ${path}`);
    // Refused only after logging: the attempt still shows in `calls`, while the file keeps its
    // earlier text.
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.files.set(path, text);
    return Promise.resolve();
  }
  rename(from: string, to: string): Promise<void> {
    this.calls.push(`rename ${from}`);
    this.files.set(to, this.files.get(from)!);
    this.files.delete(from);
    return Promise.resolve();
  }
}
