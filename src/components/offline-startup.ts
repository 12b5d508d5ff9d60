import {
  ApplicationRef,
  EnvironmentInjector,
  inject,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
} from '@angular/core';

/**
 * Once the first screen is up, reads the offline setting: on, it listens for
 * newer builds of the app; off, it makes sure no offline copy is left. The
 * setting's code is loaded only then, so it costs the start-up nothing.
 */
export function provideOfflineStartup(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(EnvironmentInjector);
    void inject(ApplicationRef)
      .whenStable()
      .then(() => import('./offline-setting'))
      .then(({ OfflineSetting }) => injector.get(OfflineSetting).start())
      .catch(() => undefined);
  });
}
