/*
 * Builds a small but complete Word document in memory, so that a preview has a real `.docx` to
 * show. Small helpers produce the XML of paragraphs and the picture, and `wordDocument` joins them
 * into a body and zips it with the other parts the format needs. The parts refer to each other by
 * path, relationship id and style id, so these have to change together.
 */
import { strToU8, zipSync } from 'fflate';
import { png } from '../server/files';

/** Documents for the preview, written here rather than kept as binary files. */

const wordMain = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
/**
 * Serves twice: as the namespace of the `r:` prefix in the document, and as the start of the
 * relationship types, completed by "/officeDocument", "/image" or "/styles".
 */
const relations = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const packageRelations = 'http://schemas.openxmlformats.org/package/2006/relationships';

/**
 * The text goes into the XML as it is, so it must not contain `&` or `<`. A style has to match a
 * `w:styleId` in `word/styles.xml`; without one the paragraph properties are left out.
 */
const paragraph = (text: string, style?: string) =>
  `<w:p>${style ? `<w:pPr><w:pStyle w:val="${style}"/></w:pPr>` : ''}<w:r><w:t>${text}</w:t></w:r></w:p>`;

/** A picture in its own paragraph, `emu` wide and high (914400 to the inch). */
const picture = (relation: string, emu: number) => `<w:p><w:r><w:drawing>
<wp:inline xmlns:wp="http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing">
<wp:extent cx="${emu}" cy="${emu}"/><wp:docPr id="1" name="photo"/>
<a:graphic xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main">
<a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/picture">
<pic:pic xmlns:pic="http://schemas.openxmlformats.org/drawingml/2006/picture">
<pic:nvPicPr><pic:cNvPr id="1" name="photo.png"/><pic:cNvPicPr/></pic:nvPicPr>
<pic:blipFill><a:blip r:embed="${relation}"/></pic:blipFill>
<pic:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="${emu}" cy="${emu}"/></a:xfrm></pic:spPr>
</pic:pic></a:graphicData></a:graphic></wp:inline></w:drawing></w:r></w:p>`;

/** A Word document (`.docx`) with the heading "个人简历", a two-row table and a blue picture. */
export function wordDocument(): Uint8Array {
  // The format wants a paragraph in each table cell, so bare text would not do.
  const cell = (text: string) => `<w:tc>${paragraph(text)}</w:tc>`;
  const body = [
    paragraph('个人简历', 'Heading1'),
    paragraph('求职意向：新媒体运营'),
    `<w:tbl><w:tr>${cell('姓名')}${cell('刘洋')}</w:tr><w:tr>${cell('学历')}${cell('本科')}</w:tr></w:tbl>`,
    picture('rIdPhoto', 914400),
  ].join('');
  // The keys are the paths inside the archive. A reader starts at `_rels/.rels`, which leads to
  // `word/document.xml`; that part's own relationships resolve `rIdPhoto` to `media/photo.png`,
  // relative to the `word` folder. Renaming a part means changing its key, its target and, for the
  // two XML parts under `word`, the override in `[Content_Types].xml`.
  return zipSync({
    '[Content_Types].xml': strToU8(
      '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/><Default Extension="png" ContentType="image/png"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '<Override PartName="/word/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.styles+xml"/>' +
        '</Types>',
    ),
    '_rels/.rels': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${packageRelations}">` +
        `<Relationship Id="rId1" Type="${relations}/officeDocument" Target="word/document.xml"/></Relationships>`,
    ),
    'word/document.xml': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="${wordMain}" xmlns:r="${relations}">` +
        `<w:body>${body}</w:body></w:document>`,
    ),
    'word/styles.xml': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><w:styles xmlns:w="${wordMain}">` +
        '<w:style w:type="paragraph" w:styleId="Heading1"><w:name w:val="heading 1"/></w:style></w:styles>',
    ),
    'word/_rels/document.xml.rels': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${packageRelations}">` +
        `<Relationship Id="rIdPhoto" Type="${relations}/image" Target="media/photo.png"/>` +
        `<Relationship Id="rIdStyles" Type="${relations}/styles" Target="styles.xml"/></Relationships>`,
    ),
    'word/media/photo.png': png([27, 136, 248], 16),
  });
}
