import { Injectable, Injector, inject } from '@angular/core';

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
