import type { PictureSourceSheetProps } from '@/base/pages';
import { useRoute } from '@/base/route_context';
import { platform } from '@/util/platform/platform';
import './picture_source_sheet.css';

/**
 * Before several pictures are picked: the camera ("拍照", one picture) or the gallery ("从相册选择").
 * On Android its bar takes the page's picker look (the system's own pickers take none); on iOS the
 * picker keeps its default look, and so does this sheet. Closes with the source, "取消" without one.
 */
export default function PictureSourceSheet({ look }: PictureSourceSheetProps) {
  const route = useRoute();
  const themed = look !== undefined && platform().system === 'android';
  const title = look?.title ?? '选择图片';
  return (
    <div className="picture-source-sheet" role="dialog" aria-label={title}>
      <h2
        className={themed ? 'picture-source-bar' : 'picture-source-title'}
        style={themed ? { background: look.barColor, color: look.titleColor } : undefined}
      >
        {title}
      </h2>
      <button type="button" className="picture-source-choice" onClick={() => route.pop('camera')}>
        拍照
      </button>
      <button type="button" className="picture-source-choice" onClick={() => route.pop('gallery')}>
        从相册选择
      </button>
      <button type="button" className="picture-source-cancel" onClick={() => route.pop()}>
        取消
      </button>
    </div>
  );
}
