/*
 * Cancels the file dialogs of both web pickers in a browser and checks how each pick settles.
 */
import { describe, expect, it } from 'vitest';
import { createWebDocuments, createWebGallery, webPickerCancelText } from './pickers_web';

const chooser = (kind: string) => document.querySelector<HTMLInputElement>(`input[data-picker="${kind}"]`)!;

describe('the web pickers', () => {
  it("a gallery closed without a choice fails with the picker's message; a document picker gives nothing", async () => {
    const pictures = createWebGallery().pick({ max: 3 });
    // pick() runs synchronously until its first await, so the hidden input is already in the
    // document here.
    chooser('gallery').dispatchEvent(new Event('cancel'));
    await expect(pictures).rejects.toThrow(webPickerCancelText);

    const document = createWebDocuments().pick();
    chooser('document').dispatchEvent(new Event('cancel'));
    expect(await document).toBeUndefined();
  });
});
