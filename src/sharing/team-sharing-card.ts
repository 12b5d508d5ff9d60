import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { TeamSharing } from './team-sharing';

export const SHARING_NOTE_TEXT =
  'Projects, assemblies and jobs are shared with everyone who signs in to the team’s server. ' +
  'Calculator values and settings stay on this phone. The password is not kept: the server’s sign-in is.';

interface SharingBox {
  readonly label: string;
  readonly type: 'url' | 'text' | 'password';
  readonly autocomplete: 'url' | 'username' | 'current-password';
  readonly placeholder?: string;
  readonly value: WritableSignal<string>;
}

/**
 * Settings → "Share with my team": the team database's address, the user
 * name and the password, "Connect" and "Stop sharing". Off until the user
 * connects; the password box is emptied once it has been sent.
 */
@Component({
  selector: 'app-team-sharing-card',
  imports: [IonListHeader, IonLabel, IonItem, IonInput, IonButton, IonNote],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="team-sharing" aria-labelledby="team-sharing-heading">
      <ion-list-header>
        <ion-label id="team-sharing-heading">Share with my team</ion-label>
      </ion-list-header>
      <ion-item lines="none" class="note">
        <ion-label>{{ noteText }}</ion-label>
      </ion-item>
      @if (sharing.setup(); as setup) {
        <ion-item lines="none">
          <ion-label class="setup">
            <p>
              Database: <bdi dir="auto">{{ setup.address }}</bdi>
            </p>
            <p>
              User: <bdi dir="auto">{{ setup.user }}</bdi>
            </p>
          </ion-label>
        </ion-item>
        @if (sharing.status(); as line) {
          <ion-item lines="none" class="note">
            <ion-label role="status" data-testid="sharing-state">{{ line }}</ion-label>
          </ion-item>
        }
        @if (sharing.keptAside().length > 0) {
          <ion-item lines="none" class="note">
            <ion-note role="alert">
              {{ sharing.keptAside().length }} shared entries from the server could not be read:
              they are kept as they came and not shown.
              @for (id of sharing.keptAside(); track $index) {
                <bdi class="kept-id">{{ id }}</bdi>
              }
            </ion-note>
          </ion-item>
        }
      }
      @for (box of shownBoxes(); track box.label) {
        <ion-item>
          <ion-input
            [label]="box.label"
            labelPlacement="stacked"
            [type]="box.type"
            [inputmode]="box.type === 'url' ? 'url' : undefined"
            autocapitalize="off"
            [autocomplete]="box.autocomplete"
            [placeholder]="box.placeholder ?? ''"
            [value]="box.value()"
            (ionInput)="box.value.set($event.detail.value ?? '')"
          />
        </ion-item>
      }
      @if (problem(); as words) {
        <ion-item lines="none" class="note">
          <ion-note role="alert" color="danger">{{ words }}</ion-note>
        </ion-item>
      }
      <div class="buttons">
        @if (!sharing.setup() || sharing.signedOut()) {
          <ion-button [disabled]="busy()" (click)="connect()">Connect</ion-button>
        }
        @if (sharing.setup()) {
          <ion-button fill="outline" color="danger" [disabled]="busy()" (click)="stop()"
            >Stop sharing</ion-button
          >
        }
      </div>
    </section>
  `,
  styles: `
    .buttons {
      display: flex;
      gap: 8px;
      padding: 8px 16px;
    }
    .setup p {
      white-space: normal;
      overflow-wrap: anywhere;
    }
    .kept-id {
      display: block;
      overflow-wrap: anywhere;
    }
  `,
})
export class TeamSharingCard {
  protected readonly sharing = inject(TeamSharing);
  protected readonly noteText = SHARING_NOTE_TEXT;
  protected readonly address = signal('');
  protected readonly user = signal('');
  protected readonly password = signal('');
  protected readonly boxes: readonly SharingBox[] = [
    {
      label: 'Database address',
      type: 'url',
      autocomplete: 'url',
      placeholder: 'https://couch.example.com/team',
      value: this.address,
    },
    { label: 'User name', type: 'text', autocomplete: 'username', value: this.user },
    { label: 'Password', type: 'password', autocomplete: 'current-password', value: this.password },
  ];
  /** The boxes shown: all three to connect; the password alone to sign in again. */
  protected readonly shownBoxes = computed(() =>
    !this.sharing.setup() ? this.boxes : this.sharing.signedOut() ? this.boxes.slice(2) : [],
  );
  protected readonly problem = signal<string | undefined>(undefined);
  protected readonly busy = signal(false);

  constructor() {
    void this.sharing.resume();
  }

  /** Connects with what is typed; once set up, and signed out, with the password typed again. */
  protected connect(): Promise<void> {
    const setup = this.sharing.setup();
    return setup
      ? this.signIn(setup.address, setup.user)
      : this.signIn(this.address(), this.user());
  }

  private async signIn(address: string, user: string): Promise<void> {
    this.busy.set(true);
    this.problem.set(undefined);
    try {
      const problem = await this.sharing.connect(address, user, this.password());
      this.problem.set(problem);
      // Sent once, kept nowhere: a second try types it again.
      this.password.set('');
    } catch {
      this.problem.set('Sharing could not start on this phone: try again.');
    } finally {
      this.busy.set(false);
    }
  }

  protected async stop(): Promise<void> {
    this.busy.set(true);
    try {
      await this.sharing.stop();
    } finally {
      this.busy.set(false);
    }
  }
}
