import type { Injector } from '@angular/core';

/** A short notice at the foot of the screen; the toast code loads on first use. */
export async function showNotice(injector: Injector, message: string): Promise<void> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create({
    message,
    duration: 2000,
    position: 'bottom',
  });
  await toast.present();
}

/**
 * Asks which of several choices to take, in an action sheet with "Cancel";
 * resolves with the one tapped, or undefined. One choice is taken without asking.
 */
export async function chooseOne<T extends { readonly text: string }>(
  injector: Injector,
  header: string,
  choices: readonly T[],
): Promise<T | undefined> {
  if (choices.length <= 1) return choices[0];
  const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
  const sheet = await injector.get(ActionSheetController).create({
    header,
    buttons: [
      ...choices.map((choice, i) => ({ text: choice.text, data: i })),
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<number>();
  return typeof data === 'number' ? choices[data] : undefined;
}
