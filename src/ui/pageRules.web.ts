/** Style rules for the page, added once, with the module that asks for them. */
export function pageRules(css: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
