/*
 * Root component: hosts the router outlet and connects app-wide services at startup. Init sets up
 * the markup repairs, the flush on hiding and the platform steps; the outlet reaches the
 * navigation service later, once the view exists.
 */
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
import { HiddenSignal, ReadySignal, SplashAdapter, StatusBarAdapter } from './platform-adapters';
import { SavedStateStore } from '../store/saved-state';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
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
  private readonly hidden = inject(HiddenSignal);

  ngOnInit(): void {
    keepMarkupAccessible(document.body);
    // The app may be closed at any moment once out of sight: write what is waiting now.
    this.hidden.onHidden(() => void this.store.flush());
    // The splash screen is hidden last, after the status bar step has finished, and startup does
    // not wait for this chain.
    void this.ready
      .ready()
      .then(() => this.statusBar.useDefaultStyle())
      .then(() => this.splash.hide());
  }

  ngAfterViewInit(): void {
    if (this.outlet) this.navigation.attachOutlet(this.outlet);
  }
}
