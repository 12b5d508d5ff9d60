import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  Injector,
  inject,
  input,
} from '@angular/core';

/**
 * The line a screen shows while a saved value of its could not be read: what
 * happened and that the value is kept aside. Nothing shows without a text.
 */
@Component({
  selector: 'app-kept-aside-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text(); as words) {
      <p class="kept-aside" role="alert">{{ words }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .kept-aside {
      margin: 12px 16px;
      padding: 12px 16px;
      border-radius: 8px;
      border-left: 4px solid var(--ion-color-warning, #ffc409);
      background: var(--ion-color-step-100, rgba(127, 127, 127, 0.12));
      color: var(--ion-text-color, #000);
      font-size: 1rem;
    }
  `,
})
export class KeptAsideNotice {
  readonly text = input<string | undefined>();
}

/**
 * Tells the user that a setting could not be read and what is used instead:
 * each text once while the app runs, one after another, over whatever screen
 * is open. The toast is loaded on first use only.
 */
@Injectable({ providedIn: 'root' })
export class UnreadSettingNotice {
  private readonly injector = inject(Injector);
  private readonly told = new Set<string>();
  private shown: Promise<void> = Promise.resolve();

  tell(text: string): void {
    if (this.told.has(text)) return;
    this.told.add(text);
    this.shown = this.shown.then(() => this.show(text)).catch(() => undefined);
  }

  private async show(message: string): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message,
      duration: 6000,
      position: 'bottom',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
    await toast.onDidDismiss();
  }
}
