import { ChangeDetectionStrategy, Component, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackControl } from '../../components/back-control';
import { NumberBox } from '../../components/number-box';
import { ResultsBar } from '../../components/results-bar';
import { savedCalculator } from '../../components/saved-calculator';
import { plainDisplay } from '../../lib/numbers';
import { simpleStairBalustrade } from '../../lib/stairs';
import { SIMPLE_STAIR_RECORD, type SimpleStairState } from './simple-stair-balustrade.record';

type Box = 'going' | 'risersNumber' | 'landing' | 'bd' | 'd' | 'bn';

/**
 * Simple stair balustrade: a few risers up to a landing. The width spanned
 * and the gap between the bars; saved after every calculation with bars.
 */
@Component({
  selector: 'app-simple-stair-balustrade',
  templateUrl: './simple-stair-balustrade.page.html',
  styleUrl: '../stairs-shared/stair-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    BackControl,
    NumberBox,
    ResultsBar,
  ],
})
export class SimpleStairBalustradePage implements OnInit {
  private readonly saved = savedCalculator<SimpleStairState>(SIMPLE_STAIR_RECORD);

  protected readonly state = this.saved.state.asReadonly();
  protected readonly showDwg = signal(true);
  protected readonly dwgText = signal('Hide Drawing');

  protected readonly plainDisplay = plainDisplay;

  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) === 'restored') this.calculateGap();
  }

  /** A box changed: keep its text and recompute. */
  protected setBox(box: Box, text: string): void {
    this.saved.set(box, text);
    this.calculateGap();
  }

  /** Recompute, on every change of a box and after a restore. */
  protected calculateGap(): void {
    const result = simpleStairBalustrade(this.saved.state());
    this.saved.patch(result ?? { width: 0, gap: 0 });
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
