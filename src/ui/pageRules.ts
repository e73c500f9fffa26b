/** Style rules for the page, where there is one: the phone has none. */
export function pageRules(_css: string): void {}
