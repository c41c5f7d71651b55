import { action, makeObservable, observable, observableRef } from 'mobx';

/** The browser's offer to install the app (Chromium's `beforeinstallprompt`). */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

export function isInstallPrompt(event: Event): event is InstallPromptEvent {
  return 'prompt' in event && typeof event.prompt === 'function' && 'userChoice' in event;
}

/** What the installed web app offers: its install and a waiting new version. */
export class WebAppState {
  /** The browser's install offer, kept for "Instalar la app"; null when there is none. */
  installPrompt: InstallPromptEvent | null = null;
  /** A new version is installed and waits for "Actualizar". */
  updateReady = false;
  /** "Actualizar" was tapped: the page reloads once the new version has taken over. */
  updating = false;
  private applyUpdate: (() => void) | null = null;

  constructor() {
    makeObservable(this, {
      installPrompt: observableRef,
      updateReady: observable,
      updating: observable,
      offerInstall: action,
      installed: action,
      offerUpdate: action,
      update: action,
      install: action,
    });
  }

  offerInstall(event: InstallPromptEvent): void {
    this.installPrompt = event;
  }

  installed(): void {
    this.installPrompt = null;
  }

  offerUpdate(apply: () => void): void {
    this.applyUpdate = apply;
    this.updateReady = true;
  }

  update(): void {
    if (!this.applyUpdate || this.updating) return;
    this.updating = true;
    this.applyUpdate();
  }

  /** Shows the browser's own install dialog; an offer can be shown once only. */
  async install(): Promise<void> {
    const prompt = this.installPrompt;
    if (!prompt) return;
    this.installPrompt = null;
    try {
      await prompt.prompt();
      await prompt.userChoice;
    } catch {
      // The browser would not show it (already shown elsewhere): the entry is gone until it offers
      // the install again.
    }
  }
}

export const webApp = new WebAppState();
