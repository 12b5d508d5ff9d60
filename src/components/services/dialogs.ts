import { Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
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
  /** The button that goes ahead destroys something: it shows in the danger colour. */
  readonly danger?: boolean;
}

/** The three texts of a cost: as typed, or as the edited entry holds them. */
export interface CostTexts {
  readonly name: string;
  readonly price: string;
  readonly quantity: string;
}

export interface CostDialog {
  readonly header: string;
  readonly message?: string;
  /** The entry edited, shown in the boxes; without one the boxes are empty and show placeholders. */
  readonly entry?: { readonly name: unknown; readonly price: unknown; readonly quantity: unknown };
  /** The keypad of the price and quantity boxes. */
  readonly numberKeys: 'tel' | 'decimal';
}

/** The values an alert hands its button, by input name; nothing for an alert without inputs. */
function valuesOf(values: unknown): Record<string, unknown> | undefined {
  return typeof values === 'object' && values !== null
    ? (values as Record<string, unknown>)
    : undefined;
}

/** A stored value as the text a box shows: numbers as written, nothing as empty. */
function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The app's small alert dialogs: one text input or a cost's three with
 * "Cancel"/"Save", a question, or a note with one button.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alerts = inject(AlertController);

  /** The text typed when "Save" is tapped; undefined on "Cancel" or a tap beside the dialog. */
  askText(dialog: TextDialog): Promise<string | undefined> {
    return this.answer(
      {
        header: dialog.header,
        message: dialog.message,
        inputs: [
          {
            name: 'title',
            type: 'text',
            value: dialog.value ?? '',
            placeholder: dialog.placeholder,
            // The box's name for screen readers, also once something is typed over the placeholder.
            attributes: { 'aria-label': dialog.placeholder ?? dialog.header },
          },
        ],
      },
      { text: 'Save' },
      (values) => {
        const typed = values?.['title'];
        return typeof typed === 'string' ? typed : '';
      },
    );
  }

  /** True when the confirming button is tapped. */
  async confirm(dialog: ConfirmDialog): Promise<boolean> {
    const sure = await this.answer(
      { header: dialog.header, message: dialog.message },
      {
        text: dialog.confirmText,
        cssClass: dialog.danger ? 'alert-button-danger' : undefined,
      },
      () => true,
    );
    return sure === true;
  }

  /**
   * A cost's name, price and quantity; the texts when "Save" is tapped,
   * undefined on "Cancel" or a tap beside the dialog.
   */
  askCost(dialog: CostDialog): Promise<CostTexts | undefined> {
    const { entry } = dialog;
    const keys =
      dialog.numberKeys === 'tel'
        ? { type: 'tel' as const, inputmode: undefined }
        : { type: 'text' as const, inputmode: 'decimal' };
    // Values go in as texts: the dialog hands an untouched number back as it
    // is, and an untouched 0 as an empty text. Each box is named for screen
    // readers by what its placeholder says, also while it holds an entry's value.
    const box = (name: keyof CostTexts, label: string, number: boolean) => ({
      type: number ? keys.type : ('text' as const),
      name,
      value: entry ? shownText(entry[name]) : '',
      ...(entry ? {} : { placeholder: label }),
      attributes: {
        'aria-label': label,
        ...(number && keys.inputmode ? { inputmode: keys.inputmode } : {}),
      },
    });
    return this.answer(
      {
        header: dialog.header,
        message: dialog.message,
        inputs: [
          box('name', 'Name', false),
          box('price', 'Price', true),
          box('quantity', 'Quantity', true),
        ],
      },
      { text: 'Save' },
      (values) => {
        const typed = (name: keyof CostTexts) => shownText(values?.[name]);
        return { name: typed('name'), price: typed('price'), quantity: typed('quantity') };
      },
    );
  }

  /** A note with one button ("Ok") and no title; resolves when it has closed. */
  async note(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: ['Ok'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * A dialog with "Cancel" and a button that goes ahead. The answer is given
   * the moment that button is tapped, from the boxes as they read then (also
   * while the dialog is still opening), and the dialog closes after: what the
   * caller stores is stored while the closing animation still runs, so an app
   * hidden or closed right after the tap keeps it. Cancel, a tap beside the
   * dialog or the back button answer undefined once the dialog has gone.
   */
  private async answer<T>(
    options: AlertOptions,
    goAhead: { readonly text: string; readonly cssClass?: string },
    read: (values: Record<string, unknown> | undefined) => T,
  ): Promise<T | undefined> {
    let given: ((answer: T | undefined) => void) | undefined;
    const answered = new Promise<T | undefined>((resolve) => (given = resolve));
    const alert = await this.alerts.create({
      ...options,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          ...goAhead,
          role: 'confirm',
          handler: (values: unknown) => given!(read(valuesOf(values))),
        },
      ],
    });
    void alert.onDidDismiss().then(() => given!(undefined));
    // Not awaited: a tap while the dialog is still opening answers at once too.
    alert.present().catch(() => given!(undefined));
    return answered;
  }
}
