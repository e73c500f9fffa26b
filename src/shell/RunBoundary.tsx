import { Component, type ReactNode } from 'react';

import { log } from '@/platform/log';
import { AppStore } from '@/store/AppStore';
import { crashTexts } from '@/text/crashTexts';
import { textsIn } from '@/text/bilingual';
import { NoticePage } from '@/ui/NoticePage';

type Props = { children: ReactNode; onRestart: () => void };

/**
 * A run whose drawing throws shows a note and a restart instead of an empty screen; the restart is
 * the next run, from Splash, as after an exit.
 */
export class RunBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.failure('app.crash', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const texts = textsIn(crashTexts, AppStore.getInstance().getLanguage());
    return <NoticePage note={texts.failed} action={texts.restart} onAction={this.props.onRestart} />;
  }
}
