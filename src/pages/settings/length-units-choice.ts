import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { LengthUnits } from '../../components/settings/length-units';
import { LENGTH_UNIT_LABELS, type FractionStep, type LengthUnit } from '../../lib/lengths';

const UNITS = Object.keys(LENGTH_UNIT_LABELS) as LengthUnit[];
const STEPS: readonly FractionStep[] = [16, 32];
const isUnit = (value: unknown): value is LengthUnit => UNITS.includes(value as LengthUnit);
const isStep = (value: unknown): value is FractionStep => STEPS.includes(value as FractionStep);

/** The units whose lengths end in a fraction of an inch. */
const FRACTION_UNITS: readonly LengthUnit[] = ['in', 'ft-in'];

/**
 * The setting "Units": the unit every length is typed and shown in, and for
 * the fraction units the finest fraction shown. Lengths stay stored in
 * millimetres, so a change here rewrites nothing that is stored.
 */
@Component({
  selector: 'app-length-units-choice',
  imports: [IonListHeader, IonLabel, IonItem, IonRadioGroup, IonRadio],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Plain groups, not a list: a radio group between a list's heading and its
  // rows would sit where a list allows only its items. Each group is named by
  // aria-label: the radio group clears an aria-labelledby each time it redraws.
  template: `
    <div class="length-units-choice">
      <ion-list-header>
        <ion-label>Units</ion-label>
      </ion-list-header>
      <ion-radio-group
        aria-label="Units"
        [value]="units.setting().unit"
        (ionChange)="chooseUnit($event.detail.value)"
      >
        @for (unit of unitChoices; track unit.value) {
          <ion-item>
            <ion-radio [value]="unit.value" [disabled]="!units.loaded()" justify="space-between">{{
              unit.label
            }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
      @if (fractions()) {
        <ion-list-header>
          <ion-label>Finest fraction</ion-label>
        </ion-list-header>
        <ion-radio-group
          aria-label="Finest fraction"
          [value]="units.setting().step"
          (ionChange)="chooseStep($event.detail.value)"
        >
          @for (step of steps; track step) {
            <ion-item>
              <ion-radio [value]="step" [disabled]="!units.loaded()" justify="space-between"
                >1/{{ step }}</ion-radio
              >
            </ion-item>
          }
        </ion-radio-group>
      }
      <ion-item lines="none" class="note">
        <ion-label>{{ noteText }}</ion-label>
      </ion-item>
    </div>
  `,
  // The Settings screen's own look: its rows and notes.
  styleUrl: './settings.page.scss',
})
export class LengthUnitsChoice {
  protected readonly units = inject(LengthUnits);
  protected readonly unitChoices = UNITS.map((value) => ({
    value,
    label: LENGTH_UNIT_LABELS[value],
  }));
  protected readonly steps = STEPS;
  protected readonly noteText =
    'Lengths are typed and shown in this unit; counts, angles and masses are not. What is saved stays in millimetres.';
  protected readonly fractions = computed(() => FRACTION_UNITS.includes(this.units.setting().unit));

  protected chooseUnit(unit: unknown): void {
    const setting = this.units.setting();
    if (!isUnit(unit) || unit === setting.unit) return;
    this.units.set({ unit, step: setting.step });
  }

  protected chooseStep(step: unknown): void {
    const setting = this.units.setting();
    if (!isStep(step) || step === setting.step) return;
    this.units.set({ unit: setting.unit, step });
  }
}
