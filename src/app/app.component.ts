import { Component, ViewChild, inject, type AfterViewInit, type OnInit } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Navigation } from './navigation';
import { ReadySignal, SplashAdapter, StatusBarAdapter } from './platform-adapters';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent implements OnInit, AfterViewInit {
  @ViewChild(IonRouterOutlet) private outlet?: IonRouterOutlet;

  private readonly navigation = inject(Navigation);
  private readonly ready = inject(ReadySignal);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splash = inject(SplashAdapter);

  ngOnInit(): void {
    void this.ready
      .ready()
      .then(() => this.statusBar.useDefaultStyle())
      .then(() => this.splash.hide());
  }

  ngAfterViewInit(): void {
    if (this.outlet) this.navigation.attachOutlet(this.outlet);
  }
}
