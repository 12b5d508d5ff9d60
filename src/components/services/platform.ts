// What the widgets need of the device and of the navigation stack. The shell
// provides each (app.config.ts), so nothing here reaches into the shell.

/** Resolves once the platform reports that native features are available. */
export abstract class ReadySignal {
  abstract ready(): Promise<void>;
}

/** Closes the soft keyboard; in a browser, takes the focus off the box being typed in. */
export abstract class KeyboardAdapter {
  abstract close(): void;
}

/** Pops the top screen of the navigation stack. */
export abstract class BackNavigation {
  abstract back(): void;
}
