import type { AppDeps } from '@/core/deps';
import { Model } from '@/model/model';
import { fill, inLanguage, type Bilingual } from '@/text/bilingual';
import { codeEntryMessages } from '@/text/scanner';

export const typedCodeLimit = 64;

const controlCharacter = /\p{Cc}/u;

/**
 * The code to send for what was typed, or why there is none, in `language`. Labels print their
 * numbers with separators, and the camera sends whatever the QR code holds: so the code goes as
 * typed, only trimmed.
 */
export function readTypedCode(typed: string, language: string): { code: string } | { refusal: string } {
  const refusal = (text: Bilingual) => ({
    refusal: fill(inLanguage(text, language), { limit: typedCodeLimit }),
  });
  const code = typed.trim();
  if (code === '') return refusal(codeEntryMessages.empty);
  if ([...code].length > typedCodeLimit) return refusal(codeEntryMessages.tooLong);
  if (controlCharacter.test(code)) return refusal(codeEntryMessages.control);
  return { code };
}

/** The typed-code button and entry, in the user's language. */
export type CodeEntryTexts = { typeCode: string; placeholder: string; send: string; cancel: string };

export type CodeEntryState = {
  texts: CodeEntryTexts;
  /** The entry is shown; the camera takes no read meanwhile. */
  isOpen: boolean;
  typedCode: string;
  /** Why the typed code was not sent. */
  message: string | undefined;
};

/** What the entry asks of the screen it opens over. */
export type CodeEntryHost = {
  /** Whether a code may be typed now: no request is under way. */
  mayOpen(): boolean;
  /** The entry opened: the camera holds still. */
  opened(): void;
  /** The entry closed without a code: the camera re-arms as after a refusal. */
  dismissed(): void;
  /** Why a well-formed code is not taken here (already read in this visit), or undefined. */
  refusal(code: string): string | undefined;
  /** A code to send, as a read would; the entry has closed. */
  send(code: string): void;
};

/** The entry for a code typed by hand, for a label the camera cannot read. */
export class CodeEntryModel extends Model<CodeEntryState> {
  private releaseBack: (() => void) | undefined;
  private readonly language: string;

  constructor(
    private readonly deps: Pick<AppDeps, 'store' | 'text' | 'hardwareBack' | 'keyboard'>,
    private readonly host: CodeEntryHost,
  ) {
    const { text } = deps;
    const language = deps.store.getLanguage();
    super({
      texts: {
        typeCode: text.getTypeCodeTitle(language),
        placeholder: text.getCodePlaceholderTitle(language),
        send: text.getSendTitle(language),
        cancel: text.getCancelTitle(language),
      },
      isOpen: false,
      typedCode: '',
      message: undefined,
    });
    this.language = language;
    this.onClose(() => this.releaseBack?.());
  }

  readonly openAction = (): void => {
    if (this.closed || this.state.isOpen || !this.host.mayOpen()) return;
    this.host.opened();
    this.setState({ isOpen: true, typedCode: '', message: undefined });
    this.releaseBack = this.deps.hardwareBack.addHandler(() => {
      this.closeAction();
      return true;
    });
  };

  readonly typedChanged = (typed: string): void => {
    this.setState({ typedCode: typed, message: undefined });
  };

  readonly closeAction = (): void => {
    if (this.closed || !this.state.isOpen) return;
    this.hide();
    this.host.dismissed();
  };

  /** Sends the typed code as a read would, one request at a time. */
  readonly sendAction = (): void => {
    if (this.closed || !this.state.isOpen || !this.host.mayOpen()) return;
    const typed = readTypedCode(this.state.typedCode, this.language);
    if ('refusal' in typed) {
      this.setState({ message: typed.refusal });
      return;
    }
    const refusal = this.host.refusal(typed.code);
    if (refusal !== undefined) {
      this.setState({ message: refusal });
      return;
    }
    this.hide();
    this.host.send(typed.code);
  };

  private hide(): void {
    this.deps.keyboard.dismiss();
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.setState({ isOpen: false, typedCode: '', message: undefined });
  }
}
