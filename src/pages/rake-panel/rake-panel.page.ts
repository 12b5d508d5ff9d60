import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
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
import { StartPointsCard } from '../../components/start-points-card';
import { plainDisplay, readNumber, toFixedText } from '../../lib/numbers';
import { RakeData } from '../../providers/rake-data';
import { RAKE_PANEL_RECORD, type RakePanelState } from './rake-panel.record';

/**
 * Rake panel: one panel that follows a stair's pitch. From the length along
 * the rake and the angle between rake and bars it gives the horizontal width
 * D, the horizontal gap between bars and the start points along the rake.
 */
@Component({
  selector: 'app-rake-panel',
  templateUrl: './rake-panel.page.html',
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
    StartPointsCard,
  ],
})
export class RakePanelPage implements OnInit {
  private readonly rake = inject(RakeData);
  protected readonly saved = savedCalculator<RakePanelState>({
    ...RAKE_PANEL_RECORD,
    read: () => this.rake.getRakePanelData(),
  });

  protected readonly state = this.saved.state.asReadonly();
  protected readonly gap = signal(0);
  protected readonly dLength = signal(0);
  protected readonly startPoints = signal<string[]>([]);
  protected readonly startVisible = signal(false);
  protected readonly showPanel = signal(true);
  protected readonly panelDwg = signal('Hide Panel');

  protected readonly plainDisplay = plainDisplay;

  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) === 'restored') this.calculate();
  }

  /** Recompute, on every change of a box and after a restore; saves the boxes either way. */
  protected calculate(): void {
    const { length, angle, barDiameter, barNumber } = this.saved.state();
    const ok = [length, barDiameter, barNumber, angle].every((value) => readNumber(value) > 0);
    if (ok) {
      this.rake.calculateData(length, angle, barDiameter, barNumber);
      this.gap.set(this.rake.calculateGap());
      this.dLength.set(Number(toFixedText(this.rake.lengthD, 0)));
      // 100 bars or more give no list: show the card empty rather than an earlier list.
      this.startPoints.set(this.rake.calculateStarts() ?? []);
      this.startVisible.set(true);
    }
    this.saved.save();
  }

  protected togglePanel(): void {
    this.showPanel.update((shown) => !shown);
    this.panelDwg.set(this.showPanel() ? 'Hide Panel' : 'Show Panel');
  }
}
