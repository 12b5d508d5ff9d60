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
 * Asks which of several choices to take, in a small dialog of one button a
 * choice (stacked) and "Cancel"; resolves with the one tapped, or undefined.
 * One choice is taken without asking.
 */
export async function chooseOne<T extends { readonly text: string }>(
  injector: Injector,
  header: string,
  choices: readonly T[],
): Promise<T | undefined> {
  if (choices.length <= 1) return choices[0];
  const { AlertController } = await import('@ionic/angular/alert-controller');
  const alert = await injector.get(AlertController).create({
    header,
    cssClass: 'choice-alert',
    buttons: [
      ...choices.map((choice, i) => ({ text: choice.text, role: `choice-${i}` })),
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  const picked = /^choice-(\d+)$/.exec(role ?? '');
  return picked ? choices[Number(picked[1])] : undefined;
}
