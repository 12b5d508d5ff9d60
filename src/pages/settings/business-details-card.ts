/*
 * Shows a form for the business's text fields, currency and logo, and writes each change straight
 * to the injected settings. Every handler builds a whole new business object from the current one
 * with one field replaced, so the untouched fields survive. A chosen picture takes a longer path:
 * a size check, a read into a data URL, decoding, then redrawing on a canvas until isLogo accepts
 * the result. Failures along that path end as a message in a signal, and the stored logo stays as
 * it was.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { BusinessSettings, phoneLocale } from '../../components/settings/business-details';
import { isLogo, type BusinessText } from '../../lib/business';
import { currencyCodes, isCurrency } from '../../lib/currencies';

/** A picture file larger than this is refused unread. */
const MAX_PICTURE_BYTES = 15 * 1024 * 1024;
/** The box a logo is made to fit, in pixels: sharp on paper, small to keep. */
const LOGO_BOX = { width: 600, height: 300 };

/**
 * The figure in this text repeats MAX_PICTURE_BYTES by hand, so the two must change together.
 */
export const LOGO_TOO_LARGE_TEXT = 'That picture is too large: choose one under 15 MB.';
export const LOGO_UNREADABLE_TEXT = 'That file is not a picture this phone can read.';

/**
 * Wraps the event-based FileReader in a promise. A failed read rejects, which logoOf turns into
 * undefined.
 */
function fileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(file);
  });
}

/**
 * Loads the source into an image that is never added to the page. The handlers are set before src
 * so that neither outcome can be missed, and data the browser cannot decode as a picture rejects.
 */
function decoded(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = src;
  });
}

/**
 * A picture file made into the logo kept: drawn to fit the logo's box and
 * written as PNG (which keeps a clear background), or as JPEG on white when
 * the PNG would be larger than what is kept. Undefined when it cannot be read.
 */
async function logoOf(file: Blob): Promise<string | undefined> {
  let image: HTMLImageElement;
  try {
    // Reading and decoding share one try, so a failure in either step gives the same undefined.
    image = await decoded(await fileAsDataUrl(file));
  } catch {
    return undefined;
  }
  // A picture can load and still report no size of its own; the scale below divides by both sides,
  // so neither may be zero.
  if (!image.naturalWidth || !image.naturalHeight) return undefined;
  // Each pass draws from the original image into a smaller box, and the first result isLogo
  // accepts wins. A 3000 by 1000 picture gets scale 0.2 on the first pass (600 by 200), then 0.12
  // (360 by 120), then 0.07 (210 by 70). The 1 in the minimum keeps small pictures from being
  // enlarged.
  for (const fit of [1, 0.6, 0.35]) {
    const scale = Math.min(
      1,
      (LOGO_BOX.width * fit) / image.naturalWidth,
      (LOGO_BOX.height * fit) / image.naturalHeight,
    );
    const canvas = document.createElement('canvas');
    // A very thin picture could round down to no pixels at all: 6000 by 2 at scale 0.1 has a
    // height of 0.2, which is raised to 1.
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const png = canvas.toDataURL('image/png');
    if (isLogo(png)) return png;
    // JPEG has no transparency. This mode paints the white behind what is already drawn, so clear
    // areas turn white and the picture itself is not covered. It must come after the PNG is taken,
    // or the PNG would lose its clear background.
    context.globalCompositeOperation = 'destination-over';
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    const jpeg = canvas.toDataURL('image/jpeg', 0.85);
    if (isLogo(jpeg)) return jpeg;
  }
  // Reached when no pass gave a PNG or JPEG that isLogo accepts; the caller treats it like an
  // unreadable file.
  return undefined;
}

/** The text boxes of the card, in order. */
const TEXT_BOXES: readonly { field: BusinessText; label: string; type: string; many?: true }[] = [
  { field: 'name', label: 'Business name', type: 'text' },
  { field: 'address', label: 'Address', type: 'text', many: true },
  { field: 'phone', label: 'Phone', type: 'tel' },
  { field: 'email', label: 'Email', type: 'email' },
  { field: 'taxNumber', label: 'Tax number', type: 'text' },
];

/**
 * "Business details": who a customer quote comes from (name, address,
 * contacts, tax number, a logo chosen from the phone) and the currency it is
 * priced in. Each change is kept at once.
 */
@Component({
  selector: 'app-business-details-card',
  imports: [
    IonListHeader,
    IonLabel,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="business-details">
      <ion-list-header>
        <ion-label>Business details</ion-label>
      </ion-list-header>
      <ion-item lines="none" class="note">
        <ion-label>{{ noteText }}</ion-label>
      </ion-item>
      @for (box of boxes; track box.field) {
        <ion-item>
          @if (box.many) {
            <ion-textarea
              [label]="box.label"
              labelPlacement="stacked"
              [autoGrow]="true"
              [rows]="2"
              [disabled]="!settings.loaded()"
              [value]="settings.business()[box.field]"
              (ionInput)="type(box.field, $event.detail.value ?? '')"
            />
          } @else {
            <ion-input
              [label]="box.label"
              labelPlacement="stacked"
              [type]="box.type"
              [disabled]="!settings.loaded()"
              [value]="settings.business()[box.field]"
              (ionInput)="type(box.field, $event.detail.value ?? '')"
            />
          }
        </ion-item>
      }
      <ion-item>
        <ion-select
          label="Currency"
          labelPlacement="stacked"
          interface="popover"
          [disabled]="!settings.loaded()"
          [value]="settings.business().currency"
          (ionChange)="chooseCurrency($event.detail.value)"
        >
          @for (currency of currencies; track currency.code) {
            <ion-select-option [value]="currency.code">{{ currency.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <ion-item class="logo-row">
        <ion-label>
          <h3>Logo</h3>
          @if (!logo()) {
            <p>None</p>
          }
        </ion-label>
        @if (logo(); as src) {
          <img slot="end" class="logo" [src]="src" alt="The business logo" />
        }
      </ion-item>
      <div class="logo-buttons">
        <ion-button [disabled]="!settings.loaded()" (click)="picker.click()"
          >Choose logo</ion-button
        >
        @if (logo()) {
          <ion-button fill="outline" color="danger" (click)="removeLogo()">Remove logo</ion-button>
        }
        <input
          #picker
          class="picker"
          type="file"
          accept="image/*"
          aria-label="Logo picture"
          (change)="chooseLogo(picker)"
        />
      </div>
      @if (logoProblem(); as problem) {
        <ion-item lines="none" class="note">
          <ion-note role="alert" color="danger">{{ problem }}</ion-note>
        </ion-item>
      }
    </div>
  `,
  styleUrl: './settings.page.scss',
  styles: `
    .logo {
      max-width: 160px;
      max-height: 64px;
      object-fit: contain;
      background: #fff;
    }
    .logo-buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 8px 16px;
    }
    .logo-buttons ion-button {
      min-height: 44px;
    }
    .picker {
      display: none;
    }
  `,
})
export class BusinessDetailsCard {
  protected readonly settings = inject(BusinessSettings);
  protected readonly boxes = TEXT_BOXES;
  protected readonly noteText =
    'They head every customer quote. The currency is the one quotes are priced in.';
  /**
   * Built once when the card is created, so a later change of the phone's language does not
   * relabel an open card.
   */
  protected readonly currencies = currencyList(phoneLocale());
  protected readonly logo = computed(() => this.settings.business().logo);
  protected readonly logoProblem = signal<string | undefined>(undefined);

  /**
   * Runs on every input event, so each keystroke is stored, with no check of the text here.
   */
  protected type(field: BusinessText, text: string): void {
    this.settings.setBusiness({ ...this.settings.business(), [field]: text });
  }

  protected chooseCurrency(code: unknown): void {
    const business = this.settings.business();
    // The select hands over an untyped value, so it is checked before use, and choosing the
    // current currency again writes nothing.
    if (!isCurrency(code) || code === business.currency) return;
    this.settings.setBusiness({ ...business, currency: code });
  }

  protected async chooseLogo(picker: HTMLInputElement): Promise<void> {
    const file = picker.files?.[0];
    // Clearing the input lets the same file be picked twice in a row, since the browser fires
    // change only when the value differs. The file is taken first because clearing empties the
    // list.
    picker.value = '';
    if (!file) return;
    this.logoProblem.set(undefined);
    // Checked before any reading, so a huge file is never loaded into memory. A file of exactly
    // 15,728,640 bytes still passes.
    if (file.size > MAX_PICTURE_BYTES) {
      this.logoProblem.set(LOGO_TOO_LARGE_TEXT);
      return;
    }
    const logo = await logoOf(file);
    if (!logo) {
      this.logoProblem.set(LOGO_UNREADABLE_TEXT);
      return;
    }
    // The business is read again after the wait, so text typed while the picture was being
    // converted is not overwritten.
    this.settings.setBusiness({ ...this.settings.business(), logo });
  }

  protected removeLogo(): void {
    // A message about an earlier pick would make no sense once the logo is removed.
    this.logoProblem.set(undefined);
    this.settings.setBusiness({ ...this.settings.business(), logo: '' });
  }
}

/** Every currency with its name in the phone's language, by code. */
function currencyList(locale: string): { code: string; label: string }[] {
  let names: Intl.DisplayNames | undefined;
  try {
    // The constructor throws on a malformed locale tag; the list then falls back to bare codes.
    // English is the second choice for a locale without data.
    names = new Intl.DisplayNames([locale, 'en'], { type: 'currency' });
  } catch {
    names = undefined;
  }
  return currencyCodes().map((code) => {
    const name = names?.of(code);
    // A code with no known name comes back as itself, and is then shown once rather than twice. In
    // English, EUR becomes "EUR – Euro".
    return { code, label: name && name !== code ? `${code} – ${name}` : code };
  });
}
