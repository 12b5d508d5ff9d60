/*
 * Shows a card for an entry in conflict and hands the user's choice to `TeamSharing`. An effect
 * watches the entry id and the set of conflicts: when the id is in the set, `compare` reads the
 * versions and fills the `compared` signal, otherwise the signal is cleared. The template draws
 * the card only while `compared` is set and `markOf` gives a mark for the entry. The buttons call
 * `choose`, which reports through `busy` and `failed` and leaves `compared` alone, so the card's
 * content follows the conflicts signal.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type { Choice } from './replication';
import { CONFLICT_MARK_TEXT, TeamSharing } from './team-sharing';
import { versionRows, type VersionRow } from './version-rows';

interface Compared {
  /**
   * The id these versions were read for; `choose` settles this one, so the choice applies to what
   * was compared.
   */
  readonly id: string;
  /** Undefined when no other version can be read: there is nothing to set beside the one shown. */
  readonly rows?: readonly VersionRow[];
  /**
   * True when some list field differs between the versions, which is what makes the button for
   * keeping both notes and costs appear.
   */
  readonly lists: boolean;
}

export const UNREAD_VERSION_TEXT =
  'The other phone’s version could not be read. It is kept aside as it came, listed under ' +
  '“Share with my team” in Settings. Keep the version shown to settle this entry.';

/**
 * On a job, project or assembly changed on two phones while they were apart:
 * both versions side by side, and the user keeps one, or the one shown with
 * both versions' notes and costs. When the other phone's version cannot be
 * read, that is said, and the version shown is the one to keep. Nothing is
 * removed before the choice.
 */
@Component({
  selector: 'app-conflict-view',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (sharing.markOf(entryId()) && compared(); as compared) {
      <ion-card class="conflict" role="region" [attr.aria-label]="markText">
        <ion-card-header>
          <ion-card-title>{{ markText }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @if (compared.rows; as rows) {
            <p>Both versions are kept until you choose which to keep.</p>
            <table class="versions">
              <thead>
                <tr>
                  <th scope="col">Field</th>
                  <th scope="col">Shown now</th>
                  <th scope="col">The other version</th>
                </tr>
              </thead>
              <tbody>
                @for (row of rows; track row.label) {
                  <tr [class.differs]="row.differs">
                    <th scope="row">{{ row.label }}</th>
                    <td>
                      @for (line of row.shown; track $index) {
                        <bdi dir="auto">{{ line }}</bdi>
                      }
                    </td>
                    <td>
                      @for (line of row.other; track $index) {
                        <bdi dir="auto">{{ line }}</bdi>
                      }
                    </td>
                  </tr>
                }
              </tbody>
            </table>
          } @else {
            <p class="unread">{{ unreadText }}</p>
          }
          <div class="choices">
            <ion-button [disabled]="busy()" (click)="choose('shown')"
              >Keep the version shown</ion-button
            >
            @if (compared.rows) {
              <ion-button [disabled]="busy()" (click)="choose('other')"
                >Keep the other version</ion-button
              >
            }
            @if (compared.lists) {
              <ion-button fill="outline" [disabled]="busy()" (click)="choose('both')"
                >Keep both versions’ notes and costs</ion-button
              >
            }
          </div>
          @if (failed()) {
            <p role="alert" class="failed">That could not be kept: try again.</p>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    .versions {
      width: 100%;
      border-collapse: collapse;
      table-layout: fixed;
    }
    .versions th,
    .versions td {
      padding: 4px;
      vertical-align: top;
      text-align: start;
      overflow-wrap: anywhere;
    }
    .versions bdi {
      display: block;
    }
    .versions tr.differs td {
      background: var(--ion-color-warning-tint, #fff3cd);
      color: var(--ion-color-warning-contrast, #000);
    }
    .choices {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 8px;
    }
    .failed {
      color: var(--ion-color-danger);
    }
  `,
})
export class ConflictView {
  protected readonly sharing = inject(TeamSharing);
  /** The entry's document id; undefined for an entry not yet stored. */
  readonly entryId = input<string | undefined>(undefined);
  protected readonly markText = CONFLICT_MARK_TEXT;
  protected readonly unreadText = UNREAD_VERSION_TEXT;
  /**
   * Undefined hides the whole card: no conflict, versions not yet read, or a read that gave
   * nothing.
   */
  protected readonly compared = signal<Compared | undefined>(undefined);
  /**
   * Disables every choice button while one choice is being carried out, so that a second click
   * cannot start another.
   */
  protected readonly busy = signal(false);
  protected readonly failed = signal(false);

  constructor() {
    // The versions are read again whenever the entry's conflicts change (a third phone, the other's choice).
    effect(() => {
      // Both signals are read before the condition, so the effect depends on both even when the id
      // is undefined or not in conflict.
      const id = this.entryId();
      const conflicts = this.sharing.conflicts();
      // An effect cannot wait for a promise, so the read runs on by itself; `compare` catches a
      // failed read, which therefore does not surface as an unhandled rejection.
      if (id !== undefined && conflicts.has(id)) void this.compare(id);
      else this.compared.set(undefined);
    });
  }

  private async compare(id: string): Promise<void> {
    // A failed read is treated like an entry with no versions to compare: the card is not shown.
    const versions = await this.sharing.versions(id).catch(() => undefined);
    // With no `other` version, `rows` stays undefined while the object itself is set. The template
    // then shows the unread text and offers only the version shown, instead of hiding the card.
    this.compared.set(
      versions && {
        id,
        rows: versions.other && versionRows(versions.shown, versions.other),
        lists: versions.lists.length > 0,
      },
    );
  }

  protected async choose(choice: Choice): Promise<void> {
    // Taken once, before the wait, so a change of `compared` during the choice cannot redirect it
    // to another entry.
    const id = this.compared()?.id;
    if (!id) return;
    this.busy.set(true);
    // Clears the message of an earlier attempt, so an alert seen afterwards belongs to this one.
    this.failed.set(false);
    try {
      await this.sharing.choose(id, choice);
    } catch {
      // The error is not passed on, only shown as a request to try again; the compared versions
      // stay on screen for that.
      this.failed.set(true);
    } finally {
      // Runs after success and failure alike; without it, a failed choice would leave the buttons
      // disabled and no retry possible.
      this.busy.set(false);
    }
  }
}
