/** The phone has the record screens' pictures and styles at hand: nothing to get ready. */
export function prepareRecordScreens(): void {}
