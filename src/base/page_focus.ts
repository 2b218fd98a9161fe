/**
 * Where the focus goes on a page when nothing on it has asked for it: a page that opens, the page
 * that shows again after a dialog or page closed without a place to give the focus back to, or a tap
 * on nothing that takes the focus. A screen reader goes on from there, never from the document's
 * body or from something it cannot read.
 */

/** Marks the element that stands for a page without a title: the main page's chosen tab. */
export const PAGE_START_ATTRIBUTE = 'data-page-start';

/** What has the focus, unless nothing does. */
export function focusedElement(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** A page's title as a screen reader announces it: its first level-1 heading that shows a text. */
export function pageTitle(page: HTMLElement): HTMLElement | undefined {
  for (const heading of page.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')) {
    if (heading.textContent?.trim() && heading.checkVisibility()) return heading;
  }
  return undefined;
}

/** Where a screen reader starts on a page: its title, else what the page marks as its start. */
export function pageStart(page: HTMLElement): HTMLElement | undefined {
  const title = pageTitle(page);
  if (title) return title;
  for (const marked of page.querySelectorAll<HTMLElement>(`[${PAGE_START_ATTRIBUTE}]`)) {
    if (marked.checkVisibility()) return marked;
  }
  return undefined;
}

/**
 * Focuses `target` as a script does: one that is no control (a title, a page) out of the tab order,
 * and drawn without a ring (app.css); a control as it stands. True when it took the focus.
 */
export function focusQuietly(target: HTMLElement): boolean {
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/** Whether the focus can go to `element`: it is in the document, shown and takes input. */
export function canTakeFocus(element: HTMLElement | undefined): element is HTMLElement {
  return !!element?.isConnected && !element.closest('[inert]') && element.checkVisibility();
}

/** Moves the focus to where a screen reader starts on `page` (else onto the page itself). */
export function focusPageStart(page: HTMLElement): boolean {
  for (const target of [pageStart(page), page]) {
    if (canTakeFocus(target) && focusQuietly(target)) return true;
  }
  return false;
}

/** The navigator's stack of layers that `element` stands in. */
function stackOf(element: HTMLElement): HTMLElement | null {
  return element.closest<HTMLElement>('.nav-stack');
}

/** The page that shows now in `stack`, on top of those that take input, leaving `except` out. */
export function shownPage(stack: HTMLElement, except?: HTMLElement): HTMLElement | undefined {
  return [...stack.querySelectorAll<HTMLElement>(':scope > .nav-page:not([inert])')]
    .filter((layer) => layer !== except)
    .at(-1);
}

/** Gives the focus to the start of the page that shows now in the stack of `within`. */
export function focusShownPage(within: HTMLElement): boolean {
  const stack = stackOf(within);
  const shown = stack ? shownPage(stack) : undefined;
  return shown !== undefined && focusPageStart(shown);
}

/** The page (the navigator's layer) that `element` stands on, or `element` itself outside one. */
export function pageOf(element: HTMLElement): HTMLElement {
  return element.closest<HTMLElement>('.nav-page') ?? element;
}
