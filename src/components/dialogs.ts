import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

export interface TextDialog {
  readonly header: string;
  readonly message?: string;
  /** The text the input holds when the dialog opens. */
  readonly value?: string;
  readonly placeholder?: string;
}

export interface ConfirmDialog {
  readonly header: string;
  readonly message: string;
  /** The text of the button that goes ahead ("Delete"). */
  readonly confirmText: string;
}

/** The app's small alert dialogs: one text input with "Cancel"/"Save", or a question. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alerts = inject(AlertController);

  /** The text typed when "Save" is tapped; undefined on "Cancel" or a tap beside the dialog. */
  async askText(dialog: TextDialog): Promise<string | undefined> {
    const alert = await this.alerts.create({
      header: dialog.header,
      message: dialog.message,
      inputs: [
        {
          name: 'title',
          type: 'text',
          value: dialog.value ?? '',
          placeholder: dialog.placeholder,
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Save', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { title?: unknown } }>();
    if (role !== 'confirm') return undefined;
    const typed = data?.values?.title;
    return typeof typed === 'string' ? typed : '';
  }

  /** True when the confirming button is tapped. */
  async confirm(dialog: ConfirmDialog): Promise<boolean> {
    const alert = await this.alerts.create({
      header: dialog.header,
      message: dialog.message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: dialog.confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
