import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { version as appVersion } from '../../../package.json';
import { BackControl } from '../../components/back-control';
import { Dialogs } from '../../components/services/dialogs';
import {
  backupFileName,
  checkBackup,
  describeKey,
  inBackupOrder,
  makeBackup,
  MAX_BACKUP_BYTES,
  planRestore,
  PROBLEMS,
  readExportTime,
  readUndoCopy,
  type BackupContents,
  type RestoreMode,
  type StoredTexts,
  type UndoCopy,
} from '../../store/backup';
import { restore, undoRestore, type RestoreOutcome } from '../../store/backup-restore';
import type { RestorePlan } from '../../store/backup';
import { ALL_KEYS, STORE_KEYS } from '../../store/keys';
import { keptAsideOf } from '../../store/kept-aside';
import { SavedStateStore } from '../../store/saved-state';
import { LIST_READERS, StoreOpening } from '../../store/store.providers';
import { deliverBackup } from './backup-file';

/** A file that passed the check, with its name. */
interface ChosenFile {
  readonly name: string;
  readonly contents: BackupContents;
}

/** How long the screen says what happened before the app restarts. */
const RESTART_DELAY_MS = 1500;

const COULD_NOT_READ = 'Could not read the data saved on this phone.';
const NOTHING_TO_RESTORE =
  'This phone already holds everything the file would bring. Nothing was changed.';

/**
 * Only exactly 1 takes the singular: 1 gives "1 job", 0 gives "0 jobs".
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The undefined locale means the date follows the language settings of the device.
 */
function when(date: Date): string {
  return date.toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });
}

/** Whether the browser keeps the app's data when the device runs low on space, in words. */
export function persistenceText(granted: boolean | undefined): string | undefined {
  if (granted === undefined) return undefined;
  return granted
    ? 'Persistent storage granted: the browser will not clear the data saved here to free space.'
    : 'Persistent storage not granted: the browser may clear the data saved here when space ' +
        'runs low. Keep a backup file somewhere safe.';
}

/** What a failed restore or undo left behind, in words. */
function failureText(outcome: Extract<RestoreOutcome, { ok: false }>, what: string): string {
  // With putBack true the old data is in place again and there is nothing left to do; otherwise
  // the text sends the user to the undo, as stored data may now be a mix.
  return outcome.putBack
    ? `Could not ${what}: the phone's storage refused a write (it may be full). ` +
        'Everything was put back as it was.'
    : `Could not ${what}, and some data could not be put back. ` +
        'Tap "Undo restore" to bring back what this phone held before.';
}

/**
 * Backup: every saved value out into one file, and back in from one, all or
 * nothing and with an undo. After a restore or an undo the app restarts, so
 * that no screen or list keeps the old data in memory.
 */
@Component({
  selector: 'app-backup',
  templateUrl: './backup.page.html',
  styleUrl: './backup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    BackControl,
  ],
})
export class BackupPage {
  private readonly store = inject(SavedStateStore);
  private readonly opening = inject(StoreOpening);
  private readonly readers = inject(LIST_READERS);
  private readonly dialogs = inject(Dialogs);
  /** Whether the browser granted persistent storage; undefined until it answers (or where it cannot). */
  private readonly persisted = signal<boolean | undefined>(undefined);
  protected readonly persistence = computed(() => persistenceText(this.persisted()));

  protected readonly lastExport = signal<Date | undefined>(undefined);
  protected readonly undo = signal<UndoCopy | undefined>(undefined);
  protected readonly chosen = signal<ChosenFile | undefined>(undefined);
  /** What went wrong, in words; shown until the next action. */
  protected readonly problem = signal<string | undefined>(undefined);
  /** What went right, in words. */
  protected readonly notice = signal<string | undefined>(undefined);
  /** True while a file is read or written, and while the app is about to restart. */
  protected readonly busy = signal(false);
  /** The copies kept aside of values that could not be read, in words. */
  protected readonly keptAside = signal<readonly string[]>([]);
  /** Set from the tap that starts an export, restore or undo until it is over: a second tap does nothing. */
  private acting = false;
  /** Set once a restore or undo has landed and the app is about to restart. */
  private restarting = false;

  /**
   * The signal is also empty before the first read has finished and when the stored time could not
   * be read, so the "No export" text covers those cases too.
   */
  protected readonly lastExportText = computed(() => {
    const time = this.lastExport();
    return time ? `Last export: ${when(time)}` : 'No export made yet.';
  });
  protected readonly undoText = computed(() => {
    const copy = this.undo();
    return (
      copy && `Restored from a file ${when(copy.madeAt)}. Undo puts back what was here before.`
    );
  });
  /**
   * Stays undefined until a file has passed the check. A backup without a readable date still gets
   * a summary, with "Date unknown" in its place.
   */
  protected readonly summary = computed(() => {
    const contents = this.chosen()?.contents;
    if (!contents) return undefined;
    return {
      date: contents.exportedAt ? `Made ${when(contents.exportedAt)}` : 'Date unknown',
      lists:
        `${count(contents.projects, 'project', 'projects')}, ` +
        `${count(contents.assemblies, 'assembly', 'assemblies')}, ` +
        `${count(contents.jobs, 'job', 'jobs')}`,
      calculators: contents.calculators.length > 0 ? contents.calculators.join(', ') : 'none',
      unknown: contents.unknownKeys.map(describeKey),
      unreadable: contents.unreadable.map(describeKey),
    };
  });

  constructor() {
    void this.readOwnKeys();
    void this.askPersistence();
  }

  /** Asks the browser to keep the data when space runs low, and says what it answered. */
  private async askPersistence(): Promise<void> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.persist) return;
    try {
      this.persisted.set((await storage.persisted?.()) || (await storage.persist()));
    } catch {
      this.persisted.set(false);
    }
  }

  protected exportAll(): Promise<void> {
    return this.alone(() => this.exportData());
  }

  private async exportData(): Promise<void> {
    this.clearMessages();
    this.busy.set(true);
    try {
      const texts = await this.readData();
      if (!texts) return this.problem.set(`${COULD_NOT_READ} Nothing was exported.`);
      const now = new Date();
      const name = backupFileName(now);
      try {
        await deliverBackup(name, makeBackup(texts, now, appVersion));
      } catch {
        return this.problem.set(
          'The backup file could not be made or shared. Nothing was exported.',
        );
      }
      this.store.setText(STORE_KEYS.lastExport, now.toISOString());
      this.lastExport.set(now);
      this.notice.set(`Exported ${name}.`);
    } finally {
      this.busy.set(false);
    }
  }

  /** Reads and checks the chosen file; nothing is changed until the user picks what to do with it. */
  protected async chooseFile(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Emptied so that picking the same file again counts as a change and fires the event once
    // more. The file has to be taken from the input first, because this clears its list.
    input.value = '';
    if (!file) return;
    this.clearMessages();
    // The earlier choice goes before the new file is checked, so a refused file cannot leave the
    // old one ready to be restored.
    this.chosen.set(undefined);
    // The size is known without opening the file, so one over the limit is turned away before its
    // text is loaded into memory.
    if (file.size > MAX_BACKUP_BYTES) return this.problem.set(PROBLEMS.tooLarge);
    this.busy.set(true);
    try {
      const check = checkBackup(await file.text(), file.size);
      if (check.ok) this.chosen.set({ name: file.name, contents: check.contents });
      else this.problem.set(check.problem);
    } catch {
      this.problem.set('The file could not be read. Nothing was changed.');
    } finally {
      this.busy.set(false);
    }
  }

  protected restoreFile(mode: RestoreMode): Promise<void> {
    return this.alone(() => this.restoreChosen(mode));
  }

  private async restoreChosen(mode: RestoreMode): Promise<void> {
    const chosen = this.chosen();
    if (!chosen || !(await this.confirmRestore(chosen.contents, mode))) return;
    this.clearMessages();
    this.busy.set(true);
    const current = await this.readData();
    if (!current) {
      this.busy.set(false);
      return this.problem.set(`${COULD_NOT_READ} Nothing was changed.`);
    }
    const plan = planRestore(chosen.contents, current, mode);
    if (plan.size === 0) {
      this.busy.set(false);
      return this.notice.set(NOTHING_TO_RESTORE);
    }
    const outcome = await this.restorePlan(plan);
    if (outcome.ok) return this.restart('Restored.');
    this.busy.set(false);
    this.problem.set(failureText(outcome, 'restore'));
    await this.readOwnKeys();
  }

  protected undoLastRestore(): Promise<void> {
    return this.alone(() => this.undoRestore());
  }

  private async undoRestore(): Promise<void> {
    const copy = this.undo();
    if (!copy) return;
    const confirmed = await this.dialogs.confirm({
      header: 'Undo restore',
      message: `Put back the data this phone held before the restore of ${when(copy.madeAt)}?`,
      confirmText: 'Undo restore',
    });
    if (!confirmed) return;
    this.clearMessages();
    this.busy.set(true);
    const outcome = await this.undoCopy(copy);
    if (outcome.ok) return this.restart('The restore was undone.');
    this.busy.set(false);
    this.problem.set(failureText(outcome, 'undo the restore'));
  }

  /**
   * Writes a restore: on the database in one write, all or nothing, the undo
   * copy with it; on the earlier store key by key, put back on a failure.
   */
  private async restorePlan(plan: RestorePlan): Promise<RestoreOutcome> {
    const medium = await this.settledMedium();
    if (medium?.kind !== 'database') return restore(this.store, plan, new Date());
    const [{ restoreDocuments }, readers] = await Promise.all([
      import('../../store/documents/restore-documents'),
      this.readers(),
    ]);
    return restoreDocuments(medium.db, plan, readers, new Date());
  }

  private async undoCopy(copy: UndoCopy): Promise<RestoreOutcome> {
    const medium = await this.settledMedium();
    if (medium?.kind !== 'database') return undoRestore(this.store, copy);
    const [{ undoDocumentsRestore }, readers] = await Promise.all([
      import('../../store/documents/restore-documents'),
      this.readers(),
    ]);
    return undoDocumentsRestore(medium.db, copy, readers);
  }

  /** Where the values live, once every write asked for has landed. */
  private async settledMedium() {
    await this.store.flush();
    return this.opening.medium().catch(() => undefined);
  }

  private confirmRestore(contents: BackupContents, mode: RestoreMode): Promise<boolean> {
    // Names the keys that will be skipped, and stays empty when there are none, so the message
    // then ends after the sentence on the kept copy.
    const unknown =
      contents.unknownKeys.length > 0
        ? ` Data this version does not know (${contents.unknownKeys.map(describeKey).join(', ')}) is left out.`
        : '';
    const kept = ' A copy of what is replaced is kept, so the restore can be undone.';
    return this.dialogs.confirm(
      mode === 'replace'
        ? {
            header: 'Replace my data',
            message:
              'Every calculator, project, assembly and job on this phone is replaced by the backup.' +
              kept +
              unknown,
            confirmText: 'Replace',
          }
        : {
            header: 'Add to my data',
            message:
              "The backup's projects, assemblies and jobs are added after yours, and its calculators " +
              'replace yours.' +
              kept +
              unknown,
            confirmText: 'Add',
          },
    );
  }

  /** Runs one action at a time; taps while one is under way, or once the app restarts, do nothing. */
  private async alone(action: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    let restarting = false;
    try {
      await action();
      restarting = this.restarting;
    } finally {
      this.acting = restarting;
    }
  }

  /** Says what happened, then restarts the app so that every screen reads the store afresh. */
  private restart(done: string): void {
    this.restarting = true;
    this.notice.set(`${done} Veltrane restarts now to show the data.`);
    setTimeout(() => location.reload(), RESTART_DELAY_MS);
  }

  /** Every backed-up key's stored text; undefined when the store could not be read. */
  private async readData(): Promise<StoredTexts | undefined> {
    const texts: Record<string, string> = {};
    try {
      const copies = (await this.store.keptAside()).map((copy) => copy.key);
      for (const key of inBackupOrder([...ALL_KEYS, ...copies])) {
        const text = await this.store.readText(key);
        if (text !== undefined) texts[key] = text;
      }
    } catch {
      return undefined;
    }
    return texts;
  }

  /**
   * The last export's time, the undo copy and the copies kept aside; a value
   * that cannot be read is kept aside.
   */
  private async readOwnKeys(): Promise<void> {
    const [exported, undo] = await Promise.all([
      this.store.getText(STORE_KEYS.lastExport),
      this.store.getText(STORE_KEYS.restoreUndo),
    ]);
    this.lastExport.set(this.readable(STORE_KEYS.lastExport, exported, readExportTime));
    this.undo.set(this.readable(STORE_KEYS.restoreUndo, undo, readUndoCopy));
    const copies = await this.store.keptAside().catch(() => []);
    const otherTab = new Set(copies.filter((copy) => copy.otherTab).map((copy) => copy.key));
    const keys = inBackupOrder(copies.map((copy) => copy.key));
    this.keptAside.set(keys.map((key) => `${copyWords(key, otherTab.has(key))}, under "${key}"`));
  }

  /**
   * Keeps two cases apart that both end in undefined: no text stored, where nothing more happens,
   * and text that the reader rejects, which is handed to the store before the value is dropped.
   */
  private readable<T>(
    key: string,
    text: string | undefined,
    read: (text: string) => T | undefined,
  ) {
    if (text === undefined) return undefined;
    const value = read(text);
    if (value === undefined) this.store.keepUnreadable(key, text);
    return value;
  }

  private clearMessages(): void {
    this.problem.set(undefined);
    this.notice.set(undefined);
  }
}

/** A copy kept aside in words: damaged, or another tab's values saved at the same moment. */
function copyWords(key: string, otherTab: boolean): string {
  const copy = otherTab ? keptAsideOf(key) : undefined;
  return copy
    ? `another tab's values, copy ${copy.n} of ${describeKey(copy.of)}`
    : describeKey(key);
}
