/**
 * Fits a text box to its text: from one line up to `maxLines` whole lines, its own padding included,
 * after which it scrolls.
 */
export function fitTextBox(box: HTMLTextAreaElement, maxLines: number): void {
  const style = getComputedStyle(box);
  const lineHeight = Number.parseFloat(style.lineHeight) || 20;
  const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
  box.style.height = 'auto';
  box.style.height = `${Math.min(box.scrollHeight, lineHeight * maxLines + padding)}px`;
}
