import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackControl } from '../../components/back-control';
import { ZoomableDrawing } from '../../components/zoomable-drawing';
import { NumberBox } from '../../components/number-box';
import { StartPointsCard } from '../../components/start-points-card';
import { savedCalculator } from '../../components/saved-calculator';
import { plainDisplay, readNumber } from '../../lib/numbers';
import { Data } from '../../providers/data';
import { PANEL_RECORD, type PanelState } from './panel.record';

/** Simple panel: gap between bars and bar start points for one straight panel. */
@Component({
  selector: 'app-panel',
  templateUrl: './panel.page.html',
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
    StartPointsCard,
    ZoomableDrawing,
  ],
})
export class PanelPage implements OnInit {
  private readonly data = inject(Data);
  protected readonly saved = savedCalculator<PanelState>({
    ...PANEL_RECORD,
    read: () => this.data.getPanelData(),
  });

  protected readonly state = this.saved.state.asReadonly();
  protected readonly startPoints = signal<(number | string)[]>([]);
  protected readonly startVisible = signal(false);
  protected readonly showPanel = signal(true);
  protected readonly panelDwg = signal('Hide panel');

  protected readonly plainDisplay = plainDisplay;

  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) === 'restored') this.calculateGap();
  }

  /** Recompute, on every change of a box and after a restore. */
  protected calculateGap(): void {
    const { length, barDiameter, barNumber } = this.saved.state();
    const ok = readNumber(length) > 0 && readNumber(barDiameter) > 0 && readNumber(barNumber) > 0;
    if (!ok) {
      this.startVisible.set(false);
      return;
    }
    this.saved.patch({ gap: this.data.calculateGap(length, barDiameter, barNumber) });
    this.startPoints.set(this.data.calculateStartPoints());
    this.startVisible.set(true);
    this.saved.save();
  }

  protected togglePanel(): void {
    this.showPanel.update((shown) => !shown);
    this.panelDwg.set(this.showPanel() ? 'Hide Panel' : 'Show Panel');
  }
}
