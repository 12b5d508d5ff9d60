import {
  ChangeDetectionStrategy,
  Component,
  ViewChild,
  inject,
  type AfterViewInit,
  type OnInit,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { keepMarkupAccessible } from './accessible-markup';
import { Navigation } from './navigation';
import { ReadySignal } from '../components/services/platform';
import { HiddenSignal, SplashAdapter, StatusBarAdapter } from './platform-adapters';
import { SCREEN_NOT_LOADED_TEXT, ScreenLoadFailure } from './screen-load-failure';
import { ScreenPreloader } from './screen-preloading';
import { afterPaint, SavedStateStore } from '../store/saved-state';
import { StoreOpening } from '../store/store.providers';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app>
    <ion-router-outlet></ion-router-outlet>
    @if (loadFailure.visible()) {
      <!-- Plain markup: when a screen cannot be fetched, neither can a toast's code. -->
      <div class="load-failure" role="alert">
        <p>{{ notLoadedText }}</p>
        <button type="button" (click)="loadFailure.dismiss()">Close</button>
      </div>
    }
  </ion-app>`,
  styles: `
    .load-failure {
      position: fixed;
      inset: auto 0 0 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px calc(12px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-color-danger, #c5000f);
      color: var(--ion-color-danger-contrast, #fff);
    }
    .load-failure p {
      margin: 0;
      flex: 1;
    }
    .load-failure button {
      min-width: 44px;
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid currentColor;
      border-radius: 4px;
      background: transparent;
      color: inherit;
      font: inherit;
    }
  `,
})
export class AppComponent implements OnInit, AfterViewInit {
  /**
   * Undefined until the view is created, so it is read in ngAfterViewInit and not in ngOnInit.
   */
  @ViewChild(IonRouterOutlet) private outlet?: IonRouterOutlet;

  private readonly navigation = inject(Navigation);
  private readonly ready = inject(ReadySignal);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splash = inject(SplashAdapter);
  private readonly store = inject(SavedStateStore);
  private readonly opening = inject(StoreOpening);
  private readonly hidden = inject(HiddenSignal);
  private readonly preloader = inject(ScreenPreloader);
  protected readonly loadFailure = inject(ScreenLoadFailure);
  protected readonly notLoadedText = SCREEN_NOT_LOADED_TEXT;

  ngOnInit(): void {
    keepMarkupAccessible(document.body);
    // The rest of the app's code, once the first screen is up: the visit goes on offline.
    this.preloader.start();
    // The app may be closed at any moment once out of sight: write what is waiting now, and keep
    // it at once in the page's journal too, for the next start, should the page go first.
    this.hidden.onHidden(() => {
      this.opening.keepUnsaved(this.store);
      void this.store.flush().then(() => this.opening.flush());
    });
    void this.ready
      .ready()
      .then(() => this.statusBar.useDefaultStyle())
      .then(() => this.splash.hide());
  }

  ngAfterViewInit(): void {
    if (this.outlet) this.navigation.attachOutlet(this.outlet);
    // The database opens once the first screen is drawn: the home menu never waits for it.
    afterPaint(() => void this.opening.start().catch(() => undefined));
  }
}
