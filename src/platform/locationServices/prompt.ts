import { log } from '@/platform/log';

import type { LocationServices, LocationServicesAnswer, LocationServicesSettings } from './types';

/** What the phone offers the prompt; index.ts binds it to expo-location and Linking. */
type PhoneLocationSettings = {
  /** With highAccuracy, satellite positioning must be on too, not network positioning alone. */
  servicesEnabled(highAccuracy: boolean): Promise<boolean>;
  /** Opens the phone's location settings page, leaving the app. */
  openLocationSettings(): Promise<void>;
  onReturnToFront(callback: () => void): () => void;
};

type Question = {
  settings: LocationServicesSettings;
  resolve: (answer: LocationServicesAnswer) => void;
  stage: 'checking' | 'dialog' | 'settings';
  releaseReturn?: () => void;
};

/**
 * The location-services prompt: answers 'on' at once when services are on,
 * otherwise shows its dialog (drawn by LocationServicesHost). "YES" opens the
 * location settings and the answer is read when the app comes back.
 */
export class LocationServicesPrompt implements LocationServices {
  private question: Question | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly phone: PhoneLocationSettings) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The dialog to draw, if any. */
  readonly dialog = (): LocationServicesSettings | undefined =>
    this.question?.stage === 'dialog' ? this.question.settings : undefined;

  askLocationServicesOn(settings: LocationServicesSettings): Promise<LocationServicesAnswer> {
    if (this.question) this.end(this.question, 'off');
    return new Promise((resolve) => {
      const question: Question = { settings, resolve, stage: 'checking' };
      this.question = question;
      void this.enabled(settings).then((on) => {
        if (this.question !== question) return;
        if (on) this.end(question, 'on');
        else if (!settings.showDialog) this.end(question, 'off');
        else this.moveTo(question, 'dialog');
      });
    });
  }

  /** "YES" */
  readonly accept = (): void => {
    const question = this.question;
    if (!question || question.stage !== 'dialog') return;
    if (!question.settings.openLocationSettings) {
      this.moveTo(question, 'settings');
      this.readAnswer(question);
      return;
    }
    question.releaseReturn = this.phone.onReturnToFront(() => this.readAnswer(question));
    this.moveTo(question, 'settings');
    this.phone.openLocationSettings().catch(() => this.readAnswer(question));
  };

  /** "NO" */
  readonly refuse = (): void => {
    if (this.question?.stage === 'dialog') this.end(this.question, 'off');
  };

  closeDialog(): void {
    // While the settings page is open there is no dialog to close.
    if (this.question && this.question.stage !== 'settings') this.end(this.question, 'off');
  }

  stopListening(): void {
    if (this.question) this.end(this.question, 'off');
  }

  private readAnswer(question: Question): void {
    void this.enabled(question.settings).then((on) => this.end(question, on ? 'on' : 'off'));
  }

  private async enabled(settings: LocationServicesSettings): Promise<boolean> {
    try {
      return await this.phone.servicesEnabled(settings.highAccuracy);
    } catch (error) {
      log.failure('location.servicesStatus', error);
      return false;
    }
  }

  private moveTo(question: Question, stage: Question['stage']): void {
    question.stage = stage;
    this.emit();
  }

  private end(question: Question, answer: LocationServicesAnswer): void {
    if (this.question !== question) return;
    this.question = undefined;
    question.releaseReturn?.();
    this.emit();
    question.resolve(answer);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
