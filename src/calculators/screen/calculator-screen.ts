import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { NgTemplateOutlet } from '@angular/common';
import { AngleFigure } from '../../components/angle-figure';
import { BackControl } from '../../components/back-control';
import { FitMessage } from '../../components/fit-message';
import { GapCheck } from '../../components/gap-check';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { LiveLayout } from '../../components/live-layout';
import { NumberBox } from '../../components/number-box';
import { OffMarksNote } from '../../components/off-marks-note';
import { ResultRow } from '../../components/result-row';
import { ResultsBar } from '../../components/results-bar';
import { ShareAction } from '../../components/share-action';
import { StartPointsCard } from '../../components/start-points-card';
import { ZoomableDrawing } from '../../components/zoomable-drawing';
import type { BoxValue } from '../../lib/typed-value';
import type { CalculatorResult, CalculatorDescription, MemberOf } from '../calculator';
import { CALCULATOR_DATA } from '../registry';
import { CalculatorRun, type CalculatorView } from './calculator-run';

/**
 * A calculator's screen, whichever calculator it is: the picture and its
 * toggle, the boxes, the live drawing, the results, the words about the
 * boxes, the check against the largest gap allowed and the start points,
 * all as the calculator's description gives them.
 */
@Component({
  selector: 'app-calculator-screen',
  templateUrl: './calculator-screen.html',
  styleUrl: './calculator-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.stair]': "calculator.look === 'stair'",
    '[class.long-choice]': 'calculator.choice?.long',
  },
  imports: [
    KeptAsideNotice,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonCard,
    IonCardContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonRange,
    IonIcon,
    BackControl,
    ShareAction,
    NumberBox,
    ResultsBar,
    StartPointsCard,
    ResultRow,
    FitMessage,
    GapCheck,
    LiveLayout,
    OffMarksNote,
    ZoomableDrawing,
    AngleFigure,
    NgTemplateOutlet,
  ],
})
export class CalculatorScreen implements OnInit {
  protected readonly calculator: CalculatorView = run(
    inject(ActivatedRoute).snapshot.data[CALCULATOR_DATA],
  );
  /** Whether the figures shown belong to the boxes as they read now (sharing, drawing). */
  readonly resultsCurrent = this.calculator.starts.current;

  constructor() {
    // The slider's − and + (loaded with the screen, whichever calculator it shows).
    addIcons({ add, remove });
  }

  async ngOnInit(): Promise<void> {
    await this.calculator.open();
  }
}

/** The calculator at work, from its description. */
function run<S, R extends CalculatorResult, B extends MemberOf<S, BoxValue>>(
  description: CalculatorDescription<S, R, B>,
): CalculatorView {
  return new CalculatorRun(description);
}
