import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { GapLimitSetting } from '../../components/settings/gap-limit-setting';
import { LengthUnits } from '../../components/settings/length-units';
import { OffMarksNote } from '../../components/off-marks-note';
import {
  GAP_LIMIT_PRESETS,
  MAX_CUSTOM_LIMIT,
  presetLabel,
  readCustomLimit,
  type GapLimitChoice as Choice,
} from '../../lib/gap-limit';
import { boxText, plainDisplay } from '../../lib/numbers';

const CHOICES: readonly Choice[] = ['uk', 'us', 'fr', 'au', 'custom', 'off'];
const isChoice = (value: unknown): value is Choice => CHOICES.includes(value as Choice);

/** A custom value to start from: the rule in force, else the UK / EU one. */
const FIRST_CUSTOM = 100;

/**
 * The setting "Largest gap allowed": one of the regions' rules, a value of the
 * user's own, or off. A custom value that is not a usable gap is not kept;
 * the setting stays as it was until one is typed.
 */
@Component({
  selector: 'app-gap-limit-choice',
  imports: [
    IonListHeader,
    IonLabel,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonNote,
    OffMarksNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A plain group, not a list: the radio group between the heading and the rows
  // would otherwise sit where a list allows only its items. The group is named
  // by aria-label: the radio group clears an aria-labelledby each time it redraws.
  template: `
    <div class="gap-limit-choice">
      <ion-list-header>
        <ion-label>Largest gap allowed</ion-label>
      </ion-list-header>
      <ion-radio-group
        aria-label="Largest gap allowed"
        [value]="setting.value().choice"
        (ionChange)="choose($event.detail.value)"
      >
        @for (preset of presets(); track preset.choice) {
          <ion-item>
            <ion-radio
              [value]="preset.choice"
              [disabled]="!setting.loaded()"
              justify="space-between"
              >{{ preset.label }}</ion-radio
            >
          </ion-item>
        }
        <ion-item>
          <ion-radio value="custom" [disabled]="!setting.loaded()" justify="space-between"
            >Custom</ion-radio
          >
        </ion-item>
        @if (setting.value().choice === 'custom') {
          <ion-item class="custom">
            <ion-input
              [label]="customLabel()"
              [inputmode]="lengths.imperial() ? 'text' : 'decimal'"
              [value]="customText()"
              (ionInput)="typeCustom($event.detail.value ?? '')"
            />
          </ion-item>
          @if (customError()) {
            <ion-item lines="none" class="note">
              <ion-note role="alert" color="danger">{{ errorText() }}</ion-note>
            </ion-item>
          }
        }
        <ion-item>
          <ion-radio value="off" [disabled]="!setting.loaded()" justify="space-between"
            >Off</ion-radio
          >
        </ion-item>
      </ion-radio-group>
      <ion-item lines="none" class="note">
        <ion-label>{{ noteText }}</ion-label>
      </ion-item>
      <app-off-marks-note [texts]="marked()" />
    </div>
  `,
  // The Settings screen's own look: its rows, switch and notes.
  styleUrl: './settings.page.scss',
})
export class GapLimitChoice {
  protected readonly setting = inject(GapLimitSetting);
  /** A custom gap is typed in the unit of the setting "Units", and kept in mm. */
  protected readonly lengths = inject(LengthUnits);
  protected readonly customLabel = computed(() =>
    this.lengths.imperial() ? 'Custom gap:' : 'Custom gap (mm):',
  );
  /** Each rule's limit in the unit lengths are shown in. */
  protected readonly presets = computed(() => {
    const show = this.lengths.imperial() ? (mm: number) => this.lengths.show(mm) : undefined;
    return GAP_LIMIT_PRESETS.map((preset) => ({
      choice: preset.choice,
      label: presetLabel(preset, show),
    }));
  });
  /** The limits shown, for the line that explains a ⁺ / ⁻ among them. */
  protected readonly marked = computed(() => this.presets().map((preset) => preset.label));
  protected readonly noteText =
    'Each calculator says whether its gap is within this, and the fewest bars that keep it within.';
  protected readonly errorText = computed(() => {
    const most = this.lengths.imperial()
      ? this.lengths.show(MAX_CUSTOM_LIMIT)
      : `${plainDisplay(MAX_CUSTOM_LIMIT)} mm`;
    return `Enter a gap above 0 and up to ${most}; until then the last one stays.`;
  });
  /**
   * The custom box's text as typed, and whether it was typed in inches: the
   * box never rewrites it while the unit stays, and a text typed in the other
   * unit gives way to the stored value.
   */
  private readonly typed = signal<{ text: string; imperial: boolean } | undefined>(undefined);
  private readonly typedHere = computed(() => {
    const typed = this.typed();
    return typed?.imperial === this.lengths.imperial() ? typed.text : undefined;
  });
  protected readonly customError = computed(() => {
    const typed = this.typedHere();
    return typed !== undefined && this.customOf(typed) === undefined;
  });
  protected readonly customText = computed(() => {
    const custom = this.setting.value().custom;
    return (
      this.typedHere() ??
      (this.lengths.imperial() ? this.lengths.boxText(custom, undefined) : boxText(custom))
    );
  });

  protected choose(choice: unknown): void {
    if (!isChoice(choice) || choice === this.setting.value().choice) return;
    const { custom } = this.setting.value();
    this.typed.set(undefined);
    if (choice !== 'custom') {
      this.setting.set({ choice, custom });
      return;
    }
    this.setting.set({ choice, custom: custom ?? this.setting.limit() ?? FIRST_CUSTOM });
  }

  protected typeCustom(text: string): void {
    this.typed.set({ text, imperial: this.lengths.imperial() });
    const custom = this.customOf(text);
    if (custom !== undefined) this.setting.set({ choice: 'custom', custom });
  }

  /** The custom gap a typed text gives, mm: typed in inches, its exact millimetres. */
  private customOf(text: string): number | undefined {
    return readCustomLimit(this.lengths.imperial() ? this.lengths.stored(text) : text);
  }
}
