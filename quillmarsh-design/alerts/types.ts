/** One row of a select list. A row with `items` and no `id` is a group that opens its own list. */
export type SelectRow = {
  name?: string;
  id?: string | number | null;
  items?: readonly SelectRow[] | null;
  /** Any further fields ride along untouched and come back with the chosen row. */
  [field: string]: unknown;
};

export type AlertMode = 'alert' | 'question' | 'select';

/** Every field is optional; an empty title, button text or button type counts as not given. */
export type AlertOptions<R extends SelectRow = SelectRow> = {
  /** Text of the title pill; no pill without it. */
  title?: string;
  /** "UYGULA" when not given. */
  acceptText?: string;
  /** A `MenuButton` type; "success" when not given. */
  acceptType?: string;
  /** The accept button exists only with it; it gets the typed text in question mode, nothing otherwise. */
  onAccept?(payload?: string): void;
  /** "VAZGEÇ" with an accept action, else "KAPAT"; always "GERİ" inside a sub-list. */
  cancelText?: string;
  /** A `MenuButton` type; "outline" when not given. */
  cancelType?: string;
  /** Runs instead of closing when the cancel button is pressed; the window stays open. */
  onClose?(): void;
  /** A second text under the input or the rows; drawn only when it is a text. */
  description?: unknown;
  /** The text the question's input starts with. */
  currentValue?: string;
  /** The top-level rows of a select. */
  items?: readonly R[] | null;
  /** Gets the chosen row of a select. */
  onSelect?(row: R): void;
  /** Position, from 0, of the row drawn with the filled mark, in whichever list is shown. */
  currentIndex?: number;
};

export type AlertFunctions = {
  /** Shows the message with the caller's options as they are. */
  showAlert(message?: unknown, options?: AlertOptions): void;
  /** Completes, with no value, when the accept button is pressed; otherwise stays pending. */
  showConfirm(message: unknown, acceptText?: string, options?: AlertOptions): Promise<void>;
  /** Completes with the input's text exactly as typed when the accept button is pressed. */
  showQuestion(message: unknown, options?: AlertOptions): Promise<string>;
  /** Completes with the chosen row. */
  showSelect<R extends SelectRow = SelectRow>(
    message: unknown,
    rows?: readonly R[] | null,
    options?: AlertOptions<R>,
  ): Promise<R>;
  closeAlert(): void;
};

/**
 * What `useAlert` gives. Outside a provider only `showAlert` and `closeAlert` exist (and do nothing), so
 * the other three are optional: check for them before offering what they guard.
 */
export type AlertContextValue = Pick<AlertFunctions, 'showAlert' | 'closeAlert'> &
  Partial<Pick<AlertFunctions, 'showConfirm' | 'showQuestion' | 'showSelect'>>;
