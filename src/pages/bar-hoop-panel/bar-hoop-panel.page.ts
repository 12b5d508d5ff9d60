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
import { HOOP_OFFSETS, hoopRow } from '../../lib/hoops';
import { plainDisplay } from '../../lib/numbers';
import { BAR_HOOP_PANEL_RECORD, type BarHoopPanelState } from './bar-hoop-panel.record';

interface DesignView {
  readonly design: DesignType;
  readonly button: string;
  readonly drawing: string;
  readonly alt: string;
}

const DESIGNS: readonly DesignView[] = [
  {
    design: 'designA',
    button: 'Design A',
    drawing: 'assets/images/d2.png',
    alt: 'Design A: bars at both ends with a hoop between each two bars',
  },
  {
    design: 'designB',
    button: 'Design B',
    drawing: 'assets/images/d3.png',
    alt: 'Design B: as many hoops as bars, a bar at one end and a hoop at the other',
  },
  {
    design: 'designC',
    button: 'Design C',
    drawing: 'assets/images/d4.png',
    alt: 'Design C: hoops at both ends with a bar between each two hoops',
  },
];

/** Bar-hoop panel: bars and hoops alternating in one row, with equal gaps between them all. */
@Component({
  selector: 'app-bar-hoop-panel',
  templateUrl: './bar-hoop-panel.page.html',
  styleUrl: './bar-hoop-panel.page.scss',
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
export class BarHoopPanelPage implements OnInit {
  protected readonly saved = savedCalculator<BarHoopPanelState>(BAR_HOOP_PANEL_RECORD);

  protected readonly state = this.saved.state.asReadonly();
  protected readonly showDwg = signal(true);
  protected readonly dwgText = signal('Hide Drawing');

  protected readonly designs = DESIGNS;
  protected readonly plainDisplay = plainDisplay;

  /** Restores the saved boxes and results as they were; nothing is recomputed. */
  async ngOnInit(): Promise<void> {
    await this.saved.open();
  }

  /** Recompute, on every change of a box and after a design switch. */
  protected calculateResult(): void {
    const { width, bd, hd, bn, hoopDiff } = this.saved.state();
    const row = hoopRow(width, bd, hd, bn, hoopDiff);
    if (!row) {
      this.saved.patch({ gap: 0, hoopsNumber: 0 });
      return;
    }
    this.saved.patch({ gap: row.gap, hoopsNumber: row.hoopsNumber });
    this.saved.save();
  }

  /** The design switch: the choice is saved first, so it survives even without a result. */
  protected choseDesign(design: DesignType): void {
    this.saved.patch({ designType: design, hoopDiff: HOOP_OFFSETS[design] });
    this.saved.save();
    this.calculateResult();
  }

  protected toggleDwg(): void {
    this.showDwg.update((shown) => !shown);
    this.dwgText.set(this.showDwg() ? 'Hide Drawing' : 'Show Drawing');
  }

  protected segmentChanged(value: unknown): void {
    if (isDesignType(value)) this.choseDesign(value);
  }
}
