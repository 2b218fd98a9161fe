import { close, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonIcon } from '@/base/ionic_start';
import { Constant } from '@/util/constant';
import { PictureSpinner } from '@/util/PictureSpinner';
import type { PickedImage } from '@/util/platform/platform';
import type { ImageList } from './image_grid';
import './ImageGrid.css';

function Thumbnail({ picture }: { picture: PickedImage }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <img
        className="image-grid-thumb"
        src={picture.thumbnail}
        alt={picture.filename}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
      {!loaded && <PictureSpinner />}
    </>
  );
}

export interface ImageGridProps {
  readonly list: ImageList;
  /** The add tile's tap: the page picks (and says what it does with a failure). */
  readonly onAdd: () => void;
}

/**
 * Three columns of picked pictures, each with its delete control, then the add tile while fewer than
 * the limit are picked. The task form and the proof page differ only in their look.
 */
export function ImageGrid({ list, onAdd }: ImageGridProps) {
  const kind = list.look.kind;
  return (
    <div className={`image-grid image-grid-${kind}`} data-pictures={list.pictures.length}>
      {list.pictures.map((picture, index) => (
        <div className="image-grid-cell" key={list.keyOf(picture)} data-file={picture.filename}>
          <Thumbnail picture={picture} />
          <button
            type="button"
            className="image-grid-delete"
            aria-label={`删除 ${picture.filename}`}
            onClick={() => list.remove(index)}
          >
            {kind === 'form' ? (
              <IonIcon aria-hidden="true" icon={trashOutline} style={{ color: Constant.mainColor }} />
            ) : (
              <IonIcon aria-hidden="true" icon={close} />
            )}
          </button>
        </div>
      ))}
      {list.showsAddTile && (
        <button type="button" className="image-grid-cell image-grid-add" aria-label="添加" onClick={onAdd}>
          {kind === 'form' ? (
            <>
              <img className="image-grid-add-icon" src="images/task_add_image.png" alt="" />
              <span className="image-grid-add-text">选择图片</span>
            </>
          ) : (
            <img className="image-grid-add-picture" src="images/img.png" alt="" />
          )}
        </button>
      )}
    </div>
  );
}
