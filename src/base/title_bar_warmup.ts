import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

type Ready = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Draws the toolkit's title bar once, out of sight, and takes it away: the web view adds each of its
 * elements' styles the first time one shows, and styles the whole document again for it, which would
 * otherwise fall into the frame in which the first page opens.
 */
export async function warmUpTitleBar(): Promise<void> {
  for (const define of [defineHeader, defineToolbar, defineButtons, defineButton, defineTitle]) define();
  const box = document.createElement('div');
  box.hidden = true;
  box.inert = true;
  const header = document.createElement('ion-header');
  const toolbar = document.createElement('ion-toolbar');
  const buttons = document.createElement('ion-buttons');
  const button = document.createElement('ion-button');
  const title = document.createElement('ion-title');
  buttons.append(button);
  toolbar.append(buttons, title);
  header.append(toolbar);
  box.append(header);
  document.body.append(box);
  const parts: Ready[] = [header, toolbar, buttons, button, title];
  await Promise.all(parts.map((part) => part.componentOnReady?.()));
  box.remove();
}
