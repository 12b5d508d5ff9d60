import { ChangeDetectionStrategy, Component, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackControl } from '../../components/back-control';
import { NumberBox } from '../../components/number-box';
import { ResultsBar } from '../../components/results-bar';
import { savedCalculator } from '../../components/saved-calculator';
import { isDesignType, type DesignType } from '../../lib/designs';
import { HOOP_OFFSETS } from '../../lib/hoops';
import { plainDisplay } from '../../lib/numbers';
import { barHoopStairBalustrade } from '../../lib/stairs';
import { BAR_HOOP_STAIR_RECORD, type BarHoopStairState } from './bar-hoop-stair-balustrade.record';

type Box = 'going' | 'risersNumber' | 'landing' | 'bd' | 'hd' | 'd' | 'bn';

const DRAWINGS: Readonly<Record<DesignType, string>> = {
  designA: 'assets/images/j1.png',
  designB: 'assets/images/j2.png',
  designC: 'assets/images/j3.png',
};

/**
 * Bar-hoop stair balustrade: bars and hoops over a few risers up to a
 * landing, in three designs (one hoop fewer than bars, as many, one more).
 * The width, the number of hoops and the one gap between every bar and hoop.
 */
@Component({
  selector: 'app-bar-hoop-stair-balustrade',
  templateUrl: './bar-hoop-stair-balustrade.page.html',
  styleUrl: '../stairs-shared/stair-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    BackControl,
    NumberBox,
    ResultsBar,
  ],
})
export class BarHoopStairBalustradePage implements OnInit {
  private readonly saved = savedCalculator<BarHoopStairState>(BAR_HOOP_STAIR_RECORD);

  protected readonly state = this.saved.state.asReadonly();
  protected readonly showDwg = signal(true);
  protected readonly dwgText = signal('Hide Drawing');

  protected readonly plainDisplay = plainDisplay;
  protected readonly drawings = DRAWINGS;

  /** Restores the saved inputs and results as they were; nothing is recalculated. */
  async ngOnInit(): Promise<void> {
    await this.saved.open();
  }

  /** A box changed: keep its text and recompute. */
  protected setBox(box: Box, text: string): void {
    this.saved.set(box, text);
    this.calculateResult();
  }

  /** A tapped design segment: saved at once, then recalculated. */
  protected choseDesign(value: unknown): void {
    if (!isDesignType(value)) return;
    this.saved.patch({ designType: value, hoopDiff: HOOP_OFFSETS[value] });
    this.save();
    this.calculateResult();
  }

  /** Recompute, on every change of a box and of the design. */
  protected calculateResult(): void {
    const state = this.saved.state();
    const result = barHoopStairBalustrade(state, state.hoopDiff);
    this.saved.patch(result ?? { width: 0, gap: 0, hoopsNumber: 0 });
    if (result) this.save();
  }

  protected save(): void {
    this.saved.save();
  }

  protected toggleDwg(): void {
    this.showDwg.update((shown) => !shown);
    this.dwgText.set(this.showDwg() ? 'Hide Drawing' : 'Show Drawing');
  }
}
