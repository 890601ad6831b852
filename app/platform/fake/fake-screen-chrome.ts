import type { PrivacyScreen, SplashScreen, StatusBar } from '../types';

/** Something that is shown or hidden, with the calls that made it so. */
class FakeShowable {
  readonly calls: ('show' | 'hide')[] = [];

  constructor(public visible: boolean) {}

  async show(): Promise<void> {
    this.calls.push('show');
    this.visible = true;
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.visible = false;
  }
}

/** Visible at first: the app starts under its splash screen. */
export class FakeSplashScreen extends FakeShowable implements SplashScreen {
  constructor(visible = true) {
    super(visible);
  }
}

export class FakeStatusBar extends FakeShowable implements StatusBar {
  constructor(visible = true) {
    super(visible);
  }
}

/** Off until the app enables it, as on the phone. */
export class FakePrivacyScreen implements PrivacyScreen {
  enabled = false;

  async enable(): Promise<void> {
    this.enabled = true;
  }
}
