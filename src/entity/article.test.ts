/*
 * Feeds JSON texts through the article codecs and checks both directions: the record that is read,
 * and the keys and values written back. The picture list is derived from two reply fields while
 * reading, so it gets its own cases. Values of the wrong kind must raise ReplyFormatError instead
 * of being converted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleDataData, ArticleEntity } from '@/entity/article';
import { ReplyFormatError } from '@/entity/fields';
import { objectOf, rewritten, writtenKeys } from '@/entity/json_fixture';

// Reading an article logs its imglist, so the spy keeps the output quiet; the logging case below
// also asserts on it.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** An article from the JSON texts of its "img" and "imglist" ("" leaves the key out). */
function article(img: string, imglist: string): ArticleDataData {
  // An empty argument is falsy and gets filtered out, so its key is absent; the argument "null"
  // stays and writes a JSON null.
  const pairs = [img && `"img":${img}`, imglist && `"imglist":${imglist}`].filter(Boolean);
  return ArticleDataData.fromJson(objectOf(`{${pairs.join(',')}}`));
}

describe('ArticleDataData pictures', () => {
  it.each([
    ['', '', 'null', 'null', ['null']],
    ['"a\\\\b.png"', '', 'a/b.png', 'null', ['a/b.png']],
    ['"c.png"', 'null', 'c.png', 'null', ['c.png']],
    ['"c.png"', '[]', 'c.png', '[]', ['c.png']],
    ['"c.png"', '"a,b,c"', 'c.png', 'a,b,c', ['c.png']],
    ['"c.png"', '"a,b,cd"', 'c.png', 'a,b,cd', ['a', 'b', 'cd']],
    ['"c.png"', '"abcdef"', 'c.png', 'abcdef', ['abcdef']],
    ['"c.png"', '"a,,bc,"', 'c.png', 'a,,bc,', ['a', '', 'bc', '']],
    ['"c.png"', '["p/1.png","p/2.png"]', 'c.png', '[p/1.png, p/2.png]', ['p/1.png', 'p/2.png']],
    ['"c.png"', '["p/a b.png","p/c,d.png"]', 'c.png', '[p/a b.png, p/c,d.png]', ['p/ab.png', 'p/c', 'd.png']],
    [
      '"x\\\\c.png"',
      '["p\\\\1.png","p\\\\2.png"]',
      'x/c.png',
      '[p\\1.png, p\\2.png]',
      ['p\\1.png', 'p\\2.png'],
    ],
    ['7', '12345', '7', '12345', ['7']],
    ['7', '123456', '7', '123456', ['123456']],
  ])('img %s and imglist %s give img %j, imglist %j, datas %j', (img, imglist, cleanImg, text, datas) => {
    // Six characters is the limit: "a,b,c" has five and yields the cover alone, "a,b,cd" has six
    // and is split. The split also cuts a comma inside a name, so "p/c,d.png" becomes two pieces.
    // Backslashes turn into slashes in img only, not in the list.
    const parsed = article(img, imglist);
    expect([parsed.img, parsed.imglist, parsed.datas]).toStrictEqual([cleanImg, text, datas]);
  });

  it('logs the imglist text', () => {
    article('', '["p/1.png"]');
    expect(console.debug).toHaveBeenCalledWith('[p/1.png]');
  });
});

describe('ArticleDataData fields', () => {
  it.each([
    ['7', '7'],
    ['"7"', '7'],
    ['null', 'null'],
    ['7.0', '7.0'],
  ])('article_id %s is %j', (value, expected) => {
    // The written form of the number must survive parsing: 7.0 stays "7.0", where a plain
    // JSON.parse would give 7.
    expect(ArticleDataData.fromJson(objectOf(`{"article_id":${value}}`)).article_id).toBe(expected);
  });

  it.each([['{"title":1}'], ['{"href":true}'], ['{"description":[]}'], ['{"pubtime":20200101}']])(
    'fails on %s',
    (text) => {
      expect(() => ArticleDataData.fromJson(objectOf(text))).toThrow(ReplyFormatError);
    },
  );

  it('writes its keys in the reply order, the text forms as they were taken and never datas', () => {
    const text =
      '{"href":"h","article_id":7,"title":"t","author":"a","keywords":"k","pubtime":"p","img":"i\\\\1.png","clicknum":3,"description":"d","imglist":["x","y"]}';
    // The output follows the codec's key list, not the input, which starts with href.
    expect(rewritten(ArticleDataData, text)).toBe(
      '{"article_id":"7","title":"t","author":"a","keywords":"k","pubtime":"p","img":"i/1.png","href":"h","imglist":"[x, y]","clicknum":"3","description":"d"}',
    );
    // Fields that accept any value hold the text "null" when absent and write it in quotes; plain
    // text fields write a bare null.
    expect(rewritten(ArticleDataData, '{}')).toBe(
      '{"article_id":"null","title":null,"author":null,"keywords":null,"pubtime":null,"img":"null","href":null,"imglist":"null","clicknum":"null","description":null}',
    );
  });
});

describe('ArticleEntity', () => {
  it.each([
    ['{"msg":"ok","code":1,"data":{"list":[]}}', ['data', 'code', 'msg']],
    ['{"msg":"ok","code":1,"data":{}}', ['data', 'code', 'msg']],
    ['{"code":0,"msg":"no"}', ['code', 'msg']],
    ['{"data":null}', ['code', 'msg']],
  ])('writes %s with the keys %j', (text, keys) => {
    // An absent or null data leaves its key out, while code and msg are written even when the
    // reply lacked them.
    expect(writtenKeys(ArticleEntity, text)).toStrictEqual(keys);
  });

  it.each([['{"code":1.0}'], ['{"data":{"list":[{"title":null},{"title":2}]}}'], ['{"data":{"list":"x"}}']])(
    'fails as a whole on %s',
    (text) => {
      // One bad title in the second article rejects the whole reply, though the null title before
      // it is allowed.
      expect(() => ArticleEntity.fromJson(objectOf(text))).toThrow(ReplyFormatError);
    },
  );
});
