import './HiddenTitle.css';

/**
 * The title of a page that shows none: a level-1 heading that only assistive technology perceives.
 * The navigator moves the focus onto it as the page comes in, as onto a title bar's title, so that
 * a screen reader announces the page by its name.
 */
export function HiddenTitle({ text }: { readonly text: string }) {
  return <h1 className="hidden-title">{text}</h1>;
}
